/*
 * Shows the application form for delivery people and sends it once the form check accepts it. The
 * typed texts live in text controllers of the screen, while the pictures, both type choices, the
 * zone list and the loading flag live in the shared AuthController, which the sub-components read
 * for themselves. What an earlier visit left there is reset during the first render, and the zones
 * are requested after mounting. Submitting gathers both halves, runs the check, and either shows
 * the refusal or hands the body to the controller, which already holds the pictures.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useFocusNode, useTextEditingController, type FocusNode, type TextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { phone } from '../../../platform/phone';
import { legibleColor, legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoRegular } from '../../../util/styles';
import { CodePickerWidget } from '../../base/code_picker_widget';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField, type CustomTextFieldProps } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { BytesImage, usePictureBytes } from '../../base/image_picker_widget';
import { checkDeliveryManForm, selectedZoneId } from './delivery_man_registration_checks';
import { ChoiceDropDown } from './widget/module_view_widget';
import './auth_texts';

const FORM_WIDTH = 1170;
const PLACEHOLDER = 'assets/image/placeholder.jpg';
const PICTURE_WIDTH = 150;
const PICTURE_HEIGHT = 120;

/**
 * Falls back to the placeholder whenever the hook gives no bytes, so callers can pass an undefined
 * file. The test id is put on the real picture alone.
 */
function Picture({ file, testId }: { file: PickedFile | undefined; testId?: string }) {
  const bytes = usePictureBytes(file);
  if (bytes) return <BytesImage bytes={bytes} testId={testId} />;
  return <Box component="img" src={assetUrl(PLACEHOLDER)} alt="" loading="lazy" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

// stable keys for the strip, so removing one tile does not repaint the others
const tileKeys = new WeakMap<PickedFile, number>();
let nextTileKey = 0;
/**
 * Keys follow the identity of the file object, not its name or place in the strip. With pictures
 * keyed 0, 1 and 2, removing the second leaves 0 and 2 as they were; index keys would renumber the
 * third to 1 and make React reuse the wrong tile. The counter is not reset, so a freed number is
 * not handed out again.
 */
function tileKey(file: PickedFile): number {
  let key = tileKeys.get(file);
  // Compared with undefined because the first key is 0, which a plain truth test would take for
  // missing.
  if (key === undefined) {
    key = nextTileKey++;
    tileKeys.set(file, key);
  }
  return key;
}

function Title({ text, id }: { text: string; id?: string }) {
  return (
    <Typography id={id} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, mb: '5px' }}>
      {text}
    </Typography>
  );
}

const Row = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', minWidth: 0 }}>{children}</Box>;

/**
 * Cells in a row share its width equally. Flex items by default do not shrink below the minimum
 * width of their content, so without the 0 a wide input or a long zone name could push its
 * neighbour out of a narrow window.
 */
const Cell = ({ children }: { children: ReactNode }) => <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>;

function Field(props: CustomTextFieldProps & { hintText: string }) {
  return (
    <Cell>
      <CustomTextField showTitle showBorderStyle {...props} />
    </Cell>
  );
}

