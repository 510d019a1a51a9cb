// The map on Leaflet, in a chunk of its own that comes after the first picture
// (`mapLibrary` in map.ts). Hybrid type: satellite tiles with a labels layer;
// without tile settings a bundled coarse world outline, so the map works offline.
import * as L from 'leaflet';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
// The outline is fetched as data when the first map needs it, not carried in the script.
import countriesUrl from 'world-atlas/countries-110m.json?url';
import { settings } from '../settings';
import { watchLoading } from './pictures';
import {
  NO_CONTROLS,
  DEFAULT_ZOOM,
  SEA_COLOUR,
  LAND_COLOUR,
  hasTileSettings,
  type MapControlName,
  type MapControls,
  type MapHandle,
  type MapInteraction,
  type MapOptions,
  type MarkerHandle,
  type MouseOverHandler,
  type TapHandler,
} from './map';

const MIN_ZOOM = 0;
const MAX_ZOOM = 19;
const OVERVIEW_ZOOM_OFFSET = 4;
const OVERVIEW_SIZE: [number, number] = [120, 90];
const PAN_FRACTION = 1 / 3;

/** An exact view change: Leaflet's own pan would round the centre to whole pixels. */
const EXACT = { animate: false, reset: true } as L.ZoomPanOptions;

const DEFAULT_INTERACTION: MapInteraction = {
  dragging: true,
  scrollWheelZoom: true,
  doubleClickZoom: true,
  touchZoom: true,
  boxZoom: true,
  keyboard: true,
};

let outlineData: Promise<GeoJSON.GeoJsonObject | null> | null = null;

/** The coarse world outline, fetched and converted once; null when it cannot be had. */
function worldOutline(): Promise<GeoJSON.GeoJsonObject | null> {
  outlineData ??= fetch(countriesUrl)
    .then((r) => (r.ok ? (r.json() as Promise<Topology<{ countries: GeometryCollection }>>) : null))
    .then((topo) => (topo ? (feature(topo, topo.objects.countries) as GeoJSON.GeoJsonObject) : null))
    .catch(() => null);
  return outlineData;
}

/** The hybrid base: satellite tiles with labels, or the outline on a sea colour. */
function addBaseLayers(map: L.Map, container: HTMLElement): boolean {
  if (hasTileSettings()) {
    L.tileLayer(settings.tileUrl, { key: settings.tileKey, maxZoom: MAX_ZOOM } as L.TileLayerOptions).addTo(map);
    if (settings.labelTileUrl) {
      L.tileLayer(settings.labelTileUrl, { key: settings.tileKey, maxZoom: MAX_ZOOM } as L.TileLayerOptions).addTo(
        map,
      );
    }
    return false;
  }
  container.style.background = SEA_COLOUR;
  void worldOutline().then((outline) => {
    if (!outline) return;
    const layer = L.geoJSON(outline, {
      interactive: false,
      style: { color: '#8a8470', weight: 0.6, fillColor: LAND_COLOUR, fillOpacity: 1 },
    });
    // The map may have been removed while the outline was on its way.
    try {
      layer.addTo(map);
      layer.bringToBack();
    } catch {
      // nothing to draw on
    }
  });
  return true;
}

function button(parent: HTMLElement, text: string, title: string, onClick: () => void): HTMLAnchorElement {
  const a = L.DomUtil.create('a', '', parent) as HTMLAnchorElement;
  a.href = '#';
  a.role = 'button';
  a.title = title;
  a.textContent = text;
  a.style.fontWeight = 'bold';
  L.DomEvent.disableClickPropagation(a);
  L.DomEvent.on(a, 'click', (e) => {
    L.DomEvent.preventDefault(e);
    onClick();
  });
  return a;
}

// The places panel writes over the top of the map, so the arrows and the
// north button stand at its foot, above the scale.

/** Four arrows that move the view by a third of its size. */
function panControl(): L.Control {
  const c = new L.Control({ position: 'bottomleft' });
  c.onAdd = (map: L.Map) => {
    const box = L.DomUtil.create('div', 'leaflet-bar tarvolin-pan');
    const by = (dx: number, dy: number) => () => {
      const size = map.getSize();
      map.panBy([dx * size.x * PAN_FRACTION, dy * size.y * PAN_FRACTION], { animate: false });
    };
    button(box, '\u2191', 'Pan up', by(0, -1));
    button(box, '\u2190', 'Pan left', by(-1, 0));
    button(box, '\u2192', 'Pan right', by(1, 0));
    button(box, '\u2193', 'Pan down', by(0, 1));
    return box;
  };
  return c;
}

