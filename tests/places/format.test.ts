/*
 * Tables of inputs and exact expected results for the request URLs, the coordinate lines and the
 * altitude sentences. Each case passes plain values and compares what comes back, so no page and
 * no shared state is prepared. Unknown altitudes appear in two forms: heights below -30000, such
 * as -32768, for altitudeLine and forecastAltitude, and -99999 for the strip, band and caption
 * functions.
 */
import { describe, expect, it } from 'vitest';
import {
  altitudeLine,
  bandSentence,
  captionAltitude30,
  destinationTexts,
  forecastAltitude,
  latitudeLine,
  longitudeLine,
  stripSentence,
  tapCoordinates,
} from '../../src/places/format';
import { elevationURL, reverseURL, searchURL } from '../../src/places/lookups';

const BASIC = 'http://geo.test/nominatim/v1/search.php?key=K%2Bey&format=json&json_callback=returnpositioninlatlon';

describe('request URLs', () => {
  it.each([
    ['a blank', 'New York', 'New+York'],
    ['an ampersand and an equals sign', 'Bed & Breakfast=1', 'Bed+%26+Breakfast%3D1'],
    ['a hash', 'Pub #9', 'Pub+%239'],
    ['accents', 'Göteborg, Sverige', 'G%C3%B6teborg%2C+Sverige'],
    ['a tag', '<b>Oslo</b>', '%3Cb%3EOslo%3C%2Fb%3E'],
    ['the kept marks and the escaped ones', "a-b_c.d*e!f'g(h)i~j", "a-b_c.d*e%21f%27g%28h%29i%7Ej"],
    ['a plus sign', 'C++', 'C%2B%2B'],
  ])('search text with %s is encoded so no key of the request changes', (_what, text, encoded) => {
    // The base must come through untouched, its %2B included; only the typed text is encoded, with
    // a blank written as +.
    const url = searchURL(BASIC, text);
    expect(url).toBe(`${BASIC}&q=${encoded}&addressdetails=1&limit=1`);
    // Parsing the URL again checks the round trip. For "Bed & Breakfast=1" the q value must come
    // back whole, and the list of keys shows that its & and = started no parameter of their own.
    const params = new URL(url).searchParams;
    expect(params.get('q')).toBe(text);
    expect([...params.keys()]).toEqual(['key', 'format', 'json_callback', 'q', 'addressdetails', 'limit']);
  });

  it('sends the coordinates held, not the rounded texts; the elevation list keeps its comma', () => {
    expect(reverseURL('R?key=k', 59.3293235, 18.0685808)).toBe('R?key=k&lat=59.3293235&lon=18.0685808');
    expect(elevationURL('E?key=k&callback=checkElevation', 59.3293235, 18.0685808)).toBe(
      'E?key=k&callback=checkElevation&latLngCollection=59.3293235,18.0685808',
    );
    expect(reverseURL('R?key=k', 40, -40)).toBe('R?key=k&lat=40&lon=-40');
    // JavaScript writes numbers below 0.000001 with an exponent, so plain conversion would send
    // 1e-7; the URL needs the digits written out.
    expect(elevationURL('E', 1e-7, -2.5e-8)).toBe('E&latLngCollection=0.0000001,-0.000000025');
  });
});

describe('coordinate texts', () => {
  // The minus sign stays beside the letter. In these cases the letter agrees with the rounded text
  // and not with the raw sign: -0.0004 becomes -0.000 and reads N, while the longitude -0.0005
  // below becomes -0.001 and reads W.
  it.each([
    [-33.8688, 'Latitude: -33.869 °S'],
    [-0.0004, 'Latitude: -0.000 °N'],
    [59.3293235, 'Latitude: 59.329 °N'],
    [0, 'Latitude: 0.000 °N'],
  ])('latitude %s reads %j', (lat, text) => {
    expect(latitudeLine(lat)).toBe(text);
  });

  it.each([
    [18.0686, 'Longitude: 18.069 °E'],
    [-40, 'Longitude: -40.000 °W'],
    [-0.0005, 'Longitude: -0.001 °W'],
  ])('longitude %s reads %j', (lon, text) => {
    expect(longitudeLine(lon)).toBe(text);
  });

  it('formats a destination with five decimals and the 3-decimal lines', () => {
    // A small negative number keeps its sign when it rounds to zero, hence -0.00000 for
    // -0.0000049.
    expect(destinationTexts(59.3293235, -0.0000049)).toEqual({
      latitudeString: '59.32932',
      longitudeString: '-0.00000',
      latitudetext3: 'Latitude: 59.329 °N',
      longitudetext3: 'Longitude: -0.000 °E',
    });
  });

  it('writes the tap status coordinates with two blanks between them', () => {
    expect(tapCoordinates(59.3293, 18.0686)).toBe('59.329 °N  18.069 °E');
    expect(tapCoordinates(-33.9, -70.65)).toBe('-33.900 °S  -70.650 °W');
  });
});

