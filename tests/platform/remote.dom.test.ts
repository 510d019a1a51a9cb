// While playback runs the main canvases' calls are painted by a worker onto
// canvases shown in their places; what comes back must be what painting in
// place gives, pixel for pixel.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REMOTE_PICTURE, forgetRemote, paintFrame, paintingElsewhere } from '../../src/platform/remote';

let picture: HTMLImageElement;
let bitmap: ImageBitmap;

beforeAll(async () => {
  picture = new Image();
  picture.src = '/ulibimages/moln_cumulus_40_intro_2018.png';
  await picture.decode();
  bitmap = await createImageBitmap(picture, { resizeWidth: 300, resizeHeight: 150 });
});

afterEach(() => {
  forgetRemote();
  REMOTE_PICTURE.enabled = false;
  document.querySelectorAll('canvas.remote-test').forEach((c) => c.remove());
  vi.restoreAllMocks();
});

/** Two canvases in the page, as the main picture's are: a third of the design size, the base transform set. */
function canvases(): CanvasRenderingContext2D[] {
  return ['sky', 'pad'].map((name) => {
    const c = document.createElement('canvas');
    c.className = 'remote-test';
    c.id = `${name}RemoteTest`;
    c.width = 468;
    c.height = 540;
    c.style.position = 'absolute';
    document.body.appendChild(c);
    const ctx = c.getContext('2d')!;
    ctx.setTransform(0.36, 0, 0, 0.36, 0, 0);
    return ctx;
  });
}

/** A canvas painted in code, drawn from as a picture, then painted again. */
const source = (() => {
  const c = document.createElement('canvas');
  c.width = 120;
  c.height = 80;
  return c;
})();
function paintSource(colour: string): void {
  const x = source.getContext('2d')!;
  x.clearRect(0, 0, 120, 80);
  x.fillStyle = colour;
  x.beginPath();
  x.arc(60, 40, 35, 0, 2 * Math.PI);
  x.fill();
}

/** One sub-frame's worth of what the painters do: every kind of call, state and picture. */
function subFrame([sky, pad]: CanvasRenderingContext2D[], k: number): void {
  sky.save();
  const grad = sky.createLinearGradient(0, 0, 0, 1214);
  grad.addColorStop(0, 'white');
  grad.addColorStop(0.4, '#6699cc');
  grad.addColorStop(1, '#000099');
  sky.fillStyle = grad;
  sky.fillRect(0, 0, 1300, 1214);
  sky.globalAlpha = 0.3 + 0.05 * k;
  sky.drawImage(picture, 100 + 20 * k, 200 - 7 * k, 1400 * (0.8 + 0.01 * k), 700 * (0.8 + 0.01 * k));
  sky.globalAlpha = 0.85;
  sky.drawImage(picture, 50, 60, 600, 300, 400 - 3 * k, 500, 700, 350);
  sky.imageSmoothingEnabled = false;
  sky.drawImage(bitmap, 600, 700 + 5 * k);
  sky.imageSmoothingEnabled = true;
  sky.beginPath();
  sky.rect(0, 0, 1000, 1500);
  sky.clip();
  sky.drawImage(source, 900, 300 + 10 * k, 240, 160);
  const m = sky.getTransform();
  sky.setTransform(1, 0, 0, 1, 0, 0);
  sky.drawImage(bitmap, Math.round(m.e + 30), 40);
  sky.setTransform(m);
  sky.restore();
  sky.globalAlpha = 0.2;
  sky.fillStyle = '#000033';
  sky.fillRect(0, 45, 1000, 106);
  sky.globalAlpha = 1;
  sky.shadowColor = 'black';
  sky.shadowOffsetX = 1;
  sky.shadowOffsetY = 1;
  sky.font = '40pt Verdana, sans-serif';
  sky.textAlign = 'right';
  sky.fillStyle = 'white';
  sky.fillText(`${k}:00`, 983, 103);
  sky.shadowColor = 'rgba(0,0,0,0)';
  const w = sky.measureText('Hours').width;
  sky.fillRect(983 - w, 120, w, 4);
  sky.textAlign = 'left';
  pad.clearRect(0, 0, 1300, 1500);
  pad.globalAlpha = 0.5;
  pad.drawImage(picture, -200 + 25 * k, 300, 900 * (1 + 0.1 * k), 1350 * (1 + 0.1 * k));
  pad.globalAlpha = 1;
  pad.strokeStyle = '#cc6600';
  pad.lineWidth = 12;
  pad.beginPath();
  pad.moveTo(100, 1300);
  pad.bezierCurveTo(300, 1200 - 10 * k, 500, 1400, 700, 1250);
  pad.stroke();
  const ring = pad.createRadialGradient(1100, 1300, 40, 1100, 1300, 90);
  ring.addColorStop(0, '#000066');
  ring.addColorStop(0.5, 'white');
  ring.addColorStop(1, '#000066');
  pad.fillStyle = ring;
  pad.fillRect(1000, 1200, 200, 200);
}

