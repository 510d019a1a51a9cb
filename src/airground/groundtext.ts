// The ground text pass over the ground strip: its shade, the ground texts of
// the display profile with their near-limit highlights, the ground alerts, the
// place caption and the ticks of the chosen ground curves.
import { g } from '../state';
import { call } from '../calls';
import { fixed, isMissing, num } from '../lib/values';
import { HORIZON_Y, PICTURE } from '../lib/design';
import { fitted, verdana as font } from '../lib/fonts';
import { haloText } from '../lib/halo';
import { isChecked } from '../platform/page';
import { ctxOf, type Ctx } from './canvases';
import { AIR_ALERTS, firing, writeAlerts, type AlertRow } from './airtext';
import { viewOf, type Entry, type Placed, type TextView } from './airview';
import { introtextGroundGeneration } from './groundstrings';
import { groundPassEnd } from './passend';

export const SHADE = {
  strongGrowthAbove: 12 * 6,
  raise: 0.15,
  raisedAtMost: 0.3,
  light: [[0, 'transparent'], [0.6, '#99cc99'], [1, 'transparent']] as const,
  dark: [[0, 'transparent'], [1, '#003333']] as const,
  darkAlpha: 0.9,
  diagramAlpha: 0.75,
  bottom: 1425,
} as const;

/** A text of a layout: what, size, where; shadow and colour where a layout asks. */
export interface Line {
  text: () => unknown;
  pt: number;
  x: number;
  y: number;
  shadow?: boolean;
  colour?: () => string | null;
}

const L = (text: () => unknown, pt: number, x: number, y: number, more: Partial<Line> = {}): Line => ({ text, pt, x, y, ...more });
const fixedText = (s: string) => () => s;

export const SHORT_PAIR: readonly Line[] = [
  L(() => g.surfacetypenowstring, 28, 670, 1340),
  L(fixedText('Surface type'), 20, 670, 1390),
  L(() => g.nyraststring, 28, 300, 1340),
  L(fixedText('Nature'), 20, 300, 1390),
];

export const GOLF_LAYOUT: readonly Line[] = [
  L(() => g.evaporationstring, 35, 670, 1380),
  L(() => g.evaporationstringexpression, 20, 670, 1420),
  L(() => g.waternowstring, 35, 300, 1380),
  L(() => g.surfacetypenowstring, 20, 300, 1420),
  L(() => g.rollnowstring, 35, 670, 1270),
  L(fixedText('Ball speed'), 20, 670, 1310),
  L(() => g.rast4daysnowstring, 35, 300, 1270),
  L(() => g.nyraststring, 20, 300, 1310),
  L(() => g.surfacevarmenowstring, 35, 300, 1160, { shadow: true }),
  L(fixedText('Ground temp'), 20, 300, 1200, { shadow: true }),
  L(() => g.windgolfdevnowstring, 35, 670, 1160, { shadow: true }),
  L(fixedText('Deviation'), 20, 670, 1200, { shadow: true }),
];

/** The alpha of local ice's red over its black. */
const TINT_ALPHA = 0.6;

// A value near its limit, in #ff3366 darkened so it reads 4.5:1 on snow.
export const HIGHLIGHT = '#a62142';

const DRY = ['Dry', 'Very dry'];
const dryColour = (t: number) => () => (DRY.includes(String(g.surfacetype[t])) ? '#ff3300' : 'black');
const canColour = (t: number) => () => {
  const v = num(g.addedwatertimestep[t]);
  if (isMissing(g.addedwatertimestep[t]) || v < 0) return null;
  return v > 0 ? '#6600ff' : 'black';
};

export function gardenLayout(t: number): Line[] {
  const s = { shadow: true };
  return [
    L(() => g.evaporationstring, 35, 670, 1380, s),
    L(() => g.evaporationstringexpression, 20, 670, 1420, s),
    L(() => g.waternowstring, 35, 300, 1380, { ...s, colour: dryColour(t) }),
    L(() => g.surfacetypenowstring, 20, 300, 1420, { ...s, colour: dryColour(t) }),
    L(() => g.totalgrowthstring, 35, 670, 1270, s),
    L(fixedText('Total plant growth'), 20, 670, 1310, s),
    L(() => g.rast4daysnowstring, 35, 300, 1270, s),
    L(() => g.nyraststring, 20, 300, 1310, s),
    L(() => g.surfacevarmenowstring, 35, 300, 1160, s),
    L(fixedText('Ground temp'), 20, 300, 1200, s),
    L(() => g.addedwaterstring, 35, 670, 1160, { ...s, colour: canColour(t) }),
    L(fixedText('Watering can'), 20, 670, 1200, { ...s, colour: canColour(t) }),
  ];
}

const melting = () => num(g.meltingsnownow) > 0;

