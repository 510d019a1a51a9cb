/*
 * Tests the vertical scale painted beside the diagram: labels, ticks, unit captions, frame shading
 * and the cross above the right frame. axis takes the x of the scale, the canvas id and a switch
 * between ladders, and reads unit system, profile and orientation from g. Outside the mini canvas
 * the horizon is y 382 and one °C, m/s or mm is 7 px, so every expected position can be worked out
 * from these two numbers. The tests paint on recording canvases and compare the recorded
 * operations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { axis } from '../../src/diagram/axis';
import { fakeCanvas, type Recorder } from './fake';
import { forecast } from './fixture';

/**
 * The font separates the ladder numbers from the captions; y is rounded to two decimals because
 * the non-metric positions are fractions.
 */
const labels = (r: Recorder, font = '22pt Verdana, sans-serif') =>
  r.texts().filter((t) => t.font === font).map((t) => [t.text, Math.round(t.y * 100) / 100]);
/**
 * The axis line also begins with a moveTo, but at y 0, so dropping that leaves the ticks.
 */
const ticks = (r: Recorder) =>
  r.ops.filter((o) => o.op === 'moveTo').map((o) => o.args as number[]).filter(([, y]) => y !== 0);

describe('axis', () => {
  beforeEach(() => {
    forecast(10);
    g.downloadedSkyData = true;
  });

  // Each 5 units take 35 px: 45 stands at 382 - 315 = 67 and -30 at 382 + 210 = 592. Labels end 10
  // px left of the axis. Alignment and baseline must be put back afterwards, or later texts on
  // this context would shift.
  it('metric unit ladder on the overlay: 0 to 45 up, -5 to -30 down, captions', () => {
    const c = fakeCanvas('forecastOnMyCanvas', 880, 618);
    axis(80, 'forecastOnMyCanvas', 1);
    expect(labels(c)).toEqual([
      ['0', 382], ['5', 347], ['10', 312], ['15', 277], ['20', 242], ['25', 207], ['30', 172], ['35', 137], ['40', 102], ['45', 67],
      ['-5', 417], ['-10', 452], ['-15', 487], ['-20', 522], ['-25', 557], ['-30', 592],
    ]);
    expect(c.texts().filter((t) => t.font === '27pt Verdana, sans-serif').map((t) => [t.text, t.x, t.y, t.align])).toEqual([
      ['°C', 70, 32, 'right'],
      ['m/s', 160, 32, 'right'],
      ['mm', 160, 592, 'right'],
    ]);
    const line = c.ops.filter((o) => o.op === 'lineTo')[0]!;
    expect([line.args, line.stroke, line.lineWidth]).toEqual([[80, 618], '#000033', 1]);
    expect(ticks(c)[0]).toEqual([77, 382]);
    expect(c.texts()[0]).toMatchObject({ x: 70, align: 'right', baseline: 'middle' });
    expect([c.ctx.textAlign, c.ctx.textBaseline]).toEqual(['left', 'alphabetic']);
  });

  it('non-metric unit ladder: mph up, inches down from the horizon, "Mph" and "Inch"', () => {
    g.celsiusYes = false;
    const c = fakeCanvas('forecastOnMyCanvas', 880, 618);
    axis(875, 'forecastOnMyCanvas', 1);
    // The first ten labels are the mph part. An inch is 25.4 mm, so 0.2 inch is 5.08 x 7 = 35.56
    // px below the horizon, and 1.2 stands at 595.36.
    expect(labels(c).slice(10)).toEqual([
      ['0', 382], ['0.2', 417.56], ['0.4', 453.12], ['0.6', 488.68], ['0.8', 524.24], ['1', 559.8], ['1.2', 595.36],
    ]);
    expect(c.texts().filter((t) => t.text === 'Mph' || t.text === 'Inch').map((t) => [t.text, t.x, Math.round(t.y * 100) / 100, t.font, t.align])).toEqual([
      ['Mph', 865, 32, '27pt Verdana, sans-serif', 'right'],
      // Beside the 1.2 label (right-aligned at 865), not on it.
      ['Inch', 810, 595.36, '26pt Verdana, sans-serif', 'right'],
    ]);
  });

  // Here the caption goes 30 below the last label, at 625.36, still inside the 638 of the frame.
  it('on a frame "Inch" stands at the left edge in 25pt, under the 1.2 label', () => {
    g.celsiusYes = false;
    const c = fakeCanvas('forecastCanvasFrameLeft', 180, 638);
    axis(100, 'forecastCanvasFrameLeft', 1);
    expect(c.texts().find((t) => t.text === 'Inch')).toMatchObject({ x: 0, font: '25pt Verdana, sans-serif', align: 'left' });
    expect(c.texts().find((t) => t.text === 'Inch')!.y).toBeCloseTo(595.36 + 30, 2);
  });

  it("a unit caption that would run past the right frame's edge ends at it", () => {
    const c = fakeCanvas('forecastCanvasFrameRight', 120, 638);
    fakeCanvas('forecastCanvasKryssRight', 120, 130);
    axis(60, 'forecastCanvasFrameRight', 1);
    // Right-aligned at 60 + 80 they would end 20 units past the frame's 120.
    expect(c.texts().filter((t) => t.text === 'm/s' || t.text === 'mm').map((t) => [t.text, t.x])).toEqual([['m/s', 118], ['mm', 118]]);
  });

  // With 0 as the last argument the ladder shows temperature. Ten °F are 38.89 px and the horizon
  // is 32 °F, so 30 falls just under it, at 389.78, and 50 meets the 10 °C position at 382 - 70 =
  // 312.
  it('Fahrenheit ladder: 30 to 110 up, 20 to -20 down, 50 °F on the 10 °C tick', () => {
    g.celsiusYes = false;
    const c = fakeCanvas('forecastCanvasFrameRight', 120, 638);
    fakeCanvas('forecastCanvasKryssRight', 120, 130);
    axis(60, 'forecastCanvasFrameRight', 0);
    expect(labels(c)).toEqual([
      ['30', 389.78], ['40', 350.89], ['50', 312], ['60', 273.11], ['70', 234.22], ['80', 195.33], ['90', 156.44], ['100', 117.56], ['110', 78.67],
      ['20', 428.67], ['10', 467.56], ['0', 506.44], ['-10', 545.33], ['-20', 584.22],
    ]);
    // The caption takes the place where 120 would stand: 78.67 - 38.89 = 39.78.
    expect(c.texts().find((t) => t.text === '°F')).toMatchObject({ x: 50, font: '27pt Verdana, sans-serif', align: 'right' });
    expect(c.texts().find((t) => t.text === '°F')!.y).toBeCloseTo(39.78, 2);
  });

  // The sign stands on a ladder position: 557 is the -25 tick of the metric scale, 524.24 the 0.8
  // inch tick of the other.
  it.each([
    [true, '%', 557, 'right'],
    [false, '%', 524.24, 'left'],
  ])('golf profile, metric %s: "%s" at y %s, %s-aligned', (celsius, text, y, align) => {
    g.typeSeg = 9;
    g.celsiusYes = celsius;
    const c = fakeCanvas('forecastOnMyCanvas', 880, 618);
    axis(80, 'forecastOnMyCanvas', 1);
    const pc = c.texts().find((t) => t.text === text)!;
    expect([pc.x, pc.y, pc.align]).toEqual([130, expect.closeTo(y, 2), align]);
  });

  it('other profiles show no "%"', () => {
    const c = fakeCanvas('forecastOnMyCanvas', 880, 618);
    axis(80, 'forecastOnMyCanvas', 1);
    expect(c.texts().some((t) => t.text === '%')).toBe(false);
  });

  // The clearing must come first, because the shade is painted at 0.8 opacity and would grow
  // darker with each repaint. The gradient ends at 60, so the rest of the 140 px fill adds
  // nothing.
  it('left frame: cleared, then shaded from "#333300" to transparent over 60 px', () => {
    const c = fakeCanvas('forecastCanvasFrameLeft', 180, 638);
    axis(100, 'forecastCanvasFrameLeft', 1);
    expect(c.ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 180, 638] });
    expect(c.gradients[0]).toEqual({ args: [0, 0, 60, 0], stops: [[0, '#333300'], [1, 'transparent']] });
    expect(c.ops.find((o) => o.op === 'fillRect')).toMatchObject({ args: [0, 0, 140, 618], alpha: 0.8 });
  });

  // The shade mirrors the left frame, growing from transparent at the axis to full at the outer
  // edge, and the fill starts 10 px left of the axis.
  it.each([
    [false, 2],
    [true, 0],
  ])('right frame, landscape %s: shade, and %s cross strokes above it', (flipped, crosses) => {
    g.flipped = flipped;
    const c = fakeCanvas('forecastCanvasFrameRight', 120, 638);
    const k = fakeCanvas('forecastCanvasKryssRight', 120, 130);
    axis(60, 'forecastCanvasFrameRight', 1);
    expect(c.gradients[0]).toEqual({ args: [60, 0, 120, 0], stops: [[0, 'transparent'], [1, '#333300']] });
    expect(c.ops.find((o) => o.op === 'fillRect')!.args).toEqual([50, 0, 70, 618]);
    // The cross has a canvas of its own, cleared in landscape as well, so a cross painted in
    // portrait does not stay behind after turning.
    expect(k.ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 120, 130] });
    const lines = k.ops.filter((o) => o.op === 'moveTo' || o.op === 'lineTo').map((o) => o.args);
    expect(lines).toEqual(crosses ? [[72, 2], [108, 38], [108, 2], [72, 38]] : []);
    if (crosses) expect(k.ops.find((o) => o.op === 'stroke')).toMatchObject({ stroke: 'white', lineWidth: 3 });
  });

  // The scale is still 7 px per degree, only the horizon is 50 px higher: 40 stands at 332 - 280 =
  // 52 and -40 at 612. Labels end 25 px and ticks start 7 px left of the axis, against 10 and 3 on
  // the overlay.
  it('mini canvas, metric: yellow ladder every 10 °C from the horizon at 332', () => {
    const c = fakeCanvas('miniForecastCanvas', 900, 618);
    axis(130, 'miniForecastCanvas', 1);
    expect(labels(c, '45pt Verdana, sans-serif')).toEqual([
      ['0', 332], ['10', 262], ['20', 192], ['30', 122], ['40', 52], ['-10', 402], ['-20', 472], ['-30', 542], ['-40', 612],
    ]);
    expect(c.texts()[0]).toMatchObject({ x: 105, fill: 'yellow' });
    expect(ticks(c)[0]).toEqual([123, 332]);
  });

  // The check for a forecast has to come before the clearRect that otherwise opens the frame
  // painting, so whatever is already on the canvases stays.
  it('no forecast on screen: nothing painted, nothing cleared', () => {
    g.downloadedSkyData = false;
    const c = fakeCanvas('forecastCanvasFrameLeft', 180, 638);
    const k = fakeCanvas('forecastCanvasKryssRight', 120, 130);
    axis(100, 'forecastCanvasFrameLeft', 1);
    axis(60, 'forecastCanvasFrameRight', 1);
    expect([c.ops, k.ops]).toEqual([[], []]);
  });
});
