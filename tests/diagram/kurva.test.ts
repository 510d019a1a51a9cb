/*
 * Checks the curve painter and the small temperature diagram by reading back the canvas calls they
 * make. A forecast goes into the shared state g, a recording canvas is made under the id the
 * painter draws on, the painter runs, and its path, strokes and texts are compared with exact
 * numbers. The forecast has to come first, because installing it resets g and would wipe a step,
 * profile or data flag set earlier. On the long strip a value v lies at y 382 - 7v, and a column
 * of 120 spans six hours, so a 3-hour step is 60 wide.
 */
import { describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { controls, kurva } from '../../src/diagram/kurva';
import { miniforhead } from '../../src/diagram/mini';
import { fakeCanvas, type Recorder } from './fake';
import { allData, forecast } from './fixture';

/**
 * Flattens the path calls, in the order made, to name plus arguments, so entry 5 of a curve is its
 * end x.
 */
function path(r: Recorder) {
  return r.ops.filter((o) => o.op === 'moveTo' || o.op === 'bezierCurveTo').map((o) => [o.op, ...o.args]);
}
const strokeCount = (r: Recorder) => r.ops.filter((o) => o.op === 'stroke').length;

describe('control fractions', () => {
  // The rows fit a = 1 + column / 40, b = 1 - 1 / a and c = half the column / a: for 120 that is
  // 4, 0.75 and 60 / 4 = 15.
  it.each([
    [120, 4, 0.75, 15],
    [200, 6, 5 / 6, 100 / 6],
    [30, 1.75, 0.4286, 8.5714],
  ])('column %s: a %s, b %s, c %s', (bredd, a, b, c) => {
    const k = controls(bredd);
    expect(k.a).toBeCloseTo(a, 4);
    expect(k.b).toBeCloseTo(b, 4);
    expect(k.c).toBeCloseTo(c, 4);
  });
});

describe('curve painter', () => {
  it('draws steps m+1 on from x 300 on the long strip, 60 px per 3-hour step', () => {
    // Control points sit a quarter of a step from their ends. The first lies on the line to the
    // next point, 312 - 70 / 4 = 294.5, written 295. The second takes the slope of the step after,
    // 242 - 70 / 4 = 224.5, written 225. That is why a segment needs a point beyond its end.
    forecast(6, (i) => ({ airvarme: [0, 10, 20, 10, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 3, 0, 'forecastCanvas', g.airvarme, '#996699', 'Air temperature', 2);
    // Points: step 1 (300, 312), step 2 (360, 242), step 3 (420, 312), step 4 (480, 382).
    expect(path(c)).toEqual([
      ['moveTo', 300, 312],
      ['bezierCurveTo', 315, 295, 345, 225, 360, 242],
      ['bezierCurveTo', 375, 260, 405, 295, 420, 312],
    ]);
    // Step 4 only sets the end slope; one stroke per point with a value.
    expect(strokeCount(c)).toBe(4);
    expect(c.ops.find((o) => o.op === 'stroke')).toMatchObject({ stroke: '#996699', lineWidth: 2, alpha: 1 });
    expect(c.texts()).toEqual([
      { text: 'Air temperature', x: 460, y: 312, fill: '#996699', font: '18pt Verdana, sans-serif', align: 'center', baseline: 'bottom' },
    ]);
    // The name is drawn centred with a bottom baseline; without putting both settings back, later
    // texts on this canvas would be shifted.
    expect([c.ctx.textAlign, c.ctx.textBaseline]).toEqual(['left', 'alphabetic']);
  });

  it("a name centred near the strip's start stands right of the now column (x 300)", () => {
    forecast(6, (i) => ({ airvarme: [0, 10, 20, 10, 0, 0][i]! }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    // The last argument picks the point that carries the name, here point 1. Half the name is 108
    // units, so the centre moves from 400 to 300 + 108 = 408.
    kurva(120, 3, 0, 'forecastCanvas', g.airvarme, '#996699', 'Air temperature', 1);
    // Centred at 360 + 40, the 15 letters of 18 pt (24 units, 0.6 em each) would start at 292.
    expect(c.texts().map((t) => [t.text, t.x, t.y])).toEqual([['Air temperature', 408, 242]]);
  });

  it('takes the half slope over 6-hour steps, 120 px apart', () => {
    // By the 3-hour rule a rise of 70 would move the controls by 70 / 4 = 17.5. Halved it is 8.75,
    // so they lie at 382 - 8.75 and 312 - 8.75, rounded to 373 and 303.
    forecast(5, (i) => ({ airvarme: [0, 0, 10, 0, 0][i]! }), () => 6);
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 2, 0, 'forecastCanvas', g.airvarme, 'blue', '', 0);
    expect(path(c)).toEqual([
      ['moveTo', 300, 382],
      ['bezierCurveTo', 330, 373, 390, 303, 420, 312],
    ]);
  });

  it('draws nothing, not even the name, without a value at step m + 1', () => {
    // Step 1 is where the path would begin, so without its value there is no start point, although
    // the later steps have values.
    forecast(5, (i) => ({ airvarme: i === 1 ? null : 5 }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 3, 0, 'forecastCanvas', g.airvarme, 'blue', 'Air', 1);
    expect(c.ops).toEqual([]);
  });

  it('two points with values: no segment, the name all the same', () => {
    // Five points are asked for, but three steps give just steps 1 and 2. The segment between them
    // would need a step 3 for its end slope, so the path is the moveTo alone.
    forecast(3, () => ({ airvarme: 5 }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 5, 0, 'forecastCanvas', g.airvarme, 'blue', 'Air', 1);
    expect(path(c)).toEqual([['moveTo', 300, 347]]);
    expect(c.texts().map((t) => [t.x, t.y])).toEqual([[400, 347]]);
  });

  it('a missing value removes the segments that touch it; the gap is bridged from the last point', () => {
    forecast(8, (i) => ({ airvarme: i === 3 ? null : 0 }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 6, 0, 'forecastCanvas', g.airvarme, 'blue', '', 0);
    // Points after the gap keep their place on the time axis: point 4 still lies at 300 + 4 * 60 =
    // 540.
    const segs = path(c).filter((p) => p[0] === 'bezierCurveTo').map((p) => p[5]);
    // Points 0..6 at 300, 360, ...; point 2 (step 3) is missing: 0->1 (its slope), 1->2 and
    // 2->3 go; 3->4 and 4->5 remain, and 5->6 has no point after it for the slope.
    expect(segs).toEqual([540, 600]);
    expect(strokeCount(c)).toBe(6);
  });

  it('a value below the ground line lies on y 618, its name too', () => {
    // 382 + 7 * 40 = 662 would fall outside the strip's 638 units, so y is held at 618.
    forecast(4, () => ({ airvarme: -40 }));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 2, 0, 'forecastCanvas', g.airvarme, 'blue', 'Cold', 0);
    expect(path(c)[0]).toEqual(['moveTo', 300, 618]);
    expect(c.texts()[0]!.y).toBe(618);
  });

  it('a hole in the time axis ends the line before that step', () => {
    // Steps 3 and 4 lie 24 hours apart. The segment from step 2 to step 3 then has no following
    // step to take its slope from, so the one ending at x 360 is the last.
    forecast(8, () => ({ airvarme: 1 }), (i) => (i === 3 ? 24 : 3));
    const c = fakeCanvas('forecastCanvas', 7800, 638);
    kurva(120, 6, 0, 'forecastCanvas', g.airvarme, 'blue', '', 0);
    expect(path(c).filter((p) => p[0] === 'bezierCurveTo').map((p) => p[5])).toEqual([360]);
  });
});

describe('mini temperature curve', () => {
  it('air temperature of step t and six after it, 30 px wide, under the yellow axis', () => {
    // The surface series is held at 50, which would start the path at 332 - 350 = -18. A start at
    // 332 - 14 shows that the air series is read at step 2.
    forecast(12, (i) => ({ airvarme: i, surfacevarme: 50 }));
    allData();
    g.t = 2;
    const c = fakeCanvas('miniForecastCanvas', 900, 618);
    miniforhead();
    const p = path(c);
    expect(p[0]).toEqual(['moveTo', 80, 332 - 14]);
    expect(p.filter((x) => x[0] === 'bezierCurveTo').map((x) => x[5])).toEqual([180, 280, 380, 480, 580, 680]);
    expect(c.ops.find((o) => o.op === 'stroke')).toMatchObject({ stroke: '#9933cc', lineWidth: 30 });
    // The axis is painted after the curve, so it is the last stroke and lies on top.
    const last = c.ops.filter((o) => o.op === 'stroke').at(-1)!;
    expect([last.stroke, last.lineWidth]).toEqual(['yellow', 6]);
    expect(c.texts().at(-1)).toMatchObject({ text: '°C', x: 285, y: 52, font: '80pt Verdana, sans-serif' });
  });

  it('in non-metric units the horizon is 382 and the ladder is °F', () => {
    // The fixture leaves airvarmeF at 0, so a start at 382 - 7 * 10 = 312 shows that the curve is
    // still placed by the °C series while the ladder counts in °F.
    forecast(12, () => ({ airvarme: 10 }));
    allData();
    g.celsiusYes = false;
    const c = fakeCanvas('miniForecastCanvas', 900, 618);
    miniforhead();
    expect(path(c)[0]).toEqual(['moveTo', 80, 312]);
    expect(c.texts().filter((t) => t.font === '45pt Verdana, sans-serif').map((t) => t.text)).toEqual(['30', '50', '70', '90', '110', '10', '-10']);
  });

  it.each([
    [876, '#cc6600'],
    [30, '#9933cc'],
  ])('profile %s draws its curve in %s', (profile, colour) => {
    forecast(12, () => ({ airvarme: 1, surfacevarme: 2 }));
    allData();
    g.typeSeg = profile;
    const c = fakeCanvas('miniForecastCanvas', 900, 618);
    miniforhead();
    expect(c.ops.find((o) => o.op === 'stroke')!.stroke).toBe(colour);
  });

  it('air data alone: the surface curve in profile 876, no curve in others, the axis in both', () => {
    for (const [profile, curve] of [
      [876, true],
      [30, false],
    ] as const) {
      // Resets g in each round, so the profile of the first does not reach the second; the air
      // flag must be set again after it.
      forecast(12, () => ({ airvarme: 1, surfacevarme: 2 }));
      g.downloadedAirData = true;
      g.typeSeg = profile;
      const c = fakeCanvas('miniForecastCanvas', 900, 618);
      miniforhead();
      expect(c.ops.some((o) => o.op === 'bezierCurveTo')).toBe(curve);
      expect(c.texts().some((t) => t.text === '°C')).toBe(true);
    }
  });

  it('no forecast: nothing at all', () => {
    // Zero steps rule out the axis as well, which the case above still draws without a curve.
    forecast(0);
    const c = fakeCanvas('miniForecastCanvas', 900, 618);
    miniforhead();
    expect(c.ops).toEqual([]);
  });

  it('near the end fewer points are joined; the line ends at the step before the last', () => {
    forecast(10, () => ({ airvarme: 5 }));
    allData();
    g.t = 6;
    const c = fakeCanvas('miniForecastCanvas', 900, 618);
    miniforhead();
    // Steps 6, 7 and 8 drawn, step 9 only sets the slope.
    expect(path(c).filter((x) => x[0] === 'bezierCurveTo').map((x) => x[5])).toEqual([180, 280]);
  });
});
