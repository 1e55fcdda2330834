import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Get } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../helper/translation';
import { Navigation } from '../../../helper/navigation';
import { useWindowWidth } from '../../../helper/use_window_width';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { CartController } from '../../../controller/cart_controller';
import { AuthController } from '../../../controller/auth_controller';
import type { NotificationBody } from '../../../data/model/body/notification_body';
import { launchScreen } from '../../../platform/launch_screen';
import { network } from '../../../platform/network';
import { SplashAnimation } from './splash_animation';
import { startRoute } from './splash_route';

interface Note {
  text: string;
  online: boolean;
  key: number;
}

export default function SplashScreen({ body }: { body?: NotificationBody }) {
  const splash = useController(SplashController);
  const width = useWindowWidth();
  const [note, setNote] = useState<Note | undefined>();
  const bodyRef = useRef(body);

  // Every build starts without a module and drops an address that has no zones.
  useEffect(() => {
    void splash.initSharedData();
    const address = Get.find(LocationController).getUserAddress();
    if (address && address.zoneIds === undefined) Get.find(AuthController).clearSharedAddress();
  });

  useEffect(() => {
    void launchScreen.hide();
    console.log('checkRoot: splash RUN init');
    let closed = false;
    // one decision per splash, however many attempts succeed
    let deciding = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const attempt = async () => {
      console.log('checkRoot: splash RUN _route');
      let ok = false;
      try {
        ok = await splash.getConfigData();
      } catch (e) {
        console.log('configuration attempt failed', e);
      }
      if (!ok || closed || deciding) return;
      deciding = true;
      timer = setTimeout(() => {
        void startRoute(bodyRef.current).then((route) => {
          if (!closed) Navigation.offNamed(route);
        });
      }, 1000);
    };

    let first = true;
    const unsubscribe = network.monitor.subscribe((type) => {
      if (first) {
        first = false;
        return;
      }
      if (closed) return;
      // any connected medium counts, a cable as much as Wi-Fi
      const online = type !== 'none';
      if (online) {
        setNote({ text: tr('connected'), online: true, key: Date.now() });
        void attempt();
      } else {
        setNote({ text: tr('no_connection'), online: false, key: Date.now() });
      }
    });

    const cart = Get.find(CartController);
    cart.getCartData();
    cart.getRecentViewData();
    void attempt();
    return () => {
      closed = true;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [splash]);

  return (
    <Box
      data-testid="splash-screen"
      data-config-loaded={splash.configModel ? 'true' : 'false'}
      sx={{ minHeight: '100vh', bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}
    >
      <SplashAnimation width={width * 0.75} height={170} />
      <Snackbar
        key={note?.key}
        open={note !== undefined}
        autoHideDuration={note?.online ? 3000 : 6_000_000}
        onClose={(_e, reason) => reason !== 'clickaway' && setNote(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ left: 0, right: 0, bottom: 0 }}
      >
        <SnackbarContent
          data-testid="network-note"
          sx={{ width: '100%', justifyContent: 'center', borderRadius: 0, backgroundColor: note?.online ? '#4CAF50' : '#F44336', color: '#fff' }}
          message={<Box sx={{ textAlign: 'center', width: '100%' }}>{note?.text}</Box>}
        />
      </Snackbar>
    </Box>
  );
}
