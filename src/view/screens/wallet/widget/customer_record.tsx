import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../../../controller/user_controller';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { NoDataScreen } from '../../../base/no_data_screen';

/** The customer's record for a page that waits for it; `load` asks for it, `retry` after a failure. */
export function useCustomerRecord() {
  const user = useController(UserController);
  const [failed, setFailed] = useState(false);
  const load = () => {
    void user.getUserInfo().then((result) => {
      // a record kept from before still serves
      if (!result.isSuccess && Get.find(UserController).userInfoModel === undefined) setFailed(true);
    });
  };
  const retry = () => {
    setFailed(false);
    load();
  };
  return { record: user.userInfoModel, failed, load, retry };
}

/** In the page's place while the record is missing: progress, or "try again" once loading it failed. */
export function RecordPending({ failed, onRetry, 'data-testid': testId }: { failed: boolean; onRetry: () => void; 'data-testid': string }) {
  if (failed) return <NoDataScreen text={tr('something_went_wrong')} onRetry={onRetry} />;
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>
  );
}
