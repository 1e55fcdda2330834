/*
 * Shows a form, built around a small draggable map, that adds an address or changes an existing
 * one. Position, address text, zone and chosen type live in the shared LocationController, while
 * the form owns the text of its fields until save joins both into one AddressModel. When the map
 * stops, the controller looks up the new centre, and the resulting text is copied into the address
 * field after the next build. FormCamera stands between the controller and the map, keeping moves
 * requested under the full picker until the form is on top again.
 */
import { Box, ButtonBase, CircularProgress, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Fullscreen from '@mui/icons-material/Fullscreen';
import HomeFilled from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import WorkIcon from '@mui/icons-material/Work';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { TextEditingController, useFocusNode } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import type { MapView } from '../../../platform/map_view';
import { decimalText, parseDecimal } from '../../../util/decimal_text';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { LatLng } from '../../../util/lat_lng';
import type { CameraPosition, MapController } from '../../../util/map_camera';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MapWidget } from '../../base/map_widget';
import { MyTextField, type MyTextFieldProps } from '../../base/my_text_field';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import type { KeyboardType } from '../../base/text_input';
import PickMapScreen from '../location/pick_map_screen';
import { showPermissionDialog } from '../location/widget/permission_dialog';
import './address_texts';

export interface AddAddressScreenProps {
  /** Opened by the checkout; passed on to the add request. */
  fromCheckout: boolean;
  /** The address to change; none adds a new one. */
  address?: AddressModel;
  /** Zone of the store whose order is being placed; 0 from the address book. */
  zoneId?: number;
  /** Receives the address that was added (the checkout takes it as the route's result). */
  onResult?: (address: AddressModel) => void;
}

/**
 * Widest the content and the button bar get, in pixels; on narrower windows maxWidth lets them
 * shrink to the full width.
 */
const PAGE_WIDTH = 1170;
/**
 * Both the starting zoom and the upper zoom limit of the small map, so it opens at its closest
 * view.
 */
const MAP_ZOOM = 16;

/**
 * Ties together the rows of FIELDS, the text controllers and the focus nodes. A new key needs a
 * row in FIELDS as well: the controllers are built from those rows, and the cast there hides a
 * missing one from the type check.
 */
type FieldKey = 'address' | 'name' | 'number' | 'street' | 'house' | 'floor';

interface FieldSpec {
  key: FieldKey;
  label: string;
  optional?: boolean;
  inputType: KeyboardType;
  capitalization?: MyTextFieldProps['capitalization'];
}

/**
 * The order is both the order on screen and the path of the keyboard's next action; the last row
 * gets done instead. The optional flag only adds a suffix to the label.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'address', label: 'delivery_address', inputType: 'streetAddress' },
  { key: 'name', label: 'contact_person_name', inputType: 'name', capitalization: 'words' },
  { key: 'number', label: 'contact_person_number', inputType: 'phone' },
  { key: 'street', label: 'street_number', optional: true, inputType: 'streetAddress' },
  { key: 'house', label: 'house', optional: true, inputType: 'text' },
  { key: 'floor', label: 'floor', optional: true, inputType: 'text' },
];

/**
 * The form's map as the rest of the flow sees it. While the full picker covers
 * the form, a camera move asked for waits and is made when the form is shown
 * again: its stop then reaches the controller after the picker's hand-over, which
 * expects it and skips its lookup.
 */
class FormCamera implements MapController {
  /**
   * Undefined until the map has been created, and again after the form has unmounted.
   */
  private view?: MapView;
  private shown = true;
  /**
   * Holds a single camera: a later request made while hidden replaces the earlier one, so only the
   * last target is ever applied.
   */
  private waiting?: CameraPosition;

  /**
   * While the form is hidden the promise resolves at once, before the map has moved, and the kept
   * camera is later applied as a plain move without animation. When the form is shown but has no
   * map, the request is dropped.
   */
  animateCamera(camera: CameraPosition): Promise<void> {
    if (!this.shown) {
      this.waiting = camera;
      return Promise.resolve();
    }
    return this.view ? this.view.animateCamera(camera) : Promise.resolve();
  }

  moveCamera(camera: CameraPosition): void {
    if (!this.shown) this.waiting = camera;
    else this.view?.moveCamera(camera);
  }

  /**
   * Flushes too, because the form can be shown again before its map is there; the kept move then
   * waits for whichever comes last. Passing undefined detaches the map, and flush does nothing.
   */
  attach(view: MapView | undefined): void {
    this.view = view;
    this.flush();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.flush();
  }

