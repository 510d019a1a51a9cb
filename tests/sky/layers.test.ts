/*
 * Pins three sky decisions by value: the phrase a cloud cover gets, the low cloud classes a cover
 * draws in each slot, and the playback sub-ticks that count as choice or text frames. The tests
 * pass their inputs as arguments and install no forecast. Many cases sit at a limit where the
 * result changes.
 */
import { describe, expect, it } from 'vitest';
import { skyPhrase, lowRowApplies, type LowClass } from '../../src/sky/layers';
import { frameKinds } from '../../src/sky/framing';

describe('cloud phrase of a step', () => {
  // Sunshine of 9000 gives the sunny wording at hour 12 but not at 17, and 8000 is not yet enough.
  // A null hour does not select the night wording.
  it.each([
    [15, 23, 0, 'Clear to variable nightsky'],
    [15, 2, 0, 'Clear to variable nightsky'],
    [15, 12, 9000, 'Sunny to variable'],
    [15, 12, 8000, 'Clear to variable sky'],
    [15, 17, 9000, 'Clear to variable sky'],
    [0, 9, 8001, 'Mostly clear skies, sunshine'],
    [100.5, 12, 0, 'Sky hidden, overcast'],
    [50, null, 20000, 'Variable or cloudy'],
  ])('cover %d at hour %s with sunshine %i: %j', (c, h, sun, phrase) => {
    expect(skyPhrase(c, h, sun)).toBe(phrase);
  });

  it('leaves a cover of 101 or more alone', () => {
    expect(skyPhrase(101, 12, 0)).toBeNull();
  });
});

describe('low cloud copy classes', () => {
  const classes: LowClass[] = ['overcast', 'thin12', 'thin8', 'thin5', 'broken', 'over25'];
  // Keeps the order of the classes array, so the expected lists must follow it.
  const drawn = (c: number | null, slot: 'next' | 'current' | 'previous') => classes.filter((k) => lowRowApplies(k, c, slot));

  // Classes overlap, and the slot matters: 80 draws broken in next but not in current.
  it.each([
    [20, 'current', ['thin12', 'thin8', 'thin5']],
    [10, 'current', ['thin8', 'thin5']],
    [6, 'next', ['thin5']],
    [4, 'next', []],
    [50, 'current', ['broken', 'over25']],
    [80, 'current', ['over25']],
    [80, 'next', ['broken', 'over25']],
    [95, 'previous', ['overcast', 'over25']],
    [null, 'next', ['broken']],
    [null, 'current', []],
  ] as const)('cover %s in the %s slot draws %j', (c, slot, want) => {
    expect(drawn(c, slot)).toEqual(want);
  });
});

describe('frame kinds', () => {
  it('a still picture is a choice and a text frame at once', () => {
    expect(frameKinds(0, 4)).toEqual({ s4: 0, text: true, choice: true });
  });

  it('the first sub-frame of a step is a choice frame, not a text frame', () => {
    expect(frameKinds(4, 4)).toEqual({ s4: 0, text: false, choice: true });
  });

  it.each([4, 1, 1.2, 3, 0.7, 2.5])('playback speed %d gives exactly one text frame per step', (speed) => {
    let text = 0;
    let tick = 4;
    // A step spans 16 sub-ticks. At speed 0.7 the ticks run 4, 5.43, 6.86 and skip 6, so the text
    // frame cannot depend on hitting 6 exactly.
    for (let k = 0; k < 16 * speed; k++) {
      if (frameKinds(tick, speed).text) text++;
      tick += 1 / speed; // accumulated as a playback timer would
    }
    expect(text).toBe(1);
  });

  it.each([
    [4, 6],
    [1, 6],
  ])('at speed %d the text frame is sub-tick %d', (speed, tick) => {
    expect(frameKinds(tick, speed).text).toBe(true);
    expect(frameKinds(tick + 1 / speed, speed).text).toBe(false);
  });
});