/** Leaflet maps are always north-up, so the rotate control is a north indicator that resets the view. */
function rotateControl(): L.Control {
  const c = new L.Control({ position: 'bottomleft' });
  c.onAdd = (map: L.Map) => {
    const box = L.DomUtil.create('div', 'leaflet-bar tarvolin-rotate');
    button(box, 'N', 'North up', () => map.setView(map.getCenter(), map.getZoom(), { animate: false }));
    return box;
  };
  return c;
}

/** A small second map that follows the main one at a lower zoom. */
function overviewControl(): L.Control {
  const c = new L.Control({ position: 'bottomright' });
  let mini: L.Map | null = null;
  let sync: (() => void) | null = null;
  let resize: ResizeObserver | null = null;
  c.onAdd = (map: L.Map) => {
    const box = L.DomUtil.create('div', 'leaflet-bar tarvolin-overview');
    box.style.width = `${OVERVIEW_SIZE[0]}px`;
    box.style.height = `${OVERVIEW_SIZE[1]}px`;
    L.DomEvent.disableClickPropagation(box);
    L.DomEvent.disableScrollPropagation(box);
    const view = () => Math.max(MIN_ZOOM, map.getZoom() - OVERVIEW_ZOOM_OFFSET);
    mini = L.map(box, {
      attributionControl: false,
      zoomControl: false,
      dragging: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      touchZoom: false,
      boxZoom: false,
      keyboard: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      center: map.getCenter(),
      zoom: view(),
    });
    addBaseLayers(mini, box);
    const m = mini;
    const frame = L.rectangle(map.getBounds(), { weight: 1, color: '#c00', fill: false, interactive: false }).addTo(m);
    sync = () => {
      m.invalidateSize({ pan: false });
      m.setView(map.getCenter(), view(), EXACT);
      frame.setBounds(map.getBounds());
    };
    map.on('moveend zoomend resize', sync);
    // The box has no size until Leaflet has put it into the page.
    resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => sync?.()) : null;
    resize?.observe(box);
    return box;
  };
  c.onRemove = (map: L.Map) => {
    if (sync) map.off('moveend zoomend resize', sync);
    resize?.disconnect();
    resize = null;
    mini?.remove();
    mini = null;
    sync = null;
  };
  return c;
}

/** Shows "Hybrid", the one map type there is. */
function mapTypeControl(): L.Control {
  const c = new L.Control({ position: 'topright' });
  c.onAdd = () => {
    const box = L.DomUtil.create('div', 'leaflet-bar tarvolin-maptype');
    Object.assign(box.style, { background: '#fff', padding: '2px 6px', font: '12px sans-serif' });
    box.textContent = 'Hybrid';
    return box;
  };
  return c;
}

function zoomControlAtRightCentre(container: HTMLElement): { control: L.Control; holder: HTMLElement } {
  const holder = L.DomUtil.create('div', 'tarvolin-zoom-holder leaflet-control-container', container);
  Object.assign(holder.style, {
    position: 'absolute',
    right: '10px',
    top: '50%',
    transform: 'translateY(-50%)',
    zIndex: '1000',
  });
  const control = L.control.zoom({ position: 'topright' });
  return { control, holder };
}

