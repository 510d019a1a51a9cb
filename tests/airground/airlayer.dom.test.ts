/*
 * Runs airintro against recording canvases and checks what it paints and which neighbouring
 * painters it calls. The neighbours are replaced by stubs on the shared `call` table, so the
 * recorded fills are the air layer's own: tint first, then haze. Input comes through g (series,
 * flags, step length), and the results are read from the recorder, from the stubs and from the
 * fields airintro leaves in g. The last case paints real pixels both directly and from offscreen
 * copies, and compares the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { AIR_PATH, airintro } from '../../src/airground/airlayer';
import { forgetComposed } from '../../src/airground/compose';
import { recorded } from './recorder';
import { steps } from './fixture';

/**
 * Replaces the neighbours with spies that do nothing and hands the spies back for counting. The
 * cast to never lets one empty function stand in for members with different signatures;
 * restoreAllMocks puts the real ones back after each test.
 */
function stubNeighbours() {
  const stub = <K extends keyof typeof call>(k: K) => vi.spyOn(call, k).mockImplementation((() => {}) as never);
  return {
    rutaSky: stub('rutaSky'),
    padfall: stub('padfall'),
    now: stub('calculateNow'),
    headings: stub('skrivSkyAirGround'),
    logo: stub('skrivlistlogo'),
    sky: stub('textSkyPrintApp'),
    overlay: stub('myCanvasOverlayAll'),
    alert: stub('alertIntro'),
  };
}

