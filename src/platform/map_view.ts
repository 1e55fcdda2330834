import type * as Leaflet from 'leaflet';
import { AppConstants } from '../util/app_constants';
import { LatLng } from '../util/lat_lng';
import type { CameraPosition, MapController } from '../util/map_camera';

// The maps of the location screens. One rendering, Leaflet over raster tiles,
// serves the browser and the Android WebView alike; the tile address is a
// build setting. Leaflet and its style sheet are loaded when the first map is
// created, so screens without a map never carry them.

/** A picture pinned to a map point. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** Address of the picture. */
  icon: string;
  /** Drawn size in CSS pixels. */
  width: number;
  height: number;
  /** The point of the picture that sits on the position, as shares of its size; (0.5, 1) is the bottom centre. */
  anchor: { x: number; y: number };
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  /** Moving the map with a finger or the mouse. */
  scrollGestures: boolean;
  /** Pinch, wheel and double tap. */
  zoomGestures: boolean;
  markers?: readonly MapMarker[];
}

/** Camera reports; none comes for the initial placement, only for moves after it. */
export interface MapViewListener {
  onCameraMoveStarted?(): void;
  onCameraMove?(camera: CameraPosition): void;
  onCameraIdle?(): void;
}

/** A map on screen. */
export interface MapView extends MapController {
  /** Glides when the target is near, else jumps; resolves once the camera has stopped. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Jumps without animation. */
  moveCamera(camera: CameraPosition): void;
  /** Where the camera looks now, normalised like every map point. */
  getCameraPosition(): CameraPosition;
  setMarkers(markers: readonly MapMarker[]): void;
  setScrollGestures(enabled: boolean): void;
  destroy(): void;
}

export interface MapEngine {
  create(container: HTMLElement, options: MapViewOptions, listener: MapViewListener): Promise<MapView>;
}

export function clampZoom(zoom: number | undefined, options: Pick<MapViewOptions, 'minZoom' | 'maxZoom'>): number {
  return Math.min(options.maxZoom, Math.max(options.minZoom, zoom ?? options.maxZoom));
}

/** A centre as the map holds it (a longitude past 180 after panning across the date line) turned into a camera. */
export function cameraOf(center: { lat: number; lng: number }, zoom: number): CameraPosition {
  return { target: new LatLng(center.lat, center.lng), zoom, bearing: 0, tilt: 0 };
}

/** The address tiles are fetched from; by default the server's own generated tiles. */
export function mapTileUrl(setting = import.meta.env.VITE_MAP_TILE_URL as string | undefined): string {
  return setting?.trim() || `${AppConstants.baseUrl}/tiles/{z}/{x}/{y}.png`;
}

// A tile provider that asks for credit names it in this setting.
const tileAttribution = (import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined)?.trim() || undefined;

function loadLeaflet(): Promise<typeof Leaflet> {
  return Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([leaflet]) => leaflet);
}

