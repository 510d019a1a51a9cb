/*
 * Checks what placesDefaults and geocodeTemplates compute from the shared settings object: request
 * addresses, empty saved-place slots, and starting texts and flags. The first test writes a host
 * and key into settings before calling, so the addresses must be built at call time rather than on
 * import.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, settings } from '../../src/settings';
import { geocodeTemplates, placesDefaults } from '../../src/places/state';

// Copies the default keys back into the same object, so modules that imported settings keep a
// valid reference. Without it the host and key of the first test would leak into the page-origin
// test.
afterEach(() => Object.assign(settings, defaultSettings));

describe('place globals', () => {
  it('builds the four request templates from the service host and key, with working copies equal', () => {
    // The key already holds %2B and must arrive unchanged; encoding it again would give %252B. The
    // host ends in a slash, yet the expected addresses have just one before the path.
    Object.assign(settings, { geocodeHost: 'http://127.0.0.1:9/', geocodeKey: 'KEY%2Babc' });
    const s = placesDefaults();
    expect(s.EXAMPLE_REVERSE).toBe('http://127.0.0.1:9/nominatim/v1/reverse.php?key=KEY%2Babc&format=json&json_callback=returnplacename');
    expect(s.EXAMPLE_BASIC).toBe('http://127.0.0.1:9/nominatim/v1/search.php?key=KEY%2Babc&format=json&json_callback=returnpositioninlatlon');
    expect(s.ELEVATION_NEW).toBe('http://127.0.0.1:9/elevation/v1/profile?key=KEY%2Babc&callback=checkElevationAltitudeNew');
    expect(s.ELEVATION).toBe('http://127.0.0.1:9/elevation/v1/profile?key=KEY%2Babc&callback=checkElevation');
    expect([s.advancedOptions, s.advancedOptionsPlace, s.advancedOptionsAltitudeNew, s.advancedOptionsAltitude]).toEqual([
      s.EXAMPLE_REVERSE, s.EXAMPLE_BASIC, s.ELEVATION_NEW, s.ELEVATION,
    ]);
  });

  it('without a host setting uses the page origin and an empty key', () => {
    expect(geocodeTemplates().ELEVATION).toBe('http://localhost/elevation/v1/profile?key=&callback=checkElevation');
  });

  it('starts with five empty saved-place slots and the list flag true', () => {
    const s = placesDefaults() as unknown as Record<string, unknown>;
    for (const n of [1, 2, 3, 4, 5]) {
      // 9999 lies outside every latitude and longitude, so an empty slot cannot be mistaken for a
      // place at 0, 0.
      expect([s[`placename${n}`], s[`myfavorite${n}LatitudeIn`], s[`myfavorite${n}LongitudeIn`]]).toEqual(['', 9999, 9999]);
    }
    expect(s.displayFav).toBe(true);
  });

  it('starts the place texts and flags as the replies expect them', () => {
    const s = placesDefaults();
    expect([s.latitudeString, s.longitudeString, s.altitudetext3, s.geocoderesult]).toEqual(['40', '-40', ' m', '']);
    expect([s.returnplaceresponse, s.returnpositionresponse, s.returnaltituderesponse, s.startedsearch, s.geocoderesultCount]).toEqual([false, false, false, false, 0]);
  });
});
