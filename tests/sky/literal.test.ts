// The wording tables held word for word, so a changed text or bound shows.
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { skyPhrase } from '../../src/sky/layers';
import { introTimeInt, padExpressionCreation } from '../../src/sky/wording';
import { forecast } from './fixture';

/**
 * The bound is exclusive and each row starts where the one above ends, so a cover of 15 already
 * belongs to the second row. Rows must stay in ascending order, because the ranges tested below
 * are derived from their neighbours.
 */
const STEP_PHRASES: [below: number, day: string, night: string, sunny: string][] = [
  [15, 'Mostly clear sky', 'Mostly clear nightsky', 'Mostly clear skies, sunshine'],
  [25, 'Clear to variable sky', 'Clear to variable nightsky', 'Sunny to variable'],
  [35, 'Variable, partially clear', 'Variable, partially clear', 'Variable and sunshine'],
  [45, 'Light clouds over the sky', 'Light clouds over nightsky', 'Light clouds over the sun'],
  [65, 'Variable or cloudy', 'Variable, quite cloudy', 'Variable or cloudy'],
  [75, 'Sky variable, mostly cloudy', 'Nightsky variable or cloudy', 'Some sunshine, mostly cloudy'],
  [85, 'Sky behind clouds', 'Nightsky behind clouds', 'Sun behind clouds'],
  [95, 'Sky cloudy to overcast', 'Nightsky cloudy to overcast', 'Cloudy to overcast'],
  [101, 'Sky hidden, overcast', 'Nightsky hidden, overcast', 'No sunny spots, overcast'],
];

describe('cloud phrase of a step, every row and column', () => {
  // Turns each upper bound into a closed range to probe: the second row becomes 15 to 24.99, and
  // the first starts at 0.
  const rows = STEP_PHRASES.map(([below, day, night, sunny], k) => ({
    low: k === 0 ? 0 : STEP_PHRASES[k - 1][0],
    high: below - 0.01,
    day,
    night,
    sunny,
  }));
  it.each(rows)('cover $low to $high: $day / $night / $sunny', ({ low, high, day, night, sunny }) => {
    // Probing both ends catches a bound that moves either way. Hour 2 with sunshine 9000 shows
    // that night wins over sunshine, and hours 9 and 16 are the outermost ones that still give the
    // sunny column.
    for (const c of [low, high]) {
      expect(skyPhrase(c, 12, 0)).toBe(day);
      expect(skyPhrase(c, 23, 0)).toBe(night);
      expect(skyPhrase(c, 2, 9000)).toBe(night);
      expect(skyPhrase(c, 9, 8001)).toBe(sunny);
      expect(skyPhrase(c, 16, 8001)).toBe(sunny);
    }
  });

  // These hours lie just outside the two windows: 3 and 22 are no longer night, and 8 and 17 are
  // too early or too late for the sunny wording despite ample sunshine.
  it.each([
    [3, 0, 'Mostly clear sky'],
    [22, 0, 'Mostly clear sky'],
    [8, 9000, 'Mostly clear sky'],
    [17, 9000, 'Mostly clear sky'],
  ])('hour %i with sunshine %i keeps the day column', (h, sun, phrase) => {
    expect(skyPhrase(5, h, sun)).toBe(phrase);
  });
});

/** 32 steps of sky data: `wet` wet steps of `each` mm from the start, the rest dry, with a cover. */
function interval(wet: number, each: number, cover = 0, kind: { rain: number; snow: number } = { rain: 1, snow: 0 }) {
  // The wet steps come first and the interval length equals all 32 steps, so the entry at index 0
  // covers the whole forecast and its wet fraction is wet / 32. The mode values are set after
  // forecast, which resets the state.
  forecast(32, (i) => ({ accumulatedpad: i < wet ? each : 0, rain: kind.rain, snow: kind.snow, obla: cover }));
  g.skyintrotidssteg = 6;
  g.tidshoppNy = 32;
  padExpressionCreation();
  return { long: g.padexpressionInt[0], kind: g.preccatInt[0], cloud: g.oblaexpressionInt[0] };
}

/** One step of sky data worded on its own. */
function single(amount: number, rain = 1, snow = 0) {
  // Reads the per-step results, where interval reads the Int arrays of the same call.
  forecast(1, () => ({ accumulatedpad: amount, rain, snow }));
  g.skyintrotidssteg = 6;
  g.tidshoppNy = 1;
  padExpressionCreation();
  return { long: g.padexpression[0], short: g.padexpressionShort[0], kind: g.preccat[0] };
}