const pixels = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
  return worst;
}

/** Waits (in real time: the worker answers by message) until the picture is back in place. */
async function back(): Promise<void> {
  for (let i = 0; i < 200 && paintingElsewhere(); i++) await new Promise((ok) => setTimeout(ok, 10));
  expect(paintingElsewhere()).toBe(false);
}

/** Paints `frames` sub-frames in place and elsewhere, then a still picture after the playback, and hands both back. */
async function both(frames: number, between?: (k: number) => void): Promise<{ direct: CanvasRenderingContext2D[]; remote: CanvasRenderingContext2D[] }> {
  REMOTE_PICTURE.enabled = true;
  const direct = canvases();
  const remote = canvases();
  for (const target of [direct, remote]) {
    paintSource('#c33');
    for (let k = 0; k < frames; k++) {
      if (target === remote) paintFrame(remote, true, k === 0, () => true);
      target[0]!.save();
      subFrame(target, k);
      target[0]!.restore();
      between?.(k);
      // Each sub-frame is a task of its own.
      await new Promise((ok) => setTimeout(ok, 0));
    }
    if (target === remote) {
      expect(paintingElsewhere()).toBe(true);
      paintFrame(remote, false, false, () => false);
    }
    // The still picture after the playback.
    subFrame(target, frames);
  }
  await back();
  return { direct, remote };
}

describe('painting the main picture elsewhere', () => {
  it('gives back, pixel for pixel, the picture painted in place', async () => {
    const { direct, remote } = await both(6, (k) => k === 2 && paintSource('#3c3'));
    for (let i = 0; i < 2; i++) expect(largestDifference(pixels(direct[i]!), pixels(remote[i]!)), `canvas ${i}`).toBe(0);
    // And the context goes on from the same state.
    for (let i = 0; i < 2; i++) {
      for (const k of ['globalAlpha', 'fillStyle', 'font', 'textAlign', 'shadowColor', 'lineWidth'] as const) expect(String(remote[i]![k]), k).toBe(String(direct[i]![k]));
      expect(remote[i]!.getTransform().toString()).toBe(direct[i]!.getTransform().toString());
    }
  });

  it('paints nothing on the page while it runs, and shows the worker canvases in the canvases places', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    const drawn = vi.spyOn(CanvasRenderingContext2D.prototype, 'drawImage');
    const filled = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillRect');
    paintFrame(remote, true, true, () => true);
    subFrame(remote, 1);
    expect(drawn).not.toHaveBeenCalled();
    expect(filled).not.toHaveBeenCalled();
    const shown = document.getElementById('skyRemoteTestElsewhere') as HTMLCanvasElement;
    expect(shown.previousElementSibling).toBe(remote[0]!.canvas);
    expect(getComputedStyle(shown).display).not.toBe('none');
    expect(getComputedStyle(shown).pointerEvents).toBe('none');
    expect(() => remote[0]!.getImageData(0, 0, 1, 1)).toThrow();
    paintFrame(remote, false, false, () => false);
    await back();
    expect(getComputedStyle(shown).display).toBe('none');
  });

  it('keeps painting elsewhere for a still picture while playback runs, and hands the picture back once it stops', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    let running = true;
    paintFrame(remote, true, true, () => running);
    subFrame(remote, 0);
    await Promise.resolve();
    paintFrame(remote, false, false, () => running);
    expect(paintingElsewhere()).toBe(true);
    running = false;
    await Promise.resolve();
    vi.advanceTimersByTime(REMOTE_PICTURE.idleMs);
    vi.useRealTimers();
    await back();
  });

  it('starts only at a step s first sub-frame, and only for canvases in the page', () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    paintFrame(remote, true, false, () => true);
    expect(paintingElsewhere()).toBe(false);
    const loose = document.createElement('canvas').getContext('2d')!;
    paintFrame([remote[0]!, loose], true, true, () => true);
    expect(paintingElsewhere()).toBe(false);
    REMOTE_PICTURE.enabled = false;
    paintFrame(remote, true, true, () => true);
    expect(paintingElsewhere()).toBe(false);
  });
});
