/*
 * Tests the download for the device's own position: asking for the position, the three staged
 * requests, which replies are taken, and what is shown when something fails. It also covers the
 * rules for when a press may download again. Each test drives a fake clock and answers the
 * recorded position and forecast requests by hand, in the order position, sky, air, ground.
 * Results are read from the shared state g, the key-value store, the alerts and the texts written
 * to the page. Many tests check one millisecond on either side of a limit, so the advances within
 * a test add up.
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
import { hasPositionService } from '../../src/platform/position';
import { getJSON } from '../../src/platform/http';
import { alertMessage, writeAppText } from '../../src/platform/page';
import { downloadDue, initializeposition, onPositionError, onPositionSuccess } from '../../src/acquisition/position';
import { allContainerTime } from '../../src/acquisition/press';
import { afterCurrentSkyDownload } from '../../src/acquisition/skysetup';
import { TEXTS } from '../../src/acquisition/texts';
import type { ForecastResponse } from '../../src/acquisition/reply';
import { alerts, failPosition, givePosition, request, sent, setUp, store, tearDown } from './harness';
import { reply } from './fixture';

const NOW = Date.UTC(2026, 11, 26, 7);

type Service = 'sky_intro' | 'air_simple' | 'ground_simple';

/**
 * Overwrites each series with the string 'NaN', one per time step, and keeps time and grid point
 * valid, so the values alone make the reply hollow. It changes the reply it is given and returns
 * the same object.
 */
function nanEverywhere(r: ForecastResponse): ForecastResponse {
  for (const k of Object.keys(r)) if (!['time', 'latitude', 'longitude'].includes(k)) r[k] = r.time.map(() => 'NaN');
  return r;
}

/**
 * Replaces the times and leaves the other series as they were. The callback should build a new
 * array, as the uses below do by spreading first.
 */
function withTimes(r: ForecastResponse, f: (t: string[]) => string[]): ForecastResponse {
  r.time = f(r.time);
  return r;
}
beforeEach(() => setUp(NOW));
afterEach(() => tearDown());

/**
 * Returns the exact text stored, so a test can later prove that the record was left untouched and
 * not merely replaced by an equivalent one.
 */
function storeRecord(lat = 48, lng = 11): string {
  const text = JSON.stringify(reply('ground_simple', { lat, lng }));
  store().setItem('foo11', text);
  return text;
}

/** A download for the device position up to the position's arrival. */
function positionAt(lat: number, lng: number): void {
  // The order matters: givePosition answers the latest position request and throws when there is
  // none. Once the position is given, the sky request goes out without any timer having to run.
  initializeposition();
  givePosition(lat, lng);
}

