// The sky text lines: the strings of the step painted, the three lines on the
// text layer, and the light band behind them on the picture.
import { g, type State } from '../state';
import { HORIZON_Y } from '../lib/design';
import { fixed, isMissing, num } from '../lib/values';
import { isSet, toFahrenheit } from '../lib/units';
import { fadeOut } from '../platform/page';
import { fillVertical, setAlpha, type Stops } from './pictures';
import { skyCtx, textCtx } from './canvases';
import { verdana } from '../lib/fonts';
import { skyPhrase } from './phrase';

/** Up to this interval length the period is called "4 Days". */
export const FOUR_DAYS_UP_TO = 34;
export const FOUR_DAYS = '4 Days';
export const NO_RAIN = 'No rain';
/** Kinds whose amount reads as centimetres of snow. */
export const SNOW_KINDS_IN_CM: readonly string[] = ['snow', 'snow temporarily mixed rain'];

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Fills the current-step strings from step i. */
export function introtextSkyGeneration(i: number): void {
  // Temperature, only while the sky data stand alone.
  if (g.downloadedSkyData && !g.downloadedAirData) {
    const v = g.airvarme[i];
    if (!isMissing(v)) g.airvarmenow = fixed(g.celsiusYes ? num(v) : toFahrenheit(num(v)), 1);
    const first = g.celsiusYes ? g.airvarmeFirst : g.airvarmeFFirst;
    if (g.t === 0 && isSet(first)) g.airvarmenow = fixed(first, 1);
    g.airvarmenowstring = text(g.airvarmenow) + '°';
  }

  g.padexpressionTimeStringShort = g.tidshoppNy <= FOUR_DAYS_UP_TO ? FOUR_DAYS : text(g.padexpressionVeckoInt[i]);
  g.padexpressionTimeStringLong = text(g.padexpressionDagInt[i]);

  if (!isMissing(g.accumulatedpad[i])) {
    g.accumulatedpadnow = fixed(g.accumulatedpad[i], 1);
    g.padexpressionString = text(g.padexpression[i]);
  } else {
    g.accumulatedpadnow = '0.0';
    g.padexpressionString = NO_RAIN;
  }
  g.padnowtextString = text(g.accumulatedpadnow) + (SNOW_KINDS_IN_CM.includes(text(g.preccat[i])) ? ' cm' : ' mm');
  g.padexpressionIntString = text(g.padexpressionInt[i]);
  g.padInAir = text(g.padexpressionShort[i]);
  g.padtext = text(g.preccat[i]);
  g.padtextInt = text(g.preccatInt[i]);

  const present = i === 0 && isSet(g.oblaFirst) && !isMissing(g.obla[0]);
  if (present || !isMissing(g.obla[i])) {
    g.oblanow = present ? fixed(g.oblaFirst, 0) : fixed(g.obla[i], 0);
    g.oblanowtextString = text(g.oblaexpression[i]);
    g.oblaexpressionIntString = text(g.oblaexpressionInt[i]);
  }
}

// ---------------------------------------------------------------------------
// Lines

export const LINES = {
  x: 300,
  baselines: [260, 330, 400] as const,
  font: verdana(28),
  clear: [0, 0, 1300, HORIZON_Y] as const,
  full: { alpha: 0.9, topBand: [0, 151, 1300, 305] as const, topStrip: [0, 0, 1300, 45] as const, lower: [0, 456, 1500, 758] as const },
  diagram: { alpha: 0.75, rect: [0, 0, 1500, HORIZON_Y] as const },
  colours: { full: 'white', other: 'black', dark: '#000066' },
} as const;

type LineSet = 'single' | 'interval' | 'none';

/** Which three lines stand over the sky (first row that holds). */
export function lineSet(): LineSet {
  const full = g.alp === 1;
  if (g.displayForecastOnMyCanvas && g.t <= 2) return 'interval';
  if (full && g.t !== 0) return 'interval';
  if (g.displayForecast || (!g.downloadedSkyData && !g.usingStorage)) return 'none';
  if (full && g.dayMode) return 'interval';
  if (full && g.hourMode) return 'single';
  if (g.playactivated) return 'single';
  if (g.hourMode && g.textSkyOn) return 'single';
  if (g.textSkyOn) return 'interval';
  return 'none';
}

type LineTextsView = Pick<
  State,
  'oblaexpressionIntString' | 'oblanowtextString' | 'padexpressionIntString' | 'padexpressionString' | 'padtext' | 'padtextInt'
>;

export function lineTexts(set: LineSet, s: LineTextsView = g): string[] {
  if (set === 'single') return [s.oblanowtextString, s.padexpressionString, s.padtext].map(text);
  if (set === 'interval') return [s.oblaexpressionIntString, s.padexpressionIntString, s.padtextInt].map(text);
  return [];
}

/** Lines as sentences: a line that goes on where the one before it broke off (a small letter first) joins it. */
export function sentences(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (const line of lines.map((l) => l.trim()).filter((l) => l !== '')) {
    if (out.length > 0 && /^\p{Ll}/u.test(line)) out[out.length - 1] += ` ${line}`;
    else out.push(line);
  }
  return out;
}

