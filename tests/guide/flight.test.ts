/*
 * Runs guide flights on a fake clock and checks what they write to `g.fjariltextc` and to the
 * message box at given moments. Main flights start through `fly`; `phaseColours` then samples the
 * colour frame by frame, and `messagesAt` samples the text. Phase k of a main flight starts at 500
 * + 1800 × (k − 1) ms, with frames 60 ms apart. The counter `g.fjarilSession` links a main flight
 * to its caller, and the last group covers the variants that leave it alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { fjarilflyg, fjarilflygNy, fjarilflygNy2, fjarilflygUtanText } from '../../src/guide/flight';
import { message2, setMessage2 } from '../../src/guide/message';

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
});
afterEach(() => vi.useRealTimers());

/** A caller's start of a flight: message, increment, call. */
function fly(text?: string): void {
  // Compares with undefined instead of testing for truth, so that `fly('')` really empties the box
  // while `fly()` keeps the text already there.
  if (text !== undefined) setMessage2(text);
  // The counter goes up before the call, so a flight already running is outdated at its next
  // phase; without this both would run on side by side.
  g.fjarilSession += 1;
  fjarilflygNy();
}

/** The message at each of the given times after now. */
function messagesAt(times: number[]): string[] {
  // `now` counts from this call, not from the flight's start: once 1000 ms have passed, a time of
  // 1040 means 2040 on the clock. Times must ascend, as the clock moves by the difference to the
  // one before.
  let now = 0;
  return times.map((t) => {
    vi.advanceTimersByTime(t - now);
    now = t;
    return message2();
  });
}

const rgba = (r: number, gr: number, b: number) => `rgba(${r}, ${gr}, ${b}, 1.0)`;

/** The colour after each of `frames` frames of phase k (1-based) of a main flight. */
function phaseColours(k: number, frames: number, start: () => void = () => fly(' ')): string[] {
  start();
  vi.advanceTimersByTime(500 + 1800 * (k - 1));
  const out: string[] = [];
  for (let n = 0; n < frames; n++) {
    // The first frame has already run at the phase's start, so n = 0 adds nothing. Thirty frames
    // end 29 × 60 = 1740 ms in, one frame before the next phase.
    vi.advanceTimersByTime(n === 0 ? 0 : 60);
    out.push(g.fjariltextc);
  }
  return out;
}

describe('the colour of a main flight', () => {
  it('is orange at the call, before any phase', () => {
    fly(' ');
    expect(g.fjariltextc).toBe('rgba(255, 102, 0, 1.0)');
    vi.advanceTimersByTime(499);
    expect(g.fjariltextc).toBe('rgba(255, 102, 0, 1.0)');
  });

  it('steps from the first frame of phase 1: (255, 92, 30), then (255, 82, 60)', () => {
    expect(phaseColours(1, 2)).toEqual([rgba(255, 92, 30), rgba(255, 82, 60)]);
  });

  it('phase 6 rises in red and falls in green until both hold', () => {
    // Phase 5 left (51, 51, 255). At ten a frame red would go from 101 to 111 and green from 1 to
    // −9 in frame 6; both stop at their targets instead, 102 and 0.
    const c = phaseColours(6, 7);
    expect(c).toEqual([
      rgba(61, 41, 255),
      rgba(71, 31, 255),
      rgba(81, 21, 255),
      rgba(91, 11, 255),
      rgba(101, 1, 255),
      rgba(102, 0, 255),
      rgba(102, 0, 255),
    ]);
  });

  // The slowest channel decides the frame. In phase 5 red falls 20 a frame from 255 to 51 and
  // needs 11 frames, while green falls 5 a frame from 153 to 51 and needs 21. Phase 4 holds from
  // frame 1 because phase 3 ended on the same colour.
  it.each([
    // phase, colour held, first frame holding it
    [1, [255, 51, 153], 6],
    [2, [255, 51, 102], 6],
    [3, [255, 153, 255], 6],
    [4, [255, 153, 255], 1],
    [5, [51, 51, 255], 21],
    [6, [102, 0, 255], 6],
    [7, [255, 0, 153], 6],
    [8, [255, 102, 0], 8],
  ])('phase %i holds %j from frame %i to its end', (k, [r, gr, b], from) => {
    const c = phaseColours(k, 30);
    const held = rgba(r!, gr!, b!);
    expect(c.findIndex((x) => x === held) + 1).toBe(from);
    expect(c.slice(from - 1).every((x) => x === held)).toBe(true);
  });

  it('ends at 14.84 s on the style’s own orange', () => {
    fly(' ');
    // Phase 8 starts at 500 + 1800 × 7 = 13100 ms and its 30th frame comes 1740 ms later, at
    // 14840; one ms before, that frame is the one timer left.
    vi.advanceTimersByTime(14839);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(g.fjariltextc).toBe('rgba(255, 102, 0, 1.0)');
  });

  it('a newer flight silences the older one’s later phases, not its running phase', () => {
    fly(' ');
    vi.advanceTimersByTime(1000);
    fly();
    // At 2300 ms an unsilenced older flight would begin phase 2 with (255, 51, 143).
    vi.advanceTimersByTime(1300);
    expect(g.fjariltextc).toBe(rgba(255, 51, 153));
  });

  it('a second call without the increment runs beside the first', () => {
    fly(' ');
    vi.advanceTimersByTime(1000);
    // At 2300 ms this second flight is still in phase 1, with frames at 2280 and 2340, so the
    // value read is the first flight's phase 2 frame: blue 153 − 10 = 143.
    fjarilflygNy();
    vi.advanceTimersByTime(1300);
    expect(g.fjariltextc).toBe(rgba(255, 51, 143));
  });
});

