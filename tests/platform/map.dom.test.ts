/*
 * Exercises the map wrapper in a real page: a fresh 400 × 300 holder goes into the document before
 * each test, and a map is built in it with createMap. The shared settings object decides between
 * the bundled outline and tiles, so it is put back to its defaults before each map is made. The
 * tests then drive the returned handle or send DOM events to the holder, and check both the
 * handle's answers and the elements Leaflet left in the holder. The map is destroyed before its
 * holder leaves the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FULL_CONTROLS, NO_CONTROLS, createMap, type MapHandle } from '../../src/platform/map';
import { defaultSettings, settings } from '../../src/settings';

const ICON = { url: 'ulibimages/fjaril_tarvolin.png', size: [40, 40] as [number, number], anchor: [20, 40] as [number, number] };
let holder: HTMLDivElement;
/**
 * Nullable, so that the clean-up also works for a test that failed before it had made a map.
 */
let map: MapHandle | null = null;

beforeEach(() => {
  // The object itself is kept and only its values are overwritten, because the code under test
  // imports the same object. Without this the tile addresses set in one test would carry over into
  // the next.
  Object.assign(settings, defaultSettings);
  holder = document.createElement('div');
  holder.id = 'mapholdernew';
  // The click tests count on this size: 200 pixels across and 150 down is the middle of the
  // holder, and so the map's centre.
  holder.style.width = '400px';
  holder.style.height = '300px';
  document.body.appendChild(holder);
});
afterEach(() => {
  map?.destroy();
  map = null;
  holder.remove();
});

