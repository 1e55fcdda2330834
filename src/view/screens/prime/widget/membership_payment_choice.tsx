/*
 * Shows the membership fee, lets the customer choose wallet or digital payment, and asks for the
 * order that the payment needs. The choice lives in PrimeMemberController, so tapping an option
 * updates that shared state and the pay area appears once either is selected. A press first
 * requires a chosen reference and then the customer's id before the order is requested.
 * openPaymentPage is passed along as the callback that receives the outcome: it either reports the
 * message or moves on to the payment page.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PrimeMemberController } from '../../../../controller/prime_member_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { UserController } from '../../../../controller/user_controller';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { PAYMENT_WAYS, PaymentButton } from '../../checkout/widget/payment_button';
import { HomeScreen } from '../../home/home_screen';
import { feeLine } from '../prime_payment_checks';
import '../prime_texts';

const PURPLE = '#7B1FA2';
/**
 * Both options are taken by position from the checkout's list, so reordering PAYMENT_WAYS would
 * swap or change the icons and texts here without any error. The keys sent on tap are separate:
 * 'wallet' for the wallet and 'cash' for the digital way.
 */
const DIGITAL = PAYMENT_WAYS[1];
const WALLET = PAYMENT_WAYS[2];

/** Whether the pay action may ask for an order: a referring member other than the placeholder is chosen. */
export function hasReference(prime: Pick<PrimeMemberController, 'referenceDropdownValue'>): boolean {
  const reference = prime.referenceDropdownValue;
  // Comparing as text makes the number -1 and the string "-1" count alike as the placeholder. An
  // id of 12 passes, while having no selection at all fails on the first half.
  return reference !== undefined && String(reference.id) !== '-1';
}

/** The digital road: the home reloads and the payment page takes the form's place. */
function openPaymentPage(isSuccess: boolean, message: string, orderId: string): void {
  // A failed order leaves the form in place with its choices, so the customer can try again.
  if (!isSuccess) {
    showCustomSnackBar(message);
    return;
  }
  const userId = Get.find(UserController).userInfoModel?.id;
  // The reload isn't awaited, so the payment page opens without waiting for it. The catch keeps a
  // failed reload from becoming an unhandled rejection, and the payment goes on regardless.
  HomeScreen.loadData(true).catch((e: unknown) => console.warn('home not reloaded', e));
  // Takes the form's place in the history, so going back from the payment page doesn't return to a
  // form whose order has already been made.
  Navigation.offNamed(RouteHelper.getPrimeMembershipPaymentRoute(orderId, userId));
}

/** The membership fee, the choice of wallet or digital payment, and the button that starts it. */
export function MembershipPaymentChoice({ testId }: { testId: string }) {
  const theme = useTheme();
  const prime = useController(PrimeMemberController);
  const user = useController(UserController);
  const config = Get.find(SplashController).configModel;
  // Nothing is offered to press until one of the two ways is selected.
  const chosen = prime.isWalletSelected || prime.isDigitalSelected;

  const pay = () => {
    // Taken from the registry at the moment of the press, so the check and the request use the
    // current selection rather than values from an earlier render.
    const controller = Get.find(PrimeMemberController);
    if (!hasReference(controller)) {
      showCustomSnackBar('Select Your Reference');
      return;
    }
    const userId = Get.find(UserController).userInfoModel?.id;
    // The button is already hidden while the id is missing. This check repeats the condition at
    // the point of use and narrows the type for the call below.
    if (userId === undefined) return;
    void controller.getOrderIdForPrimeMembership(controller.isWalletSelected, userId, openPaymentPage);
  };

  // the customer's id goes with the order, so the button waits for the record
  const busy = prime.isOrderIdLoading || user.userInfoModel?.id === undefined;
  // The pay area has three states: absent without a choice, a spinner while busy, and otherwise a
  // button reading make_payment for digital or next for the wallet.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '10px', my: '10px' }}>
      <Typography data-testid="prime-fee-line" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, overflowWrap: 'anywhere' }}>
        {'Payment  '}
        <Box component="span" sx={{ color: legibleColor(PURPLE, theme.app.background), whiteSpace: 'nowrap' }}>
          {feeLine(config?.currencySymbol ?? '', config?.primeMembershipAmount ?? 0)}
        </Box>
      </Typography>
      <Box sx={{ backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)', p: '15px' }}>
        <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, mb: '10px' }}>
          {tr('choose_payment_method')}
        </Typography>
        <PaymentButton
          icon={WALLET.icon}
          title={tr(WALLET.title)}
          subtitle={tr(WALLET.subtitle)}
          isSelected={prime.isWalletSelected}
          onTap={() => prime.paymentMethodSelected('wallet')}
          testId={`${testId}-wallet`}
        />
        <PaymentButton
          icon={DIGITAL.icon}
          title={tr(DIGITAL.title)}
          subtitle={tr(DIGITAL.subtitle)}
          isSelected={prime.isDigitalSelected}
          onTap={() => prime.paymentMethodSelected('cash')}
          testId={`${testId}-digital`}
        />
      </Box>
      {chosen &&
        (busy ? (
          <Box data-testid={`${testId}-busy`} sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
            <CircularProgress aria-label={tr('loading')} size={34} />
          </Box>
        ) : (
          <CustomButton buttonText={tr(prime.isDigitalSelected ? 'make_payment' : 'next')} height={50} testId={`${testId}-pay`} onPressed={pay} />
        ))}
    </Box>
  );
}
