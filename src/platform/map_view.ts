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
  /** Address of the picture, or the bytes of a PNG. */
  icon: string | Uint8Array;
  /** Drawn size in CSS pixels. */
  width: number;
  height: number;
  /** The point of the picture that sits on the position, as shares of its size; (0.5, 1) is the bottom centre. */
  anchor: { x: number; y: number };
  /** Shown when the marker is tapped. */
  title?: string;
  snippet?: string;
  /** Degrees clockwise about the anchor. */
  rotation?: number;
}

/** What the map shows, by its north-east and south-west corners; longitudes may run past 180 on a map wider than the world. */
export interface VisibleRegion {
  northeast: { latitude: number; longitude: number };
  southwest: { latitude: number; longitude: number };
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
  /** Zoom levels between whole numbers, for camera fitting in small steps. */
  fractionalZoom?: boolean;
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
  getVisibleRegion(): Promise<VisibleRegion>;
  getZoomLevel(): Promise<number>;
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

// Title and snippet as text: a snippet is whatever the server holds for a place.
function infoWindow(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  for (const [text, weight] of [[marker.title, '500'], [marker.snippet, '400']] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.textContent = text;
    line.style.fontWeight = weight;
    box.append(line);
  }
  return box;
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
      ...(options.fractionalZoom === true ? { zoomSnap: 0 } : {}),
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
    // pictures given as bytes live as object addresses while their markers are shown
    let pictureUrls: string[] = [];
    const setMarkers = (markers: readonly MapMarker[]) => {
      markerLayer.clearLayers();
      for (const url of pictureUrls) URL.revokeObjectURL(url);
      pictureUrls = [];
      for (const m of markers) {
        let url: string;
        if (typeof m.icon === 'string') url = m.icon;
        else {
          url = URL.createObjectURL(new Blob([m.icon as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
          pictureUrls.push(url);
        }
        const size: Leaflet.PointTuple = [m.width, m.height];
        const anchor: Leaflet.PointTuple = [m.width * m.anchor.x, m.height * m.anchor.y];
        let icon: Leaflet.Icon | Leaflet.DivIcon;
        if (m.rotation) {
          // Leaflet places its icons with a transform of their own: the turn goes on a picture inside
          const picture = document.createElement('img');
          picture.src = url;
          picture.alt = '';
          picture.style.cssText = `width:100%;height:100%;display:block;transform:rotate(${String(m.rotation)}deg);transform-origin:${String(m.anchor.x * 100)}% ${String(m.anchor.y * 100)}%`;
          icon = L.divIcon({ html: picture, className: '', iconSize: size, iconAnchor: anchor });
        } else {
          icon = L.icon({ iconUrl: url, iconSize: size, iconAnchor: anchor });
        }
        const tappable = m.title !== undefined || m.snippet !== undefined;
        const marker = L.marker(point(m.position), { icon, interactive: tappable, keyboard: false, draggable: false, opacity: 1, alt: m.title ?? '' });
        if (tappable) marker.bindPopup(infoWindow(m), { offset: [0, -m.height * m.anchor.y], closeButton: false });
        marker.addTo(markerLayer);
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
      getVisibleRegion() {
        const bounds = map.getBounds();
        return Promise.resolve({
          northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
          southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
        });
      },
      getZoomLevel() {
        return Promise.resolve(map.getZoom());
      },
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
        for (const url of pictureUrls) URL.revokeObjectURL(url);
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
  viewport = { width: 360, height: 640 };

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
  /** What a Web Mercator map of `viewport` CSS pixels shows around the camera. */
  getVisibleRegion(): Promise<VisibleRegion> {
    const zoom = this.camera.zoom ?? this.options.maxZoom;
    const world = 256 * 2 ** zoom;
    const { latitude, longitude } = this.camera.target;
    const halfLng = ((this.viewport.width / 2) * 360) / world;
    const y = (1 - Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) / Math.PI) / 2;
    const latitudeAt = (share: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * Math.min(1, Math.max(0, share))))) * 180) / Math.PI;
    const half = this.viewport.height / 2 / world;
    return Promise.resolve({
      northeast: { latitude: latitudeAt(y - half), longitude: longitude + halfLng },
      southwest: { latitude: latitudeAt(y + half), longitude: longitude - halfLng },
    });
  }
  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.camera.zoom ?? this.options.maxZoom);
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
