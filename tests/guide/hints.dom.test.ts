/*
 * Runs the guide's three hints on a built page with a fake clock, and checks the captions, the
 * guide's place and the neighbours called. Setup starts the clock before the recorders, so `log`
 * and `onPicture` carry times counted from `t0`. It also sets the flags in `g` so that the hints
 * may run, and a test then changes the one it is about. The neighbours are stubbed, so a playback
 * start, for instance, reaches the log and nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { isShown, opacityNow } from '../../src/platform/page';
import { afterDiagram, playDiagram, showLessMore } from '../../src/guide/hints';
import { message2, setMessage2 } from '../../src/guide/message';
import { guidePage } from './fixture';
import { labelRuns, recordCalls, recordLabels, type Event, type Label } from './recorder';

let t0 = 0;
let log: Event[];
let onPicture: Label[];

beforeEach(async () => {
  await guidePage();
  vi.useFakeTimers();
  t0 = Date.now();
  log = recordCalls(() => t0);
  onPicture = recordLabels('myCanvas', () => t0);
  // A canvas hands out the same 2D context each time, so the stub that `recordLabels` put on
  // fillText also catches what the hint draws through `g`.
  g.ctxMyCanvas = (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d');
  g.globalWidth = 1000;
  g.globalHeight = 1605;
  g.fjarilheight = 40;
  g.sampleYes = false;
  g.webYes = false;
  g.regularInstructionHelp = false;
  g.instructionHelp = true;
  g.displayForecastOnMyCanvas = false;
  g.displayForecast = false;
  g.showPlaces = false;
  g.showSettings = false;
  g.playactivated = false;
  g.t = 10;
});
afterEach(() => vi.useRealTimers());

const now = () => Date.now() - t0;
const events = () => log.map((e) => [e.at, e.what]);
/**
 * Message left, message top and butterfly top, in pixels rounded to hundredths. The butterfly's
 * top lies 155.55 above the message's in the expected places: 470 goes with 314.45, 370 with
 * 214.45 and 0 with −155.55.
 */
const guideAt = () => {
  const b = document.getElementById('responseMessage2Div')!.style;
  const f = document.getElementById('fjarilload')!.style;
  return [b.left, b.top, f.top].map((v) => Math.round(parseFloat(v) * 100) / 100);
};

/** The message and the guide's place at each time. */
function seen(timesMs: number[]): [number, string, number[]][] {
  // Times are absolute from `t0`, so a test may move the clock itself before a reading, but no
  // time may lie behind the clock.
  return timesMs.map((t) => {
    vi.advanceTimersByTime(t - now());
    return [t, message2(), guideAt()];
  });
}

