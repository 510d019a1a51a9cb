/*
 * Follows a destination from a tap on the map to its stored names. placeMarker sets position,
 * flags and marker at once and sends the reverse and elevation requests; 1.2 s later it judges
 * what has come back, and after another 1.2 s the names are filed. The mocked look-up layer
 * records the requests, the tests answer them by hand, and fake timers move through the delays.
 * The last groups cover the marker list and placeMarkerAfter, which handles a destination chosen
 * by other means. Each test gets a fresh state, page and map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { answer, box, lines, sent, shown } from './fixture';

vi.mock('../../src/platform/lookup', async (orig) => (await import('./fixture')).lookupMock(await orig()));

import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { createMap } from '../../src/platform/map';
import { clearMarkers, deleteMarkers, placeMarker, placeMarkerAfter, showMarkers } from '../../src/places/markers';
import { hanteraPlatser } from '../../src/places/saved';

const ME = 'ulibimages/fjaril_tarvolin_me.png';
const PLACE = 'ulibimages/fjaril_tarvolin.png';

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  g.webYes = false;
  loadPage();
  sent.length = 0;
  const holder = document.getElementById('mapholdernew')!;
  holder.style.width = '300px';
  holder.style.height = '300px';
  g.map = createMap(holder, { center: [40, -40], zoom: 3 });
  // Set by hand because the code goes by this flag, not by the presence of g.map; placeMarkerAfter
  // leaves the map alone without it.
  g.loadedMap = true;
  // Hidden at the start, so a later check that one is shown proves the tested code opened it.
  for (const id of ['responseMessage1', 'responseMessage3', 'submitSkyIntro', 'placesContainer']) {
    document.getElementById(id)!.style.display = 'none';
  }
});
afterEach(() => {
  g.map?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Earlier markers stay in g.markers after they are taken off the map, so the length of the list
 * does not tell what can be seen.
 */
const shownMarkers = () => g.markers.filter((m) => m.isShown());

