// What the picture comparisons share: the sky's pictures loaded once, a canvas
// seen at a phone's shown size, and how far two such views lie apart.
import { g } from '../../src/state';
import { skyintro } from '../../src/sky';
import { SKY_PAGE_PICTURES, SKY_PICTURE_FILES } from '../../src/sky/files';
import { makeAskedCopies } from '../../src/platform/pictures';

/** Every sky picture (with the sun and the moon) as a decoded, hidden image element. */
export async function loadSkyImages(): Promise<HTMLImageElement[]> {
  const files = { ...SKY_PICTURE_FILES, ...SKY_PAGE_PICTURES };
  const images: HTMLImageElement[] = [];
  for (const [id, file] of Object.entries(files)) {
    const img = new Image();
    img.id = id;
    img.src = `/${file}`;
    await img.decode().catch(() => undefined);
    img.style.display = 'none';
    document.body.appendChild(img);
    images.push(img);
  }
  return images;
}

/** The canvas scaled to w × h, as its pixels. */
export function shownPixels(c: HTMLCanvasElement, w: number, h: number): Uint8ClampedArray {
  const s = document.createElement('canvas');
  s.width = w;
  s.height = h;
  const x = s.getContext('2d', { willReadFrequently: true })!;
  x.drawImage(c, 0, 0, w, h);
  return x.getImageData(0, 0, w, h).data;
}

/** Mean difference of the channel values, the largest, and the share more than `limit` levels apart. */
export function apart(a: Uint8ClampedArray, b: Uint8ClampedArray, limit: number): { mean: number; most: number; far: number } {
  let sum = 0;
  let most = 0;
  let far = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i]);
    sum += d;
    most = Math.max(most, d);
    if (d > limit) far++;
  }
  return { mean: sum / a.length, most, far: far / a.length };
}

/**
 * Step t's sub-frame at `tick` on a cleared canvas, after the first sub-frames
 * that choose its pictures and rain, with the idle time between them.
 */
export function paintSubFrame(c: HTMLCanvasElement, t: number, tick: number): Uint8ClampedArray {
  g.t = t;
  for (const first of [4, 6]) {
    g.smalltick = first;
    skyintro(t, 0.1, first);
    makeAskedCopies();
  }
  g.smalltick = tick;
  c.getContext('2d')!.clearRect(0, 0, 1300, 1500);
  skyintro(t, 0.1, tick);
  return shownPixels(c, SHOWN.w, SHOWN.h);
}

/** A design-size canvas in the page, shown at the phone's size, with a class to find it by. */
export function shownCanvas(id: string, className: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = id;
  c.className = className;
  c.width = 1300;
  c.height = 1500;
  c.style.width = `${SHOWN.w}px`;
  c.style.height = `${SHOWN.h}px`;
  document.body.appendChild(c);
  return c;
}

/** A phone's shown size of the main picture: 1300 × 1500 units at 360 px per 1000. */
export const SHOWN = { w: 468, h: 540 };

/** The numbers of every drawImage call on ctx from now on (the source left out). */
export function recordDraws(ctx: CanvasRenderingContext2D): number[][] {
  const calls: number[][] = [];
  const real = ctx.drawImage.bind(ctx);
  ctx.drawImage = ((...a: [CanvasImageSource, ...number[]]) => {
    calls.push(a.slice(1) as number[]);
    (real as (...x: unknown[]) => void)(...a);
  }) as typeof ctx.drawImage;
  return calls;
}