describe('altitude texts', () => {
  // The limit itself still counts as a height: -30000 is printed, and half a metre lower is
  // unknown.
  it.each([
    [-30000, 'Altitude: -30000 m'],
    [-30000.5, 'Altitude cannot be provided'],
    [-32768, 'Altitude cannot be provided'],
    [312, 'Altitude: 312 m'],
    [12.5, 'Altitude: 12.5 m'],
  ])('a height of %s gives %j', (h, text) => {
    expect(altitudeLine(h)).toBe(text);
  });

  // The third argument is the altitude held before the reply. It comes back, as 5, only when the
  // place is unknown and the grid known; otherwise altitude30 is the place height, even when that
  // is the unknown -32768.
  it.each([
    [-32768, -32768, 5, 'Forecast for unknown altitude', -32768],
    [-32768, 450, 5, 'Forecast for 450 m (a different altitude than requested)', 5],
    [312, -32768, 5, 'Forecast for unknown altitude. Your request was 312 m', 312],
    [312, 450, 5, 'at 312 m altitude', 312],
    [-30000, 450, 5, 'at -30000 m altitude', -30000],
  ])('a grid reply with place %s and grid %s: %j', (place, grid, before, text, alt30) => {
    expect(forecastAltitude(place, grid, before)).toEqual({ text, altitude30: alt30 });
  });

  // A typed altitude is taken as height above the terrain: with the grid at 450 m, 150 gives 450 +
  // 150 = 600 m. Without a grid height only the 150 can be named. A place height of 0 is a real
  // altitude and must not be treated as missing.
  it.each([
    [-99999, -99999, -99999, ' '],
    [-99999, 450, -99999, '450 m (a different altitude than requested)'],
    [0, -99999, -99999, 'Altitude unknown. Your request was 0 m'],
    [312, 450, -99999, 'Altitude 312 m'],
    [312, -99999, 150, 'Altitude 150 m above average terrain'],
    [312, 450, 150, 'Altitude 600 m (150 m above average terrain)'],
  ])('the strip with place %s, grid %s, typed %s: %j', (place, grid, typed, text) => {
    expect(stripSentence(place, grid, typed)).toBe(text);
  });

  // Here the typed altitude is the raw text, put into the sentence unchecked, as abc shows. It
  // replaces the place height, but has no effect when only the grid is known.
  it.each([
    [-99999, -99999, '', 'Forecast for unknown altitude'],
    [312, 450, '', 'at 312 m altitude'],
    [-99999, -99999, '150', 'Original altitude unknown'],
    [-99999, 450, '150', 'Forecast for 450 m (a different altitude than requested)'],
    [312, -99999, '150', 'at 150 m altitude'],
    [312, 450, 'abc', 'at abc m altitude'],
  ])('the time band with place %s, grid %s, typed %j: %j', (place, grid, typed, text) => {
    expect(bandSentence(place, grid, typed)).toBe(text);
  });

  it('keeps the requested altitude only for an unknown place with a known grid', () => {
    expect(captionAltitude30(-99999, 450, -99999, 7)).toBe(7);
    expect(captionAltitude30(312, 450, -99999, 7)).toBe(312);
    expect(captionAltitude30(-99999, -99999, -99999, 7)).toBe(-99999);
    // A typed altitude ends the exception: the held 7 is dropped and the place value comes back,
    // although the place is unknown and the grid known.
    expect(captionAltitude30(-99999, 450, 150, 7)).toBe(-99999);
  });
});
