// What the in-page benchmark harnesses share: their drawing surfaces, the
// pictures they load, and the cost of a cross-fade as the floor to compare with.
import { registerPicture } from '../src/platform/pictures';
import type { State } from '../src/state';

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

/** One step of the benchmarks' sky: eight kinds of cloud and precipitation in turn, a growing meadow. */
export function pushSkyStep(g: State, i: number): void {
  g.obla1.push([10, 20, 50, 80, 97, 30, 0, 60][i % 8]!);
  g.obla2.push([0, 40, 70, 90, 20, 60, 100, 10][i % 8]!);
  g.obla3.push([50, 80, 96, 20, 0, 70, 40, 90][i % 8]!);
  g.obla.push([40, 60, 90, 80, 70, 55, 60, 75][i % 8]!);
  g.padrate.push([0, 0.5, 1.2, 0.05, 2, 0, 0.3, 0][i % 8]!);
  g.preccat.push(['', 'rain', 'rain', 'rain', 'snow and rain', '', 'snow', ''][i % 8]!);
  g.accumulatedpad.push(1);
  g.sunshine.push(5000);
  g.airvarme.push(5);
  g.advek.push(i % 3);
  g.rastNow0.push(20);
  g.accurast0start.push(5);
  g.accurast0start24.push(1);
}

/** Waits until the main picture's canvas work is done: a read-back forces it. */
export function flushMain(g: State): void {
  g.ctxMyCanvas?.getImageData(0, 0, 1, 1);
  g.ctxMyPadCanvas?.getImageData(0, 0, 1, 1);
  g.ctxMyTextCanvas?.getImageData(0, 0, 1, 1);
}