describe('air layer', () => {
  let rec: ReturnType<typeof recorded>;
  let calls: ReturnType<typeof stubNeighbours>;
  beforeEach(() => {
    // Humidity 99 gives the strongest haze, 0.5, and local hour 2 gives the night tint alone, so
    // the default picture has known fills.
    steps(8, () => ({ fukt: 99, windspeed: 3, winddirection: 90 }));
    g.localtimehourarray = [2, 2, 2, 2, 2, 2, 2, 2];
    g.skyintrotidssteg = 3;
    g.downloadedSkyData = true;
    g.downloadedAirData = true;
    g.tabletRatio = false;
    g.displayForecastOnMyCanvas = false;
    rec = recorded();
    g.ctxMyCanvas = rec.ctx;
    g.ctxMyPadCanvas = recorded().ctx;
    g.ctxMyTextCanvas = recorded().ctx;
    calls = stubNeighbours();
    // The offscreen copies outlive a single call, so they are dropped here; otherwise a test could
    // be shown a picture painted by the one before it.
    forgetComposed();
  });
  afterEach(() => vi.restoreAllMocks());

  it('a still night picture: night tint, both hazes, the band, texts, headings, phone strip cleared', () => {
    g.t = 2;
    airintro(2, 0.08, 0);
    const fills = rec.fills();
    // Shortens each fill to its strength and one colour: the plain colour itself, or the first
    // stop of a gradient.
    expect(fills.map((f) => [f.alpha, typeof f.fill === 'string' ? f.fill : f.fill?.stops[0][1]])).toEqual([
      [0.3, '#ffcccc'],
      [0.5, 'lightgrey'],
      [0.5, 'transparent'],
    ]);
    const night = fills[0].fill as { args: number[]; stops: [number, string][] };
    expect(night.args).toEqual([0, 1214, 0, 0]);
    expect(night.stops).toEqual([[0, '#ffcccc'], [0.38, '#333366'], [0.7, 'transparent'], [0.8, '#000033'], [1, '#000000']]);
    expect(fills[0].rect).toEqual([0, 0, 1000, 1214]);
    expect(g.luftfukt).toBe(0.5);
    expect(g.alp).toBe(0.08);
    expect(g.n).toBe(2);
    expect(calls.rutaSky).toHaveBeenCalledWith(2, 0.08);
    expect(calls.sky).toHaveBeenCalledTimes(1);
    expect(calls.padfall).toHaveBeenCalledTimes(1);
    expect(calls.headings).toHaveBeenCalledTimes(1);
    expect(calls.logo).toHaveBeenCalledTimes(1);
    // Phones use a picture 1000 wide on a canvas of 1300, so the strip from x 1000, 300 wide, is
    // wiped.
    expect(rec.ops.filter((o) => o.op === 'clearRect').map((o) => o.args)).toEqual([[1000, 0, 300, 1500]]);
  });

  it('with two qualifying steps in a hop the second step\'s haze stands and the second haze is drawn twice', () => {
    g.skyintrotidssteg = 6;
    // UTC hours 0 and 12 are both multiples of 6, so steps 0 and 1 both qualify. Their humidities,
    // 99 and 85, give 0.5 and 0.05, but both write g.luftfukt before a haze is painted, and so
    // every haze fill comes out at 0.05.
    g.timeutc = [0, 12, 6, 12, 0, 6, 12, 18];
    g.fukt[1] = 85;
    g.t = 0;
    airintro(0, 0.08, 0);
    expect(g.luftfukt).toBe(0.05);
    expect(rec.fills().map((f) => f.alpha)).toEqual([0.3, 0.05, 0.05, 0.05]);
    expect(calls.rutaSky.mock.calls).toEqual([[0, 0.08], [1, 0.08]]);
    expect(calls.sky).toHaveBeenCalledTimes(2);
  });

  it('a step in the last hop paints step 0 under the tint of the called step and leaves t', () => {
    // Hour 12 has no tint while step 0 lies at hour 2, so the empty list of fills proves that the
    // tint follows the called step. Humidity 50 keeps the haze of step 0 out of the list.
    g.localtimehourarray[7] = 12;
    g.fukt[0] = 50;
    g.t = 7;
    airintro(7, 0.08, 0);
    expect(g.n).toBe(0);
    expect(g.t).toBe(7);
    expect(g.luftfukt).toBe(0);
    expect(rec.fills()).toEqual([]);
    expect(calls.rutaSky).toHaveBeenCalledWith(0, 0.08);
  });

  it('texts only on sub-ticks 0 and 6; no headings while playing or at full strength', () => {
    g.playactivated = true;
    g.t = 1;
    // Of these sub-ticks only 6 is a text frame; 6.25 shows that the test is exact and does not
    // round.
    for (const s of [4, 5, 6, 6.25]) airintro(1, 0.08, s);
    expect(calls.sky).toHaveBeenCalledTimes(1);
    expect(calls.headings).not.toHaveBeenCalled();
    g.playactivated = false;
    airintro(1, 1.0, 0);
    expect(calls.headings).not.toHaveBeenCalled();
  });

  it('sky data alone: tint and band, no haze, no falling precipitation', () => {
    g.downloadedAirData = false;
    g.t = 1;
    airintro(1, 0.08, 0);
    expect(rec.fills().map((f) => f.alpha)).toEqual([0.3]);
    expect(calls.padfall).not.toHaveBeenCalled();
    expect(calls.now).not.toHaveBeenCalled();
    expect(calls.rutaSky).toHaveBeenCalledTimes(1);
  });

  it('before any forecast only the headings, the top band and the phone strip', () => {
    g.downloadedSkyData = false;
    g.downloadedAirData = false;
    airintro(0, 0.08, 0);
    expect(rec.fills()).toEqual([]);
    expect(calls.rutaSky).not.toHaveBeenCalled();
    expect(calls.headings).toHaveBeenCalledTimes(1);
    expect(calls.logo).toHaveBeenCalledTimes(1);
  });

  it('playback sub-frames composed from offscreen copies match the direct painting', () => {
    // At hour 4 the coral tint grows with the sub-tick over the night tint, so the four sub-frames
    // really differ and a copy reused without a new tint would show.
    g.localtimehourarray = [4, 4, 4, 4, 4, 4, 4, 4];
    g.playactivated = true;
    g.t = 1;
    // The stub has to paint something here, or the copies would hold no band to compare. It
    // depends on step and strength, and sets globalAlpha back to 1 for the painting that follows.
    calls.rutaSky.mockImplementation(((i: number, a: number) => {
      const c = g.ctxMyCanvas!;
      c.globalAlpha = a + 0.3;
      c.fillStyle = '#99ccff';
      c.fillRect(0, 151, 1300, 305 + i);
      c.globalAlpha = 1;
    }) as never);
    const base = (c: CanvasRenderingContext2D) => {
      c.clearRect(0, 0, 1300, 1500);
      c.fillStyle = '#3366cc';
      c.fillRect(0, 0, 1300, 1214);
    };
    for (const s of [4, 9.5, 13, 18.25]) {
      AIR_PATH.composed = false;
      base(rec.real);
      airintro(1, 0.08, s);
      const direct = rec.real.getImageData(0, 0, 1000, 1214).data;
      AIR_PATH.composed = true;
      base(rec.real);
      airintro(1, 0.08, s);
      const composed = rec.real.getImageData(0, 0, 1000, 1214).data;
      let most = 0;
      // Takes every 97th byte, about 50,000 of 4,856,000. As 97 is odd, the samples move through
      // all four colour channels. A difference of 3 in 255 is allowed for rounding when layers are
      // blended.
      for (let k = 0; k < direct.length; k += 97) most = Math.max(most, Math.abs(direct[k] - composed[k]));
      expect(most).toBeLessThanOrEqual(3);
    }
    // The band is painted once per step, not on every sub-frame.
    expect(calls.rutaSky.mock.calls.length).toBeLessThan(8);
  });
});
