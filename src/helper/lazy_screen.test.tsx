/*
 * Drives a lazy screen through two failed loads inside the real error boundary and checks when the
 * page reloads. The running build is a script tag in the document head, the served build is the
 * HTML a stubbed fetch returns, and deployment.reload is replaced so that nothing really reloads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { AppErrorBoundary } from '../view/base/error_view';
import { deployment, lazyScreen } from './lazy_screen';

const page = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

let entry: HTMLScriptElement;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  entry = document.createElement('script');
  entry.type = 'module';
  entry.src = '/assets/index-old.js';
  document.head.append(entry);
  // The mark of an earlier reload would stop the one a later case expects.
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  entry.remove();
});
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

/** Opens a screen whose code never loads, then asks for it again; the server's index names `served`. */
async function failTwice(served: () => Promise<Response>) {
  // A case may call this twice, and a screen left from the first run would give two "Try again"
  // buttons.
  cleanup();
  const reload = vi.spyOn(deployment, 'reload').mockImplementation(() => {});
  // Drops calls counted in an earlier run, so each run reports its own.
  reload.mockClear();
  const index = vi.fn(served);
  vi.stubGlobal('fetch', index);
  const factory = vi.fn<() => Promise<{ default: ComponentType }>>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  const Screen = lazyScreen(factory);
  render(
    <AppErrorBoundary>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </AppErrorBoundary>,
  );
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  vi.unstubAllGlobals();
  return { reload, index, factory };
}

describe('a screen whose code fails again', () => {
  it('reloads the page once when the server names another build', async () => {
    const first = await failTwice(async () => new Response(page('/assets/index-new.js')));
    expect(first.factory).toHaveBeenCalledTimes(2);
    // only the retry asks the server: the first failure may be a plain lost connection
    expect(first.index).toHaveBeenCalledOnce();
    expect(first.reload).toHaveBeenCalledOnce();
    // a reload that brought back the old files must not loop
    const again = await failTwice(async () => new Response(page('/assets/index-new.js')));
    // The second run has a new lazyScreen with its own load count; only the address kept in
    // sessionStorage links the two and stops the reload.
    expect(again.reload).not.toHaveBeenCalled();
  });

  // All three make replacedBy give undefined; the 502 page names a new build, but its text is not
  // read because the answer is not ok.
  it.each([
    ['the same build', async () => new Response(page('/assets/index-old.js'))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error page', async () => new Response(page('/assets/index-new.js'), { status: 502 })],
  ])('stays on "try again" with %s', async (_name, served) => {
    const { reload } = await failTwice(served);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