  /**
   * Needs a visible form, a map and a kept camera all at once; if one is missing, the camera stays
   * for the next call.
   */
  private flush(): void {
    const camera = this.waiting;
    if (!this.shown || !this.view || !camera) return;
    // Cleared before the move, so that anything the move sets off cannot apply the same camera
    // twice.
    this.waiting = undefined;
    this.view.moveCamera(camera);
  }
}

// the shared controller's fields are written through here, not through the hook's value
const locationController = () => Get.find(LocationController);

/**
 * A missing or unreadable coordinate becomes 0 on its own, without affecting the other: undefined
 * and '-122.657' give latitude 0 and longitude -122.657.
 */
function pointOf(lat: string | undefined, lng: string | undefined): LatLng {
  return new LatLng(parseDecimal(lat ?? '0') ?? 0, parseDecimal(lng ?? '0') ?? 0);
}

/** The form that adds an address to the address book, or changes one. */
export default function AddAddressScreen({ fromCheckout, address, zoneId, onResult }: AddAddressScreenProps) {
  const theme = useTheme();
  const location = useController(LocationController);
  const user = useController(UserController);
  // Read once when the form mounts, so a change of sign-in state does not swap the form and the
  // placeholder while the screen is open.
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const top = useIsTopScreen();
  // Kept in state so that one instance lasts as long as the form. The controller and the picker
  // hold on to this object, and a new one on each render would leave them with a camera that has
  // no map.
  const [camera] = useState(() => new FormCamera());
  const [fields] = useState(() => Object.fromEntries(FIELDS.map((f) => [f.key, new TextEditingController()])) as Record<FieldKey, TextEditingController>);
  // Runs during the first render, so the controller has the edited address before the first effect
  // copies its text into the field. The camera computed here stays fixed; later moves go through
  // FormCamera.
  const [initialCamera] = useState<CameraPosition>(() => {
    let target: LatLng;
    if (address) {
      location.setUpdateAddress(address);
      target = pointOf(address.latitude, address.longitude);
    } else {
      // A new address starts at the configured default location, or at 0, 0 when none is
      // configured, until the device position is found.
      const fallback = Get.find(SplashController).configModel?.defaultLocation;
      target = pointOf(fallback?.lat, fallback?.lng);
    }
    return { target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
  });
  // A ref rather than state, because the map reports moves while it is dragged and none of them
  // needs a render.
  const cameraPosition = useRef<CameraPosition | undefined>(undefined);
  const focus = {
    address: useFocusNode(),
    name: useFocusNode(),
    number: useFocusNode(),
    street: useFocusNode(),
    house: useFocusNode(),
    floor: useFocusNode(),
  };

  // Guests trigger no request, and a customer record that is already loaded is reused.
  useEffect(() => {
    if (isLoggedIn && !user.userInfoModel) void user.getUserInfo();
    // taken once, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When the picker closes, this runs after the form has become the top screen again and releases
  // the kept camera move.
  useEffect(() => camera.setShown(top), [camera, top]);
  // a picker still holding the camera moves no map once the form has gone
  useEffect(() => () => camera.attach(undefined), [camera]);

  // after every build: the address text follows the controller, the contact fields fill while the name is empty
  useEffect(() => {
    // With no dependency list this effect runs after every render, so the controller's address
    // always wins over what the field holds. That is why typing in the field has to write to the
    // controller as well.
    fields.address.setText(location.address);
    // A non-empty name means the fields were already filled or the user has begun typing, and
    // either way nothing may be overwritten. If Grace is typed before the customer record arrives,
    // the number stays blank too.
    if (fields.name.text !== '') return;
    if (address) {
      fields.name.setText(address.contactPersonName ?? '');
      fields.number.setText(address.contactPersonNumber ?? '');
      fields.street.setText(address.streetNumber ?? '');
      fields.house.setText(address.house ?? '');
      fields.floor.setText(address.floor ?? '');
    } else if (user.userInfoModel) {
      // Ada and Lovelace give "Ada Lovelace". A missing part leaves its side of the space, so even
      // two missing names give a single space, which counts as filled.
      fields.name.setText(`${user.userInfoModel.fName ?? ''} ${user.userInfoModel.lName ?? ''}`);
      fields.number.setText(user.userInfoModel.phone ?? '');
    }
  });

  // The map is attached first, so that the position lookup has something to move. The controller
  // receives the FormCamera and not the view, which puts its moves under the hidden-form rule as
  // well. An edited address skips the lookup, which would replace its stored position.
  const onMapCreated = (view: MapView) => {
    camera.attach(view);
    locationController().mapController = camera;
    if (!address) void location.getCurrentLocation(true, { mapController: camera });
  };

  // The picker gets the form's camera from the controller, where onMapCreated put it. A move it
  // requests while covering the form waits until the form is shown again.
  const openPicker = () => {
    Navigation.toNamed(RouteHelper.getPickMapRoute('add-address', false), {
      arguments: <PickMapScreen fromSignUp={false} fromAddAddress canRoute={false} formMapController={location.mapController} />,
    });
  };

  // The position is requested from inside the permission callback. Of the outcomes, only a
  // permanent denial opens the dialog; any other result ends quietly here.
  const locate = async () => {
    const permission = await location.checkPermission(() => {
      void location.getCurrentLocation(true, { mapController: camera });
    });
    if (permission === 'deniedForever') showPermissionDialog();
  };

  // Typed texts come from the fields, while coordinates, zone and type come from the controller,
  // which holds the result of the last lookup. The button has no handler during a lookup, so a
  // save does not mix an old zone with a new position.
  const save = async () => {
    const model = new AddressModel({
      id: address?.id,
      // an edited address of a type outside the list keeps its own type until a chip is chosen
      addressType: location.addressTypeList[location.addressTypeIndex] ?? address?.addressType ?? 'others',
      contactPersonName: fields.name.text,
      contactPersonNumber: fields.number.text,
      address: fields.address.text,
      streetNumber: fields.street.text,
      house: fields.house.text,
      floor: fields.floor.text,
      latitude: decimalText(location.position.latitude),
      longitude: decimalText(location.position.longitude),
      zoneId: location.zoneId,
    });
    if (!address) {
      const result = await location.addAddress(model, fromCheckout, zoneId ?? 0);
      // On failure the form stays open with its texts untouched, so the user can correct them and
      // press save again.
      if (!result.isSuccess) {
        showCustomSnackBar(result.message, { isError: true });
        return;
      }
      // The form is left before the caller receives the address. That address is the model built
      // above, so it has no id from the server.
      Navigation.back();
      onResult?.(model);
      showCustomSnackBar(tr('new_address_added_successfully'), { isError: false });
    } else {
      // Changing an address does not call onResult, and the success message shown is the one in
      // the result, not a fixed translated text as when adding.
      const result = await location.updateAddress(model, address.id ?? 0);
      if (!result.isSuccess) {
        showCustomSnackBar(result.message, { isError: true });
        return;
      }
      Navigation.back();
      showCustomSnackBar(result.message, { isError: false });
    }
  };

  const title = tr(address ? 'update_address' : 'add_new_address');

  return (
    <Box data-testid="add-address-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={title} showBackButton showCart={false} />
      {!isLoggedIn ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NotLoggedInScreen />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: 1.25, boxSizing: 'border-box' }}>
              <SmallMap
                initialCamera={initialCamera}
                loading={location.loading}
                onMapCreated={onMapCreated}
                onCameraMove={(camera) => {
                  // This parameter hides the outer FormCamera of the same name; it is the position
                  // the map reports, stored for the next stop.
                  cameraPosition.current = camera;
                }}
                onCameraIdle={() => {
                  // a stop before any reported move has no position to look up
                  if (cameraPosition.current) void location.updatePosition(cameraPosition.current, true);
                }}
                onLocate={() => void locate()}
                onOpenPicker={openPicker}
              />

              <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled, textAlign: 'center', my: 1.25 }}>
                {tr('add_the_location_correctly')}
              </Typography>

              <Label>{tr('label_as')}</Label>
              <Box role="group" aria-label={tr('label_as')} sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', pb: 0.5, mb: 2 }}>
                {location.addressTypeList.map((type, index) => (
                  <TypeChip key={type} index={index} type={type} selected={index === location.addressTypeIndex} onTap={() => location.setAddressTypeIndex(index)} />
                ))}
              </Box>

              {FIELDS.map((field, index) => {
                // The suffix goes on the visible label only, so house reads "house (optional)"
                // while the hint below keeps the plain text.
                const label = field.optional ? `${tr(field.label)} (${tr('optional')})` : tr(field.label);
                // Undefined on the last row, which leaves it without a next focus and gives its
                // keyboard the done action.
                const next = FIELDS[index + 1];
                return (
                  <Box key={field.key} sx={{ mb: 2 }}>
                    <Label>{label}</Label>
                    <MyTextField
                      hintText={tr(field.label)}
                      controller={fields[field.key]}
                      focusNode={focus[field.key]}
                      nextFocus={next ? focus[next.key] : undefined}
                      inputType={field.inputType}
                      inputAction={next ? 'next' : 'done'}
                      capitalization={field.capitalization}
                      onChanged={
                        field.key === 'address'
                          ? (text) => {
                              // Without this, the effect that runs after each render would put the
                              // controller's older address back over the typed text.
                              locationController().address = text;
                            }
                          : undefined
                      }
                    />
                  </Box>
                );
              })}
            </Box>
          </Box>
          <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: 1.25, boxSizing: 'border-box' }}>
            {location.isLoading ? (
              <Box sx={{ display: 'grid', placeItems: 'center', height: 50 }}>
                <CircularProgress aria-label={tr('loading')} />
              </Box>
            ) : (
              <CustomButton
                buttonText={tr(address ? 'update_address' : 'save_location')}
                onPressed={location.loading ? undefined : () => void save()}
              />
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, mb: 0.75 }}>{children}</Typography>;
}

