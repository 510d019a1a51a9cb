/*
 * Exercises the way a forecast kept in storage comes back: the restore of its series and texts,
 * the timed presentation that follows, the rebuild from the record in memory, the showing on Load
 * and the reset between forecasts. The cases put JSON under the storage keys, set flags on the
 * shared state g, call one entry point and read g again. Which record is restored depends on those
 * flags, so they have to be set before the call. Later steps run on fake timers, and each advance
 * adds to the time already passed since the presentation began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/platform/http', () => ({ getJSON: vi.fn() }));
vi.mock('../../src/platform/position', () => ({
  hasPositionService: vi.fn(() => true),
  getCurrentPosition: vi.fn(),
  NO_POSITION_SERVICE: 0,
}));
vi.mock('../../src/platform/lookup', () => ({
  sendReverse: vi.fn(),
  sendElevation: vi.fn(),
  reverseUrl: vi.fn(() => 'reverse'),
  elevationUrl: vi.fn(() => 'elevation'),
}));
vi.mock('../../src/platform/map', () => ({ FULL_CONTROLS: {}, NO_CONTROLS: {}, createMap: vi.fn() }));
vi.mock('../../src/platform/page');

import { g } from '../../src/state';
import { call } from '../../src/calls';
import { hide, writeAppText } from '../../src/platform/page';
import {
  storedDataForNewWind,
  usingNewStorageOperations,
  usingStorageOperations,
  usingStorageOperationsClose,
} from '../../src/acquisition/stored';
import { franMin } from '../../src/acquisition/franmin';
import { nollstall } from '../../src/acquisition/reset';
import { copySky } from '../../src/acquisition/reply';
import { setUp, store, tearDown } from './harness';
import { reply } from './fixture';

beforeEach(() => setUp());
afterEach(() => tearDown());

/**
 * Stores a record as JSON text, so whatever the restore reads back is a new object that shares no
 * arrays with `r`. The identity checks below rely on this.
 */
function put(key: string, r: unknown): void {
  store().setItem(key, JSON.stringify(r));
}

describe('the restore from storage', () => {
  it('restores the full record while a stored forecast is shown, air values over sky values', () => {
    put('foo11', reply('ground_simple', { lat: 48, lng: 11 }));
    store().setItem('storedAltitude3run', '35');
    store().setItem('storedAltitudeNewrun', '-99999');
    store().setItem('latestGeocoderesultrun', 'München');
    g.usingStorage = true;
    storedDataForNewWind();
    const rec = g.responseJson!;
    // The cloud series comes from bca, the air field. When only sky fields are restored the same
    // series comes from gaa, as the later cases show.
    expect(g.obla1).toBe(rec.bca);
    expect(g.water).toBe(rec.oda);
    expect(g.markfukt).toBe(g.water);
    expect(g.airvarmeoriginal0).toBe((rec.uca as number[])[0]);
    // Storage holds strings, but the altitudes must come back as numbers, negative ones included,
    // and each one fills both its run field and its current field.
    expect([g.altitude3run, g.altitude3, g.altitudeNewrun, g.altitudeNew]).toEqual([35, 35, -99999, -99999]);
    expect([g.geocoderesultrun, g.geocoderesultMyPlace]).toEqual(['München', 'München']);
  });

  it('keeps a stored place name of 2,000,000 characters to its first 300', () => {
    put('foo11', reply('ground_simple'));
    store().setItem('latestGeocoderesultrun', 'L'.repeat(2_000_000));
    g.usingStorage = true;
    storedDataForNewWind();
    expect([g.geocoderesultrun, g.geocoderesultMyPlace]).toEqual(['L'.repeat(300), 'L'.repeat(300)]);
  });

  it('restores twice to the same values, from clean arrays each time', () => {
    put('foo11', reply('ground_simple'));
    g.usingStorage = true;
    storedDataForNewWind();
    // Spoils the restored array in place. If the second restore reused that array without
    // refilling it, -99 would still be there.
    g.airvarme[0] = -99;
    storedDataForNewWind();
    expect(g.airvarme[0]).not.toBe(-99);
  });

  it('during a download after its sky reply restores that sky reply, not the previous place', () => {
    put('foo11', reply('ground_simple', { lat: 48, lng: 11 }));
    const sky = reply('sky_intro', { lat: 59.25, lng: 18 });
    put('foo11Sky', sky);
    // The download's sky reply is on screen, as its handler took it.
    copySky(sky);
    g.downloadedSkyData = true;
    storedDataForNewWind();
    expect(g.lat[0]).toBe(59.25);
    // Equal values are not enough here: copySky took the reply just before, so a different array
    // shows that the series was read again from storage and not simply left standing.
    expect(g.lat).not.toBe(sky.latitude);
  });

  it('while the stored record is shown on Load restores that record’s sky fields, not a later sky reply', () => {
    put('foo11', reply('ground_simple', { lat: 48, lng: 11 }));
    put('foo11Sky', reply('sky_intro', { lat: 59.25, lng: 18 }));
    franMin();
    // A reload still pending from an earlier presentation runs inside the first 4.1 s.
    storedDataForNewWind();
    expect(g.lat[0]).toBe(48);
    // Only the sky fields are in at this point, hence gaa. The air fields of the same record
    // follow at 4.1 s.
    expect(g.obla1).toBe(g.responseJson!.gaa);
  });

  it('after an air reply restores the air reply', () => {
    put('foo11Air', reply('air_simple', { lat: 40.75, lng: -74 }));
    g.downloadedAirData = true;
    storedDataForNewWind();
    expect(g.lat[0]).toBe(40.75);
    expect(g.obla1).toBe(g.responseJson!.bca);
  });

  it('leaves the series alone when the stored texts are damaged', () => {
    // This text is valid JSON, so parsing succeeds; what is wrong is that it has a time series and
    // none of the other fields. The restore must refuse it before it touches any series.
    store().setItem('foo11', '{"time":[1]}');
    g.usingStorage = true;
    const before = g.time;
    storedDataForNewWind();
    // An identity check: even an equal copy of the old series would count as a change.
    expect(g.time).toBe(before);
    expect(g.responseJson).toBeNull();
  });
});