describe('the device-position download', () => {
  it('stages sky at once, air at 6 s and ground at 10 s, each with geoPos as it was when sent', () => {
    positionAt(55.6761, 12.5683);
    expect(sent.map((s) => [s.service, s.at, s.geo])).toEqual([['sky_intro', 0, '55.7,12.6']]);
    vi.advanceTimersByTime(3000);
    // Changed at 3 s, between the sky and air requests. The later requests carry the new value, so
    // each one reads geoPos when it is sent and not when the download starts.
    g.geoPos = '48.25,11.5';
    vi.advanceTimersByTime(7000);
    expect(sent.map((s) => [s.service, s.at, s.geo])).toEqual([
      ['sky_intro', 0, '55.7,12.6'],
      ['air_simple', 6000, '48.25,11.5'],
      ['ground_simple', 10000, '48.25,11.5'],
    ]);
  });

  it('asks the service path with geo, service and a one-blank reset, in that order', () => {
    positionAt(59.3293, 18.0686);
    const r = request('sky_intro');
    expect(r.url).toMatch(/\/tarvolin\/forecastservice$/);
    // The comparison covers the order of the parameters as well as their values. The coordinates
    // keep four decimals here, whereas 55.6761,12.5683 in the test above goes out as 55.7,12.6.
    expect(r.params).toEqual([
      ['geo', '59.3293,18.0686'],
      ['service', 'sky_intro'],
      ['reset', ' '],
    ]);
  });

  it('copies the altitudes at 6 s before the air request of the same delay', () => {
    positionAt(59.3293, 18.0686);
    vi.advanceTimersByTime(5000);
    g.altitudeNew = 321;
    let runAtRequest: unknown = null;
    // Replaces the recorder for one request, so the state is read at the moment the air request is
    // sent. That request does not appear in sent.
    vi.mocked(getJSON).mockImplementationOnce(() => {
      runAtRequest = [g.altitudeNewrun, store().getItem('storedAltitudeNewrun')];
    });
    // 5000 + 1000 ms reaches the 6 s step, where the altitude copy and the air request fall due
    // together. If the request ran first, runAtRequest would hold the earlier altitude.
    vi.advanceTimersByTime(1000);
    expect(runAtRequest).toEqual([321, '321']);
  });

  it('takes sky, air and ground in turn, stores each reply as received, and stamps the time after air', () => {
    // The name known for the device's place, which taking the sky reply puts into the store as the
    // name of the forecast.
    g.geocoderesultMyPlace = 'Stockholm';
    positionAt(59.3293, 18.0686);
    const sky = reply('sky_intro');
    request('sky_intro').ok(sky);
    expect(g.obla1).toBe(sky.gaa);
    expect(g.downloadedSkyData).toBe(true);
    expect(g.skydownloadLocalInProcess).toBe(false);
    expect(store().getItem('foo11Sky')).toBe(JSON.stringify(sky));
    expect(store().getItem('latestGeocoderesultrun')).toBe('Stockholm');

    vi.advanceTimersByTime(6000);
    const air = reply('air_simple');
    // Read just before the reply, so the check after it shows that taking air does not stamp at
    // once. The stamp follows a second later, at 6000 + 1000 ms.
    const stampBefore = store().getItem('storedtimestartMilliLatest');
    request('air_simple').ok(air);
    // The same state series comes from gaa in a sky reply and from bca in an air reply.
    expect(g.obla1).toBe(air.bca);
    expect(g.airvarmeoriginal0).toBe((air.uca as number[])[0]);
    expect(g.downloadedAirData).toBe(true);
    expect(store().getItem('foo11Air')).toBe(JSON.stringify(air));
    expect(store().getItem('storedtimestartMilliLatest')).toBe(stampBefore);
    vi.advanceTimersByTime(1000);
    expect(store().getItem('storedtimestartMilliLatest')).toBe(String(NOW + 7000));
    expect(g.timestartMilli).toBe(NOW + 7000);
    expect(g.timestartMilliPrev).toBe(NOW + 7000);

    vi.advanceTimersByTime(3000);
    const ground = reply('ground_simple');
    // Serialised before the reply is handed over, because the mocked derivation below changes the
    // reply's arrays.
    const raw = JSON.stringify(ground);
    // The derivation rewrites the series in place, and so the reply's arrays.
    vi.mocked(call.afterAirDownload).mockImplementation(() => {
      g.airvarme[0] = -50;
    });
    request('ground_simple').ok(ground);
    expect(g.water).toBe(ground.oda);
    expect(g.waterintro).toBe(ground.oda);
    // The reply itself now reads -50 through the shared array, while the stored text still equals
    // raw. The record therefore keeps the values as received, not as derived.
    expect((ground.uca as number[])[0]).toBe(-50);
    expect(store().getItem('foo11')).toBe(raw);
    expect(g.downloadedGroundData).toBe(true);
  });

  it('builds the wording and present values of a sky reply from that reply alone', () => {
    // Left up as if by an earlier forecast. Had they stayed up, the wording would mix old air and
    // ground values with the new sky reply.
    g.downloadedAirData = true;
    g.downloadedGroundData = true;
    const seen: boolean[][] = [];
    // Notes the three flags at each call, so the check covers what the wording and the present
    // values saw while they ran, not just the state at the end.
    const flags = () => seen.push([g.downloadedSkyData, g.downloadedAirData, g.downloadedGroundData]);
    vi.mocked(call.padExpressionCreation).mockImplementation(flags);
    vi.mocked(call.calculateNow).mockImplementation(flags);
    positionAt(59.3293, 18.0686);
    request('sky_intro').ok(reply('sky_intro'));
    // The wording twice (all steps, then the first), then the present values.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    for (const flagsSeen of seen) expect(flagsSeen).toEqual([true, false, false]);
  });

  it('paints the first frame in the reply s own task; the present sky, the strip, the summary and the settings backdrops follow in a task of their own', () => {
    const order: string[] = [];
    const watched = ['paintScene', 'himmelNow', 'runAllForecastDays', 'summaryForecastInt', 'settingsMenueBackgroundChoseCurvesCanvas', 'settingsMenueBackgroundForecastCanvasMenue'] as const;
    for (const name of watched) vi.mocked(call[name]).mockImplementation(() => void order.push(name));
    positionAt(59.3293, 18.0686);
    // Discards what was painted before the reply. Setting the length to zero keeps the same array,
    // which the mocks go on pushing to.
    order.length = 0;
    request('sky_intro').ok(reply('sky_intro'));
    // The reply's own task paints the picture and nothing else.
    expect(order).toEqual(['paintScene']);
    expect(g.t).toBe(0);
    vi.advanceTimersByTime(1);
    // Cuts five entries starting at himmelNow, so their order is checked without depending on what
    // else was noted before or after them.
    expect(order.slice(order.indexOf('himmelNow'), order.indexOf('himmelNow') + 5)).toEqual([
      'himmelNow',
      'runAllForecastDays',
      'summaryForecastInt',
      'settingsMenueBackgroundChoseCurvesCanvas',
      'settingsMenueBackgroundForecastCanvasMenue',
    ]);
    // summaryForecastInt runs twice in all and the other watched calls once each. A further
    // repaint of the strip or the backdrops would fail here.
    for (const name of watched) expect(order.filter((n) => n === name), name).toHaveLength(name === 'summaryForecastInt' ? 2 : 1);
  });

  // A task queued by the reply may run before the page's next frame, which
  // would then show the picture only after the strip and the summary.
  it.each([
    ['once the frame that shows the picture is made', true, 100],
    ['after 250 ms when no frame comes (a hidden page)', false, 248],
  ])('the present sky and the strip wait for the first frame: %s', (_what, frameComes, waitedMs) => {
    // Frame callbacks are collected and not run, so the test decides if and when a frame comes.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const order: string[] = [];
      for (const name of ['paintScene', 'himmelNow', 'runAllForecastDays'] as const)
        vi.mocked(call[name]).mockImplementation(() => void order.push(name));
      positionAt(59.3293, 18.0686);
      order.length = 0;
      request('sky_intro').ok(reply('sky_intro'));
      // With a frame due, 101 ms pass and nothing more is painted until it is run. Without one the
      // clock stands at 249 ms, and the next millisecond reaches the 250 ms limit.
      vi.advanceTimersByTime(1 + waitedMs);
      expect(order).toEqual(['paintScene']);
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // is not run in the same loop.
      if (frameComes) for (const cb of frames.splice(0)) cb(0);
      vi.advanceTimersByTime(1);
      expect(order).toEqual(['paintScene', 'himmelNow', 'runAllForecastDays']);
    } finally {
      // Kept in finally because a failed expectation throws, and the stubbed requestAnimationFrame
      // would otherwise leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a stored record: at once', true, 1],
    ['a sky reply: after its first frame', false, 0],
  ])('the sky set-up paints the settings backdrops for %s', (_what, now, times) => {
    // Called directly, without a reply. With true the backdrops are painted before the call
    // returns, and with false they are left to the task after the first frame.
    afterCurrentSkyDownload(now);
    expect(call.settingsMenueBackgroundChoseCurvesCanvas).toHaveBeenCalledTimes(times);
    expect(call.settingsMenueBackgroundForecastCanvasMenue).toHaveBeenCalledTimes(times);
  });

  it('starts playback 3 s after a taken sky reply', () => {
    positionAt(59.3293, 18.0686);
    request('sky_intro').ok(reply('sky_intro'));
    vi.advanceTimersByTime(2999);
    expect(call.playForecastIntro).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(call.playForecastIntro).toHaveBeenCalledTimes(1);
    expect(g.playactivated).toBe(true);
  });
});

