// The playback bar across the middle of the main picture: six translucent
// buttons, the ones that fit the present state drawn brighter. Taps on them
// are resolved by the main picture's tap dispatcher, not here.
import { g } from '../state';
import { noShadow, verdana } from './canvas';

type Pt = readonly [number, number];

export const BAR = {
  top: 470,
  bottom: 690,
  middle: 580,
  baseline: 590,
  outline: '#3366cc',
  outlineAlpha: 0.4,
  fillAlpha: { on: 0.15, off: 0.05 },
  // The labels stand on a dark outline wide enough to be what they are read against,
  // so even the dimmed ones reach 4.5:1 over the lightest sky.
  labelAlpha: { on: 1, off: 0.8 },
  labelOutline: { width: 18, colour: 'rgba(0, 0, 0, 0.85)' },
  labelPt: 33,
} as const;

/** Triangles as [upright side x, tip x]. */
export const TRIANGLES = {
  dayBack: [120, 10],
  stepBack: [240, 130],
  play: [505, 685],
  stepForward: [760, 870],
  dayForward: [880, 990],
} as const;

export const PAUSE_BARS: ReadonlyArray<readonly [number, number]> = [
  [340, 370],
  [415, 445],
];

export const LABEL_X = { dayBack: 25, stepBack: 150, pause: 330, play: 520, stepForward: 750, dayForward: 865 } as const;

type BarState = Pick<typeof g, 'playactivated' | 'hourMode' | 'dayMode' | 'skyintrotidssteg'>;

export function highlighted(s: BarState) {
  const stopped = !s.playactivated;
  return {
    dayBack: stopped && s.dayMode,
    stepBack: stopped && s.hourMode,
    pause: s.playactivated,
    play: stopped,
    stepForward: stopped && s.hourMode,
    dayForward: stopped && s.dayMode,
  };
}

export function labels(s: BarState) {
  const step = `${s.skyintrotidssteg}h`;
  return { dayBack: '-24h', stepBack: `-${step}`, pause: 'Pause', play: 'Play', stepForward: `+${step}`, dayForward: '+24h' };
}

function fillShape(ctx: CanvasRenderingContext2D, pts: Pt[], grad: CanvasGradient, on: boolean): void {
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
  ctx.closePath();
  ctx.globalAlpha = BAR.outlineAlpha;
  ctx.lineWidth = 1;
  ctx.strokeStyle = BAR.outline;
  ctx.stroke();
  ctx.save();
  ctx.clip();
  ctx.globalAlpha = on ? BAR.fillAlpha.on : BAR.fillAlpha.off;
  ctx.fillStyle = grad;
  ctx.fillRect(0, BAR.top, 1300, BAR.bottom - BAR.top);
  ctx.restore();
}

function triangle(ctx: CanvasRenderingContext2D, [side, tip]: readonly [number, number], on: boolean): void {
  const grad = ctx.createLinearGradient(side, BAR.middle, tip, BAR.middle);
  grad.addColorStop(0, BAR.outline);
  grad.addColorStop(1, '#f4f8ff');
  const pts: Pt[] = [
    [side, BAR.top],
    [tip, BAR.middle],
    [side, BAR.bottom],
  ];
  fillShape(ctx, pts, grad, on);
}

function pauseBar(ctx: CanvasRenderingContext2D, [x0, x1]: readonly [number, number], on: boolean): void {
  const grad = ctx.createLinearGradient(x0, BAR.bottom, x1, BAR.top);
  grad.addColorStop(0, 'white');
  grad.addColorStop(0.5, BAR.outline);
  grad.addColorStop(1, 'white');
  const pts: Pt[] = [
    [x0, BAR.top],
    [x1, BAR.top],
    [x1, BAR.bottom],
    [x0, BAR.bottom],
  ];
  fillShape(ctx, pts, grad, on);
}

function label(ctx: CanvasRenderingContext2D, text: string, x: number, on: boolean): void {
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.lineJoin = 'round';
  ctx.lineWidth = BAR.labelOutline.width;
  ctx.strokeStyle = BAR.labelOutline.colour;
  ctx.strokeText(text, x, BAR.baseline);
  ctx.restore();
  ctx.globalAlpha = on ? BAR.labelAlpha.on : BAR.labelAlpha.off;
  ctx.fillStyle = 'white';
  ctx.fillText(text, x, BAR.baseline);
}

export function nyaPlayknappar(): void {
  const ctx = g.ctxMyTextCanvas;
  if (!ctx || (g.displaySummary && !g.tabletRatio)) return;
  const on = highlighted(g);
  const text = labels(g);
  ctx.save();
  for (const k of ['dayBack', 'stepBack', 'stepForward', 'dayForward'] as const) triangle(ctx, TRIANGLES[k], on[k]);
  ctx.font = verdana(BAR.labelPt);
  ctx.textAlign = 'left';
  // The outline sets the labels apart, in the place of a shadow that would stand in their letters' gaps.
  noShadow(ctx);
  for (const k of ['stepBack', 'stepForward', 'dayBack', 'dayForward'] as const) label(ctx, text[k], LABEL_X[k], on[k]);
  triangle(ctx, TRIANGLES.play, on.play);
  label(ctx, text.play, LABEL_X.play, on.play);
  for (const b of PAUSE_BARS) pauseBar(ctx, b, on.pause);
  label(ctx, text.pause, LABEL_X.pause, on.pause);
  ctx.restore();
  noShadow(ctx);
  ctx.globalAlpha = 1;
}
