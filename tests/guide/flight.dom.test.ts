/*
 * Follows the butterfly's flights along a faked clock and checks the pictures, the text colours
 * and the loading dots at chosen moments. A flight begins its first phase at 500 ms and a new one
 * every 1800 ms, each made of 30 frames 60 ms apart, and eight phases bring it to its end at 14900
 * ms. App timers follow the fake clock, but the browser's own fades do not, so their time is set
 * by hand where computed opacity is checked. Spies go in before the flight starts, so that they
 * see it from its first phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { fjarilflygNy, fjarilflygNy2, fjarilflygUtanText } from '../../src/guide/flight';
import { setMessage2, setMessage22 } from '../../src/guide/message';
import { guidePage, near, pixel, PICTURE_COLOURS } from './fixture';

beforeEach(async () => {
  await guidePage();
  // Has to follow the page setup, which switches back to real timers itself.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Several tests spy on canvas prototypes; left in place, those spies would also catch the
  // drawing done by the next page setup.
  vi.restoreAllMocks();
});

const colourOf = (id: string) => document.getElementById(id)!.style.color;

/**
 * Raising the session number first ends a flight already under way; without it the old one runs on
 * beside the new one, as the table of second flights below shows.
 */
function fly(): void {
  g.fjarilSession += 1;
  fjarilflygNy();
}

/** Counts the phase starts (each begins a cross-fade on one of the butterfly's pictures). */
function countPhases(id: string): { n: number } {
  const count = { n: 0 };
  // Taken before the spy replaces it, so the fades still run while they are counted. The count
  // sits in an object because callers read it after the flight has advanced it.
  const real = HTMLCanvasElement.prototype.animate;
  vi.spyOn(HTMLCanvasElement.prototype, 'animate').mockImplementation(function (this: HTMLCanvasElement, ...a: Parameters<typeof real>) {
    if (this.parentElement?.id === id) count.n += 1;
    return real.apply(this, a);
  });
  return count;
}

