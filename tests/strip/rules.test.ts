// The small rules of the painters: labels, alphas, levels and colours.
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { bandAlpha, hourLabel } from '../../src/strip/timeband';
import { moonAlpha } from '../../src/strip/sky';
import { hazeLevel } from '../../src/strip/haze';
import { wedgeAlpha, wedgeAngles, wedgeColour } from '../../src/strip/rose';
import { curveFraction, reflectionAlpha } from '../../src/strip/ground';
import { nowLines } from '../../src/strip/now';
import { forecast } from './fixture';

describe('hour labels', () => {
  // With 24-hour texts the leading space belongs to the label. In 12-hour texts midnight reads 0,
  // not 12, and 12 is taken off only after noon: 13 gives 1 pm.
  it.each([
    [0, false, '0 am'],
    [11, false, '11 am'],
    [12, false, '12 pm'],
    [13, false, '1 pm'],
    [23, false, '11 pm'],
    [7, true, ' 7:00'],
    [0, true, ' 0:00'],
  ])('local hour %i (24-hour texts %s) reads %j', (h, celsius, text) => expect(hourLabel(h, celsius)).toBe(text));
});

describe('overlay band alpha', () => {
  // The rows fit 0.45 + cover / 200 with a ceiling of 0.7, so 20 gives 0.55. An unknown cover
  // counts as none.
  it.each([
    [null, 0.45],
    [0, 0.45],
    [20, 0.55],
    [50, 0.7],
    [100, 0.7],
  ])('cover %s gives %s', (c, a) => expect(bandAlpha(c)).toBeCloseTo(a, 9));
});

describe('moon alpha by high cover', () => {
  // Each limit belongs to the fainter side: 5 already gives 0.8, while 4.9 still gives 1.
  it.each([
    [null, 1],
    [4.9, 1],
    [5, 0.8],
    [24.99, 0.8],
    [25, 0.6],
    [39.99, 0.6],
    [40, 0.4],
    [49.99, 0.4],
    [50, 0.3],
    [94.9, 0.3],
    [95, 0],
  ])('%s gives %s', (c, a) => expect(moonAlpha(c)).toBe(a));
});

describe('haze level by humidity', () => {
  // Here a limit belongs to the lower level: 90 stays at 0.05 and 90.01 moves to 0.1. Day mode
  // halves the hour value, and null gives no haze.
  it.each([
    [null, 0, 0],
    [80, 0, 0],
    [80.5, 0.05, 0.025],
    [90, 0.05, 0.025],
    [90.01, 0.1, 0.05],
    [94, 0.1, 0.05],
    [94.01, 0.2, 0.1],
    [98, 0.2, 0.1],
    [98.01, 0.3, 0.15],
    [99, 0.3, 0.15],
    [99.01, 0.45, 0.225],
    [99.5, 0.45, 0.225],
    [100, 0.45, 0.225],
  ])('humidity %s gives %s, in day mode %s', (f, hour, day) => {
    expect(hazeLevel(f, false)).toBe(hour);
    expect(hazeLevel(f, true)).toBeCloseTo(day, 9);
  });
});

describe('wind rose wedges', () => {
  // Alpha is a tenth of the speed, held at 1 from 10 m/s up. The middle colour includes both its
  // limits, 5 and 12.
  it.each([
    [4.9, '#6666cc', 0.49],
    [5, '#333399', 0.5],
    [12, '#333399', 1],
    [12.1, '#993366', 1],
    [20, '#993366', 1],
    [0, '#6666cc', 0],
  ])('%s m/s: colour %s, alpha %s', (s, colour, a) => {
    expect(wedgeColour(s)).toBe(colour);
    expect(wedgeAlpha(s)).toBeCloseTo(a, 9);
  });

  // Canvas angles start at the x axis, so 90° is taken off the wind direction and the wedge
  // reaches 3° to either side. 270 gives 177 to 183, which isn't wrapped at 180.
  it.each([
    [0, -93, -87],
    [90, -3, 3],
    [270, 177, 183],
  ])('a wind from %i° spans canvas angles %i° to %i°', (d, a0, a1) => {
    const [x0, x1] = wedgeAngles(d);
    expect((x0 * 180) / Math.PI).toBeCloseTo(a0, 9);
    expect((x1 * 180) / Math.PI).toBeCloseTo(a1, 9);
  });
});

describe('ground layer numbers', () => {
  it.each([
    [120, 1 / 3],
    [200, 0.2],
    [53, 1 / 3],
  ])('column width %i gives a curve fraction of %s', (b, c) => expect(curveFraction(b)).toBeCloseTo(c, 9));

  // Below 100 px the alpha is scaled by 0.009 x width, 0.477 at 53 px. At 100 px it jumps to the
  // full value.
  it.each([
    [53, 0.25 * 0.477],
    [99, 0.25 * 0.891],
    [100, 0.25],
    [120, 0.25],
  ])('column width %i gives a water reflection alpha of %s', (b, a) => expect(reflectionAlpha(0.25, b)).toBeCloseTo(a, 9));
});

describe('now column value lines', () => {
  // Sets every value the six lines need; the tests then take away or replace single ones.
  function present() {
    forecast(3);
    g.airvarmeFirst = '4.0';
    g.airvarmenow = '4.0';
    g.accumulatedpadnow = '0.4';
    g.surfacevarmeFirst = '12.3';
    g.surfacevarmeFFirst = '54.1';
    g.accumulatedpadFirst = '0.4';
    g.windspeedFirst = '3.2';
    g.windspeedMphFirst = '7.2';
    g.padInAir = 'light rain';
    g.windexpressionstring = 'Light breeze';
  }

  it('metric: surface temperature, precipitation and wind with their wordings', () => {
    present();
    expect(nowLines()).toEqual([
      [30, 95, '12.3°'],
      [18, 130, 'Surface temp'],
      [30, 195, '0.4mm'],
      [18, 230, 'light rain'],
      [30, 295, '3.2m/s'],
      [18, 330, 'Light breeze'],
    ]);
  });

  it('non-metric: °F and Mph, precipitation still in mm; the report\'s wordings win', () => {
    present();
    g.celsiusYes = false;
    g.padInAirRapport = 'Snow';
    g.windexpressionstringRapport = 'Gale';
    expect(nowLines().map((l) => l[2])).toEqual(['54.1°', 'Surface temp', '0.4mm', 'Snow', '7.2Mph', 'Gale']);
  });

  it('nothing before the present air temperature is set', () => {
    present();
    g.airvarmeFirst = -9999;
    expect(nowLines()).toEqual([]);
  });

  // A numeric 0 stands for a text not yet set. The wind pair depends on neither field and stays.
  it('the surface and precipitation lines wait for the texts of the main picture', () => {
    present();
    g.airvarmenow = 0;
    g.accumulatedpadnow = 0;
    expect(nowLines().map((l) => l[1])).toEqual([295, 330]);
  });

  // Each value shares its fate with the wording 35 px below it. The pairs that remain keep their y
  // and don't close the gap.
  it.each([
    ['surfacevarmeFirst', [195, 230, 295, 330]],
    ['accumulatedpadFirst', [95, 130, 295, 330]],
    ['windspeedFirst', [95, 130, 195, 230]],
  ])('an unset %s leaves its line and wording out instead of reading -9999', (name, ys) => {
    present();
    (g as unknown as Record<string, unknown>)[name] = -9999;
    const lines = nowLines();
    expect(lines.map((l) => l[1])).toEqual(ys);
    expect(lines.some((l) => l[2].includes('-9999'))).toBe(false);
  });
});