describe('the stored-forecast presentation', () => {
  it('runs its steps at 10 ms, 4 s, 6 s, 11.9 s and 12 s', () => {
    put('foo11', reply('ground_simple'));
    g.usingStorage = true;
    storedDataForNewWind();
    // A start value other than 0 makes the return to the first step at 10 ms visible.
    g.t = 5;
    usingStorageOperations();
    expect(g.dayMode).toBe(true);
    expect(g.tidshoppNy).toBe(32);
    vi.advanceTimersByTime(10);
    expect(g.t).toBe(0);
    expect(g.tidshoppNy).toBe(8);
    expect(g.displayForecastOnMyCanvas).toBe(true);
    // The advances add up: 10 + 3990 = 4000 ms, then 2000 more make 6000, 5899 make 11,899, 1
    // makes 11,900 and 100 make 12,000. Changing one of them shifts every later check.
    vi.advanceTimersByTime(3990);
    expect(g.nowForecastOn).toBe(true);
    expect(g.textSkyOn).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(g.nowForecastOn).toBe(false);
    expect(g.skyintrotidssteg).toBe(3);
    expect(g.textAirOn).toBe(true);
    vi.advanceTimersByTime(5899);
    expect(g.textSkyOn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.textSkyOn).toBe(true);
    // At 11.9 s the sky texts are back on, but the fade must still wait for the step at 12 s.
    expect(call.fadaForecastOnMyCanvas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(call.fadaForecastOnMyCanvas).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the phone app', false, 'Something went wrong. Please try LOAD again.'],
    ['the web variant', true, null],
  ])('in %s the 6-s step ends with the overlay and nowForecastOn off; the message only in the phone app', (_n, web, text) => {
    put('foo11', reply('ground_simple'));
    g.webYes = web;
    g.geoPos = '40,-40';
    g.usingStorage = true;
    storedDataForNewWind();
    if (web) usingNewStorageOperations();
    else usingStorageOperations();
    vi.advanceTimersByTime(5999);
    expect(g.nowForecastOn).toBe(true);
    // The counts are taken one millisecond before the step, so the differences below belong to the
    // 6-s step alone and not to the earlier ones.
    const hidden = vi.mocked(hide).mock.calls.length;
    const redraws = vi.mocked(call.runAllForecastDays).mock.calls.length;
    const boxes = vi.mocked(call.setCheckboxYes).mock.calls.length;
    vi.advanceTimersByTime(1);
    expect(g.nowForecastOn).toBe(false);
    expect(vi.mocked(call.runAllForecastDays).mock.calls.length).toBe(redraws + 1);
    expect(vi.mocked(call.setCheckboxYes).mock.calls.length).toBe(boxes + 1);
    expect(g.textAirOn && g.textGroundOn).toBe(true);
    const line = vi.mocked(writeAppText).mock.calls.filter(([id]) => id === 'responseMessage1').map(([, t]) => t);
    expect(line).toEqual(text === null ? [] : [text]);
    const hiddenAt6s = vi.mocked(hide).mock.calls.slice(hidden).map(([id]) => id);
    // Filtering the fixed pair of ids, and not the recorded calls, makes the check independent of
    // the order of the hide calls, of repeats and of other ids hidden at the same time.
    expect(['demoCanvas', 'fjarilsearch'].filter((id) => hiddenAt6s.includes(id))).toEqual(
      web ? [] : ['demoCanvas', 'fjarilsearch'],
    );
  });

  it.each([
    ['the demo', true, false],
    ['the web variant', false, true],
  ])('in %s the reload stops the playback that runs, and one started after it plays on past its 500-ms step', (_n, demo, web) => {
    // The demo has its record under a key of its own, so each variant finds a forecast only where
    // it looks for one.
    put(demo ? 'foo11Test' : 'foo11', reply('ground_simple'));
    Object.assign(g, { sampleYes: demo, webYes: web, usingStorage: true, playactivated: true, sessionId: 7, playspeed: 1 });
    storedDataForNewWind();
    usingNewStorageOperations();
    expect(g.playactivated).toBe(false);
    // The press that paused the tour goes on to the Play region: a new run.
    Object.assign(g, { playactivated: true, sessionId: 8 });
    vi.advanceTimersByTime(500);
    expect([g.playactivated, g.sessionId, g.playspeed]).toEqual([true, 8, 1]);
    expect(call.changedSpeed).not.toHaveBeenCalled();
    // With no new run the step sets the pace back to 4 as before.
    g.playactivated = false;
    usingNewStorageOperations();
    vi.advanceTimersByTime(500);
    expect(g.playspeed).toBe(4);
  });

  it('rebuilds from memory only when nothing is stored', () => {
    const rec = reply('ground_simple', { lat: 48, lng: 11 });
    g.responseJson = rec;
    put('foo11', reply('ground_simple', { lat: 10, lng: 10 }));
    usingStorageOperationsClose();
    // While a record is stored, closing does not rebuild, so the ground flag stays false although
    // a complete record is in memory.
    expect(g.downloadedGroundData).toBe(false);
    store().removeItem('foo11');
    usingStorageOperationsClose();
    expect(g.downloadedGroundData).toBe(true);
    // The rebuild takes over the arrays of the record itself, without a copy. A later change in
    // place to g.lat would therefore also change the record.
    expect(g.lat).toBe(rec.latitude);
  });

  it('ends its rebuild from memory with the ground set, which takes the freezing codes too', () => {
    const rec = reply('ground_simple', { lat: 48, lng: 11 });
    // Both code series get one entry per time step and differ in value, and the fields in g start
    // as other, empty arrays, so the identity checks below show that each came from its own field.
    rec.oba = rec.time.map(() => 1);
    rec.nba = rec.time.map(() => 0);
    g.responseJson = rec;
    g.freezingregular = [];
    g.freezingirregular = [];
    usingStorageOperationsClose();
    expect(g.freezingregular).toBe(rec.oba);
    expect(g.freezingirregular).toBe(rec.nba);
    expect(g.water).toBe(rec.oda);
  });
});

describe('showing the stored forecast on Load', () => {
  it('adds the air and ground fields at 4.1 s and marks the reuse', () => {
    put('foo11', reply('ground_simple', { lat: 48, lng: 11 }));
    franMin();
    expect(g.downloadedSkyData).toBe(true);
    expect(g.obla1).toBe(g.responseJson!.gaa);
    vi.advanceTimersByTime(4100);
    expect(g.franMinYes).toBe(true);
    expect(g.downloadedAirData && g.downloadedGroundData).toBe(true);
    // nollstall leaves -9999 in this field, so any other value shows that it has been filled
    // since.
    expect(g.airvarmeFirst).not.toBe(-9999);
  });

  it('lets a device-position air reply taken meanwhile win over the record', () => {
    put('foo11', reply('ground_simple', { lat: 48, lng: 11 }));
    franMin();
    vi.advanceTimersByTime(2000);
    const air = reply('air_simple', { lat: 59.25, lng: 18 });
    g.obla1 = air.bca as number[];
    g.downloadedAirData = true;
    g.skydownloadLocalInProcess = false;
    g.airdownloadLocalInProcess = false;
    // 2000 + 2500 = 4500 ms, past the 4.1-s step that would otherwise add the record's air and
    // ground fields. The air flag set in between makes that step stand back.
    vi.advanceTimersByTime(2500);
    expect(g.franMinYes).toBe(false);
    expect(g.obla1).toBe(air.bca);
  });
});

describe('the per-forecast reset', () => {
  it('clears the report, the typed altitude and the cloud phrases of the steps on screen only', () => {
    g.time = ['a', 'b'];
    g.oblaexpression = ['x', 'y', 'z'];
    g.windspeedRapport = 5;
    g.padInAirRapport = 'rain';
    g.altitudeInputVal = 12;
    g.airvarmeFirst = 3;
    g.rainalfa = 0.5;
    nollstall();
    // Two time steps are on screen, so only the first two phrases become 0 and the third survives.
    // The reset goes by the length of g.time, not by that of the phrase list.
    expect(g.oblaexpression).toEqual([0, 0, 'z']);
    expect([g.windspeedRapport, g.padInAirRapport, g.altitudeInputVal, g.airvarmeFirst, g.rainalfa]).toEqual([
      -999,
      '',
      -99999,
      -9999,
      0,
    ]);
    // A second reset changes nothing further, so running it twice in a row does no harm.
    nollstall();
    expect(g.oblaexpression).toEqual([0, 0, 'z']);
  });
});
