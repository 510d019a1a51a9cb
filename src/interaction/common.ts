// Pieces every handler of this subsystem shares: the hop, the data flags, the
// three-layer repaints, the playback stop and start, the overlay repaint and
// the placing of page elements in design units.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { MAGNIFIER, pxX, pxY } from '../lib/design';
import type { ChainRun } from '../lib/chain';

/** Fade values of the three layers: sky, air, ground. */
export const STILL = [0.1, 0.08, 0.1] as const;
export const DIMMED = [0.4, 0.4, 0.4] as const;
export const FULL = [1.0, 1.0, 1.0] as const;

/** Canvas-unit sizes used by the clears. */
export const OVERLAY_CLEAR = { time: [1000, 160], strip: [1000, 638] } as const;
export const BALL_CLEAR = [0, 0, 1000, 1500] as const;

/** Steps of one playback step and of hour-mode stepping: 2 with sky data only, 1 once air data are in. */
export function hop(): number {
  return (2 * g.skyintrotidssteg) / 6;
}

export function steps(): number {
  return g.time.length;
}

export const skyOrStored = () => g.downloadedSkyData || g.usingStorage;
export const airOrStored = () => g.downloadedAirData || g.usingStorage;
export const groundOrStored = () => g.downloadedGroundData || g.usingStorage;

/** Sky, air and ground of step `t`, always in this order. */
export function repaint(t: number, [sky, air, ground]: readonly [number, number, number]): void {
  call.skyintro(t, sky, 0);
  call.airintro(t, air, 0);
  call.groundintro(t, ground);
}

export const still = (t: number) => repaint(t, STILL);

export function ctx(id: string): CanvasRenderingContext2D | null {
  const e = page.byId(id);
  return e && 'getContext' in e ? (e as HTMLCanvasElement).getContext('2d') : null;
}

export function clearCanvas(id: string, w: number, h: number): void {
  ctx(id)?.clearRect(0, 0, w, h);
}

/** The timers of the playback that runs: its table of steps and the sub-frames of its latest step. */
const playRun: { steps: ChainRun | null; frames: ChainRun | null } = { steps: null, frames: null };

/** Keeps the handles of a run's step table, or of its latest step's sub-frames. */
export function keepPlayRun(part: 'steps' | 'frames', run: ChainRun): void {
  playRun[part]?.cancel();
  playRun[part] = run;
}

/** Clears every timer the playback still has armed. */
export function clearPlayRun(): void {
  playRun.steps?.cancel();
  playRun.frames?.cancel();
  playRun.steps = null;
  playRun.frames = null;
}

/**
 * Stops playback where it stands: its timers are cleared, the text layers are
 * rewritten for the step reached (only for a step of the forecast) and the
 * clock timer goes.
 */
export function playbackStop(): void {
  g.playactivated = false;
  clearPlayRun();
  if (g.t < steps() || steps() === 0) {
    call.textAir(g.t, g.alp);
    call.textGround(g.t, g.alp);
  }
  g.smalltick = 0;
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
  g.clockInterval = null;
}

/** Starts playback afresh from `t`; every timer of an older run falls idle. */
export function startPlayback(): void {
  page.stopQueue('myCanvas');
  g.playactivated = true;
  g.sessionId += 1;
  call.playForecastIntro();
}

export const PLACES_PANEL = ['placesContainer', 'newPlaceContainer', 'panelContainer'] as const;

export const OVERLAY_IDS = ['forecastOnMyCanvas', 'timeForecastOnMyCanvas'] as const;

export function hideOverlay(): void {
  for (const id of OVERLAY_IDS) page.hide(id);
}

export function showOverlay(): void {
  for (const id of OVERLAY_IDS) page.show(id);
}

export function clearOverlayCanvases(): void {
  clearCanvas('timeForecastOnMyCanvas', ...OVERLAY_CLEAR.time);
  clearCanvas('forecastOnMyCanvas', ...OVERLAY_CLEAR.strip);
}

/** Hidden, painted and shown again, only while the overlay is open. */
export function overlayRepaint(): void {
  if (!g.displayForecastOnMyCanvas) return;
  hideOverlay();
  call.forecastsOnMyCanvas();
  showOverlay();
}

/** Places an element's top-left corner at a design point of the main picture. */
export function placeAt(id: string, x: number, y: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.left = `${pxX(x)}px`;
  e.style.top = `${pxY(y)}px`;
}

/** Where the magnifier stands while the overlay is closed, open, or the diagram shows. */
export const MAGNIFIER_AT = { closed: [20, 290], open: MAGNIFIER.open, diagram: [415, 290] } as const;

export function placeMagnifier(where: keyof typeof MAGNIFIER_AT): void {
  const [x, y] = MAGNIFIER_AT[where];
  placeAt('forstoringContainer', x, y);
}

/** Rebuilds the step wordings (span 1) and then the interval wordings for `span`. */
export function rebuildWordings(span: number): void {
  g.tidshoppNy = 1;
  call.introTimeInt();
  call.padExpressionCreation();
  g.tidshoppNy = span;
  call.introTimeInt();
  call.padExpressionCreation();
}

export function setHourMode(): void {
  g.hourMode = true;
  g.dayMode = false;
}

export function setDayMode(): void {
  g.hourMode = false;
  g.dayMode = true;
}

/** A tap outside the demo ends the guided help. */
export function endGuidedHelp(): void {
  if (!g.sampleYes) call.setView({ instructionHelp: false });
}
