/*
 * Exercises the path of a forecast reply from acceptance to use: the validity and emptiness
 * checks, parsing of stored text, and the copy functions that place reply arrays in the shared
 * object g. The fixture builds replies whose steps, coordinates and values a test can override.
 * Since the copies write to g and return nothing used here, results are read from g afterwards,
 * and where two copies run in one test their order is part of what is tested. Identity checks show
 * which reply array a series in g refers to, and number checks cover the values taken from the
 * first steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g, resetState } from '../../src/state';
import {
  copyAir,
  copyGroundLoad,
  copyGroundPosition,
  copyRestore,
  copySky,
  isEmptyReply,
  isValidReply,
  parseRecord,
  presentFromStepZero,
} from '../../src/acquisition/reply';
import { reply } from './fixture';

// The copies write to one imported object, so without this reset a series or snapshot set in one
// test could satisfy an expectation in the next.
beforeEach(() => resetState());

describe('reply check', () => {
  const good = () => reply('ground_simple');
  it('takes a reply of the service form, missing entries included', () => {
    const r = good();
    (r.zba as unknown[])[1] = null;
    // The texts 'NaN' and 'null' count as missing entries just as a real null does, whereas other
    // text such as 'warm' is refused below.
    (r.zba as unknown[])[2] = 'NaN';
    (r.zba as unknown[])[3] = 'null';
    expect(isValidReply(r)).toBe(true);
  });

  // Apart from the first two cases, each starts from a good reply and spoils one field. Using map
  // keeps the array length, so the refusal comes from the value and not from a length mismatch;
  // the time case replaces only index 0.
  it.each<[string, (r: Record<string, unknown>) => unknown]>([
    ['not an object', () => 'text'],
    ['an array', () => []],
    ['no time', (r) => ({ ...r, time: undefined })],
    ['a time of another form', (r) => ({ ...r, time: (r.time as string[]).map((s, i) => (i ? s : '2026-12-26T06:00Z')) })],
    ['a latitude out of range', (r) => ({ ...r, latitude: (r.latitude as number[]).map(() => 91) })],
    ['a longitude that is text', (r) => ({ ...r, longitude: (r.longitude as number[]).map(() => '18') })],
    ['a code of another length', (r) => ({ ...r, uca: [1, 2] })],
    ['a code holding text', (r) => ({ ...r, uca: (r.uca as number[]).map(() => 'warm') })],
    ['a code that is no array', (r) => ({ ...r, rra: 5 })],
  ])('refuses %s', (_name, change) => {
    expect(isValidReply(change(good() as unknown as Record<string, unknown>))).toBe(false);
  });

  it('counts a reply as empty only at 0,0: the equator and the zero meridian are places', () => {
    expect(isEmptyReply(reply('sky_intro', { lat: 0, lng: 0 }))).toBe(true);
    expect(isEmptyReply(reply('sky_intro', { lat: 0, lng: 18 }))).toBe(false);
    expect(isEmptyReply(reply('sky_intro', { lat: 59.25, lng: 0 }))).toBe(false);
    // Zero steps also make a reply empty, although no coordinates of 0,0 are given.
    expect(isEmptyReply(reply('sky_intro', { steps: 0 }))).toBe(true);
  });

  it('treats a stored text that does not parse or fails the check as no record', () => {
    expect(parseRecord(null)).toBeNull();
    expect(parseRecord('{"time":')).toBeNull();
    // This text is proper JSON with coordinates in range, so it gets past parsing and must be
    // stopped by the check; the truncated text above fails earlier, in parsing.
    expect(parseRecord(JSON.stringify({ time: ['x'], latitude: [1], longitude: [1] }))).toBeNull();
    expect(parseRecord(JSON.stringify(reply('ground_simple')))).not.toBeNull();
  });
});

describe('copy into the series', () => {
  it('makes the series the reply’s own arrays', () => {
    const r = reply('air_simple');
    copyAir(r);
    // toBe compares references: g and the reply share one array, so a later write to the series
    // also changes the reply.
    expect(g.airvarme).toBe(r.uca);
    expect(g.oblaeff).toBe(r.fca);
    expect(g.oblaimpression).toBe(g.oblaeff);
    expect(g.lat).toBe(r.latitude);
    expect(g.time).toBe(r.time);
  });

  it('gives a code the reply lacks a series of nulls, not undefined, and never changes the reply', () => {
    const r = reply('air_simple');
    delete r.xxa;
    // Taken after the delete, so the comparison at the end would reveal a filler array written
    // back into the reply under xxa.
    const text = JSON.stringify(r);
    copyAir(r);
    expect(g.windspeed).toEqual(new Array(8).fill(null));
    expect(g.obla4).toEqual(new Array(8).fill(null));
    expect(JSON.stringify(r)).toBe(text);
  });

  it('lets the later of sky and air decide the eleven shared series', () => {
    const sky = reply('sky_intro');
    const air = reply('air_simple');
    copyAir(air);
    copySky(sky);
    expect(g.obla1).toBe(sky.gaa);
    expect(g.airvarme).toBe(sky.dba);
    // Copying air again moves obla1 from gaa back to bca, which shows that call order decides and
    // not a fixed precedence.
    copyAir(air);
    expect(g.obla1).toBe(air.bca);
  });

  it('restores obla1 from bca, not gaa, and leaves the freezing series as they were', () => {
    const rec = reply('ground_simple');
    const before = [7, 7, 7, 7];
    g.freezingregular = before;
    copyRestore(rec);
    expect(g.obla1).toBe(rec.bca);
    expect(g.padrate).toBe(rec.zba);
    expect(g.freezingregular).toBe(before);
    expect(g.water).toBe(rec.oda);
    expect(g.markfukt).toBe(g.water);
  });

  it('copies the intro water only on the position path', () => {
    const a = reply('ground_simple');
    copyGroundPosition(a);
    expect(g.waterintro).toBe(a.oda);
    const b = reply('ground_simple');
    copyGroundLoad(b);
    // Still the array of the first reply: the load path renewed water but left waterintro alone.
    expect(g.waterintro).toBe(a.oda);
    expect(g.water).toBe(b.oda);
    expect(g.freezingregular).toBe(b.oba);
  });

  it('takes the snapshots of steps 0 to 2 with the air copy, before anything changes the series', () => {
    // Each value is the step index plus 0.5, so steps 0, 1 and 2 give 0.5, 1.5 and 2.5 and a
    // snapshot taken from the wrong step would show.
    const r = reply('air_simple', { value: (c, i) => (c === 'xxa' && i === 0 ? null : i + 0.5) });
    copyAir(r);
    expect([g.airvarmeoriginal0, g.airvarmeoriginal1, g.airvarmeoriginal2]).toEqual([0.5, 1.5, 2.5]);
    expect([g.padrateoriginal2, g.accumulatedpadoriginal1, g.fuktoriginal0]).toEqual([2.5, 1.5, 0.5]);
    // A missing step-0 value leaves the mark of "not taken".
    expect(g.windspeedoriginal0).toBe(-99999);
    // The snapshot holds a number, not a reference into the array, so overwriting step 0 with 99
    // leaves it at 0.5.
    g.airvarme[0] = 99;
    expect(g.airvarmeoriginal0).toBe(0.5);
  });

  it('sets present-time values from step 0 with the non-metric copies', () => {
    copyAir(reply('air_simple', { value: (c) => (c === 'uca' ? 10 : c === 'xxa' ? 2 : 1) }));
    // Takes no argument and works from what copyAir left in g, so it must run second. With uca at
    // 10 the Fahrenheit copy is 10 × 1.8 + 32 = 50; with xxa at 2 the mph copy is 2 × 2.236936 =
    // 4.473872.
    presentFromStepZero();
    expect(g.airvarmeFirst).toBe(10);
    expect(g.airvarmeFFirst).toBe(50);
    expect(g.windspeedMphFirst).toBeCloseTo(4.473872);
  });
});
