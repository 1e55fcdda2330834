/*
 * Shows one fixed address on a map with a marker and a card laid over the lower edge. The
 * coordinates are parsed once and then serve the opening camera, the marker and the tap on the
 * card, which moves the camera back after the user has dragged the map. The marker is added later
 * than the map, once its picture has loaded or failed. A store's card holds just the address,
 * while a saved address also shows its type, details and contact person.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import Work from '@mui/icons-material/Work';
import { useEffect, useRef, useState } from 'react';
import type { AddressModel } from '../../../data/model/response/address_model';
import { tr } from '../../../helper/translation';
import type { MapMarker, MapView } from '../../../platform/map_view';
import { parseDecimal } from '../../../util/decimal_text';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { LatLng } from '../../../util/lat_lng';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { MapWidget } from '../../base/map_widget';
import { AddressDetails } from './widget/address_details';

export interface MapScreenProps {
  address: AddressModel;
  /** The address is a store's. */
  fromStore: boolean;
}

/**
 * Both the opening zoom and the closest one allowed, so the user can zoom out from the start but
 * not further in.
 */
const ZOOM = 16;
// 120 device pixels wide at the common phone density of 3
const MARKER_WIDTH = 40;
/**
 * At density 3 the marker is 40 * 3 = 120 by 56 * 3 = 168 device pixels.
 */
const MARKER_HEIGHT = 56;

// A picture that does not load still marks the place, drawn by the map as it can.
function loadPicture(url: string): Promise<void> {
  // The returned promise never rejects: a failed decode is turned into a normal end, and where
  // `decode` does not exist it resolves at once. The caller can therefore place the marker in each
  // case.
  const picture = new Image();
  picture.src = url;
  return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
}

/**
 * Any type but `home` and `office`, a missing one included, gets the general pin.
 */
function TypeIcon({ type, color }: { type?: string; color: string }) {
  if (type === 'home') return <Home data-testid="type-home" sx={{ color }} />;
  if (type === 'office') return <Work data-testid="type-office" sx={{ color }} />;
  return <LocationOn data-testid="type-other" sx={{ color }} />;
}

/** One saved address or a store's address on a map. */
export default function MapScreen({ address, fromStore }: MapScreenProps) {
  const theme = useTheme();
  // Kept in state so that the same point object serves each render. A coordinate that is missing
  // or gives no number becomes 0: without a latitude, longitude 10 would open at (0, 10).
  const [latLng] = useState(() => new LatLng(parseDecimal(address.latitude ?? '') ?? 0, parseDecimal(address.longitude ?? '') ?? 0));
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  // A ref, not state: the view is needed only when the card is tapped, and storing it must not
  // cause another render.
  const mapController = useRef<MapView | undefined>(undefined);

  // built once, when the screen opens, after the picture has loaded
  useEffect(() => {
    const icon = assetUrl(fromStore ? 'assets/image/restaurant_marker.png' : 'assets/image/location_marker.png');
    // Turned off by the cleanup, so that a picture arriving after the screen has closed no longer
    // sets state.
    let live = true;
    void loadPicture(icon).finally(() => {
      // The anchor is a fraction of the picture's size. With 40 by 56 px, (0.5, 1) is the point 20
      // px from the left and 56 px down, so the middle of the lower edge stands on the address,
      // not the picture's centre.
      if (live) setMarkers([{ id: 'marker', position: latLng, icon, width: MARKER_WIDTH, height: MARKER_HEIGHT, anchor: { x: 0.5, y: 1 } }]);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = { ...robotoRegular(), fontSize: Dimensions.fontSizeSmall };
  return (
    <Box data-testid="map-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('location')} showBackButton showCart={false} />
      <Box sx={{ position: 'relative', flex: 1, width: 1170, maxWidth: '100%', mx: 'auto', overflow: 'hidden' }}>
        <MapWidget
          initialCamera={{ target: latLng, zoom: ZOOM, bearing: 0, tilt: 0 }}
          minZoom={0}
          maxZoom={ZOOM}
          markers={markers}
          onMapCreated={(view) => {
            // Until the map reports its view this stays undefined, and a tap on the card does
            // nothing.
            mapController.current = view;
          }}
        />
        <ButtonBase
          data-testid="address-card"
          onClick={() => {
            // Asks for one step more than `ZOOM`; the map's `maxZoom` of 16 still applies. Bearing
            // and tilt go back to 0, so a turned map is straightened as well.
            void mapController.current?.animateCamera({ target: latLng, zoom: 17, bearing: 0, tilt: 0 });
          }}
          sx={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 30,
            zIndex: 1,
            p: 1.25,
            display: 'block',
            textAlign: 'start',
            borderRadius: '10px',
            backgroundColor: theme.app.card,
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
          }}
        >
          {fromStore ? (
            <Typography sx={text}>{address.address ?? ''}</Typography>
          ) : (
            <>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
                <TypeIcon type={address.addressType} color={theme.app.primary} />
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, mb: 0.5 }}>{tr(address.addressType ?? 'others')}</Typography>
                  <AddressDetails address={address} />
                </Box>
              </Box>
              <Typography sx={{ ...text, mt: 1 }}>{`- ${address.contactPersonName ?? ''}`}</Typography>
              <Typography sx={text}>{`- ${address.contactPersonNumber ?? ''}`}</Typography>
            </>
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}
