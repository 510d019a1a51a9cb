import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { forgetMeadow, meadowAhead, plan } from '../../src/sky/meadow';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { forecast } from './fixture';
import { apart, shownPixels } from './shown';

// The meadow copied from its bitmap on playback sub-frames must look like the
// meadow painted plant by plant, seen at a phone's size.

const images: HTMLImageElement[] = [];

beforeAll(async () => {
  for (const id of ['plant01', 'plant02']) {
    const img = new Image();
    img.id = id;
    img.src = `/ulibimages/${id}.png`;
    await img.decode();
    images.push(img);
  }
});

function stage(growth: number, shownWidth = 0, nextGrowth = growth) {
  forecast(3, (i) => ({ rastNow0: 20, accurast0start: i === 2 ? nextGrowth : growth }));
  forgetPictures();
  for (const img of images) registerPicture(img);
  forgetMeadow();
  const c = document.createElement('canvas');
  c.width = 1300;
  c.height = 1500;
  if (shownWidth > 0) fitBackingStore(c, 1300, 1500, shownWidth, (shownWidth * 1500) / 1300);
  g.ctxMyPadCanvas = c.getContext('2d');
  g.t = 1;
  return c;
}

function paint(c: HTMLCanvasElement, tick: number, playing: boolean): Uint8ClampedArray {
  g.smalltick = tick;
  g.playactivated = playing;
  plan();
  // As a phone shows it: 360 px wide.
  return shownPixels(c, 360, 415);
}

/** Counts the pictures drawn anywhere but on `c` (a meadow painted offscreen) until `restore`. */
function offscreenDraws(c: HTMLCanvasElement): { count: number; restore(): void } {
  const proto = CanvasRenderingContext2D.prototype;
  const real = proto.drawImage;
  const drawn = { count: 0, restore: () => void (proto.drawImage = real) };
  proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    if (this.canvas !== c) drawn.count++;
    return (real as (...v: unknown[]) => void).apply(this, a);
  } as typeof proto.drawImage;
  return drawn;
}

// Whole-unit sizes move plant edges by a fraction of a pixel: the mean stays
// far below a level and only edge pixels differ by more than a few.
describe('the meadow on playback sub-frames', () => {
  beforeEach(() => {
    g.typeSeg = 30;
  });

  it.each([
    // growth, sub-tick: a back meadow of whole size 87, one between units (85.875), a front-only meadow
    [5, 12],
    [5, 9],
    [2, 17],
    [30, 6],
  ])('with growth %d at sub-tick %d looks as when painted plant by plant', (growth, tick) => {
    const c = stage(growth);
    const direct = paint(c, tick, false);
    const copied = paint(c, tick, true);
    let drawn = 0;
    for (let i = 3; i < direct.length; i += 4) if (direct[i] > 0) drawn++;
    expect(drawn).toBeGreaterThan(1000);
    const d = apart(direct, copied, 6);
    expect(d.mean).toBeLessThan(0.5);
    expect(d.far).toBeLessThan(0.01);
  });

  it('is a single copy on each sub-frame', () => {
    const c = stage(5);
    const x = c.getContext('2d')!;
    let draws = 0;
    const real = x.drawImage.bind(x);
    x.drawImage = ((...a: Parameters<typeof x.drawImage>) => {
      draws++;
      (real as (...v: unknown[]) => void)(...a);
    }) as typeof x.drawImage;
    g.playactivated = true;
    // 0.3 × (20 q / 16 + 280): 85.875 and 86.25 both round to 86, 87 does not.
    for (const tick of [9, 10, 12]) {
      g.smalltick = tick;
      plan();
    }
    expect(draws).toBe(3);
    expect(shownPixels(c, 360, 415).some((v) => v > 0)).toBe(true);
  });

  it('paints in idle time the size the next sub-frame moves on to, so that sub-frame only copies it', async () => {
    const c = stage(5, 520);
    g.playspeed = 4;
    const drawn = offscreenDraws(c);
    const plants = async (tick: number, idle: boolean) => {
      drawn.count = 0;
      g.smalltick = tick;
      plan();
      const n = drawn.count;
      if (idle) await new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 2000 }));
      return n > 50;
    };
    const seen: boolean[] = [];
    const shown: number[][] = [];
    try {
      g.playactivated = true;
      // 0.3 × (20 q / 16 + 280): 86.44, then 86.53 a quarter sub-tick later: a new whole unit.
      seen.push(await plants(10.5, true));
      seen.push(await plants(10.75, false));
      shown.push(Array.from(shownPixels(c, 360, 415)));
      // Without idle time between, the next size is painted on its own sub-frame.
      forgetMeadow();
      seen.push(await plants(10.5, false));
      seen.push(await plants(10.75, false));
      shown.push(Array.from(shownPixels(c, 360, 415)));
    } finally {
      drawn.restore();
    }
    expect(seen).toEqual([true, false, true, true]);
    // The meadow painted ahead is the one painted on time.
    expect(shown[0].some((v) => v > 0)).toBe(true);
    expect(shown[0]).toEqual(shown[1]);
  });

  it.each([
    // readied in idle time, then painted plant by plant on its sub-frame
    ['while playback runs, so that sub-frame only copies it', true, [true, false]],
    ['not when playback is stopped', false, [false, true]],
  ])("readies ahead the meadow of another step's sub-frame, named by playback, %s", async (_, playing, expected) => {
    // Step 2 grows otherwise than step 1, so its meadow is one of its own.
    const c = stage(5, 520, 12);
    const drawn = offscreenDraws(c);
    const seen: boolean[] = [];
    let before: number[] = [];
    let onTime: number[] = [];
    try {
      g.playactivated = playing;
      meadowAhead(2, 4);
      await new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 2000 }));
      seen.push(drawn.count > 50);
      before = Array.from(shownPixels(c, 360, 415));
      drawn.count = 0;
      g.playactivated = true;
      g.t = 2;
      g.smalltick = 4;
      plan();
      seen.push(drawn.count > 50);
      onTime = Array.from(shownPixels(c, 360, 415));
    } finally {
      drawn.restore();
    }
    expect(seen).toEqual(expected);
    // Nothing reaches the shown canvas before its sub-frame, and that sub-frame looks as one painted afresh.
    expect(before.every((v) => v === 0)).toBe(true);
    forgetMeadow();
    expect(onTime.some((v) => v > 0)).toBe(true);
    expect(onTime).toEqual(Array.from(paint(c, 4, true)));
  });
});
