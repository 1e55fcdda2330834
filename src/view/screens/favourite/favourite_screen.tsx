/*
 * Frames the wish list with a title bar and chooses between the customer's items and the
 * signed-out view. Loading, retrying and the empty state are left to the item view, so this screen
 * requests nothing itself.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AuthController } from '../../../controller/auth_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { FavItemView } from './widget/fav_item_view';

/** The dashboard's wish-list page; a guest is asked to sign in. */
export default function FavouriteScreen() {
  const theme = useTheme();
  // the sign-in is read again whenever either controller notifies
  useController(AuthController);
  // The returned controllers are not needed here; the calls are made for the re-render. Without
  // this one, a sign-out announced only by the wish list would leave the items showing.
  useController(WishListController);
  const signedIn = Get.find(AuthController).isLoggedIn();

  return (
    <Box data-testid="favourite-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('favourite')} showBackButton={false} showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <FavItemView /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}
