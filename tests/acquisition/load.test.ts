/*
 * Tests a press on Load, from the choice between reusing the stored forecast and downloading a new
 * one to the timed steps that follow the replies. The platform layers are mocked, so a test sets a
 * chosen place in the shared state g, presses Load, moves the fake clock and answers the recorded
 * requests by hand. A request exists once its delay has passed: the sky request can be answered
 * from 200 ms, air from 6 s and ground from 10 s. Effects are read from g, the key-value store,
 * the recorded alerts and the mocked calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock calls above the imports, so the modules under test receive these doubles.
// A factory therefore cannot use ordinary variables declared further down the file.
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
import { getValue, writeAppText } from '../../src/platform/page';
import { doLoadClick, reuseStoredForecast } from '../../src/acquisition/load';
import { placeTexts } from '../../src/acquisition/loadshared';
import { initializeposition } from '../../src/acquisition/position';
import { TEXTS } from '../../src/acquisition/texts';
import { alerts, givePosition, request, sent, setUp, store, tearDown } from './harness';
import { defaultValue, reply } from './fixture';

/**
 * The harness sets the fake clock to this same value, so NOW minus an age gives exactly that age
 * at the start of a test.
 */
const NOW = Date.UTC(2026, 11, 26, 7);
beforeEach(() => setUp(NOW));
afterEach(() => tearDown());

/**
 * Writes under foo11, the key that a taken ground reply is stored under, so the reuse test meets
 * the record as if an earlier download had left it.
 */
function storeRecord(lat = 48, lng = 11): void {
  store().setItem('foo11', JSON.stringify(reply('ground_simple', { lat, lng })));
}

/** A chosen place waiting for Load, after a device position is known. */
function choose(lat: number, lng: number): void {
  // Both flags are needed for a download: with positionresponse alone, a Load sends nothing, as a
  // test below shows.
  g.currentpositionresponse = true;
  g.positionresponse = true;
  g.latitudeIn = lat;
  g.longitudeIn = lng;
}

describe('the reuse test', () => {
  // Both limits are inclusive: 7200000 ms is two hours and still passes, and one ms more fails.
  // The quarter degree is exact in binary floating point, so 48.25 - 48 compares as exactly 0.25.
  // The 47.74 row lies south of the record, so a signed difference of -0.26 would wrongly pass.
  it.each([
    ['exactly two hours old and exactly 0.25 degrees away', 7200000, 48.25, 11.25, true],
    ['one ms older than two hours', 7200001, 48, 11, false],
    ['0.26 degrees away in longitude only', 0, 48, 11.26, false],
    ['0.26 degrees away in latitude only', 0, 47.74, 11, false],
  ])('%s → reuse %s', (_name, age, lat, lng, expected) => {
    storeRecord(48, 11);
    g.timestartMilli = NOW - age;
    choose(lat, lng);
    expect(reuseStoredForecast(NOW)).toBe(expected);
  });

  // Age and distance are both zero here, so the missing or unreadable record is what decides.
  // Broken JSON must give false and not throw out of the Load.
  it('downloads when no forecast is stored, or the stored one cannot be read', () => {
    g.timestartMilli = NOW;
    choose(48, 11);
    expect(reuseStoredForecast(NOW)).toBe(false);
    store().setItem('foo11', 'not json');
    expect(reuseStoredForecast(NOW)).toBe(false);
  });

  it('takes the stored grid point from step 1 of the record', () => {
    storeRecord(48, 11);
    // Called for its side effect: the reuse test also leaves the grid point it compared against in
    // the state.
    reuseStoredForecast(NOW);
    expect([g.storedLatitudeInSubmit, g.storedLongitudeInSubmit]).toEqual([48, 11]);
  });
});

