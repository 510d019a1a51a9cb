/*
 * Pins down how a position becomes a grid point, how it is written as text, and which positions
 * default to non-metric units. The tables feed plain numbers to three functions and compare the
 * results, with many rows set close to a limit or a border.
 */
import { describe, expect, it } from 'vitest';
import { gridPoint, inNonMetricRegion, positionTexts } from '../../src/acquisition/grid';

describe('grid point of a position', () => {
  // The rows fit a 0.25-degree grid: 55.6761 lies 0.1761 above 55.5, over the limit, so both
  // coordinates are rounded. Remainders keep the sign, so -33.8688 gives -0.1188 and sets off
  // nothing. Without rounding, a coordinate near zero moves out to 0.25 on its own side, as 0.1
  // and -0.1278 do; with rounding it does not, so 0.05 beside 51.48 becomes 0.1.
  it.each([
    [59.3293, 18.0686, '59.3293,18.0686'],
    [55.6761, 12.5683, '55.7,12.6'],
    [51.5074, -0.1278, '51.5074,-0.25'],
    [40.7128, -74.006, '40.7,-74.0'],
    [-33.8688, 151.2093, '-33.9,151.2'],
    [-33.8688, -70.6693, '-33.8688,-70.6693'],
    [0.05, 18.0686, '0.25,18.0686'],
    [0.2, 18.0, '0.2,18.0'],
    [-0.04, 55.6761, '-0.0,55.7'],
    [59.2, 18.25, '59.2,18.3'],
    // The stored double lies just below 59.36: its remainder stays under 0.11.
    [59.36, 18.25, '59.36,18.25'],
    // Chosen places.
    [59.33, 18.07, '59.33,18.07'],
    [40.71, -74.01, '40.7,-74.0'],
    [-0.1, 36.8, '-0.25,36.8'],
    [0.1, 30.02, '0.25,30.02'],
    [0.2, 10.2, '0.2,10.2'],
    [-33.87, -151.21, '-33.87,-151.21'],
    [51.48, 0.05, '51.5,0.1'],
    [40, -40, '40,-40'],
  ])('%s, %s gives %s', (lat, lng, geo) => {
    expect(gridPoint(lat, lng)?.geo).toBe(geo);
  });

  it('keeps a nudged coordinate as a number and a rounded one as a one-decimal text', () => {
    // toMatchObject tells 0.25 from '0.25', so the type of each coordinate is tested along with
    // its value.
    expect(gridPoint(0.05, 18.0686)).toMatchObject({ lat: 0.25, lng: 18.0686 });
    expect(gridPoint(55.6761, 12.5683)).toMatchObject({ lat: '55.7', lng: '12.6' });
  });

  it.each([
    [NaN, 10],
    [10, Infinity],
    [91, 10],
    [10, -180.5],
  ])('refuses %s, %s', (lat, lng) => {
    expect(gridPoint(lat, lng)).toBeNull();
  });
});

describe('position texts', () => {
  it('writes 5 decimals and 3 with the hemisphere letter of the shown number', () => {
    // The letter follows the rounded number: -0.0003 shows as -0.000, which is not below zero, so
    // it gets N although the minus sign stays.
    expect(positionTexts(-0.0003, -12.34567)).toEqual({
      latitudeString: '-0.00030',
      longitudeString: '-12.34567',
      latitudetext: 'Latitude: -0.000 °N',
      longitudetext: 'Longitude: -12.346 °W',
      positionstring: '-0.00030,-12.34567',
    });
    expect(positionTexts(59.3293, 18.0686).latitudetext).toBe('Latitude: 59.329 °N');
  });
});

describe('non-metric default regions', () => {
  // Close pairs hold the border in place: at longitude -97.5, latitude 25.9 is inside and 25.87
  // outside. One latitude limit would not do, since 42.3, -83.02 is outside while places much
  // further south are inside.
  it.each([
    [40.7, -74.0, true],
    [61.2, -149.9, true],
    [59.33, 18.07, false],
    [51.5, -0.1, false],
    [NaN, -74, false],
    // Cities of the United States, coast to coast and at the borders.
    [47.61, -122.33, true],
    [48.75, -122.48, true],
    [37.77, -122.42, true],
    [32.72, -117.16, true],
    [33.45, -112.07, true],
    [31.76, -106.49, true],
    [29.76, -95.37, true],
    [29.42, -98.49, true],
    [26.2, -98.23, true],
    [25.77, -80.19, true],
    [24.55, -81.78, true],
    [41.88, -87.63, true],
    [42.33, -83.05, true],
    [42.89, -78.88, true],
    [43.16, -77.6, true],
    [44.98, -93.27, true],
    [46.54, -87.4, true],
    [44.48, -73.21, true],
    [43.66, -70.26, true],
    [42.36, -71.06, true],
    [40.7, -74.0, true],
    [39.74, -104.99, true],
    // The neighbours' cities keep the metric default.
    [49.28, -123.12, false],
    [48.43, -123.37, false],
    [43.65, -79.38, false],
    [45.42, -75.7, false],
    [45.5, -73.57, false],
    [46.81, -71.21, false],
    [44.23, -76.48, false],
    [48.38, -89.25, false],
    [46.52, -84.33, false],
    [44.65, -63.57, false],
    [32.52, -117.03, false],
    [31.69, -106.42, false],
    [25.67, -100.31, false],
    [28.63, -106.07, false],
    [29.07, -110.96, false],
    [23.13, -82.38, false],
    [25.06, -77.35, false],
    [64.84, -147.72, true],
    [60.72, -135.06, false],
    // Border and coast towns on either side.
    [58.3, -134.42, true],
    [59.46, -135.31, true],
    [59.23, -135.44, true],
    [55.34, -131.64, true],
    [54.31, -130.32, false],
    [59.58, -133.7, false],
    [25.9, -97.5, true],
    [25.87, -97.5, false],
    [26.08, -98.29, false],
    [46.495, -84.345, true],
    [46.52, -84.33, false],
    [44.906, -66.99, true],
    [42.3, -83.02, false],
    [42.27, -83.0, false],
  ])('%s, %s → %s', (lat, lng, expected) => {
    expect(inNonMetricRegion(lat, lng)).toBe(expected);
  });
});

describe('the rounding limit of a grid remainder, on both sides', () => {
  // The partner 20 has no remainder, yet it turns into '20.0' when the other coordinate passes the
  // limit.
  it.each([
    // A remainder of 0.105 stays on the grid, 0.115 sets off the rounding; either coordinate does.
    [10.105, 20, { lat: 10.105, lng: 20 }],
    [10.115, 20, { lat: '10.1', lng: '20.0' }],
    [20, 10.105, { lat: 20, lng: 10.105 }],
    [20, 10.115, { lat: '20.0', lng: '10.1' }],
  ])('%d, %d → %j', (lat, lng, want) => {
    expect(gridPoint(lat, lng)).toMatchObject(want);
  });
});
