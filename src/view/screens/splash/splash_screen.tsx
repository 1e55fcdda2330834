import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useController } from '../../../helper/use_controller';
import { SplashController } from '../../../controller/splash_controller';
import { assetUrl, Images } from '../../../util/images';
import { launchScreen } from '../../../platform/launch_screen';
import { robotoMedium } from '../../../util/styles';

export default function SplashScreen() {
  const splash = useController(SplashController);

  useEffect(() => {
    void launchScreen.hide();
    void splash.getConfigData();
  }, [splash]);

  const config = splash.configModel;
  return (
    <Box
      data-testid="splash-screen"
      data-config-loaded={config ? 'true' : 'false'}
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Box component="img" src={assetUrl(Images.logo)} alt="" sx={{ width: { xs: 120, md: 160 }, height: 'auto' }} />
      {config ? (
        <Typography sx={{ ...robotoMedium(), fontSize: 22 }}>{config.businessName}</Typography>
      ) : (
        <CircularProgress size={24} />
      )}
    </Box>
  );
}
