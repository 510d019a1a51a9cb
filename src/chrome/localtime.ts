// The device's and the place's clock times, the greeting, the time heading's
// texts for each step, the "now" box of the diagram's time band, and the
// local-weather card with its Yes and No buttons.
import { g, type State } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { hGradient, noShadow, shadow, vGradient, verdana } from './canvas';
import { placeOffsetHours, roundHalfDown, SOLAR_LIMIT_DEG } from './clock';
import { parkGuide } from './guideMessage';
import { skrivtiderforecastintro } from './topstrip';
import { nyaPlayknappar } from './playbar';

const HOUR_MS = 3600000;
const NAVY = '#000033';
const NAVY_CLEAR = 'rgba(0,0,51,0)';

export const CARD_ID = 'shareAndTimeCanvas';


/** The two cards: panel opacity, fade start and length, playback-bar delay (ms). */
export const CARDS = {
  translucent: { opacity: 0.3, fadeAt: 13000, fadeMs: 10000, barAt: 23000 },
  opaque: { opacity: 0.95, fadeAt: 13000, fadeMs: 2000, barAt: 18000 },
} as const;

/** A clock text: 24-hour form when metric, else 12-hour with the hour after midnight as 0. */
export function clockText(hour: number, minute: number | null, metric: boolean): string {
  // A null minute stands for a full hour, so stepTexts can pass only the hour and get ":00".
  const mm = minute === null ? '00' : String(minute).padStart(2, '0');
  if (metric) return `${hour}:${mm}`;
  // Noon would come out as 0, so it falls back to 12: hour 12 with minute 5 gives "12:05 pm", 15
  // gives "3:05 pm", while hour 0 on the next line stays "0:05 am".
  if (hour >= 12) return `${hour - 12 || 12}:${mm} pm`;
  return `${hour}:${mm} am`;
}

/**
 * The upper bounds are exclusive: 3 is still "tonight", 4 is "this morning", 11 "this afternoon"
 * and 19 "this evening" up to midnight.
 */
export function greetingWord(hour: number): string {
  if (hour < 4) return 'tonight';
  if (hour < 11) return 'this morning';
  if (hour < 19) return 'this afternoon';
  return 'this evening';
}

/**
 * The keys must match greetingWord's results letter for letter, since firstCurrentAndDestination
 * looks the greeting up by that word and a miss would leave it undefined.
 */
export const WELCOMES: Record<string, string> = {
  tonight: 'Greetings in this early hour!',
  'this morning': 'Good morning!',
  'this afternoon': 'Good afternoon!',
  'this evening': 'Good evening!',
};

type Now = Pick<typeof g, 'geoPosMeLon' | 'longitudeIn' | 'lng' | 'celsiusYes'>;

export interface NowTimes {
  device: string;
  place: string;
  placeHour: number;
  placeWeekday: number;
  /** The place's offset less the device's, in hours. */
  zoneDiff: number;
}

/**
 * The device time and the place time now. Far from the device the place runs
 * on its solar offset in whole hours; within reach of the device's own zone it
 * keeps the device's clock, so "Now" never stands hours off it.
 */
export function nowTimes(s: Now, now: Date): NowTimes {
  const device = clockText(now.getHours(), now.getMinutes(), s.celsiusYes);
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned: a device two hours ahead
  // reports -120 and gets 2.
  const deviceOffset = -now.getTimezoneOffset() / 60;
  const far = Math.abs(s.geoPosMeLon - s.longitudeIn) > SOLAR_LIMIT_DEG;
  // Fifteen degrees of longitude make one hour, so longitude 139 gives 9.27 and runs 9 hours
  // ahead. A longitude that does not read as a number counts as 0.
  const offset = far ? roundHalfDown((Number(s.lng[0]) || 0) / 15) : deviceOffset;
  // The instant is shifted by the offset and then read with the UTC getters below; the local
  // getters would add the device's zone a second time.
  const at = new Date(now.getTime() + offset * HOUR_MS);
  return {
    device,
    place: clockText(at.getUTCHours(), at.getUTCMinutes(), s.celsiusYes),
    placeHour: at.getUTCHours(),
    placeWeekday: at.getUTCDay(),
    zoneDiff: offset - deviceOffset,
  };
}

/**
 * True while there is no report to build on: none was given, or the one given is being ignored.
 * The card then asks its question instead of announcing a new forecast.
 */
const reportOpen = () => !g.reportedYes || g.ignoreReport;

