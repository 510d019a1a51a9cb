// Turning the device: in landscape the 16-day strip fills the screen at a
// scale taken from the portrait width; upright the main picture comes back.
// The layout rule never runs again here.
import { g } from '../state';
import { stopPlayback } from './playback';
import * as page from '../platform/page';
import { DESIGN, LAYOUT, STRIP_CANVASES, clientSize, type Box, applyBox } from './layout';
import { call } from '../calls';

/**
 * The members carry different units: `stripRows` is in design y-units (638 + 130 = 768), the two
 * frame offsets are x-units that still need the strip scale, `headBarPx` is plain screen pixels,
 * and `crossClear` is in the canvas's own coordinates.
 */
export const ORIENTATION = {
  stripRows: LAYOUT.stripDiagram + LAYOUT.stripTime,
  headBarPx: 145,
  scrollDelayMs: 3000,
  crossClear: 100,
  leftFrameOffset: 3,
  rightFrameBack: 117,
} as const;

/**
 * Expects signed angles: 270 counts as upright here, so `orientationAngle` turns it into -90
 * first. Null, undefined, 0 and 180 are upright too.
 */
export function isLandscape(angle: number | null | undefined): boolean {
  return angle === 90 || angle === -90;
}

/** Landscape width L and scale k for the client size now and the load-time design scale. */
export function landscapeScale(CW: number, CH: number, GW: number, GH: number): { L: number; k: number } {
  // Equals 1.618 × GW / GH, so a 400 by 800 portrait layout gives about 0.81.
  const wideK = GW / (GH / LAYOUT.golden);
  // The factor applies only from a 1.35 ratio up: 800 by 400 passes (800 ≥ 540) and takes 0.81,
  // while 500 by 400 stays at 1. If the client size still reads as portrait, the line below takes
  // its height as the landscape width.
  if (CW > CH) return { L: CW, k: CW >= LAYOUT.narrowRatio * CH ? wideK : 1 };
  return { L: CH, k: wideK };
}

/** The strip scale in landscape: its 768 rows as high as the app is wide. */
export function landscapeR(GW: number, GH: number): number {
  // Chosen so that `stripScale` yields diagram plus time row equal to GW: for GW = 400 that is
  // about 332 + 68 pixels, before the factor k is applied.
  return GW / (GH / DESIGN.height) / ORIENTATION.stripRows;
}

export interface StripScale {
  forecastR: number;
  forecastheight: number;
  timeheight: number;
}

/**
 * The result's keys match fields of the shared state, because both turns copy it there with
 * `Object.assign`. The formulas mirror those in `layoutRule`, so the upright R brings back the
 * load-time heights.
 */
export function stripScale(R: number, GH: number): StripScale {
  const yu = GH / DESIGN.height;
  return { forecastR: R, forecastheight: LAYOUT.stripDiagram * yu * R, timeheight: LAYOUT.stripTime * yu * R };
}

interface Geometry {
  GW: number;
  R: number;
  FH: number;
  TH: number;
}

/** The strip's boxes in landscape, in pixels. */
export function landscapeBoxes(gm: Geometry, L: number, k: number): Map<string, Box> {
  const xu = (n: number) => (n * gm.GW) / DESIGN.width;
  const { R, FH, TH } = gm;
  const strip = (FH + TH) * k;
  const m = new Map<string, Box>();
  m.set('allContainer', { height: strip - ORIENTATION.headBarPx });
  m.set('forecastCanvasAllContainer', { top: 0, width: L, height: strip });
  for (const [, time, diagram, w] of STRIP_CANVASES) {
    // The side menu's canvases are skipped and keep the box the layout gave them.
    if (time === 'forecastCanvasMenueFakeTime') continue;
    m.set(time, { width: R * xu(w) * k, height: TH * k });
    m.set(diagram, { width: R * xu(w) * k, height: FH * k });
  }
  m.set('forecastFrameLeftContainer', { left: R * xu(ORIENTATION.leftFrameOffset) * k, top: 0, height: strip });
  m.set('forecastFrameRightContainer', { left: (L - R * xu(ORIENTATION.rightFrameBack)) * k, top: 0, height: strip });
  return m;
}

/** The strip's boxes back upright, in pixels. */
export function portraitBoxes(gm: Geometry, H: number, wid: number, P2: number): Map<string, Box> {
  const xu = (n: number) => (n * gm.GW) / DESIGN.width;
  // Reads the height from the shared state, unlike the other measures, which come in as arguments.
  const yu = (n: number) => (n * g.globalHeight) / DESIGN.height;
  const { R, FH, TH } = gm;
  const m = new Map<string, Box>();
  m.set('allContainer', { width: xu(1300), height: yu(LAYOUT.canvasHeight) });
  m.set('forecastCanvasAllContainer', { top: H, width: wid, height: FH + TH });
  for (const [, time, diagram, w] of STRIP_CANVASES) {
    if (time === 'forecastCanvasMenueFakeTime') continue;
    m.set(time, { width: R * xu(w), height: TH });
    m.set(diagram, { width: R * xu(w), height: FH });
  }
  m.set('forecastFrameLeftContainer', { left: R * xu(ORIENTATION.leftFrameOffset), top: H, height: FH + TH });
  m.set('forecastFrameRightContainer', { left: P2 - R * xu(ORIENTATION.rightFrameBack), top: H, height: FH + TH });
  return m;
}