describe('which replies are taken', () => {
  // The last two rows send a sound reply, so the user's action alone is the reason it is dropped.
  it.each<[string, () => void, ReturnType<typeof reply>]>([
    ['an empty reply (0,0)', () => undefined, reply('sky_intro', { lat: 0, lng: 0 })],
    ['a reply while the user searches', () => (g.startedsearch = true), reply('sky_intro')],
    ['a reply while a Load awaits its sky reply', () => (g.skydownloadInProcess = true), reply('sky_intro')],
  ])('drops %s and leaves lat and lng alone', (_name, before, r) => {
    positionAt(59.3293, 18.0686);
    // Runs after the request has gone out, so the decision has to be made when the reply arrives.
    before();
    const lat = g.lat;
    request('sky_intro').ok(r);
    // Identity again: a dropped reply leaves the very same array in place. Nothing is stored
    // either, neither the record nor the place name.
    expect(g.lat).toBe(lat);
    expect(g.downloadedSkyData).toBe(false);
    expect(store().getItem('foo11Sky')).toBeNull();
    expect(store().getItem('latestGeocoderesultrun')).toBeNull();
  });

  // A zero latitude alone is a real place. A reply counts as empty when both coordinates are zero,
  // as in the (0,0) row above.
  it('takes a grid point on the equator', () => {
    positionAt(0.1, 36.8);
    const r = reply('sky_intro', { lat: 0, lng: 36.75 });
    request('sky_intro').ok(r);
    expect(g.lat).toBe(r.latitude);
    expect(g.downloadedSkyData).toBe(true);
  });

  it('takes only one sky reply per download', () => {
    positionAt(59.3293, 18.0686);
    const first = reply('sky_intro');
    request('sky_intro').ok(first);
    // Answers the same request a second time. The first reply ended the wait for sky, so this one
    // finds nothing waiting and is dropped.
    request('sky_intro').ok(reply('sky_intro', { lat: 10, lng: 10 }));
    expect(g.lat).toBe(first.latitude);
  });

  it('stamps the download time only for a taken air reply', () => {
    positionAt(59.3293, 18.0686);
    const stamp = store().getItem('storedtimestartMilliLatest');
    vi.advanceTimersByTime(6000);
    request('air_simple').ok(reply('air_simple', { lat: 0, lng: 0 }));
    // Two seconds go past the point, one second after the reply, where a taken air reply would
    // have been stamped.
    vi.advanceTimersByTime(2000);
    expect(store().getItem('storedtimestartMilliLatest')).toBe(stamp);
    expect(store().getItem('foo11Air')).toBeNull();
  });

  it('drops a ground reply once a Load has taken over', () => {
    positionAt(59.3293, 18.0686);
    vi.advanceTimersByTime(10000);
    // Lowered by hand to pose a Load that has taken over after the ground request was sent. The
    // reply is sound but no longer awaited.
    g.groundsimpledownloadLocalInProcess = false;
    request('ground_simple').ok(reply('ground_simple'));
    expect(store().getItem('foo11')).toBeNull();
  });
});

