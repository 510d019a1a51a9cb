// What the Load press, its reuse path and its replies share: their
// schedules, the reuse limits and the small page helpers.
import { clearWhole } from '../platform/backing';
import { g } from '../state';
import { call } from '../calls';
import { pxY } from '../lib/design';
import * as page from '../platform/page';
import { paintGroundBackground, paintSkyBackground, PICTURE_H } from './common';

export const LOAD_MS = {
  hideButton: 2000,
  panelBack: 4100,
  ad: 5000,
  bannerHide: 20000,
  bannerShow: 80000,
  sky: 200,
  air: 6000,
  ground: 10000,
} as const;

export const REUSE_MS = {
  place: 1000,
  hours: 2000,
  panel: 2500,
  play: 5000,
  franMinOff: 7000,
  summary: 8000,
  airOn: 8900,
  overlay: 9000,
  overlayEnd: 26500,
  skyText: 27000,
  tour: 4000,
} as const;

export const LOAD_REPLY_MS = {
  firstPaint: 1,
  play: 6500,
  loadButton: 1500,
  panelClose: 1500,
  file: 10,
  elevation: 1000,
  elevationCopy: 4000,
  interruptFade: 3500,
  airSteps: 10,
  overlay: 500,
  tour: 6000,
  skyText: 21000,
  overlayEnd: 21500,
  playTour: 38000,
  finishedHide: 5000,
  groundFade: 3000,
} as const;

/** How near the stored forecast's grid point must lie to be reused, in degrees. */
export const REUSE_DEGREES = 0.25;
export const GOLF_PROFILES = [9, 98];
export const FULL_GROUND_PROFILE = 876;
export const LOAD_SPAN = 32;

export function placeLeft(id: string, x: number): void {
  const e = page.byId(id);
  if (e) e.style.left = `${(x * g.globalWidth) / 1000}px`;
}

export function placeDesignPoint(id: string, x: number, y: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.left = `${(x * g.globalWidth) / 1000}px`;
  e.style.top = `${pxY(y)}px`;
}

export function clearCanvas(id: string): void {
  const c = page.byId<HTMLCanvasElement>(id);
  const ctx = c && typeof c.getContext === 'function' ? c.getContext('2d') : null;
  if (ctx) clearWhole(ctx);
}

export function closeSettingsList(): void {
  page.hide('choseCurvesList');
  page.hide('choseCurvesCanvas');
  page.hide('curvesListContainer');
  call.setSettingsShown(false);
}

/** The empty main picture: sky and ground gradients, the wide margin cleared. */
export function emptyPicture(): void {
  const ctx = g.ctxMyCanvas;
  ctx?.clearRect(0, 0, 1300, PICTURE_H);
  g.ctxMyPadCanvas?.clearRect(0, 0, 1300, PICTURE_H);
  paintSkyBackground(ctx, 1000);
  paintGroundBackground(ctx, g.tabletRatio ? 1300 : 1000);
  ctx?.clearRect(1000, 0, 300, PICTURE_H);
}

/** The chosen place's name, shown and stored alike, so that a later restore names it the same. */
export function placeTexts(): { display: string; stored: string } {
  const short = g.locationname3short;
  const long = g.locationname3long;
  const name = short && !long ? short : long && !short ? long : page.getValue('e1_query');
  return { display: name, stored: name };
}

export function hideLoadButtonStep(): void {
  page.hide('submitSkyIntro');
}