describe('a Load that reuses the stored forecast', () => {
  it('presents the record without a request and runs its timed steps', () => {
    storeRecord(48, 11);
    // One second old and 0.1 degrees away, within both limits. The latitude shown afterwards is
    // the record's 48, not the chosen 48.1.
    g.timestartMilli = NOW - 1000;
    choose(48.1, 11.1);
    doLoadClick();
    expect(sent).toEqual([]);
    expect(g.downloadedSkyData).toBe(true);
    expect(g.lat[0]).toBe(48);
    // The steps add up to 4.1 s, 7 s, 8.9 s and 13 s after the press, so each check falls between
    // two timed steps of the presentation.
    vi.advanceTimersByTime(4100);
    expect(g.franMinYes).toBe(true);
    expect(g.downloadedGroundData).toBe(true);
    vi.advanceTimersByTime(2900);
    expect(g.franMinYes).toBe(false);
    vi.advanceTimersByTime(1900);
    expect(g.downloadedAirData).toBe(true);
    vi.advanceTimersByTime(4100);
    expect(call.clickDiagram).toHaveBeenCalled();
  });
});

describe('a Load that downloads', () => {
  it('stages sky at 200 ms, air at 6 s and ground at 10 s for the chosen grid point', () => {
    choose(40.71, -74.01);
    // Poses a device-position download that still awaits its sky reply. The Load must clear this
    // flag and raise its own.
    g.skydownloadLocalInProcess = true;
    doLoadClick();
    expect(g.skydownloadInProcess).toBe(true);
    expect(g.skydownloadLocalInProcess).toBe(false);
    vi.advanceTimersByTime(10000);
    // The point goes out with one decimal, 40.71 becoming 40.7 and -74.01 becoming -74.0. The
    // times count from the clock at set-up, which is also the moment of the press.
    expect(sent.map((s) => [s.service, s.at, s.geo])).toEqual([
      ['sky_intro', 200, '40.7,-74.0'],
      ['air_simple', 6000, '40.7,-74.0'],
      ['ground_simple', 10000, '40.7,-74.0'],
    ]);
  });

  it('sends nothing before any position is known', () => {
    g.positionresponse = true;
    doLoadClick();
    vi.advanceTimersByTime(10000);
    expect(sent).toEqual([]);
  });

  it('takes its three replies in turn; air stamps the time, ground stores the raw record', () => {
    choose(40.71, -74.01);
    doLoadClick();
    vi.advanceTimersByTime(200);
    // The names of the place, as the look-up delivers them.
    g.locationname3long = 'New York';
    const sky = reply('sky_intro', { lat: 40.75, lng: -74 });
    request('sky_intro').ok(sky);
    expect(g.skydownloadInProcess).toBe(false);
    // toBe compares identity: the state holds the reply's own array, not a copy, so a later change
    // to the series also changes the reply object.
    expect(g.obla1).toBe(sky.gaa);
    expect(g.geocoderesultrun).toBe('New York');
    expect(store().getItem('latestGeocoderesultrun')).toBe('New York');
    expect(store().getItem('foo11Sky')).toBe(JSON.stringify(sky));

    vi.advanceTimersByTime(5800);
    const air = reply('air_simple', { lat: 40.75, lng: -74 });
    request('air_simple').ok(air);
    // A Load stamps the time as the air reply is taken, 200 + 5800 = 6000 ms after the press. The
    // device-position flow stamps a second after the reply.
    expect(store().getItem('storedtimestartMilliLatest')).toBe(String(NOW + 6000));
    expect(g.airvarmeoriginal0).toBe((air.uca as number[])[0]);

    vi.advanceTimersByTime(4000);
    // Gives the ground reply a uca series starting at 50, so a snapshot wrongly taken from it
    // could be told from the air reply's first value.
    const ground = reply('ground_simple', { lat: 40.75, lng: -74, value: (c, i) => (c === 'uca' ? 50 + i : defaultValue(c, i)) });
    const raw = JSON.stringify(ground);
    // Stands in for the derivation, which writes into the live series. As g.water is the reply's
    // own array, a record serialised after this step would contain 123, and the comparison with
    // raw would fail.
    vi.mocked(call.afterAirDownload).mockImplementation(() => {
      g.water[0] = 123;
    });
    request('ground_simple').ok(ground);
    expect(store().getItem('foo11')).toBe(raw);
    expect(g.water).toBe(ground.oda);
    // No snapshots from the ground reply: the air reply took them.
    expect(g.airvarmeoriginal0).toBe((air.uca as number[])[0]);
  });

  it('drops an air reply that comes before its sky reply was taken, without a time stamp', () => {
    choose(40.71, -74.01);
    doLoadClick();
    // The sky request went out at 200 ms and is left unanswered, so the Load still awaits it when
    // air arrives.
    vi.advanceTimersByTime(6000);
    request('air_simple').ok(reply('air_simple'));
    expect(g.downloadedAirData).toBe(false);
    expect(store().getItem('storedtimestartMilliLatest')).toBeNull();
  });

  it.each<[string, (r: ReturnType<typeof request>) => void]>([
    ['fails', (r) => r.fail()],
    ['is empty', (r) => r.ok(reply('sky_intro', { lat: 0, lng: 0 }))],
  ])('a sky request that %s shows the message, presents the stored forecast and ends the Load', (_n, go) => {
    storeRecord(48, 11);
    choose(40.71, -74.01);
    doLoadClick();
    vi.advanceTimersByTime(200);
    // The harness closes an alert at once, so the stored forecast is already presented when this
    // call returns.
    go(request('sky_intro'));
    expect(alerts).toEqual([TEXTS.downloadFailed]);
    expect(g.usingStorage).toBe(true);
    expect(g.lat[0]).toBe(48);
    expect(g.skydownloadInProcess).toBe(false);
    // The air and ground stages of a failed Load are cancelled: passing 6 s and 10 s adds no
    // request.
    vi.advanceTimersByTime(10000);
    expect(sent.map((s) => s.service)).toEqual(['sky_intro']);
  });

  it('after a failed Load sky request the device position’s replies are taken again', () => {
    choose(40.71, -74.01);
    doLoadClick();
    vi.advanceTimersByTime(200);
    // The failure must lower the flag that marks a Load awaiting its sky reply, since a device
    // reply is dropped while that flag is up.
    request('sky_intro').fail();
    initializeposition();
    givePosition(59.3293, 18.0686);
    const sky = reply('sky_intro');
    request('sky_intro', 1).ok(sky);
    expect(g.obla1).toBe(sky.gaa);
  });

  it('drops the replies of a Load superseded by a newer one', () => {
    choose(40.71, -74.01);
    doLoadClick();
    vi.advanceTimersByTime(200);
    choose(48.1, 11.1);
    doLoadClick();
    const late = reply('sky_intro', { lat: 40.75, lng: -74 });
    // Index 0 is the first Load's request, answered after the second press. Its reply must neither
    // reach the state nor end the wait of the second Load.
    request('sky_intro', 0).ok(late);
    expect(g.skydownloadInProcess).toBe(true);
    expect(g.lat).not.toBe(late.latitude);
    vi.advanceTimersByTime(200);
    const current = reply('sky_intro', { lat: 48, lng: 11 });
    request('sky_intro', 1).ok(current);
    expect(g.lat).toBe(current.latitude);
  });
});