function TypeChip({ index, type, selected, onTap }: { index: number; type: string; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const iconColor = selected ? theme.app.primary : theme.app.disabled;
  // Chosen by position and not by the type's text: the first entry gets the house, the second the
  // briefcase and all later ones the pin. Reordering the controller's list would move the icons to
  // other types.
  const Icon = index === 0 ? HomeFilled : index === 1 ? WorkIcon : LocationOn;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{ flexShrink: 0, display: 'flex', gap: 0.75, px: 2, py: 1, borderRadius: '5px', backgroundColor: theme.app.card, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' }}
    >
      <Icon sx={{ fontSize: 20, color: iconColor }} />
      <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: selected ? theme.palette.text.primary : theme.app.disabled }}>
        {tr(type)}
      </Typography>
    </ButtonBase>
  );
}

interface SmallMapProps {
  initialCamera: CameraPosition;
  /**
   * Shows a spinner in place of the centre marker while a lookup runs.
   */
  loading: boolean;
  onMapCreated: (view: MapView) => void;
  onCameraMove: (camera: CameraPosition) => void;
  onCameraIdle: () => void;
  onLocate: () => void;
  onOpenPicker: () => void;
}

/**
 * Largest distance in pixels between press and release that still counts as a tap. A shift of 3
 * and 4 is 5 away and opens the picker; a shift of 5 and 5 is about 7.07 away and does not.
 */
