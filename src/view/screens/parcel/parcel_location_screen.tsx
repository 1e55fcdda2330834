/*
 * Collects both ends of a parcel on two tabs and then opens the parcel request with the category
 * and the two addresses. The addresses live in the parcel controller, while the typed contact and
 * street details stay in text controllers owned by the screen until a side is confirmed.
 * Confirming the sender merges its texts into the pickup and moves on to the receiver; confirming
 * the receiver does the same for the destination and navigates. The local tab and the controller's
 * sender flags describe the same choice and have to change together. The default export reads the
 * category from the route's JSON and shows the not-found page when that fails.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { log } from '../../../helper/logger';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import NotFound from '../../base/not_found';
import { useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor, legibleText } from '../../../theme/legible_color';
import type { JsonObject } from '../../../util/json';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { ParcelView, type ParcelSideFields } from './widget/parcel_view';
import { TintedPicture } from './widget/tinted_picture';
import './parcel_texts';

const PAGE_WIDTH = 1170;
/**
 * These numbers serve both as the value of the tab state and as the order in which the tabs are
 * drawn.
 */
const SENDER = 0;
const RECEIVER = 1;

/** The side's address with the typed contact and street details; its zone list stays behind. */
function withContact(address: AddressModel, fields: ParcelSideFields): AddressModel {
  // Builds a new model, so the address passed in, which may be the customer's delivery address, is
  // not altered. Whatever is not listed here is lost, so a new address property that must reach
  // the request has to be added. Blank street details become '' and not undefined.
  return new AddressModel({
    id: address.id,
    addressType: address.addressType,
    address: address.address,
    additionalAddress: address.additionalAddress,
    latitude: address.latitude,
    longitude: address.longitude,
    zoneId: address.zoneId,
    method: address.method,
    contactPersonName: fields.name.text.trim(),
    contactPersonNumber: fields.phone.text.trim(),
    streetNumber: fields.street.text.trim(),
    house: fields.house.text.trim(),
    floor: fields.floor.text.trim(),
  });
}

/** The first missing piece of a side, as its message key. */
function missingOf(address: AddressModel | undefined, fields: ParcelSideFields, keys: readonly [string, string, string]): string | undefined {
  // The keys are matched by position: address, name, phone. Only the first gap is reported, so a
  // side lacking both name and phone asks for the name. Street, house and floor are optional and
  // not looked at.
  if (!address) return keys[0];
  if (fields.name.text === '') return keys[1];
  if (fields.phone.text === '') return keys[2];
  return undefined;
}

export interface ParcelLocationScreenProps {
  category: ParcelCategoryModel;
}

