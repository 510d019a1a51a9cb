// While playback runs the main canvases' calls are painted by a worker onto
// canvases shown in their places; what comes back must be what painting in
// place gives, pixel for pixel.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOTE_PICTURE, forgetRemote, paintFrame, paintingElsewhere } from '../../src/platform/remote';
import { largestDifference, pixels } from '../pixels';
import { copiesReadied, drawPicture, readyCopyAhead } from '../../src/platform/pictures';
import { bitmapsMadeFrom, offeredPicture } from '../offered';

let picture: HTMLImageElement;
let bitmap: ImageBitmap;

beforeAll(async () => {
  picture = new Image();
  picture.src = '/ulibimages/moln_cumulus_40_intro_2018.png';
  await picture.decode();
  bitmap = await createImageBitmap(picture, { resizeWidth: 300, resizeHeight: 150 });
});

const ANSWER_MS = REMOTE_PICTURE.answerMs;
beforeEach(() => {
  // A worker slowed down by a busy test machine is not a silent one; the tests of silence wait as the app does.
  REMOTE_PICTURE.answerMs = 600_000;
});

afterEach(() => {
  REMOTE_PICTURE.answerMs = ANSWER_MS;
  vi.useRealTimers();
  // Spies first: one made while the prototypes were patched would put the patch back.
  vi.restoreAllMocks();
  forgetRemote();
  REMOTE_PICTURE.enabled = false;
  REMOTE_PICTURE.lost = () => {};
  REMOTE_PICTURE.strict = true;
  document.querySelectorAll('.remote-test').forEach((c) => c.remove());
});

