// The service's 0.25-degree grid.

export const GRID_STEP = 0.25;

function snap(v: number): number {
  const g = Math.round(v / GRID_STEP) * GRID_STEP;
  // A grid coordinate of 0 would read as an empty reply to the page, so the
  // points next to the equator and the zero meridian go to the nearest
  // non-zero grid line on their own side.
  if (g === 0) return Object.is(v, -0) || v < 0 ? -GRID_STEP : GRID_STEP;
  return g;
}

/** The grid point for a position: nearest grid line in each coordinate. */
export function gridPoint(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.max(-90, Math.min(90, snap(latitude)));
  let lon = snap(longitude);
  if (lon > 180) lon -= 360;
  if (lon <= -180) lon += 360;
  if (lon === 0) lon = GRID_STEP;
  return { latitude: lat, longitude: lon };
}
