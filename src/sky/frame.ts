// The sky painter: one call paints the sky layer of the main picture for one
// step and one playback sub-tick, and does the frame work of every redraw.
import { g } from '../state';
import { isMissing, num } from '../lib/values';
import { show } from '../platform/page';
import { paintFrame } from '../platform/elsewhere';
import { ballCtx, miniCtx, padCtx, skyCtx, textCtx } from './canvases';
import { drawSkyAt, fillVertical, skyPicture, type Stops } from './pictures';
import { paintStepLow, paintStepUpper } from './layers';
import { GROUND_STOPS, HORIZON_Y, PICTURE as BOX } from '../lib/design';
import { anchors, frameKinds, type Frame } from './framing';
import { call } from '../calls';

export const PICTURE = { width: BOX.narrow, tabletWidth: BOX.wide, height: BOX.height, horizon: HORIZON_Y } as const;
export const MIDDAY_SKY_STOPS: Stops = [[0, 'white'], [0.38, '#6699cc'], [0.74, '#3366cc'], [1.0, '#000099']];
export const OTHER_SKY_STOPS: Stops = [[0, 'white'], [0.3, '#6699cc'], [0.55, '#3366cc'], [1.0, '#000099']];
export const MIDDAY_HOURS: readonly number[] = [12, 13, 14];

export const GARDEN_PROFILE = 98;
export const GOLF_PROFILE = 9;
export const GOLF_HOLE = { overlay: [210, 1075, 65, 164] as const, plain: [800, 770, 200, 505] as const };
export const MINI_CLEAR = [0, 0, 1000, 638] as const;
/** A playback step's first sub-frame. */
const FIRST_SUBTICK = 4;

/** Strings of the step on screen, emptied on every text frame. */
export const STEP_STRINGS = [
  'greetingstring',
  'padexpressionTimeStringShort',
  'padexpressionTimeStringLong',
  'timetextintroDagInt',
  'timetextintroVeckoInt',
  'padnowtextString',
  'padexpressionString',
  'padInAir',
  'padexpressionIntString',
  'padtext',
  'padtextInt',
  'oblanowtextString',
  'oblaexpressionIntString',
] as const;

/** Choice frames start from the empty precipitation pictures. */
function emptyPrecipitationPictures(): void {
  const empty = skyPicture('moln0');
  g.padintheair = empty;
  g.padintheair1 = empty;
  g.padintheair2 = empty;
  g.padintheair11 = empty;
  g.padintheair22 = empty;
  g.padcloud = empty;
  g.snowalfa = 0;
  g.rainalfa = 0;
  g.padalfa = 0;
  g.middleAktuell = empty;
  g.lowAktuell = empty;
  g.middleNext = empty;
  g.lowNext = empty;
  g.middlePrevious = empty;
  g.lowPrevious = empty;
  g.obla1namn = 'moln0';
  g.obla2namn = 'moln0';
  g.obla3namn = 'moln0';
}

/** Surface temperature stands in the mini curve in this display profile. */
const FULL_GROUND_PROFILE = 876;
/** The steps the mini curve reads around the step on screen. */
const MINI_STEPS = { before: 1, after: 7 } as const;

/** Everything the mini curve shows: the step, its values and step lengths, the unit, the profile, the data flags. */
function miniKey(): string {
  const series = num(g.typeSeg) === FULL_GROUND_PROFILE ? g.surfacevarme : g.airvarme;
  const k: unknown[] = [g.t, g.typeSeg, g.celsiusYes, g.downloadedAirData, g.downloadedSkyData, g.usingStorage, g.time.length];
  for (let i = g.t - MINI_STEPS.before; i <= g.t + MINI_STEPS.after; i++) k.push(series[i], g.tidsstegArray[i]);
  return JSON.stringify(k);
}

// The curve is the same on every sub-frame of a step, so the canvas keeps it
// until what it shows changes.
let miniShown: { canvas: HTMLCanvasElement; key: string } | null = null;

function paintMini(): void {
  const ctx = miniCtx();
  const key = miniKey();
  if (ctx && miniShown?.canvas === ctx.canvas && miniShown.key === key) return;
  ctx?.clearRect(...MINI_CLEAR);
  call.miniforhead();
  miniShown = ctx ? { canvas: ctx.canvas, key } : null;
}

/** Whether step i is one the painter paints: its UTC hour fits the step length or 12. */
function painted(i: number): boolean {
  const h = g.timeutc[i];
  if (isMissing(h)) return false;
  const hour = num(h);
  const len = num(g.skyintrotidssteg);
  return (len > 0 && hour % len === 0) || hour % 12 === 0;
}