export const FULL_SET: readonly Line[] = [
  L(() => g.surfacetypenowstring, 30, 20, 1270),
  L(fixedText('Surface type'), 20, 20, 1310),
  L(() => g.waternowstring, 35, 300, 1380),
  L(fixedText('Water'), 20, 300, 1420),
  L(() => (melting() ? g.meltingsnownowstring : g.evaporationstring), 35, 670, 1380),
  L(() => (melting() ? 'Melting snow' : g.evaporationstringexpression), 20, 670, 1420),
  L(() => g.newsnownowstring, 35, 670, 1270),
  L(fixedText('New snow'), 20, 670, 1310),
  L(() => g.snowcovernowstring, 35, 300, 1270),
  L(fixedText('Snow cover'), 20, 300, 1310),
];

export const FULL_SET_AIR: readonly Line[] = [
  L(() => g.surfacevarmenowstring, 35, 300, 1160, { shadow: true }),
  L(fixedText('Surface temp'), 20, 300, 1200, { shadow: true }),
  L(() => g.dewpointnowstring, 35, 670, 1160, { shadow: true }),
  L(fixedText('Dew point'), 20, 670, 1200, { shadow: true }),
];

function shadow(ctx: Ctx, on: boolean): void {
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = on ? 1 : 0;
  ctx.shadowOffsetY = on ? 1 : 0;
  ctx.shadowColor = on ? 'black' : 'transparent';
}

/** Writes a view's texts, each outlined so it reads on a tall meadow as on snow; a tinted one is filled again in its tint. */
function write(ctx: Ctx, texts: readonly Placed[]): void {
  for (const p of texts) {
    shadow(ctx, !!p.shadow);
    ctx.globalAlpha = 1;
    ctx.fillStyle = p.colour;
    ctx.font = fitted(ctx, p.text, p.pt, p.room);
    haloText(ctx, p.text, p.x, p.y);
    if (p.tint) {
      ctx.globalAlpha = TINT_ALPHA;
      ctx.fillStyle = p.tint;
      ctx.fillText(p.text, p.x, p.y);
      ctx.globalAlpha = 1;
    }
  }
  shadow(ctx, false);
  ctx.fillStyle = 'black';
}

export type Layout = 'none' | 'short' | 'golf' | 'garden' | 'full';

export function layoutOf(): Layout {
  if (g.displayForecastOnMyCanvas) return 'none';
  const p = num(g.typeSeg);
  if (!g.textGroundOn) return p === 0 ? 'none' : 'short';
  if (p === 9) return 'golf';
  if (p === 98) return 'garden';
  return 'full';
}

/** The lines a layout writes first (the full set adds its air pair and marks after them). */
export function linesOf(layout: Layout, t: number): readonly Line[] {
  if (layout === 'short') return SHORT_PAIR;
  if (layout === 'golf') return GOLF_LAYOUT;
  if (layout === 'garden') return gardenLayout(t);
  if (layout === 'full') return FULL_SET;
  return [];
}

/** The text a line writes now; empty for a line left out. */
function lineText(line: Line): string {
  const v = line.text();
  const s = isMissing(v) || Array.isArray(v) ? '' : String(v);
  return line.colour && line.colour() === null ? '' : s;
}

const placed = (line: Line, room: number): Placed => ({
  text: lineText(line),
  pt: line.pt,
  x: line.x,
  y: line.y,
  colour: line.colour?.() ?? 'black',
  align: 'left',
  room,
  shadow: !!line.shadow,
});

/** A layout's lines as entries, each value with the caption after it, read from place `read`. */
function pairs(lines: readonly Line[], read: number, room: (l: Line) => number = () => Infinity): Entry[] {
  const out: Entry[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) out.push({ value: placed(lines[i]!, room(lines[i]!)), caption: placed(lines[i + 1]!, room(lines[i + 1]!)), read: read + i / 2 });
  return out;
}

/** The full set's ice mark: the moderate ice in red, local ice outlined black and tinted red. */
function iceEntry(t: number, read: number): Entry {
  const at = (text: string, colour: string, tint?: string): Placed => ({ text, pt: 20, x: 400, y: 1420, colour, align: 'left', room: Infinity, tint });
  const mark = num(g.icemoderate[t]) === 1 ? at('ICE', '#ff3366') : num(g.ice[t]) === 1 ? at('Local ICE', 'black', '#ff3366') : null;
  return { value: mark, caption: null, read };
}

export interface GroundView extends TextView {
  layout: Layout;
  step: number;
}

/**
 * The ground texts of step t as the pass draws them (the ground strings of the
 * step built) and as the picture's text alternative reads them: the full set's
 * air pair first, then the layout's pairs, each caption with its value, then the ice mark.
 */
