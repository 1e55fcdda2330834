/*
 * Shows what a parcel will cost, lets the customer choose payer, payment way and tip, and places
 * the order. `ParcelRequestRoute` turns the route's JSON into records and hands them to
 * `ParcelRequestScreen`, which resets the choices, asks for the distance and redraws when the
 * controllers change. Payer, payment way, distance and loader live in the shared
 * `ParcelController`, and the tip in `OrderController`, so they outlast the page; that is why they
 * are reset at opening. `confirm` checks the distance and the payment way, raises the loader,
 * builds the body and leaves the next page to the callback of `placeOrder`.
 */
import { Box, FormControlLabel, Radio, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { log } from '../../../helper/logger';
import { Navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor, legibleText } from '../../../theme/legible_color';
import type { JsonObject } from '../../../util/json';
import { Dimensions } from '../../../util/dimensions';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ProgressButton } from '../../base/progress_button';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import NotFound from '../../base/not_found';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { paymentRefusal } from '../checkout/checkout_confirm';
import { TipSection } from '../checkout/widget/checkout_sections';
import { PAYMENT_WAYS, PaymentButton } from '../checkout/widget/payment_button';
import { CardWidget } from './widget/card_widget';
import { DetailsWidget } from './widget/details_widget';
import { TintedPicture } from './widget/tinted_picture';
import { buildParcelBody, initialPaymentIndex, offeredWays, parcelCharge } from './parcel_request_logic';
import './parcel_texts';

/**
 * The widest the content gets, in pixels. The grid and the confirm button's box share it, so they
 * line up; narrower windows shrink both through `maxWidth`.
 */
const PAGE_WIDTH = 1170;
/**
 * `minWidth: 0` lets a column become narrower than its content, without which a long unbroken text
 * would push the grid wider than the page.
 */
const COLUMN = { display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 } as const;

/**
 * Records already parsed. The distance is asked for once, when the screen mounts, so a new pair of
 * addresses needs a new mount to be measured.
 */
export interface ParcelRequestScreenProps {
  category: ParcelCategoryModel;
  pickup: AddressModel;
  destination: AddressModel;
}

