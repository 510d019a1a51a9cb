// Design units shared by every painter and by the placement of page elements.
// All positions are given in a virtual page of 1000 by 1605 units; the main
// picture's canvases are 1300 by 1500 units, shown 1000 wide (1300 on the
// wide layout) below a 145-unit head menu.
import { g } from '../state';

/** The virtual page every position is given in. */
export const DESIGN = { width: 1000, height: 1605 } as const;

/** The main picture's drawing surface. */
export const PICTURE = { width: 1300, height: 1500, narrow: 1000, wide: 1300, headMenu: 145 } as const;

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
