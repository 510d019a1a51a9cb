// Sequences the download flows share: expression refresh, playback stop,
// overlay fade-in, caption band, the butterfly message, and the storage keys.
import { g } from '../state';
import { GROUND_STOPS, HORIZON_Y, PICTURE } from '../lib/design';
import * as page from '../platform/page';
import * as storage from '../platform/storage';
import { parseRecord, type ForecastResponse } from './reply';
import { call } from '../calls';
import { boundName } from '../lib/placename';

export { after } from '../lib/chain';

/** Interval texts for a window of n steps, then the single-step wording, then n again. */
export function expressionRefresh(n: number): void {
  call.setOverlaySpan(n);
  call.introTimeInt();
  call.padExpressionCreation();
  call.setOverlaySpan(1);
  call.padExpressionCreation();
  call.setOverlaySpan(n);
}

export function stopClock(): void {
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
  g.clockInterval = null;
}

/** Playback stop; the text redraw may be left out. */
export function stopPlayback(withTexts = true): void {
  g.playactivated = false;
  if (withTexts) {
    call.textAir(g.t, g.alp);
    call.textGround(g.t, g.alp);
  }
  g.smalltick = 0;
  stopClock();
}

export const OVERLAY_FADE_MS = 1200;

export function overlayFadeIn(): void {
  call.setOverlayOnPicture(true);
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  call.forecastsOnMyCanvas();
  page.fadeIn('forecastOnMyCanvas', OVERLAY_FADE_MS);
  page.fadeIn('timeForecastOnMyCanvas', OVERLAY_FADE_MS);
}

/** The place caption's band at the foot of the main picture. */
export const CAPTION_BAND = { x: 0, y: 1425, w: 1000, h: 80, colour: '#003333' } as const;

export function captionBand(): void {
  const ctx = g.ctxMyCanvas;
  if (ctx) {
    ctx.fillStyle = CAPTION_BAND.colour;
    ctx.fillRect(CAPTION_BAND.x, CAPTION_BAND.y, CAPTION_BAND.w, CAPTION_BAND.h);
  }
  call.skrivplatserforecastintro();
}

export const SKY_STOPS: ReadonlyArray<readonly [number, string]> = [
  [0, 'white'],
  [0.3, '#6699cc'],
  [0.37, '#6699cc'],
  [0.55, '#3366cc'],
  [1, '#000099'],
];
export { HORIZON_Y, pictureWidth } from '../lib/design';
export const PICTURE_H = PICTURE.height;

export function paintSkyBackground(ctx: CanvasRenderingContext2D | null, w: number): void {
  if (!ctx) return;
  const grad = ctx.createLinearGradient(0, HORIZON_Y, 0, 0);
  for (const [o, c] of SKY_STOPS) grad.addColorStop(o, c);
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, w, HORIZON_Y);
}

export function paintGroundBackground(ctx: CanvasRenderingContext2D | null, w: number): void {
  if (!ctx) return;
  ctx.clearRect(0, HORIZON_Y, w, PICTURE_H - HORIZON_Y);
  const grad = ctx.createLinearGradient(0, HORIZON_Y, 0, PICTURE_H);
  for (const [o, c] of GROUND_STOPS) grad.addColorStop(o, c);
  ctx.fillStyle = grad;
  ctx.fillRect(0, HORIZON_Y, w, PICTURE_H - HORIZON_Y);
}

/** Shows a places-panel line with an app text. */
export function showLine(id: 'responseMessage1' | 'responseMessage3', text: string): void {
  page.writeAppText(id, text);
  page.show(id);
}

export const PANEL_IDS = ['placesContainer', 'newPlaceContainer', 'panelContainer'] as const;

/** Closes the places panel when open: the map over d ms, the panels over d + 50 ms. */
export function closePlacesPanel(d: number): void {
  if (!g.showPlaces) return;
  page.fadeOut('mapholdernew', d);
  for (const id of PANEL_IDS) page.fadeOut(id, d + 50);
  call.setView({ showPlaces: false });
  call.headmenuebackground();
}

