/*
 * Shows the checkout page for the lines of one store and turns the confirm tap into an order.
 * Opening it starts the loading of zone, store and, where still missing, customer and address
 * book; a spinner stands in for the form until what it needs has arrived. Each render of the form
 * prices the order anew from the controllers' state, and that bill feeds the sections, the checks
 * and the order body. A confirm tap runs the checks first, then waits for the customer's record if
 * needed, then builds and places the order; success clears up and navigates on.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { CartController } from '../../../controller/cart_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { LocationController } from '../../../controller/location_controller';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import { positionOf, StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Store } from '../../../data/model/response/store_model';
import { moduleSwitch } from '../../../helper/module_switch';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { useFocusNode, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { numberText } from '../../../util/number_text';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ProgressButton } from '../../base/progress_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { ImagePickerWidget } from '../../base/image_picker_widget';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { HomeScreen } from '../home/home_screen';
import { WHOLESALE_MODULE } from '../cart/widget/checkout_button';
import { calculateCheckout, checkoutModuleId, firstSlotIsNow, zonePaymentWays } from './checkout_calculation';
import { buildOrderBody, confirmRefusal, scheduleAt, type CheckoutChoice } from './checkout_confirm';
import { AddressSection, BillView, SectionTitle, TimeSection, TipSection } from './widget/checkout_sections';
import { DeliveryOptionButton } from './widget/delivery_option_button';
import { PAYMENT_WAYS, PaymentButton } from './widget/payment_button';
import './checkout_texts';

/**
 * Width limit in pixels shared by the form column and the confirm button, so the two line up on
 * wide windows.
 */
const PAGE_WIDTH = 1170;

/** The payment ways by index, as the order controller counts them. */
export interface CheckoutScreenProps {
  /** The lines to order when they are not the cart's (a campaign item bought at once). */
  cartList?: readonly CartModel[];
  /** The lines are the cart's, which empties once the order is accepted. */
  fromCart: boolean;
}

