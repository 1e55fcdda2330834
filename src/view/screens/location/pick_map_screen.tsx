/*
 * Lets the customer choose a place by moving a full-screen map under a fixed marker, then hands
 * that place on. Camera moves are kept in a ref, and once the map rests the controller looks the
 * place up; its pick position, address and zone flags then decide the button's label and action. A
 * confirmed pick fills the address form, goes to the caller's callback, or is given to the
 * controller to save and navigate. The first two end with a step back from this screen, while the
 * third leaves navigation to the controller.
 */
import { Box, CircularProgress, Fab, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MyLocation from '@mui/icons-material/MyLocation';
import { useRef, useState, useSyncExternalStore } from 'react';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { goBackOrHome } from '../../../helper/go_back';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import type { MapView } from '../../../platform/map_view';
import { decimalText, parseDecimal } from '../../../util/decimal_text';
import { assetUrl } from '../../../util/images';
import { LatLng } from '../../../util/lat_lng';
import type { CameraPosition, MapController } from '../../../util/map_camera';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MapWidget } from '../../base/map_widget';
import { showPermissionDialog } from './widget/permission_dialog';
import { SearchLocationWidget } from './widget/search_location_widget';
import './location_texts';

/**
 * With neither fromAddAddress nor onPicked the pick goes to saveAddressAndNavigate. If both are
 * given, fromAddAddress wins and onPicked is not called.
 */
export interface PickMapScreenProps {
  fromSignUp: boolean;
  /** Opened by the address form: the pick hands the place back to it. */
  fromAddAddress: boolean;
  /** After the choice, open `route`. */
  canRoute: boolean;
  route?: string;
  /** The address form's small map, moved to the picked place. */
  formMapController?: MapController;
  /** Parcel screens: receives the picked place. */
  onPicked?: (address: AddressModel) => void;
  /** The device could not give its position: the place under the configured default is looked up for the customer to confirm. */
  startAtDefault?: boolean;
}

/**
 * Limits the map's zoom and is also the opening zoom, so the customer can zoom out from the start
 * but not further in.
 */
const MAX_ZOOM = 16;

/** The configured default location; "0" stands in for a missing value. */
function configuredStart(): LatLng {
  // Each coordinate falls back on its own: a missing one is read from "0", and one that parses to
  // nothing becomes 0. A good longitude with a missing latitude therefore gives (0, longitude),
  // which pick refuses.
  const location = Get.find(SplashController).configModel?.defaultLocation;
  return new LatLng(parseDecimal(location?.lat ?? '0') ?? 0, parseDecimal(location?.lng ?? '0') ?? 0);
}

// The form's map may be a plain camera that only glides.
function jump(controller: MapController, camera: CameraPosition): void {
  // The runtime test tells a full map view from a camera that can only animate. A failed glide is
  // logged and not awaited, so it cannot hold up the pick.
  if ('moveCamera' in controller && typeof controller.moveCamera === 'function') (controller as MapView).moveCamera(camera);
  else controller.animateCamera(camera).catch((e: unknown) => console.log('camera move failed', e));
}

