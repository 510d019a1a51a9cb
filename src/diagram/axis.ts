// The value scale beside a forecast diagram: axis line, ticks, labels and unit
// captions, and on the two frames of the scrolling diagram their shading.
import { g, type State } from '../state';
import { clean } from '../lib/values';
import { toCelsiusScaled } from '../lib/units';
import { STRIP, ctxOf, textDefaults, type Ctx } from './frame';
import { verdana } from '../lib/fonts';
import { inkBox, type Box } from '../lib/textbox';
import { keep } from './room';

/**
 * Measures are in canvas pixels. The mini strip takes MINI_STYLE and every other canvas takes
 * FRAME_STYLE, so a change to FRAME_STYLE shows on the overlay as well as on both frames.
 */
interface Style {
  colour: string;
  axisWidth: number;
  tick: number;
  tickWidth: number;
  labelGap: number;
  labelFont: string;
  captionFont: string;
}

const FRAME_STYLE: Style = {
  colour: '#000033',
  axisWidth: 1,
  tick: 3,
  tickWidth: 1,
  labelGap: 10,
  labelFont: verdana(22),
  captionFont: verdana(27),
};

const MINI_STYLE: Style = {
  colour: 'yellow',
  axisWidth: 3,
  tick: 7,
  tickWidth: 6,
  labelGap: 25,
  labelFont: verdana(45),
  captionFont: verdana(80),
};

/** A run of ticks from a first label by a step, placed by `y`, while `inside` holds. */
interface Ladder {
  first: number;
  /**
   * The sign belongs to the label, not to the direction on the canvas: DOWN_INCH counts up from 0
   * while its ticks go down.
   */
  step: number;
  y: (label: number) => number;
  /**
   * Tested tick by tick, and the first failure ends the run, so y must move steadily toward the
   * bound.
   */
  inside: (y: number) => boolean;
}

interface Caption {
  text: string;
  dx: number;
  /**
   * An absolute x that replaces the axis position plus dx; 0 is a valid value.
   */
  x0?: number;
  y: number;
  align: CanvasTextAlign;
  font?: string;
}

const H = STRIP.horizon;
const PX = STRIP.perUnit;
const fahrenheitY = (h: number) => (f: number) => h - toCelsiusScaled(f, PX);
/**
 * Canvas y grows downward, so a rising ladder goes on while y is still greater than b; a tick
 * exactly at b is left out.
 */
const above = (b: number) => (y: number) => y > b;
const belowGround = (y: number) => y < STRIP.ground;

const UP_UNITS: Ladder = { first: 0, step: 5, y: (v) => H - PX * v, inside: above(50) };
/**
 * Starts at -5 because UP_UNITS already labels the horizon with 0; starting at 0 would write that
 * label twice.
 */
const DOWN_METRIC: Ladder = { first: -5, step: -5, y: (v) => H - PX * v, inside: belowGround };
// An inch at 7 px a millimetre: 0.2 inch is 35.56 px.
const DOWN_INCH: Ladder = { first: 0, step: 0.2, y: (v) => H + 177.8 * v, inside: belowGround };
const UP_F: Ladder = { first: 30, step: 10, y: fahrenheitY(H), inside: above(50) };
/**
 * Takes over one step under UP_F's first label, 30, so the two runs join into one even scale.
 */
const DOWN_F: Ladder = { first: 20, step: -10, y: fahrenheitY(H), inside: belowGround };
const MINI_H = STRIP.miniHorizonMetric;
const MINI_UP_C: Ladder = { first: 0, step: 10, y: (v) => MINI_H - PX * v, inside: above(50) };
const MINI_DOWN_C: Ladder = { first: -10, step: -10, y: (v) => MINI_H - PX * v, inside: belowGround };
/**
 * The °F pair is placed from H and the °C pair from MINI_H, so moving the metric mini horizon
 * leaves this scale where it is.
 */
const MINI_UP_F: Ladder = { first: 30, step: 20, y: fahrenheitY(H), inside: above(70) };
const MINI_DOWN_F: Ladder = { first: 10, step: -20, y: fahrenheitY(H), inside: belowGround };