/** Two canvases in the page, as the main picture's are at a pixel ratio of 2: the base transform set. */
function canvases(): CanvasRenderingContext2D[] {
  return ['sky', 'pad'].map((name) => {
    const c = document.createElement('canvas');
    c.className = 'remote-test';
    c.id = `${name}RemoteTest`;
    c.width = 936;
    c.height = 1080;
    c.style.position = 'absolute';
    document.body.appendChild(c);
    const ctx = c.getContext('2d')!;
    ctx.setTransform(0.72, 0, 0, 0.72, 0, 0);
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
  // Painted now, as the picture layer paints its copies (a canvas not yet painted is drawn from its calls).
  x.getImageData(0, 0, 1, 1);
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
  sky.drawImage(picture, 100 + 20 * k, 200 - 7 * k, 1400 * (1.0 + 0.01 * k), 700 * (1.0 + 0.01 * k));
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
  // A glow whose circles differ in centre and in radius, as the watered ground's is.
  const glow = pad.createRadialGradient(240 + 5 * k, 1000, 15, 300, 1060 - 4 * k, 260);
  glow.addColorStop(0, '#ffffff');
  glow.addColorStop(0.35, '#66ccff');
  glow.addColorStop(1, 'rgba(0, 0, 102, 0)');
  pad.fillStyle = glow;
  pad.fillRect(0, 760, 620, 560);
  // A painter that leaves its state behind (playback's restore undoes it once, on the step's second sub-frame).
  sky.globalAlpha = 0.5;
  sky.translate(25, 50);
}

/**
 * Waits until the picture is back in place: the worker answers by message, after every call
 * before it, which takes a while on a loaded machine; so the test waits for that, not for a time.
 */
async function back(): Promise<void> {
  while (paintingElsewhere()) await new Promise((ok) => setTimeout(ok, 0));
}

/** Paints `frames` sub-frames in place and elsewhere, then a still picture after the playback, and hands both back. */
const SAVED = [true, false];
const tick = () => new Promise((ok) => setTimeout(ok, 0));

/** A step's first sub-frame asks for painting elsewhere; it starts in the task after. */
async function start(remote: CanvasRenderingContext2D[], runs: () => boolean = () => true): Promise<void> {
  paintFrame(remote, SAVED, true, true, runs);
  await tick();
  expect(paintingElsewhere()).toBe(true);
}

async function both(frames: number, between?: (k: number) => void, still = true): Promise<{ direct: CanvasRenderingContext2D[]; remote: CanvasRenderingContext2D[] }> {
  REMOTE_PICTURE.enabled = true;
  const direct = canvases();
  const remote = canvases();
  for (const target of [direct, remote]) {
    paintSource('#c33');
    for (let k = 0; k < frames; k++) {
      if (target === remote) paintFrame(remote, SAVED, true, k === 0, () => true);
      // As playback does: the state saved at the step's start, restored on every later sub-frame.
      if (k === 0) target[0]!.save();
      else target[0]!.restore();
      subFrame(target, k);
      between?.(k);
      // Each sub-frame is a task of its own.
      await tick();
    }
    if (target === remote) {
      expect(paintingElsewhere()).toBe(true);
      paintFrame(remote, SAVED, false, false, () => false);
    }
    // The still picture after the playback.
    if (still) subFrame(target, frames);
  }
  await back();
  return { direct, remote };
}

describe('painting the main picture elsewhere', () => {
  it('gives back, pixel for pixel, the picture painted in place', async () => {
    const { direct, remote } = await both(6, (k) => k === 2 && paintSource('#3c3'));
    // At most a level of 255 where a transform built up over the sub-frames rounds a hair apart.
    for (let i = 0; i < 2; i++) expect(largestDifference(pixels(direct[i]!), pixels(remote[i]!)), `canvas ${i}`).toBeLessThanOrEqual(1);
    // And the context goes on from the same state.
    for (let i = 0; i < 2; i++) {
      for (const k of ['globalAlpha', 'fillStyle', 'font', 'textAlign', 'shadowColor', 'lineWidth'] as const) expect(String(remote[i]![k]), k).toBe(String(direct[i]![k]));
      const [r, d] = [remote[i]!.getTransform(), direct[i]!.getTransform()];
      for (const k of ['a', 'b', 'c', 'd', 'e', 'f'] as const) expect(r[k], k).toBeCloseTo(d[k], 4);
    }
  });

  it('hands the worker a picture decoded ahead on the page as a copy of that decode, once, never with the calls', async () => {
    const img = await offeredPicture('moln_stratus_45_intro_2016.png', 'remote-test');
    const direct = canvases();
    const remote = canvases();
    readyCopyAhead(img, () => remote[0]!);
    await copiesReadied();
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    REMOTE_PICTURE.enabled = true;
    const made = await bitmapsMadeFrom(async () => {
      for (let k = 0; k < 3; k++) {
        paintFrame(remote, SAVED, true, k === 0, () => true);
        for (const target of [direct, remote]) {
          target[0]!.clearRect(0, 0, 1300, 1500);
          drawPicture(target[0]!, img, 100 + 20 * k, 200, 1400, 700);
        }
        await tick();
      }
      expect(paintingElsewhere()).toBe(true);
      paintFrame(remote, SAVED, false, false, () => false);
      await back();
    });
    const messages = posted.mock.calls.map((c) => c[0] as { t: string; sources?: { bitmap: ImageBitmap | null }[] });
    expect(messages.filter((m) => m.t === 'ops').flatMap((m) => m.sources ?? []).filter((x) => x.bitmap)).toEqual([]);
    // Made from the decode: nothing of the picture decoded here.
    // The canvases' own pixels aside, one bitmap: made from the decode.
    const pictures = made.filter((m) => !(m instanceof HTMLCanvasElement));
    expect(pictures.map((m) => (m instanceof ImageBitmap ? 'a bitmap' : m === img ? 'the picture' : 'other'))).toEqual(['a bitmap']);
    expect(largestDifference(pixels(direct[0]!), pixels(remote[0]!))).toBeLessThanOrEqual(1);
  });

  it('hands back, pixel for pixel, the last sub-frame the worker painted', async () => {
    // No still picture after it: what comes back is the worker's own painting.
    const { direct, remote } = await both(4, undefined, false);
    for (let i = 0; i < 2; i++) expect(largestDifference(pixels(direct[i]!), pixels(remote[i]!)), `canvas ${i}`).toBeLessThanOrEqual(1);
  });

  it('a picture drawn from its file at half its size or less lands within a few levels', async () => {
    // The page's own drawing of a file shrunk that far decodes it at half its size first, which no bitmap the worker draws from reproduces.
    REMOTE_PICTURE.enabled = true;
    const [direct, remote] = [canvases(), canvases()];
    const paint = ([sky]: CanvasRenderingContext2D[]) => {
      sky!.fillStyle = '#69c';
      sky!.fillRect(0, 0, 1300, 1500);
      for (const [k, a] of [[0.2, 1], [0.36, 0.85], [0.5, 0.4]] as const) {
        sky!.globalAlpha = a;
        sky!.drawImage(picture, 100, 100 + 1000 * k, (1400 * k) / 0.72, (700 * k) / 0.72);
      }
      sky!.globalAlpha = 1;
    };
    paint(direct);
    await start(remote);
    paint(remote);
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    let sum = 0;
    let most = 0;
    const a = pixels(direct[0]!);
    const b = pixels(remote[0]!);
    for (let i = 0; i < a.length; i++) {
      const d = Math.abs(a[i]! - b[i]!);
      sum += d;
      most = Math.max(most, d);
    }
    expect(most).toBeLessThanOrEqual(20);
    expect(sum / a.length).toBeLessThan(0.1);
  });

  it('paints nothing on the page while it runs, and shows the worker canvases in the canvases places', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    await start(remote);
    const drawn = vi.spyOn(CanvasRenderingContext2D.prototype, 'drawImage');
    const filled = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillRect');
    subFrame(remote, 1);
    expect(drawn).not.toHaveBeenCalled();
    expect(filled).not.toHaveBeenCalled();
    const shown = document.getElementById('skyRemoteTestElsewhere') as HTMLCanvasElement;
    expect(shown.previousElementSibling).toBe(remote[0]!.canvas);
    expect(getComputedStyle(shown).display).not.toBe('none');
    expect(getComputedStyle(shown).pointerEvents).toBe('none');
    expect(() => remote[0]!.getImageData(0, 0, 1, 1)).toThrow();
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    expect(getComputedStyle(shown).display).toBe('none');
  });

  it('leaves the canvases beneath transparent once the worker shows its picture', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    // What the canvases held before: opaque, under a clip and an alpha the worker takes over.
    for (const ctx of remote) {
      ctx.fillStyle = '#c33';
      ctx.fillRect(0, 0, 1300, 1500);
      ctx.beginPath();
      ctx.rect(0, 0, 400, 400);
      ctx.clip();
      ctx.globalAlpha = 0.3;
    }
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    await start(remote);
    const worker = posted.mock.contexts[0] as Worker;
    const shown = new Promise<void>((ok) =>
      worker.addEventListener('message', (e: MessageEvent<{ t: string; shown?: number | null }>) => e.data.t === 'done' && e.data.shown != null && ok()),
    );
    subFrame(remote, 1);
    await shown;
    // Read past the stand-in that refuses reads while the worker paints.
    const opaque = remote.map((ctx) => {
      const d = CanvasRenderingContext2D.prototype.getImageData.call(ctx, 0, 0, ctx.canvas.width, ctx.canvas.height).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) n += 1;
      return n;
    });
    expect(opaque).toEqual([0, 0]);
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
  });

  it('lets the worker drop a picture once the page has let go of it', async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    expect(gc, 'the test browser runs with gc exposed').toBeTypeOf('function');
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    await start(remote);
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    const sent = () => posted.mock.calls.map(([m]) => m as { t: string; sources?: { id: number }[]; forget?: number[] }).filter((m) => m.t === 'ops');
    // A surface a cache makes for one step and drops at the next; the test learns of its
    // collection from a registry of its own, so it waits for that, not for a while.
    let collected = false;
    const watch = new FinalizationRegistry<string>(() => (collected = true));
    (() => {
      const surface = document.createElement('canvas');
      surface.width = 64;
      surface.height = 64;
      surface.getContext('2d')!.fillRect(0, 0, 64, 64);
      remote[0]!.drawImage(surface, 0, 0);
      watch.register(surface, 'surface');
    })();
    // Its pixels go on their own once the browser has them.
    const pixelsSent = () => posted.mock.calls.map(([m]) => m as { t: string; id?: number }).find((m) => m.t === 'source');
    for (let turns = 0; turns < 200 && !pixelsSent(); turns++) await tick();
    const id = pixelsSent()?.id;
    expect(id).toBeTypeOf('number');
    while (!collected) {
      gc!();
      await tick();
    }
    // The page's own registry hears of it in a task of its own, within a few turns; the next calls carry it.
    let forgotten = false;
    for (let turns = 0; turns < 50 && !forgotten; turns++) {
      await tick();
      remote[1]!.fillRect(0, 0, 1, 1);
      await tick();
      forgotten = sent().some((m) => m.forget?.includes(id!));
    }
    expect(forgotten).toBe(true);
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
  });

  it('keeps painting elsewhere for a still picture while playback runs, and hands the picture back once it stops', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    let running = true;
    await start(remote, () => running);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    subFrame(remote, 0);
    await Promise.resolve();
    paintFrame(remote, SAVED, false, false, () => running);
    expect(paintingElsewhere()).toBe(true);
    running = false;
    await Promise.resolve();
    vi.advanceTimersByTime(REMOTE_PICTURE.idleMs);
    vi.useRealTimers();
    await back();
  });

  it('starts after a step s first sub-frame, while playback runs, and only for canvases in the page', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    paintFrame(remote, SAVED, true, true, () => true);
    // The first sub-frame itself is painted in place.
    expect(paintingElsewhere()).toBe(false);
    paintFrame(remote, SAVED, true, false, () => true);
    await tick();
    expect(paintingElsewhere()).toBe(true);
    forgetRemote();
    REMOTE_PICTURE.enabled = true;
    for (const [ctxs, stepStart, runs] of [
      [remote, false, true],
      [remote, true, false],
      // The picture's own canvas must be in the page.
      [[document.createElement('canvas').getContext('2d')!, remote[1]!], true, true],
    ] as const) {
      paintFrame(ctxs, SAVED, true, stepStart, () => runs);
      await tick();
      expect(paintingElsewhere(), `${stepStart} ${runs}`).toBe(false);
    }
    REMOTE_PICTURE.enabled = false;
    paintFrame(remote, SAVED, true, true, () => true);
    await tick();
    expect(paintingElsewhere()).toBe(false);
  });

  it('runs a fade of a main canvas on the canvas shown in its place, from where it stands, and ends it with it', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    const text = remote[1]!.canvas;
    // As a fade runs: its start written, then a Web Animation, which no style change shows.
    const fade = (from: string, ms: number): Animation => {
      text.style.opacity = from;
      return text.animate([{ opacity: from }, { opacity: '1' }], { duration: ms, easing: 'linear', fill: 'forwards' });
    };
    const before = fade('0', 3000);
    // Held where it stands: a running one moves on with the page's frames, which a loaded machine spaces unevenly.
    before.pause();
    before.currentTime = 1200;
    await start(remote);
    const shown = document.getElementById('padRemoteTestElsewhere') as HTMLCanvasElement;
    const copies = () => shown.getAnimations();
    expect(copies()).toHaveLength(1);
    expect(copies()[0]!.currentTime).toBe(before.currentTime);
    expect((copies()[0]!.effect as KeyframeEffect).getTiming().duration).toBe(3000);
    // One that starts while the worker paints is run there too; the one it replaces ends.
    before.cancel();
    const later = fade('0.25', 500);
    await Promise.resolve();
    expect(copies()).toHaveLength(1);
    expect(copies()[0]!.currentTime).toBe(later.currentTime);
    expect((copies()[0]!.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity)).toEqual(['0.25', '1']);
    // Its end writes the opacity reached.
    later.cancel();
    text.style.opacity = '1';
    await Promise.resolve();
    expect(copies()).toHaveLength(0);
    expect(getComputedStyle(shown).opacity).toBe('1');
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
  });

  it('holds the fade on the canvas shown in its place while the canvas s own waits, and runs it on with it', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    const text = remote[1]!.canvas;
    await start(remote);
    const copies = () => (document.getElementById('padRemoteTestElsewhere') as HTMLCanvasElement).getAnimations();
    const own = text.animate([{ opacity: '0' }, { opacity: '1' }], { duration: 3000, easing: 'linear', fill: 'forwards' });
    own.pause();
    own.currentTime = 800;
    // A fade waits while its canvas cannot be seen: hidden, and shown again.
    text.style.display = 'none';
    await Promise.resolve();
    expect(copies().map((a) => [a.playState, a.currentTime])).toEqual([['paused', 800]]);
    own.currentTime = 1900;
    own.play();
    text.style.display = '';
    await Promise.resolve();
    expect(copies().map((a) => [a.playState, a.currentTime])).toEqual([['running', own.currentTime]]);
    // Once the picture is back, the hidden canvas runs no fade, not even one of a canvas still fading.
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    expect([own.playState, copies()]).toEqual(['running', []]);
    text.style.opacity = '0.5';
    await Promise.resolve();
    expect(copies()).toEqual([]);
    own.cancel();
  });

  it('clips to a drawn path with the smooth edges of the page s own canvas, nested saves included', async () => {
    REMOTE_PICTURE.enabled = true;
    const [direct, remote] = [canvases(), canvases()];
    // The play bar's way: a shape's outline, then a gradient filled under it as a clip; then a ring under nested saves.
    const paint = ([ctx]: CanvasRenderingContext2D[]) => {
      ctx!.fillStyle = '#69c';
      ctx!.fillRect(0, 0, 1300, 1500);
      for (const [i, pts] of [
        [[137.3, 400], [179, 400], [179, 700], [137.3, 700]],
        [[420.5, 400], [300.2, 550], [420.5, 700]],
      ].entries()) {
        ctx!.beginPath();
        ctx!.moveTo(pts[0]![0]!, pts[0]![1]!);
        for (const p of pts.slice(1)) ctx!.lineTo(p[0]!, p[1]!);
        ctx!.closePath();
        ctx!.strokeStyle = '#336';
        ctx!.stroke();
        ctx!.save();
        ctx!.clip();
        ctx!.globalAlpha = 0.5 + 0.2 * i;
        const grad = ctx!.createLinearGradient(100, 700, 450, 400);
        grad.addColorStop(0, 'white');
        grad.addColorStop(1, '#336');
        ctx!.fillStyle = grad;
        ctx!.fillRect(0, 350, 1300, 400);
        ctx!.restore();
      }
      // A tilted shape under nested saves: what is drawn after the inner restore stands outside its clip.
      ctx!.save();
      ctx!.translate(800, 1000);
      ctx!.rotate(0.3);
      ctx!.beginPath();
      ctx!.moveTo(-111.1, -60.3);
      ctx!.lineTo(111.1, -60.3);
      ctx!.lineTo(90.7, 60.3);
      ctx!.lineTo(-111.1, 60.3);
      ctx!.closePath();
      ctx!.save();
      ctx!.clip();
      ctx!.rotate(-0.6);
      ctx!.fillStyle = 'rgba(255, 255, 255, 0.8)';
      ctx!.fillRect(-200, -40, 400, 80);
      ctx!.restore();
      ctx!.fillStyle = '#c33';
      ctx!.fillRect(150, 0, 30, 30);
      ctx!.restore();
    };
    paint(direct);
    await start(remote);
    paint(remote);
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    const [a, b] = [pixels(direct[0]!), pixels(remote[0]!)];
    let apart = 0;
    for (let i = 0; i < a.length; i += 4) if ([0, 1, 2, 3].some((k) => Math.abs(a[i + k]! - b[i + k]!) > 2)) apart += 1;
    // Hard edges stand up to 71 levels apart at over a thousand pixels; smooth ones, a tilted edge's pixels a few levels apart.
    expect(largestDifference(a, b)).toBeLessThanOrEqual(12);
    expect(apart).toBeLessThan(150);
  });

  it('takes along the contexts that go with the picture where the page has them', async () => {
    REMOTE_PICTURE.enabled = true;
    const [sky, pad] = canvases();
    const loose = document.createElement('canvas').getContext('2d')!;
    paintFrame([sky!, loose, pad!], [true, false, false], true, true, () => true);
    await tick();
    expect(paintingElsewhere()).toBe(true);
    expect(document.getElementById('padRemoteTestElsewhere')).not.toBeNull();
    const drawn = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillRect');
    pad!.fillRect(0, 0, 10, 10);
    loose.fillRect(0, 0, 10, 10);
    // Only the loose canvas paints in place.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(drawn.mock.contexts[0]).toBe(loose);
  });
});

