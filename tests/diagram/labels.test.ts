/*
 * Checks where daily highs and lows are labelled on the diagram strips, and how days and windows
 * are cut. Labels are read from the recorded texts: a number with its unit, then a name below it.
 * Points start at step m + 1, at x 300 on the long strip and x 80 on the small one, and a value v
 * lies at y 382 - 7v. From there a maximum's number goes 37 up and its name 12 up, a minimum's 81
 * and 110 down, before any shift for its series or size. Installing a forecast resets the shared
 * state, so units and profile are set after it.
 */
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { dayStarts, maximumForecast, minimumForecast, overlayWindow } from '../../src/diagram/labels';
import { fakeCanvas } from './fake';
import { forecast } from './fixture';

describe('day starts and windows', () => {
  it('step 0 and every change of the day text start a day', () => {
    forecast(30);
    // The results are step numbers. With 30 steps the fourth day, 24 to 29, is cut short and still
    // counts.
    expect(dayStarts(124, 0)).toEqual([0, 8, 16, 24]);
  });

  it("step 1, relabelled 'Today' but on step 0's date, starts no day of its own", () => {
    forecast(20);
    // Steps 0 and 1 now differ in their day text but share the date 16.12. At step 1 the date
    // decides; going by the text would make step 0 a day of its own.
    g.timetextarray[0] = 'Sun  Dec 16';
    expect(dayStarts(124, 0)).toEqual([0, 8, 16]);
  });

  it('a step 1 on the next date starts a day', () => {
    forecast(20);
    // Both steps still read Day0, so the change of date from 15.12 to 16.12 is what starts a day
    // at step 1.
    g.localdatearray[0] = '15.12';
    expect(dayStarts(124, 0)).toEqual([0, 1, 8, 16]);
  });

  // The window counts steps, not hours: 7 three-hour steps cover 21 hours, 3 six-hour steps 18 and
  // 3 twelve-hour steps 36.
  it.each([
    [true, 3, 7],
    [true, 6, 3],
    [true, 12, 3],
    [true, 24, 8],
  ])('hour mode %s, step of %s hours: window %s', (hour, h, w) => {
    forecast(10, () => ({}), () => h);
    expect(overlayWindow(0)).toBe(w);
  });

  it('day mode: the window is tidshoppNy - 2', () => {
    forecast(10);
    // Out of hour mode the step length no longer sets the window: the same 3-hour steps would give
    // 7 there, and here it is 56 - 2 = 54.
    g.hourMode = false;
    g.dayMode = true;
    g.tidshoppNy = 56;
    expect(overlayWindow(0)).toBe(54);
  });
});