function nowBox(ctx: CanvasRenderingContext2D, times: NowTimes): void {
  ctx.save();
  noShadow(ctx);
  // The fills below are translucent, so without clearing first each repaint would darken the box
  // further.
  ctx.clearRect(0, 0, 300, 130);
  ctx.globalAlpha = 0.75;
  ctx.fillStyle = hGradient(ctx, 0, 300, [
    [0, NAVY],
    [0.6, '#3366cc'],
    [1, NAVY],
  ]);
  ctx.fillRect(0, 20, 300, 110);
  ctx.globalAlpha = 0.4;
  ctx.fillStyle = hGradient(ctx, 0, 300, [
    [0, NAVY_CLEAR],
    [0.5, NAVY_CLEAR],
    [1, NAVY],
  ]);
  ctx.fillRect(0, 15, 300, 5);
  ctx.fillStyle = vGradient(ctx, 0, 70, [
    [0, NAVY_CLEAR],
    [0.2, NAVY],
    [1, NAVY],
  ]);
  ctx.fillRect(0, 0, 300, 20);
  ctx.globalAlpha = 1;
  ctx.font = verdana(28);
  ctx.fillStyle = 'white';
  ctx.textAlign = 'left';
  // Beyond two hours' difference the place's time stands beside "Now" with the device's time in
  // brackets above. A difference of exactly 2 still shows the device's time alone.
  if (Math.abs(times.zoneDiff) > 2) {
    ctx.fillText('Now', 20, 110);
    ctx.fillText(`(${times.device})`, 110, 60);
    ctx.fillText(times.place, 120, 110);
  } else {
    ctx.fillText(times.device, 120, 110);
    ctx.fillText('Now', 120, 60);
  }
  ctx.restore();
}

/**
 * Reads both clocks once and leaves the texts in the shared state for the card and the heading. It
 * must run before paintCard, which prints the greeting set here. The band is painted last and
 * skipped when its canvas is absent.
 */
export function currentAndDestination(now: Date = new Date()): void {
  const times = nowTimes(g, now);
  g.nowtextCURRENT = times.device;
  const weekday = g.veckodagslista[times.placeWeekday];
  g.timetextintroDag = g.sampleYes || g.refreshingYes ? weekday : `Today ${weekday}`;
  page.writeText('timetextreport', `${times.device} ${weekday}`);
  g.greeting = '';
  const word = greetingWord(times.placeHour);
  // The text completes the card's title line: "Is this the local weather" goes on with "this
  // morning?", and "Loading a new forecast" with "for this morning".
  g.greetingstring = reportOpen() ? `${word}?` : `for ${word}`;
  g.nowtextDESTINATION = times.place;
  // Uses the same two-hour limit as nowBox, so the heading and the "now" box agree on whose clock
  // is shown.
  g.timetextintroTimme = Math.abs(times.zoneDiff) > 2 ? times.place : times.device;
  const band = page.byId<HTMLCanvasElement>('timeForecastCanvas')?.getContext('2d');
  if (band) nowBox(band, times);
}

type FirstCurrentAndDestinationView = Pick<
  State,
  'celsiusYes' | 'greeting' | 'greetingstring' | 'nowtextCURRENT' | 'sampleYes' | 'timetextintroDag' | 'timetextintroTimme' | 'veckodagslista'
>;

/**
 * Works from the device's clock alone, with no place offset. In sample mode the day text already
 * in the state is kept.
 */
export function firstCurrentAndDestination(now: Date = new Date(), s: FirstCurrentAndDestinationView = g): void {
  s.timetextintroTimme = clockText(now.getHours(), now.getMinutes(), s.celsiusYes);
  s.nowtextCURRENT = '';
  if (!s.sampleYes) s.timetextintroDag = `Today ${s.veckodagslista[now.getDay()]}`;
  const word = greetingWord(now.getHours());
  s.greeting = WELCOMES[word];
  s.greetingstring = `${word}?`;
}

/** Steps per card check: 1 with three-hour steps, 2 with six-hour steps. */
export function cardSpan(s: Pick<State, 'skyintrotidssteg'> = g): number {
  // Three-hour steps give 2 * 3 / 6 = 1, six-hour steps 2 * 6 / 6 = 2.
  return (2 * s.skyintrotidssteg) / 6;
}

export function isFirstOrLast(t: number, s: Pick<State, 'time'> = g): boolean {
  // With 40 steps and a span of 2, the last card position starts at step 38. With no steps loaded
  // the limit is at or below zero, so any step counts as an edge.
  return t <= 0 || t >= s.time.length - cardSpan();
}

/** The heading's clock and day texts from the steps t to t + n - 1 (the last that falls on the hour grid wins). */
export function stepTexts(t: number): void {
  for (let i = t; i < t + cardSpan(); i++) {
    // Past the end of the list the entry is undefined and becomes NaN, which the next line skips;
    // the texts then keep what an earlier step gave them.
    const utcHour = Number(g.timeutc[i]);
    if (!Number.isFinite(utcHour)) continue;
    // With six-hour steps the hours 0, 6, 12 and 18 pass, while 3 or 9 leave the heading alone.
    if (utcHour % g.skyintrotidssteg !== 0 && utcHour % 12 !== 0) continue;
    const ms = call.parseServiceTime(g.time[i]);
    if (ms === null) continue;
    g.timetextintroDag = String(g.timetextarray[i] ?? '');
    // Sample mode takes the day from the step but keeps the clock text it had.
    if (g.sampleYes) continue;
    // The same shift as in nowTimes, but with the offset asked for at the step's own instant
    // rather than now.
    const local = new Date(ms + placeOffsetHours(g, ms) * HOUR_MS).getUTCHours();
    g.timetextintroTimme = clockText(local, null, g.celsiusYes);
  }
}

