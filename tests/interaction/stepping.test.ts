import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { changeClock, dayMove, skyintroForecastNext, skyintroForecastPrevious } from '../../src/interaction/stepping';
import { startPlayback } from '../../src/interaction/common';
import { calls, clearLog, forecast, names, setUp, START, tearDown } from './harness';

const HOUR = 3600_000;

beforeEach(() => setUp());
afterEach(() => tearDown());

function data(kind: 'sky' | 'air', n = 60, threeHourSteps = n): void {
  forecast(n, threeHourSteps);
  g.downloadedSkyData = true;
  if (kind === 'air') Object.assign(g, { downloadedAirData: true, skyintrotidssteg: 3 });
}

describe('hour mode', () => {
  it.each([
    ['air', 'next', 10, 11],
    ['air', 'previous', 11, 10],
    ['sky', 'next', 10, 12],
    ['sky', 'previous', 12, 10],
  ] as const)('%s data, %s from %i gives %i, painted as a still frame', (kind, dir, from, to) => {
    data(kind);
    g.t = from;
    (dir === 'next' ? skyintroForecastNext : skyintroForecastPrevious)();
    expect(g.t).toBe(to);
    // Sky first, which clears the picture; the air's tint and the ground over it.
    expect(names('skyintro', 'airintro', 'groundintro')).toEqual([
      ['skyintro', to, 0.1, 0],
      ['airintro', to, 0.08, 0],
      ['groundintro', to, 0.1],
    ]);
  });
});

describe('day mode', () => {
  it.each([
    ['3-hour steps, air data', 'air', 60, 20, 28, 12],
    ['3-hour steps, sky data only', 'sky', 60, 20, 24, 16],
    ['6-hour steps', 'air', 60, 40, 44, 36],
  ] as const)('%s: a day is the right count of steps', (_what, kind, n, from, next, previous) => {
    data(kind, n, 30);
    g.hourMode = false;
    g.dayMode = true;
    g.t = from;
    skyintroForecastNext();
    expect(g.t).toBe(next);
    g.t = from;
    skyintroForecastPrevious();
    expect(g.t).toBe(previous);
  });

  it('12-hour steps move 2; a step without length stays put going forward, one hop back', () => {
    data('air', 10);
    g.tidsstegArray = [3, 3, 3, 3, 12, 12, 12, 12, 12];
    expect(dayMove(5)).toBe(2);
    Object.assign(g, { hourMode: false, dayMode: true, t: 9 });
    skyintroForecastNext();
    expect(g.t).toBe(9);
    expect(calls('skyintro')).toEqual([[9, 0.1, 0]]);
    skyintroForecastPrevious();
    expect(g.t).toBe(7);
  });
});

describe('the ends', () => {
  it('next past the end wraps to step 0 and writes the time heading twice; playback is not touched', () => {
    data('air', 20);
    g.t = 19;
    g.playactivated = true;
    skyintroForecastNext();
    expect(g.t).toBe(0);
    expect(names('skyintro', 'airintro', 'groundintro', 'skrivtiderforecastintro')).toEqual([
      ['skyintro', 0, 0.1, 0],
      ['skrivtiderforecastintro'],
      ['airintro', 0, 0.08, 0],
      ['skrivtiderforecastintro'],
      ['groundintro', 0, 0.1],
    ]);
    expect(g.playactivated).toBe(true);
  });

  it('previous below 0 gives step 0 and stops playback', () => {
    data('sky', 20);
    Object.assign(g, { t: 1, playactivated: true });
    skyintroForecastPrevious();
    expect([g.t, g.playactivated]).toEqual([0, false]);
    expect(calls('textAir')).toEqual([[0, g.alp]]);
  });
});

describe('the past-step skip', () => {
  it.each([
    ['after step 2', START + 7 * HOUR, 'next', 0, 3],
    ['after step 2, back from 3', START + 7 * HOUR, 'previous', 3, 3],
    ['between steps 1 and 2', START + 4 * HOUR, 'next', 0, 2],
    ['before step 1', START + 1 * HOUR, 'next', 0, 1],
  ] as const)('present moment %s: %s from %i lands on %i', (_what, now, dir, from, to) => {
    vi.setSystemTime(now);
    data('air', 20);
    g.t = from;
    (dir === 'next' ? skyintroForecastNext : skyintroForecastPrevious)();
    expect(g.t).toBe(to);
  });

  it('landing on 0 after step 1 has passed skips forward and does not stop playback', () => {
    vi.setSystemTime(START + 4 * HOUR);
    data('air', 20);
    Object.assign(g, { t: 1, playactivated: true });
    skyintroForecastPrevious();
    expect([g.t, g.playactivated]).toEqual([2, true]);
  });
});

describe('ball frames', () => {
  it('golf at pace 4: eight frames 500 ms apart; a second step silences the first', () => {
    data('air', 30);
    g.typeSeg = 9;
    g.t = 5;
    skyintroForecastNext();
    vi.advanceTimersByTime(1000);
    expect(calls('gballrull')).toEqual([[6, 4], [6, 5], [6, 6]]);
    skyintroForecastNext();
    clearLog();
    vi.advanceTimersByTime(10_000);
    expect(calls('gballrull')).toEqual([4, 5, 6, 7, 8, 9, 10, 11].map((k) => [7, k]));
  });

  it('garden: seventeen can frames up to 8000 ms', () => {
    data('air', 30);
    g.typeSeg = 98;
    skyintroForecastNext();
    vi.advanceTimersByTime(7999);
    expect(calls('vattenkansnurr')).toHaveLength(16);
    vi.advanceTimersByTime(1);
    expect(calls('vattenkansnurr').at(-1)).toEqual([1, 20]);
  });
});

describe('the clock', () => {
  it('during playback in hour mode switches to day mode and restarts at pace 1', () => {
    data('air', 30);
    startPlayback();
    const session = g.sessionId;
    changeClock();
    expect([g.dayMode, g.hourMode, g.playspeed, g.sessionId]).toEqual([true, false, 1, session + 1]);
    expect(calls('introTimeInt')).toHaveLength(1);
    changeClock();
    expect([g.hourMode, g.playspeed]).toEqual([true, 4]);
  });

  it('stopped, either way sets pace 4; with the diagram open nothing happens', () => {
    data('air', 30);
    g.playspeed = 1;
    changeClock();
    expect([g.dayMode, g.playspeed]).toEqual([true, 4]);
    g.displayForecast = true;
    clearLog();
    changeClock();
    expect(g.dayMode).toBe(true);
    expect(calls('skyintro')).toEqual([]);
  });
});