/** Paints the sky layer of the main picture for step t at sub-tick smalltick. */
export function skyintro(t: number, alphavalue: number, smalltick: number): void {
  // Playback sub-frames are painted away from the page's thread.
  const subFrame = g.playactivated && num(smalltick) > 0;
  // The clock's hands and the step's texts change with the picture, so they are painted where it is.
  // Playback saves the picture's state at a step's start and restores it on each sub-frame.
  paintFrame([skyCtx(), padCtx(), g.clockctx, textCtx()], [true, false, false, false], subFrame, num(smalltick) === FIRST_SUBTICK, () => g.playactivated);
  const ctx = skyCtx();
  const skyData = g.downloadedSkyData || g.usingStorage;
  const W = g.tabletRatio ? PICTURE.tabletWidth : PICTURE.width;

  // Garden profile with the curve overlay: the ball canvas is cleared.
  if (num(g.typeSeg) === GARDEN_PROFILE && g.displayForecastOnMyCanvas) ballCtx()?.clearRect(0, 0, PICTURE.width, PICTURE.height);

  // Phase.
  const kinds = frameKinds(num(smalltick), num(g.playspeed));

  // Text layer and question card.
  if (kinds.text) {
    textCtx()?.clearRect(0, 0, PICTURE.tabletWidth, PICTURE.height);
    if (skyData) call.shareAndTime(t);
  }

  // Fade value for the painters that follow.
  g.alp = alphavalue;

  // Strings of the step on screen.
  if (kinds.text) {
    const strings: Record<(typeof STEP_STRINGS)[number], string> = g;
    for (const k of STEP_STRINGS) strings[k] = '';
    g.accumulatedpadnow = 0;
  }

  // Mini curve (when what it shows changed) and clock on every call with sky data.
  if (skyData) {
    paintMini();
    call.drawClock(t, g.playactivated ? smalltick : 0);
  }

  // The phrase of the step is written again when the step is painted.
  if (kinds.text && t >= 0 && t < g.time.length) g.oblaexpression[t] = '';

  // Pictures chosen afresh on choice frames.
  if (kinds.choice) emptyPrecipitationPictures();

  // Layer anchors.
  const diagram = g.displayForecast;
  const anchorSet = anchors(kinds.s4, diagram);

  // Canvases shown outside landscape.
  if (!g.flipped) for (const id of ['myCanvasContainer', 'myCanvas', 'myTextCanvas', 'myPadCanvas']) show(id);

  if (ctx) {
    // Full alpha for the layers that follow.
    ctx.globalAlpha = 1.0;

    // Plain ground band while the sky data stand alone.
    if (!g.downloadedGroundData && g.downloadedSkyData) {
      ctx.clearRect(0, PICTURE.horizon, W, PICTURE.height - PICTURE.horizon);
      fillVertical(ctx, PICTURE.horizon, PICTURE.height, GROUND_STOPS, [0, PICTURE.horizon, W, PICTURE.height - PICTURE.horizon]);
    }

    // Sky gradient by the local hour of the step as passed.
    const lh = g.localtimehourarray[t];
    const midday = !isMissing(lh) && MIDDAY_HOURS.includes(num(lh));
    fillVertical(ctx, PICTURE.horizon, 0, midday ? MIDDAY_SKY_STOPS : OTHER_SKY_STOPS, [0, 0, W, PICTURE.horizon]);
  }

  // Hop and wrap.
  const hop = (2 * num(g.skyintrotidssteg)) / 6;
  const wrap = g.time.length - hop;
  let step = t;
  if (!(step < wrap)) step = 0;

  // The painted steps; a later one paints over the one before.
  if (ctx && step < wrap && hop > 0) {
    const frame: Frame = {
      t: step,
      s4: kinds.s4,
      playback: num(smalltick) > 0,
      text: kinds.text,
      choice: kinds.choice,
      hop,
      W,
      diagram,
      skyData,
      airData: g.downloadedAirData || g.usingStorage,
      anchors: anchorSet,
    };
    // Right of a phone's picture nothing is seen (it is cleared below), so the
    // cloud copies that reach there are clipped rather than drawn.
    ctx.save();
    if (!g.tabletRatio) {
      ctx.beginPath();
      ctx.rect(0, 0, PICTURE.width, PICTURE.height);
      ctx.clip();
    }
    for (let i = step; i < step + hop; i++) {
      if (!painted(i)) continue;
      paintStepUpper(ctx, frame, i);
      paintStepLow(ctx, frame, i);
    }
    ctx.restore();
  }

  // Section headings.
  if (!g.playactivated && !g.displayForecastOnMyCanvas && g.alp < 1 && !g.displaySummary) call.skrivSkyAirGround();

  // Golf hole.
  if (ctx && num(g.typeSeg) === GOLF_PROFILE && !diagram) {
    const [x, y, w, h] = g.displayForecastOnMyCanvas ? GOLF_HOLE.overlay : GOLF_HOLE.plain;
    drawSkyAt(ctx, skyPicture('ghole'), 1.0, x, y, w, h);
  }

  // Phone layout: nothing right of the picture.
  if (!g.tabletRatio) {
    const rest = [PICTURE.width, 0, PICTURE.tabletWidth - PICTURE.width, PICTURE.height] as const;
    ctx?.clearRect(...rest);
    padCtx()?.clearRect(...rest);
  }

  // Top strip, step-length legend and time headings.
  call.skrivlistlogo();
}