describe('failed requests', () => {
  // The second form arrives as a successful answer whose time is a string and not a list. It has
  // to end in the same message and fall-back as a network error.
  it.each<[string, (r: ReturnType<typeof request>) => void]>([
    ['a network error', (r) => r.fail()],
    ['a reply of another form', (r) => r.ok({ time: 'soon' })],
  ])('sky: %s shows the message and presents the stored forecast', (_name, go) => {
    storeRecord(48, 11);
    positionAt(59.3293, 18.0686);
    go(request('sky_intro'));
    expect(alerts).toEqual([TEXTS.downloadFailed]);
    expect(g.usingStorage).toBe(true);
    expect(g.lat[0]).toBe(48);
  });

  // Replies of the right form that hold no forecast: each counts as a failed request.
  const hollow: [string, (service: Service) => unknown][] = [
    ['an empty grid point', (sv) => reply(sv, { lat: 0, lng: 0 })],
    ['no steps', (sv) => reply(sv, { steps: 0 })],
    ['one step', (sv) => reply(sv, { steps: 1 })],
    ['seven steps', (sv) => reply(sv, { steps: 7 })],
    ['every value null', (sv) => reply(sv, { value: () => null })],
    ['every value "NaN"', (sv) => nanEverywhere(reply(sv))],
    ['values of 1e300', (sv) => reply(sv, { value: () => 1e300 })],
    ['values of -1e300', (sv) => reply(sv, { value: () => -1e300 })],
    ['times out of order', (sv) => withTimes(reply(sv), (t) => [...t].reverse())],
    ['the same time twice', (sv) => withTimes(reply(sv), (t) => [t[0], ...t.slice(0, -1)])],
  ];

  // Besides the message and the fall-back, the old record must remain character for character and
  // no sky record may appear. Otherwise a hollow reply would cost the user the forecast the app
  // falls back on.
  it.each(hollow)('sky: %s shows the message, presents the stored forecast and keeps it stored', (_name, make) => {
    const text = storeRecord(48, 11);
    positionAt(59.3293, 18.0686);
    request('sky_intro').ok(make('sky_intro'));
    expect(alerts).toEqual([TEXTS.downloadFailed]);
    expect(g.usingStorage).toBe(true);
    expect(g.lat[0]).toBe(48);
    expect(store().getItem('foo11')).toBe(text);
    expect(store().getItem('foo11Sky')).toBeNull();
  });

  // Sky and air are sound here, so the ground reply is judged on its own. It matters most because
  // foo11 is the record that later fall-backs read.
  it.each(hollow)('ground: %s is not stored over the last good forecast', (_name, make) => {
    const text = storeRecord(48, 11);
    positionAt(59.3293, 18.0686);
    request('sky_intro').ok(reply('sky_intro'));
    vi.advanceTimersByTime(6000);
    request('air_simple').ok(reply('air_simple'));
    vi.advanceTimersByTime(4000);
    request('ground_simple').ok(make('ground_simple'));
    expect(store().getItem('foo11')).toBe(text);
  });

  it('takes a reply with a few impossible values, each of them as missing, and stores what it took', () => {
    positionAt(59.3293, 18.0686);
    const sky = reply('sky_intro');
    // Two isolated faults, a value far out of range and a negative one in the sunshine series.
    // Each becomes null at its own index while its neighbour stays, unlike the hollow replies
    // where the fault runs through the whole reply.
    (sky.dba as number[])[2] = 1e300;
    (sky.saa as number[])[3] = -5;
    request('sky_intro').ok(sky);
    expect(alerts).toEqual([]);
    expect(g.airvarme[2]).toBeNull();
    expect(g.sunshine[3]).toBeNull();
    expect(g.airvarme[1]).toBe((sky.dba as number[])[1]);
    // The stored record holds the nulls too, so a forecast restored from it does not bring the
    // impossible values back.
    const stored = JSON.parse(store().getItem('foo11Sky')!) as Record<string, unknown[]>;
    expect([stored.dba![2], stored.saa![3]]).toEqual([null, null]);
  });

  it('stores only the fields it knows', () => {
    positionAt(59.3293, 18.0686);
    const sky = reply('sky_intro');
    // An unknown field of 1000 characters, which would take up room in the store if the reply were
    // saved whole.
    sky.padding = 'x'.repeat(1000);
    request('sky_intro').ok(sky);
    expect(JSON.parse(store().getItem('foo11Sky')!)).not.toHaveProperty('padding');
  });

  it('without a stored forecast says that none is stored, once for the download, and keeps the screen', () => {
    positionAt(59.3293, 18.0686);
    const lat = g.lat;
    request('sky_intro').fail();
    const none =
      'No forecast could be downloaded from Tarvolin, and none is stored in your device. Please check your connection and try again.';
    expect(alerts).toEqual([none]);
    expect(g.usingStorage).toBe(false);
    expect(g.lat).toBe(lat);
    vi.advanceTimersByTime(6000);
    // The air request still goes out after sky has failed, and its failure adds no second message
    // when nothing is stored.
    request('air_simple').fail();
    expect(alerts).toEqual([none]);
  });

  it('shows the message again for the air request and nothing for the ground request', () => {
    storeRecord();
    positionAt(59.3293, 18.0686);
    request('sky_intro').fail();
    vi.advanceTimersByTime(6000);
    request('air_simple').fail();
    // With a stored forecast the message comes once for sky and once for air. The ground failure
    // leaves the count at two.
    expect(alerts).toHaveLength(2);
    vi.advanceTimersByTime(4000);
    request('ground_simple').fail();
    expect(alerts).toHaveLength(2);
  });

  it('presents the stored forecast only once the message is closed', () => {
    storeRecord(48, 11);
    positionAt(59.3293, 18.0686);
    let close: (() => void) | undefined;
    // Keeps the closing callback where the harness would run it at once, so the state can be
    // checked while the message is still open.
    vi.mocked(alertMessage).mockImplementationOnce((_text, then) => {
      close = then;
    });
    request('sky_intro').fail();
    expect(g.usingStorage).toBe(false);
    close?.();
    expect(g.usingStorage).toBe(true);
  });

  it('counts a damaged stored record as none, and removes it', () => {
    // JSON cut off in the middle. It must count as no forecast and also be removed, as the last
    // check of this test shows.
    store().setItem('foo11', '{"time": [');
    positionAt(59.3293, 18.0686);
    request('sky_intro').fail();
    expect(g.usingStorage).toBe(false);
    expect(alerts).toEqual([
      'No forecast could be downloaded from Tarvolin, and none is stored in your device. Please check your connection and try again.',
    ]);
    expect(store().getItem('foo11')).toBeNull();
  });
});

