// What the in-page benchmark harnesses share: their drawing surfaces, the
// pictures they load, and the cost of a cross-fade as the floor to compare with.
import { registerPicture } from '../src/platform/pictures';

/** A drawing surface of the page at its design size, laid over the others. */
export function canvas(id: string, w = 1300, h = 1500): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = id;
  c.width = w;
  c.height = h;
  c.style.position = 'absolute';
  c.style.left = '0';
  c.style.top = '0';
  document.body.appendChild(c);
  return c;
}

/** Loads and registers the pictures by id; resolves with how many loaded. */
export async function loadPictures(files: Record<string, string>): Promise<number> {
  let loaded = 0;
  await Promise.all(
    Object.entries(files).map(async ([id, file]) => {
      const img = new Image();
      img.id = id;
      img.src = file;
      try {
        await img.decode();
        loaded++;
      } catch {
        // a missing picture draws nothing; the benchmark says how many loaded
      }
      img.style.display = 'none';
      document.body.appendChild(img);
      registerPicture(img);
    }),
  );
  return loaded;
}

/** The least a cross-fade costs: one full 1300 × 1500 bitmap drawn twice with alpha onto `dst`. */
export function fullBitmapTwice(dst: CanvasRenderingContext2D, rounds: number): number[] {
  const src = document.createElement('canvas');
  src.width = 1300;
  src.height = 1500;
  const s = src.getContext('2d')!;
  const grad = s.createLinearGradient(0, 0, 1300, 1500);
  grad.addColorStop(0, 'rgba(255,255,255,0.8)');
  grad.addColorStop(1, 'rgba(0,0,80,0.6)');
  s.fillStyle = grad;
  s.fillRect(0, 0, 1300, 1500);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    dst.globalAlpha = 0.6;
    dst.drawImage(src, 0, 0);
    dst.globalAlpha = 0.4;
    dst.drawImage(src, 0, 0);
    dst.globalAlpha = 1;
    dst.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
}
