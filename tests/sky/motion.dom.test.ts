// Moving parts of the sky held to their numbers: the rain cloud and its fall,
// the burst of heavy falls, the sun's path and the low cloud copies.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { skyintro } from '../../src/sky';
import { movingCloudAlpha, pad, padfall } from '../../src/sky/precip';
import { paintStepLow } from '../../src/sky/layers';
import { anchors, type Frame } from '../../src/sky/framing';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { forecast } from './fixture';
import { recorded, type Draw } from './recorder';

const ids = ['moln0', 'padcloudintro', 'padfallintro', 'rainfallintro', 'snowfallintro', 'rainnyafallstrimmorintro', 'snownyafallstrimmorintro', 'skysun', 'skymoon', 'lowA', 'lowB', 'lowC'];
const pics = new Map<string, HTMLImageElement>();

beforeAll(async () => {
  for (const id of ids) {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const x = c.getContext('2d')!;
    // moln0 alone is filled with a fully clear colour, so drawing it leaves no mark; the other
    // pictures are solid.
    x.fillStyle = id === 'moln0' ? 'rgba(0,0,0,0)' : 'rgb(200,30,30)';
    x.fillRect(0, 0, 8, 8);
    const img = new Image(8, 8);
    img.id = id;
    img.src = c.toDataURL();
    // Waits until the picture has its pixels, so that no test draws an image that is still
    // loading.
    await img.decode();
    document.body.appendChild(img);
    pics.set(id, img);
  }
});

const pic = (id: string) => pics.get(id)!;
/**
 * Four decimals hide floating point noise, and the unary plus turns the string from toFixed back
 * into a number.
 */
const round = (v: number) => +v.toFixed(4);
/**
 * The order x, y, width, height, alpha is the one the expected rows below are written in.
 */
const place = (d: Draw) => [d.x, d.y, d.w, d.h, d.alpha].map(round);

function canvases() {
  // The picture registry is emptied and filled again, so nothing registered by an earlier test is
  // found by this one.
  forgetPictures();
  for (const img of pics.values()) registerPicture(img);
  const sky = recorded('sky');
  const padc = recorded('pad');
  g.ctxMyCanvas = sky.ctx;
  g.ctxMyPadCanvas = padc.ctx;
  g.ctxMyTextCanvas = recorded('text').ctx;
  return { sky, pad: padc };
}

describe('the moving rain cloud', () => {
  beforeEach(() => forecast(1));

  // The alpha climbs 0.03 a phase up to phase 9 (0.73 + 8 × 0.03 = 0.97), then drops at once to a
  // second line that falls 0.06 a phase: 0.445 at 9.25, 0.4 at 10, 0.22 at 13. The rows at 9 and
  // 9.25 hold the two sides of that jump.
  it.each([
    [1, 0.73],
    [9, 0.97],
    [9.25, 0.445],
    [10, 0.4],
    [13, 0.22],
  ])('phase %d: alpha %d', (q, alpha) => {
    expect(round(movingCloudAlpha(q))).toBe(alpha);
  });

  // x is 150 − 25 × phase: 125 at phase 1, 0 at phase 6 and −81.25 at phase 9.25.
  it.each([
    [1, 125, 0.73],
    [6, 0, 0.88],
    [9.25, -81.25, 0.445],
    [13, -175, 0.22],
  ])('phase %d: the cloud stands at x %d with alpha %d, 25 units further left per phase', (q, x, alpha) => {
    const c = canvases();
    g.padcloud = pic('padcloudintro');
    // The sub-tick counter runs 4 ahead of the cloud's phase, so phase 9.25 is reached at counter
    // 13.25.
    g.smalltick = 4 + q;
    pad();
    expect(c.sky.draws.map(place)).toEqual([[x, -170, 1000, 1500, alpha]]);
  });

  it('from phase 14 on there is no cloud', () => {
    const c = canvases();
    g.padcloud = pic('padcloudintro');
    // Counter 18 is phase 14, the first one without a cloud.
    g.smalltick = 18;
    pad();
    expect(c.sky.draws).toEqual([]);
  });
});