/** The parcel's last step: what it costs, who pays and how, then the order. */
export function ParcelRequestScreen({ category, pickup, destination }: ParcelRequestScreenProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const parcel = useController(ParcelController);
  const order = useController(OrderController);
  const user = useController(UserController);
  // May be undefined, so the code below reads it with `?.`; tips and the receiver's choice are
  // then not offered.
  const config = useController(SplashController).configModel;
  // The typed tip belongs to this opening of the page, while `order.tips` is the controller's
  // number; the order's body is given both.
  const tip = useTextEditingController();
  // Read once and kept while the page is mounted, so the reset, the effect and the view below
  // agree on whether there is a customer.
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // the choices start afresh at every opening: the sender pays, by the first way offered, no tip
  useState(() => {
    // A state initializer runs during the first render, ahead of the buttons below, so they never
    // show choices left from an earlier opening. An effect would come after that first drawing.
    // The returned value isn't used. For a guest the controllers stay untouched.
    if (!signedIn) return false;
    const controller = Get.find(ParcelController);
    controller.setPayerIndex(0, false);
    // Written after the payer, because changing the payer can move the payment way too; this value
    // has to be the last one set.
    controller.paymentIndex = initialPaymentIndex(Get.find(SplashController).configModel);
    Get.find(OrderController).updateTips(-1, false);
    return true;
  });

  // Neither call is awaited: their results land in the controllers, and the page redraws from
  // there. The customer's record is fetched only if it isn't held yet; a failure here isn't final,
  // since `confirm` asks again when a digital payment needs it.
  useEffect(() => {
    if (!signedIn) return;
    void Get.find(ParcelController).getDistance(pickup, destination);
    const users = Get.find(UserController);
    if (!users.userInfoModel) void users.getUserInfo();
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands below the hooks on purpose: React needs the same hooks in the same order at each
  // render, so no early return may come before them.
  if (!signedIn) return <Frame><NotLoggedInScreen /></Frame>;

  // A distance of -1 means not known yet. The charge is computed from it all the same, but it is
  // neither shown nor sent until the distance has come.
  const distance = parcel.distance;
  const charge = parcelCharge(distance, category, config);
  const tipsOn = config?.dmTipsStatus === 1;
  // Depends on the payer as well as the config: once the receiver pays, only cash is left, even
  // where the config allows digital and wallet.
  const ways = offeredWays(config, parcel.payerIndex);
  const busy = parcel.isLoading;

  // Works with the distance, charge and ways of the render in which the button was tapped. The
  // checks that can refuse stand before the loader is raised, so they can simply return; after
  // that point each way out has to lower it again.
  const confirm = async () => {
    // Asks the controller for its present state instead of using `busy`, which belongs to the last
    // render. A second tap can arrive before the page is redrawn, when `busy` would still be
    // false.
    if (Get.find(ParcelController).isLoading) return;
    if (distance === -1) {
      showCustomSnackBar(tr('delivery_fee_not_set_yet'));
      return;
    }
    // Gives the text to show, or nothing when the order may go on. With no way offered at all,
    // this is where it stops.
    const refusal = paymentRefusal(ways);
    if (refusal) {
      showCustomSnackBar(refusal);
      return;
    }
    // one request per tap: the loader is the guard, up before anything is awaited
    parcel.startLoader(true);
    // the payment page needs the customer's id: a digital parcel waits for the record
    if (parcel.paymentIndex === 1 && !user.userInfoModel) {
      const loaded = await user.getUserInfo();
      // Success is judged by whether the record is now there, not by the response; the response
      // only supplies the message, with a general one in its place when it is empty.
      if (!user.userInfoModel) {
        parcel.startLoader(false);
        showCustomSnackBar(loaded.message || tr('connection_to_api_server_failed'));
        return;
      }
    }
    // Fixed before the request, so the body sent and the page opened afterwards follow the same
    // choice, even if another way is tapped while the order is under way.
    const paymentIndex = parcel.paymentIndex;
    // The charge goes in without the tip, which is passed separately. With tips switched off
    // `tipField` is undefined, so text in the field has no part in the order.
    const body = buildParcelBody({
      category,
      pickup,
      destination,
      distance,
      charge,
      paymentIndex,
      chargePayer: parcel.payerTypes[parcel.payerIndex],
      tipField: tipsOn ? tip.text : undefined,
      tips: order.tips,
    });
    log('parcel order of category', category.id, 'from address', pickup.id, 'to address', destination.id);
    // Tells an order that got its answer from a call that came back without running the callback;
    // only the second still needs the loader lowered at the end.
    let answered = false;
    // The callback does the follow-up, and the `await` is there so that the check of `answered`
    // runs after it. `withAttachment: false` keeps a picture picked in the checkout out of the
    // parcel's order.
    await order.placeOrder(
      body,
      pickup.zoneId,
      (isSuccess, message, orderId) => {
        answered = true;
        parcel.startLoader(false);
        // A refused order leaves before the tip is reset, so payer, way and tip stay as chosen and
        // the customer can try again at once.
        if (!isSuccess) {
          showCustomSnackBar(message);
          return;
        }
        // `offNamed` replaces this page instead of stacking on it, so going back leads to the page
        // beneath and not to an order already placed. The customer's id is known here, because a
        // digital order doesn't get this far without the record.
        if (paymentIndex === 1) Navigation.offNamed(RouteHelper.getPaymentRoute(orderId, user.userInfoModel?.id, 'parcel'));
        else Navigation.offNamed(RouteHelper.getOrderSuccessRoute(orderId));
        // The tip is held in a controller shared with the checkout, so it is cleared once the
        // order has gone through.
        order.updateTips(-1, false);
      },
      { withAttachment: false },
    );
    // another order under way swallowed this one: the button comes back
    if (!answered) parcel.startLoader(false);
  };

  // Built once and placed in one of two spots: at the end of the right column on a wide window,
  // otherwise below the scrolling area, where it stays in view.
  const confirmButton = (
    <Box data-testid="parcel-confirm" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: desktop ? '20px 0 0' : '10px', boxSizing: 'border-box' }}>
      <ProgressButton busy={busy} buttonText={tr('confirm_parcel_request')} testId="parcel-confirm-button" progressTestId="parcel-placing" onPressed={() => void confirm()} />
    </Box>
  );

  const primaryText = legibleText(theme.app.primary, theme.app);
  const greyText = legibleText(theme.app.disabled, theme.app);
  // A plain function called while drawing, not a component, so it holds no state and uses no
  // hooks. The test id sits on the value alone, leaving the label out of what a test reads.
  const figure = (label: string, value: string, icon: string, testId: string) => (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', textAlign: 'center' }}>
      <TintedPicture icon={icon} color={legibleColor(theme.app.primary, theme.app.card, 3)} size={36} />
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: primaryText, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
  // For a distance of 3.456 this gives "3.46" and the unit. Both texts test for -1 first;
  // otherwise a negative distance, and a price worked out from it, would be on show until the
  // answer comes.
  const distanceText = distance === -1 ? tr('calculating') : `${distance.toFixed(2)} ${tr('km')}`;
  const chargeText = distance === -1 ? tr('calculating') : PriceConverter.convertPrice(charge);

  return (
    <Frame>
      <Box data-testid="parcel-request-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView minHeightFactor={0.65} showFooter>
          <Box
            sx={{
              width: PAGE_WIDTH,
              maxWidth: '100%',
              mx: 'auto',
              p: '10px',
              boxSizing: 'border-box',
              display: 'grid',
              // a wide window puts the parcel on the left and the choices on the right
              gridTemplateColumns: desktop ? '1fr 1fr' : 'minmax(0, 1fr)',
              gap: '10px 20px',
              alignItems: 'start',
            }}
          >
            <Box sx={COLUMN}>
              <CardWidget showCard>
                <Box data-testid="parcel-request-category" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
                  <Box
                    sx={{
                      width: 50,
                      height: 50,
                      flexShrink: 0,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      backgroundColor: alpha(theme.app.primary, 0.2),
                    }}
                  >
                    <CustomImage image={pictureUrl('parcelCategoryImageUrl', category.image)} width={30} height={30} fit="cover" />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ ...robotoMedium(), color: primaryText, overflowWrap: 'anywhere' }}>{category.name}</Typography>
                    <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: greyText }}>
                      {category.description}
                    </Typography>
                  </Box>
                </Box>
              </CardWidget>

              <CardWidget showCard>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
                  <DetailsWidget title={tr('sender_details')} address={pickup} />
                  <DetailsWidget title={tr('receiver_details')} address={destination} />
                </Box>
              </CardWidget>

              <CardWidget showCard>
                <Box sx={{ display: 'flex', gap: '10px' }}>
                  {figure(tr('distance'), distanceText, 'assets/image/distance.png', 'parcel-distance')}
                  {figure(tr('delivery_fee'), chargeText, 'assets/image/delivery.png', 'parcel-charge')}
                </Box>
              </CardWidget>
            </Box>
            <Box sx={COLUMN}>
              {tipsOn && (
                <Box sx={{ mb: '5px' }}>
                  <TipSection tip={tip} />
                </Box>
              )}

              <Box data-testid="parcel-payer" role="radiogroup" aria-label={tr('charge_pay_by')}>
                <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('charge_pay_by')}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px' }}>
                  <PayerChoice index={0} />
                  {config?.cashOnDelivery === true && <PayerChoice index={1} />}
                </Box>
              </Box>

              <Box role="radiogroup" aria-label={tr('choose_payment_method')}>
                {PAYMENT_WAYS.filter((way) => (way.index === 0 ? ways.cash : way.index === 1 ? ways.digital : ways.wallet)).map((way) => (
                  <PaymentButton
                    key={way.testId}
                    testId={way.testId}
                    icon={way.icon}
                    title={tr(way.title)}
                    subtitle={tr(way.subtitle)}
                    isSelected={parcel.paymentIndex === way.index}
                    onTap={() => parcel.setPaymentIndex(way.index, true)}
                  />
                ))}
              </Box>
              {desktop && confirmButton}
            </Box>
          </Box>
        </FooterView>
      </Box>
      {!desktop && confirmButton}
    </Frame>
  );
}

