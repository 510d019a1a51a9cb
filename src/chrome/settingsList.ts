// The settings list's painted layer: background, headings, the warning sign,
// the sample curve and the hill, the close cross, a box for every row shown
// and a tick for every checked box. It holds no state: every call repaints from the boxes.
import { call } from '../calls';
import * as page from '../platform/page';
import { ctxOf, noShadow, vGradient, verdana } from './canvas';
import { drawTick } from './tick';

export const LIST_CANVAS = 'choseCurvesCanvas';
/**
 * The opaque body ends at white; the 20 units from there to height hold only a fading band. The
 * horizon parts the sky gradients from the ground ones.
 */
export const LIST = { width: 1000, height: 927, white: 907, horizon: 545 } as const;

/** Ticks in painting order: box, top-left corner, colour. */
export const TICKS: ReadonlyArray<readonly [string, number, number, string]> = [
  ['NonmetricBoxYes', 280, 40, 'black'],
  ['MetricBoxYes', 660, 40, 'black'],
  ['tempBoxYes', 280, 180, '#990099'],
  ['feelslikeBoxYes', 660, 180, '#cc66ff'],
  ['surfacevarmeBoxYes', 280, 450, '#cc6600'],
  ['windspeedBoxYes', 280, 270, '#0066ff'],
  ['windgustBoxYes', 280, 360, '#0000ff'],
  ['tryckBoxYes', 660, 270, '#ffcc33'],
  ['winddirBoxYes', 660, 360, 'white'],
  ['evaporationBoxYes', 660, 450, '#999933'],
  ['dewpointBoxYes', 280, 540, '#000033'],
  ['growthBoxYes', 280, 540, '#33cc66'],
  ['dewpoint2BoxYes', 660, 540, '#336633'],
  ['frictionBoxYes', 660, 540, 'white'],
  ['growth2BoxYes', 280, 630, '#336633'],
  ['deviationBoxYes', 660, 630, '#cc0000'],
  ['ice1BoxYes', 280, 810, 'black'],
  ['waterBoxYes', 280, 720, 'black'],
  ['snow1BoxYes', 660, 810, 'black'],
  ['windalertBoxYes', 660, 720, 'black'],
];

/** Every row the profile shows has a box under its tick, so an unticked row reads as one to tick: offsets from the tick's corner. */
export const BOX = { dx: 2, dy: 14, size: 36, width: 3, colour: '#000033' } as const;

/**
 * The box is set in from the tick's corner so that the tick overshoots it: for a corner at (280,
 * 40) the outline runs from (282, 54) to (318, 90), while the tick's stroke starts at y 70 and
 * ends at (320, 41).
 */
function emptyBox(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.globalAlpha = 1;
  ctx.lineWidth = BOX.width;
  ctx.strokeStyle = BOX.colour;
  ctx.strokeRect(x + BOX.dx, y + BOX.dy, BOX.size, BOX.size);
}

/**
 * Text, centre x, baseline y and point size; x is a centre because texts() switches to centred
 * alignment before it paints them.
 */
export const HEADINGS: ReadonlyArray<readonly [string, number, number, number]> = [
  ['UNITS', 85, 110, 20],
  ['GRAPHS', 110, 290, 20],
  ['ALERTS', 100, 790, 20],
  ['TERRAIN', 100, 580, 20],
  ['above average', 100, 495, 16],
];

/**
 * The last point is never reached: it only gives the slope for the segment before it, so the curve
 * ends at (130, 220).
 */
export const SAMPLE_POINTS: ReadonlyArray<readonly [number, number]> = [
  [10, 240],
  [40, 290],
  [70, 190],
  [100, 250],
  [130, 220],
  [160, 200],
];
/**
 * The pen starts here, 50 units below the first sample point, while the first segment's control
 * points are still reckoned from (10, 240).
 */
export const SAMPLE_START = [10, 290] as const;

/**
 * The closing [270, 546] serves only as a slope, so the curved outline stops at (255, 542) and
 * hill() closes it with straight lines.
 */
export const HILL_POINTS: ReadonlyArray<readonly [number, number]> = [
  [20, 546],
  [35, 542],
  [50, 540],
  [65, 535],
  [80, 518],
  [95, 500],
  [110, 518],
  [125, 535],
  [140, 540],
  [255, 542],
  [270, 546],
];

/**
 * Two control points and then the end point, in the argument order of bezierCurveTo, so that a
 * segment can be spread straight into the call.
 */
export type Segment = [number, number, number, number, number, number];

/**
 * Cubic segments through the points: control points a fifth and four fifths
 * of the way across, shifted by s times the slope; a segment only where the
 * point after its end exists.
 */
export function smoothSegments(pts: ReadonlyArray<readonly [number, number]>, s: number): Segment[] {
  // Neighbouring points must differ in x, or this divides by zero.
  const slope = (k: number) => (pts[k + 1][1] - pts[k][1]) / (pts[k + 1][0] - pts[k][0]);
  const out: Segment[] = [];
  // Each segment needs the slope beyond its end, so six points give four segments and fewer than
  // three give none.
  for (let i = 0; i + 2 < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    // The controls on both sides of a joint use the same slope, so evenly spaced points join
    // without a corner, apart from rounding. For the first two sample points with s = 3, the
    // slopes are 50/30 and -100/30, which gives [16, 245, 34, 300, 40, 290].
    out.push([
      Math.round(x0 + (x1 - x0) / 5),
      Math.round(y0 + s * slope(i)),
      Math.round(x0 + (4 * (x1 - x0)) / 5),
      Math.round(y1 - s * slope(i + 1)),
      x1,
      y1,
    ]);
  }
  return out;
}

/**
 * The order matters: translucent gradients are laid over opaque white, two for the sky and two for
 * the ground, and take their final tints from that stack.
 */
