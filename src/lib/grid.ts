// The forecast service's grid: one forecast per cell of a quarter degree.

export const GRID_STEP = 0.25;

const cell = (v: number): number => Math.floor(v / GRID_STEP);

/** Two positions share a forecast grid cell. */
export function sameGridCell(lat1: number, lon1: number, lat2: number, lon2: number): boolean {
  return cell(lat1) === cell(lat2) && cell(lon1) === cell(lon2);
}