describe('the painter worker', () => {
  /** A bitmap of one colour. */
  const plain = (colour: string): ImageBitmap => {
    const c = new OffscreenCanvas(8, 8);
    const x = c.getContext('2d')!;
    x.fillStyle = colour;
    x.fillRect(0, 0, 8, 8);
    return c.transferToImageBitmap();
  };

  it('paints a picture it was told to forget only from the picture sent again', async () => {
    const worker = new Worker(new URL('../../src/platform/painter.worker.ts', import.meta.url), { type: 'module' });
    // A batch's answer says which snapshot's picture it shows first.
    const next = (t: 'shown' | 'returned') => new Promise<MessageEvent<{ t: string; epoch: number; shown?: number | null; bitmaps?: (ImageBitmap | null)[] }>>((ok) => {
      const on = (e: MessageEvent<{ t: string; shown?: number | null }>) => {
        if (t === 'shown' ? !(e.data.t === 'done' && e.data.shown != null) : e.data.t !== t) return;
        worker.removeEventListener('message', on);
        ok(e as MessageEvent<{ t: string; epoch: number; bitmaps?: (ImageBitmap | null)[] }>);
      };
      worker.addEventListener('message', on);
    });
    const canvas = new OffscreenCanvas(8, 8);
    worker.postMessage({ t: 'canvases', canvases: [canvas] }, [canvas]);
    // Each batch after a snapshot is announced once it is painted.
    const batch = async (epoch: number, m: object, transfer: Transferable[] = []) => {
      const done = next('shown');
      worker.postMessage({ t: 'snapshot', index: 0, epoch, bitmap: null });
      worker.postMessage({ t: 'ops', forget: [], sources: [], ops: [], ...m }, transfer);
      expect((await done).data.shown).toBe(epoch);
    };
    const blue = plain('#0000ff');
    await batch(1, { sources: [{ id: 7, bitmap: blue }], ops: [[0, 1, 'drawImage', { s: 7 }, 0, 0]] }, [blue]);
    await batch(2, { forget: [7] });
    // Drawn again after it was forgotten, it waits for the picture to come anew.
    const drawn = next('shown');
    worker.postMessage({ t: 'snapshot', index: 0, epoch: 3, bitmap: null });
    worker.postMessage({ t: 'ops', forget: [], sources: [], ops: [[0, 1, 'drawImage', { s: 7 }, 0, 0]] });
    const red = plain('#ff0000');
    worker.postMessage({ t: 'source', id: 7, bitmap: red }, [red]);
    await drawn;
    const returned = next('returned');
    worker.postMessage({ t: 'return', epoch: 4 });
    const bitmap = (await returned).data.bitmaps![0]!;
    const read = new OffscreenCanvas(8, 8).getContext('2d')!;
    read.drawImage(bitmap, 0, 0);
    expect(Array.from(read.getImageData(4, 4, 1, 1).data)).toEqual([255, 0, 0, 255]);
    worker.terminate();
  });

  /** The worker's next message of kind t. */
  const heard = (worker: Worker, t: string) =>
    new Promise<Record<string, unknown>>((ok) => {
      const on = (e: MessageEvent<Record<string, unknown>>) => {
        if (e.data.t !== t) return;
        worker.removeEventListener('message', on);
        ok(e.data);
      };
      worker.addEventListener('message', on);
    });

  it('starts a canvas from a picture that comes after the word to start from it, and paints the calls after it over it', async () => {
    const worker = new Worker(new URL('../../src/platform/painter.worker.ts', import.meta.url), { type: 'module' });
    const word = (t: string) => heard(worker, t);
    const canvas = new OffscreenCanvas(8, 8);
    worker.postMessage({ t: 'canvases', canvases: [canvas] }, [canvas]);
    worker.postMessage({ t: 'snapshot', index: 0, epoch: 1, source: 11 });
    const done = word('done');
    worker.postMessage({ t: 'ops', forget: [], sources: [], ops: [[0, 0, 'fillStyle', '#00ff00'], [0, 1, 'fillRect', 0, 0, 4, 8]] });
    // The picture comes last, as the browser hands it over.
    await new Promise((ok) => setTimeout(ok, 50));
    const red = plain('#ff0000');
    worker.postMessage({ t: 'source', id: 11, bitmap: red }, [red]);
    expect((await done).shown).toBe(1);
    const returned = word('returned');
    worker.postMessage({ t: 'return', epoch: 2 });
    const read = new OffscreenCanvas(8, 8).getContext('2d')!;
    read.drawImage(((await returned).bitmaps as ImageBitmap[])[0]!, 0, 0);
    expect([Array.from(read.getImageData(2, 4, 1, 1).data), Array.from(read.getImageData(6, 4, 1, 1).data)]).toEqual([
      [0, 255, 0, 255],
      [255, 0, 0, 255],
    ]);
    worker.terminate();
  });
});

