/*
 * Checks the helpers that give the wind arrow its length, colour and tail against fixed values,
 * then runs windarrow and judges what it paints. The fixture first fills the shared state g, a
 * test overwrites single entries, and only then is the painter or helper called. In the arrow row
 * a recording context stands in g, so positions, outline and fills are read from its log, while
 * the report preview is judged by the pixels of a real canvas in the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { arrowHalfLength, speedColour, trendTail, windarrow } from '../../src/airground/wind';
import { recorded, type Grad } from './recorder';
import { steps } from './fixture';

describe('arrow length, colour and tail', () => {
  // A speed of 6 gives 45, which is 7.5 per unit. At that rate 2 would give 15 and 20 would give
  // 150, so 23 and 120 pin the limits at the two ends. A missing speed takes the lower one.
  it.each([
    [2, 23],
    [6, 45],
    [20, 120],
    [null, 23],
  ])('speed %j gives a half-length of %d', (v, L) => expect(arrowHalfLength(v)).toBe(L));

  // Neighbouring values pin where a colour starts: 7.8 still has none and 7.9 has the first, 13.8
  // keeps the second and 14 takes the third.
  it.each([
    [7.8, null],
    [7.9, '#660099'],
    [10.5, '#660033'],
    [13.8, '#660033'],
    [14, '#990033'],
    [18.5, '#cc0033'],
    [25, '#ff0066'],
    [30, '#cc0066'],
  ])('speed %d has the colour %j', (v, c) => expect(speedColour(v)).toBe(c));

  it.each([
    // air temperature at step 0 and at step 8, tail
    [1, 3, null],
    [1, 3.01, '#ff6699'],
    [3, 1, null],
    [3, 0.99, '#3366ff'],
    [0, 0, null],
  ])('from %d °C to %d °C over eight steps the tail is %j: only a change beyond 2 degrees tints it', (from, to, tail) => {
    steps(10, () => ({ airvarme: 0 }));
    g.airvarme[0] = from;
    g.airvarme[8] = to;
    expect(trendTail(0)).toBe(tail);
  });

  it('warm, cool and white tails over eight steps; white within the last eight', () => {
    steps(12, () => ({ airvarme: 0 }));
    g.airvarme[8] = 2.5;
    g.airvarme[9] = 0.5;
    g.airvarme[1] = 3;
    g.airvarme[10] = -2.1;
    // Step 0 goes from 0 to 2.5 and is warm, step 1 from 3 to 0.5 and step 2 from 0 to -2.1, both
    // cool. Step 3 finds no change at step 11, and step 4 would need step 12, which twelve steps
    // do not have.
    expect([trendTail(0), trendTail(1), trendTail(2), trendTail(3), trendTail(4)]).toEqual(['#ff6699', '#3366ff', '#3366ff', null, null]);
  });
});

/** A canvas of the page with this id and size. */
function pageCanvas(id: string, width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  Object.assign(c, { id, width, height });
  document.body.appendChild(c);
  return c;
}

describe('arrow row', () => {
  let rec: ReturnType<typeof recorded>;
  beforeEach(() => {
    // Filled anew before each test, so entries a test overwrites do not reach the next. Speed 6
    // and an even temperature give the plain case: half-length 45, no speed colour, no tail.
    steps(4, () => ({ windspeed: 6, winddirection: 0, airvarme: 5 }));
    rec = recorded();
    g.ctxMyTextCanvas = rec.ctx;
  });

  it('outlines the arrow to its tip at the half-length and turns it by the direction plus 90', () => {
    g.winddirection[0] = 270;
    windarrow(0, 1, 0, 570, 1110, 'myTextCanvas');
    expect(rec.ops.find((o) => o.op === 'translate')?.args).toEqual([570, 1110]);
    expect(rec.ops.find((o) => o.op === 'rotate')?.args[0]).toBeCloseTo((360 * Math.PI) / 180);
    const pts = rec.ops.filter((o) => o.op === 'moveTo' || o.op === 'lineTo').map((o) => o.args);
    // With a half-length of 45 the shaft runs from -45 to 25, 10 to each side of the axis. The
    // head takes the last 20 and is 20 wide to each side.
    expect(pts).toEqual([[-45, -10], [25, -10], [25, -20], [45, 0], [25, 20], [25, 10], [-45, 10]]);
    expect(rec.ops.filter((o) => o.op === 'fill').map((o) => o.fill)).toEqual(['#ffffff']);
  });

  it('a strong wind fills the speed colour from the transparent tail towards the head', () => {
    g.windspeed[0] = 14;
    windarrow(0, 1, 0, 0, 0, 'myTextCanvas');
    const fills = rec.ops.filter((o) => o.op === 'fill').map((o) => o.fill as Grad | string);
    const speed = fills[1] as Grad;
    // Speed 14 gives a half-length of 105, so the gradient runs from -110, 5 behind the tail, to
    // 85, where the head begins.
    expect(speed.args).toEqual([-(105 + 5), -10, 105 - 20, -10]);
    expect(speed.stops).toEqual([[0, 'transparent'], [1, '#990033']]);
  });

  it('steps of 3 hours stand half a column apart, 6-hour steps a whole column; no direction draws nothing yet advances', () => {
    g.tidsstegArray = [3, 6, 3, 3];
    g.winddirection[1] = null;
    windarrow(120, 4, 0, 100, 450, 'myTextCanvas');
    // With columns of 120, step 0 stands at 100 and moves on by 60. Step 1 would stand at 160 but
    // has no direction; its 6 hours still add 120, which puts step 2 at 280 and step 3 at 340.
    expect(rec.ops.filter((o) => o.op === 'translate').map((o) => o.args[0])).toEqual([100, 280, 340]);
  });

  it('the report preview draws nothing without a reported direction', () => {
    const c = pageCanvas('molnCanvas', 460, 1288);
    const sel = (id: string, v: string) => {
      // An earlier input with this id has to go first, or getElementById would go on finding the
      // old value.
      document.getElementById(id)?.remove();
      const s = document.createElement('input');
      s.id = id;
      s.value = v;
      document.body.appendChild(s);
    };
    sel('land_vindriktning', '');
    sel('tempchange', '-2');
    // A small window around the arrow's centre at 230, 800. An untouched canvas reads as zeros
    // throughout, so one byte above zero means something was painted.
    const drawn = () => c.getContext('2d')!.getImageData(225, 790, 10, 20).data.some((v) => v > 0);
    windarrow(0, 1, 0, 230, 800, 'molnCanvas');
    expect(drawn()).toBe(false);
    sel('land_vindriktning', '90');
    windarrow(0, 1, 0, 230, 800, 'molnCanvas');
    expect(drawn()).toBe(true);
    c.remove();
  });

  it('a name that is not one of the painter\'s canvases draws nothing, not even on a page canvas of that name', () => {
    const other = pageCanvas('stranger', 200, 200);
    for (const name of ['stranger', 'document.body']) windarrow(0, 1, 0, 100, 100, name);
    expect(other.getContext('2d')!.getImageData(0, 0, 200, 200).data.some((v) => v > 0)).toBe(false);
    expect(rec.ops).toEqual([]);
    other.remove();
  });
});