/** Step i's amount of rain or snow as the air text writes it ("0.3 mm", "1.2 cm"); empty without one. */
export function stepAmountText(i: number, s: Pick<State, 'accumulatedpad' | 'preccat'> = g): string {
  if (isMissing(s.accumulatedpad[i])) return '';
  return fixed(s.accumulatedpad[i], 1) + (SNOW_KINDS_IN_CM.includes(text(s.preccat[i])) ? ' cm' : ' mm');
}

type StepSkyTextsView = Pick<State, 'localtimehourarray' | 'obla' | 'padexpression' | 'sunshine'>;

/** The sky's words for step i, whether shown or not: its cloud phrase and its precipitation. */
export function stepSkyTexts(i: number, s: StepSkyTextsView = g): string[] {
  const h = s.localtimehourarray[i];
  const cloud = isMissing(s.obla[i]) ? null : skyPhrase(num(s.obla[i]), isMissing(h) ? null : num(h), num(s.sunshine[i]));
  return sentences([cloud ?? '', text(s.padexpression[i])]);
}

/** The sky lines standing over the picture now, for its text alternative. */
export function skyTexts(): string[] {
  return sentences(lineTexts(lineSet()));
}

/** Clears the text layer over the sky and air and writes the three sky lines. */
export function textSkyPrintApp(): void {
  const ctx = textCtx();
  if (!ctx) return;
  const L = LINES;
  ctx.clearRect(...L.clear);
  const full = g.alp === 1;
  if (full) {
    ctx.globalAlpha = L.full.alpha;
    fillVertical(ctx, 0, 456, [[0, 'transparent'], [1, L.colours.dark]], L.full.topBand);
    fillVertical(ctx, 0, 456, [[0, 'transparent'], [1, L.colours.dark]], L.full.topStrip);
    ctx.globalAlpha = L.full.alpha;
    fillVertical(ctx, 456, 1600, [[0, L.colours.dark], [1, 'transparent']], L.full.lower);
    ctx.globalAlpha = 1;
  } else if (g.displayForecast) {
    ctx.globalAlpha = L.diagram.alpha;
    fillVertical(ctx, 0, 2000, [[0, L.colours.dark], [1, 'transparent']], L.diagram.rect);
  }
  ctx.fillStyle = full ? L.colours.full : L.colours.other;
  ctx.font = L.font;
  lineTexts(lineSet()).forEach((s, k) => ctx.fillText(s, L.x, L.baselines[k]));
}

// ---------------------------------------------------------------------------
// Band

export const BAND = {
  nightFrom: 21,
  nightUpTo: 6,
  clearBelow: 15,
  brokenBelow: 50,
  raise: { clearNight: 0.27, clearDay: 0.05, broken: 0.3, cloudyNight: 0.12, rain: 0.13, snow: 0.1 },
  rainAbove: 0.03,
  stops: [[0, 'transparent'], [0.55, 'white'], [0.65, '#99ccff'], [1, 'transparent']] as Stops,
  gradient: [0, 456] as const,
  band: [0, 151, 1300, 305] as const,
  topStrip: [0, 0, 1300, 45] as const,
  cardFadeMs: 10000,
} as const;

type BandAlphaView = Pick<State, 'localtimehourarray' | 'oblanow' | 'padrate' | 'snowalfa'>;

/** The band's alpha for step i from the fade value a (the global alp stays as it is). */
export function bandAlpha(i: number, a: number, s: BandAlphaView = g): { alpha: number; night: boolean } {
  const B = BAND;
  const lh = s.localtimehourarray[i];
  const night = !isMissing(lh) && (num(lh) >= B.nightFrom || num(lh) <= B.nightUpTo);
  const c = num(s.oblanow);
  let alpha = a;
  if (c < B.clearBelow) alpha += night ? B.raise.clearNight : B.raise.clearDay;
  else if (c < B.brokenBelow) alpha += B.raise.broken;
  else if (night) alpha += B.raise.cloudyNight;
  if (num(s.padrate[i]) > B.rainAbove) alpha += B.raise.rain;
  if (num(s.snowalfa) > 0) alpha += B.raise.snow;
  return { alpha, night };
}

/** The light band behind the sky lines, on the picture; fades the greeting card at step 0. */
export function rutaSky(step: number, alpha: number): void {
  const ctx = skyCtx();
  if (ctx && g.textSkyOn && !g.displayForecast) {
    const { alpha: a, night } = bandAlpha(step, alpha);
    if (a < 1) {
      setAlpha(ctx, a);
      fillVertical(ctx, BAND.gradient[0], BAND.gradient[1], BAND.stops, BAND.band);
      if (night) fillVertical(ctx, BAND.gradient[0], BAND.gradient[1], BAND.stops, BAND.topStrip);
      ctx.globalAlpha = 1;
    }
  }
  if (step === 0 && !g.playactivated) fadeOut('shareAndTimeCanvas', BAND.cardFadeMs);
}