/** The browser's own canvas prototypes, before anything is painted elsewhere. */
const OWN_2D = Object.getOwnPropertyDescriptors(CanvasRenderingContext2D.prototype);
const OWN_CANVAS = Object.getOwnPropertyDescriptors(HTMLCanvasElement.prototype);
const OWN_STOP = CanvasGradient.prototype.addColorStop;

/** Waits in real time for the worker's first answers: its first picture shown, the canvas underneath cleared. */
async function workerShows(ctx: CanvasRenderingContext2D): Promise<void> {
  const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  const alpha = () => {
    probe.clearRect(0, 0, 1, 1);
    probe.drawImage(ctx.canvas, 360, 360, 1, 1, 0, 0, 1, 1);
    return probe.getImageData(0, 0, 1, 1).data[3];
  };
  expect(alpha()).toBe(255);
  // Polled in real time: a wait that moved the faked clock on would run the page's silence check early.
  const end = performance.now() + 30_000;
  while (alpha() !== 0 && performance.now() < end) await new Promise<void>((ok) => requestAnimationFrame(() => ok()));
  expect(alpha()).toBe(0);
}

describe('a worker that stops answering', () => {
  beforeEach(() => {
    REMOTE_PICTURE.answerMs = ANSWER_MS;
  });

  it.each([
    ['while playback runs', false],
    ['when asked for its pictures', true],
  ] as const)('hands the picture back %s, and the picture is painted in place for the rest of the session', async (_, stopped) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    REMOTE_PICTURE.enabled = true;
    const lost = vi.fn();
    REMOTE_PICTURE.lost = lost;
    const direct = canvases();
    const remote = canvases();
    let running = true;
    const sub = (target: CanvasRenderingContext2D[], k: number): void => {
      if (k === 0) target[0]!.save();
      else target[0]!.restore();
      subFrame(target, k);
    };
    // A sub-frame or still picture that covers the whole canvas, as the main picture's do, drawn with the state the painters left.
    const whole = (target: CanvasRenderingContext2D[], k: number): void => {
      for (const x of target) {
        const alpha = x.globalAlpha;
        x.globalAlpha = 1;
        x.fillStyle = '#246';
        x.fillRect(-100, -100, 1500, 1700);
        x.globalAlpha = alpha;
      }
      subFrame(target, k);
    };
    paintSource('#c33');
    for (const k of [0, 1, 2]) sub(direct, k);
    // Sub-frame 0 painted in place, 1 by an answering worker, 2 sent to a silent one.
    paintFrame(remote, SAVED, true, true, () => running);
    sub(remote, 0);
    vi.advanceTimersByTime(0);
    expect(paintingElsewhere()).toBe(true);
    sub(remote, 1);
    await workerShows(remote[0]!);
    vi.spyOn(Worker.prototype, 'postMessage').mockImplementation(() => {});
    sub(remote, 2);
    await Promise.resolve();
    if (stopped) {
      running = false;
      paintFrame(remote, SAVED, false, false, () => running);
      whole(remote, 3);
      whole(direct, 3);
      await Promise.resolve();
    }
    vi.advanceTimersByTime(REMOTE_PICTURE.answerMs - 1);
    expect(paintingElsewhere()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paintingElsewhere()).toBe(false);
    expect(getComputedStyle(document.getElementById('skyRemoteTestElsewhere')!).display).toBe('none');
    // The worker's pictures are gone with it: the page draws the still picture again.
    expect(lost).toHaveBeenCalledTimes(1);
    // The next sub-frame, painted in place, is the picture painted in place all along.
    if (!stopped) {
      for (const target of [direct, remote]) {
        target[0]!.restore();
        whole(target, 3);
      }
    }
    for (let i = 0; i < 2; i++) expect(largestDifference(pixels(direct[i]!), pixels(remote[i]!)), `canvas ${i}`).toBeLessThanOrEqual(1);
    // Playback again: the picture stays in place.
    running = true;
    paintFrame(remote, SAVED, true, true, () => true);
    vi.advanceTimersByTime(0);
    expect(paintingElsewhere()).toBe(false);
  });
});