/** A full-screen map with a fixed marker; the place under it is looked up whenever the map comes to rest. */
export default function PickMapScreen({ fromSignUp, fromAddAddress, canRoute, route, formMapController, onPicked, startAtDefault = false }: PickMapScreenProps) {
  const theme = useTheme();
  const location = useController(LocationController);
  // Renders again when a dialog opens or closes, so that the map's scroll gestures can be switched
  // off while one is up.
  const dialogOpen = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.isOpen);
  const [mapController, setMapController] = useState<MapView | undefined>(undefined);
  // A ref and not state, because the camera can change many times during one drag and nothing
  // drawn depends on it.
  const cameraPosition = useRef<CameraPosition | undefined>(undefined);
  // Runs as a state initializer so that later renders neither call setPickData again nor change
  // the starting camera.
  const [initialCamera] = useState<CameraPosition>(() => {
    if (fromAddAddress) location.setPickData();
    const start = fromAddAddress ? new LatLng(location.position.latitude, location.position.longitude) : configuredStart();
    return { target: start, zoom: MAX_ZOOM, bearing: 0, tilt: 0 };
  });

  // Keeping the view in state passes it to the search field on the next render. For the address
  // form no lookup starts here, as the map already opens at the controller's position.
  const onMapCreated = (view: MapView) => {
    setMapController(view);
    if (fromAddAddress) return;
    // asking the device again would only wait for the same failure
    if (startAtDefault) void location.updatePosition(initialCamera, false);
    else void location.getCurrentLocation(false, { mapController: view });
  };

  // the server could not be reached for the zone: look the same place up again
  const lookUpAgain = () => {
    // Takes the place from pickPosition and not from the camera ref, which is still empty if the
    // map has never moved.
    const { latitude, longitude } = location.pickPosition;
    void location.updatePosition({ target: new LatLng(latitude, longitude), zoom: MAX_ZOOM }, false);
  };

  const pick = () => {
    const lat = location.pickPosition.latitude;
    const lng = location.pickPosition.longitude;
    // Latitude 0 counts as nothing picked whatever the longitude, so (0, 30) is refused even with
    // an address text. A place without a text is refused as well.
    if (lat === 0 || location.pickAddress === '') {
      showCustomSnackBar(tr('pick_an_address'));
      return;
    }
    // Coordinates are handed on as text. The address form does not receive this object; it gets
    // its data through setAddAddressData.
    const picked = { addressType: 'others', address: location.pickAddress, latitude: decimalText(lat), longitude: decimalText(lng) };
    if (!onPicked && !fromAddAddress) {
      // no loader here: the steps back of the choice close the picker itself
      location.saveAddressAndNavigate(new AddressModel(picked), fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
      return;
    }
    if (fromAddAddress) {
      if (formMapController) jump(formMapController, { target: new LatLng(lat, lng), zoom: MAX_ZOOM, bearing: 0, tilt: 0 });
      location.setAddAddressData();
    } else if (onPicked) {
      // A place from the map has no contact, so the name and number come from the stored address;
      // both stay undefined when none is stored.
      const stored = location.getUserAddress();
      onPicked(new AddressModel({ ...picked, contactPersonNumber: stored?.contactPersonNumber, contactPersonName: stored?.contactPersonName }));
    }
    // Reached only for the address form and onPicked. The saving path has returned by now, since
    // another step back would come on top of its own.
    Navigation.back();
  };

  // The position is read only in the callback, which runs once permission is granted. The returned
  // value is needed just to tell a lasting refusal, which gets its own dialog.
  const locate = async () => {
    const permission = await location.checkPermission(() => {
      void location.getCurrentLocation(false, { mapController });
    });
    if (permission === 'deniedForever') showPermissionDialog();
  };

  // Keeps "the zone could not be checked" apart from "the place is outside": only the first turns
  // the button into a retry.
  const unchecked = !location.inZone && location.zoneUnreachable;
  const label = location.inZone ? (fromAddAddress ? 'pick_address' : 'pick_location') : unchecked ? 'area_not_checked_try_again' : 'service_not_available_in_this_area';
  // a choice under way keeps the button off until it has ended
  const idle = !location.loading && !location.isChoosing;
  // An unchecked zone gives lookUpAgain when idle, even if buttonDisabled is set. Otherwise an
  // idle, enabled button gives pick, and a running lookup gives undefined, so a press does
  // nothing. The zone is not tested for pick, so holding back a place outside rests on
  // buttonDisabled.
  const onPressed = unchecked ? (idle ? lookUpAgain : undefined) : idle && !location.buttonDisabled ? pick : undefined;

  // The button is disabled as soon as the map starts moving, so the previous address cannot be
  // confirmed during a drag. The marker layer ignores pointer events to let drags reach the map.
  // Two separate flags drive the spinners: loading replaces the marker, isLoading the button.
  return (
    <Box
      data-testid="pick-map-screen"
      sx={{
        position: 'relative',
        width: 1170,
        maxWidth: '100%',
        height: '100dvh',
        mx: 'auto',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        <MapWidget
          initialCamera={initialCamera}
          minZoom={0}
          maxZoom={MAX_ZOOM}
          scrollGestures={!dialogOpen}
          onMapCreated={onMapCreated}
          onCameraMoveStarted={() => location.disableButton()}
          onCameraMove={(camera) => {
            // Only stored here; the lookup waits for the map to rest, so a long drag does not
            // cause one for each move.
            cameraPosition.current = camera;
          }}
          onCameraIdle={() => {
            // an idle before any move has no camera to look up
            if (cameraPosition.current) void location.updatePosition(cameraPosition.current, false);
          }}
        />

        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none', zIndex: 1 }}>
          {location.loading ? (
            <CircularProgress data-testid="pick-marker-loading" />
          ) : (
            <Box component="img" data-testid="pick-marker" src={assetUrl('assets/image/pick_marker.png')} alt="" sx={{ width: 50, height: 100 }} />
          )}
        </Box>

        <Box sx={{ position: 'absolute', top: 10, left: 10, right: 10, zIndex: 2, display: 'flex', gap: 1.25 }}>
          <IconButton
            aria-label={tr('back')}
            onClick={goBackOrHome}
            sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', backgroundColor: theme.app.card, color: theme.palette.text.primary, '&:hover': { backgroundColor: theme.app.card } }}
          >
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SearchLocationWidget mapController={mapController} pickedAddress={location.pickAddress} />
          </Box>
        </Box>

        <Box sx={{ position: 'absolute', left: 10, right: 10, bottom: 30, zIndex: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Fab size="small" aria-label={tr('my_location')} onClick={() => void locate()} sx={{ backgroundColor: theme.app.card, color: theme.app.primary }}>
              <MyLocation />
            </Fab>
          </Box>
          {location.isLoading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', height: 50 }}>
              <CircularProgress data-testid="pick-button-loading" />
            </Box>
          ) : (
            <CustomButton buttonText={tr(label)} radius={10} onPressed={onPressed} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