/**
 * One radio button for an entry of `payerTypes`: 0 is the sender and 1 the receiver, whom the
 * screen offers only when cash on delivery is on. It listens to the controller itself, so the mark
 * follows `payerIndex` wherever that is changed.
 */
function PayerChoice({ index }: { index: number }) {
  const theme = useTheme();
  const parcel = useController(ParcelController);
  const label = tr(parcel.payerTypes[index]);
  return (
    <FormControlLabel
      data-testid={`parcel-payer-${parcel.payerTypes[index]}`}
      sx={{ mx: 0 }}
      control={
        <Radio
          size="small"
          name="charge_payer"
          checked={parcel.payerIndex === index}
          onClick={() => parcel.setPayerIndex(index, true)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={{ p: '4px', mr: '4px', color: theme.app.disabled, '&.Mui-checked': { color: legibleColor(theme.app.primary, theme.app.background, 3) } }}
        />
      }
      label={<Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}>{label}</Typography>}
    />
  );
}

/**
 * A column exactly as high as the visible window. Its height is what lets the child with `flex: 1`
 * scroll by itself while the bar and the button stay put. The guest's view uses it too, so the
 * page's test id is there in both cases.
 */
function Frame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box data-testid="parcel-request-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('parcel_request')} showCart={false} />
      {children}
    </Box>
  );
}

/** Reads the route's three records once, when the page mounts; any that does not read is not found. */
export default function ParcelRequestRoute({ category, picked, destination }: { category: JsonObject; picked: JsonObject; destination: JsonObject }) {
  // A state initializer keeps the same record objects from render to render. The three are read in
  // one `try`, because an error thrown while rendering would otherwise take down the page instead
  // of leading to the not-found view.
  const [records] = useState(() => {
    try {
      return { category: ParcelCategoryModel.fromJson(category), pickup: AddressModel.fromJson(picked), destination: AddressModel.fromJson(destination) };
    } catch {
      return undefined;
    }
  });
  return records ? <ParcelRequestScreen {...records} /> : <NotFound />;
}
