/*
 * Shows the customer's coupons in a grid that follows the window width. The screen reads the
 * sign-in state when it is created and, for a signed-in customer, asks CouponController for the
 * list after the first render. CouponGrid listens to that controller and picks the spinner, the
 * failure view, the empty view or the cards from couponList and loadFailed. A tap on a card goes
 * back up to copyCode, which writes to the clipboard and then reports it.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { CouponController } from '../../../controller/coupon_controller';
import type { CouponModel } from '../../../data/model/response/coupon_model';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { clipboard } from '../../../platform/clipboard';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { CouponCard } from './widget/coupon_card';
import './coupon_texts';

const PAGE_WIDTH = 1170;
/**
 * Width divided by height: a cell 340 px wide becomes about 131 px high.
 */
const CARD_RATIO = 2.6;

/** Columns of the coupon grid for a window width. */
export function couponColumns(width: number): number {
  // Desktop is asked first, so a wide window gets three columns whatever isTab would answer. The
  // tests pin 1300 to three, 650 to two and 649 to one.
  if (ResponsiveHelper.isDesktop(width)) return 3;
  return ResponsiveHelper.isTab(width) ? 2 : 1;
}

/**
 * The message depends on the result of the write, so a refused copy stays silent. A coupon without
 * a code writes an empty string.
 */
async function copyCode(coupon: CouponModel): Promise<void> {
  if (await clipboard.write(coupon.code ?? '')) showCustomSnackBar(tr('coupon_code_copied'), { isError: false });
}

function CouponGrid() {
  const coupons = useController(CouponController);
  const columns = couponColumns(useWindowWidth());
  const list = coupons.couponList;

  // A null list means that nothing has been loaded, which is different from an empty one. Only
  // here does loadFailed count: once a list is held, it stays on show even if a later load fails
  // to replace it.
  if (list === null) {
    if (coupons.loadFailed) return <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void coupons.getCouponList()} />;
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  // An empty list is a valid answer, so no retry is offered.
  if (list.length === 0) return <NoDataScreen text={tr('no_coupon_found')} />;
  // The zero minimum in the column template lets cells shrink below the width of their unbroken
  // text lines. A coupon without an id is keyed by its position.
  return (
    <PullToRefresh onRefresh={() => coupons.getCouponList()}>
      <FooterView>
        <Box
          data-testid="coupon-grid"
          data-columns={columns}
          sx={{
            width: PAGE_WIDTH,
            maxWidth: '100%',
            mx: 'auto',
            p: '10px',
            boxSizing: 'border-box',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: '10px',
          }}
        >
          {list.map((coupon, index) => (
            <Box key={coupon.id ?? `at-${index}`} sx={{ aspectRatio: CARD_RATIO, minWidth: 0 }}>
              <CouponCard coupon={coupon} onTap={() => void copyCode(coupon)} />
            </Box>
          ))}
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}

/** The coupons the customer may use, as cards whose code a tap copies; a guest is asked to sign in. */
export default function CouponScreen() {
  const theme = useTheme();
  // asked once: signing in happens on another screen, which this one is rebuilt after
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // A ref, not state: it limits the first load to one per mounted screen, even if the effect runs
  // again, and changing it draws nothing.
  const asked = useRef(false);

  useEffect(() => {
    if (!signedIn || asked.current) return;
    asked.current = true;
    void Get.find(CouponController).getCouponList();
  }, [signedIn]);

  return (
    <Box data-testid="coupon-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('coupon')} showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <CouponGrid /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}