/** The applicant's photo: the picture or a placeholder under a dark layer with a camera. */
function PhotoBox() {
  // The first argument of pickDmImage tells the photo (true) from the identity pictures (false),
  // for which the strip below makes the same call. The picked file is not returned here; it shows
  // up in auth.pickedImage.
  const auth = useController(AuthController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Title text={tr('delivery_man_image')} />
      <ButtonBase
        data-testid="dm-image"
        data-picked={auth.pickedImage ? 'true' : 'false'}
        aria-label={tr('delivery_man_image')}
        onClick={() => void auth.pickDmImage(true, false)}
        sx={{ position: 'relative', width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: '10px', overflow: 'hidden', display: 'block' }}
      >
        <Picture file={auth.pickedImage} testId="dm-image-picture" />
        <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)', display: 'grid', placeItems: 'center' }}>
          <PhotoCameraOutlined sx={{ color: '#FFFFFF', fontSize: 30 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The zone drop-down over every zone; progress while loading, a retry once loading failed. */
function ZoneChoice({ labelId }: { labelId: string }) {
  const theme = useTheme();
  const auth = useController(AuthController);
  const zones = auth.zoneList;
  // The list is looked at first, so a loaded one wins over the failure flag. An empty array is
  // truthy: it gives a drop-down without entries, not the progress ring, and the form check then
  // refuses with select_a_zone.
  if (zones) {
    return (
      <ChoiceDropDown
        label={tr('zone')}
        labelId={labelId}
        testId="dm-zone"
        indexes={zones.map((_, index) => index)}
        selected={auth.selectedZoneIndex}
        // the platform's own names
        textOf={(index) => zones[index]?.name ?? ''}
        onChoose={(index) => auth.setZoneIndex(index)}
      />
    );
  }
  // Reached only without a list. The retry makes the same call as the opening of the screen, and
  // once a list arrives the branch above takes over.
  if (auth.zoneListFailed) {
    return (
      <Box data-testid="dm-zone-failed" sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Typography role="alert" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: legibleText(theme.app.error, theme.app) }}>
          {tr('zones_could_not_be_loaded')}
        </Typography>
        <CustomButton testId="zone-list-retry" buttonText={tr('try_again')} height={40} radius={5} onPressed={() => void auth.getZoneList()} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
      <CircularProgress size={30} aria-label={tr('zone')} />
    </Box>
  );
}

/** The identity pictures in the order picked, each with a delete mark, then the tile that adds one. */
function IdentityStrip() {
  const theme = useTheme();
  // Pictures are removed by their place in this array, so the strip must render it unsorted and
  // unfiltered for the index to hit the right one. The order also matters later, as the pictures
  // are sent in it.
  const auth = useController(AuthController);
  const red = legibleColor(theme.app.error, '#FFFFFF');
  return (
    <Box
      role="group"
      aria-label={tr('identity_images')}
      data-testid="dm-identity-strip"
      sx={{ display: 'flex', gap: '10px', height: PICTURE_HEIGHT, overflowX: 'auto', overflowY: 'hidden', minWidth: 0 }}
    >
      {auth.pickedIdentities.map((file, index) => (
        <Box
          key={tileKey(file)}
          data-testid="dm-identity-tile"
          sx={{ position: 'relative', flexShrink: 0, width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: '10px', overflow: 'hidden' }}
        >
          <Picture file={file} testId="dm-identity-picture" />
          <IconButton
            size="small"
            data-testid="dm-identity-remove"
            aria-label={`${tr('remove')} ${index + 1}`}
            // removed at once: a picture is quickly picked again
            onClick={() => auth.removeIdentityImage(index)}
            sx={{ position: 'absolute', top: 2, right: 2, p: '2px', color: red, backgroundColor: '#FFFFFF', '&:hover': { backgroundColor: '#FFFFFF' } }}
          >
            <DeleteForever fontSize="small" />
          </IconButton>
        </Box>
      ))}
      <ButtonBase
        data-testid="dm-identity-add"
        aria-label={tr('identity_images')}
        onClick={() => void auth.pickDmImage(false, false)}
        sx={{
          flexShrink: 0,
          width: PICTURE_WIDTH,
          height: PICTURE_HEIGHT,
          boxSizing: 'border-box',
          borderRadius: '10px',
          border: `1px solid ${theme.app.disabled}`,
          backgroundColor: theme.app.card,
        }}
      >
        <Box sx={{ width: 50, height: 50, borderRadius: '50%', border: `2px solid ${theme.app.primary}`, display: 'grid', placeItems: 'center' }}>
          <PhotoCameraOutlined sx={{ color: legibleText(theme.app.primary, theme.app) }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** Applies to deliver for the platform: photo, person, account, earning, zone and identity. */
export default function DeliveryManRegistrationScreen() {
  const theme = useTheme();
  const auth = useController(AuthController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // the pictures and both choices start afresh at every opening, before the first build shows them
  const [dialCode] = useState(() => {
    // A useState initializer runs on mounting and not on later renders, so a choice made by the
    // user is not wiped by the next rebuild. An effect would run too late, after the earlier
    // visit's pictures had been rendered. With true as its second argument pickDmImage clears the
    // pictures instead of asking for one.
    const controller = Get.find(AuthController);
    void controller.pickDmImage(false, true);
    controller.setIdentityTypeIndex('passport', false);
    controller.setDMTypeIndex('freelancer', false);
    // No setter is kept, so the code is fixed for this opening; the same value goes to the picker
    // beside the phone entry and to the form check. With the country US it is '+1', and
    // '5035550123' is sent as '+15035550123'.
    return phone.ofCountry(Get.find(SplashController).configModel?.country).dialCode;
  });
  // The ref survives the second run of effects that React's strict mode makes in development, so
  // the zones are asked for once per opening.
  const loading = useRef(false);
  useEffect(() => {
    if (loading.current) return;
    loading.current = true;
    void Get.find(AuthController).getZoneList();
  }, []);

  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const email = useTextEditingController();
  const phoneEntry = useTextEditingController();
  const password = useTextEditingController();
  const identityNumber = useTextEditingController();
  // Fields name their successor through nextFocus, so the nodes must exist before the fields are
  // built. The chain runs first name, last name, e-mail, phone, password, identity number and
  // steps over the drop-downs.
  const focus = {
    firstName: useFocusNode(),
    lastName: useFocusNode(),
    email: useFocusNode(),
    phone: useFocusNode(),
    password: useFocusNode(),
    identityNumber: useFocusNode(),
  };

  const submit = () => {
    // Tested at the tap and before the form check, so a tap during a running request neither sends
    // nor shows a refusal.
    if (auth.isLoading) return;
    // Turns controller state into plain values. An identity index outside its list falls back to
    // the first type, while a zone index outside its list gives undefined and is refused, instead
    // of another zone being sent in its place.
    const checked = checkDeliveryManForm(
      {
        firstName: firstName.text,
        lastName: lastName.text,
        email: email.text,
        phone: phoneEntry.text,
        password: password.text,
        identityNumber: identityNumber.text,
      },
      {
        dialCode,
        hasImage: auth.pickedImage !== undefined,
        identityType: auth.identityTypeList[auth.identityTypeIndex] ?? auth.identityTypeList[0],
        dmTypeIndex: auth.dmTypeIndex,
        zoneId: selectedZoneId(auth.zoneList, auth.selectedZoneIndex),
      },
    );
    // The two outcomes share no field, so the presence of 'problem' decides; after the return
    // TypeScript knows that a body is there. The check answers with a message key, which is
    // translated here.
    if ('problem' in checked) {
      showCustomSnackBar(tr(checked.problem), { isError: true });
      return;
    }
    // the controller raises its guard before it waits, so a second tap sends nothing
    void auth.registerDeliveryMan(checked.body);
  };

  // A plain function called while rendering, not a component: a component defined in here would be
  // a new type at every render, and React would remount the input and drop its focus.
  const field = (label: string, controller: TextEditingController, node: FocusNode, rest: Partial<CustomTextFieldProps> = {}) => (
    <Field hintText={tr(label)} controller={controller} focusNode={node} {...rest} />
  );
  // These ids tie the drop-downs to the visible titles above them, which gives them their
  // accessible names.
  const titleIds = { dmType: useId(), zone: useId(), identityType: useId() };
  const dmTypes = auth.dmTypeList;
  const identityTypes = auth.identityTypeList;

  // Built once and placed in one of two spots further down, so both layouts share the swap to a
  // progress ring. While loading there is no button left to tap. The margin of 10 applies outside
  // the desktop layout, where the element stands below the scrolling part and gets no padding from
  // the form.
  const sendButton = auth.isLoading ? (
    <Box data-testid="dm-registration-progress" sx={{ display: 'flex', justifyContent: 'center', py: '5px', m: desktop ? 0 : '10px' }}>
      <CircularProgress aria-label={tr('submit')} />
    </Box>
  ) : (
    <CustomButton testId="dm-registration-submit" buttonText={tr('submit')} height={50} radius={10} margin={desktop ? 0 : 10} onPressed={submit} />
  );

  // The middle part takes the remaining height and scrolls by itself; its minimum height of 0 lets
  // it shrink below its content. On a narrow window the send button therefore stays in view under
  // it, while on desktop it scrolls with the form. The form is at most 1170 wide: a 1400 px window
  // leaves space on both sides, a 360 px one is filled except for the padding.
  return (
    <Box data-testid="delivery-man-registration-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('delivery_man_registration')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView minHeightFactor={0.65}>
          <Box sx={{ p: desktop ? 0 : '10px', boxSizing: 'border-box' }}>
            <Box
              component="main"
              data-testid="dm-registration-form"
              sx={{ width: FORM_WIDTH, maxWidth: '100%', mx: 'auto', py: desktop ? '20px' : 0, display: 'flex', flexDirection: 'column', gap: '15px', boxSizing: 'border-box' }}
            >
              <PhotoBox />
              <Row>
                {field('first_name', firstName, focus.firstName, { nextFocus: focus.lastName, inputType: 'name', capitalization: 'words' })}
                {field('last_name', lastName, focus.lastName, { nextFocus: focus.email, inputType: 'name', capitalization: 'words' })}
              </Row>
              <Row>{field('email', email, focus.email, { nextFocus: focus.phone, inputType: 'emailAddress' })}</Row>
              <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', minWidth: 0 }}>
                <Box
                  sx={{
                    height: 50,
                    flexShrink: 0,
                    display: 'flex',
                    alignItems: 'center',
                    boxSizing: 'border-box',
                    border: `2px solid ${theme.app.disabled}`,
                    borderRadius: '5px',
                    backgroundColor: theme.app.card,
                  }}
                >
                  <CodePickerWidget
                    initialSelection={dialCode}
                    flagWidth={30}
                    textStyle={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}
                  />
                </Box>
                <Cell>
                  {/* the hint names the field; no title above it */}
                  <CustomTextField controller={phoneEntry} hintText={tr('phone')} focusNode={focus.phone} nextFocus={focus.password} inputType="phone" showBorderStyle />
                </Cell>
              </Box>
              <Row>{field('password', password, focus.password, { nextFocus: focus.identityNumber, inputType: 'visiblePassword', isPassword: true })}</Row>
              <Row>
                <Cell>
                  <Title id={titleIds.dmType} text={tr('delivery_man_type')} />
                  <ChoiceDropDown
                    label={tr('delivery_man_type')}
                    labelId={titleIds.dmType}
                    testId="dm-type"
                    indexes={dmTypes.map((_, index) => index)}
                    selected={auth.dmTypeIndex}
                    textOf={(index) => tr(dmTypes[index] ?? '')}
                    onChoose={(index) => auth.setDMTypeIndex(dmTypes[index] ?? dmTypes[0], true)}
                  />
                </Cell>
                <Cell>
                  <Title id={titleIds.zone} text={tr('zone')} />
                  <ZoneChoice labelId={titleIds.zone} />
                </Cell>
              </Row>
              <Row>
                <Cell>
                  <Title id={titleIds.identityType} text={tr('identity_type')} />
                  <ChoiceDropDown
                    label={tr('identity_type')}
                    labelId={titleIds.identityType}
                    testId="dm-identity-type"
                    indexes={identityTypes.map((_, index) => index)}
                    selected={auth.identityTypeIndex}
                    textOf={(index) => tr(identityTypes[index] ?? '')}
                    onChoose={(index) => auth.setIdentityTypeIndex(identityTypes[index] ?? identityTypes[0], true)}
                  />
                </Cell>
                {field('identity_number', identityNumber, focus.identityNumber, { inputType: 'text', inputAction: 'done' })}
              </Row>
              <Box>
                <Title text={tr('identity_images')} />
                <IdentityStrip />
              </Box>
              {desktop && sendButton}
            </Box>
          </Box>
        </FooterView>
      </Box>
      {!desktop && (
        <Box data-testid="dm-registration-bottom" sx={{ width: FORM_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          {sendButton}
        </Box>
      )}
    </Box>
  );
}
