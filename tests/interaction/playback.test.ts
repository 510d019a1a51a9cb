/*
 * Checks playback, which runs through the forecast on timers armed at the start: one per step, one
 * for the end, and sub-frames that each step arms for itself. A step lasts 2000 ms times the pace,
 * and its frames come 125 ms apart, each painting sky and then air. At the end the picture returns
 * to step 0. Runs are told apart by a session number in g, so a restart or a change of speed must
 * silence the older run. The tests move the mocked clock to just before and exactly onto a due
 * time, and clear the log to look at one stretch alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { changedSpeed, playForecastIntro } from '../../src/interaction/playback';
import { playbackStop, startPlayback } from '../../src/interaction/common';
import { calls, clearLog, forecast, names, setUp, tearDown } from './harness';

/** Steps painted by step timers (their frame 0 has sub-tick 4). */
const stepsShown = () => calls('skyintro').filter(([, , s]) => s === 4).map(([t]) => t);

beforeEach(() => setUp());
afterEach(() => tearDown());

/**
 * With 3-hour steps the hop is 1, so a run made with this data visits each step; the tests of a
 * hop of 2 set up their data without it.
 */
function airData(n: number): void {
  forecast(n);
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: true, skyintrotidssteg: 3 });
}

describe('a playback run', () => {
  it('102 steps with air data: 101 step timers to step 101, then step 0 still at the end timer', () => {
    airData(102);
    startPlayback();
    let highest = 0;
    // Sampling at the frame spacing catches t between the checks below, so a step number beyond
    // 101 could not slip by unseen.
    const probe = setInterval(() => (highest = Math.max(highest, g.t)), 125);
    // The first step comes at 100 ms and the others 8000 ms apart at pace 4, so step k is due at
    // 100 + (k − 1) × 8000. Step 101 is due at 800,100 ms, and one millisecond earlier 100 steps
    // have been painted.
    vi.advanceTimersByTime(100 + 100 * 8000 - 1);
    expect(stepsShown().length).toBe(100);
    vi.advanceTimersByTime(1);
    expect(stepsShown()).toEqual(Array.from({ length: 101 }, (_, i) => i + 1));
    expect(g.t).toBe(101);
    clearLog();
    // The end timer is due at 8000 ms for each of the 101 steps plus 4000, that is 812,000 ms from
    // the start. What has already passed is subtracted to stop one millisecond short of it.
    vi.advanceTimersByTime(101 * 8000 + 4000 - (100 + 100 * 8000) - 1);
    expect(g.playactivated).toBe(true);
    vi.advanceTimersByTime(1);
    clearInterval(probe);
    expect(g.playactivated).toBe(false);
    expect(g.t).toBe(0);
    expect(highest).toBe(101);
    // The still picture of step 0: sky, air, ground, then the headings.
    expect(names('skyintro', 'airintro', 'groundintro', 'skrivlistlogo', 'skrivtiderforecastintro').slice(-5)).toEqual([
      ['skyintro', 0, 0.1, 0],
      ['airintro', 0, 0.08, 0],
      ['groundintro', 0, 0.1],
      ['skrivlistlogo'],
      ['skrivtiderforecastintro'],
    ]);
    expect(calls('skrivlistlogo')).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(stepsShown()).toEqual([]);
  });

  // The last step is 101, an odd number, so a hop of 2 from step 0 ends at 100; 102 would lie past
  // the forecast.
  it('with sky data only the hop is 2: steps 2, 4, ..., 100', () => {
    forecast(102);
    g.downloadedSkyData = true;
    startPlayback();
    vi.advanceTimersByTime(60 * 8000);
    expect(stepsShown()).toEqual(Array.from({ length: 50 }, (_, i) => 2 * (i + 1)));
  });

  // From step 100 a hop of 1 still reaches 101, so the end comes after one step's 8000 ms plus
  // 4000. A hop of 2 would reach 102, so no step is armed and the 4000 ms alone remain.
  it.each([
    ['one step before the last, hop 1', 3, 100, [101], 8000 + 4000],
    ['one step before the last, hop 2', 6, 100, [], 4000],
  ])('%s', (_what, hours, from, shown, endAt) => {
    forecast(102);
    Object.assign(g, { downloadedSkyData: true, skyintrotidssteg: hours, t: from });
    startPlayback();
    vi.advanceTimersByTime(endAt - 1);
    expect(stepsShown()).toEqual(shown);
    expect(g.playactivated).toBe(true);
    vi.advanceTimersByTime(1);
    expect([g.playactivated, g.t]).toEqual([false, 0]);
  });

  it('from the last step it ends at once on step 0 and arms no step', () => {
    airData(102);
    g.t = 101;
    startPlayback();
    expect([g.playactivated, g.t]).toEqual([false, 0]);
    expect(names('skyintro', 'airintro', 'groundintro')).toEqual([
      ['skyintro', 0, 0.1, 0],
      ['airintro', 0, 0.08, 0],
      ['groundintro', 0, 0.1],
    ]);
    vi.advanceTimersByTime(100_000);
    expect(stepsShown()).toEqual([]);
  });
});