describe('the loading dots', () => {
  // Dot steps come every 180 ms in a cycle of four: one, two, three dots, then the bare text. The
  // fifteenth falls at 500 + 14 × 180 = 3020 and the closing step 360 ms later, so 3379 still
  // shows three dots.
  const times = [499, 500, 680, 860, 1040, 1220, 1400, 1580, 1760, 2660, 2840, 3020, 3379, 3380, 15000];

  it('cycle behind "LOADING" from 500 ms to 3020 ms, then the box holds one blank', () => {
    fly('LOADING');
    expect(messagesAt(times)).toEqual([
      'LOADING',
      'LOADING .',
      'LOADING . .',
      'LOADING . . .',
      'LOADING',
      'LOADING .',
      'LOADING . .',
      'LOADING . . .',
      'LOADING',
      'LOADING .',
      'LOADING . .',
      'LOADING . . .',
      'LOADING . . .',
      ' ',
      ' ',
    ]);
  });

  it.each([['Tap to water '], [' '], ['REFRESHING<br>POSITION<br> ']])('a message ending in a blank stands still: %j', (text) => {
    fly(text);
    expect(new Set(messagesAt(times))).toEqual(new Set([text]));
  });

  it('an empty message gets no dots and stays empty', () => {
    fly('');
    expect(new Set(messagesAt(times))).toEqual(new Set(['']));
  });

  it('follow the text written after the call, on a line of their own after "<br>", when the box wanted dots', () => {
    // Whether dots are wanted is settled at the call, from this text; the text they are added to
    // is picked up afterwards, so the later one gets them.
    setMessage2('LOADING');
    fly();
    setMessage2('REFRESHING<br>POSITION<br>');
    expect(messagesAt([500, 680, 3380])).toEqual([
      'REFRESHING<br>POSITION<br> .',
      'REFRESHING<br>POSITION<br> . .',
      ' ',
    ]);
  });

  it('leave a text written after the call alone when the box stood still at the call', () => {
    setMessage2(' ');
    fly();
    setMessage2('REFRESHING<br>POSITION<br>');
    expect(new Set(messagesAt(times))).toEqual(new Set(['REFRESHING<br>POSITION<br>']));
  });

  it('count the "<br>" marks as characters of the text', () => {
    fly('A<br>B');
    expect(messagesAt([500, 680, 860, 1040])).toEqual(['A<br>B .', 'A<br>B . .', 'A<br>B . . .', 'A<br>B']);
  });

  it('stop when a newer flight starts, and the older closing step writes nothing', () => {
    fly('LOADING');
    vi.advanceTimersByTime(1000);
    fly('Next ');
    // Times count from 1000 ms here, so the older flight's closing step at 3380 falls at 2380; had
    // it written, the reading at 3020 would be a blank.
    expect(messagesAt([1040, 3020, 3380, 5000])).toEqual(['Next ', 'Next ', 'Next ', 'Next ']);
  });

  it('a text written meanwhile by a writer without a flight is replaced by the next dot step', () => {
    fly('LOADING');
    vi.advanceTimersByTime(600);
    setMessage2('Sunniest ');
    // 600 + 80 = 680 ms is the second dot step. It writes from its own base, not from what the box
    // holds.
    expect(messagesAt([79, 80])).toEqual(['Sunniest ', 'LOADING . .']);
  });

  it('a base emptied before 0 ms gets no dot steps; the closing step writes " . . ."', () => {
    fly('LOADING');
    setMessage2('');
    expect(messagesAt([500, 1040, 3020, 3380])).toEqual(['', '', '', ' . . .']);
  });
});

