// Design units shared by every painter and by the placement of page elements.
// All positions are given in a virtual page of 1000 by 1605 units; the main
// picture's canvases are 1300 by 1500 units, shown 1000 wide (1300 on the
// wide layout) below a 145-unit head menu.
import { g } from '../state';

/** The virtual page every position is given in. */
export const DESIGN = { width: 1000, height: 1605 } as const;

/** The main picture's drawing surface. */
export const PICTURE = { width: 1300, height: 1500, narrow: 1000, wide: 1300, headMenu: 145 } as const;

/** The overlay strip on the main picture: its top left and shown size in design units, and its canvas's units. */
export const OVERLAY_STRIP = { left: 260, top: 873, width: 704, height: 494.4, units: [880, 618] } as const;

/**
 * The magnifier: a square canvas of `size` units shown `size` x-units on a side, its glass
 * the first `glass` units of it each way, and its top left while the overlay is open.
 */
export const MAGNIFIER = { size: 170, glass: 110, open: [820, 900] } as const;

/** Where the sky ends and the ground begins in the main picture. */
export const HORIZON_Y = 1214;

/** The plain ground band below the horizon, top to bottom. */
export const GROUND_STOPS: ReadonlyArray<readonly [number, string]> = [
  [0, '#99cc99'],
  [0.4, '#666600'],
  [1, '#003333'],
];

/** Width of the main picture in use: 1300 on the wide layout. */
export function pictureWidth(): number {
  return g.tabletRatio ? PICTURE.wide : PICTURE.narrow;
}

/** Page pixels for a horizontal design position. */
export function pxX(x: number): number {
  return (x * g.globalWidth) / DESIGN.width;
}

/** Page pixels for a vertical design position. */
export function pxY(y: number): number {
  return (y * g.globalHeight) / DESIGN.height;
}