describe('sub-frames', () => {
  // The sub-ticks of one step's frames, 125 ms apart from the step timer, and the text frame.
  const PACE_4 = Array.from({ length: 64 }, (_, p) => 4 + p * 0.25);
  const PACE_1 = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19];
  // The sub-tick grows by 1 / pace per frame, from 4 to below 20: 64 frames at pace 4 and 16 at
  // pace 1. Sub-tick 6 is therefore 8 frames or 2 frames in, which at 125 ms each is 1000 or 250
  // ms.
  it.each([
    [4, 1000, PACE_4],
    [1, 250, PACE_1],
  ])('pace %i: the frames of a step carry their sub-ticks; the ground texts come once, at sub-tick 6, %i ms into the step', (pace, textAt, ticks) => {
    airData(20);
    g.playspeed = pace;
    startPlayback();
    // The step timer fires at 100 ms and paints frame 0, which the cleared log then drops. That is
    // why the sub-ticks compared at the end of the test leave out the first.
    vi.advanceTimersByTime(100);
    clearLog();
    vi.advanceTimersByTime(textAt - 1);
    expect(calls('textGround')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls('textGround')).toEqual([[1, 0.0]]);
    // The text pass follows the air painter of the sub-tick 6 frame, before the next frame.
    expect(names('airintro', 'textGround', 'skyintro').slice(-2)).toEqual([
      ['airintro', 1, 0.08, 6],
      ['textGround', 1, 0.0],
    ]);
    vi.advanceTimersByTime(2000 * pace - textAt - 1);
    expect(calls('textGround')).toEqual([[1, 0.0]]);
    expect(calls('skyintro').map(([, , s]) => s)).toEqual(ticks.slice(1));
    expect(g.smalltick).toBe(ticks.at(-1));
  });

  it("readies each step's first sub-frame (its meadow) ahead: at the start, then after the last sub-frame of the step before; none past the last step", () => {
    airData(4);
    g.playspeed = 1;
    startPlayback();
    expect(calls('meadowAhead')).toEqual([[1, 4]]);
    clearLog();
    // Step 1 at 100 ms, its last sub-frame (sub-tick 19) 15 × 125 ms later.
    vi.advanceTimersByTime(100 + 15 * 125 - 1);
    expect(calls('meadowAhead')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(names('skyintro', 'meadowAhead').slice(-2)).toEqual([
      ['skyintro', 1, 0.1, 19],
      ['meadowAhead', 2, 4],
    ]);
    vi.advanceTimersByTime(3 * 2000);
    // Steps 2 and 3 follow; after step 3, the last, nothing is readied.
    expect(stepsShown()).toEqual([1, 2, 3]);
    expect(calls('meadowAhead')).toEqual([
      [2, 4],
      [3, 4],
    ]);
  });

  it('every frame is painted sky first, then air, at fades 0.1 and 0.08', () => {
    airData(20);
    // Without ground data the step timer paints no ground and no ground texts appear at sub-tick
    // 6. Both painters stay in the filter below, so the comparison would show them if they ran.
    g.downloadedGroundData = false;
    startPlayback();
    clearLog();
    vi.advanceTimersByTime(100 + 125 * 9);
    const painters = names('skyintro', 'airintro', 'textGround', 'groundintro');
    // The step timer paints frame 0 (sub-tick 4); frames 1 to 9 follow, 0.25 apart at pace 4.
    const frames = [4, 4.25, 4.5, 4.75, 5, 5.25, 5.5, 5.75, 6, 6.25];
    expect(painters).toEqual(frames.flatMap((s) => [['skyintro', 1, 0.1, s], ['airintro', 1, 0.08, s]]));
  });

  it('with ground data the step timer paints the ground first, then frame 0 sky and air', () => {
    airData(20);
    startPlayback();
    clearLog();
    vi.advanceTimersByTime(100);
    expect(names('groundintro', 'skyintro', 'airintro', 'summaryForecastInt')).toEqual([
      ['groundintro', 1, 0.1],
      ['summaryForecastInt'],
      ['skyintro', 1, 0.1, 4],
      ['airintro', 1, 0.08, 4],
    ]);
  });
});