describe('interval cloud phrases', () => {
  it.each([
    [0, 'Mostly clear sky'],
    [14.9, 'Mostly clear sky'],
    [15, 'Variable sky'],
    [34.9, 'Variable sky'],
    [35, 'Variable, occasionally cloudy'],
    [44.9, 'Variable, occasionally cloudy'],
    [45, 'Cloudy or variable'],
    [64.9, 'Cloudy or variable'],
    [65, 'Mostly cloudy'],
    [74.9, 'Mostly cloudy'],
    [75, 'Sky behind clouds'],
    [84.9, 'Sky behind clouds'],
    [85, 'Sky cloudy to overcast'],
    [94.9, 'Sky cloudy to overcast'],
    [95, 'Sky hidden, overcast'],
    [100, 'Sky hidden, overcast'],
  ])('a dry interval of cover %d: %j', (c, phrase) => {
    expect(interval(0, 0, c).cloud).toBe(phrase);
  });

  // 4 / 32 × 40 = 5, so a cover of 10 reaches the limit of 15 exactly, while 9.9 stops at 14.9,
  // one phrase lower.
  it('adds 40 per unit of wet fraction to the cover: 4 wet steps of 32 add exactly 5', () => {
    expect(interval(4, 0.05, 10).cloud).toBe('Variable sky');
    expect(interval(4, 0.05, 9.9).cloud).toBe('Mostly clear sky');
  });

  // With 6 hours per step the limit is 0.1 / 6, about 0.0167. Four wet steps lift the cover of 10
  // to 15; if they count as dry it stays at 10, so the cloud phrase reveals how they were counted.
  it('a step of 0.1 mm over the step hours is wet, one just below is not', () => {
    expect(interval(4, 0.1 / 6, 10).cloud).toBe('Variable sky');
    expect(interval(4, 0.0999 / 6, 10).cloud).toBe('Mostly clear sky');
  });
});

describe('single-step phrases, each rung at both ends', () => {
  // An amount equal to a limit takes the higher rung, as 0.05 and 3 do, except at 0.01 and 7,
  // which still belong to the lower one. Trailing blanks are part of the compared text.
  it.each([
    [0.01, 'No rain', 'No rain'],
    [0.0101, 'Only moist, if any droplets ', 'Only moist'],
    [0.0499, 'Only moist, if any droplets ', 'Only moist'],
    [0.05, 'Some droplets, if any ', 'Few droplets'],
    [0.0999, 'Some droplets, if any ', 'Few droplets'],
    [0.1, 'Light droplets, if any ', 'Light droplets'],
    [0.2999, 'Light droplets, if any ', 'Light droplets'],
    [0.3, 'Very light showers of ', 'Light rain'],
    [0.4999, 'Very light showers of ', 'Light rain'],
    [0.5, 'Some mostly light ', 'Light rain'],
    [0.9999, 'Some mostly light ', 'Light rain'],
    [1, 'Light showers of ', 'Light rain'],
    [1.4999, 'Light showers of ', 'Light rain'],
    [1.5, 'Several showers of ', 'Showers of rain'],
    [2.1999, 'Several showers of ', 'Showers of rain'],
    [2.2, 'Considerable amounts of ', 'Moderate rain'],
    [2.9999, 'Considerable amounts of ', 'Moderate rain'],
    [3, 'Quite large amounts of ', 'Moderate rain'],
    [4.9999, 'Quite large amounts of ', 'Moderate rain'],
    [5, 'Large amounts of ', 'Heavy rain'],
    [5.9999, 'Large amounts of ', 'Heavy rain'],
    [6, 'Several heavy showers of', 'Heavy rain'],
    [7, 'Several heavy showers of', 'Heavy rain'],
    [7.0001, 'Rain poring down, ', 'Poring rain'],
  ])('%d mm: %j and %j', (a, long, short) => {
    expect(single(a)).toMatchObject({ long, short });
  });

  // The balance of the two weights picks the wording: 1 to 2 still mentions sleet, 1 to 3 is plain
  // snow in the short text, and two zero weights leave the kind empty.
  it.each([
    [1, 1, 'Poring down, both ', 'Poring snow/rain', 'snow and rain'],
    [0, 1, 'Snow poring down, ', 'Poring snow', 'snow'],
    [1, 2, 'Snow poring down, ', 'Poring snow(sleet)', 'snow or mixed snow/rain'],
    [3, 1, 'Rain poring down, ', 'Poring rain(sleet)', 'rain and temporarily snow'],
    [1, 3, 'Snow poring down, ', 'Poring snow', 'snow temporarily mixed rain'],
    [0, 0, 'Poring down', 'Poring ', ''],
  ])('above 7 mm with rain weight %i and snow weight %i: %j, %j, %j', (r, s, long, short, kind) => {
    expect(airStep(8, r, s)).toEqual({ long, short, kind });
  });

  it.each([
    [0, 1, 'just a few light snowflakes'],
    [1, 3, 'just a few light snowflakes'],
    [1, 2, 'just a few wet snowflakes'],
    [1, 1, 'just cold rain droplets'],
    [3, 1, 'just cold rain droplets'],
    [1, 0, 'just a few'],
  ])('a light fall with rain weight %i and snow weight %i has the kind %j', (r, s, kind) => {
    expect(airStep(0.2, r, s).kind).toBe(kind);
  });
});