/** Turns the lines of one store into an order. */
export default function CheckoutScreen({ cartList, fromCart }: CheckoutScreenProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const location = useController(LocationController);
  const storeController = useController(StoreController);
  useController(CouponController);
  const order = useController(OrderController);
  const user = useController(UserController);
  // Read once when the screen mounts, so a later change of the login does not switch this screen's
  // view.
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // A copy taken at mount. Emptying the cart after a successful order therefore does not turn this
  // screen into the empty-cart view before the navigation, and the lines that were priced are the
  // ones that are sent.
  const [lines] = useState<readonly CartModel[]>(() => [...(fromCart ? Get.find(CartController).cartList : (cartList ?? []))]);
  // The wallet depends on the app's config alone, so it is kept apart from cash and digital, which
  // follow the zone.
  const [walletOffered] = useState(() => Get.find(SplashController).configModel?.customerWalletStatus === 1);
  const [offered, setOffered] = useState({ cash: false, digital: false });
  // Covers only the wait for the customer's record; the placing itself is tracked by the order
  // controller's isLoading.
  const [awaitingUser, setAwaitingUser] = useState(false);
  const note = useTextEditingController();
  const street = useTextEditingController();
  const house = useTextEditingController();
  const floor = useTextEditingController();
  const tip = useTextEditingController();
  const focus = { street: useFocusNode(), house: useFocusNode(), floor: useFocusNode() };
  // A ref survives a repeated run of the mount effect, as React's strict mode does in development,
  // and changing it causes no render.
  const opened = useRef(false);

  const stored = location.getUserAddress();
  // The first line decides the store for the whole order, so all lines have to belong to it.
  const storeId = lines[0]?.item?.storeId;
  // The controller may still hold a store opened earlier. Until the ids match, the store counts as
  // not loaded, which keeps the form from pricing these lines with another store's settings.
  const store = storeController.store?.id === storeId ? storeController.store : undefined;

  useEffect(() => {
    // Signed-out visitors and empty orders get their own views below, which need no data, so
    // nothing is loaded for them.
    if (opened.current || !signedIn || lines.length === 0) return;
    opened.current = true;
    const address = Get.find(LocationController).getUserAddress();
    if (!address) return;
    void location.getZone(address.latitude ?? '', address.longitude ?? '', false, { updateInAddress: true });
    if (!user.userInfoModel) void user.getUserInfo();
    if (!location.addressList) void location.getAddressList();
    if (storeId !== undefined) storeController.initCheckoutData(storeId, order);
    order.updateTips(-1, false);
    // the opening runs once per screen, whatever the controllers do meanwhile
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the zone's payment ways, again whenever the store or the stored zones change; a tap holds until then
  const zoneKey = JSON.stringify(stored?.zoneData?.map((zone) => zone.toJson()) ?? null);
  // Remembers which store and zone text the offered ways were last worked out for.
  const [waysFor, setWaysFor] = useState<{ store?: Store; zoneKey?: string }>({});
  // Setting state during render makes React render again before anything is painted, so outdated
  // payment ways do not show. The condition must turn false on that second pass, or it would loop;
  // this is why the zones are compared as JSON text, which is equal for equal content even when
  // the objects are new.
  if (waysFor.store !== store || waysFor.zoneKey !== zoneKey) {
    setWaysFor({ store, zoneKey });
    const ways = zonePaymentWays(store, stored?.zoneData);
    // a store zone the address does not know leaves the ways as they were
    if (ways) setOffered({ cash: ways.cash, digital: ways.digital });
  }
  // The shared order controller is changed in an effect and not during render, since other
  // components may depend on it. The same two triggers apply as above, so a payment way the
  // customer taps stays until the store or the zones change.
  useEffect(() => {
    const ways = zonePaymentWays(store, Get.find(LocationController).getUserAddress()?.zoneData);
    if (ways) Get.find(OrderController).setPaymentMethod(ways.index);
  }, [store, zoneKey]);

  // The early returns stand after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!signedIn) return <Frame><NotLoggedInScreen /></Frame>;
  if (lines.length === 0) return <Frame><NoDataScreen isCart text={tr('cart_is_empty')} /></Frame>;
  // Has to come before the loading check: a failed load also leaves the store undefined, and the
  // spinner would then hide the retry.
  if (storeController.storeFailed && !store && storeId !== undefined) {
    const retry = () => storeController.initCheckoutData(storeId, order);
    return <Frame><NoDataScreen text={tr('something_went_wrong')} onRetry={retry} /></Frame>;
  }
  // Distance is compared with undefined, so a distance of 0 counts as measured. An empty address
  // book passes too. Below this block stored and store are known to be set.
  if (!stored || order.distance === undefined || location.addressList === undefined || !store) {
    return (
      <Frame>
        <Box data-testid="checkout-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </Frame>
    );
  }

  const splash = Get.find(SplashController);
  const config = splash.configModel;
  const now = new Date();
  // When no module id comes from the current module or the lines, the module with the wholesale
  // name is looked up in the module list. That list may not be there yet, in which case the id
  // stays undefined.
  const bill = calculateCheckout({
    lines,
    store,
    zoneData: stored.zoneData,
    config,
    moduleId: checkoutModuleId(splash.module?.id, lines) ?? splash.moduleList?.find((module) => module.moduleName === WHOLESALE_MODULE)?.id,
    distance: order.distance,
    orderType: order.orderType,
    tips: order.tips,
    signedIn,
    primeMember: user.userInfoModel?.primeMember,
    now,
  });
  const restaurantWording = moduleSwitch('showRestaurantText');
  // The same flag labels the first time chip and decides whether the order carries a time, so the
  // customer's view and the order agree.
  const isNow = firstSlotIsNow(bill.openNow, moduleSwitch('orderPlaceToScheduleInterval'), store.orderPlaceToScheduleInterval);
  const takeAway = order.orderType === 'take_away';
  const tipsOn = config?.dmTipsStatus === 1;
  // The position in the full address list is stored before filtering, because the order
  // controller's addressIndex refers to that list. If only the third of three addresses lies in
  // the store's zone, it is the sole entry shown and still carries index 2. A store without a zone
  // gets no entries.
  const book = (location.addressList ?? [])
    .map((address, index) => ({ address, index }))
    .filter(({ address }) => store.zoneId !== undefined && (address.zoneIds ?? []).includes(store.zoneId));
  const discountType = config?.primeMemberAddtionalDiscountType;
  // Only a percentage has a rate to show beside the membership discount: 10 gives " ( 10.0%)". Any
  // other type gives an empty text.
  const membershipRate =
    discountType === 'percentage' || discountType === 'percent' ? ` ( ${numberText.decimal(config?.primeMemberAddtionalDiscount ?? 0)}%)` : '';

  // Missing parts are written as empty text, so the house or floor of the previous address does
  // not remain beside a new street.
  const takeAddress = (address: AddressModel | undefined) => {
    street.setText(address?.streetNumber ?? '');
    house.setText(address?.house ?? '');
    floor.setText(address?.floor ?? '');
  };
  // Measures only when both ends have a usable position; otherwise the order keeps the distance it
  // has. The call is not awaited, and the bill follows once the new distance causes a render.
  const measureFrom = (address: AddressModel | undefined) => {
    const from = positionOf(address?.latitude, address?.longitude);
    const to = positionOf(store.latitude, store.longitude);
    // a store that delivers itself keeps the distance measured when it was loaded
    if (store.selfDeliverySystem !== 1 && from && to) void order.getDistanceInKM(from, to);
  };
  const chooseAddress = (index: number) => {
    // Index -1 stands for the customer's stored address; other values point into the full address
    // book, not the filtered one.
    const address = index === -1 ? stored : location.addressList?.[index];
    measureFrom(address);
    order.setAddressIndex(index);
    takeAddress(address);
  };
  const addAddress = () => {
    Navigation.toNamed(RouteHelper.getAddAddressRoute(true, store.zoneId ?? 0), {
      // The function is handed over as the route's argument, so the add-address page can give the
      // new address back to this screen.
      arguments: (added: AddressModel) => {
        measureFrom(added);
        takeAddress(added);
      },
    });
  };

  // what prices the delivery: the modules (the fallback module is among them) and the address's zones
  const retryFee = () => {
    void splash.getModules();
    void location.getZone(stored.latitude ?? '', stored.longitude ?? '', false, { updateInAddress: true });
  };

  const place = async () => {
    // Copied before anything is awaited, so the payment way, slot and tip that pass the checks are
    // the ones sent, even if the controller changes during the wait.
    const choice: CheckoutChoice = {
      paymentMethodIndex: order.paymentMethodIndex,
      orderType: order.orderType,
      selectedDateSlot: order.selectedDateSlot,
      selectedTimeSlot: order.selectedTimeSlot,
      timeSlots: order.timeSlots,
      distance: order.distance,
      tips: order.tips,
    };
    // Takes the time of the tap instead of the time of the last render, so a page left open is not
    // checked against an old hour.
    const refusal = confirmRefusal({ bill, store, lines, choice, offered: { ...offered, wallet: walletOffered }, restaurantWording, now: new Date() });
    if (refusal) {
      showCustomSnackBar(refusal, { isError: true });
      return;
    }
    // A tap while the controller is already loading ends without a message, so it does not start a
    // second order.
    if (order.isLoading) return;
    // the contact and the payment page need the customer's record: wait for it, the button shows progress meanwhile
    if (!user.userInfoModel) {
      setAwaitingUser(true);
      const loaded = await user.getUserInfo();
      setAwaitingUser(false);
      // The record itself decides, not the returned result. If it is still missing, the order
      // stops here with the server's message, or a general one when that is empty, and the form
      // stays as it was for another try.
      if (!user.userInfoModel) {
        showCustomSnackBar(loaded.message || tr('connection_to_api_server_failed'), { isError: true });
        return;
      }
    }
    // Uses the same indexing as the address choice; an index the list does not have falls back to
    // the stored address.
    const address = order.addressIndex === -1 ? stored : (location.addressList?.[order.addressIndex] ?? stored);
    const body = buildOrderBody({
      bill,
      store,
      lines,
      choice,
      address,
      user: user.userInfoModel,
      fields: { note: note.text, street: street.text, house: house.text, floor: floor.text, tip: tip.text },
      scheduleAt: scheduleAt(store, choice, isNow, new Date()),
    });
    // A failure only shows its message and leaves cart, form and choices in place, so the customer
    // can tap again.
    await order.placeOrder(body, store.zoneId, (isSuccess, message, orderId, zoneId) => {
      if (!isSuccess) {
        showCustomSnackBar(message, { isError: true });
        return;
      }
      // An item bought directly never was in the cart, so whatever the cart holds then is left
      // alone.
      if (fromCart) Get.find(CartController).clearCartList();
      if (!order.showBottomSheet) order.showRunningOrders();
      order.stopLoader();
      // Not awaited, so refreshing the home data does not hold up the navigation.
      void HomeScreen.loadData(true);
      // Reads the copied choice, so the next page fits the payment way that was sent: index 1
      // leads to the payment page, cash and wallet straight to the success page.
      if (choice.paymentMethodIndex === 1) Navigation.offNamed(RouteHelper.getPaymentRoute(orderId, user.userInfoModel?.id, choice.orderType));
      else Navigation.offNamed(RouteHelper.getOrderSuccessRoute(orderId));
      order.clearPrevData(zoneId);
      Get.find(CouponController).removeCouponData();
      order.updateTips(-1, false);
    });
  };

  // Joins the two waits, first for the customer's record and then for the order, into one progress
  // state for the button.
  const busy = order.isLoading || awaitingUser;
  // Built once and used in one of two places: at the end of the scrolled column on desktop, or
  // below the scroll area on narrower windows, where it stays in view.
  const confirm = (
    <Box data-testid="checkout-confirm" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: desktop ? '20px 0 0' : '10px', boxSizing: 'border-box' }}>
      <ProgressButton busy={busy} buttonText={tr('confirm_order')} testId="checkout-confirm-button" progressTestId="checkout-placing" onPressed={() => void place()} />
    </Box>
  );

  const attachmentTitle = legibleColor(theme.app.error, theme.app.background);
  // Delivery is offered unless the store rules it out with false, while take-away needs an
  // explicit true. Choosing take-away removes the address and tip sections, and the time section
  // appears only for a store that schedules orders.
  return (
    <Frame>
      <Box data-testid="checkout-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView>
          <Box data-testid="checkout-column" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
            <SectionTitle>{tr('choose_payment_method')}</SectionTitle>
            {PAYMENT_WAYS.filter((way) => (way.index === 0 ? offered.cash : way.index === 1 ? offered.digital : walletOffered)).map((way) => (
              <PaymentButton
                key={way.testId}
                testId={way.testId}
                icon={way.icon}
                title={tr(way.title)}
                subtitle={tr(way.subtitle)}
                isSelected={order.paymentMethodIndex === way.index}
                onTap={() => order.setPaymentMethod(way.index)}
              />
            ))}

            <SectionTitle>{tr('delivery_option')}</SectionTitle>
            {store.delivery !== false && <DeliveryOptionButton value="delivery" title={tr('home_delivery')} charge={bill.deliveryCharge} free={store.freeDelivery === true} />}
            {store.takeAway === true && <DeliveryOptionButton value="take_away" title={tr('take_away')} charge={bill.chargeDue} free />}

            {!takeAway && (
              <AddressSection
                stored={stored}
                book={book}
                addressIndex={order.addressIndex}
                onChoose={chooseAddress}
                onAdd={addAddress}
                street={street}
                house={house}
                floor={floor}
                focus={focus}
              />
            )}

            {store.scheduleOrder === true && <TimeSection store={store} bill={bill} restaurantWording={restaurantWording} firstSlotIsNow={isNow} />}

            {!takeAway && tipsOn && <TipSection tip={tip} />}

            <Box sx={{ mt: '10px' }}>
              <CustomTextField controller={note} hintText={tr('additional_note')} showTitle maxLines={3} inputType="multiline" inputAction="newline" capitalization="sentences" />
            </Box>

            {moduleSwitch('orderAttachment') && (
              <Box data-testid="checkout-attachment">
                <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: '5px' }}>
                  <SectionTitle>{tr('prescription')}</SectionTitle>
                  <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: attachmentTitle }}>({tr('max_size_2_mb')})</Typography>
                </Box>
                <ImagePickerWidget pickedBytes={order.rawAttachment} imageUrl="" onTap={() => void order.pickImage()} />
              </Box>
            )}

            <BillView
              bill={bill}
              addOnSwitch={moduleSwitch('addOn')}
              showTips={tipsOn}
              tips={order.tips}
              membershipRate={bill.membershipApplies ? membershipRate : undefined}
              onFeeRetry={retryFee}
            />
            {desktop && confirm}
          </Box>
        </FooterView>
      </Box>
      {!desktop && confirm}
    </Frame>
  );
}

/**
 * The common shell of every state, from the login prompt to the form. It fills the window as a
 * column, so a child with flex 1 takes the height under the app bar and can scroll by itself.
 */
function Frame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box data-testid="checkout-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('checkout')} showBackButton showCart={false} />
      {children}
    </Box>
  );
}
