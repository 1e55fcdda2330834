import { Box } from '@mui/material';
import { useEffect, useRef, type CSSProperties } from 'react';
import { mapEngine, type MapEngine, type MapMarker, type MapView } from '../../platform/map_view';
import type { CameraPosition } from '../../util/map_camera';
import { log } from '../../helper/logger';

export interface MapWidgetProps {
  /** Read once, when the map is created. */
  initialCamera: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  scrollGestures?: boolean;
  zoomGestures?: boolean;
  markers?: readonly MapMarker[];
  /** Zoom levels between whole numbers. */
  fractionalZoom?: boolean;
  onMapCreated?: (map: MapView) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  /** The rendering; the registered one unless a test gives its own. */
  engine?: MapEngine;
  style?: CSSProperties;
}

/** A map filling its box; it lives as long as the widget is on screen. */
export function MapWidget(props: MapWidgetProps) {
  const { scrollGestures = true, markers } = props;
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  // the camera reports reach the callbacks of the latest build
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const p = latest.current;
    let gone = false;
    void (p.engine ?? mapEngine.service)
      .create(
        element,
        {
          initialCamera: p.initialCamera,
          minZoom: p.minZoom ?? 0,
          maxZoom: p.maxZoom ?? 16,
          scrollGestures: p.scrollGestures ?? true,
          zoomGestures: p.zoomGestures ?? true,
          markers: p.markers,
          fractionalZoom: p.fractionalZoom,
        },
        {
          onCameraMoveStarted: () => latest.current.onCameraMoveStarted?.(),
          onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
          onCameraIdle: () => latest.current.onCameraIdle?.(),
        },
      )
      .then(
        (created) => {
          // the widget left the screen while the map code was loading
          if (gone) {
            created.destroy();
            return;
          }
          view.current = created;
          // what changed while the map code was loading
          const now = latest.current;
          if (now.markers) created.setMarkers(now.markers);
          created.setScrollGestures(now.scrollGestures ?? true);
          now.onMapCreated?.(created);
        },
        (e: unknown) => log('map not created', e),
      );
    return () => {
      gone = true;
      view.current?.destroy();
      view.current = undefined;
    };
  }, []);

  useEffect(() => {
    view.current?.setScrollGestures(scrollGestures);
  }, [scrollGestures]);

  useEffect(() => {
    if (markers) view.current?.setMarkers(markers);
  }, [markers]);

  return <Box ref={container} data-testid="map-view" sx={{ position: 'absolute', inset: 0, zIndex: 0 }} style={props.style} />;
}
