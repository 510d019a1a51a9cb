// One-shot request for the device position.
export interface PositionResult {
  coords: { latitude: number; longitude: number };
}
export interface PositionFailure {
  code: number;
  message: string;
}

import { settings } from '../settings';

/** Code given when the device has no position service at all. */
export const NO_POSITION_SERVICE = 0;
/** Code given when no answer came within the time-out (the platform's own code for it). */
export const POSITION_TIMEOUT = 3;

export function hasPositionService(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

/**
 * Asks once; exactly one of the two callbacks runs. A request the device never
 * answers counts as failed after the time-out, so the app is never left waiting.
 */
export function getCurrentPosition(
  success: (p: PositionResult) => void,
  error: (e: PositionFailure) => void,
): void {
  if (!hasPositionService()) {
    error({ code: NO_POSITION_SERVICE, message: 'no position service' });
    return;
  }
  let answered = false;
  const once = <T>(fn: (x: T) => void) => (x: T): void => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    fn(x);
  };
  const ok = once(success);
  const fail = once(error);
  const timer = setTimeout(() => fail({ code: POSITION_TIMEOUT, message: 'no answer in time' }), settings.positionTimeoutMs);
  try {
    navigator.geolocation.getCurrentPosition(
      (p) => ok({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => fail({ code: e.code, message: e.message }),
    );
  } catch (e) {
    fail({ code: NO_POSITION_SERVICE, message: String(e) });
  }
}