describe('the falling rain and snow', () => {
  beforeEach(() => forecast(1));

  function fall(tick: number, r: number, s: number) {
    const c = canvases();
    g.padintheair11 = pic('rainnyafallstrimmorintro');
    g.padintheair22 = pic('snownyafallstrimmorintro');
    g.rainalfa = r;
    g.snowalfa = s;
    g.padalfa = 0;
    g.smalltick = tick;
    padfall();
    // Filtering keeps the paint order, so index 0 is the first streak and index 3 the first one
    // after the three ordinary rain streaks.
    const of = (id: string) => c.pad.draws.filter((d) => d.id === id);
    return { rain: of('rainnyafallstrimmorintro'), snow: of('snownyafallstrimmorintro') };
  }

  it('the streaks start 150 − 25 × the counter from the left', () => {
    // Full rain: the first streak stands at the left edge X itself.
    expect(fall(6, 1, 0).rain[0].x).toBe(0);
    // 150 − 25 × 10 = −100.
    expect(fall(10, 1, 0).rain[0].x).toBe(-100);
  });

  it('the burst of a heavy fall joins from counter 11 on, not at 10', () => {
    // Rain is at full strength and snow at half. The burst adds two draws to each of them, 3 to 5
    // and 2 to 4, so heavy rain alone is enough to bring the snow's burst too.
    expect([fall(10, 1, 0.5).rain.length, fall(10, 1, 0.5).snow.length]).toEqual([3, 2]);
    expect([fall(11, 1, 0.5).rain.length, fall(11, 1, 0.5).snow.length]).toEqual([5, 4]);
  });

  it('no burst below the heavy limit of 0.95', () => {
    expect(fall(13, 0.94, 0.5).rain).toHaveLength(3);
    // The limit itself already counts as heavy.
    expect(fall(13, 0.95, 0.5).rain).toHaveLength(5);
  });

  // The alphas follow 1 / (1 + 0.1 × (counter − 13)): 1 / 1.1 = 0.9091 at 14 and 1 / 1.2 = 0.8333
  // at 15.
  it.each([
    [13, 1],
    [14, 0.9091],
    [15, 0.8333],
  ])('counter %i: the burst streak shows with alpha %d', (tick, alpha) => {
    const rain = fall(tick, 1, 0).rain;
    expect(round(rain[3].alpha)).toBe(alpha);
  });
});

// The path is made of legs, and each leg starts where the one before it ends, so the sun does not
// jump when the hour moves on. The rows take the first and the last hour of each leg, which pins
// the hours at which the legs change.
describe("the sun's path", () => {
  // Local hour: alpha, start, end.
  const PATH: [number, number, [number, number], [number, number]][] = [
    [5, 0.8, [425, 85], [325, -85]],
    [7, 0.8, [425, 85], [325, -85]],
    [8, 1, [325, -85], [100, -300]],
    [11, 1, [325, -85], [100, -300]],
    [12, 1, [100, -300], [-200, -150]],
    [14, 1, [100, -300], [-200, -150]],
    [15, 1, [-200, -150], [-270, 50]],
    [17, 1, [-200, -150], [-270, 50]],
    [18, 0.8, [-270, 50], [-300, 200]],
    [20, 0.8, [-270, 50], [-300, 200]],
  ];

  function sunAt(hour: number, tick: number, diagram = false) {
    // All four steps get the same hour, so the leg does not depend on which step is painted.
    forecast(4, () => ({ hour }));
    const c = canvases();
    g.skyintrotidssteg = 3;
    g.tabletRatio = true;
    g.displayForecast = diagram;
    // Tick 0 stands for the still picture, with playback off; any later tick is a sub-frame of a
    // running playback.
    g.playactivated = tick > 0;
    g.playspeed = 4;
    skyintro(1, 0.1, tick);
    return c.sky.draws.filter((d) => d.id === 'skysun').map(place);
  }

  it.each(PATH)('hour %i: alpha %d from %j to %j over the step', (hour, alpha, [x0, y0], [x1, y1]) => {
    expect(sunAt(hour, 0)).toEqual([[x0, y0, 1000, 1000, alpha]]);
    // Tick 12 is half way through the step, so the sun stands at the middle of its leg: for hour 8
    // that is (212.5, −192.5), between (325, −85) and (100, −300). The alpha stays that of the
    // leg.
    expect(sunAt(hour, 12)).toEqual([[(x0 + x1) / 2, (y0 + y1) / 2, 1000, 1000, alpha]]);
  });

  // Hours 4 and 21 lie just outside the first and last legs, which run from 5 to 20.
  it.each([21, 23, 0, 4])('no sun at hour %i', (hour) => {
    expect(sunAt(hour, 0)).toEqual([]);
  });

  it('on the diagram screen the sun stands 700 lower at size 800', () => {
    // Hour 12 starts its leg at (100, −300), so only y moves, to −300 + 700 = 400.
    expect(sunAt(12, 0, true)).toEqual([[100, 400, 800, 800, 1]]);
  });
});

