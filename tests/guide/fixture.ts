// The page for the guide's browser tests, with the six butterfly pictures
// replaced by solid squares of known colours.
import { vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { resetState } from '../../src/state';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { STACK, shownNow } from '../../src/guide/stack';

export const PICTURE_COLOURS: Record<string, string> = {
  fjarilA: '#ff0000',
  fjarilB: '#0000ff',
  fjarilD: '#00ff00',
  fjarilE: '#ffff00',
  fjarilF: '#00ffff',
  fjarilG: '#ff00ff',
};

async function solid(colour: string): Promise<HTMLImageElement> {
  const c = document.createElement('canvas');
  c.width = c.height = 10;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 10, 10);
  const img = new Image();
  img.src = c.toDataURL();
  await img.decode();
  return img;
}

export async function guidePage(): Promise<void> {
  vi.useRealTimers();
  resetState();
  forgetPictures();
  loadPage();
  document.getElementById('hiddenPictures')?.replaceChildren();
  for (const [id, colour] of Object.entries(PICTURE_COLOURS)) registerPicture(await solid(colour), id);
}

/**
 * What a butterfly shows by the app's clock, composed as the page stacks it: its
 * pictures' canvases in the order of their z-index, each at the opacity it stands at.
 * A picture the stack does not show must stand invisible.
 */
export function composed(id: string): CanvasRenderingContext2D {
  const e = document.getElementById(id)!;
  const out = document.createElement('canvas');
  out.width = out.height = STACK.store;
  const ctx = out.getContext('2d')!;
  const shown = new Map(shownNow(id).map((s) => [s.picture, s.opacity]));
  const layers = Array.from(e.querySelectorAll<HTMLCanvasElement>('canvas[data-picture]'));
  for (const l of layers) {
    const pic = l.dataset.picture!;
    if (!shown.has(pic) && Number(getComputedStyle(l).opacity) !== 0) throw new Error(`${pic} shows on ${id}, though not in its stack`);
  }
  layers.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
  for (const l of layers) {
    ctx.globalAlpha = shown.get(l.dataset.picture!) ?? 0;
    ctx.drawImage(l, 0, 0);
  }
  return ctx;
}

/** A pixel of a canvas, or of what a butterfly shows. */
export function pixel(id: string, x: number, y: number): number[] {
  const e = document.getElementById(id)!;
  const ctx = e instanceof HTMLCanvasElement ? e.getContext('2d')! : composed(id);
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

export function near(got: number[], want: number[], tol = 4): boolean {
  return got.every((v, i) => Math.abs(v - want[i]!) <= tol);
}