describe('the playback hint', () => {
  it('names play, faster, slower and pause under the butterfly, and works each', () => {
    playDiagram();
    // These are the four caption moments. The action follows its caption: 700 ms later for play,
    // faster and slower, 1 ms later for the calls after the pause.
    const steps = seen([0, 15000, 21000, 35700]);
    vi.advanceTimersByTime(50000);
    expect(steps).toEqual([
      [0, 'PLAY<br> ', [550, 470, 314.45]],
      [15000, 'PLAY<br>FASTER<br> ', [850, 470, 314.45]],
      [21000, 'PLAY<br>SLOWER<br> ', [700, 470, 314.45]],
      [35700, 'PAUSE<br> ', [370, 470, 314.45]],
    ]);
    expect(events()).toEqual([
      [0, 'nyaPlayknappar'],
      [700, 'play at 4, session 1, t 10'],
      [15000, 'nyaPlayknappar'],
      [15700, 'changedSpeed 1'],
      [15700, 'play at 1, session 2, t 10'],
      [21000, 'nyaPlayknappar'],
      [21700, 'changedSpeed 4'],
      [21700, 'play at 4, session 3, t 10'],
      [35701, 'textAir'],
      [35701, 'textGround'],
      [35701, 'skyintroForecastNext hours'],
    ]);
    expect(labelRuns(onPicture)).toEqual([
      [0, 'Play', 520, 590, 1],
      [35700, 'Pause', 330, 590, 1],
    ]);
    expect(onPicture[0]!.alpha).toBe(1);
    expect(onPicture[0]!.font).toMatch(/Verdana/);
    expect([g.playactivated, g.playspeed, g.smalltick]).toEqual([false, 4, 0]);
    // Each step started a flight; the guide faded out from 38.6 s.
    expect(g.fjarilSession).toBe(4);
    expect(['fjarilload', 'responseMessage2Div', 'pratbubblaDiv'].some(isShown)).toBe(false);
  });

  it('fades the guide out from 38.6 s over 5 s', () => {
    playDiagram();
    vi.advanceTimersByTime(38600);
    expect(opacityNow('fjarilload')).toBe(1);
    // Halfway through the fade, read to within 0.05. The two steps after it reach 43599 and 43600
    // ms, on either side of the moment the boxes are hidden.
    vi.advanceTimersByTime(2500);
    expect(opacityNow('fjarilload')).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(2499);
    expect(['fjarilload', 'responseMessage2Div'].map(isShown)).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(['fjarilload', 'responseMessage2Div'].map(isShown)).toEqual([false, false]);
  });

  // Each row departs from a setup that lets the hint run. The last one needs both flags, because a
  // tour already given does not block the hint while the help is still on.
  it.each([
    ['the curve overlay on', () => (g.displayForecastOnMyCanvas = true)],
    ['the diagram screen open', () => (g.displayForecast = true)],
    ['the places panel open', () => (g.showPlaces = true)],
    ['the settings list open', () => (g.showSettings = true)],
    ['playback running', () => (g.playactivated = true)],
    ['a tour given and the help ended', () => ((g.regularInstructionHelp = true), (g.instructionHelp = false))],
  ])('with %s arms nothing', (_name, set) => {
    set();
    playDiagram();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(50000);
    expect(log).toEqual([]);
    expect(g.fjarilSession).toBe(0);
  });

  it('runs while a tour was given but the help is still on', () => {
    g.regularInstructionHelp = true;
    playDiagram();
    vi.advanceTimersByTime(1000);
    expect(events()).toEqual([[0, 'nyaPlayknappar'], [700, 'play at 4, session 1, t 10']]);
  });

  it('a view opened between steps: the later steps skip, the end fade still runs', () => {
    playDiagram();
    vi.advanceTimersByTime(16000);
    g.showSettings = true;
    // Reaches 46000 ms, past the slower step at 21000, the pause at 35700 and the end of the fade
    // at 43600.
    vi.advanceTimersByTime(30000);
    expect(events().map(([at]) => at)).toEqual([0, 700, 15000, 15700, 15700]);
    expect(message2()).toBe('PLAY<br>FASTER<br> ');
    expect(isShown('fjarilload')).toBe(false);
  });

  it('in landscape the words show but no playback starts; a running one is still paused and stepped', () => {
    g.flipped = true;
    playDiagram();
    vi.advanceTimersByTime(22000);
    expect(events().filter(([, w]) => String(w).startsWith('play at'))).toEqual([]);
    expect(message2()).toBe('PLAY<br>SLOWER<br> ');
    // Set by hand, since no playback was started. The pause step at 35700 ms goes by this flag,
    // even in landscape.
    g.playactivated = true;
    vi.advanceTimersByTime(20000);
    expect(g.playactivated).toBe(false);
    expect(events().at(-1)).toEqual([35701, 'skyintroForecastNext hours']);
  });

  it('profile 9 keeps the normal pace when it says faster', () => {
    g.typeSeg = 9;
    playDiagram();
    vi.advanceTimersByTime(16000);
    expect(events().slice(-2)).toEqual([
      [15700, 'changedSpeed 4'],
      [15700, 'play at 4, session 2, t 10'],
    ]);
  });

  it('in the demo it closes the views first and plays from step 62', () => {
    // Outside the demo either of these open views would keep the hint from arming. Here both are
    // closed at the call and the hint runs.
    g.sampleYes = true;
    g.displayForecastOnMyCanvas = true;
    g.showPlaces = true;
    playDiagram();
    expect([g.displayForecastOnMyCanvas, g.showPlaces]).toEqual([false, false]);
    vi.advanceTimersByTime(1000);
    expect(events().at(-1)).toEqual([700, 'play at 4, session 1, t 62']);
  });
});

