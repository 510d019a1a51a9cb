/*
 * Checks the sky lines and the sky band as they reach a canvas: which strings are written, where
 * and in what colour, and whether backing lies behind them. stage fills g with one set of strings
 * for the single step and another for the interval, so the text in the log tells which set was
 * chosen. Alpha read from the real canvas tells where something was painted or cleared.
 */
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { rutaSky, textSkyPrintApp } from '../../src/sky';
import { forecast } from './fixture';
import { recorded } from './recorder';

function stage() {
  forecast(3, () => ({ hour: 2 }));
  const text = recorded('text');
  const sky = recorded('sky');
  g.ctxMyTextCanvas = text.ctx;
  g.ctxMyCanvas = sky.ctx;
  g.displayForecastOnMyCanvas = false;
  // The two sets share no string, so no line can be mistaken for one of the other set.
  Object.assign(g, {
    oblanowtextString: 'Mostly clear sky',
    padexpressionString: 'No rain',
    padtext: '',
    oblaexpressionIntString: 'Variable sky',
    padexpressionIntString: 'Some showers of ',
    padtextInt: 'rain',
  });
  return { text, sky };
}

const alphaAt = (ctx: CanvasRenderingContext2D, x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];

describe('sky lines', () => {
  it('a full-alpha repaint at step 0 in day mode writes white interval lines on dark bands', () => {
    const s = stage();
    Object.assign(g, { alp: 1, t: 0, dayMode: true, hourMode: false });
    textSkyPrintApp();
    expect(s.text.texts.map((w) => [w.text, w.x, w.y, w.fill])).toEqual([
      ['Variable sky', 300, 260, '#ffffff'],
      ['Some showers of ', 300, 330, '#ffffff'],
      ['rain', 300, 400, '#ffffff'],
    ]);
    // The backing is a band around the lines and not a full cover: nearly opaque at y 450, while y
    // 100 stays empty.
    expect(alphaAt(s.text.real, 10, 450)).toBeGreaterThan(200);
    expect(alphaAt(s.text.real, 10, 100)).toBe(0);
  });

  it('an ordinary redraw in hour mode writes black single-step lines without backing', () => {
    const s = stage();
    Object.assign(g, { alp: 0.1, t: 1, dayMode: false, hourMode: true });
    textSkyPrintApp();
    // The empty amount line is still written, so three entries are expected even when there is
    // nothing to show in the last.
    expect(s.text.texts.map((w) => [w.text, w.fill])).toEqual([
      ['Mostly clear sky', '#000000'],
      ['No rain', '#000000'],
      ['', '#000000'],
    ]);
    expect(alphaAt(s.text.real, 10, 450)).toBe(0);
  });

  it('clears the sky and air part but leaves the ground texts', () => {
    const s = stage();
    // The canvas is filled first through the real context, so the opaque pixel found at y 1300
    // proves that the clearing stopped above it. With the diagram shown, no sky line is written.
    s.text.real.fillRect(0, 0, 1300, 1500);
    Object.assign(g, { alp: 0.1, displayForecast: true });
    textSkyPrintApp();
    expect(s.text.texts).toEqual([]);
    expect(alphaAt(s.text.real, 600, 1300)).toBe(255);
  });
});

describe('sky band', () => {
  it('draws the light band on a clear night at 0.37 and nothing once the raised alpha reaches 1', () => {
    const s = stage();
    g.oblanow = '5';
    rutaSky(1, 0.1);
    const a = alphaAt(s.sky.real, 10, 260);
    // The band is checked as a range, about 64 to 102 of 255, since the pixel need not hold
    // exactly the nominal 0.37.
    expect(a).toBeGreaterThan(0.25 * 255);
    expect(a).toBeLessThan(0.4 * 255);
    expect(alphaAt(s.sky.real, 10, 20)).toBeGreaterThan(0);
    // A second stage points g at another recorder, so the band painted above cannot be read by
    // mistake in the check for nothing.
    const off = stage();
    Object.assign(g, { oblanow: '30', snowalfa: 0.6 });
    g.padrate[1] = 0.5;
    rutaSky(1, 0.5);
    expect(alphaAt(off.sky.real, 10, 260)).toBe(0);
  });
});