/**
 * `applyBox` writes only the properties a box defines, so whatever the landscape boxes set must
 * also be set by the portrait ones, or it lingers after turning back.
 */
function applyBoxes(m: Map<string, Box>): void {
  for (const [id, box] of m) {
    const e = page.byId(id);
    if (e) applyBox(e, box);
  }
}

const STRIP_SHOWN = [
  'forecastCanvasAllContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameRight',
  'forecastFrameRightContainer',
  'forecastCanvas',
  'timeForecastCanvas',
];

function scrollLater(): void {
  // Taken now, so the delayed scroll returns to this time even if `g.t` moves on meanwhile.
  // Whether the strip is still displayed is checked only when the timer fires.
  const remembered = g.t;
  g.m = 0;
  call.forecastOnForecastCanvas();
  setTimeout(() => {
    if (g.displayForecast) call.scrollToTime(remembered);
  }, ORIENTATION.scrollDelayMs);
}

export function toLandscape(): void {
  g.flipped = true;
  stopPlayback();
  STRIP_SHOWN.forEach((id) => page.show(id));
  page.byId<HTMLCanvasElement>('forecastCanvasKryssRight')
    ?.getContext('2d')
    ?.clearRect(0, 0, ORIENTATION.crossClear, ORIENTATION.crossClear);

  // The client size is fresh, while `globalWidth` and `globalHeight` still hold the values of the
  // last `sizes()` run; the scale depends on that mix.
  const { W: CW, H: CH } = clientSize();
  const { L, k } = landscapeScale(CW, CH, g.globalWidth, g.globalHeight);
  // Must come before the boxes, which read the new scale and heights back from `g`.
  Object.assign(g, stripScale(landscapeR(g.globalWidth, g.globalHeight), g.globalHeight));
  applyBoxes(landscapeBoxes({ GW: g.globalWidth, R: g.forecastR, FH: g.forecastheight, TH: g.timeheight }, L, k));

  page.hide('headMenueContainer');
  page.hide('placesContainer');
  g.showPlaces = false;
  call.headmenuebackground();
  page.hide('curvesListContainer');
  call.setSettingsShown(false);
  call.headmenuebackground();
  for (const id of [
    'myCanvasContainer',
    'myCanvas',
    'myTextCanvas',
    'myPadCanvas',
    'forstoringContainer',
    'summaryCanvasContainer',
    'headmargin',
    'miniForecastCanvas',
  ]) {
    page.hide(id);
  }

  call.setOverlayOnPicture(false);
  call.setDiagramShown(true);
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  // Shown a second time so that the strip ends up visible whatever the calls since the first pass
  // did to it.
  STRIP_SHOWN.forEach((id) => page.show(id));
  scrollLater();
}

/**
 * The places and settings panels closed by the turn to landscape are not reopened here.
 */
export function toPortrait(): void {
  g.flipped = false;
  for (const id of ['headMenueContainer', 'myCanvasContainer', 'myCanvas', 'myTextCanvas', 'myPadCanvas', 'headmargin']) {
    page.show(id);
  }
  if (g.tabletRatio) page.show('summaryCanvasContainer');
  // Puts back the upright scale, 0.88 or 0.9, before the scene, the strip and the boxes below are
  // redone.
  Object.assign(g, stripScale(g.iosYes ? LAYOUT.forecastRIos : LAYOUT.forecastR, g.globalHeight));
  call.paintScene(g.t);
  scrollLater();
  call.headmenuebackground();
  applyBoxes(
    portraitBoxes({ GW: g.globalWidth, R: g.forecastR, FH: g.forecastheight, TH: g.timeheight }, g.headheight, g.wid, g.sampleYesPos2),
  );
}

/** The platform's orientation angle now (none counts as portrait). */
export function orientationAngle(): number | null {
  const w = window as unknown as { orientation?: number };
  if (typeof w.orientation === 'number') return w.orientation;
  const a = screen.orientation?.angle;
  if (typeof a !== 'number') return null;
  // The screen API counts 270 for the turn the other way.
  return a === 270 ? -90 : a;
}

/** The orientation-change handler. */
export function onOrientationChange(angle: number | null = orientationAngle()): void {
  // These variants keep their layout on a turn. With them excluded, `sampleYesPos` is 0, which is
  // why the strip's boxes carry no left offset for it.
  if (g.webYes || g.webYesFrame || g.sampleYes) return;
  const onHand = g.downloadedSkyData || g.usingStorage;
  // Without a forecast on hand, a turn to landscape changes nothing.
  if (isLandscape(angle)) {
    if (onHand) toLandscape();
    return;
  }
  // Back upright from the landscape diagram always restores the portrait layout,
  // even when no forecast is on hand any more, so the app cannot stay stuck.
  if (onHand || g.flipped) toPortrait();
}

export function registerOrientation(): void {
  // The wrapper drops the event argument; passed directly, the event object would arrive as
  // `angle` and replace the default reading.
  const handler = () => onOrientationChange();
  // Only one of the two events is listened to, so a turn is not handled twice. Call this once:
  // each call creates a new handler, which the browser would add beside the earlier one.
  if ('onorientationchange' in window) window.addEventListener('orientationchange', handler);
  else screen.orientation?.addEventListener('change', handler);
}