const GOLF = 9;

function unitCaptions(celsius: boolean, canvas: string, golf: boolean): Caption[] {
  if (celsius) {
    const c: Caption[] = [
      { text: '°C', dx: -10, y: 32, align: 'right' },
      { text: 'm/s', dx: 80, y: 32, align: 'right' },
      { text: 'mm', dx: 80, y: 592, align: 'right' },
    ];
    if (golf) c.push({ text: '%', dx: 50, y: 557, align: 'right' });
    return c;
  }
  // The y of the 1.2 label of DOWN_INCH, H + 213.36. It repeats that ladder's 177.8 px an inch, so
  // the two must change together.
  const inchY = H + 177.8 * 1.2;
  const c: Caption[] = [{ text: 'Mph', dx: -10, y: 32, align: 'right' }];
  // "Inch" stands beside the 1.2 label on the overlay and under it on the frame, not on it.
  if (canvas === 'forecastOnMyCanvas') c.push({ text: 'Inch', dx: -65, y: inchY, align: 'right', font: verdana(26) });
  else c.push({ text: 'Inch', dx: 0, x0: 0, y: inchY + 30, align: 'left', font: verdana(25) });
  if (golf) c.push({ text: '%', dx: 50, y: H + 177.8 * 0.8, align: 'left' });
  return c;
}

/**
 * The mini strip is decided first, and there any `metr` but 1 means °F. On the other canvases only
 * 0 means °F, and the unit system matters just for the unit ladder's lower half and its captions.
 */
function ladders(canvas: string, metr: number, celsius: boolean): { runs: Ladder[]; captions: Caption[] } {
  const golf = g.typeSeg === GOLF;
  if (canvas === 'miniForecastCanvas') {
    if (metr === 1) return { runs: [MINI_UP_C, MINI_DOWN_C], captions: [{ text: '°C', dx: 155, y: 52, align: 'right' }] };
    return { runs: [MINI_UP_F, MINI_DOWN_F], captions: [{ text: '°F', dx: 155, y: fahrenheitY(H)(110), align: 'right' }] };
  }
  if (metr === 0) return { runs: [UP_F, DOWN_F], captions: [{ text: '°F', dx: -10, y: fahrenheitY(H)(120), align: 'right' }] };
  return { runs: [UP_UNITS, celsius ? DOWN_METRIC : DOWN_INCH], captions: unitCaptions(celsius, canvas, golf) };
}

/** The labels of one ladder with their y, in order from the horizon out. */
export function ladderTicks(l: Ladder): { label: number; y: number }[] {
  const out: { label: number; y: number }[] = [];
  // The bound of 100 ends the loop even for a ladder whose `inside` never fails.
  for (let i = 0; i < 100; i++) {
    // Multiplying from the first label keeps rounding errors from adding up. 3 * 0.2 is still
    // 0.6000000000000001 in floating point, and the label is printed as it stands, so it passes
    // through `clean` first.
    const label = clean(l.first + i * l.step);
    const y = l.y(label);
    if (!l.inside(y)) break;
    out.push({ label, y });
  }
  return out;
}

const CANVAS_WIDTH: Readonly<Record<string, number>> = { forecastOnMyCanvas: 880, miniForecastCanvas: 900 };
const FRAME_SIZE = { forecastCanvasFrameLeft: [180, 638], forecastCanvasFrameRight: [120, 638] } as const;

function shadeLeft(ctx: Ctx): void {
  // The shading is translucent, so without the clear each repaint would darken it further.
  ctx.clearRect(0, 0, FRAME_SIZE.forecastCanvasFrameLeft[0], FRAME_SIZE.forecastCanvasFrameLeft[1]);
  ctx.globalAlpha = 0.8;
  const gr = ctx.createLinearGradient(0, 0, 60, 0);
  gr.addColorStop(0, '#333300');
  gr.addColorStop(1, 'transparent');
  ctx.fillStyle = gr;
  ctx.beginPath();
  // The gradient is fully transparent from x 60 on, so the fill out to 140 adds nothing visible
  // past that point.
  ctx.fillRect(0, 0, 140, STRIP.ground);
}