export function groundView(t: number): GroundView {
  const layout = layoutOf();
  if (!(g.downloadedGroundData || g.usingStorage)) return { layout, step: t, ...viewOf([]) };
  if (layout !== 'full') return { layout, step: t, ...viewOf(pairs(linesOf(layout, t), 0)) };
  const { W, S } = limits();
  // An alert in column 2 of row 0 (x 170) stands where a long surface type would end: the type ends 8 units before it.
  const beside = !(g.displaySummary && !g.tabletRatio) && firing(groundAlerts(W, S), t, g.textAirOn).some((r) => r.column === 2 && r.row === 0);
  const air = g.textAirOn ? FULL_SET_AIR.length / 2 : 0;
  const entries = [...pairs(FULL_SET, air, (l) => (beside && l === FULL_SET[0] ? 170 - 8 - l.x : Infinity)), iceEntry(t, air + FULL_SET.length / 2)];
  if (g.textAirOn) entries.push(...pairs(FULL_SET_AIR, 0));
  return { layout, step: t, ...viewOf(entries) };
}

/**
 * The ground texts the pass writes for step t, each caption with its value (the
 * layouts list a value, then its caption): the picture's text alternative,
 * read from the view the pass drew.
 */
export function groundTexts(t: number = g.t): string[] {
  const drawn = g.groundView;
  return [...(drawn && drawn.step === t ? drawn : groundView(t)).read];
}

/** The water and snow limits in mm and cm (inches typed in non-metric units); null for no number. */
export function limits(): { W: number | null; S: number | null } {
  return { W: call.alertLimitIn('waterShowLimit', true), S: call.alertLimitIn('snow1ShowLimit', true) };
}

export interface Highlight {
  text: string;
  x: number;
  y: number;
  alpha: number;
}

const clamp01 = (a: number) => Math.min(1, Math.max(0, a));

/** The near-limit highlights of the full ground set for step t. */
export function highlights(t: number, W: number | null, S: number | null): Highlight[] {
  const out: Highlight[] = [];
  const ice = num(g.ice[t]) === 1;
  const moderate = num(g.icemoderate[t]) === 1;
  const iceAlpha = (a: number) => (moderate ? 1 : ice ? 0.7 : a);
  const add = (text: string, x: number, y: number, a: number) => {
    if (text !== '') out.push({ text, x, y, alpha: clamp01(a) });
  };
  if (g.textAirOn && g.surfacevarmenowstring !== '') {
    // Near freezing is judged in °C in both unit systems.
    const surface = g.celsiusYes ? num(g.surfacevarmenow) : num(fixed(g.surfacevarme[t], 1));
    if (surface < 0.6) add(g.surfacevarmenowstring, 300, 1160, 1 - surface);
    if (g.dewpointnowstring !== '') {
      const dew = g.celsiusYes ? num(g.dewpointnow) : num(fixed(g.dewpoint[t], 1));
      const gap = surface - dew;
      if (gap < 1.0) add(g.dewpointnowstring, 670, 1160, 1 - gap);
    }
  }
  const water = num(g.waternow);
  if (g.waternowstring !== '' && water > 0) {
    const near = W !== null && water > W - 0.6;
    if (near || ice) add(g.waternowstring, 300, 1380, iceAlpha(W === null ? 0 : 1 - (W - water)));
  }
  const melt = num(g.meltingsnownow);
  if (g.meltingsnownowstring !== '' && W !== null && melt > W - 0.6 && melt > 0) add(g.meltingsnownowstring, 670, 1380, iceAlpha(1 - (W - melt)));
  const fresh = num(g.newsnownow);
  if (g.newsnownowstring !== '' && S !== null && fresh > S - 0.6 && fresh > 0) add(g.newsnownowstring, 670, 1270, 1 - (S - fresh));
  const cover = num(g.snowcovernow);
  if (g.snowcovernowstring !== '' && S !== null && cover > S - 0.6 && cover > 0) add(g.snowcovernowstring, 300, 1270, 1 - (S - cover));
  return out;
}

const box = (id: string) => () => isChecked(id);

