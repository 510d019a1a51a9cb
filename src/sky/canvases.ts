// The drawing contexts the sky paints on: the ones the shell took at start,
// else the page's canvases by id. A canvas that is missing is skipped.
import { g } from '../state';

export type Ctx = CanvasRenderingContext2D;

function byId(id: string): Ctx | null {
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el.getContext('2d') : null;
}

/** `myCanvas`: sky, band, headings, golf hole. */
export function skyCtx(): Ctx | null {
  return g.ctxMyCanvas ?? byId('myCanvas');
}

/** `myTextCanvas`: the sky texts. */
export function textCtx(): Ctx | null {
  return g.ctxMyTextCanvas ?? byId('myTextCanvas');
}

/** `myPadCanvas`: meadow, falling rain and snow. */
export function padCtx(): Ctx | null {
  return g.ctxMyPadCanvas ?? byId('myPadCanvas');
}

export function miniCtx(): Ctx | null {
  return byId('miniForecastCanvas');
}

export function ballCtx(): Ctx | null {
  return g.ctxball ?? byId('ballCanvas');
}
