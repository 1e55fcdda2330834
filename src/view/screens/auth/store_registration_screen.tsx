/*
 * Shows the form for a new store and sends it once every check passes. Typed texts live in
 * controllers owned by the screen, while pictures, position, zone, time unit and module live in
 * the auth and splash controllers, whose changes render the screen again. A tap on submit gathers
 * both sides, trims the texts and lets the form checks decide between a snack bar and a request.
 * The map can also be opened as a page over the form; both work on the same position, so closing
 * the page has nothing to hand back.
 */
import { Box, ButtonBase, CircularProgress, SvgIcon, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useFocusNode, useTextEditingController, type FocusNode, type TextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import type { MapView } from '../../../platform/map_view';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoBold, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField, type CustomTextFieldProps } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { BytesImage, usePictureBytes } from '../../base/image_picker_widget';
import { chosenModuleId, chosenZoneId, checkStoreForm, offeredModuleIndexes, trimEntries, type StoreEntries } from './store_registration_checks';
import { ChoiceDropDown, ModuleViewWidget } from './widget/module_view_widget';
import { SelectLocationView } from './widget/select_location_view';
import './auth_texts';

/**
 * An upper bound in effect: the form is also held to 100% of its parent, so narrower windows
 * shrink it.
 */
const FORM_WIDTH = 1170;
const PLACEHOLDER = 'assets/image/placeholder.jpg';

/** A picture box with a dark layer and a camera over it; a tap picks a new picture. */
function PictureBox({ file, label, width, height, testId, onTap }: { file?: PickedFile; label: string; width: number | string; height: number; testId: string; onTap: () => void }) {
  // The picture depends on the bytes, while data-picked depends on the file. With a file but no
  // bytes the placeholder still shows, although the box already counts as picked.
  const bytes = usePictureBytes(file);
  return (
    <ButtonBase
      data-testid={testId}
      data-picked={file ? 'true' : 'false'}
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'relative', width, maxWidth: '100%', height, borderRadius: '10px', overflow: 'hidden', display: 'block', flexShrink: 0 }}
    >
      {bytes ? (
        <BytesImage bytes={bytes} />
      ) : (
        <Box component="img" src={assetUrl(PLACEHOLDER)} alt="" loading="lazy" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)', display: 'grid', placeItems: 'center' }}>
        <SvgIcon sx={{ color: '#FFFFFF', fontSize: 30 }}>
          <path d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
        </SvgIcon>
      </Box>
    </ButtonBase>
  );
}

/**
 * The zero minimum width lets two fields share a row evenly, as a flex item would otherwise not
 * shrink below its content. The props are spread last, so a caller can switch off the title or the
 * border.
 */
function Field(props: CustomTextFieldProps & { hintText: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <CustomTextField showTitle showBorderStyle {...props} />
    </Box>
  );
}

/**
 * Children that should share the width bring their own flex: 1; the row only sets the gap and
 * aligns them at the top, so a taller neighbour does not stretch them.
 */
const Row = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', minWidth: 0 }}>{children}</Box>;

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center', mt: '10px' }}>
      {text}
    </Typography>
  );
}

/**
 * The id is needed only where a control is named by this text, as the time unit drop-down is.
 */
function Label({ text, id }: { text: string; id?: string }) {
  return (
    <Typography id={id} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>
      {text}
    </Typography>
  );
}

/** The position block: the map once the zones are in, a way to ask again when they could not be loaded. */
function LocationBlock({ onOpenFullScreen }: { onOpenFullScreen: (map: MapView | undefined) => void }) {
  // The list is tested before the failure flag, so zones that are present win over an earlier
  // failure. An empty list counts as loaded and shows the map; with neither list nor failure the
  // request is taken to be still running and the circle shows.
  const auth = useController(AuthController);
  if (auth.zoneList) return <SelectLocationView fromView onOpenFullScreen={onOpenFullScreen} />;
  if (auth.zoneListFailed) {
    return (
      <Box data-testid="zone-list-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', py: '10px' }}>
        <Typography role="alert" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, textAlign: 'center' }}>
          {tr('zones_could_not_be_loaded')}
        </Typography>
        <CustomButton testId="zone-list-retry" buttonText={tr('try_again')} width={200} radius={10} onPressed={() => void auth.getZoneList()} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
      <CircularProgress aria-label={tr('set_your_store_location')} />
    </Box>
  );
}

/** The position page over the form; back closes it, what its camera stops set stays. */
function FullScreenLocation({ formMap, onClose }: { formMap: MapView | undefined; onClose: () => void }) {
  const theme = useTheme();
  // The back handler is registered only while this screen is on top, so a screen opened above it
  // keeps its own back press. What addBackHandler returns goes to React as the clean-up, which
  // runs when the page closes, loses the top place or gets another onClose.
  const top = useIsTopScreen();
  useEffect(() => {
    if (!top) return undefined;
    return navigationService.addBackHandler(() => {
      onClose();
      return true;
    });
  }, [top, onClose]);
  // One step above the app bar's layer, so the page also covers the form's own bar. The form's map
  // is passed on so that it can follow the stops made here; it may be undefined.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={tr('set_your_store_location')}
      data-testid="store-location-full-screen-page"
      sx={{ position: 'fixed', inset: 0, zIndex: theme.zIndex.appBar + 1, display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}
    >
      <CustomAppBar title={tr('set_your_store_location')} onBackPressed={onClose} />
      <SelectLocationView fromView={false} mapController={formMap} onClose={onClose} />
    </Box>
  );
}

