// The map component. Its library (Leaflet, `leaflet.ts`) comes after the first
// picture: a map made before it has come stands in its element as a quiet sea-
// coloured box that keeps its view, controls, markers and handlers, and becomes
// the real map when the library arrives (a tap on the box asks for it at once,
// and is the map's first tap). The map's style stays in the page's.
import 'leaflet/dist/leaflet.css';
import { settings } from '../settings';

export type LatLon = [number, number];

/** The controls that can be shown or not, one by one. */
export interface MapControls {
  zoomControl: boolean;
  panControl: boolean;
  scaleControl: boolean;
  overviewMapControl: boolean;
  rotateControl: boolean;
  mapTypeControl: boolean;
  streetViewControl: boolean;
}
export type MapControlName = keyof MapControls;

/** Interaction switches. */
export interface MapInteraction {
  dragging: boolean;
  scrollWheelZoom: boolean;
  doubleClickZoom: boolean;
  touchZoom: boolean;
  boxZoom: boolean;
  keyboard: boolean;
}
export type MapInteractionName = keyof MapInteraction;

export type MapType = 'hybrid';

export interface MapOptions {
  center?: LatLon;
  zoom?: number;
  mapType?: MapType;
  controls?: Partial<MapControls>;
  interaction?: Partial<MapInteraction>;
}

/** Controls of the phone app and the web variant. */
export const FULL_CONTROLS: MapControls = {
  zoomControl: true,
  panControl: true,
  scaleControl: true,
  overviewMapControl: true,
  rotateControl: true,
  mapTypeControl: false,
  streetViewControl: false,
};

/** The demo variant's map: no controls at all. */
export const NO_CONTROLS: MapControls = {
  zoomControl: false,
  panControl: false,
  scaleControl: false,
  overviewMapControl: false,
  rotateControl: false,
  mapTypeControl: false,
  streetViewControl: false,
};

export const DEFAULT_ZOOM = 3;
export const SEA_COLOUR = '#a9c9e8';
export const LAND_COLOUR = '#e8e2cf';

export interface MapIcon {
  url: string;
  size: [number, number];
  anchor: [number, number];
}

export interface MarkerHandle {
  getPosition(): { lat: number; lon: number };
  /** On its map and visible. */
  isShown(): boolean;
  /** The icon's picture file. */
  iconUrl(): string;
  /** Takes the marker off its map; harmless when it already is, or the map is gone. */
  remove(): void;
}

export type TapHandler = (lat: number, lon: number) => void;
export type MouseOverHandler = () => void;

export interface MapHandle {
  readonly element: HTMLElement;
  readonly mapType: MapType;
  setCenter(lat: number, lon: number): void;
  /** Centre and zoom in one move: the outline is laid out once rather than twice. */
  setView(lat: number, lon: number, zoom: number): void;
  getCenter(): { lat: number; lon: number };
  setZoom(zoom: number): void;
  getZoom(): number;
  setControl(name: MapControlName, shown: boolean): void;
  controlShown(name: MapControlName): boolean;
  setInteraction(name: MapInteractionName, on: boolean): void;
  interactionOn(name: MapInteractionName): boolean;
  /** Makes a marker; shown at once unless `shown` is false. */
  addMarker(lat: number, lon: number, icon: MapIcon, shown?: boolean): MarkerHandle;
  /** Puts a marker made for this map (back) on it. */
  showMarker(m: MarkerHandle): void;
  removeMarker(m: MarkerHandle): void;
  markerCount(): number;
  onTap(h: TapHandler): void;
  onMouseOver(h: MouseOverHandler): void;
  /** Tests: a tap at a latitude and longitude, as the user's would arrive. */
  tapAt(lat: number, lon: number): void;
  /** A tap at a point of the map's element, in CSS pixels from its top left corner. */
  tapAtPoint(x: number, y: number): void;
  /** Tests: the pointer entering the map. */
  mouseOver(): void;
  /** True when the bundled world outline stands in for the tiles. */
  usesOutline(): boolean;
  destroy(): void;
  isDestroyed(): boolean;
}

export function hasTileSettings(): boolean {
  return settings.tileUrl !== '';
}

type Library = typeof import('./leaflet');

let library: Library | null = null;
let asked: Promise<Library> | null = null;
/** Stand-ins waiting for the library, each made real when it comes. */
const waiting = new Set<(lib: Library) => void>();

/** Asks for the map library (once; again after a failed try); resolves when it is here and every waiting map made. */
export function mapLibrary(): Promise<void> {
  asked ??= import('./leaflet').then(
    (lib) => {
      library = lib;
      for (const arrive of [...waiting]) arrive(lib);
      waiting.clear();
      return lib;
    },
    (e: unknown) => {
      asked = null;
      throw e;
    },
  );
  return asked.then(() => undefined);
}

const mapsByElement = new WeakMap<HTMLElement, MapHandle>();

/** The map standing in an element, if any. */
export function mapIn(element: HTMLElement): MapHandle | null {
  const m = mapsByElement.get(element);
  return m && !m.isDestroyed() ? m : null;
}