describe('a tap on the map', () => {
  it('makes the point the destination at once, with its marker, flags and status line', () => {
    const start = vi.spyOn(call, 'searchoperationsstart');
    // A zoom other than the starting 3 shows that the tap moves the centre but keeps the user's
    // zoom.
    g.map!.setZoom(5);
    placeMarker(59.3293, 18.0686);
    expect([g.latitudeIn, g.longitudeIn, g.latitudeString, g.longitudeString]).toEqual([59.3293, 18.0686, '59.32930', '18.06860']);
    // All of this holds before any reply, since the tap itself supplies the position; only name
    // and altitude are still awaited.
    expect([g.returnpositionresponse, g.positionresponse, g.currentpositionresponse, g.startedsearch]).toEqual([true, true, true, false]);
    expect(g.geocoderesultCount).toBe(2);
    expect(start).toHaveBeenCalledTimes(1);
    expect(lines('responseMessage3')).toBe('SEARCHING a place name associated with  59.329 °N  18.069 °E');
    expect(shown('responseMessage3') && shown('placesContainer')).toBe(true);
    expect(g.map!.getCenter()).toEqual({ lat: 59.3293, lon: 18.0686 });
    expect(g.map!.getZoom()).toBe(5);
    expect(shownMarkers().map((m) => m.iconUrl())).toEqual([PLACE]);
    expect(sent.map((s) => s.kind)).toEqual(['reverse']);
    vi.advanceTimersByTime(100);
    expect(sent.map((s) => s.kind)).toEqual(['reverse', 'elevation']);
  });

  it('twice leaves only the second marker shown, and the device marker stays', () => {
    // Added to the map directly and not to g.markers, so hiding the listed markers cannot reach
    // it.
    const device = g.map!.addMarker(1, 1, { url: ME, size: [48, 48], anchor: [24, 48] });
    placeMarker(10, 10);
    placeMarker(20, 20);
    expect(g.markers).toHaveLength(2);
    expect(shownMarkers().map((m) => m.getPosition())).toEqual([{ lat: 20, lon: 20 }]);
    expect(device.isShown()).toBe(true);
    expect(g.geocoderesultCount).toBe(3);
  });

  // The device icon needs both differences to be under 0.002 degrees. 59.3319, 18.0719 is 0.0019
  // away on each axis and gets it; a step of 0.002 on one axis is enough to lose it, even with the
  // other at zero.
  it.each([
    [59.331, 18.071, ME],
    [59.3319, 18.0719, ME],
    [59.332, 18.07, PLACE],
    [59.33, 18.072, PLACE],
  ])('at %s, %s near the device at 59.33, 18.07 gets %s', (lat, lon, icon) => {
    g.geoPosMeLat = 59.33;
    g.geoPosMeLon = 18.07;
    placeMarker(lat, lon);
    expect(shownMarkers().map((m) => m.iconUrl())).toEqual([icon]);
  });

  it('before the device position is known compares with 40, -40', () => {
    // With no device position set, a point 0.001 degrees from the starting one on both axes still
    // gets the device icon.
    placeMarker(40.001, -40.001);
    expect(shownMarkers()[0].iconUrl()).toBe(ME);
  });

  it('whose replies come within 1.2 s shows the name with the altitude line, then files the names', () => {
    const success = vi.spyOn(call, 'searchoperationssuccess');
    placeMarker(59.3293, 18.0686);
    answer.reverse({ display_name: 'Stockholm, Sverige' });
    vi.advanceTimersByTime(100);
    answer.elevation(28);
    // 100 + 1099 = 1199 ms since the tap, one short of the moment the result is judged.
    vi.advanceTimersByTime(1099);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(success).toHaveBeenCalledTimes(1);
    // The doubled bar is an empty line between the altitude and the name.
    expect(lines('responseMessage1')).toBe(
      'The position of your destination was found|Latitude: 59.329 °N|Longitude: 18.069 °E|Altitude: 28 m||The name of your destination is:|Stockholm, Sverige',
    );
    expect([box().value, g.locationname3long, document.getElementById('placetextreport')!.textContent]).toEqual(
      Array(3).fill('Stockholm, Sverige'),
    );
    expect(shown('responseMessage3')).toBe(false);
    vi.advanceTimersByTime(1199);
    // The long name was already set by the reverse reply, but the short one waits for the second
    // step, 2400 ms after the tap.
    expect([g.locationname3short, success.mock.calls.length]).toEqual(['', 1]);
    vi.advanceTimersByTime(1);
    expect([g.locationname3short, g.locationname3long]).toEqual(['Stockholm, Sverige', 'Stockholm, Sverige']);
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('at sea stays unnamed: it empties the old names and is filed under its coordinates', () => {
    // Leftovers of an earlier destination, planted to show that the tap removes them; otherwise a
    // point without a name would be saved under Oslo.
    g.geocoderesult = 'Oslo, Norge';
    g.geocoderesultFromPlace = 'Oslo, Norge';
    box().value = 'Oslo';
    document.getElementById('placetextreport')!.textContent = 'Oslo';
    g.altitudetext3 = 'Altitude: 23 m';
    placeMarker(45.5, -30.25);
    // Checked before any reply is given, so it is the tap that empties them.
    expect([box().value, g.geocoderesult, g.locationname3short, document.getElementById('placetextreport')!.textContent]).toEqual(['', '', '', '']);
    answer.reverse({ error: 'Unable to geocode' });
    vi.advanceTimersByTime(100);
    answer.elevation(-32768);
    vi.advanceTimersByTime(1100);
    // Both replies came, yet neither brought anything usable. That still counts as a destination
    // found, because its position is known.
    expect(lines('responseMessage1')).toBe(
      'Your destination was found|Latitude: 45.500 °N|Longitude: -30.250 °W|Altitude cannot be provided|No matching place name was found',
    );
    expect(box().value).toBe('');
    vi.advanceTimersByTime(1200);
    expect([g.locationname3short, g.locationname3long]).toEqual(['', '']);
    // Load names the forecast after the (empty) box: it is filed under its coordinates.
    g.geocoderesultrun = '';
    hanteraPlatser();
    // The name is built from the plain numbers with a blank between, not from the three-decimal
    // texts shown in the message.
    expect([g.placename1, g.myfavorite1LatitudeIn, g.myfavorite1LongitudeIn]).toEqual(['45.5 -30.25', 45.5, -30.25]);
  });

  it('after an entry left unsearched empties the box, so its reverse reply names the point there', () => {
    box().value = 'Ber';
    // With this flag left on, the reverse reply would keep out of the box; the tap has to clear it
    // along with the unfinished text.
    g.enteredbox = true;
    placeMarker(60.39, 5.32);
    expect([box().value, g.enteredbox]).toEqual(['', false]);
    answer.reverse({ display_name: 'Bergen, Norway' });
    expect(box().value).toBe('Bergen, Norway');
  });

  it('whose reverse reply comes after 1.2 s: unnamed at 1.2 s, then the reply names it', () => {
    placeMarker(48.1, 11.6);
    vi.advanceTimersByTime(1200);
    expect(lines('responseMessage1')).toMatch(/No matching place name was found$/);
    // No newer request has been sent, so the late reply is still the current one and is accepted.
    answer.reverse({ display_name: 'München' });
    expect([box().value, g.geocoderesult]).toEqual(['München', 'München']);
    // The filing at 2400 ms reads the name as it stands then, which is why a reply that missed the
    // first check is still stored.
    vi.advanceTimersByTime(1200);
    expect([g.locationname3short, g.locationname3long]).toEqual(['München', 'München']);
  });

  it('with no reply flag at all at 1.2 s (a search sent since) reports the failure', () => {
    const fail = vi.spyOn(call, 'searchoperationsfailure');
    placeMarker(48.1, 11.6);
    // Cleared by hand, as doAddressClick does when it sends a search. With no reverse reply
    // either, nothing vouches for the point at the check.
    g.returnpositionresponse = false;
    vi.advanceTimersByTime(1200);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(lines('responseMessage1')).toBe('Please check your connection and make sure that your location services are turned on');
    expect(lines('responseMessage3')).toBe('Search FAILED');
  });

  it('in the demo variant only marks the point', () => {
    g.sampleYes = true;
    placeMarker(10, 20);
    expect(shownMarkers().map((m) => m.iconUrl())).toEqual([PLACE]);
    // Position and search flag keep their starting values, and no request goes out.
    expect([g.latitudeIn, g.startedsearch, sent.length]).toEqual([40, true, 0]);
  });
});

describe('the marker list', () => {
  it('clearMarkers takes markers off the map and keeps the list; showMarkers puts them back; deleteMarkers empties it', () => {
    const icon = { url: PLACE, size: [10, 10] as [number, number], anchor: [5, 10] as [number, number] };
    g.markers = [g.map!.addMarker(1, 1, icon), g.map!.addMarker(2, 2, icon)];
    // Taking markers off the map leaves the objects in the list, which is what lets showMarkers
    // bring the same ones back.
    clearMarkers();
    expect(g.markers.map((m) => m.isShown())).toEqual([false, false]);
    expect(g.markers).toHaveLength(2);
    showMarkers();
    expect(g.markers.map((m) => m.isShown())).toEqual([true, true]);
    deleteMarkers();
    expect(g.markers).toEqual([]);
    // The map's own count shows that the markers are gone from it too, not merely dropped from the
    // list.
    expect(g.map!.markerCount()).toBe(0);
  });
});

describe('a destination chosen elsewhere', () => {
  it('gets a marker and zoom 6 once some position is known, and is ready for Load', () => {
    box().value = 'Stockholm';
    // This flag decides whether a marker is added and the zoom changed; the next test leaves it
    // unset and gets neither.
    g.currentpositionresponse = true;
    g.startedsearch = true;
    placeMarkerAfter(59.33, 18.07);
    // The report line takes its text from the search box, not from the coordinates passed in.
    expect(document.getElementById('placetextreport')!.textContent).toBe('Stockholm');
    expect([g.map!.getZoom(), shownMarkers().length]).toEqual([6, 1]);
    expect([g.startedsearch, g.positionresponse, g.currentpositionresponse]).toEqual([false, true, true]);
  });

  it('before any position is known only centres the map, and still sets the flags', () => {
    placeMarkerAfter(10, 20);
    expect(g.map!.getCenter()).toEqual({ lat: 10, lon: 20 });
    // The zoom of 3 is the one the map was created with.
    expect([g.map!.getZoom(), g.markers.length, g.positionresponse]).toEqual([3, 0, true]);
  });

  it('without a map writes only the report line and leaves the flags', () => {
    // The map object still exists here, so it is the flag alone that holds back the centring and
    // the marker.
    g.loadedMap = false;
    box().value = 'Oslo';
    placeMarkerAfter(10, 20);
    expect(document.getElementById('placetextreport')!.textContent).toBe('Oslo');
    expect(g.positionresponse).toBe(false);
  });
});