/** Applies for a new store: details, pictures, position, zone and module, owner and account. */
export default function StoreRegistrationScreen() {
  // Hooks run unconditionally from here down to the returned markup, and they must keep their
  // order from one render to the next.
  const theme = useTheme();
  const auth = useController(AuthController);
  const splash = useController(SplashController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // the unit starts at "minute" at every opening, before the first build shows it
  useState(() => auth.setDeliveryTimeTypeIndex('minute', false));
  // The map is wrapped in an object because it may itself be undefined: { formMap: undefined }
  // means the page is open without a form map, and plain undefined means it is closed.
  const [fullScreen, setFullScreen] = useState<{ formMap: MapView | undefined }>();

  // One controller for each member of StoreEntries. Their texts are read when submit runs, so a
  // refused form keeps what was typed.
  const storeName = useTextEditingController();
  const storeAddress = useTextEditingController();
  const vat = useTextEditingController();
  const minTime = useTextEditingController();
  const maxTime = useTextEditingController();
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmPassword = useTextEditingController();
  // The nodes are linked through nextFocus in two chains. The first runs from the store name to
  // the maximum time and ends there, since drop-downs and pictures follow; the second runs from
  // the first name to the password confirmation. A new field has to be put into the chain on both
  // sides.
  const focus = {
    storeName: useFocusNode(),
    storeAddress: useFocusNode(),
    vat: useFocusNode(),
    minTime: useFocusNode(),
    maxTime: useFocusNode(),
    firstName: useFocusNode(),
    lastName: useFocusNode(),
    phone: useFocusNode(),
    email: useFocusNode(),
    password: useFocusNode(),
    confirmPassword: useFocusNode(),
  };

  // Runs after mounting. The zones are requested at each opening, even if a list is already there,
  // while the modules are requested only when there is no list; an empty list counts as loaded.
  // Looking the splash controller up inside keeps the effect dependent on auth alone.
  useEffect(() => {
    void auth.getZoneList();
    // a visitor who came straight here has no module list yet
    const modules = Get.find(SplashController);
    if (modules.moduleList === undefined) void modules.getModules();
  }, [auth]);

  // the picker leaves parcel delivery out: an index pointing there moves to the first module offered
  const offered = offeredModuleIndexes(splash.moduleList);
  // Undefined means that nothing has to move. With parcel at index 3 and [0, 1, 2] offered, a
  // selected 3 gives 0. With nothing offered, because no list is loaded or it holds only parcel
  // modules, offered[0] is undefined as well and the selection stays.
  const moveModuleTo = offered.includes(splash.selectedModuleIndex) ? undefined : offered[0];
  // The move waits for an effect because selecting changes the controller, which must not happen
  // during rendering. It settles after one step: the new index is among the offered ones, so the
  // next render computes undefined.
  useEffect(() => {
    if (moveModuleTo !== undefined) splash.selectModuleIndex(moveModuleTo);
  }, [splash, moveModuleTo]);
  // Kept the same between renders because the full-screen page's back handler effect depends on
  // it; a new function each time would take the handler off and register it again at every render.
  const closeFullScreen = useCallback(() => setFullScreen(undefined), []);

  // Reads the state at the moment of the tap and either shows one refusal or starts one request.
  const submit = () => {
    // Trimming has to come first, since the checks compare with the empty text and would let
    // blanks through. It covers the passwords too, so " secret1 " is sent as "secret1".
    const entries: StoreEntries = trimEntries({
      storeName: storeName.text,
      storeAddress: storeAddress.text,
      vat: vat.text,
      minTime: minTime.text,
      maxTime: maxTime.text,
      firstName: firstName.text,
      lastName: lastName.text,
      phone: phone.text,
      email: email.text,
      password: password.text,
      confirmPassword: confirmPassword.text,
    });
    // Zone and module go in as ids and not as indexes. An index that the current position or list
    // no longer supports becomes undefined here, and the checks turn that into a refusal instead
    // of sending a wrong id.
    const checked = checkStoreForm(entries, {
      hasLogo: auth.pickedLogo !== undefined,
      hasCover: auth.pickedCover !== undefined,
      location: auth.restaurantLocation,
      zoneId: chosenZoneId(auth.zoneList, auth.selectedZoneIndex, auth.zoneIds),
      moduleId: chosenModuleId(splash.moduleList, splash.selectedModuleIndex),
      deliveryTimeType: auth.deliveryTimeTypeList[auth.deliveryTimeTypeIndex] ?? 'minute',
    });
    // The checks return a message key, which is translated only here. Returning early leaves
    // texts, pictures and position as they are, so the applicant can correct one thing and tap
    // again.
    if ('problem' in checked) {
      showCustomSnackBar(tr(checked.problem), { isError: true });
      return;
    }
    // the controller raises its busy flag before it waits, so a second tap sends nothing
    void auth.registerStore(checked.body);
  };

  // A plain function and not a component: a component declared inside the screen would be a new
  // type at each render, so React would mount the inputs again and the focus would be lost while
  // typing. The extra props come last and can override the ones set here.
  const field = (label: string, controller: TextEditingController, node: FocusNode, rest: Partial<CustomTextFieldProps> = {}) => (
    <Field hintText={tr(label)} controller={controller} focusNode={node} {...rest} />
  );
  // The drop-down works with indexes into this list, while the controller's setter takes the
  // unit's text, so a choice is turned back into its text before it is passed on.
  const units = auth.deliveryTimeTypeList;
  // Ties the visible title to the drop-down, so that assistive technology reads the two together.
  const unitTitleId = useId();

  // While the page is open the form is inert: it takes no focus or taps but stays mounted, which
  // keeps the typed texts and the map that the page moves. The page is a sibling of the inert box,
  // because inside it would be inert too. At the end of the form, the progress circle replaces the
  // submit button for as long as the auth controller is loading, and the button comes back
  // afterwards for another try.
  return (
    <Box data-testid="store-registration-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <Box inert={fullScreen !== undefined} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <CustomAppBar title={tr('store_registration')} />
        <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
          <FooterView minHeightFactor={0.65}>
            <Box sx={{ p: desktop ? 0 : '10px 15px', boxSizing: 'border-box' }}>
              <Box
                component="main"
                data-testid="store-registration-form"
                sx={{ width: FORM_WIDTH, maxWidth: '100%', mx: 'auto', py: desktop ? '20px' : 0, display: 'flex', flexDirection: 'column', gap: '15px', boxSizing: 'border-box' }}
              >
                {field('store_name', storeName, focus.storeName, { nextFocus: focus.storeAddress, inputType: 'name', capitalization: 'words' })}
                {field('store_address', storeAddress, focus.storeAddress, { nextFocus: focus.vat, inputType: 'text', capitalization: 'sentences', maxLines: 3 })}
                {field('vat_tax', vat, focus.vat, { nextFocus: focus.minTime, inputType: 'number', isAmount: true })}
                <Row>
                  {field('minimum_delivery_time', minTime, focus.minTime, { nextFocus: focus.maxTime, inputType: 'number', isNumber: true })}
                  {field('maximum_delivery_time', maxTime, focus.maxTime, { inputType: 'number', isNumber: true, inputAction: 'done' })}
                </Row>
                <Row>
                  <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
                    <Label text={tr('delivery_time_type')} id={unitTitleId} />
                    <ChoiceDropDown
                      label={tr('delivery_time_type')}
                      labelId={unitTitleId}
                      testId="delivery-time-type"
                      indexes={units.map((_, index) => index)}
                      selected={auth.deliveryTimeTypeIndex}
                      textOf={(index) => tr(units[index] ?? '')}
                      onChoose={(index) => auth.setDeliveryTimeTypeIndex(units[index] ?? 'minute', true)}
                    />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <ModuleViewWidget />
                  </Box>
                </Row>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
                  <Label text={tr('logo')} />
                  <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                    <PictureBox file={auth.pickedLogo} label={tr('logo')} width={150} height={120} testId="store-logo" onTap={() => void auth.pickImage(true)} />
                  </Box>
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
                  <Label text={tr('cover_photo')} />
                  <PictureBox file={auth.pickedCover} label={tr('cover_photo')} width="100%" height={170} testId="store-cover" onTap={() => void auth.pickImage(false)} />
                </Box>
                <LocationBlock onOpenFullScreen={(formMap) => setFullScreen({ formMap })} />
                <Heading text={tr('owner_information')} />
                <Row>
                  {field('first_name', firstName, focus.firstName, { nextFocus: focus.lastName, inputType: 'name', capitalization: 'words' })}
                  {field('last_name', lastName, focus.lastName, { nextFocus: focus.phone, inputType: 'name', capitalization: 'words' })}
                </Row>
                {field('phone', phone, focus.phone, { nextFocus: focus.email, inputType: 'phone' })}
                <Heading text={tr('login_information')} />
                {field('email', email, focus.email, { nextFocus: focus.password, inputType: 'emailAddress' })}
                <Row>
                  {field('password', password, focus.password, { nextFocus: focus.confirmPassword, inputType: 'visiblePassword', isPassword: true })}
                  {field('confirm_password', confirmPassword, focus.confirmPassword, { inputType: 'visiblePassword', isPassword: true, inputAction: 'done' })}
                </Row>
                {auth.isLoading ? (
                  <Box data-testid="store-registration-progress" sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
                    <CircularProgress aria-label={tr('submit')} />
                  </Box>
                ) : (
                  <CustomButton testId="store-registration-submit" buttonText={tr('submit')} radius={10} onPressed={submit} />
                )}
              </Box>
            </Box>
          </FooterView>
        </Box>
      </Box>
      {fullScreen && <FullScreenLocation formMap={fullScreen.formMap} onClose={closeFullScreen} />}
    </Box>
  );
}
