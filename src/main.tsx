import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './helper/get_di';
import { MyApp } from './my_app';

export async function main(): Promise<void> {
  // The launch picture in index.html stays until the first screen takes it down.
  const languages = await init();
  // A launching push message is read here once the push layer exists on the device.
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp languages={languages} />
    </StrictMode>,
  );
}

main().catch((e: unknown) => {
  console.error('start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'The application could not start. Please reload the page.';
});