describe('the stepping hint', () => {
  // The word after each name is the mode at the moment of the call, so the entry at 510 ms shows
  // the switch made 10 ms after the first step. Each mode gets one step forward and one back: in
  // the first row hours at 500 and 12500, days at 6500 and 3500.
  it.each([
    [
      'hours',
      true,
      [
        [500, 'introTimeInt hours'],
        [500, 'skyintroForecastNext hours'],
        [510, 'introTimeInt days'],
        [3500, 'skyintroForecastPrevious days'],
        [6500, 'skyintroForecastNext days'],
        [6500, 'introTimeInt hours'],
        [12500, 'skyintroForecastPrevious hours'],
      ],
    ],
    [
      'days',
      false,
      [
        [500, 'introTimeInt days'],
        [500, 'skyintroForecastNext days'],
        [510, 'introTimeInt hours'],
        [3500, 'skyintroForecastPrevious hours'],
        [6500, 'skyintroForecastNext hours'],
        [6500, 'introTimeInt days'],
        [12500, 'skyintroForecastPrevious days'],
      ],
    ],
  ])('started in %s mode: forward, switch, back, forward, switch back, back', (_m, hours, want) => {
    g.hourMode = hours;
    g.dayMode = !hours;
    afterDiagram();
    vi.advanceTimersByTime(30000);
    expect(events()).toEqual(want);
    expect([g.hourMode, g.dayMode]).toEqual([hours, !hours]);
  });

  it('names hours, days and the 16 days of the head menu', () => {
    // This text has to survive the call: the guide takes its place at 0 ms, but the first caption
    // is not written until 200 ms.
    setMessage2('LOADING ');
    afterDiagram();
    const steps = seen([0, 200, 5000, 10000]);
    expect(steps).toEqual([
      [0, 'LOADING ', [720, 370, 214.45]],
      [200, 'HOURS<br> ', [720, 370, 214.45]],
      [5000, 'DAYS<br> ', [820, 370, 214.45]],
      // From the top of the page, without the status-bar offset.
      [10000, '16 DAYS<br> ', [750, 0, -155.55]],
    ]);
    expect(g.fjarilSession).toBe(3);
    // From 15.5 s the guide fades out over 5 s.
    vi.advanceTimersByTime(15500 - 10000 + 4999);
    expect(isShown('fjarilload')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown('fjarilload')).toBe(false);
  });

  it('in the demo and web variants it marks the hints as given; in the app it leaves the flag', () => {
    afterDiagram();
    expect(g.regularInstructionHelp).toBe(false);
    // The clock is not moved in this test, so the flag has to be settled by the call itself and
    // not by a later step.
    g.webYes = true;
    afterDiagram();
    expect(g.regularInstructionHelp).toBe(true);
  });
});

describe('the text-layer hint', () => {
  it('shows more, then less, one layer at a time, and leaves the guide standing', () => {
    g.textAirOn = false;
    g.textSkyOn = false;
    showLessMore();
    const flags: [number, boolean, boolean, string][] = [];
    // Three rounds of 12 s, each with its caption at the start, its action 700 ms later and a
    // blank by 7 s. Both layers come on together in the first round; then the air text goes off in
    // the second and the sky text in the third.
    for (const t of [0, 700, 7000, 12000, 12700, 19000, 24000, 24700, 31000]) {
      vi.advanceTimersByTime(t - now());
      flags.push([t, g.textAirOn, g.textSkyOn, message2()]);
    }
    expect(flags).toEqual([
      [0, false, false, '<br>SHOW MORE<br>'],
      [700, true, true, '<br>SHOW MORE<br>'],
      [7000, true, true, ' '],
      [12000, true, true, '<br>SHOW LESS<br>'],
      [12700, false, true, '<br>SHOW LESS<br>'],
      [19000, false, true, ' '],
      [24000, false, true, '<br>SHOW LESS<br>'],
      [24700, false, false, '<br>SHOW LESS<br>'],
      [31000, false, false, ' '],
    ]);
    expect(log.filter((e) => e.what === 'skyintro').map((e) => e.at)).toEqual([700, 12700, 24700]);
    // A further minute would expose a late fade. This hint ends without one, unlike the other two.
    vi.advanceTimersByTime(60000);
    expect(guideAt()).toEqual([25, 190, 34.45]);
    expect(isShown('fjarilload')).toBe(true);
    expect(isShown('responseMessage2Div')).toBe(true);
  });

  it('does nothing once the guide may no longer give hints', () => {
    // The help is still on here, and in that state the playback hint would run. This hint stops on
    // the one flag regardless.
    g.regularInstructionHelp = true;
    showLessMore();
    expect(vi.getTimerCount()).toBe(0);
    expect(g.fjarilSession).toBe(0);
  });
});