function shadeRight(ctx: Ctx, s: Pick<State, 'flipped'> = g): void {
  ctx.clearRect(0, 0, FRAME_SIZE.forecastCanvasFrameRight[0], FRAME_SIZE.forecastCanvasFrameRight[1]);
  ctx.globalAlpha = 0.8;
  const gr = ctx.createLinearGradient(60, 0, 120, 0);
  gr.addColorStop(0, 'transparent');
  gr.addColorStop(1, '#333300');
  ctx.fillStyle = gr;
  ctx.beginPath();
  ctx.fillRect(50, 0, 70, STRIP.ground);
  const kryss = ctxOf('forecastCanvasKryssRight');
  if (!kryss) return;
  kryss.clearRect(0, 0, 120, 130);
  // Tested after the clear, so a flipped view also loses a cross painted earlier.
  if (s.flipped) return;
  kryss.globalAlpha = 1;
  kryss.strokeStyle = 'white';
  kryss.lineWidth = 3;
  for (const [x0, y0, x1, y1] of [
    [72, 2, 108, 38],
    [108, 2, 72, 38],
  ] as const) {
    kryss.beginPath();
    kryss.moveTo(x0, y0);
    kryss.lineTo(x1, y1);
    kryss.stroke();
  }
}

/** Paints the scale of a diagram at x `axislage`; `metr` 1 the unit ladder, 0 the °F ladder. */
export function axis(axislage: number, valdcanvas: string, metr: number): void {
  // Returning before anything is cleared leaves the earlier picture standing while there is no
  // data.
  if (!(g.downloadedSkyData || g.downloadedAirData || g.usingStorage)) return;
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  if (valdcanvas === 'forecastCanvasFrameLeft') shadeLeft(ctx);
  if (valdcanvas === 'forecastCanvasFrameRight') shadeRight(ctx);
  const st = valdcanvas === 'miniForecastCanvas' ? MINI_STYLE : FRAME_STYLE;
  const x = axislage;
  // The shading leaves the alpha at 0.8; the scale itself must be opaque.
  ctx.globalAlpha = 1.0;
  ctx.strokeStyle = st.colour;
  ctx.fillStyle = st.colour;
  ctx.lineWidth = st.axisWidth;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, STRIP.ground);
  ctx.stroke();
  const { runs, captions } = ladders(valdcanvas, metr, g.celsiusYes);
  ctx.lineWidth = st.tickWidth;
  ctx.font = st.labelFont;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const run of runs) {
    for (const { label, y } of ladderTicks(run)) {
      ctx.beginPath();
      ctx.moveTo(x - st.tick, y);
      ctx.lineTo(x + st.tick, y);
      ctx.stroke();
      ctx.fillText(String(label), x - st.labelGap, y);
    }
  }
  // A caption that would run past the canvas's right edge ends at it.
  const right = (FRAME_SIZE[valdcanvas as keyof typeof FRAME_SIZE]?.[0] ?? CANVAS_WIDTH[valdcanvas] ?? Infinity) - 2;
  const kept: Box[] = [];
  for (const c of captions) {
    ctx.font = c.font ?? st.captionFont;
    ctx.textAlign = c.align;
    let cx = c.x0 ?? x + c.dx;
    // The ink depends on font and alignment, so both are set before measuring. On the right frame
    // the limit is 120 - 2 = 118: ink ending at 125 moves the caption 7 px left.
    const box = inkBox(ctx, c.text, cx, c.y);
    if (box.r > right) cx -= box.r - right;
    // Measured again because the caption may have moved; the box kept must match what is painted.
    kept.push(inkBox(ctx, c.text, cx, c.y));
    ctx.fillText(c.text, cx, c.y);
  }
  // Strip alerts rise clear of the boxes kept for their canvas, so a caption left out here could
  // be written over.
  keep(valdcanvas, `axis ${x}`, kept);
  textDefaults(ctx);
}