describe('the low cloud copies', () => {
  // One copy of a cloud as functions of the phase s: alpha, x, y, width factor and, only where the
  // height scales differently, a height factor. X and Y are the corner of the copy's slot and c is
  // the cloud cover.
  type Row = [a: (s: number) => number, x: (X: number, s: number) => number, y: (Y: number, s: number, c: number) => number, fw: (s: number) => number, fh?: (s: number) => number];
  // Thin cover hangs lower the less of it there is: 120 units down at cover 20, nothing at 25.
  const drop = (c: number) => 600 * (1 - c / 25);
  // Copies of the step to come. Where their alpha changes it grows with the phase: an overcast
  // copy goes from 0.45 to 0.65 by phase 8.
  const NEXT: Record<string, Row[]> = {
    overcast: [
      [(s) => 0.45 + 0.025 * s, (X, s) => X + 390 - 10 * s, (Y) => Y - 52, (s) => 0.91 - 0.01 * s],
      [(s) => 0.45 + 0.025 * s, (X, s) => X + 670 + 5 * s, (Y, s) => Y - 112 - 5 * s, (s) => 1.16 - 0.01 * s],
    ],
    thin: [
      [() => 0.95, (X, s) => X + 300 + 5 * s, (Y, s, c) => Y - 230 + drop(c) + 3 * s, (s) => 0.75 + 0.01 * s],
      [() => 0.95, (X, s) => X + 500 + s, (Y, s, c) => Y - 160 + drop(c) + 3 * s, (s) => 0.91 + 0.01 * s],
      [() => 0.95, (X, s) => X + 3 * s, (Y) => Y - 50, (s) => 0.6 + 0.01 * s],
    ],
    broken: [
      [(s) => 0.8 + 0.01 * s, (X, s) => X + 100 + 5 * s, (Y, s) => Y - 180 + 3 * s, (s) => 1.0 - 0.01 * s],
      [(s) => 0.8 + 0.01 * s, (X) => X + 300, (Y, s) => Y - 160 + 3 * s, (s) => 0.95 - 0.01 * s],
      [(s) => 0.8 + 0.01 * s, (X) => X - 450, (Y, s) => Y - 150 - 1.5 * s, (s) => 0.95 - 0.01 * s],
    ],
    over25: [
      [(s) => 0.45 + 0.025 * s, (X, s) => X + 600 - 5 * s, (Y) => Y - 50, (s) => 0.8 + 0.01 * s],
      [(s) => 0.45 + 0.025 * s, (X) => X, (Y, s) => Y + 60 - 10 * s, (s) => 0.75 + 0.017 * s],
    ],
  };
  // Copies of the shown step. Overcast and thin ones hold their alpha, while broken and over25
  // ones lose 0.01 a phase, 0.96 to 0.88 for broken by phase 8.
  const CURRENT: Record<string, Row[]> = {
    overcast: [
      [() => 0.85, (X, s) => X + 230 + 37 * s, (Y, s) => Y - 52 + 3 * s, (s) => 0.75 + 0.01 * s],
      [() => 0.85, (X, s) => X + 750 - 15 * s, (Y, s) => Y - 192 - 7 * s, (s) => 1.0 + 0.01 * s],
    ],
    thin: [
      [() => 0.95, (X, s) => X + 380 - 8 * s, (Y, s, c) => Y - 182 + drop(c) - 3 * s, (s) => 0.91 + 0.01 * s],
      [() => 0.95, (X, s) => X + 516 - 7 * s, (Y, s, c) => Y - 112 + drop(c) - 5 * s, (s) => 1.07 + 0.01 * s],
      [() => 0.95, (X, s) => X + 48 - 30 * s, (Y) => Y - 50, (s) => 0.76 + 0.01 * s],
    ],
    broken: [
      [(s) => 0.96 - 0.01 * s, (X, s) => X + 180 + 8 * s, (Y, s) => Y - 132 + 3 * s, (s) => 0.84 + 0.01 * s],
      [(s) => 0.96 - 0.01 * s, (X, s) => X + 300 + 5 * s, (Y, s) => Y - 112 + 3 * s, (s) => 0.79 + 0.01 * s],
      [(s) => 0.96 - 0.01 * s, (X, s) => X - 450 + 3 * s, (Y, s) => Y - 174 - 1.5 * s, (s) => 0.79 + 0.01 * s],
    ],
    over25: [
      [(s) => 0.85 - 0.01 * s, (X, s) => X + 520 + 30 * s, (Y, s) => Y - 50 - 10 * s, (s) => 0.96 + 0.01 * s],
      [(s) => 0.85 - 0.01 * s, (X, s) => X - 100 - 10 * s, (Y, s) => Y - 100 - 20 * s, (s) => 1.022 + 0.015 * s],
    ],
  };
  // Copies of the step gone by. Every class fades here: overcast falls from 0.85 to 0.45 by phase
  // 8. The last over25 row is the one with its own height factor.
  const PREVIOUS: Record<string, Row[]> = {
    overcast: [
      [(s) => 0.85 - 0.05 * s, (X, s) => X + 822 - 50 * s, (Y, s) => Y - 4 + 2 * s, () => 0.91],
      [(s) => 0.85 - 0.05 * s, (X, s) => X + 510 - 20 * s, (Y, s) => Y - 304 + 3 * s, () => 1.16],
    ],
    thin: [
      [(s) => 0.95 - 0.055 * s, (X) => X + 252, (Y, _s, c) => Y - 230 + drop(c), (s) => 0.91 - 0.015 * s],
      [(s) => 0.95 - 0.055 * s, (X) => X + 300, (Y, _s, c) => Y - 100 + drop(c), (s) => 0.91 - 0.02 * s],
      [(s) => 0.95 - 0.055 * s, (X) => X - 432, (Y) => Y - 50, (s) => 0.92 - 0.01 * s],
    ],
    broken: [
      [(s) => 0.8 - 0.05 * s, (X) => X + 308, (Y) => Y - 84, (s) => 1.0 - 0.01 * s],
      [(s) => 0.8 - 0.05 * s, (X) => X + 380, (Y) => Y - 64, (s) => 0.95 - 0.01 * s],
      [(s) => 0.8 - 0.05 * s, (X) => X - 402, (Y) => Y - 198, (s) => 0.95 - 0.01 * s],
    ],
    over25: [
      [(s) => 0.69 - 0.042 * s, (X, s) => X + 1000 + 10 * s, (Y) => Y - 210, (s) => 1.12 - 0.01 * s],
      [(s) => 0.69 - 0.042 * s, (X, s) => X - 260 + 10 * s, (Y) => Y - 580, (s) => 1.268 - 0.025 * s, (s) => 1.262 - 0.025 * s],
    ],
  };

  // Factors apply to a base size of 1400 × 700. The first thin copy of the next slot at cover 20
  // and phase 0, with X 1100 and Y 91, gives x 1400, y 91 − 230 + 120 = −19, size 1050 × 525 and
  // alpha 0.95.
  const expected = (rows: Row[], X: number, Y: number, s: number, c: number) =>
    rows.map(([a, x, y, fw, fh]) => [x(X, s), y(Y, s, c), 1400 * fw(s), 700 * (fh ?? fw)(s), a(s)].map(round));

  function lowDraws(cover: number, s: number) {
    forecast(3, () => ({ obla1: cover }));
    const c = canvases();
    // A different picture for each slot lets the draws be told apart by id afterwards.
    g.lowNext = pic('lowA');
    g.lowAktuell = pic('lowB');
    g.lowPrevious = pic('lowC');
    const f: Frame = { t: 1, s4: s, playback: s > 0, text: false, choice: false, hop: 1, W: 1300, diagram: false, skyData: true, airData: true, anchors: anchors(s, false) };
    paintStepLow(c.sky.ctx, f, 1);
    const of = (id: string) => c.sky.draws.filter((d) => d.id === id).map(place);
    return { next: of('lowA'), current: of('lowB'), previous: of('lowC') };
  }

  // The current slot starts at −100 and slides 75 units left a phase, to −700 at phase 8. Its
  // neighbours keep 1200 units to either side.
  const X = (s: number) => -100 - 75 * s;
  // Cover 20 uses the thin rows alone; the covers above 25 add the over25 rows to those of their
  // class. At 80 the current slot is the exception: it has no broken copies, while both neighbours
  // do.
  it.each([
    // cover, classes of the next, current and previous slots
    [20, ['thin'], ['thin'], ['thin']],
    [50, ['broken', 'over25'], ['broken', 'over25'], ['broken', 'over25']],
    [80, ['broken', 'over25'], ['over25'], ['broken', 'over25']],
    [97, ['overcast', 'over25'], ['overcast', 'over25'], ['overcast', 'over25']],
  ])('cover %i at phases 0 and 8', (cover, nextCls, curCls, prevCls) => {
    for (const s of [0, 8]) {
      const got = lowDraws(cover, s);
      // Rows are joined in the order of the classes, so the comparison also holds the order in
      // which the copies are painted.
      const want = (table: Record<string, Row[]>, cls: string[], x: number) => expected(cls.flatMap((k) => table[k]), x, 91, s, cover);
      expect(got.next).toEqual(want(NEXT, nextCls, X(s) + 1200));
      expect(got.current).toEqual(want(CURRENT, curCls, X(s)));
      expect(got.previous).toEqual(want(PREVIOUS, prevCls, X(s) - 1200));
    }
  });
});

