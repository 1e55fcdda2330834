import { Box, Button, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { ModuleModel } from '../../../../data/model/response/module_model';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import '../location_texts';

export interface ModuleDialogProps {
  /** Finishes the location choice once the module is set. */
  callback: () => void;
  /** The module request already under way when the dialog opens. */
  loading?: Promise<unknown>;
  /** Asks for the module list again after a failed request. */
  reload?: () => Promise<unknown>;
}

type LoadState = 'loading' | 'failed' | 'settled';

/** Lets a desktop customer pick the business module that a location choice still lacks. */
export function ModuleDialog({ callback, loading, reload }: ModuleDialogProps) {
  const theme = useTheme();
  const splash = useController(SplashController);
  const [request, setRequest] = useState(loading);
  const [state, setState] = useState<LoadState>('loading');
  // one module per choice: a second tap while the choice finishes does nothing
  const picked = useRef(false);
  const [chosen, setChosen] = useState(false);

  useEffect(() => {
    if (!request) return;
    let current = true;
    // the controller reports a failure only as a snackbar: no list afterwards means it failed
    const settle = () => current && setState(Get.find(SplashController).moduleList ? 'settled' : 'failed');
    request.then(settle, settle);
    return () => {
      current = false;
    };
  }, [request]);

  const retry = () => {
    if (!reload) return;
    setState('loading');
    setRequest(reload());
  };

  const pick = (module: ModuleModel) => {
    if (picked.current) return;
    picked.current = true;
    setChosen(true);
    void Get.find(SplashController).setModule(module);
    // the dialog goes away with the screens that the choice replaces
    callback();
  };

  const modules = splash.moduleList;
  const imageBase = splash.configModel?.baseUrls?.moduleImageUrl ?? '';

  return (
    <Box data-testid="module-dialog" sx={{ maxHeight: 'calc(100vh - 64px)', overflowY: 'auto' }}>
      <Box sx={{ width: 700, maxWidth: '100%', boxSizing: 'border-box', p: 2.5, backgroundColor: `${theme.app.primary}1A` }}>
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center', mb: 2.5 }}>
          {tr('select_the_type_of_stores_for_your_order')}
        </Typography>
        {modules ? (
          <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
            {modules.map((module, index) => (
              <Card key={module.id ?? `module-${index}`} role="listitem" sx={{ aspectRatio: '1 / 1', borderRadius: '10px' }}>
                <CardActionArea
                  disabled={chosen}
                  onClick={() => pick(module)}
                  sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1.5, p: 1 }}
                >
                  <CustomImage image={`${imageBase}/${module.icon ?? ''}`} height={80} width={80} fit="cover" alt="" />
                  <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center' }}>{module.moduleName ?? ''}</Typography>
                </CardActionArea>
              </Card>
            ))}
          </Box>
        ) : state === 'failed' && reload ? (
          <Box sx={{ textAlign: 'center', py: 2 }}>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, mb: 2 }}>{tr('modules_could_not_be_loaded')}</Typography>
            <Button variant="contained" onClick={retry} sx={{ ...robotoMedium(), textTransform: 'none' }}>
              {tr('try_again')}
            </Button>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        )}
      </Box>
    </Box>
  );
}
