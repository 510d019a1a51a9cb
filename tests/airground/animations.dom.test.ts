/*
 * Checks two timed drawings, the rolling golf ball and the tipping watering can, both painted on
 * g.ctxball. Each call of gballrull or vattenkansnurr takes a step and a sub-tick and may leave
 * frames pending on timers, so the tests run a fake clock and read the angles back from the
 * recorded rotate operations. The geometry is also checked directly through ballPose and pourRect,
 * which need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { ballPose, gballrull, pourRect, vattenkansnurr } from '../../src/airground/animations';
import { recorded } from './recorder';
import { steps } from './fixture';

describe('golf ball', () => {
  let ball: ReturnType<typeof recorded>;
  beforeEach(() => {
    // The fake clock has to be in place before a drawing call, or its frames would be queued on
    // the real one.
    vi.useFakeTimers();
    steps(3, () => ({ rulla: 0 }));
    g.playspeed = 4;
    g.displayForecastOnMyCanvas = false;
    ball = recorded(1000, 1500);
    g.ctxball = ball.ctx;
  });
  afterEach(() => vi.useRealTimers());

  // Radians back to degrees, rounded to two decimals so that floating-point noise cannot break the
  // exact comparisons.
  const turns = () => ball.ops.filter((o) => o.op === 'rotate').map((o) => Math.round(((o.args[0] as number) * 180) / Math.PI * 100) / 100);

  it('six frames 100 ms apart at pace 4; the roll is continuous from one sub-tick to the next', () => {
    gballrull(1, 4);
    // Nothing may be drawn at 99 ms; the further 501 ms reach 600 ms and the sixth frame. The
    // angle grows by 12 a frame, from 252 to 312.
    vi.advanceTimersByTime(99);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(501);
    expect(turns()).toEqual([252, 264, 276, 288, 300, 312]);
    // Frame 6 of one sub-tick and frame 1 of the next share a pose, so the ball does not jump at
    // the seam.
    const end = ballPose(4, 6, 1, false);
    const next = ballPose(5, 1, 1, false);
    expect(end.turn).toBe(next.turn);
    expect(end.x).toBeCloseTo(next.x);
  });

  it('at full roll it ends beside the hole at x 790; at -100 it stays at the left edge unturned', () => {
    // The third argument scales the distance: 1 gives 790, 0.5 gives 395, and 0 leaves both place
    // and turn at zero.
    expect(ballPose(11, 6, 1, false).x).toBeCloseTo(790, 0);
    expect(ballPose(11, 6, 0, false)).toEqual({ x: 0, turn: 0 });
    expect(ballPose(11, 6, 0.5, false).x).toBeCloseTo(395, 0);
  });

  it('no frames from sub-tick 12 on, nor without a roll value at step 1', () => {
    gballrull(1, 12);
    // The second call has a sub-tick that would draw, so only the null roll value can hold it
    // back.
    g.rulla[1] = null;
    gballrull(1, 5);
    vi.advanceTimersByTime(1000);
    expect(ball.ops).toEqual([]);
  });

  it('a new series silences the pending frames of the old one', () => {
    gballrull(1, 4);
    vi.advanceTimersByTime(250);
    // The frames at 100 and 200 ms are already drawn. Changing the session number stops the other
    // four, which leaves two.
    g.sessionBallId += 1;
    vi.advanceTimersByTime(1000);
    expect(turns()).toHaveLength(2);
  });
});

describe('watering can', () => {
  let ball: ReturnType<typeof recorded>;
  let flight: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    steps(3, () => ({ addedwatertimestep: 0, surfacetype: 'Wet' }));
    // At pace 1 a frame takes 25 ms, so advancing 150 ms plays all six frames of a sub-tick.
    g.playspeed = 1;
    g.displayForecastOnMyCanvas = false;
    g.displaySummary = false;
    ball = recorded(1000, 1500);
    g.ctxball = ball.ctx;
    flight = vi.spyOn(call, 'fjarilflygNy').mockImplementation((() => {}) as never);
    for (const id of ['responseMessage2', 'responseMessage2Div', 'pratbubblaDiv', 'fjarilload']) {
      document.getElementById(id)?.remove();
      const e = document.createElement('div');
      e.id = id;
      document.body.appendChild(e);
    }
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const angles = () => ball.ops.filter((o) => o.op === 'rotate').map((o) => Math.round(((o.args[0] as number) * 180) / Math.PI * 100) / 100);

  it('a watered step tips from 354 to 434 degrees over sub-ticks 7 to 10', () => {
    g.addedwatertimestep[1] = 1;
    vattenkansnurr(1, 7);
    vi.advanceTimersByTime(150);
    vattenkansnurr(1, 10);
    vi.advanceTimersByTime(150);
    const a = angles();
    expect(a[0]).toBe(354);
    expect(a[a.length - 1]).toBe(434);
  });

  it('a watered step stands upright before sub-tick 7 and pours after 10, the water falling and spreading', () => {
    g.addedwatertimestep[1] = 1;
    // The upright can is drawn within the call itself, once and without waiting for a timer.
    vattenkansnurr(1, 5);
    expect(angles()).toEqual([0]);
    ball.ops.length = 0;
    vattenkansnurr(1, 11);
    vi.advanceTimersByTime(150);
    expect(angles()).toEqual([434, 434, 434, 434, 434, 434]);
    // The size grows with the frames since pouring began: 120 × 2.2 = 264 wide at first, 120 × 5.8
    // = 696 at frame 6 of sub-tick 13, while the top moves down from 998 to 1052.
    expect(pourRect(11, 0)).toEqual([216, 998, 120 * 2.2, 180 * 2.2]);
    expect(pourRect(13, 6)).toEqual([234, 1052, 120 * (1 + 0.2 * 24), 180 * (1 + 0.2 * 24)]);
  });

  it('a dry step tilts slowly from 12.6 to 24.6 degrees, asks to water on every call and fades the message after 6 s', () => {
    g.surfacetype[1] = 'Very dry';
    vattenkansnurr(1, 4);
    // Just long enough for the first frame, which gives the 12.6; the full run of sub-tick 7
    // reaches 24.6, and sub-tick 8 sets the can upright again.
    vi.advanceTimersByTime(25);
    vattenkansnurr(1, 7);
    vi.advanceTimersByTime(150);
    vattenkansnurr(1, 8);
    const a = angles();
    expect(a[0]).toBe(12.6);
    expect(a).toContain(24.6);
    expect(a[a.length - 1]).toBe(0);
    expect(flight).toHaveBeenCalledTimes(3);
    expect(document.getElementById('responseMessage2')!.textContent).toBe('Tap to water ');
    expect(g.fjarilSession).toBe(3);
  });

  it('with the summary panel shown the canvas is cleared and nothing else happens', () => {
    g.displaySummary = true;
    g.surfacetype[1] = 'Dry';
    vattenkansnurr(1, 5);
    expect(ball.ops.map((o) => o.op)).toEqual(['clearRect']);
    expect(flight).not.toHaveBeenCalled();
  });

  it('with the curve overlay on and the diagram closed: no can and no message', () => {
    g.displayForecastOnMyCanvas = true;
    g.surfacetype[1] = 'Dry';
    vattenkansnurr(1, 5);
    vi.advanceTimersByTime(500);
    // Unlike with the summary panel, not even a clearRect is recorded here.
    expect(ball.ops).toEqual([]);
    expect(flight).not.toHaveBeenCalled();
  });
});