describe('a page too busy to read its messages', () => {
  beforeEach(() => {
    REMOTE_PICTURE.answerMs = ANSWER_MS;
  });

  it('keeps a worker that answers, though its answers wait behind a late check', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    paintFrame(remote, SAVED, true, true, () => true);
    subFrame(remote, 0);
    vi.advanceTimersByTime(0);
    subFrame(remote, 1);
    await Promise.resolve();
    // The check comes 3 s late, before the page has read anything the worker sent.
    const now = performance.now();
    const late = vi.spyOn(performance, 'now').mockReturnValue(now + REMOTE_PICTURE.answerMs * 2.5);
    vi.advanceTimersByTime(REMOTE_PICTURE.answerMs);
    expect(paintingElsewhere()).toBe(true);
    late.mockRestore();
    // The worker's answers are read after all, and it hands its pictures back when asked.
    vi.useRealTimers();
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    expect(getComputedStyle(document.getElementById('skyRemoteTestElsewhere')!).display).toBe('none');
    expect(remote[0]!.getImageData(360, 360, 1, 1).data[3]).toBe(255);
  });
});

describe('what the recorder cannot carry', () => {
  it.each([
    [
      'a store resize',
      (c: HTMLCanvasElement): void => {
        c.width = 1170;
        c.height = 1350;
      },
    ],
    [
      'the store set anew at its size',
      (c: HTMLCanvasElement): void => {
        // eslint-disable-next-line no-self-assign
        c.width = c.width;
      },
    ],
  ] as const)('%s while painting elsewhere gives the picture painting in place gives', async (_, resize) => {
    REMOTE_PICTURE.enabled = true;
    const direct = canvases();
    const remote = canvases();
    const paint = (target: CanvasRenderingContext2D[], k: number): void => {
      if (k === 0) target[0]!.save();
      else target[0]!.restore();
      subFrame(target, k);
      if (k === 1) {
        for (const ctx of target) {
          resize(ctx.canvas);
          // The base transform of the new store, as the backing store sets it.
          ctx.setTransform(ctx.canvas.width / 1300, 0, 0, ctx.canvas.width / 1300, 0, 0);
        }
        target[0]!.save();
      }
    };
    paintSource('#c33');
    for (let k = 0; k < 3; k++) paint(direct, k);
    paintFrame(remote, SAVED, true, true, () => true);
    paint(remote, 0);
    await tick();
    expect(paintingElsewhere()).toBe(true);
    for (let k = 1; k < 3; k++) {
      paint(remote, k);
      await tick();
    }
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    for (let i = 0; i < 2; i++) {
      expect([remote[i]!.canvas.width, remote[i]!.canvas.height]).toEqual([direct[i]!.canvas.width, direct[i]!.canvas.height]);
      expect(largestDifference(pixels(direct[i]!), pixels(remote[i]!)), `canvas ${i}`).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['fill(Path2D)', (x: CanvasRenderingContext2D) => x.fill(new Path2D('M 0 0 L 100 0 L 0 100 Z'))],
    ['stroke(Path2D)', (x: CanvasRenderingContext2D) => x.stroke(new Path2D('M 0 0 L 100 100'))],
    ['clip(Path2D)', (x: CanvasRenderingContext2D) => x.clip(new Path2D('M 0 0 L 100 0 L 0 100 Z'))],
    ['putImageData', (x: CanvasRenderingContext2D) => x.putImageData(new ImageData(4, 4), 0, 0)],
    ['reset()', (x: CanvasRenderingContext2D) => x.reset()],
    ['a gradient made on another canvas', (x: CanvasRenderingContext2D) => (x.fillStyle = document.createElement('canvas').getContext('2d')!.createLinearGradient(0, 0, 1, 1))],
  ] as const)('%s fails loudly while painting elsewhere', async (_, call) => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    await start(remote);
    expect(() => call(remote[0]!)).toThrow(/cannot be painted elsewhere/);
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
  });

  it('in a build, such a call is painted in place, the worker let go first', async () => {
    REMOTE_PICTURE.enabled = true;
    REMOTE_PICTURE.strict = false;
    const lost = vi.fn();
    REMOTE_PICTURE.lost = lost;
    const [direct, remote] = [canvases(), canvases()];
    const triangle = (x: CanvasRenderingContext2D): void => {
      x.fillStyle = '#c60';
      x.fill(new Path2D('M 100 100 L 900 100 L 100 900 Z'));
    };
    triangle(direct[0]!);
    await start(remote);
    triangle(remote[0]!);
    expect(paintingElsewhere()).toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(largestDifference(pixels(direct[0]!), pixels(remote[0]!))).toBeLessThanOrEqual(1);
  });

  it('patches the canvas prototypes only while painting elsewhere, and makes gradients described on the main contexts alone', async () => {
    REMOTE_PICTURE.enabled = true;
    const remote = canvases();
    const other = document.createElement('canvas').getContext('2d')!;
    const own = () => {
      for (const [proto, was] of [[CanvasRenderingContext2D.prototype, OWN_2D], [HTMLCanvasElement.prototype, OWN_CANVAS]] as const) {
        const now = Object.getOwnPropertyDescriptors(proto) as Record<string, PropertyDescriptor>;
        for (const [k, d] of Object.entries(was as Record<string, PropertyDescriptor>)) {
          for (const part of ['value', 'get', 'set'] as const) expect(now[k]?.[part], `${k} ${part}`).toBe(d[part]);
        }
      }
    };
    await start(remote);
    expect(other.createLinearGradient).toBe(OWN_2D.createLinearGradient!.value);
    const grad = other.createLinearGradient(0, 0, 1, 1);
    expect(grad.addColorStop).toBe(OWN_STOP);
    paintFrame(remote, SAVED, false, false, () => false);
    await back();
    own();
    expect(CanvasGradient.prototype.addColorStop).toBe(OWN_STOP);
  });
});