export const leafletMapEngine = {
  async create(container, options, listener) {
    const L = await loadLeaflet();
    const range = { minZoom: options.minZoom, maxZoom: options.maxZoom };
    const point = (target: LatLng): Leaflet.LatLngTuple => [target.latitude, target.longitude];
    const map = L.map(container, {
      ...range,
      center: point(options.initialCamera.target),
      zoom: clampZoom(options.initialCamera.zoom, range),
      zoomControl: false,
      attributionControl: tileAttribution !== undefined,
      dragging: options.scrollGestures,
      keyboard: options.scrollGestures,
      touchZoom: options.zoomGestures,
      scrollWheelZoom: options.zoomGestures,
      doubleClickZoom: options.zoomGestures,
      boxZoom: false,
    });
    if (tileAttribution !== undefined) map.attributionControl.setPrefix(false);
    L.tileLayer(mapTileUrl(), { ...range, attribution: tileAttribution }).addTo(map);
    const markerLayer = L.layerGroup().addTo(map);

    // a resize keeps the centre; it is no camera move for the screens
    let silent = false;
    const report = (send: () => void) => {
      if (!silent) send();
    };
    const current = () => cameraOf(map.getCenter(), map.getZoom());
    map.on('movestart', () => report(() => listener.onCameraMoveStarted?.()));
    map.on('move', () => report(() => listener.onCameraMove?.(current())));
    map.on('moveend', () => report(() => listener.onCameraIdle?.()));

    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
      silent = true;
      try {
        map.invalidateSize({ pan: true, debounceMoveend: false, animate: false });
      } finally {
        silent = false;
      }
    });
    resize?.observe(container);

    const waiting = new Set<() => void>();
    const setMarkers = (markers: readonly MapMarker[]) => {
      markerLayer.clearLayers();
      for (const m of markers) {
        const icon = L.icon({ iconUrl: m.icon, iconSize: [m.width, m.height], iconAnchor: [m.width * m.anchor.x, m.height * m.anchor.y] });
        L.marker(point(m.position), { icon, interactive: false, keyboard: false, draggable: false, opacity: 1 }).addTo(markerLayer);
      }
    };
    setMarkers(options.markers ?? []);

    return {
      animateCamera(camera) {
        return new Promise<void>((resolve) => {
          const done = () => {
            waiting.delete(done);
            resolve();
          };
          waiting.add(done);
          map.once('moveend', done);
          map.setView(point(camera.target), clampZoom(camera.zoom ?? map.getZoom(), range));
        });
      },
      moveCamera(camera) {
        map.setView(point(camera.target), clampZoom(camera.zoom ?? map.getZoom(), range), { animate: false });
      },
      getCameraPosition: current,
      setMarkers,
      setScrollGestures(enabled) {
        for (const handler of [map.dragging, map.keyboard]) {
          if (enabled) handler.enable();
          else handler.disable();
        }
      },
      destroy() {
        resize?.disconnect();
        map.remove();
        // nobody waits for a camera of a map that is gone
        for (const done of [...waiting]) done();
      },
    };
  },
} satisfies MapEngine;

/** Test double: the camera moves at once; tests drive gestures with drag / startMove / moveTo / stop. */
export class FakeMapView implements MapView {
  camera: CameraPosition;
  markers: readonly MapMarker[];
  scrollGestures: boolean;
  /** Every animated move and jump asked for, before the zoom range applies. */
  readonly animations: CameraPosition[] = [];
  readonly jumps: CameraPosition[] = [];
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
    readonly listener: MapViewListener,
  ) {
    this.camera = this.limit(options.initialCamera);
    this.markers = options.markers ?? [];
    this.scrollGestures = options.scrollGestures;
  }

  private limit(camera: CameraPosition): CameraPosition {
    return { target: new LatLng(camera.target.latitude, camera.target.longitude), zoom: clampZoom(camera.zoom ?? this.camera?.zoom, this.options), bearing: 0, tilt: 0 };
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.animations.push(camera);
    this.drag(camera.target, camera.zoom);
  }
  moveCamera(camera: CameraPosition): void {
    this.jumps.push(camera);
    this.drag(camera.target, camera.zoom);
  }
  getCameraPosition(): CameraPosition {
    return this.camera;
  }
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  setScrollGestures(enabled: boolean): void {
    this.scrollGestures = enabled;
  }
  destroy(): void {
    this.destroyed = true;
  }

  startMove(): void {
    this.listener.onCameraMoveStarted?.();
  }
  /** Raw numbers, as a map may hold them mid-gesture; the report is normalised. */
  moveTo(latitude: number, longitude: number, zoom?: number): void {
    this.camera = this.limit({ target: { latitude, longitude }, zoom });
    this.listener.onCameraMove?.(this.camera);
  }
  stop(): void {
    this.listener.onCameraIdle?.();
  }
  /** A whole gesture: start, one move, rest. */
  drag(target: { latitude: number; longitude: number }, zoom?: number): void {
    this.startMove();
    this.moveTo(target.latitude, target.longitude, zoom);
    this.stop();
  }
}

export class FakeMapEngine implements MapEngine {
  readonly views: FakeMapView[] = [];

  async create(container: HTMLElement, options: MapViewOptions, listener: MapViewListener): Promise<MapView> {
    const view = new FakeMapView(container, options, listener);
    this.views.push(view);
    return view;
  }

  get last(): FakeMapView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no map was created');
    return view;
  }
}

let current: MapEngine | undefined;

export const mapEngine = {
  get service(): MapEngine {
    current ??= leafletMapEngine;
    return current;
  },
  /** Tests swap in a double; undefined goes back to Leaflet. */
  use(next: MapEngine | undefined): void {
    current = next;
  },
};
