// The device stands in UTC+5:30, so the half hour of its own zone is rounded away.
process.env.TZ = 'Asia/Kolkata';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { drawFace, drawTime, handsFor, roundHalfDown } from '../../src/chrome/clock';

/**
 * The label names no zone; the cases below take it as 12:00 UTC, so a place with offset 1 reads
 * 13:00.
 */
const NOON = 'Dec 16, 2018 12:00:00 PM';

/**
 * Step 0 is 9:00 and step 1 is noon, so the tests that pass step 1 read NOON.
 */
function place(deviceLon: number, placeLon: number): void {
  g.geoPosMeLon = deviceLon;
  g.longitudeIn = placeLon;
  g.lng = [placeLon, placeLon];
  g.time = ['Dec 16, 2018 9:00:00 AM', NOON];
}

/** Hour on the dial (1-12) and minute that the hands point at. */
function dial(hourDeg: number, minuteDeg: number): [number, number] {
  // The hour hand also moves half a degree per minute, so that share is taken off before dividing
  // by 30: 35.625 degrees with the minute hand at 67.5 gives 30 / 30 = 1. The 1e-9 keeps a tiny
  // floating-point shortfall from dropping an exact hour to the one before.
  const m = Math.round(minuteDeg / 6);
  const h = Math.floor((hourDeg - 0.5 * (minuteDeg / 6)) / 30 + 1e-9);
  return [h === 0 ? 12 : h, m];
}

// The device's clock, which the painters read at step 0.
beforeEach(() => vi.setSystemTime(new Date(2018, 11, 16, 15, 20, 30)));
afterEach(() => vi.useRealTimers());

describe('clock hands at later steps', () => {
  beforeEach(() => resetState());

  // A far place takes its longitude / 15 as its offset: 82.5 / 15 = 5.5 goes down to 5, so 17:00
  // shows as 5, and -52.5 / 15 = -3.5 goes down to -4, so 8:00.
  it.each([
    ['far place at 82.5 E', 18, 82.5, [5, 0]],
    ['far place at 52.5 W', 18, -52.5, [8, 0]],
    ['far place at 10 E (offset 0.67 rounds to 1)', 80, 10, [1, 0]],
    ['far place at 52.4 W (offset -3.49 rounds to -3)', 18, -52.4, [9, 0]],
    ['near place in the device zone UTC+5:30', 77, 80, [5, 0]],
    // Exactly 10 degrees away is still near: the device zone; beyond it the place's solar time (28.01 / 15 rounds to 2).
    ['place exactly 10 degrees east of the device', 18, 28, [5, 0]],
    ['place 10.01 degrees east of the device', 18, 28.01, [2, 0]],
    ['place exactly 10 degrees west of the device', 38, 28, [5, 0]],
    ['place 10.01 degrees west of the device', 38.01, 28, [2, 0]],
  ])('%s (device at %d, place at %d): 12:00 UTC shows %j', (_n, dev, lon, expected) => {
    place(dev, lon);
    const h = handsFor(g, 1, 0)!;
    expect(dial(h.hour, h.minute)).toEqual(expected);
    expect(h.second).toBeNull();
  });

  // The hands rest through sub-tick 4, then gain 11.25 minutes per sub-tick: 5 gives 11.25 and 12
  // gives 8 × 11.25 = 90, which turns 1:00 into 2:30.
  it.each([
    [0, [1, 0], false],
    [4, [1, 0], false],
    [5, [1, 11], true],
    [12, [2, 30], true],
  ])('sub-tick %d of a step at 13:00 there shows %s, grey %s', (tick, expected, grey) => {
    place(100, 15); // far from the device: offset exactly 1
    const h = handsFor(g, 1, tick)!;
    expect(dial(h.hour, h.minute)).toEqual(expected);
    expect(h.grey).toBe(grey);
    // The dial helper rounds 11.25 minutes to 11, so the exact angle of 67.5 degrees is checked
    // apart.
    if (tick === 5) expect(h.minute).toBeCloseTo(6 * 11.25, 6);
  });

  it('rounds exact halves down', () => {
    expect([5.5, -3.5, 0.5, 2.4, -2.6].map(roundHalfDown)).toEqual([5, -4, 0, 2, -3]);
  });

  it('step 0 shows the device time with a second hand', () => {
    const now = new Date(2018, 11, 16, 15, 20, 30);
    const h = handsFor(g, 0, 0, now)!;
    // At 15:20:30 the hour hand has 90 degrees for 3 o'clock, 10 for 20 minutes and 0.25 for 30
    // seconds; the minute hand has 120 + 3.
    expect([h.hour, h.minute, h.second]).toEqual([30 * 3 + 10 + 0.25, 123, 180]);
  });
});

describe('clock face', () => {
  it('fills the face #000066 and the centre dot #000033, then leaves white for the numbers', () => {
    const fills: string[] = [];
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      globalAlpha: 1,
      beginPath() {},
      arc() {},
      stroke() {},
      fill() {
        // The colour is noted at the moment of each fill, because fillStyle is overwritten
        // afterwards.
        fills.push(String(this.fillStyle));
      },
      createRadialGradient: () => ({ addColorStop() {} }),
    };
    drawFace(ctx as unknown as CanvasRenderingContext2D, 50);
    expect(fills).toEqual(['#000066', '#000033']);
    expect([ctx.fillStyle, ctx.strokeStyle]).toEqual(['white', 'white']);
  });

  it('draws two hands at later steps and three at step 0, each sized from the radius', () => {
    resetState();
    place(100, 15);
    const hand = vi.spyOn(call, 'drawHand').mockImplementation(() => {});
    const ctx = { strokeStyle: '' } as unknown as CanvasRenderingContext2D;
    drawTime(ctx, 50, 1, 0);
    // Arguments 2 and 3 are the hand's length and width: for radius 50, 0.5 and 0.8 of it long and
    // 0.07 wide. toFixed(6) drops floating-point noise.
    expect(hand.mock.calls.map((c) => [c[2], Number(c[3].toFixed(6))])).toEqual([
      [25, 3.5],
      [40, 3.5],
    ]);
    hand.mockClear();
    drawTime(ctx, 50, 0, 0);
    expect(hand.mock.calls.map((c) => [c[2], Number(c[3].toFixed(6))])).toEqual([
      [25, 3.5],
      [40, 3.5],
      [45, 1],
    ]);
    hand.mockRestore();
  });
});