/** The two ends of a parcel: the sender's pickup, then the receiver's destination. */
export function ParcelLocationScreen({ category }: ParcelLocationScreenProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const parcel = useController(ParcelController);
  // Both sets of controllers are held here and not in ParcelView, because that view is remounted
  // at each tab change; texts kept inside it would be lost. They are hooks, so they must run
  // unconditionally and in the same order on every render.
  const sender: ParcelSideFields = {
    name: useTextEditingController(),
    phone: useTextEditingController(),
    street: useTextEditingController(),
    house: useTextEditingController(),
    floor: useTextEditingController(),
  };
  const receiver: ParcelSideFields = {
    name: useTextEditingController(),
    phone: useTextEditingController(),
    street: useTextEditingController(),
    house: useTextEditingController(),
    floor: useTextEditingController(),
  };
  // every opening starts from the delivery address, on the sender tab; the destination stays from before
  useState(() => {
    // Runs during the first render, ahead of the children, so the form never draws with the pickup
    // or flags of an earlier visit. An effect would come one render too late. The fields are
    // assigned directly, and the returned true is only a filler for the state.
    const controller = Get.find(ParcelController);
    controller.pickupAddress = Get.find(LocationController).getUserAddress();
    controller.isPickedUp = true;
    controller.isSender = true;
    return true;
  });
  // Has to agree with isSender being set to true just above.
  const [tab, setTab] = useState(SENDER);

  useEffect(() => {
    // A guest has no saved addresses or customer record to load, so the sender's fields start
    // blank.
    if (!Get.find(AuthController).isLoggedIn()) return;
    const location = Get.find(LocationController);
    // Only undefined counts as not loaded; an empty list is a valid answer and is not requested
    // again.
    if (location.addressList === undefined) void location.getAddressList();
    const user = Get.find(UserController);
    const record = user.userInfoModel;
    if (record) {
      // With 'Ada' and 'Lovelace' this gives 'Ada Lovelace'. A missing last name leaves a blank at
      // the end, which withContact trims when the side is stored.
      sender.name.setText(`${record.fName ?? ''} ${record.lName ?? ''}`);
      sender.phone.setText(record.phone ?? '');
    } else void user.getUserInfo();
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The single place where the tab changes after opening. The local tab picks the form and what
  // the button does, while parcel.isSender picks the button's text and the tab colours, so
  // changing one without the other would mix the two sides.
  const moveTo = (index: number) => {
    setTab(index);
    const isSender = index === SENDER;
    parcel.setIsPickedUp(isSender, false);
    parcel.setIsSender(isSender, true);
    log('my index is', index);
    log('is sender : ', isSender);
  };

  const validateSender = () => {
    const missing = missingOf(parcel.pickupAddress, sender, ['select_pickup_address', 'enter_sender_name', 'enter_sender_phone_number']);
    if (missing) {
      showCustomSnackBar(tr(missing));
      // Needed when the check was started by a click on the receiver tab, because onTab has
      // already moved there. From the button it changes nothing.
      moveTo(SENDER);
      return;
    }
    const pickup = withContact(parcel.pickupAddress!, sender);
    // Stored before moving on, since validateReceiver later takes the pickup from the controller
    // with its contact already in it.
    parcel.setPickupAddress(pickup, true);
    log('pickup : ', pickup.id);
    moveTo(RECEIVER);
  };

  const validateReceiver = () => {
    const missing = missingOf(parcel.destinationAddress, receiver, ['select_destination_address', 'enter_receiver_name', 'enter_receiver_phone_number']);
    // Unlike the sender's check there is no move here: the receiver tab is already the open one.
    if (missing) {
      showCustomSnackBar(tr(missing));
      return;
    }
    const destination = withContact(parcel.destinationAddress!, receiver);
    parcel.setDestinationAddress(destination);
    log('pickup : ', parcel.pickupAddress?.id);
    log('destination : ', destination.id);
    // The pickup can be asserted because the receiver tab stays open only after validateSender has
    // stored one. The destination is the fresh copy with the typed contact.
    Navigation.toNamed(RouteHelper.getParcelRequestRoute(category, parcel.pickupAddress!, destination));
  };

  const onTab = (index: number) => {
    // A click on the open tab does nothing, so it neither checks nor stores the side again.
    if (index === tab) return;
    moveTo(index);
    // Going forward checks the sender, which either stores the pickup and stays on the receiver or
    // returns to the sender. React batches the tab changes of one click, so only the last is
    // drawn. Going back needs no check, and the receiver's texts are kept.
    if (index === RECEIVER) validateSender();
  };

  // One element for two places: inside the scrolling form on a desktop width, fixed below it
  // otherwise.
  const button = (
    <CustomButton
      buttonText={tr(parcel.isSender ? 'continue' : 'save_and_continue')}
      testId="parcel-location-continue"
      onPressed={() => (tab === SENDER ? validateSender() : validateReceiver())}
    />
  );

  const selectedFill = legibleColor(theme.app.primary, theme.app.card);
  const idle = legibleText(theme.app.disabled, theme.app);
  return (
    <Box data-testid="parcel-location-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('parcel_location')} showCart={false} />
      <Box role="tablist" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', display: 'flex', p: '10px', boxSizing: 'border-box', gap: '10px' }}>
        {[SENDER, RECEIVER].map((index) => {
          const selected = index === tab;
          // True for the side the controller is on. For the receiver tab with isSender false, both
          // sides of the comparison are false, so it is current and takes the card colour over the
          // selected fill.
          const current = (index === SENDER) === parcel.isSender;
          const colour = current ? theme.app.card : idle;
          return (
            <ButtonBase
              key={index}
              role="tab"
              aria-selected={selected}
              data-testid={index === SENDER ? 'parcel-tab-sender' : 'parcel-tab-receiver'}
              onClick={() => onTab(index)}
              sx={{
                flex: 1,
                minWidth: 0,
                minHeight: 44,
                gap: '8px',
                px: '10px',
                borderRadius: '5px',
                backgroundColor: selected ? selectedFill : theme.app.card,
              }}
            >
              <TintedPicture icon="assets/image/sender.png" color={colour} size={20} />
              <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, color: colour, overflowWrap: 'anywhere' }}>
                {tr(index === SENDER ? 'sender' : 'receiver')}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box data-testid="parcel-location-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <ParcelView key={tab} isSender={tab === SENDER} fields={tab === SENDER ? sender : receiver} bottomButton={desktop ? button : undefined} />
      </Box>
      {!desktop && <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>{button}</Box>}
    </Box>
  );
}

/**
 * The route's page. The route table hands the category's JSON afresh at every
 * rebuild, so it is read once, when the page mounts; one that does not read is not found.
 */
export default function ParcelLocationRoute({ json }: { json: JsonObject }) {
  // The initializer runs once per mount, so the category stays the same object across rebuilds,
  // and later changes of json are ignored until the page mounts again. An error thrown while
  // reading becomes undefined, which selects the not-found page.
  const [category] = useState(() => {
    try {
      return ParcelCategoryModel.fromJson(json);
    } catch {
      return undefined;
    }
  });
  return category ? <ParcelLocationScreen category={category} /> : <NotFound />;
}