export const DIAGRAM_IDS = [
  'forecastCanvas',
  'forecastCanvasAllContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameRight',
  'forecastFrameRightContainer',
  'timeForecastCanvas',
] as const;

export function hideDiagram(withMenu: boolean): void {
  for (const id of DIAGRAM_IDS) page.hide(id);
  if (withMenu) {
    page.hide('forecastCanvasMenue');
    page.hide('forecastCanvasMenueContainer');
  }
}

export const MAIN_PICTURE_IDS = ['myCanvasContainer', 'myCanvas', 'myTextCanvas', 'myPadCanvas'] as const;

export function placeClock(x: number, y: number): void {
  const e = page.byId('clockCanvas');
  if (!e) return;
  e.style.left = `${(x * g.globalWidth) / 1000}px`;
  e.style.top = `${(y * g.globalHeight) / 1605}px`;
}

// --- storage -------------------------------------------------------------------

export const KEYS = {
  record: 'foo11',
  sky: 'foo11Sky',
  air: 'foo11Air',
  sample: 'foo11Test',
  placeName: 'latestGeocoderesultrun',
  time: 'storedtimestartMilliLatest',
  altitudeNew: 'storedAltitudeNewrun',
  altitude3: 'storedAltitude3run',
  units: 'metricChoice',
} as const;

export const TWO_HOURS_MS = 7200000;

/** A device-position download that has waited this long for an answer counts as lost. */
export const DOWNLOAD_LOST_MS = 120000;

/** A device-position download still awaits the position or one of its replies. */
export function positionDownloadRunning(now: number): boolean {
  return g.positionDownloadsPending > 0 && now - g.positionDownloadStartMilli < DOWNLOAD_LOST_MS;
}

/** The handler of one awaited answer of a device-position download, counting it in. */
export function answered<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  return (...a: A) => {
    if (g.positionDownloadsPending > 0) g.positionDownloadsPending -= 1;
    fn(...a);
  };
}

function recordKey(): string {
  return g.sampleYes ? KEYS.sample : KEYS.record;
}

/**
 * The stored record, parsed and checked. A damaged one counts as none and is
 * removed, so that no later start meets it again (the demo's sample is
 * written anew at every start and stays).
 */
export function readStoredRecord(): ForecastResponse | null {
  const key = recordKey();
  const text = storage.getItem(key);
  const rec = parseRecord(text);
  if (rec === null && text !== null && !g.sampleYes) storage.removeItem(key);
  return rec;
}

/** A stored forecast exists: the demo's sample, or a readable `foo11`. */
export function hasStoredForecast(): boolean {
  return readStoredRecord() !== null;
}

export function readAir(): ForecastResponse | null {
  return parseRecord(storage.getItem(KEYS.air), 'air_simple');
}

/** Writes a key; a failed write is ignored so that no handler stops on it. */
export function put(key: string, value: string | number): void {
  storage.setItem(key, String(value));
}

export function get(key: string): string | null {
  return storage.getItem(key);
}

/** The stored forecast's place name, kept to the length of a place name; null when none is stored. */
export function storedPlaceName(): string | null {
  const name = storage.getItem(KEYS.placeName);
  return name === null ? null : boundName(name);
}

/** A number key, or null when absent or not a number. */
export function getNumber(key: string): number | null {
  const v = storage.getItem(key);
  if (v === null || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The time of the latest forecast taken, in the globals and in storage. */
export function stampDownloadTime(): void {
  const now = Date.now();
  g.downloadFailedYes = false;
  g.timestartMilli = now;
  g.timestartMilliPrev = now;
  put(KEYS.time, now);
}

export function storeAltitudes(): void {
  put(KEYS.altitudeNew, g.altitudeNewrun);
  put(KEYS.altitude3, g.altitude3run);
}

/** The altitudes of the forecast on screen follow the working ones. */
export function freezeAltitudes(withPlaceAltitudes = true): void {
  g.altitudeNewrun = g.altitudeNew;
  g.altitude30run = g.altitude30;
  if (withPlaceAltitudes) g.altitude3run = g.altitude3;
  g.altitudetextplatsrun = g.altitudetextplats;
}
