/*
 * Lets a store owner pick a position by moving a map beneath a marker, and then a zone. Camera
 * moves are only noted in a ref; when the map comes to rest, the noted target goes to the account
 * controller, and the coordinate fields and zone list are drawn from what that controller holds.
 * The same component serves as a section of the form and as a full-screen page, with `fromView`
 * choosing the layout and the controls. On the full-screen page the form's map is moved along, so
 * the two stay on one place.
 */
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Fullscreen from '@mui/icons-material/Fullscreen';
import { useId, useRef, useState, useSyncExternalStore } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { defaultRegistrationPosition } from '../../../../controller/auth_registration';
import { LocationController } from '../../../../controller/location_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import type { MapView } from '../../../../platform/map_view';
import { decimalText } from '../../../../util/decimal_text';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import type { CameraPosition } from '../../../../util/map_camera';
import { robotoBold, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { MapWidget } from '../../../base/map_widget';
import { SearchLocationWidget } from '../../location/widget/search_location_widget';
import { offeredZoneIndexes } from '../store_registration_checks';
import { ChoiceDropDown } from './module_view_widget';
import '../auth_texts';

/**
 * Map and callbacks are optional because each mode uses only its own. They are called with `?.`,
 * so one that is left out simply does nothing.
 */
export interface SelectLocationViewProps {
  /** True embedded in the form, false on the full-screen page. */
  fromView: boolean;
  /** Full-screen page: the form's map, which follows this one. */
  mapController?: MapView;
  /** Embedded form: opens the full-screen page with this view's map. */
  onOpenFullScreen?: (map: MapView | undefined) => void;
  /** Full-screen page: closes it. */
  onClose?: () => void;
}

/**
 * Serves as the starting zoom and as the upper limit, so the map opens as close as it can get and
 * can only be zoomed out from there.
 */
const MAX_ZOOM = 16;
const MARKER = 'assets/image/pick_marker.png';

/** Every map of the store form starts at the configured default location; a missing coordinate counts as 0. */
function defaultCamera(): CameraPosition {
  // Read straight from the registry, not through a subscription: a configuration that changes
  // later does not trigger a new start position.
  const target = defaultRegistrationPosition(Get.find(SplashController).configModel?.defaultLocation);
  return { target, zoom: MAX_ZOOM, bearing: 0, tilt: 0 };
}

/**
 * The generated id ties the label to the input, so two of these can stand side by side without
 * clashing. The test id is put on the inner input, where the value can be read.
 */
function ReadOnlyField({ title, value, testId }: { title: string; value: string; testId: string }) {
  const theme = useTheme();
  const id = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <Typography component="label" htmlFor={id} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>
        {title}
      </Typography>
      <InputBase
        id={id}
        readOnly
        value={value}
        inputProps={{ 'data-testid': testId }}
        sx={{
          backgroundColor: theme.app.card,
          border: `1px solid ${theme.app.disabled}`,
          borderRadius: '5px',
          '& .MuiInputBase-input': { ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, px: '10px', py: '12px' },
        }}
      />
    </Box>
  );
}

/**
 * The store's position under a fixed marker, its coordinates and the zones that hold it.
 * The view keeps no result: the position and zone live in the account controller.
 */