describe('sessions', () => {
  it('a second start silences the first run', () => {
    airData(40);
    startPlayback();
    vi.advanceTimersByTime(100 + 8000);
    expect(g.t).toBe(2);
    startPlayback();
    clearLog();
    // The new run goes on from step 2, so step 3 comes after 100 ms and step 6 exactly at the end
    // of this stretch with its frame 0 alone. That makes three full steps of 64 frames and one
    // more.
    vi.advanceTimersByTime(100 + 8000 * 3);
    expect(stepsShown()).toEqual([3, 4, 5, 6]);
    // one painter per sub-frame: 64 frames per step, not two runs' worth
    expect(calls('skyintro').length).toBe(3 * 64 + 1);
  });

  it('changedSpeed restarts a running playback at the new pace and does nothing when stopped', () => {
    airData(40);
    changedSpeed();
    // The session number stays 0 because nothing was running; the start makes it 1 and the restart
    // at the new pace makes it 2.
    expect(g.sessionId).toBe(0);
    startPlayback();
    vi.advanceTimersByTime(100);
    g.playspeed = 1;
    changedSpeed();
    expect(g.sessionId).toBe(2);
    clearLog();
    // At pace 1 a step takes 2000 ms, so after the restart steps 2, 3 and 4 come at 100, 2100 and
    // 4100 ms.
    vi.advanceTimersByTime(100 + 2000 * 2);
    expect(stepsShown()).toEqual([2, 3, 4]);
  });

  it('a stop leaves the picture at the step reached and every later timer idle', () => {
    airData(40);
    startPlayback();
    vi.advanceTimersByTime(100 + 8000 + 500);
    playbackStop();
    expect(calls('textAir').at(-1)).toEqual([2, g.alp]);
    clearLog();
    // The stretch is longer than the whole run of 40 steps at 8000 ms each, so a timer that had
    // survived the stop would have fired within it.
    vi.advanceTimersByTime(400_000);
    expect(calls('skyintro')).toEqual([]);
    expect(g.t).toBe(2);
  });

  it('a run keeps its timers: a stop clears them, a restart leaves one run armed', () => {
    airData(102);
    // 101 step timers, the end timer, the texts' fade-in at 21 ms
    startPlayback();
    expect(vi.getTimerCount()).toBe(103);
    vi.advanceTimersByTime(100 + 8000 + 500);
    // the first run's first step's sub-frames are done; the second step's 59 are to come
    const oneRun = vi.getTimerCount();
    // Two of the 101 step timers have fired, which leaves 99 and the end timer. Step 2 armed 63
    // frames after its frame 0, and in the 500 ms since then 4 of them have run, leaving 59.
    expect(oneRun).toBe(100 + 59);
    // Fifty rounds would make any leftover pile up; a single timer missed at each stop would show
    // in the counts.
    for (let i = 0; i < 50; i++) {
      playbackStop();
      expect(vi.getTimerCount()).toBe(0);
      startPlayback();
      // the texts' fade-in 21 ms on is left to come, so the texts come back
      vi.advanceTimersByTime(21);
    }
    // from step 2: 99 step timers to step 101 and the end timer
    expect(vi.getTimerCount()).toBe(99 + 1);
    g.playspeed = 1;
    changedSpeed();
    vi.advanceTimersByTime(21);
    expect(vi.getTimerCount()).toBe(99 + 1);
  });

  it('a run stopped elsewhere (the flag cleared directly) clears itself at its next timer', () => {
    airData(102);
    startPlayback();
    vi.advanceTimersByTime(100 + 500);
    g.playactivated = false;
    // The next sub-frame is the first timer to see the cleared flag. It drops the frames left in
    // its own step, while 100 step timers and the end timer still wait until the next step timer
    // clears them.
    vi.advanceTimersByTime(125);
    // the sub-frame that found the run stopped cleared the rest of its step
    expect(vi.getTimerCount()).toBe(101);
    vi.advanceTimersByTime(8000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start without playactivated only fades the texts and advances the ball counter', () => {
    airData(10);
    playForecastIntro();
    expect([g.sessionBallId, g.sessionBallLatest]).toEqual([1, 1]);
    // The wait is longer than a run of 10 steps, so a run armed by mistake would have painted by
    // now.
    vi.advanceTimersByTime(100_000);
    expect(calls('skyintro')).toEqual([]);
  });

  it('a run that starts ends the greeting’s loading message, once; one that cannot start leaves it', () => {
    airData(10);
    playForecastIntro();
    expect(calls('endLoadingMessage')).toEqual([]);
    startPlayback();
    vi.advanceTimersByTime(3000);
    expect(calls('endLoadingMessage')).toEqual([[]]);
  });
});

describe('the end with the overlay open', () => {
  it('without sky data or a stored forecast the overlay closes', () => {
    forecast(5);
    g.displayForecastOnMyCanvas = true;
    g.t = 3;
    // The stub keeps the real overlay from painting and makes its calls countable. With t at 3 of
    // 5 steps a hop of 2 does not fit, so the end timer at 4000 ms is the one paint of the sky.
    const overlay = vi.spyOn(call, 'forecastsOnMyCanvas').mockImplementation(() => {});
    startPlayback();
    vi.advanceTimersByTime(4000);
    expect(g.displayForecastOnMyCanvas).toBe(false);
    expect(overlay).not.toHaveBeenCalled();
    expect(calls('skyintro')).toEqual([[0, 0.1, 0]]);
  });

  it('with sky data it is repainted at the end', () => {
    forecast(5);
    g.downloadedSkyData = true;
    g.displayForecastOnMyCanvas = true;
    g.t = 3;
    const overlay = vi.spyOn(call, 'forecastsOnMyCanvas').mockImplementation(() => {});
    startPlayback();
    vi.advanceTimersByTime(3999);
    expect(overlay).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(g.displayForecastOnMyCanvas).toBe(true);
    expect(overlay).toHaveBeenCalledTimes(1);
  });
});

describe('profiles', () => {
  it('golf: the ball frame follows each sub-frame 80 × pace ms later; garden: the can at once', () => {
    airData(10);
    g.typeSeg = 9;
    startPlayback();
    vi.advanceTimersByTime(100);
    expect(calls('gballrull')).toEqual([]);
    // At pace 4 the delay is 80 × 4 = 320 ms, so frame 0, painted at 100 ms, has its ball at 420
    // ms. The ball gets the step and sub-tick of that frame, although later frames have been
    // painted meanwhile.
    vi.advanceTimersByTime(320);
    expect(calls('gballrull')[0]).toEqual([1, 4]);
    g.typeSeg = 98;
    clearLog();
    // The clock moves from 420 to 545 ms, which holds a single sub-frame, at 475 ms, so one call
    // is expected, without the golf delay.
    vi.advanceTimersByTime(125);
    expect(calls('vattenkansnurr')).toHaveLength(1);
  });
});