describe('the position watchdog and the position failure', () => {
  it('with no answer: texts at 10 s, the stored forecast at 18 s', () => {
    storeRecord(48, 11);
    initializeposition();
    // One millisecond short of the 10 s step. The stored forecast waits another 8 s, until 18 s,
    // which leaves time for a late position or a chosen place.
    vi.advanceTimersByTime(9999);
    expect(g.showPlaces).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.showPlaces).toBe(true);
    expect(g.usingStorage).toBe(false);
    vi.advanceTimersByTime(8000);
    expect(g.usingStorage).toBe(true);
    expect(g.lat[0]).toBe(48);
  });

  it('without a stored forecast the 18-s step shows the failure state, its message box emptied of the faded "Oops"', () => {
    // The harness has already given this call the guide's real implementation. A spy keeps calling
    // through, so the texts are still written while being recorded.
    const written = vi.spyOn(call, 'setMessage2');
    initializeposition();
    vi.advanceTimersByTime(18000);
    expect(call.searchoperationsfailure).toHaveBeenCalled();
    expect(g.usingStorage).toBe(false);
    // The failure state shows the message box without its bubble: the watchdog's text, faded
    // at 14 s, would stand bare over the panel's advice.
    const failedAt = vi.mocked(call.searchoperationsfailure).mock.invocationCallOrder.at(-1)!;
    // Call orders are numbered across all mocks, so the order of the last message can be compared
    // with that of the failure state. A blank written before the failure state would not satisfy
    // the test.
    const last = written.mock.calls.length - 1;
    expect(written.mock.calls[last]).toEqual([' ']);
    expect(written.mock.invocationCallOrder[last]).toBeGreaterThan(failedAt);
  });

  it('a place chosen before 18 s silences the fall-back', () => {
    storeRecord();
    initializeposition();
    vi.advanceTimersByTime(12000);
    // Set at 12 s, between the texts at 10 s and the fall-back at 18 s, as choosing a place would
    // do. The fall-back has to look at the state when it fires.
    g.latitudeString = '48.00000';
    vi.advanceTimersByTime(6000);
    expect(g.usingStorage).toBe(false);
  });

  it('a refused position with a stored forecast presents it at once', () => {
    storeRecord(48, 11);
    initializeposition();
    failPosition();
    // No timer has run: a refusal is an answer, so there is no reason to wait for the 18 s step.
    // No alert is raised and no forecast is requested.
    expect(g.usingStorage).toBe(true);
    expect(alerts).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a refused position without a stored forecast asks for a destination', () => {
    initializeposition();
    failPosition();
    expect(call.searchoperationsfailure).toHaveBeenCalled();
    expect(g.usingStorage).toBe(false);
  });

  it('does nothing on a position error in the demo variant', () => {
    // The demo flag is set and the error handler called directly, so the early return is tested
    // without a download start.
    g.sampleYes = true;
    onPositionError();
    expect(call.searchoperationsfailure).not.toHaveBeenCalled();
  });

  it.each([
    [false, [TEXTS.geolocationOff], false],
    [true, [], true],
  ])('no position service, stored forecast %s', (stored, expectedAlerts, usingStorage) => {
    if (stored) storeRecord();
    // False for a single check; later checks see the service again. The alert appears when there
    // is no stored forecast to present in its place.
    vi.mocked(hasPositionService).mockReturnValueOnce(false);
    initializeposition();
    expect(alerts).toEqual(expectedAlerts);
    expect(g.usingStorage).toBe(usingStorage);
  });
});

describe('the unit default on a position', () => {
  // A stored choice wins over the position. Without one, the two United States points switch to
  // Fahrenheit and store that choice, while 59.33, 18.07 stays metric and stores nothing.
  it.each([
    ['celsiusIsFalse', 59.33, 18.07, false, 'celsiusIsFalse'],
    ['celsiusIsTrue', 40.7, -74, true, 'celsiusIsTrue'],
    [null, 40.7, -74, false, 'celsiusIsFalse'],
    [null, 61.2, -149.9, false, 'celsiusIsFalse'],
    [null, 59.33, 18.07, true, null],
  ])('stored %s at %s, %s → metric %s, key %s', (stored, lat, lng, metric, key) => {
    if (stored) store().setItem('metricChoice', stored);
    positionAt(lat, lng);
    expect(g.celsiusYes).toBe(metric);
    expect(store().getItem('metricChoice')).toBe(key);
  });
});

describe('the places panel after the sky reply', () => {
  it.each<[string, boolean]>([
    ['phone', false],
    ['web page', true],
  ])('%s: a sky reply taken before the first-position step keeps the panel closed', (_, web) => {
    // The web row starts its clock at the page's start, so the stamp is already recent when the
    // position arrives.
    if (web) g.timestartMilli = NOW;
    g.webYes = web;
    positionAt(59.3293, 18.0686);
    vi.advanceTimersByTime(500);
    g.showPlaces = true;
    request('sky_intro').ok(reply('sky_intro'));
    expect(g.showPlaces).toBe(false);
    // 500 + 3000 ms reaches the 3.5 s step that would open the panel on the first position. The
    // sky reply taken earlier must have made that step do nothing.
    vi.advanceTimersByTime(3000);
    expect(call.showMap).not.toHaveBeenCalled();
    expect(g.showPlaces).toBe(false);
  });

  it('a sky reply still awaited at 3.5 s: the panel shows the position, then the reply closes it', () => {
    // The stubbed showMap has no effect of its own, so the flag is set here. Without it the test
    // could not see the reply close an open panel.
    vi.mocked(call.showMap).mockImplementation(() => {
      g.showPlaces = true;
    });
    positionAt(59.3293, 18.0686);
    vi.advanceTimersByTime(3500);
    expect(call.showMap).toHaveBeenCalledTimes(1);
    expect(g.showPlaces).toBe(true);
    request('sky_intro').ok(reply('sky_intro'));
    expect(g.showPlaces).toBe(false);
  });
});

