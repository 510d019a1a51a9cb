// What the other subsystems' flows set of the stepping state: the step shown,
// stepping by days or hours, the pace, the overlay's window, whether the
// overlay stands over the main picture and whether the diagram screen stands.
// Plain writes: the caller's flow paints.
import { g } from '../state';

/** The step the picture and the texts show next. */
export function setShownStep(t: number): void {
  g.t = t;
}

/** Stepping by the day window (the overlay's days) or by the hour. */
export function setDayStepping(byDay: boolean): void {
  g.dayMode = byDay;
  g.hourMode = !byDay;
}

/** Playback's pace factor: 4 normal, lower is faster. */
export function setPace(pace: number): void {
  g.playspeed = pace;
}

/** The overlay window's span in steps. */
export function setOverlaySpan(steps: number): void {
  g.tidshoppNy = steps;
}

/** Whether the curve overlay stands over the main picture. */
export function setOverlayOnPicture(on: boolean): void {
  g.displayForecastOnMyCanvas = on;
}

/** Whether the diagram screen stands in the main picture's place. */
export function setDiagramShown(on: boolean): void {
  g.displayForecast = on;
}