describe('the other flights', () => {
  it('the report page’s flight colours its own message and never reads the counter', () => {
    g.fjarilSession = 7;
    fjarilflygNy2();
    g.fjarilSession = 8;
    vi.advanceTimersByTime(500 + 1800 * 4);
    // Phase 5, frame 1: red 235, green 148 from (255, 153, 255).
    expect(g.fjariltextc).toBe(rgba(235, 148, 255));
    expect(g.fjarilSession).toBe(8);
  });

  it('the picture-only flight sets orange once and changes neither colour nor counter afterwards', () => {
    g.fjariltextc = '#123456';
    fjarilflygUtanText();
    expect(g.fjariltextc).toBe('rgba(255, 102, 0, 1.0)');
    g.fjariltextc = 'summary colour';
    vi.advanceTimersByTime(15000);
    expect(g.fjariltextc).toBe('summary colour');
    expect(g.fjarilSession).toBe(0);
  });

  it('the picture-only flight ends a main flight still running, its running phase and dots included', () => {
    fly('LOADING');
    vi.advanceTimersByTime(600); // phase 1 and the dots are running
    fjarilflygUtanText();
    g.fjariltextc = 'summary colour';
    setMessage2('Sunniest<br>Tue ');
    const colours = new Set<string>();
    // Sampling at the frame spacing lets no overwriting frame pass unseen. The counter is expected
    // to stay at the 1 set by `fly`, so the older flight is stopped without raising it.
    for (let t = 0; t < 15000; t += 60) {
      vi.advanceTimersByTime(60);
      colours.add(g.fjariltextc);
    }
    expect([[...colours], message2(), g.fjarilSession]).toEqual([['summary colour'], 'Sunniest<br>Tue ', 1]);
  });

  it.each([
    // phase, start (ms), first colour, colour held
    [1, 500, '#ff6c20', '#ff0c80'],
    [2, 2300, '#ff1c80', '#ff4c80'],
    [3, 4100, '#ff5c85', '#ff9c99'],
    [4, 5900, '#8989ff', '#3333ff'],
    [5, 7700, '#4343ff', '#9999ff'],
    [6, 9500, '#ff8c94', '#ff4c80'],
  ])('the older flight, phase %i from %i ms: %s, then %s', (_k, start, first, held) => {
    fjarilflyg();
    expect(g.fjariltextc).toBe('#ff7c10');
    vi.advanceTimersByTime(start);
    expect(g.fjariltextc).toBe(first);
    vi.advanceTimersByTime(60 * 9);
    expect(g.fjariltextc).toBe(held);
  });

  it('the older flight’s last phases start at 10.82 s and 12.62 s and end on #ff7c10', () => {
    fjarilflyg();
    // 10820 = 9500 + 22 × 60, so phase 7 starts at the moment of phase 6's 23rd frame instead of
    // 1800 ms after phase 6 began.
    vi.advanceTimersByTime(10820);
    // Phase 7's first frame comes just before phase 6's frame of the same moment.
    expect(['#ff3c80', '#ff4c80']).toContain(g.fjariltextc);
    vi.advanceTimersByTime(12620 - 10820);
    expect(g.fjariltextc).toBe('#ff1c70');
    vi.advanceTimersByTime(1740);
    expect(g.fjariltextc).toBe('#ff7c10');
  });
});