describe('daily maximum on the long strip', () => {
  it('a peak inside the day window, as a turn; the number in 37pt, the name in 22pt', () => {
    // The 8 has smaller values on both sides, 2 and 3, which makes it a turn. Its label stands at
    // 420 plus the offset 80, and being below 10 it gets one decimal.
    forecast(12, (i) => ({ airvarme: [0, 1, 2, 8, 3, 2, 1, 0, 0, 0, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    maximumForecast(120, 10, 0, 'forecastCanvas', g.airvarme, '#660066', 'Air', 80, '°C');
    // Step 3 is point 2 at x 420; y 382 - 56 = 326.
    expect(c.texts()).toEqual([
      { text: '8.0°C', x: 500, y: 289, fill: '#660066', font: '37pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
      { text: 'Air', x: 500, y: 314, fill: '#660066', font: '22pt Verdana, sans-serif', align: 'left', baseline: 'alphabetic' },
    ]);
  });

  it('a series rising through the window gets no maximum; falling no minimum', () => {
    // The greatest value of a steady rise stands at the window's edge while the series goes on
    // climbing, so it is no turn and gets no label. The negated series puts the minimum to the
    // same test.
    forecast(14, (i) => ({ airvarme: i, dewpoint: -i }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    maximumForecast(120, 1, 0, 'forecastCanvas', g.airvarme, 'red', '', 0, '');
    minimumForecast(120, 1, 0, 'forecastCanvas', g.dewpoint, 'red', '', 0, '');
    expect(c.ops).toEqual([]);
  });

  it('a maximum above 35 stands 100 px lower; a gust 60 px higher, and right of the now column', () => {
    // 36 lies at 382 - 252 = 130, so its number goes to 130 - 37 + 100 = 193.
    forecast(6, (i) => ({ airvarme: [0, 36, 0, 0, 0, 0][i]!, windgust: [0, 10, 0, 0, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    maximumForecast(120, 1, 0, 'forecastCanvas', g.airvarme, 'red', 'Air', 0, '');
    maximumForecast(120, 1, 0, 'forecastCanvas', g.windgust, 'blue', 'Wind MAX', -70, 'm/s');
    expect(c.texts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['36', 300, 193], ['Air', 300, 218],
      // At 300 - 70 the gust label would stand in the now column, left of x 300.
      ['10m/s', 300, 382 - 70 - 60 - 37], ['Wind MAX', 300, 382 - 70 - 60 - 12],
    ]);
  });

  // The limit is strict: 35 gives 382 - 245 - 37 = 100 without a shift, while 35.5 gives 96.5 +
  // 100 = 196.5.
  it.each([
    // value, y of its number: 382 - 7v - 37, and 100 lower above 35 (on both strips)
    ['forecastCanvas', 35, 100],
    ['forecastCanvas', 35.5, 196.5],
    ['forecastOnMyCanvas', 35, 100],
    ['forecastOnMyCanvas', 35.5, 196.5],
  ] as const)('on %s a maximum of %s puts its number at y %s', (canvas, v, y) => {
    forecast(6, (i) => ({ airvarme: [0, v, 0, 0, 0, 0][i]! }));
    const c = fakeCanvas(canvas, canvas === 'forecastCanvas' ? 7800 : 880, canvas === 'forecastCanvas' ? 638 : 618);
    // The column width affects x alone, so the same y values hold for both strips.
    maximumForecast(canvas === 'forecastCanvas' ? 120 : 200, 1, 0, canvas, g.airvarme, 'red', 'Air', 0, '');
    expect(c.texts().map((t) => t.y)).toEqual([y, y + 25]);
  });

  it('the mph gust has no lift: the offsets follow the m/s series only', () => {
    // The offset depends on which series is passed, not on the value: the same 10 in windgust was
    // lifted by 60 above.
    forecast(6, (i) => ({ windgustMph: [0, 10, 0, 0, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    maximumForecast(120, 1, 0, 'forecastCanvas', g.windgustMph, 'blue', '', 0, 'mph');
    expect(c.texts()[0]!.y).toBe(382 - 70 - 37);
  });

  it('non-metric temperatures show °F, decimals by the shown value', () => {
    // 5 °C becomes 41 °F and loses its decimal, -15 °C becomes 5 °F and gains one. The °C series
    // is passed in, so the conversion has to come before the number of decimals is chosen.
    forecast(6, (i) => ({ airvarme: [0, 5, 0, 0, 0, 0][i]!, feelslikevarme: [0, -15, 0, 0, 0, 0][i]! }));
    g.celsiusYes = false;
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    maximumForecast(120, 1, 0, 'forecastCanvas', g.airvarme, 'red', '', 0, '°F');
    minimumForecast(120, 1, 0, 'forecastCanvas', g.feelslikevarme, 'red', '', 0, '°F');
    expect(c.texts().map((t) => t.text)).toEqual(['41°F', '5.0°F']);
  });

  it('golf deviation above 15 m per 100 m stands 70 px higher', () => {
    // 16 is just over the limit and lies at 382 - 112 = 270. The usual 37 and 12 up become 107 and
    // 82 with the 70 added.
    forecast(6, (i) => ({ windgolfdev: [0, 16, 0, 0, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    maximumForecast(120, 1, 0, 'forecastCanvas', g.windgolfdev, 'red', 'Dev', -60, 'm');
    expect(c.texts().map((t) => t.y)).toEqual([382 - 112 - 107, 382 - 112 - 82]);
  });
});

describe('daily minimum on the long strip', () => {
  // The point is 382 - 7v, held at 500 at most, and the number stands 81 below it. For -20, 522
  // becomes 500 and gives 581. For -30, 592 - 100 = 492 stays under the bound and gives 573;
  // bounding first would give 400 + 81 = 481. A value of exactly -27 is not moved up.
  it.each([
    [2, 449],
    [-20, 581],
    // 100 px up below -27, before the bound at 500.
    [-30, 573],
    [-27, 581],
    [-27.5, 555.5],
  ])('a minimum of %s puts its number at y %s', (v, y) => {
    forecast(6, (i) => ({ airvarme: [9, v, 9, 9, 9, 9][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    minimumForecast(120, 1, 0, 'forecastCanvas', g.airvarme, 'blue', 'Air', 80, '°C');
    expect(c.texts().map((t) => t.y)).toEqual([y, y + 29]);
  });

  it('the wind-speed minimum stands 100 px lower, not in the golf profile', () => {
    for (const [profile, y] of [
      [30, 382 - 14 + 100 + 81],
      [9, 382 - 14 + 81],
    ] as const) {
      // 2 m/s lies at 368, so the number goes to 549 with the shift and to 449 without it. Both
      // are above the lowest place, 581, so the bound plays no part.
      forecast(6, (i) => ({ windspeed: [5, 2, 5, 5, 5, 5][i]! }));
      g.typeSeg = profile;
      const c = fakeCanvas('forecastCanvas', 7800, 638);
      minimumForecast(120, 1, 0, 'forecastCanvas', g.windspeed, 'blue', '', -70, 'm/s');
      expect(c.texts()[0]!.y).toBe(Math.min(y, 500 + 81));
    }
  });

  it('a ball-speed minimum above -5 % stands 50 px lower', () => {
    // -3 lies at 403; the 50 and the usual 81 bring the number to 534, and the name follows 29
    // lower.
    forecast(6, (i) => ({ rulla: [0, -3, 0, 0, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    minimumForecast(120, 1, 0, 'forecastCanvas', g.rulla, 'white', 'Ball speed', 0, ' %');
    expect(c.texts().map((t) => [t.text, t.y])).toEqual([['-3.0 %', 403 + 131], ['Ball speed', 403 + 160]]);
  });
});

describe('labels side by side', () => {
  it('two days finding neighbouring lows of the same shown value write "-14° Dew" once, the lower', () => {
    // Day 0 (steps 1-10) finds -14.2 at step 7; day 8 (steps 9-18) finds -14.0 at step 9, two points on.
    forecast(24, (i) => ({ dewpoint: i === 7 ? -14.2 : i === 9 ? -14.0 : -13 }));
    // Labels are matched by the number as printed: -14.2 and -14.0 both read -14 and would stand
    // 20 units apart, so one has to go.
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    minimumForecast(20, 20, 0, 'forecastCanvas', g.dewpoint, '#330033', 'Dew', 40, '°');
    // Step 7 is point 6, 10 units a 3-hour step at width 20: x 300 + 60 + 40; step 9 would stand 20 units on.
    expect(c.texts().map((t) => [t.text, t.x])).toEqual([['-14°', 400], ['Dew', 400]]);
  });

  it('lows farther apart than a label both stay', () => {
    // The series is the same as above. The wider column alone moves the lows apart, so distance
    // decides here, not the equal numbers.
    forecast(24, (i) => ({ dewpoint: i === 7 ? -14.2 : i === 9 ? -14.0 : -13 }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    // 300 units apart at width 300.
    minimumForecast(300, 20, 0, 'forecastCanvas', g.dewpoint, '#330033', 'Dew', 40, '°');
    expect(c.texts().map((t) => t.text)).toEqual(['-14°', 'Dew', '-14°', 'Dew']);
  });
});

describe('one label pair on the small strip', () => {
  it('the highest and lowest of the window, without bounds or day tests', () => {
    // The 50 at step 8 lies just outside: a 3-hour window holds 7 steps although 11 are asked for.
    // -20 lies at 522 and its number would go to 603, not the 581 that the long strip's bound
    // would give.
    forecast(12, (i) => ({ airvarme: [0, 3, -20, 5, 5, 1, 2, 40, 50, 0, 0, 0][i]! }));
    const c = fakeCanvas('forecastOnMyCanvas', 880, 618);
    maximumForecast(200, 11, 0, 'forecastOnMyCanvas', g.airvarme, 'red', 'Air', 0, '');
    minimumForecast(200, 11, 0, 'forecastOnMyCanvas', g.airvarme, 'blue', 'Air', 0, '');
    // Window: steps 1 to 7; max 40 at step 7 (point 6: x 80 + 600), min -20 at step 2 (point 1: x 180).
    expect(c.texts().map((t) => [t.text, t.x, Math.round(t.y * 100) / 100])).toEqual([
      ['40', 680, 102 + 100 - 37], ['Air', 680, 102 + 100 - 12],
      // At 603 and 632 the name would run past the strip's 618 units: both move up until it ends there
      // (the stand-in context's ink reaches 0.2 em below the baseline, 22 pt being 29.33 units: 632 + 5.87 - 618 = 19.87).
      ['-20', 180, 583.13], ['Air', 180, 612.13],
    ]);
  });

  it('a canvas other than the two strips draws nothing', () => {
    forecast(12, (i) => ({ airvarme: i % 3 }));
    // The canvas exists and the series has turns, so the silence comes from the canvas id.
    const c = fakeCanvas('myCanvas', 1300, 1500);
    maximumForecast(200, 11, 0, 'myCanvas', g.airvarme, 'red', 'Air', 0, '');
    expect(c.ops).toEqual([]);
  });
});
