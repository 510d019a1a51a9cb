// One-shot request for the device position.
export interface PositionResult {
  coords: { latitude: number; longitude: number };
}
export interface PositionFailure {
  code: number;
  message: string;
}

/** Code given when the device has no position service at all. */
export const NO_POSITION_SERVICE = 0;

export function hasPositionService(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

export function getCurrentPosition(
  success: (p: PositionResult) => void,
  error: (e: PositionFailure) => void,
): void {
  if (!hasPositionService()) {
    error({ code: NO_POSITION_SERVICE, message: 'no position service' });
    return;
  }
  try {
    navigator.geolocation.getCurrentPosition(
      (p) => success({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => error({ code: e.code, message: e.message }),
    );
  } catch (e) {
    error({ code: NO_POSITION_SERVICE, message: String(e) });
  }
}