const TAP_SLOP = 6;

/** The map of the form: it can be dragged, and a tap opens the full picker. */
function SmallMap(props: SmallMapProps) {
  const theme = useTheme();
  // Where the current press began, or undefined between presses. A click with no recorded press,
  // such as one from the keyboard, counts as a tap.
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    down.current = { x: event.clientX, y: event.clientY };
  };
  const isTap = (x: number, y: number) => {
    const start = down.current;
    // a drag of the map ends in a click as well
    return start === undefined || Math.hypot(x - start.x, y - start.y) <= TAP_SLOP;
  };
  return (
    <Box
      data-testid="add-address-map"
      onPointerDown={onPointerDown}
      onClick={(event) => {
        if (isTap(event.clientX, event.clientY)) props.onOpenPicker();
        // Forgotten after every click, so that a later click without a press is not measured
        // against an old starting point.
        down.current = undefined;
      }}
      sx={{ position: 'relative', height: 140, width: '100%', borderRadius: '5px', overflow: 'hidden', border: `1px solid ${theme.app.primary}`, cursor: 'pointer' }}
    >
      <MapWidget
        initialCamera={props.initialCamera}
        minZoom={0}
        maxZoom={MAP_ZOOM}
        scrollGestures
        onMapCreated={props.onMapCreated}
        onCameraMove={props.onCameraMove}
        onCameraIdle={props.onCameraIdle}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none', zIndex: 1 }}>
        {props.loading ? (
          <CircularProgress data-testid="add-address-map-loading" />
        ) : (
          <Box component="img" data-testid="add-address-marker" src={assetUrl('assets/image/pick_marker.png')} alt="" sx={{ width: 25, height: 50 }} />
        )}
      </Box>
      <Fab
        size="small"
        aria-label={tr('full_screen')}
        onClick={(event) => {
          // The button sits inside the clickable box, so without this the click would also reach
          // the box and could open the picker a second time.
          event.stopPropagation();
          props.onOpenPicker();
        }}
        sx={{ position: 'absolute', top: 5, right: 5, zIndex: 2, width: 30, height: 30, minHeight: 30, backgroundColor: theme.app.card, color: theme.app.primary }}
      >
        <Fullscreen fontSize="small" />
      </Fab>
      <Fab
        size="small"
        aria-label={tr('my_location')}
        onClick={(event) => {
          // Keeps a press on this button from also counting as a tap on the map, which would open
          // the picker while the device is being located.
          event.stopPropagation();
          props.onLocate();
        }}
        sx={{ position: 'absolute', bottom: 5, right: 5, zIndex: 2, width: 30, height: 30, minHeight: 30, backgroundColor: theme.app.card, color: theme.app.primary }}
      >
        <MyLocation fontSize="small" />
      </Fab>
    </Box>
  );
}
