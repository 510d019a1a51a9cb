// The Sky, Air and Ground headings of the main picture with their show-more marks.
import { g, type State } from '../state';
import { hGradient, noShadow, shadow, verdana } from './canvas';

type Stops = ReadonlyArray<readonly [number, string]>;

export const HEADINGS: ReadonlyArray<{ text: string; pt: number; x: number; y: number; from: number; to: number; stops: Stops }> = [
  { text: 'Sky', pt: 70, x: 20, y: 250, from: -20, to: 230, stops: [[0, 'blue'], [0.6, 'white'], [0.7, 'white'], [1, 'yellow']] },
  { text: 'Air', pt: 70, x: 30, y: 820, from: -20, to: 190, stops: [[0, 'blue'], [0.5, 'white'], [1, 'blue']] },
  { text: 'G', pt: 70, x: 10, y: 1390, from: -20, to: 380, stops: [[0, 'blue'], [0.2, 'white'], [0.3, 'white'], [1, 'green']] },
  { text: 'round', pt: 50, x: 75, y: 1390, from: -20, to: 420, stops: [[0, 'blue'], [0.2, 'white'], [0.3, 'white'], [1, 'orange']] },
];

export const MARKS = {
  colour: '#cccccc',
  hiddenPt: 50,
  shownPt: 70,
  sky: [180, 200],
  air: [160, 770],
  ground: [215, 1340],
} as const;

type View = Pick<typeof g, 'textSkyOn' | 'textAirOn' | 'textGroundOn' | 'displayForecast' | 'displaySummary' | 'tabletRatio'>;

/** Whether the headings are painted at all for this view. */
export function headingsShown(s: View): boolean {
  if (s.tabletRatio) return !s.displayForecast;
  return !s.displayForecast || !s.displaySummary;
}

export function skrivSkyAirGround(): void {
  const ctx = g.ctxMyCanvas;
  if (!ctx || !headingsShown(g)) return;
  ctx.globalAlpha = 1;
  shadow(ctx, 'black', 2, 2);
  ctx.textAlign = 'left';
  for (const h of HEADINGS) {
    ctx.font = verdana(h.pt);
    ctx.fillStyle = hGradient(ctx, h.from, h.to, h.stops);
    ctx.fillText(h.text, h.x, h.y);
  }
  const sections = [
    [g.textSkyOn, MARKS.sky],
    [g.textAirOn, MARKS.air],
    [g.textGroundOn, MARKS.ground],
  ] as const;
  ctx.fillStyle = MARKS.colour;
  ctx.font = verdana(MARKS.hiddenPt);
  for (const [on, [x, y]] of sections) if (!on) ctx.fillText('+', x, y);
  ctx.font = verdana(MARKS.shownPt);
  for (const [on, [x, y]] of sections) if (on) ctx.fillText('-', x, y);
  noShadow(ctx);
}

type HeadingsAfterPanelView = Pick<State, 'alp' | 'displayForecastOnMyCanvas' | 'displaySummary' | 'playactivated'>;

/**
 * A still picture painted while the summary panel stood over the headings' place has none:
 * once the panel has gone, they are painted on it, as that picture's own painters would have.
 */
export function headingsAfterPanel(s: HeadingsAfterPanelView = g): void {
  if (!s.playactivated && !s.displayForecastOnMyCanvas && s.alp < 1 && !s.displaySummary) skrivSkyAirGround();
}