describe('the two-hour refresh rule', () => {
  it('counts strictly more than 7200000 ms', () => {
    // Without a known position the rule answers that a download is due whatever the time, as the
    // next test shows, so the limit itself could not be tested.
    g.geoPosSuggestion = '59.3293,18.0686';
    g.timestartMilli = NOW - 7200000;
    g.timestartMilliPrev = g.timestartMilli;
    expect(downloadDue(NOW)).toBe(false);
    expect(downloadDue(NOW + 1)).toBe(true);
  });

  it('always downloads before the first position', () => {
    g.timestartMilli = NOW;
    expect(downloadDue(NOW)).toBe(true);
  });

  it('the first call after start is a refresh that stamps no time until a forecast is taken', () => {
    initializeposition();
    expect(g.refreshingYes).toBe(true);
    // Still the start value and not the present time. If the start were stamped, a download that
    // then failed would hold back the next one for two hours.
    expect(g.timestartMilli).toBe(1000000);
    expect(store().getItem('storedtimestartMilliLatest')).toBeNull();
    givePosition(59.3293, 18.0686);
    request('sky_intro').ok(reply('sky_intro'));
    vi.advanceTimersByTime(6000);
    request('air_simple').ok(reply('air_simple'));
    // The air reply is taken at 6 s but not yet stamped. The stamp comes at 7 s, the moment the
    // two hours are counted from.
    expect(store().getItem('storedtimestartMilliLatest')).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(store().getItem('storedtimestartMilliLatest')).toBe(String(NOW + 7000));
  });

  it('a call within two hours of a known position only finishes the search', () => {
    g.geoPosSuggestion = '59.3293,18.0686';
    // One second old with a position known, so no download is due. The search still has to be
    // finished, or its waiting state would remain on the screen.
    g.timestartMilli = NOW - 1000;
    g.timestartMilliPrev = g.timestartMilli;
    initializeposition();
    expect(call.searchoperationssuccess).toHaveBeenCalled();
    expect(g.refreshingYes).toBe(false);
  });

  it('a press refreshes only after more than two hours; a second press a second later does not', async () => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    g.geoPosSuggestion = '59.3293,18.0686';
    g.timestartMilli = NOW - 7200000;
    g.timestartMilliPrev = g.timestartMilli;
    g.downloadedAirData = true;
    allContainerTime();
    expect([g.refreshingYes, g.downloadedAirData]).toEqual([false, true]);
    expect(getCurrentPosition).not.toHaveBeenCalled();
    // Passes the limit by one millisecond. The press that found exactly 7200000 ms left the flags
    // alone, and this one starts the refresh and marks the old air data as gone.
    vi.advanceTimersByTime(1);
    allContainerTime();
    expect(g.instructionHelp).toBe(false);
    expect(g.refreshingYes).toBe(true);
    expect(g.downloadedAirData).toBe(false);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // The position request of the refresh is still unanswered, so this press must not ask for
    // another.
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Needs a position request waiting for its answer. It fails the first request of each service
  // and leaves the clock 10 s further on, with no forecast taken.
  const everyRequestFails = (): void => {
    givePosition(59.3293, 18.0686);
    request('sky_intro').fail();
    vi.advanceTimersByTime(6000);
    request('air_simple').fail();
    vi.advanceTimersByTime(4000);
    request('ground_simple').fail();
  };

  it.each([
    ['phone', false],
    ['web page', true],
  ])('after a start whose requests all fail (%s), the next press downloads again', async (_, web) => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    if (web) {
      // The web page starts its clock at the page's start; the stored download is old.
      g.webYes = true;
      g.timestartMilli = NOW;
      // Just over two hours old, so the start itself is due for a download even though the web
      // page's clock has only begun.
      g.timestartMilliPrev = NOW - 7200001;
    }
    initializeposition();
    everyRequestFails();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    allContainerTime();
    // A second after the last failure, not two hours: the waiting time counts from a forecast that
    // was taken, and there is none.
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(g.refreshingYes).toBe(true);
    // At most one at a time: a second press while the new one runs does nothing.
    vi.advanceTimersByTime(1000);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['a search is under way', () => (g.startedsearch = true)],
    ['a Load awaits its sky reply', () => (g.skydownloadInProcess = true)],
  ])('after failed requests no press downloads again while %s', async (_, choosing) => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    initializeposition();
    everyRequestFails();
    // Set after the failures, when a press would otherwise download at once. A refresh now would
    // interrupt the user's own choice of place.
    choosing();
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('after a refused position, presses wait two hours from the refusal', async () => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    initializeposition();
    vi.advanceTimersByTime(500);
    failPosition();
    // The refusal came at 500 ms, so the clock now stands at exactly two hours after it, which is
    // not yet enough. Unlike failed requests, a refusal does start the two-hour wait.
    vi.advanceTimersByTime(7200000);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('no press starts a second download while the first still awaits a reply', async () => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    initializeposition();
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    givePosition(59.3293, 18.0686);
    request('sky_intro').fail();
    // Presses after the sky failure and again after the air failure do nothing, because a later
    // request of the same download is still to come. The download is over when the ground request
    // has failed.
    allContainerTime();
    vi.advanceTimersByTime(6000);
    request('air_simple').fail();
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    request('ground_simple').fail();
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('a download whose answers never come counts as lost after two minutes', async () => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    initializeposition();
    // At 119 s the unanswered download still blocks a press, and at 120 s it no longer does.
    // Without this limit a lost answer would block presses for good.
    vi.advanceTimersByTime(119000);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('once a forecast is taken after a failure, presses wait two hours again', async () => {
    const { getCurrentPosition } = await import('../../src/platform/position');
    initializeposition();
    everyRequestFails();
    allContainerTime();
    givePosition(59.3293, 18.0686);
    // Index 1 is the second download's request, as index 0 has already failed.
    request('sky_intro', 1).ok(reply('sky_intro'));
    vi.advanceTimersByTime(6000);
    request('air_simple', 1).ok(reply('air_simple'));
    vi.advanceTimersByTime(4000);
    request('ground_simple', 1).ok(reply('ground_simple'));
    vi.advanceTimersByTime(1000);
    // 10 s of failures, then 6 s to air, 4 s to ground and one more second make 21 s. The two
    // hours checked below run from this stamp.
    expect(g.timestartMilli).toBe(NOW + 21000);
    allContainerTime();
    vi.advanceTimersByTime(7200000);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    allContainerTime();
    expect(getCurrentPosition).toHaveBeenCalledTimes(3);
  });

  it.each([
    // ms since the forecast was taken, the altitude the forecast then uses: only past 360000 ms the new one
    [360000, 7],
    [360001, 42],
  ])('a press %i ms after the download: the forecast’s altitude is %i', (ago, run) => {
    g.timestartMilli = NOW - ago;
    g.altitudeNewrun = 7;
    g.altitudeNew = 42;
    allContainerTime();
    expect(g.altitudeNewrun).toBe(run);
  });

  it('a press after six minutes makes the looked-up altitudes the forecast’s', () => {
    g.timestartMilli = NOW - 600000;
    g.altitudeNew = 42;
    allContainerTime();
    expect(g.altitudeNewrun).toBe(42);
    g.altitudeNew = 43;
    // Three minutes is under the limit, so the newer altitude 43 is not taken over and 42 remains.
    g.timestartMilli = NOW - 180000;
    allContainerTime();
    expect(g.altitudeNewrun).toBe(42);
  });
});

/** The texts written into a page element so far, in order. */
function written(id: string): string[] {
  return vi.mocked(writeAppText).mock.calls.filter(([el]) => el === id).map(([, text]) => text);
}

describe('the messages of the position flow, at their times', () => {
  it('a refresh start says REFRESHING POSITION at once, without loading dots', () => {
    g.geoPosSuggestion = '59.3293,18.0686';
    g.currentpositionresponse = true;
    g.latitudeString = '59.32930';
    // With the map marked as loaded, none is created here, so the status line of a new map does
    // not join the texts compared below.
    g.loadedMap = true;
    initializeposition();
    expect(written('responseMessage2')).toEqual([' ', 'REFRESHING<br>POSITION<br>']);
    // The flight starts while the message still holds the blank.
    const flight = vi.mocked(call.fjarilflygNy).mock.invocationCallOrder[0];
    const texts = vi.mocked(writeAppText).mock.calls.map(([, t]) => t);
    // A call and its order share the same index, so the position of the text in the list of calls
    // finds when it was written.
    const refreshAt = vi.mocked(writeAppText).mock.invocationCallOrder[texts.indexOf('REFRESHING<br>POSITION<br>')];
    expect(flight).toBeLessThan(refreshAt);
    expect(written('responseMessage3')).toEqual(['SEARCHING a name associated with your position']);
  });

  it('with no position: the welcome text at 1.1 s and the watchdog texts at 10 s', () => {
    g.refreshingYes = false;
    // A fresh stamp makes this an ordinary start and not a refresh, which is why a different
    // second status line is expected than in the test above.
    g.timestartMilli = NOW;
    g.loadedMap = true;
    initializeposition();
    expect(written('responseMessage3')).toEqual([
      'SEARCHING a name associated with your position',
      'SEARCHING your current POSITION',
    ]);
    vi.advanceTimersByTime(1100);
    expect(written('responseMessage1')).toEqual([
      '',
      'Welcome!<br>Please turn on location services, or provide your destination.',
    ]);
    // 1100 + 8900 ms reaches the watchdog's 10 s step, which writes to all three message boxes.
    vi.advanceTimersByTime(8900);
    expect(written('responseMessage3').at(-1)).toBe('Geolocation FAILED');
    expect(written('responseMessage1').at(-1)).toBe(
      'You can choose a new location. Just tap the map, or write a place name in the box.<br>Tarvolin did try to locate you, but your location services seem to be turned off.',
    );
    expect(written('responseMessage2').at(-1)).toBe('Oops,<br>there seems to be a problem<br>with the location services! ');
  });

  it('a position refused at a refresh with a stored forecast: 1 s, 2.2 s and 12.2 s texts', () => {
    storeRecord();
    g.loadedMap = true;
    g.geoPosSuggestion = '59.3293,18.0686';
    g.currentpositionresponse = true;
    g.latitudeString = '59.32930';
    initializeposition();
    failPosition();
    vi.advanceTimersByTime(1000);
    expect(written('responseMessage1').at(-1)).toBe(
      'Tarvolin could not locate you. Please choose a destination.<br>The displayed forecast is not up to date.',
    );
    // The advances add up to 1000, 2200 and 12200 ms after the refusal. The warning thus stays for
    // 10 s before the invitation to pick a destination replaces it.
    vi.advanceTimersByTime(1200);
    expect(written('responseMessage2').at(-1)).toBe('ATTENTION!<br>This forecast<br>is not up to date<br> ');
    vi.advanceTimersByTime(10000);
    expect(g.showPlaces).toBe(true);
    expect(written('responseMessage2').at(-1)).toBe('You can<br>pick a new<br>destination<br> ');
  });

  it('a position refused without a stored forecast asks for a destination at once', () => {
    initializeposition();
    failPosition();
    // No timer is advanced: with nothing stored to show first, the question appears at once and
    // the message box ends up blank.
    expect(written('responseMessage1').at(-1)).toBe('Tarvolin could not locate you. Please choose a destination.');
    expect(written('responseMessage2').at(-1)).toBe(' ');
  });
});

describe('the press on the main screens', () => {
  it('stops playback where it stands when it refreshes', () => {
    g.timestartMilli = NOW - 7200001;
    g.playactivated = true;
    // A value other than zero, so a reset to the beginning would be noticed as well as a step
    // forward.
    g.smalltick = 3;
    allContainerTime();
    expect(g.playactivated).toBe(false);
    expect(g.smalltick).toBe(3);
  });
});

describe('the press in the demo and web variants', () => {
  // Restores the position service after the web row. The harness clears recorded calls between
  // tests but not a value set with mockReturnValue, so false would carry over to later tests.
  afterEach(() => vi.mocked(hasPositionService).mockReturnValue(true));
  it.each<[string, () => void]>([
    [
      'the demo, from its start value',
      () => {
        g.sampleYes = true;
        // The demo reads its forecast from a key of its own, separate from foo11.
        store().setItem('foo11Test', JSON.stringify(reply('ground_simple', { lat: 59.25, lng: 18 })));
      },
    ],
    [
      'the web page without a position service, two hours after its start',
      () => {
        g.webYes = true;
        g.timestartMilli = NOW - 7200001;
        vi.mocked(hasPositionService).mockReturnValue(false);
        storeRecord();
      },
    ],
  ])('%s: a press presents the stored forecast at most once and takes the present time as download time', (_, variant) => {
    variant();
    // Each presentation starts with the welcome picture, as every call of the download start does.
    const presented = () => vi.mocked(call.introMyCanvas).mock.calls.length;
    const restored = () => vi.mocked(call.missingoperations).mock.calls.length;
    allContainerTime();
    const once = presented();
    expect([once, restored() > 0]).toEqual([1, true]);
    // Presenting stored data counts as a download for the two-hour rule. Without this stamp, each
    // further press would present the same forecast again.
    expect(g.timestartMilli).toBe(NOW);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      allContainerTime();
    }
    expect(presented()).toBe(once);
    // The five presses took 5000 ms, so the clock now stands 7200001 ms after the first press, one
    // past the limit, and a second presentation is due.
    vi.advanceTimersByTime(7200001 - 5000);
    allContainerTime();
    expect(presented()).toBe(2);
  });
});

describe('the unit default in the demo variant', () => {
  it('asks about the device position before the sample place', () => {
    g.sampleYes = true;
    // The sample place would keep metric units while the device's point leads to Fahrenheit, so
    // the result shows which of the two was asked. The sample place must itself remain unchanged.
    g.latitudeIn = 59.33;
    g.longitudeIn = 18.07;
    onPositionSuccess({ coords: { latitude: 40.7, longitude: -74 } });
    expect(g.latitudeIn).toBe(59.33);
    expect(g.celsiusYes).toBe(false);
    expect(store().getItem('metricChoice')).toBe('celsiusIsFalse');
  });
});

describe('after a taken air reply of the device position', () => {
  it('opens the four-day overlay at 1 ms, tours the curves at 4 s, ends at 20 s, sky texts at 20.9 s', () => {
    positionAt(59.3293, 18.0686);
    request('sky_intro').ok(reply('sky_intro'));
    vi.advanceTimersByTime(6000);
    request('air_simple').ok(reply('air_simple'));
    expect(g.displayForecastOnMyCanvas).toBe(false);
    // From the air reply the checks fall at 1, 4000, 4001, 20000, 20001, 20899 and 20900 ms. The
    // tour and the ending thus come 4 s and 20 s after the overlay opens.
    vi.advanceTimersByTime(1);
    expect([g.displayForecastOnMyCanvas, g.tidshoppNy, g.dayMode, g.t]).toEqual([true, 32, true, 0]);
    vi.advanceTimersByTime(3999);
    expect(call.clickDiagram).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(call.clickDiagram).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(15999);
    expect(call.fadaForecastOnMyCanvas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(call.fadaForecastOnMyCanvas).toHaveBeenCalledTimes(1);
    // Lowered by hand so that the later step, which raises it again, can be seen to act.
    g.textSkyOn = false;
    vi.advanceTimersByTime(898);
    expect(g.textSkyOn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.textSkyOn).toBe(true);
  });

  it('while a Load awaits its sky reply says so and takes nothing', () => {
    positionAt(59.3293, 18.0686);
    vi.advanceTimersByTime(6000);
    // Raised after the air request went out, as a Load pressed in the meantime would do. The reply
    // then changes a text but neither the data nor the store.
    g.skydownloadInProcess = true;
    request('air_simple').ok(reply('air_simple'));
    expect(written('responseMessage1').at(-1)).toBe('Loading a forecast for your new destination');
    expect(g.downloadedAirData).toBe(false);
    expect(store().getItem('foo11Air')).toBeNull();
  });

  it('a sky reply while a destination is typed says the downloads will be interrupted', () => {
    positionAt(59.3293, 18.0686);
    g.showPlaces = true;
    // Marks the box as being typed in while the panel is open. The sky reply is still taken, and
    // it lowers this flag as it writes the warning.
    g.enteredbox = true;
    request('sky_intro').ok(reply('sky_intro'));
    expect(g.enteredbox).toBe(false);
    expect(written('responseMessage1').at(-1)).toBe(
      'Choosing a new destination will interrupt current downloads and a new forecast for your selected destination will be downloaded.',
    );
  });
});

describe('storage and position faults', () => {
  it('a store that refuses every write does not stop the replies', () => {
    positionAt(59.3293, 18.0686);
    // Replaces the method on this test's store, and the next set-up creates a new store. The
    // replies must still reach the state, while nothing can be read back from storage.
    store().setItem = () => {
      throw new Error('QuotaExceededError');
    };
    request('sky_intro').ok(reply('sky_intro'));
    vi.advanceTimersByTime(6000);
    request('air_simple').ok(reply('air_simple'));
    vi.advanceTimersByTime(4000);
    const ground = reply('ground_simple');
    request('ground_simple').ok(ground);
    expect(g.downloadedGroundData).toBe(true);
    expect(g.water).toBe(ground.oda);
    expect(store().getItem('foo11')).toBeNull();
  });

  it('a position that is not a number counts as a position error', () => {
    storeRecord(48, 11);
    initializeposition();
    // The answer arrives through the success callback with an unusable latitude. It has to be
    // treated as a refusal: no request is sent, the stored forecast is shown and the suggested
    // position remains 40,-40.
    givePosition(NaN, 18);
    expect(sent).toEqual([]);
    expect(g.usingStorage).toBe(true);
    expect(g.geoPosSuggestion).toBe('40,-40');
  });
});
