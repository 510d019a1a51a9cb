/*
 * Tests how the places map is created, centred, marked and wired to the panel, both when made
 * directly and when made by the start of a download. A hand-made map replaces the one from the map
 * layer: it records the calls made on it and keeps the registered handlers, so a test can fire a
 * tap or a mouse-over itself. Texts and input values are read from the mocked page layer, and
 * flags from the shared state g.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/platform/http', () => ({ getJSON: vi.fn() }));
vi.mock('../../src/platform/position', () => ({
  hasPositionService: vi.fn(() => true),
  getCurrentPosition: vi.fn(),
  NO_POSITION_SERVICE: 0,
}));
vi.mock('../../src/platform/lookup', () => ({
  sendReverse: vi.fn(),
  sendElevation: vi.fn(),
  reverseUrl: vi.fn(() => 'reverse'),
  elevationUrl: vi.fn(() => 'elevation'),
}));
// The two control sets carry different names here because two empty objects count as equal in
// these matchers, so a swap of the sets would go unnoticed.
vi.mock('../../src/platform/map', () => ({
  FULL_CONTROLS: { name: 'full' },
  NO_CONTROLS: { name: 'none' },
  createMap: vi.fn(),
}));
vi.mock('../../src/platform/page');

import { g } from '../../src/state';
import { call } from '../../src/calls';
import { createMap, FULL_CONTROLS, NO_CONTROLS } from '../../src/platform/map';
import { byId, setValue, writeAppText } from '../../src/platform/page';
import { initializemap, markDevice } from '../../src/acquisition/mapview';
import { initializeposition } from '../../src/acquisition/position';
import { setUp, tearDown } from './harness';

/** A map as the map layer hands it out, recording what the flows do to it. */
function fakeMap() {
  // Handlers land in taps and overs instead of being bound to a real map. The void before each
  // push drops the number that push returns, so registration returns undefined.
  const h = {
    taps: [] as Array<(lat: number, lon: number) => void>,
    overs: [] as Array<() => void>,
    setCenter: vi.fn(),
    setView: vi.fn(),
    setZoom: vi.fn(),
    addMarker: vi.fn(),
    destroy: vi.fn(),
    isDestroyed: () => false,
    onTap: (f: (lat: number, lon: number) => void) => void h.taps.push(f),
    onMouseOver: (f: () => void) => void h.overs.push(f),
  };
  return h;
}

let map: ReturnType<typeof fakeMap>;

beforeEach(() => {
  // Must come first: the harness makes byId return null for every id, and the implementation below
  // then lets just the map's holder be found. In the reverse order no holder would exist.
  setUp();
  map = fakeMap();
  vi.mocked(createMap).mockReturnValue(map as never);
  const el = { id: 'mapholdernew' } as unknown as HTMLElement;
  vi.mocked(byId).mockImplementation((id: string) => (id === 'mapholdernew' ? el : null));
});
afterEach(() => tearDown());

/**
 * Gives undefined when nothing was written to the element, so a missing text fails the comparison
 * instead of throwing.
 */
function lastText(id: string): string | undefined {
  return vi.mocked(writeAppText).mock.calls.filter(([el]) => el === id).at(-1)?.[1];
}

describe('the map of the places panel', () => {
  it.each([
    ['the phone app', false, FULL_CONTROLS],
    ['the demo variant', true, NO_CONTROLS],
  ])('in %s is made hybrid at zoom 3 on 40, -40 with its controls', (_n, demo, controls) => {
    g.sampleYes = demo;
    // Starts from another position so that the later '40,-40' is shown to have been written by the
    // map's creation.
    g.positionstring = '59.3,18.1';
    initializemap();
    expect(createMap).toHaveBeenCalledWith(expect.anything(), {
      center: [40, -40],
      zoom: 3,
      mapType: 'hybrid',
      controls,
    });
    expect(map.setCenter).toHaveBeenLastCalledWith(40, -40);
    expect(map.addMarker).not.toHaveBeenCalled();
    expect(g.positionstring).toBe('40,-40');
    expect(vi.mocked(setValue).mock.calls).toEqual(
      expect.arrayContaining([
        ['e3_latitude', '40'],
        ['e3_longitude', '-40'],
      ]),
    );
    // The caller sets the flag.
    expect(g.loadedMap).toBe(false);
  });

  it.each([
    [false, 'SEARCHING your current POSITION'],
    [true, 'SEARCHING'],
  ])('with a destination known %s the status line reads %j', (known, text) => {
    g.currentpositionresponse = known;
    initializemap();
    expect(lastText('responseMessage3')).toBe(text);
  });

  it('hands a tap to the marker placement and a mouse-over to the panel', () => {
    initializemap();
    // Fires each registered handler, so the single call expected below also proves that the tap
    // was registered once and not twice.
    map.taps.forEach((f) => f(48.1, 11.6));
    map.overs.forEach((f) => f());
    expect(call.placeMarker).toHaveBeenCalledTimes(1);
    expect(call.placeMarker).toHaveBeenCalledWith(48.1, 11.6);
    expect(call.showMap).toHaveBeenCalledTimes(1);
  });

  it('marks the device at its position, centred at the zoom asked for', () => {
    initializemap();
    markDevice(10.5, -66.9, 'ulibimages/fjaril_tarvolin_me.png', 6);
    expect(map.setView).toHaveBeenCalledWith(10.5, -66.9, 6);
    expect(map.addMarker).toHaveBeenCalledTimes(1);
    expect(map.addMarker.mock.calls[0].slice(0, 2)).toEqual([10.5, -66.9]);
    expect(map.addMarker.mock.calls[0][2]).toMatchObject({ url: 'ulibimages/fjaril_tarvolin_me.png' });
  });

  it('made by a download start has the two control sets swapped and sets the flag', () => {
    initializeposition();
    // In the phone state this path gets NO_CONTROLS, where initializemap called directly gets
    // FULL_CONTROLS. It also sets loadedMap itself, which initializemap leaves to its caller.
    expect(vi.mocked(createMap).mock.calls[0][1]).toMatchObject({ zoom: 3, mapType: 'hybrid', controls: NO_CONTROLS });
    expect(g.loadedMap).toBe(true);
    vi.advanceTimersByTime(100);
    expect(g.showPlaces).toBe(true);
  });
});