describe('map', () => {
  it('is made offline with the bundled world outline on a sea colour', async () => {
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    expect(map.usesOutline()).toBe(true);
    expect(map.mapType).toBe('hybrid');
    expect(map.getZoom()).toBe(3);
    expect(map.getCenter().lat).toBeCloseTo(40, 6);
    expect(map.getCenter().lon).toBeCloseTo(-40, 6);
    // The outline arrives as data a moment after the map is made.
    await vi.waitFor(() => expect(holder.querySelectorAll('path').length).toBeGreaterThan(100), { timeout: 5000 });
    // Finding no tile image shows that the outline stands in for tiles here rather than lying over
    // them.
    expect(holder.querySelector('img.leaflet-tile')).toBeNull();
    expect(getComputedStyle(holder).backgroundColor).toBe('rgb(169, 201, 232)');
  });

  it('with tile settings uses satellite tiles plus a labels layer', () => {
    settings.tileUrl = '/tiles/sat/{z}/{x}/{y}.jpg?key={key}';
    settings.labelTileUrl = '/tiles/labels/{z}/{x}/{y}.png?key={key}';
    settings.tileKey = 'k1';
    map = createMap(holder, { zoom: 3 });
    expect(map.usesOutline()).toBe(false);
    // getAttribute gives the address as it was written. The src property would give it resolved
    // against the page, and the patterns anchored at the leading slash would not match.
    const tiles = [...holder.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.getAttribute('src'));
    // The 3 in the path is the zoom the map was made with, and k1 has taken the place of {key}.
    expect(tiles.some((s) => /^\/tiles\/sat\/3\/\d+\/\d+\.jpg\?key=k1$/.test(s ?? ''))).toBe(true);
    expect(tiles.some((s) => /^\/tiles\/labels\/3\//.test(s ?? ''))).toBe(true);
  });

  it('tapAt reaches the tap handler with latitude and longitude', () => {
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    const taps: [number, number][] = [];
    map.onTap((lat, lon) => taps.push([lat, lon]));
    map.tapAt(59.3293, 18.0686);
    map.tapAt(-33.9, 200); // a tap on the wrapped world copy reads as a real longitude
    expect(taps[0]).toEqual([59.3293, 18.0686]);
    expect(taps[1][0]).toBeCloseTo(-33.9, 9);
    // 200 lies one turn too far east: 200 - 360 = -160.
    expect(taps[1][1]).toBeCloseTo(-160, 9);
  });

  it('a real click on the map also reaches the tap handler', () => {
    map = createMap(holder, { center: [0, 0], zoom: 2 });
    const tap = vi.fn();
    map.onTap(tap);
    const r = holder.getBoundingClientRect();
    const at = { bubbles: true, clientX: r.left + 200, clientY: r.top + 150, button: 0 };
    // A browser sends these three events for one press of the button; together they must count as
    // a single tap.
    holder.dispatchEvent(new MouseEvent('mousedown', at));
    holder.dispatchEvent(new MouseEvent('mouseup', at));
    holder.dispatchEvent(new MouseEvent('click', at));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap.mock.calls[0][0]).toBeCloseTo(0, 3);
    expect(tap.mock.calls[0][1]).toBeCloseTo(0, 3);
  });

  it('the pointer entering the map reaches the mouse-over handler', () => {
    map = createMap(holder, {});
    const over = vi.fn();
    map.onMouseOver(over);
    map.mouseOver();
    // relatedTarget is the element the pointer came from. The body lies outside the holder, so
    // this reads as entering the map and not as moving about inside it. With the direct call above
    // that makes two.
    holder.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: document.body }));
    expect(over).toHaveBeenCalledTimes(2);
  });

  it('markers are added, hidden, shown again and removed', () => {
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    const a = map.addMarker(40, -40, ICON);
    // The last argument makes the marker without showing it, which is why the count below is 1:
    // markerCount leaves hidden markers out.
    const b = map.addMarker(41, -41, { ...ICON, url: 'ulibimages/fjaril_tarvolin_me.png' }, false);
    expect(map.markerCount()).toBe(1);
    expect(a.isShown()).toBe(true);
    expect(b.isShown()).toBe(false);
    const imgs = () => [...holder.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].map((i) => i.getAttribute('src'));
    expect(imgs()).toEqual(['ulibimages/fjaril_tarvolin.png']);
    map.showMarker(b);
    expect(imgs()).toEqual(['ulibimages/fjaril_tarvolin.png', 'ulibimages/fjaril_tarvolin_me.png']);
    map.removeMarker(a);
    expect(imgs()).toEqual(['ulibimages/fjaril_tarvolin_me.png']);
    // A removed marker still knows its position, and removing it a second time does nothing.
    expect(a.getPosition()).toEqual({ lat: 40, lon: -40 });
    expect(() => map!.removeMarker(a)).not.toThrow();
  });

  it('a new map in the same element drops the old one with its markers and handlers', () => {
    const old = createMap(holder, { center: [40, -40], zoom: 3 });
    const m = old.addMarker(40, -40, ICON);
    const oldTap = vi.fn();
    old.onTap(oldTap);
    // Moves the old map away from zoom 3, so that a zoom left over from it would show up in the
    // new one.
    old.setZoom(6);
    // Nobody destroys the old map here; making another in the same element has to do it. The
    // clean-up then only needs to know the newer one.
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    expect(old.isDestroyed()).toBe(true);
    expect(() => m.remove()).not.toThrow();
    expect(map.getZoom()).toBe(3);
    expect(map.markerCount()).toBe(0);
    expect(holder.querySelectorAll('img.leaflet-marker-icon').length).toBe(0);
    map.tapAt(1, 2);
    expect(oldTap).not.toHaveBeenCalled();
  });

  it('setView moves centre and zoom at once', () => {
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    map.setView(59.33, 18.07, 9);
    // Read straight after the call, with no waiting, so an animated move would fail here.
    expect([map.getZoom(), map.getCenter()]).toEqual([9, { lat: 59.33, lon: 18.07 }]);
  });

  it('setCenter keeps the zoom; setZoom keeps the centre', () => {
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    map.setZoom(6);
    map.setCenter(59.33, 18.07);
    expect(map.getZoom()).toBe(6);
    expect(map.getCenter()).toEqual({ lat: 59.33, lon: 18.07 });
    map.setZoom(10);
    expect(map.getCenter().lon).toBeCloseTo(18.07, 9);
  });

  // Pairs each control's name in the options with the selector of the element it puts on the page;
  // the three tests that follow share it.
  const controlSelectors: [keyof typeof FULL_CONTROLS, string][] = [
    ['zoomControl', '.leaflet-control-zoom'],
    ['panControl', '.tarvolin-pan'],
    ['scaleControl', '.leaflet-control-scale'],
    ['overviewMapControl', '.tarvolin-overview'],
    ['rotateControl', '.tarvolin-rotate'],
    ['mapTypeControl', '.tarvolin-maptype'],
  ];

  it('the phone set shows its controls, the zoom buttons at the right centre', () => {
    map = createMap(holder, { controls: FULL_CONTROLS });
    for (const [name, sel] of controlSelectors) {
      expect(!!holder.querySelector(sel), name).toBe(FULL_CONTROLS[name]);
    }
    const zoom = holder.querySelector('.leaflet-control-zoom')!.getBoundingClientRect();
    const h = holder.getBoundingClientRect();
    // Compares the middle heights of the buttons and the holder, allowing two pixels for rounding.
    expect(Math.abs((zoom.top + zoom.bottom) / 2 - (h.top + h.bottom) / 2)).toBeLessThan(2);
    expect(h.right - zoom.right).toBeLessThan(20);
  });

  it('the demo set has no controls at all', () => {
    map = createMap(holder, { controls: NO_CONTROLS });
    for (const [, sel] of controlSelectors) expect(holder.querySelector(sel)).toBeNull();
    // Also catches a Leaflet control that the table does not list.
    expect(holder.querySelector('.leaflet-control')).toBeNull();
  });

  it.each(controlSelectors)('%s switches on and off by itself', (name, sel) => {
    map = createMap(holder, { controls: NO_CONTROLS });
    map.setControl(name, true);
    expect(holder.querySelector(sel)).not.toBeNull();
    // Exactly one control proves that switching this one on brought no other with it.
    expect(holder.querySelectorAll('.leaflet-control').length).toBe(1);
    map.setControl(name, false);
    expect(holder.querySelector(sel)).toBeNull();
    expect(map.controlShown(name)).toBe(false);
  });

  it('interaction switches turn Leaflet handlers on and off', () => {
    map = createMap(holder, { interaction: { dragging: false } });
    expect(map.interactionOn('dragging')).toBe(false);
    map.setInteraction('dragging', true);
    map.setInteraction('scrollWheelZoom', false);
    expect(map.interactionOn('dragging')).toBe(true);
    expect(map.interactionOn('scrollWheelZoom')).toBe(false);
  });

  it('a map made in a hidden holder keeps its centre once shown', async () => {
    // An element that is not displayed measures 0 × 0, so the map is made without a usable size
    // and must take up the real one later without shifting its centre.
    holder.style.display = 'none';
    map = createMap(holder, { center: [40, -40], zoom: 3 });
    holder.style.display = 'block';
    // The size change is reported in the next rendering step; two frames on it has been.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(map.getCenter().lat).toBeCloseTo(40, 3);
    expect(map.getCenter().lon).toBeCloseTo(-40, 3);
    const taps: number[][] = [];
    map.onTap((a, b) => taps.push([a, b]));
    const r = holder.getBoundingClientRect();
    const at = { bubbles: true, clientX: r.left + 200, clientY: r.top + 150, button: 0 };
    holder.dispatchEvent(new MouseEvent('mousedown', at));
    holder.dispatchEvent(new MouseEvent('mouseup', at));
    holder.dispatchEvent(new MouseEvent('click', at));
    // With 0 digits toBeCloseTo allows just under half a degree, enough for whole-pixel rounding
    // at zoom 3. A map still working with the size 0 × 0 would put this click far from its centre.
    expect(taps[0][0]).toBeCloseTo(40, 0);
    expect(taps[0][1]).toBeCloseTo(-40, 0);
  });
});

