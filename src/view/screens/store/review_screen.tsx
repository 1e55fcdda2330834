import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { moduleSwitch } from '../../../helper/module_switch';
import { tr } from '../../../helper/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import './store_texts';

export interface ReviewScreenProps {
  /** The store whose reviews the page is for. */
  storeId: number;
}

/**
 * A store's reviews. The server offers no request for them yet, so the page
 * says there are none rather than waiting for a list that never comes.
 */
export default function ReviewScreen(_props: ReviewScreenProps) {
  const theme = useTheme();
  return (
    <Box data-testid="review-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr(moduleSwitch('showRestaurantText') ? 'restaurant_reviews' : 'store_reviews')} showBackButton />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <NoDataScreen text={tr('no_review_found')} showFooter />
      </Box>
    </Box>
  );
}