/** Makes a map in the element; a map made there before is dropped with its handlers and markers. */
export function createMap(element: HTMLElement, options: MapOptions = {}): MapHandle {
  mapIn(element)?.destroy();
  const handle = library ? library.makeLeafletMap(element, options) : standIn(element, options);
  mapsByElement.set(element, handle);
  return handle;
}

interface StandInMarker {
  lat: number;
  lon: number;
  icon: MapIcon;
  shown: boolean;
  real: MarkerHandle | null;
}

/** A map before its library has come: what is asked of it is kept, and handed to the real map. */
function standIn(element: HTMLElement, options: MapOptions): MapHandle {
  let [lat, lon] = options.center ?? [40, -40];
  let zoom = options.zoom ?? DEFAULT_ZOOM;
  const controls: MapControls = { ...NO_CONTROLS, ...(options.controls ?? {}) };
  const interaction: Partial<MapInteraction> = { ...(options.interaction ?? {}) };
  const markers = new Map<MarkerHandle, StandInMarker>();
  const taps: TapHandler[] = [];
  const overs: MouseOverHandler[] = [];
  let real: MapHandle | null = null;
  let destroyed = false;
  /** A tap on the box before the library came: the map's first tap once it has. */
  let tapped: [number, number] | null = null;
  const quiet = !hasTileSettings();
  if (quiet) element.style.background = SEA_COLOUR;
  element.setAttribute('aria-busy', 'true');

  // The user reaches for the map before the first picture: its library is asked for at once.
  const onClick = (e: MouseEvent): void => {
    const r = element.getBoundingClientRect();
    tapped = [e.clientX - r.left, e.clientY - r.top];
    void mapLibrary().catch(() => undefined);
  };
  element.addEventListener('click', onClick);

  const arrive = (lib: Library): void => {
    element.removeAttribute('aria-busy');
    element.removeEventListener('click', onClick);
    const m = lib.makeLeafletMap(element, { center: [lat, lon], zoom, mapType: options.mapType, controls, interaction });
    for (const h of taps) m.onTap(h);
    for (const h of overs) m.onMouseOver(h);
    for (const k of markers.values()) k.real = m.addMarker(k.lat, k.lon, k.icon, k.shown);
    real = m;
    if (tapped) m.tapAtPoint(...tapped);
  };
  waiting.add(arrive);

  const marker = (k: StandInMarker): MarkerHandle => ({
    getPosition: () => (k.real ? k.real.getPosition() : { lat: k.lat, lon: k.lon }),
    isShown: () => (k.real ? k.real.isShown() : k.shown && !destroyed),
    iconUrl: () => k.icon.url,
    remove: () => {
      if (k.real) k.real.remove();
      else k.shown = false;
    },
  });

  return {
    element,
    mapType: options.mapType ?? 'hybrid',
    setCenter(la, lo) {
      if (real) real.setCenter(la, lo);
      else [lat, lon] = [la, lo];
    },
    setView(la, lo, z) {
      if (real) real.setView(la, lo, z);
      else [lat, lon, zoom] = [la, lo, z];
    },
    getCenter: () => (real ? real.getCenter() : { lat, lon }),
    setZoom(z) {
      if (real) real.setZoom(z);
      else zoom = z;
    },
    getZoom: () => (real ? real.getZoom() : zoom),
    setControl(name, on) {
      if (real) real.setControl(name, on);
      else controls[name] = on;
    },
    controlShown: (name) => (real ? real.controlShown(name) : controls[name]),
    setInteraction(name, on) {
      if (real) real.setInteraction(name, on);
      else interaction[name] = on;
    },
    interactionOn: (name) => (real ? real.interactionOn(name) : interaction[name] ?? true),
    addMarker(la, lo, icon, shown = true) {
      if (real) return real.addMarker(la, lo, icon, shown);
      const k: StandInMarker = { lat: la, lon: lo, icon, shown: shown && !destroyed, real: null };
      const handle = marker(k);
      markers.set(handle, k);
      return handle;
    },
    showMarker(h) {
      const k = markers.get(h);
      if (real) real.showMarker(k?.real ?? h);
      else if (k && !destroyed) k.shown = true;
    },
    removeMarker(h) {
      h.remove();
    },
    markerCount: () => (real ? real.markerCount() : destroyed ? 0 : [...markers.values()].filter((k) => k.shown).length),
    onTap(h) {
      if (real) real.onTap(h);
      else taps.push(h);
    },
    onMouseOver(h) {
      if (real) real.onMouseOver(h);
      else overs.push(h);
    },
    tapAt(la, lo) {
      if (real) real.tapAt(la, lo);
      else if (!destroyed) for (const h of [...taps]) h(la, lo);
    },
    tapAtPoint(x, y) {
      if (real) real.tapAtPoint(x, y);
      else if (!destroyed) tapped = [x, y];
    },
    mouseOver() {
      if (real) real.mouseOver();
      else if (!destroyed) for (const h of [...overs]) h();
    },
    usesOutline: () => (real ? real.usesOutline() : quiet),
    destroy() {
      if (destroyed) return;
      destroyed = true;
      waiting.delete(arrive);
      element.removeEventListener('click', onClick);
      element.removeAttribute('aria-busy');
      real?.destroy();
      taps.length = 0;
      overs.length = 0;
    },
    isDestroyed: () => destroyed,
  };
}
