import { Box } from '@mui/material';
import { CustomAppBar } from '../../base/custom_app_bar';

// The page shown is a setting; it is only ever a public demonstration page.
const TEST_PAGE = (import.meta.env.VITE_WEB_TEST_PAGE as string | undefined) ?? 'https://immersive-web.github.io/webxr-samples/';

export default function WebViewTestScreen() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="" showBackButton showCart={false} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box
          component="iframe"
          title="web test"
          src={TEST_PAGE}
          // device features are granted to the test page's own origin only
          allow={`camera ${new URL(TEST_PAGE).origin}; microphone ${new URL(TEST_PAGE).origin}; xr-spatial-tracking ${new URL(TEST_PAGE).origin}`}
          sandbox="allow-scripts allow-same-origin allow-popups allow-downloads"
          sx={{ width: 1170, maxWidth: '100%', border: 0, flex: 1 }}
        />
      </Box>
    </Box>
  );
}