describe('the painted steps of a call', () => {
  function painted(n: number, stepHours: number, t: number, utc: (i: number) => number) {
    forecast(n, (i) => ({ utc: utc(i), obla: 10, hour: 12 }));
    canvases();
    g.skyintrotidssteg = stepHours;
    skyintro(t, 0.1, 0);
    // A set entry marks a painted step; the others become −1 and are dropped, which leaves the
    // indexes of the painted steps.
    return g.oblaexpression.map((p, i) => (p ? i : -1)).filter((i) => i >= 0);
  }

  // A six-hour call paints a pair of steps and a three-hour call a single one. Of six steps, the
  // last that can be shown is 3 at six hours and 4 at three hours; a later one starts again from
  // step 0.
  it.each([
    // steps, step hours, step passed, steps painted
    [6, 6, 3, [3, 4]],
    [6, 6, 4, [0, 1]],
    [6, 6, 5, [0, 1]],
    [6, 3, 4, [4]],
    [6, 3, 5, [0]],
  ])('%i steps of %i hours, step %i: paints %j', (n, hours, t, want) => {
    expect(painted(n, hours, t, (i) => (i * hours) % 24)).toEqual(want);
  });

  it('six-hour steps paint only the steps whose hour 6 divides', () => {
    // Step 2 is at hour 12 and is painted. Step 3 is moved to hour 3, which 6 does not divide, so
    // the usual pair shrinks to step 2 alone.
    expect(painted(6, 6, 2, (i) => (i === 3 ? 3 : i * 6))).toEqual([2]);
  });
});
