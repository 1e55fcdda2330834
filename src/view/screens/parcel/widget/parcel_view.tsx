/*
 * Renders the form for one side of a parcel: the location on top, then the contact and the address
 * parts. The location is held by ParcelController, while the typed texts live in controllers
 * passed in by the caller. An address can come from the map, which updates the parcel controller,
 * or from the saved addresses, which fill only the street, house and floor fields. Nothing is
 * submitted here; the caller supplies the button for that through bottomButton.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { ParcelController } from '../../../../controller/parcel_controller';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { Navigation } from '../../../../helper/navigation';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { useFocusNode, type TextEditingController } from '../../../../helper/text_editing';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { FooterView } from '../../../base/footer_view';
import { MyTextField } from '../../../base/my_text_field';
import { TextFieldShadow } from '../../../base/text_field_shadow';
import PickMapScreen from '../../location/pick_map_screen';
import { SearchLocationWidget } from '../../location/widget/search_location_widget';
import { showAddressDialog } from './address_dialog';
import '../parcel_texts';

/**
 * The caller creates these controllers and passes them in, so it can read the entered values
 * without asking the view. The view binds them to its inputs and overwrites street, house and
 * floor when a saved address is chosen.
 */
export interface ParcelSideFields {
  name: TextEditingController;
  phone: TextEditingController;
  street: TextEditingController;
  house: TextEditingController;
  floor: TextEditingController;
}

export interface ParcelViewProps {
  /** The page of the sender (true) or of the receiver. */
  isSender: boolean;
  /** Shown at the end of the page on the desktop layout. */
  bottomButton?: ReactNode;
  fields: ParcelSideFields;
}

const PAGE_WIDTH = 1170;
/**
 * The zero minimum width lets a column shrink below the natural width of its inputs instead of
 * pushing the grid wider. The const assertion keeps the literal types that the style prop expects.
 */
const SECTION = { display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 } as const;

/** "Street number (optional)" and the like. */
const optionalHint = (key: string) => `${tr(key)} (${tr('optional')})`;

/**
 * Shared by both columns so that their titles keep the same size and top margin.
 */
function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mt: '10px' }}>{children}</Typography>;
}

