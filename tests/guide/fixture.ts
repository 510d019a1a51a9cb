// The page for the guide's browser tests, with the six butterfly pictures
// replaced by solid squares of known colours.
import { vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { resetState } from '../../src/state';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';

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

export function pixel(id: string, x: number, y: number): number[] {
  const c = document.getElementById(id) as HTMLCanvasElement;
  return Array.from(c.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

export function near(got: number[], want: number[], tol = 4): boolean {
  return got.every((v, i) => Math.abs(v - want[i]!) <= tol);
}