export function SelectLocationView({ fromView, mapController, onOpenFullScreen, onClose }: SelectLocationViewProps) {
  const theme = useTheme();
  const auth = useController(AuthController);
  const location = useController(LocationController);
  // Redraws when a dialog opens or closes, because the map's scroll gestures are switched off
  // while one is open.
  const dialogOpen = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.isOpen);
  // The function itself is passed, not its result, so it runs once on mount. Later renders hand
  // the map the same camera object, even after the user has moved away from it.
  const [initialCamera] = useState(defaultCamera);
  // Kept as state, not in a ref, because the search field and the full-screen button need a new
  // render to receive the map once it has been created.
  const [map, setMap] = useState<MapView | undefined>(undefined);
  // none until this view's map first moves
  const camera = useRef<CameraPosition | undefined>(undefined);

  const zones = auth.zoneList;
  // A list not yet loaded and an empty one are treated alike: map and coordinate fields are left
  // out, while the search field and the zone section stay.
  const hasZones = zones !== undefined && zones.length > 0;
  const position = auth.restaurantLocation;
  // Decides what the zone section shows: undefined gives the "not available" text. An empty array
  // is truthy, so it still brings up the drop-down.
  const zoneIds = auth.zoneIds;

  // Runs when the map comes to rest. If it has not moved since mounting there is no camera to
  // take, so the default position is not stored as if the user had picked it.
  const onCameraIdle = () => {
    const now = camera.current;
    if (!now) return;
    // Not awaited: the view waits for no result here and reads position and zones from the
    // controller when it renders again.
    void auth.setLocation(now.target);
    // both maps show one place
    if (!fromView) mapController?.moveCamera(now);
  };

  // Stores nothing itself, unlike the controller method of the same name; the position is stored
  // in `onCameraIdle`. The button brings the form's map to the last camera seen and closes the
  // page. If this map never moved, the form's map stays where it was.
  const setLocation = () => {
    if (camera.current) mapController?.moveCamera(camera.current);
    onClose?.();
  };

  // Given to the zone heading and passed on as `labelId`, so the visible heading names the
  // drop-down. The first heading names no control and gets no id.
  const zoneTitleId = useId();
  const title = (key: string, id?: string) => (
    <Typography component="h2" id={id} sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeDefault, textAlign: 'center' }}>
      {tr(key)}
    </Typography>
  );

  // On the full-screen page this box does the scrolling. `minHeight: 0` is needed for that: a flex
  // child may otherwise refuse to shrink below its content, and the overflow would land outside.
  return (
    <Box
      data-testid={fromView ? 'select-location-view' : 'select-location-page'}
      sx={{
        width: 1170,
        maxWidth: '100%',
        mx: 'auto',
        p: fromView ? 0 : '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        ...(fromView ? {} : { flex: 1, minHeight: 0, overflowY: 'auto' }),
      }}
    >
      {fromView && title('set_your_store_location')}
      <Box sx={{ border: `1px solid ${theme.app.disabled}`, borderRadius: '5px', flexShrink: 0 }}>
        <SearchLocationWidget mapController={map} pickedAddress={location.pickAddress} hint={tr('search')} />
      </Box>

      {hasZones && (
        <>
          <Box
            data-testid="store-location-map"
            sx={{ position: 'relative', width: '100%', height: fromView ? 200 : '55vh', flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}
          >
            <MapWidget
              initialCamera={initialCamera}
              minZoom={0}
              maxZoom={MAX_ZOOM}
              scrollGestures={!dialogOpen}
              onMapCreated={setMap}
              onCameraMove={(next) => {
                // Written to the ref because moves come in quick succession; setting state here
                // would redraw the whole view for each of them.
                camera.current = next;
              }}
              onCameraIdle={onCameraIdle}
            />
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none', zIndex: 1 }}>
              <Box component="img" data-testid="store-pick-marker" src={assetUrl(MARKER)} alt="" loading="lazy" sx={{ width: 50, height: 50 }} />
            </Box>
            {fromView && (
              <IconButton
                size="small"
                data-testid="store-location-full-screen"
                aria-label={tr('full_screen')}
                onClick={() => onOpenFullScreen?.(map)}
                sx={{
                  position: 'absolute',
                  top: 5,
                  right: 5,
                  zIndex: 2,
                  borderRadius: '5px',
                  backgroundColor: theme.app.card,
                  color: theme.palette.text.primary,
                  '&:hover': { backgroundColor: theme.app.card },
                }}
              >
                <Fullscreen fontSize="small" />
              </IconButton>
            )}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px', minWidth: 0 }}>
            <ReadOnlyField title={tr('latitude')} value={position ? decimalText(position.latitude) : ''} testId="store-latitude" />
            <ReadOnlyField title={tr('longitude')} value={position ? decimalText(position.longitude) : ''} testId="store-longitude" />
          </Box>
        </>
      )}

      {title('select_your_store_zone', zoneTitleId)}
      {zoneIds ? (
        <ChoiceDropDown
          label={tr('select_your_store_zone')}
          labelId={zoneTitleId}
          testId="zone-drop-down"
          indexes={offeredZoneIndexes(zones, zoneIds)}
          selected={auth.selectedZoneIndex}
          // zone names as the server gives them
          textOf={(index) => zones?.[index]?.name ?? ''}
          onChoose={(index) => auth.setZoneIndex(index)}
        />
      ) : (
        <Typography data-testid="zone-not-available" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, textAlign: 'center' }}>
          {tr('service_not_available_in_this_area')}
        </Typography>
      )}

      {!fromView && <CustomButton testId="store-set-location" buttonText={tr('set_location')} radius={10} onPressed={setLocation} />}
    </Box>
  );
}