/** One side of the parcel: where, and who. */
export function ParcelView({ isSender, bottomButton, fields }: ParcelViewProps) {
  const theme = useTheme();
  const parcel = useController(ParcelController);
  // Decides only whether the contact and address sections stand in two columns or one; the order
  // of the fields is the same in both layouts.
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // The nodes link the inputs in reading order: name, phone, street, house, floor, where the last
  // one offers "done". They come from hooks, so all five calls must run on every render and in the
  // same order.
  const focus = { name: useFocusNode(), phone: useFocusNode(), street: useFocusNode(), house: useFocusNode(), floor: useFocusNode() };
  // The controller's flag selects the address, the headings and the hints. The isSender prop
  // selects the test id and is compared with isPickedUp to enable the search field: with isSender
  // false and isPickedUp false, the field is enabled.
  const sender = parcel.isSender;
  const address = sender ? parcel.pickupAddress : parcel.destinationAddress;

  const pickFromMap = () => {
    // Runs later, when the map reports a place, so it looks the controller up again and reads
    // isPickedUp at that moment. That flag, not the isSender prop, decides whether the pickup or
    // the destination address is replaced.
    const onPicked = (picked: AddressModel) => {
      const current = Get.find(ParcelController);
      if (current.isPickedUp) current.setPickupAddress(picked, true);
      else current.setDestinationAddress(picked);
    };
    // The map screen travels as a ready element in the route arguments, because the onPicked
    // callback cannot be written into a path.
    Navigation.toNamed(RouteHelper.getPickMapRoute('parcel', false), {
      arguments: <PickMapScreen fromSignUp={false} fromAddAddress={false} canRoute={false} route="" onPicked={onPicked} />,
    });
  };

  const pickFromSaved = () => {
    // A guest gets a message and the dialog never opens. The check is made on each tap, so a login
    // that happened after this page was drawn counts.
    if (!Get.find(AuthController).isLoggedIn()) {
      showCustomSnackBar(tr('you_are_not_logged_in'));
      return;
    }
    // Only the three address parts are copied; the name, the phone and the parcel's own address
    // keep their values. A part missing from the saved address becomes '', which clears whatever
    // an earlier choice or typing left in that field.
    showAddressDialog((saved) => {
      fields.street.setText(saved.streetNumber ?? '');
      fields.house.setText(saved.house ?? '');
      fields.floor.setText(saved.floor ?? '');
    });
  };

  // Used for both the border and the label of the saved-address button, so the two stay the same
  // colour.
  const savedColour = legibleText(theme.app.primary, theme.app);
  return (
    <FooterView minHeightFactor={0.65} showFooter>
      <Box
        data-testid={isSender ? 'parcel-view-sender' : 'parcel-view-receiver'}
        sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <SearchLocationWidget
          pickedAddress={address?.address ?? ''}
          hint={tr(sender ? 'pick_up' : 'destination')}
          isEnabled={isSender ? parcel.isPickedUp : !parcel.isPickedUp}
          isPickedUp={sender}
          parcel={parcel}
        />
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch' }}>
          <Box sx={{ flex: 4, minWidth: 0, display: 'flex' }}>
            <CustomButton buttonText={tr('set_from_map')} onPressed={pickFromMap} radius={5} fontSize={Dimensions.fontSizeSmall} testId="parcel-set-from-map" />
          </Box>
          <ButtonBase
            data-testid="parcel-set-from-saved"
            onClick={pickFromSaved}
            sx={{
              flex: 6,
              minWidth: 0,
              minHeight: 50,
              px: '10px',
              borderRadius: '5px',
              border: `1px solid ${savedColour}`,
              ...robotoBold(),
              fontSize: Dimensions.fontSizeSmall,
              color: savedColour,
              textAlign: 'center',
            }}
          >
            {tr('set_from_saved_address')}
          </ButtonBase>
        </Box>

        {/* on a wide window who and where stand side by side */}
        <Box sx={{ display: 'grid', gridTemplateColumns: desktop ? '1fr 1fr' : 'minmax(0, 1fr)', gap: '10px 20px' }}>
          <Box sx={SECTION}>
            <Heading>{tr(sender ? 'sender_information' : 'receiver_information')}</Heading>
            <TextFieldShadow>
              <MyTextField
                hintText={tr(sender ? 'sender_name' : 'receiver_name')}
                controller={fields.name}
                focusNode={focus.name}
                nextFocus={focus.phone}
                inputType="name"
                capitalization="words"
              />
            </TextFieldShadow>
            <TextFieldShadow>
              <MyTextField
                hintText={tr(sender ? 'sender_phone_number' : 'receiver_phone_number')}
                controller={fields.phone}
                focusNode={focus.phone}
                nextFocus={focus.street}
                inputType="phone"
              />
            </TextFieldShadow>
          </Box>
          <Box sx={SECTION}>
            <Heading>{tr(sender ? 'pickup_information' : 'destination_information')}</Heading>
            <TextFieldShadow>
              <MyTextField hintText={optionalHint('street_number')} controller={fields.street} focusNode={focus.street} nextFocus={focus.house} inputType="streetAddress" />
            </TextFieldShadow>
            <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
              <TextFieldShadow>
                <MyTextField hintText={optionalHint('house')} controller={fields.house} focusNode={focus.house} nextFocus={focus.floor} />
              </TextFieldShadow>
              <TextFieldShadow>
                <MyTextField hintText={optionalHint('floor')} controller={fields.floor} focusNode={focus.floor} inputAction="done" />
              </TextFieldShadow>
            </Box>
          </Box>
        </Box>
        {bottomButton}
      </Box>
    </FooterView>
  );
}