/** The ground alert list; W and S are the water and snow limits (null: no number typed). */
export function groundAlerts(W: number | null, S: number | null): AlertRow[] {
  const row = (name: string, series: () => readonly unknown[], decimals: number, threshold: number | null, colour: string, sub: string, column: number, r: number, sign: boolean, shown: () => boolean): AlertRow => ({
    name,
    series,
    decimals,
    threshold: () => threshold,
    column,
    row: r,
    colour,
    sub,
    unit: null,
    sign,
    shown,
  });
  return [
    row('', () => g.meltingsnow, 0, 1.0, '#9966cc', 'Melting snow', 1, -0.3, false, box('waterBoxYes')),
    row('WATER', () => g.waterforecast, 0, W, '#0033cc', 'ALERT', 2, 0, true, box('waterBoxYes')),
    row('WATER', () => g.waterforecast, 0, 30, '#ff3366', 'ALERT', 2, 0, true, box('waterBoxYes')),
    row('Snow', () => g.newsnow, 1, S, 'white', 'ALERT', 1, 0, true, box('snow1BoxYes')),
    row('ICE', () => g.ice, 0, 0.9, 'white', '', 2, 0, true, box('ice1BoxYes')),
    row('FROST', () => g.frost, 0, 0.7, '#ff3366', '', 1, 0, true, box('ice1BoxYes')),
    row('FROST', () => g.frost, 0, 0.9, '#ff3366', 'ALERT', 1, 0, true, box('ice1BoxYes')),
    row('ICE', () => g.icemoderate, 0, 0.9, '#ff3366', 'ALERT', 2, 0, true, box('ice1BoxYes')),
    row('FREEZING RAIN', () => g.freezingrain, 0, 0.9, '#ff9999', 'ALERT', 1, 0, true, box('ice1BoxYes')),
  ];
}

/** The alerts the settings ask for that step f reaches, the air's then the ground's, each named once. */
export function stepAlerts(f: number): string[] {
  const { W, S } = limits();
  const rows = [...firing(AIR_ALERTS, f, true), ...firing(groundAlerts(W, S), f, true)];
  return [...new Set(rows.map((r) => `${r.name} ${r.sub}`.trim()))];
}

/** Ticks of the chosen ground curves by display profile. */
export const GROUND_TICKS: Readonly<Record<number, readonly (readonly [box: string, x: number, y: number, colour: string])[]>> = {
  876: [
    ['surfacevarmeBoxYes', 250, 1120, '#cc6600'],
    ['dewpointBoxYes', 620, 1120, '#333366'],
  ],
  9: [
    ['surfacevarmeBoxYes', 250, 1120, '#cc6600'],
    ['dewpointBoxYes', 620, 1120, '#333366'],
    ['growth2BoxYes', 250, 1230, '#66ff66'],
    ['deviationBoxYes', 620, 1120, '#cc0000'],
    ['frictionBoxYes', 620, 1230, 'white'],
  ],
  98: [
    ['surfacevarmeBoxYes', 250, 1120, '#cc6600'],
    ['growth2BoxYes', 250, 1230, '#66ff66'],
  ],
};

function gradientFill(ctx: Ctx, y0: number, y1: number, stops: readonly (readonly [number, string])[], alpha: number, rect: readonly [number, number, number, number]): void {
  const grad = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) grad.addColorStop(o, c);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = grad;
  ctx.fillRect(...rect);
}

/** One ground text pass for step t at fade value alp. */
export function textGround(t: number, alp: number): void {
  g.groundView = null;
  const ctx = ctxOf('myTextCanvas');
  const full = PICTURE.width;
  const shadeRect = [0, HORIZON_Y, full, SHADE.bottom - HORIZON_Y] as const;
  if (ctx) {
    ctx.clearRect(0, HORIZON_Y, full, PICTURE.height - HORIZON_Y);
    let a = alp;
    if (num(g.rastNow[t]) > SHADE.strongGrowthAbove && (g.downloadedAirData || g.usingStorage)) a = Math.min(a + SHADE.raise, SHADE.raisedAtMost);
    if (a < 1) gradientFill(ctx, HORIZON_Y, SHADE.bottom, SHADE.light, a, shadeRect);
    else gradientFill(ctx, 900, SHADE.bottom, SHADE.dark, SHADE.darkAlpha, shadeRect);
    if (g.displayForecast) gradientFill(ctx, 900, 1605, SHADE.dark, SHADE.diagramAlpha, [0, HORIZON_Y, full, 1605 - HORIZON_Y]);
    ctx.globalAlpha = 1;
  }

  if (g.downloadedGroundData || g.usingStorage) {
    if (g.displayForecast && !g.flipped) call.summaryForecastInt();
    introtextGroundGeneration(t);
    const { W, S } = limits();
    const view = groundView(t);
    g.groundView = view;
    if (ctx) {
      ctx.textAlign = 'left';
      write(ctx, view.texts);
      if (view.layout === 'full') {
        ctx.fillStyle = HIGHLIGHT;
        ctx.font = font(35);
        for (const h of highlights(t, W, S)) {
          ctx.globalAlpha = h.alpha;
          ctx.fillText(h.text, h.x, h.y);
        }
        ctx.globalAlpha = 1;
        ctx.fillStyle = 'black';
      }
      shadow(ctx, false);
    }
    writeAlerts(groundAlerts(W, S), t, g.textAirOn);
  }

  call.skrivplatserforecastintro();

  if (g.displayForecast) {
    for (const [id, x, y, colour] of GROUND_TICKS[num(g.typeSeg)] ?? []) if (isChecked(id)) call.checkPrintApp('myTextCanvas', x, y, colour);
  }
  groundPassEnd();
}