export function questionYesNo(): void {
  const ctx = page.byId<HTMLCanvasElement>(CARD_ID)?.getContext('2d');
  if (!ctx) return;
  ctx.strokeStyle = 'white';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(875, 45);
  ctx.lineTo(915, 85);
  ctx.moveTo(915, 45);
  ctx.lineTo(875, 85);
  ctx.stroke();
  // The gradient runs wider than the 130-unit button, from 340 to 510 for "No" at 360 to 490, so
  // the white end stops lie outside and the visible edges are already tinted.
  const button = (x: number, gx0: number, gx1: number, stops: [number, string][], text: string, tx: number) => {
    ctx.clearRect(x, 300, 130, 80);
    ctx.fillStyle = 'white';
    ctx.fillRect(x, 300, 130, 80);
    ctx.fillStyle = hGradient(ctx, gx0, gx1, stops);
    ctx.fillRect(x, 300, 130, 80);
    ctx.font = verdana(45);
    ctx.textAlign = 'left';
    ctx.fillStyle = 'white';
    ctx.fillText(text, tx, 360);
  };
  button(360, 340, 510, [[0, 'white'], [0.5, '#ff6699'], [1, 'white']], 'No', 380);
  button(
    670,
    640,
    820,
    [[0, 'white'], [0.3, '#99cc66'], [0.5, '#999933'], [0.7, '#99cc66'], [1, 'white']],
    'Yes',
    680,
  );
  noShadow(ctx);
}

type PaintCardView = Pick<State, 'alp' | 'diagramYes' | 'greetingstring' | 'reportedYes'>;

function paintCard(kind: (typeof CARDS)[keyof typeof CARDS], s: PaintCardView = g): void {
  const ctx = page.byId<HTMLCanvasElement>(CARD_ID)?.getContext('2d');
  page.show(CARD_ID);
  if (ctx) {
    ctx.save();
    ctx.clearRect(0, 0, 1000, 400);
    ctx.globalAlpha = kind.opacity;
    // The card is 400 high, so it shows just the start of this gradient: flat navy down to 220,
    // then (400 - 220) / 994, about 18 percent of the way, at the bottom edge.
    ctx.fillStyle = vGradient(ctx, 220, 1214, [
      [0, NAVY],
      [0.85, '#3366cc'],
      [1, 'rgba(51,102,204,0)'],
    ]);
    ctx.fillRect(200, 0, 740, 400);
    ctx.globalAlpha = 1;
    ctx.font = verdana(30);
    ctx.textAlign = 'center';
    ctx.fillStyle = 'white';
    shadow(ctx, 'black', 1, 1);
    ctx.fillText(reportOpen() ? 'Is this the local weather' : 'Loading a new forecast', 570, 80);
    ctx.fillText(s.greetingstring, 570, 160);
    if (s.reportedYes) ctx.fillText('based on your report!', 570, 240);
    ctx.textAlign = 'left';
    ctx.restore();
    // The restore above dropped the text shadow, so it is set again for the cross and the buttons.
    if (reportOpen()) {
      shadow(ctx, 'black', 1, 1);
      questionYesNo();
    }
  }
  // Both delays count from now. The translucent card is gone at 13 + 10 = 23 seconds, just as its
  // bar is due; the opaque one at 15, three seconds before its bar.
  setTimeout(() => page.fadeOut(CARD_ID, kind.fadeMs), kind.fadeAt);
  setTimeout(() => {
    // The value is read when the timer fires, not when the card was painted.
    if (s.alp < 1) nyaPlayknappar();
  }, kind.barAt);
  if (!s.diagramYes) page.hide('fjarilload');
  if (ctx) noShadow(ctx);
}

/**
 * Decides for step t between the question card and plain heading texts. The card is hidden first,
 * so moving on to an inner step leaves none standing.
 */
export function shareAndTime(t: number): void {
  page.hide(CARD_ID);
  const edge = isFirstOrLast(t);
  // On a first or last step the translucent card goes with the sky texts off, and the opaque one
  // with them on once the ground data is loaded. In all other cases the result is null and the
  // step's own texts are used.
  const kind = !g.textSkyOn && edge ? CARDS.translucent : g.textSkyOn && g.downloadedGroundData && edge ? CARDS.opaque : null;
  if (kind) {
    currentAndDestination();
    if (call.isFormEmpty()) g.reportedYes = false;
    if (!g.diagramYes && (!g.displayForecast || g.reportedYes || g.ignoreReport)) parkGuide(200, 350);
    if (!g.displayForecast) paintCard(kind);
  } else {
    stepTexts(t);
  }
  // Both branches have by now had their chance to set the heading texts, so the headings are
  // written after them.
  skrivtiderforecastintro();
  call.skrivplatserforecastintro();
}