/**
 * Takes the two-digit pairs after the hash: #00ff00 gives 0, 255, 0.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('the butterfly', () => {
  it('with less motion asked for, it stands as it lands: picture A once, the colour orange all along', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const phases = countPhases('fjarilload');
    setMessage2(' ');
    fly();
    // The set keeps distinct pixel values, so a single entry after 150 samples means the picture
    // did not change from the first 100 ms on.
    const seen = new Set<string>();
    for (let ms = 0; ms < 15000; ms += 100) {
      vi.advanceTimersByTime(100);
      seen.add(pixel('fjarilload', 100, 60).join());
    }
    expect([...seen]).toEqual(['255,0,0,255']);
    expect(phases.n).toBe(0);
    expect(document.querySelectorAll('#fjarilload canvas').length).toBe(1);
    expect(colourOf('responseMessage2')).toBe('rgb(255, 102, 0)');
  });

  it('ends on picture B with A at about 64 % over it, and leaves the bottom rows unpainted', () => {
    setMessage2(' ');
    fly();
    // The last phase ends at 500 + 8 * 1800 = 14900 ms, so the flight is over by now.
    vi.advanceTimersByTime(15000);
    // 1 - (29/30)^30 of red over blue.
    const a = 1 - (29 / 30) ** 30;
    // Eight-bit rounding over thirty draws loses a little of each channel.
    expect(near(pixel('fjarilload', 100, 60), [255 * a, 0, 255 * (1 - a), 255], 16)).toBe(true);
    expect(pixel('fjarilload', 100, 137)[3]).toBe(0);
  });

  it('draws each of its six pictures once, each on a 200 x 200 canvas of its own, at a phase start, and nothing at its frames', () => {
    setMessage2(' ');
    const drawn: string[] = [];
    const start = Date.now();
    const proto = CanvasRenderingContext2D.prototype;
    for (const name of ['drawImage', 'clearRect', 'fillRect', 'putImageData'] as const) {
      const real = proto[name] as (...a: unknown[]) => void;
      // The spies sit on the shared prototype and log the drawing on every 2D canvas. The pixel
      // helper composes with drawImage, so calling it in this test would add entries of its own.
      vi.spyOn(proto, name).mockImplementation(function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        drawn.push(`${name} ${Date.now() - start}`);
        real.apply(this, a);
      } as never);
    }
    fly();
    // The faked Date stands at a timer's due time when it fires, so the logged times are exact and
    // not rounded to these 20 ms steps.
    for (let ms = 0; ms < 15000; ms += 20) vi.advanceTimersByTime(20);
    // A and B at the first phase, then D, F, G and E as the next four begin; nothing new after.
    expect(drawn).toEqual([500, 500, 2300, 4100, 5900, 7700].flatMap((t) => [`clearRect ${t}`, `drawImage ${t}`]));
    const layers = Array.from(document.querySelectorAll<HTMLCanvasElement>('#fjarilload canvas'));
    expect(layers.map((c) => [c.dataset.picture, c.width, c.height]).sort()).toEqual(
      Object.keys(PICTURE_COLOURS).sort().map((p) => [p, 200, 200]),
    );
  });

  // A phase shows its first frame at once, so the count is the whole 60 ms steps passed plus one:
  // 90 ms gives 2, and 1799 ms gives 29 + 1 = 30.
  it.each([
    // frames shown, ms into the phase
    [1, 30],
    [2, 90],
    [15, 14 * 60 + 30],
    [30, 29 * 60 + 30],
    [30, 1799],
  ])('the screen shows the next picture as %i frames laid it over, %i ms into a phase', (frames, ms) => {
    setMessage2(' ');
    fly();
    // Lands in the second phase, which lays D over B.
    vi.advanceTimersByTime(500 + 1800 + ms);
    const over = document.querySelector<HTMLCanvasElement>('#fjarilload canvas[data-picture="fjarilD"]')!;
    const under = document.querySelector<HTMLCanvasElement>('#fjarilload canvas[data-picture="fjarilB"]')!;
    const [fade] = over.getAnimations();
    // The fade runs on the browser's real clock; paused, it holds the time set next while the
    // styles are read.
    fade!.pause();
    // The compositor's clock, set to the app's.
    fade!.currentTime = ms;
    // Every frame covers a thirtieth of what still shows through: one frame gives 0.033, two give
    // 0.066 and thirty about 0.638.
    const want = 1 - (29 / 30) ** frames;
    expect(Number(getComputedStyle(over).opacity)).toBeCloseTo(want, 4);
    expect(getComputedStyle(under).opacity).toBe('1');
    expect(Number(getComputedStyle(over).zIndex)).toBeGreaterThan(Number(getComputedStyle(under).zIndex));
    for (const c of document.querySelectorAll<HTMLCanvasElement>('#fjarilload canvas')) {
      if (c !== over && c !== under) expect(getComputedStyle(c).opacity, c.dataset.picture).toBe('0');
    }
    // What the app's clock says stands there: D over B.
    const [b, d] = [rgb(PICTURE_COLOURS.fjarilB!), rgb(PICTURE_COLOURS.fjarilD!)];
    expect(near(pixel('fjarilload', 100, 60), [0, 1, 2].map((i) => b[i]! * (1 - want) + d[i]! * want).concat(255), 2)).toBe(true);
  });

  it('a flight taken over by the picture-only one stands at its last frame until that one shows its first picture', () => {
    setMessage2(' ');
    fly();
    // 550 ms into the first phase the tenth frame is up, since it came at 540 ms.
    vi.advanceTimersByTime(500 + 9 * 60 + 10);
    fjarilflygUtanText();
    // 10 ms before the picture-only flight's first picture.
    vi.advanceTimersByTime(490);
    // Ten frames give about 0.29, so roughly 182 red and 73 blue. Had the first flight gone on, it
    // would be at its eighteenth frame by now.
    const o = 1 - (29 / 30) ** 10;
    expect(near(pixel('fjarilload', 100, 60), [255 * (1 - o), 0, 255 * o, 255], 2)).toBe(true);
    const over = document.querySelector<HTMLCanvasElement>('#fjarilload canvas[data-picture="fjarilB"]')!;
    // The fade must be gone and its opacity fixed on the element; an animation still running would
    // carry the picture on past the frame where it stopped.
    expect(over.getAnimations()).toEqual([]);
    expect(Number(getComputedStyle(over).opacity)).toBeCloseTo(o, 4);
    vi.advanceTimersByTime(10);
    expect(near(pixel('fjarilload', 100, 60), [255, 0, 0, 255], 1)).toBe(true);
  });

  it('draws nothing until the first phase at 500 ms', () => {
    fly();
    vi.advanceTimersByTime(499);
    expect(pixel('fjarilload', 100, 60)[3]).toBe(0);
    vi.advanceTimersByTime(1);
    expect(near(pixel('fjarilload', 100, 60), [255 * (1 - 1 / 30), 0, 255 / 30, 255], 3)).toBe(true);
  });

  // Phases begin at 500 and 2300 ms, so a flight ended at 1000 ms has begun one and one ended at
  // 2400 ms has begun two. The new flight then adds its eight, and without the increment the first
  // also completes its own eight.
  it.each([
    // second flight after (ms), with the increment, phases begun in all
    [1000, true, 1 + 8],
    [1000, false, 8 + 8],
    [2400, true, 2 + 8],
  ])('a second flight %i ms after the first (increment %s): %i phases begin', (gap, increment, phases) => {
    const begun = countPhases('fjarilload');
    fly();
    vi.advanceTimersByTime(gap);
    if (increment) fly();
    else fjarilflygNy();
    vi.advanceTimersByTime(20000);
    expect(begun.n).toBe(phases);
  });

  it('colours the message and the Load button with the flight, and nothing else', () => {
    setMessage2('LOADING');
    fly();
    // The second frame of the first phase. From 255, 102, 0 each of these early frames takes 10
    // off green and adds 30 to blue, which gives 82 and 60.
    vi.advanceTimersByTime(500 + 60);
    expect(colourOf('responseMessage2')).toBe('rgb(255, 82, 60)');
    expect(colourOf('submitSkyIntro')).toBe('rgb(255, 82, 60)');
    expect(colourOf('responseMessage22')).toBe('');
    expect(g.fjariltextc).toBe('rgba(255, 82, 60, 1.0)');
  });

  it('while playback runs, the message and the Load button change colour once per phase, to the colour it reaches', () => {
    g.playactivated = true;
    setMessage2(' ');
    fly();
    const seen: string[][] = [];
    for (let ms = 0; ms <= 15000; ms += 20) {
      const now = [colourOf('responseMessage2'), colourOf('submitSkyIntro')];
      // Only a change from the previous sample is kept, so the orange that returns at the end is
      // recorded a second time.
      if (seen.at(-1)?.join() !== now.join()) seen.push(now);
      vi.advanceTimersByTime(20);
    }
    // The first colour is expected at 0 ms, before any phase has begun, as the loop reads before
    // it advances the clock.
    const phases = ['255, 102, 0', '255, 51, 153', '255, 51, 102', '255, 153, 255', '51, 51, 255', '102, 0, 255', '255, 0, 153', '255, 102, 0'];
    expect(seen).toEqual(phases.map((c) => [`rgb(${c})`, `rgb(${c})`]));
    g.playactivated = false;
  });

  it('renders "<br>" in the message as a line break and everything else as text', () => {
    setMessage2('Söder <b>&amp;</b><br>LOADING');
    fly();
    vi.advanceTimersByTime(500);
    const m = document.getElementById('responseMessage2')!;
    expect(m.querySelectorAll('b').length).toBe(0);
    expect(m.querySelectorAll('br').length).toBe(1);
    // The tags and the entity stay as typed, and the line break adds nothing to the text content.
    // The space and dot at the end come from the loading dots.
    expect(m.textContent).toBe('Söder <b>&amp;</b>LOADING .');
  });
});

describe('a talk that gets the loading dots', () => {
  it('leaves no empty bubble behind once its dots have gone to a blank', () => {
    const bubble = document.getElementById('pratbubblaDiv')!;
    // Shown by hand, as this test does not place the message and so nothing else would bring the
    // bubble up.
    bubble.style.display = 'block';
    setMessage2('Here are some more features...<br>');
    fly();
    // Stops 10 ms short of 3380 ms, when the sixteenth 180 ms step falls due; the 20 ms added
    // below carry the clock across it.
    vi.advanceTimersByTime(500 + 16 * 180 - 10);
    expect(document.getElementById('responseMessage2')!.textContent).toMatch(/^Here are some more features\.\.\./);
    expect(bubble.style.display).toBe('block');
    vi.advanceTimersByTime(20);
    expect(document.getElementById('responseMessage2')!.textContent).toBe(' ');
    expect(bubble.style.display).toBe('none');
  });
});

describe('the report page’s and the picture-only flights', () => {
  it('the report page’s flight paints its own canvas and colours its own message only', () => {
    setMessage22('Thank you ');
    // A colour no flight uses, so any colouring of the main message by this flight would show.
    document.getElementById('responseMessage2')!.style.color = 'rgb(1, 2, 3)';
    fjarilflygNy2();
    vi.advanceTimersByTime(500);
    expect(colourOf('responseMessage22')).toBe('rgb(255, 92, 30)');
    expect(colourOf('responseMessage2')).toBe('rgb(1, 2, 3)');
    expect(colourOf('submitSkyIntro')).toBe('');
    expect(pixel('fjarilload2', 100, 60)[3]).toBe(255);
    expect(pixel('fjarilload', 100, 60)[3]).toBe(0);
    expect(document.getElementById('responseMessage22')!.textContent).toBe('Thank you ');
  });

  it('the picture-only flight shows its pictures whole, ending on B', () => {
    fjarilflygUtanText();
    vi.advanceTimersByTime(500);
    expect(near(pixel('fjarilload', 100, 60), [255, 0, 0, 255], 1)).toBe(true);
    // Three phases on, at 5900 ms, the fourth picture F stands alone. Its pure cyan shows that
    // nothing is blended in from the one before.
    vi.advanceTimersByTime(1800 * 3);
    expect(near(pixel('fjarilload', 100, 60), [0, 255, 255, 255], 1)).toBe(true);
    vi.advanceTimersByTime(20000);
    expect(near(pixel('fjarilload', 100, 60), [0, 0, 255, 255], 1)).toBe(true);
  });
});
