import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { fjarilflygNy, fjarilflygNy2, fjarilflygUtanText } from '../../src/guide/flight';
import { setMessage2, setMessage22 } from '../../src/guide/message';
import { guidePage, near, pixel } from './fixture';

beforeEach(async () => {
  await guidePage();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const colourOf = (id: string) => document.getElementById(id)!.style.color;

function fly(): void {
  g.fjarilSession += 1;
  fjarilflygNy();
}

/** Counts the phase starts (each clears the top of the canvas) on a canvas. */
function countClears(id: string): { n: number } {
  const ctx = (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!;
  const count = { n: 0 };
  const real = ctx.clearRect.bind(ctx);
  vi.spyOn(ctx, 'clearRect').mockImplementation((x, y, w, h) => {
    count.n += 1;
    real(x, y, w, h);
  });
  return count;
}

describe('the butterfly on its canvas', () => {
  it('with less motion asked for, it stands as it lands: picture A once, the colour orange all along', () => {
    const spy = vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const clears = countClears('fjarilload');
    setMessage2(' ');
    fly();
    vi.advanceTimersByTime(15000);
    expect(near(pixel('fjarilload', 100, 60), [255, 0, 0, 255], 2)).toBe(true);
    expect(clears.n).toBe(1);
    expect(colourOf('responseMessage2')).toBe('rgb(255, 102, 0)');
    spy.mockRestore();
  });

  it('ends on picture B with A at about 64 % over it, and leaves the bottom rows unpainted', () => {
    setMessage2(' ');
    fly();
    vi.advanceTimersByTime(15000);
    // 1 - (29/30)^30 of red over blue.
    const a = 1 - (29 / 30) ** 30;
    // Eight-bit rounding over thirty draws loses a little of each channel.
    expect(near(pixel('fjarilload', 100, 60), [255 * a, 0, 255 * (1 - a), 255], 16)).toBe(true);
    expect(pixel('fjarilload', 100, 137)[3]).toBe(0);
  });

  it('draws nothing until the first phase at 500 ms', () => {
    fly();
    vi.advanceTimersByTime(499);
    expect(pixel('fjarilload', 100, 60)[3]).toBe(0);
    vi.advanceTimersByTime(1);
    expect(near(pixel('fjarilload', 100, 60), [255 * (1 - 1 / 30), 0, 255 / 30, 255], 3)).toBe(true);
  });

  it.each([
    // second flight after (ms), with the increment, phases begun in all
    [1000, true, 1 + 8],
    [1000, false, 8 + 8],
    [2400, true, 2 + 8],
  ])('a second flight %i ms after the first (increment %s): %i phases begin', (gap, increment, phases) => {
    const clears = countClears('fjarilload');
    fly();
    vi.advanceTimersByTime(gap);
    if (increment) fly();
    else fjarilflygNy();
    vi.advanceTimersByTime(20000);
    expect(clears.n).toBe(phases);
  });

  it('colours the message and the Load button with the flight, and nothing else', () => {
    setMessage2('LOADING');
    fly();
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
      if (seen.at(-1)?.join() !== now.join()) seen.push(now);
      vi.advanceTimersByTime(20);
    }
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
    expect(m.textContent).toBe('Söder <b>&amp;</b>LOADING .');
  });
});

describe('a talk that gets the loading dots', () => {
  it('leaves no empty bubble behind once its dots have gone to a blank', () => {
    const bubble = document.getElementById('pratbubblaDiv')!;
    bubble.style.display = 'block';
    setMessage2('Here are some more features...<br>');
    fly();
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
    vi.advanceTimersByTime(1800 * 3);
    expect(near(pixel('fjarilload', 100, 60), [0, 255, 255, 255], 1)).toBe(true);
    vi.advanceTimersByTime(20000);
    expect(near(pixel('fjarilload', 100, 60), [0, 0, 255, 255], 1)).toBe(true);
  });
});