function background(ctx: CanvasRenderingContext2D): void {
  ctx.globalAlpha = 1;
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, LIST.width, LIST.white);
  const h = LIST.horizon;
  ctx.globalAlpha = 0.45;
  ctx.fillStyle = vGradient(ctx, h, 0, [
    [0, 'white'],
    [0.7, '#6699ff'],
    [1, '#3366cc'],
  ]);
  ctx.fillRect(0, 0, LIST.width, h);
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = vGradient(ctx, 0, h, [
    [0, '#000099'],
    [1, 'rgba(0,0,153,0)'],
  ]);
  ctx.fillRect(0, 0, LIST.width, h);
  ctx.globalAlpha = 0.45;
  ctx.fillStyle = vGradient(ctx, h, LIST.white, [
    [0, '#ccffcc'],
    [0.7, '#999933'],
    [1, '#cccc99'],
  ]);
  ctx.fillRect(0, h, LIST.width, LIST.white - h);
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = vGradient(ctx, h, LIST.white, [
    [0, 'rgba(0,51,0,0)'],
    [1, '#003300'],
  ]);
  ctx.fillRect(0, h, LIST.width, LIST.white - h);
  ctx.globalAlpha = 0.4;
  ctx.fillStyle = vGradient(ctx, LIST.white, LIST.height, [
    [0, '#000033'],
    [1, 'rgba(0,0,51,0)'],
  ]);
  // No white lies under this band, so it fades out to whatever is behind the canvas.
  ctx.fillRect(0, LIST.white, LIST.width, LIST.height - LIST.white);
  ctx.globalAlpha = 1;
}

function texts(ctx: CanvasRenderingContext2D): void {
  ctx.font = verdana(33);
  ctx.textAlign = 'left';
  ctx.fillStyle = 'white';
  ctx.fillText('°C/°F', 20, 60);
  ctx.globalAlpha = 0.6;
  const gr = ctx.createLinearGradient(20, 0, 150, 0);
  gr.addColorStop(0, '#000099');
  gr.addColorStop(1, '#3366cc');
  ctx.fillStyle = gr;
  ctx.fillText('°C/°F', 20, 60);
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#000099';
  ctx.fillText('°C/°F', 20, 60);
  ctx.textAlign = 'center';
  ctx.fillStyle = 'black';
  for (const [text, x, y, pt] of HEADINGS) {
    ctx.font = verdana(pt);
    ctx.fillText(text, x, y);
  }
  ctx.textAlign = 'left';
}

function sampleCurve(ctx: CanvasRenderingContext2D): void {
  ctx.globalAlpha = 0.8;
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#9933cc';
  ctx.beginPath();
  ctx.moveTo(SAMPLE_START[0], SAMPLE_START[1]);
  // The path is not begun again between strokes, so earlier segments are painted over repeatedly:
  // the first of the four gets four coats at 0.8 and the last gets one. A single stroke after the
  // loop would look lighter.
  for (const s of smoothSegments(SAMPLE_POINTS, 3)) {
    ctx.bezierCurveTo(...s);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

function hill(ctx: CanvasRenderingContext2D): void {
  const segs = smoothSegments(HILL_POINTS, 1);
  ctx.save();
  ctx.beginPath();
  // Starts at the first segment's first control point, (23, 546), rather than at the first hill
  // point.
  ctx.moveTo(segs[0][0], segs[0][1]);
  for (const s of segs) ctx.bezierCurveTo(...s);
  ctx.lineTo(10, 546);
  ctx.closePath();
  ctx.clip();
  const fills: [number, string | CanvasGradient][] = [
    [0.2, '#cccccc'],
    [0.3, '#66cc66'],
    [
      0.7,
      vGradient(ctx, 546, 500, [
        [0, '#ccffcc'],
        [0.7, '#999933'],
        [1, '#cccc99'],
      ]),
    ],
  ];
  // Filling keeps the current path, so the three layers stack on the same outline.
  for (const [alpha, style] of fills) {
    ctx.globalAlpha = alpha;
    ctx.fillStyle = style;
    ctx.fill();
  }
  // Lifts the clip; without this the close cross, painted next, would be cut away.
  ctx.restore();
  ctx.globalAlpha = 1;
}

/**
 * Sets neither alpha nor line caps: it relies on hill() leaving the alpha at 1 and on the caller's
 * round caps.
 */
function closeCross(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = 'white';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(905, 45);
  ctx.lineTo(945, 85);
  ctx.moveTo(945, 45);
  ctx.lineTo(905, 85);
  ctx.stroke();
}

export function settingsMenueBackgroundChoseCurvesCanvas(): void {
  const ctx = ctxOf(LIST_CANVAS);
  if (!ctx) return;
  noShadow(ctx);
  // The bottom band is translucent and would darken with every repaint if the old one were not
  // cleared first.
  ctx.clearRect(0, 0, LIST.width, LIST.height);
  background(ctx);
  texts(ctx);
  call.ritavarning(LIST_CANVAS, 65, 690, '#cc3366');
  // Set once for everything stroked below; drawTick, the sample curve and the cross do not set
  // caps or joins themselves.
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The check boxes themselves are never seen; the profile hides those of the rows it leaves out.
  for (const [box, x, y] of TICKS) if (page.isShown(box)) emptyBox(ctx, x, y);
  // A second pass, after all the boxes, so that no box outline is painted over a tick.
  for (const [box, x, y, colour] of TICKS) if (page.isChecked(box)) drawTick(ctx, x, y, colour);
  sampleCurve(ctx);
  hill(ctx);
  closeCross(ctx);
  ctx.textAlign = 'left';
  noShadow(ctx);
  ctx.globalAlpha = 1;
}
