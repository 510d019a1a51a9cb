// Wind arrows, one per step, pointing where the wind blows, and the wind-rose
// disc under the main picture's arrow.
import { g } from '../state';
import { isMissing, num } from '../lib/values';
import { getValue } from '../platform/page';
import { ctxOf, draw, pictureOf, type Ctx } from './canvases';

export const ARROW = {
  perMs: 45 / 6,
  shortest: 23,
  longest: 120,
  outline: '#666666',
  trendSteps: 8,
  trendAbove: 2,
  warm: '#ff6699',
  cool: '#3366ff',
} as const;

/** Speed colours: the colour of the highest bound the speed exceeds. */
export const SPEED_COLOURS: readonly (readonly [above: number, colour: string])[] = [
  [28, '#cc0066'],
  [23, '#ff0066'],
  [18, '#cc0033'],
  [13.8, '#990033'],
  [10, '#660033'],
  [7.8, '#660099'],
];

/** The report preview's tail colour by the reported temperature change (null: white). */
export const REPORT_TAILS: Readonly<Record<string, string | null>> = {
  '': null,
  '0': null,
  '+10': '#ff6699',
  '2': '#ff9999',
  '-10': '#3366ff',
  '-2': '#6699ff',
};

/** Half the arrow's length for a wind speed in m/s. */
export function arrowHalfLength(speed: unknown): number {
  return Math.min(ARROW.longest, Math.max(ARROW.shortest, num(speed) * ARROW.perMs));
}

export function speedColour(speed: unknown): string | null {
  if (isMissing(speed)) return null;
  const v = num(speed);
  for (const [above, colour] of SPEED_COLOURS) if (v > above) return colour;
  return null;
}

/** The tail colour of step l from the temperature trend over eight steps (null: white). */
export function trendTail(l: number): string | null {
  const a = g.airvarme[l];
  const b = g.airvarme[l + ARROW.trendSteps];
  if (l + ARROW.trendSteps >= g.airvarme.length || isMissing(a) || isMissing(b)) return null;
  const d = num(b) - num(a);
  if (d > ARROW.trendAbove) return ARROW.warm;
  if (d < -ARROW.trendAbove) return ARROW.cool;
  return null;
}

/** The outline of an arrow of half-length L about its centre, head along +x. */
export function arrowOutline(L: number): [number, number][] {
  return [
    [-L, -10],
    [L - 20, -10],
    [L - 20, -20],
    [L, 0],
    [L - 20, 20],
    [L - 20, 10],
    [-L, 10],
  ];
}

function tailGradient(ctx: Ctx, x0: number, x1: number, colour: string): CanvasGradient {
  const grad = ctx.createLinearGradient(x0, -10, x1, -10);
  grad.addColorStop(0, colour);
  grad.addColorStop(0.8, 'white');
  grad.addColorStop(1, 'white');
  return grad;
}

function oneArrow(ctx: Ctx, l: number, x: number, y: number, preview: boolean): void {
  const L = arrowHalfLength(g.windspeed[l]);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(((num(g.winddirection[l]) + 90) * Math.PI) / 180);
  ctx.beginPath();
  const pts = arrowOutline(L);
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const [px, py] of pts.slice(1)) ctx.lineTo(px, py);
  ctx.closePath();
  ctx.strokeStyle = ARROW.outline;
  ctx.stroke();
  ctx.clip();
  const tail = preview ? (REPORT_TAILS[getValue('tempchange')] ?? null) : trendTail(l);
  ctx.fillStyle = tail === null ? 'white' : preview ? tailGradient(ctx, -50, 25, tail) : tailGradient(ctx, -(L + 5), L - 20, tail);
  ctx.fill();
  const colour = speedColour(g.windspeed[l]);
  if (colour) {
    ctx.globalAlpha = 1;
    const grad = ctx.createLinearGradient(-(L + 5), -10, L - 20, -10);
    grad.addColorStop(0, 'transparent');
    grad.addColorStop(1, colour);
    ctx.fillStyle = grad;
    ctx.fill();
  }
  ctx.restore();
  ctx.globalAlpha = 1;
}

/** Draws the arrows of steps f to f + antaltidssteg − 1 from (xcoordwind, ycoordwind) on a canvas. */
export function windarrow(bredd: number, antaltidssteg: number, f: number, xcoordwind: number, ycoordwind: number, valdcanvas: string): void {
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  const preview = valdcanvas === 'molnCanvas';
  let x = xcoordwind;
  for (let l = f; l < f + antaltidssteg; l++) {
    const reported = !preview || getValue('land_vindriktning') !== '';
    if (!isMissing(g.winddirection[l]) && reported) oneArrow(ctx, l, x, ycoordwind, preview);
    const len = g.tidsstegArray[l];
    if (!isMissing(len)) {
      const h = num(len);
      if (h <= 3) x += bredd / 2;
      else if (h === 6 || h === 12) x += bredd;
    }
  }
  ctx.globalAlpha = 1;
}

export const ROSE = {
  box: [570, 1110] as const,
  plain: [760, 940] as const,
  radius: 75,
  discAlpha: 0.4,
  ringAlpha: 0.6,
  ringWidth: 10,
  compAlpha: 0.3,
  frameAlpha: 0.9,
  frameSize: 180,
} as const;

/** Where the main picture's rose and arrow stand. */
export function roseCentre(): readonly [number, number] {
  return g.textAirOn ? ROSE.box : ROSE.plain;
}

/** The wind-rose disc of the main picture, on the text canvas. */
export function vindrosintro(): void {
  if (g.displayForecastOnMyCanvas) return;
  const ctx = ctxOf('myTextCanvas');
  if (!ctx) return;
  const [x, y] = roseCentre();
  const R = ROSE;
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, R.radius, 0, 2 * Math.PI);
  ctx.clip();
  ctx.globalAlpha = R.discAlpha;
  ctx.fillStyle = 'white';
  ctx.fill();
  ctx.globalAlpha = R.ringAlpha;
  ctx.strokeStyle = 'darkgrey';
  ctx.lineWidth = R.ringWidth;
  ctx.stroke();
  ctx.restore();
  ctx.globalAlpha = R.compAlpha;
  draw(ctx, pictureOf('comp'), x - 60, y - 60);
  ctx.globalAlpha = R.frameAlpha;
  draw(ctx, pictureOf('compimage'), x - R.frameSize / 2, y - R.frameSize / 2, R.frameSize, R.frameSize);
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowColor = 'transparent';
  ctx.globalAlpha = 1;
}