/** Makes a Leaflet map in the element. */
export function makeLeafletMap(element: HTMLElement, options: MapOptions = {}): MapHandle {
  const center = options.center ?? [40, -40];
  const interaction: MapInteraction = { ...DEFAULT_INTERACTION, ...(options.interaction ?? {}) };
  const shown: MapControls = { ...NO_CONTROLS, ...(options.controls ?? {}) };

  const map = L.map(element, {
    attributionControl: false,
    zoomControl: false,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
    ...interaction,
  });
  map.setView(center, options.zoom ?? DEFAULT_ZOOM, { animate: false });
  const outline = addBaseLayers(map, element);

  const zoom = zoomControlAtRightCentre(element);
  const made: Partial<Record<MapControlName, L.Control>> = {};
  const makers: Partial<Record<MapControlName, () => L.Control>> = {
    zoomControl: () => zoom.control,
    panControl,
    scaleControl: () => L.control.scale({ position: 'bottomleft' }),
    overviewMapControl: overviewControl,
    rotateControl,
    mapTypeControl,
  };

  let destroyed = false;
  const markers = new Map<MarkerHandle, L.Marker>();
  const taps: TapHandler[] = [];
  const overs: MouseOverHandler[] = [];

  const applyControl = (name: MapControlName, on: boolean): void => {
    shown[name] = on;
    if (destroyed) return;
    const make = makers[name];
    if (!make) return; // street-level view: there is none to show
    if (on && !made[name]) {
      const c = make();
      c.addTo(map);
      if (name === 'zoomControl') {
        const box = c.getContainer();
        if (box) zoom.holder.appendChild(box);
      }
      made[name] = c;
    } else if (!on && made[name]) {
      made[name]?.remove();
      delete made[name];
    }
  };
  (Object.keys(shown) as MapControlName[]).forEach((n) => shown[n] && applyControl(n, true));

  map.on('click', (e: L.LeafletMouseEvent) => {
    // Only a tap on a repeated world copy needs wrapping; wrapping always would disturb exact values.
    const p = e.latlng.lng < -180 || e.latlng.lng > 180 ? e.latlng.wrap() : e.latlng;
    for (const h of [...taps]) h(p.lat, p.lng);
  });
  map.on('mouseover', () => {
    for (const h of [...overs]) h();
  });

  // The holder is often hidden or resized when the map is made: keep the centre when it changes size.
  let resize: ResizeObserver | null = null;
  if (typeof ResizeObserver !== 'undefined') {
    resize = new ResizeObserver(() => {
      if (destroyed) return;
      const c = map.getCenter();
      map.invalidateSize({ pan: false });
      map.setView(c, map.getZoom(), EXACT);
    });
    resize.observe(element);
  }

  const handle: MapHandle = {
    element,
    mapType: options.mapType ?? 'hybrid',
    setCenter(lat, lon) {
      if (!destroyed) map.setView([lat, lon], map.getZoom(), EXACT);
    },
    setView(lat, lon, zoom) {
      if (!destroyed) map.setView([lat, lon], zoom, EXACT);
    },
    getCenter() {
      const c = map.getCenter();
      return { lat: c.lat, lon: c.lng };
    },
    setZoom(z) {
      if (!destroyed) map.setZoom(z, { animate: false });
    },
    getZoom: () => map.getZoom(),
    setControl: applyControl,
    controlShown: (name) => shown[name],
    setInteraction(name, on) {
      interaction[name] = on;
      if (destroyed) return;
      const h = map[name];
      if (on) h.enable();
      else h.disable();
    },
    interactionOn: (name) => interaction[name],
    addMarker(lat, lon, icon, show = true) {
      const marker = L.marker([lat, lon], {
        icon: L.icon({ iconUrl: icon.url, iconSize: icon.size, iconAnchor: icon.anchor }),
        keyboard: false,
      });
      const m: MarkerHandle = {
        getPosition: () => {
          const p = marker.getLatLng();
          return { lat: p.lat, lon: p.lng };
        },
        isShown: () => !destroyed && map.hasLayer(marker),
        iconUrl: () => icon.url,
        remove: () => {
          marker.remove();
        },
      };
      // Its picture, made by the map library, is asked again when it fails, as the page's own are.
      marker.on('add', () => {
        const el = marker.getElement();
        if (el instanceof HTMLImageElement) watchLoading(el);
      });
      markers.set(m, marker);
      if (show && !destroyed) marker.addTo(map);
      return m;
    },
    showMarker(m) {
      const marker = markers.get(m);
      if (marker && !destroyed) marker.addTo(map);
    },
    removeMarker(m) {
      m.remove();
    },
    markerCount: () => [...markers.values()].filter((mk) => !destroyed && map.hasLayer(mk)).length,
    onTap: (h) => void taps.push(h),
    onMouseOver: (h) => void overs.push(h),
    tapAt(lat, lon) {
      if (destroyed) return;
      const latlng = L.latLng(lat, lon);
      const layerPoint = map.latLngToLayerPoint(latlng);
      map.fire('click', { latlng, layerPoint, containerPoint: map.layerPointToContainerPoint(layerPoint) });
    },
    tapAtPoint(x, y) {
      if (destroyed) return;
      const p = map.containerPointToLatLng([x, y]);
      handle.tapAt(p.lat, p.lng);
    },
    mouseOver() {
      if (!destroyed) map.fire('mouseover');
    },
    usesOutline: () => outline,
    destroy() {
      if (destroyed) return;
      resize?.disconnect();
      (Object.keys(made) as MapControlName[]).forEach((n) => made[n]?.remove());
      zoom.holder.remove();
      map.remove();
      destroyed = true;
      taps.length = 0;
      overs.length = 0;
    },
    isDestroyed: () => destroyed,
  };
  return handle;
}