describe('a worker slow to start, or slow to take its pictures in', () => {
  /** Stands in for the painter worker: it says what the test makes it say, and nothing else. */
  class QuietWorker {
    static last: QuietWorker | null = null;
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    onmessageerror: (() => void) | null = null;
    got: string[] = [];
    constructor() {
      QuietWorker.last = this;
    }
    postMessage(m: { t: string }): void {
      this.got.push(m.t);
    }
    terminate(): void {}
    say(t: string): void {
      this.onmessage?.({ data: { t, shown: null } });
    }
  }

  beforeEach(() => {
    REMOTE_PICTURE.answerMs = ANSWER_MS;
    vi.stubGlobal('Worker', QuietWorker);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    REMOTE_PICTURE.enabled = true;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Playback painted elsewhere from sub-frame 1 on, its batch of calls sent and unanswered. */
  async function entered(): Promise<QuietWorker> {
    const remote = canvases();
    paintFrame(remote, SAVED, true, true, () => true);
    subFrame(remote, 0);
    vi.advanceTimersByTime(0);
    expect(paintingElsewhere()).toBe(true);
    subFrame(remote, 1);
    await Promise.resolve();
    const w = QuietWorker.last!;
    expect(w.got).toContain('ops');
    return w;
  }

  it('waits 10 s for a worker whose code has not started, 10 s more while it sets its canvases up, then 4 s', async () => {
    expect([REMOTE_PICTURE.answerMs, REMOTE_PICTURE.startMs]).toEqual([4000, 10_000]);
    const w = await entered();
    vi.advanceTimersByTime(9999);
    expect(paintingElsewhere()).toBe(true);
    w.say('started');
    vi.advanceTimersByTime(9999);
    expect(paintingElsewhere()).toBe(true);
    w.say('ready');
    vi.advanceTimersByTime(3999);
    expect(paintingElsewhere()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paintingElsewhere()).toBe(false);
  });

  it.each([
    ['a never started worker, 10 s from the batch', false],
    ['a worker that started but never set its canvases up, 10 s from its start', true],
  ])('gives up %s', async (_, starts) => {
    const w = await entered();
    if (starts) {
      vi.advanceTimersByTime(3000);
      w.say('started');
    }
    vi.advanceTimersByTime(9999);
    expect(paintingElsewhere()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paintingElsewhere()).toBe(false);
  });

  it.each(['taken', 'sized'])('counts each word "%s" as life: 4 s from the last one', async (word) => {
    const w = await entered();
    w.say('started');
    w.say('ready');
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3999);
      w.say(word);
    }
    vi.advanceTimersByTime(3999);
    expect(paintingElsewhere()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paintingElsewhere()).toBe(false);
  });
});