describe('the pan buttons', () => {
  // 400 × 300 view at zoom 3 on the equator: 2048 pixels round the world.
  const third = (400 / 3) * (360 / 2048);
  // A third of the width comes to about 133 pixels or 23.4 degrees, so panning right from -40
  // should end near -16.6.
  it.each([
    ['Pan right', 0, third],
    ['Pan left', 0, -third],
    ['Pan up', 1, 0],
    ['Pan down', -1, 0],
  ])('%s moves the view that way by a third of it', (title, latSign, dLon) => {
    map = createMap(holder, { center: [0, -40], zoom: 3, controls: { panControl: true } });
    const b = holder.querySelector<HTMLAnchorElement>(`.tarvolin-pan a[title="${title}"]`)!;
    b.click();
    const c = map.getCenter();
    // Leaflet moves by whole pixels: within half a degree.
    expect(Math.abs(c.lon - (-40 + dLon))).toBeLessThan(0.5);
    // Rounding first keeps a tiny floating-point residue from counting as a move to the north.
    expect(Math.sign(+c.lat.toFixed(9))).toBe(latSign);
    // A third of the height is 100 pixels, which from the equator at this zoom is about 17 degrees
    // of latitude.
    if (latSign !== 0) expect(Math.abs(c.lat)).toBeGreaterThan(15);
  });
});