/** One step of air data: an amount over the step and rain and snow weights. */
function airStep(amount: number, r: number, s: number) {
  // The rate is per hour, so amount / 3 over the 3-hour step gives the amount back. The sky series
  // say dry and rain, which means a snowy or wet result can only come from the air series.
  forecast(1, () => ({ padrate: amount / 3, rainwaterrate: r, snowrate: s, accumulatedpad: 0, rain: 1 }));
  g.downloadedAirData = true;
  g.skyintrotidssteg = 3;
  g.tidshoppNy = 1;
  padExpressionCreation();
  return { long: g.padexpression[0], short: g.padexpressionShort[0], kind: g.preccat[0] };
}

describe('shower phrases of an interval, inside and outside each wet-fraction limit', () => {
  // Mean amount a over 32 steps with `wet` wet steps: each wet step holds 32·a/wet.
  const run = (a: number, wet: number) => interval(wet, (32 * a) / wet).long;

  // Fewer wet steps give a shower phrase; above the limit the wording is that of a single step of
  // the same amount. The limit moves with the amount: 0.008 changes between 6 and 7 wet steps,
  // 0.07 between 10 and 11, and 0.2 and more between 15 and 16, just below half of the 32.
  it.each([
    // a, wet steps (of 32), phrase
    [0.008, 6, 'Occasional showers of '],
    [0.008, 7, 'No rain'],
    [0.03, 7, 'Occasional showers of '],
    [0.03, 8, 'Only moist, if any droplets '],
    [0.07, 10, 'Occasional showers of '],
    [0.07, 11, 'Some droplets, if any '],
    [0.07, 6, 'Some showers of '],
    [0.07, 7, 'Occasional showers of '],
    [0.2, 15, 'Occasional showers of '],
    [0.2, 16, 'Light droplets, if any '],
    [0.2, 7, 'Some showers of '],
    [0.2, 8, 'Occasional showers of '],
    [0.4, 15, 'A couple of showers of '],
    [0.4, 16, 'Very light showers of '],
    [0.4, 7, 'Some showers of '],
    [0.4, 8, 'A couple of showers of '],
    [0.7, 15, 'Temporary showers of '],
    [0.7, 16, 'Some mostly light '],
    [1.2, 15, 'Occasional showers of '],
    [1.2, 16, 'Light showers of '],
    [1.8, 15, 'A shower of '],
    [1.8, 16, 'Several showers of '],
    [2.5, 15, 'A shower of '],
    [2.5, 16, 'Considerable amounts of '],
    [4, 15, 'Showers of '],
    [4, 16, 'Quite large amounts of '],
    [5.5, 15, 'Heavy showers of '],
    [5.5, 16, 'Large amounts of '],
    [6.5, 15, 'Heavy showers of '],
    [6.5, 16, 'Several heavy showers of'],
    [8, 15, 'Some heavy showers of '],
    [8, 16, 'Rain poring down, '],
  ])('mean %d mm with %i wet steps: %j', (a, wet, phrase) => {
    expect(run(a, wet)).toBe(phrase);
  });

  // One wet step holds 0.16 or 0.1632 mm here, wet in both cases, so the mean alone decides.
  it('a trace of 0.005 mm or less gets no shower phrase, just above it does', () => {
    expect(run(0.005, 1)).toBe('No rain');
    expect(run(0.0051, 1)).toBe('Occasional showers of ');
  });
});

describe('interval names and period texts', () => {
  // Each pair straddles a limit: 33 to 80 steps is named 7 Days, 81 to 98 is 10 Days and 99 to 120
  // is 14 Days, with no name on either side.
  it.each([
    [32, ''],
    [33, '7 Days'],
    [80, '7 Days'],
    [81, '10 Days'],
    [98, '10 Days'],
    [99, '14 Days'],
    [120, '14 Days'],
    [121, ''],
  ])('day mode, length %i of 120 steps: %j', (len, name) => {
    forecast(120);
    g.dayMode = true;
    g.hourMode = false;
    g.tidshoppNy = len;
    introTimeInt();
    expect(g.padexpressionVeckoInt[0]).toBe(name);
  });

  it('joins the two labels with two blanks, a hyphen and two blanks', () => {
    // The second label is the one at start plus length, 3 + 32 = 35, so the forecast needs more
    // than 35 steps; 40 leaves room.
    forecast(40);
    g.tidshoppNy = 32;
    introTimeInt();
    expect(g.padexpressionDagInt[3]).toBe('Day3  -  Day35');
  });
});