describe('place texts of a chosen place', () => {
  // A single known name is used as it is. With both names or neither, the text in the box wins.
  it.each([
    ['Täby', '', 'Täby', 'Täby'],
    ['', 'Täby, Stockholm', 'Täby, Stockholm', 'Täby, Stockholm'],
    ['Täby', 'Täby, Stockholm', 'typed', 'typed'],
    // With neither name, the box's text is the place's name, shown and stored alike.
    ['', '', 'typed', 'typed'],
  ])('short %j, long %j → shown %j, stored %j', (short, long, display, stored) => {
    vi.mocked(getValue).mockReturnValue('typed');
    g.locationname3short = short;
    g.locationname3long = long;
    expect(placeTexts()).toEqual({ display, stored });
  });
});

/** A Load that downloads, up to its taken sky reply. */
function loadWithSky(steps = 8): void {
  choose(40.71, -74.01);
  doLoadClick();
  // Leaves the clock at 200 ms after the press. A test that then advances 6800 ms stands at 7 s,
  // when the air request is out and the ground request is not.
  vi.advanceTimersByTime(200);
  request('sky_intro').ok(reply('sky_intro', { lat: 40.75, lng: -74, steps }));
}

describe('the timed steps after the replies of a Load', () => {
  it('zeroes the growth start values at every step of the new forecast', () => {
    // Leftovers of the wrong lengths, one and zero, show that the arrays are rebuilt to the ten
    // steps of the new forecast.
    g.rastNow0 = [5];
    g.accurast0start = [];
    loadWithSky(10);
    expect(g.rastNow0).toEqual(new Array(10).fill(0));
    expect(g.accurast0start).toEqual(new Array(10).fill(0));
  });

  it('after the air reply: the overlay and a tour at 0.5 s, a second tour at 6 s, the ending at 21.5 s, the playback tour at 38 s', () => {
    loadWithSky();
    // The air reply takes a second, so the sky reply's play step (6.7 s) comes before the overlay.
    vi.advanceTimersByTime(6800);
    request('air_simple').ok(reply('air_simple', { lat: 40.75, lng: -74 }));
    expect(g.displayForecastOnMyCanvas).toBe(false);
    // From the air reply the checks fall at 500, 6000, 21499, 21500 and 38000 ms. The pair around
    // 21.5 s pins the ending to the millisecond.
    vi.advanceTimersByTime(500);
    expect([g.displayForecastOnMyCanvas, g.tidshoppNy, g.dayMode]).toEqual([true, 32, true]);
    expect(call.clickDiagram).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5500);
    expect(call.clickDiagram).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(15499);
    expect(call.fadaForecastOnMyCanvas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(call.fadaForecastOnMyCanvas).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(16500);
    expect(call.playDiagram).toHaveBeenCalledTimes(1);
    expect(g.textSkyOn).toBe(false);
  });

  it('the ground reply says FINISHED loading and fades the overlay 3 s later', () => {
    loadWithSky();
    vi.advanceTimersByTime(6800);
    request('air_simple').ok(reply('air_simple', { lat: 40.75, lng: -74 }));
    vi.advanceTimersByTime(3000);
    request('ground_simple').ok(reply('ground_simple', { lat: 40.75, lng: -74 }));
    const texts = vi.mocked(writeAppText).mock.calls.filter(([id]) => id === 'responseMessage2').map(([, t]) => t);
    expect(texts.at(-1)).toBe('FINISHED<br>loading<br> ');
    expect(g.downloadedGroundData).toBe(true);
    expect(g.textAirOn && g.textGroundOn).toBe(true);
    // Clears earlier calls so that the count belongs to the ground reply. The check comes 6 s
    // after the air reply, well before that reply's own ending at 21.5 s.
    vi.mocked(call.fadaForecastOnMyCanvas).mockClear();
    vi.advanceTimersByTime(3000);
    expect(call.fadaForecastOnMyCanvas).toHaveBeenCalledTimes(1);
  });
});

describe('the reuse path names the place at 1 s', () => {
  // With 40,-40, the point the map also starts on, the shown name becomes the failure text, while
  // the stored name remains the place text.
  it.each([
    ['59.25,18', 'Täby'],
    ['40,-40', 'Finding your destination failed'],
  ])('with geoPos %s the place reads %j and the stored name is the place text', (geo, shown) => {
    storeRecord(48, 11);
    g.timestartMilli = NOW - 1000;
    choose(48.1, 11.1);
    g.geoPos = geo;
    g.locationname3short = 'Täby';
    g.altitudeNew = 77;
    doLoadClick();
    vi.advanceTimersByTime(1000);
    expect(g.geocoderesultrun).toBe(shown);
    expect(store().getItem('latestGeocoderesultrun')).toBe('Täby');
    expect(store().getItem('storedAltitudeNewrun')).toBe('77');
  });
});
