// Shared bits of this subsystem's painters: contexts by canvas id, fonts, shadows.
import * as page from '../platform/page';

/**
 * Null when the element is absent or gives no 2D context. Repeated calls for one canvas return the
 * same context, so state set by one painter carries over to the next.
 */
export function ctxOf(id: string): CanvasRenderingContext2D | null {
  return page.byId<HTMLCanvasElement>(id)?.getContext('2d') ?? null;
}

export { verdana } from '../lib/fonts';

/**
 * Stays in force for later drawing until `noShadow` or a `restore`. The offsets ignore the
 * context's transform.
 */
export function shadow(ctx: CanvasRenderingContext2D, colour: string, dx: number, dy: number): void {
  ctx.shadowColor = colour;
  ctx.shadowOffsetX = dx;
  ctx.shadowOffsetY = dy;
  ctx.shadowBlur = 0;
}

export function noShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 0;
}

/** A horizontal gradient with stops given as [offset, colour]. */
export function hGradient(
  ctx: CanvasRenderingContext2D,
  x0: number,
  x1: number,
  stops: ReadonlyArray<readonly [number, string]>,
): CanvasGradient {
  const gr = ctx.createLinearGradient(x0, 0, x1, 0);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/**
 * Offsets must lie within 0 to 1, or `addColorStop` throws; from y0 = 100 to y1 = 300, offset 0.25
 * falls at y = 150.
 */
export function vGradient(
  ctx: CanvasRenderingContext2D,
  y0: number,
  y1: number,
  stops: ReadonlyArray<readonly [number, string]>,
): CanvasGradient {
  const gr = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}
