// The playback speed and the step length each path leaves, held as numbers:
// speed 4 (set before the speed is passed on), and 6 hours per step while only
// sky data are in, 3 once air or ground data are.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists the vi.mock calls above the imports, so the acquisition modules already load with
// these replacements. Nothing imported further down may therefore be used directly in a factory;
// only vi itself is available there.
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
import { loadAirReply, loadGroundReply, loadSkyPlay, loadSkyReply } from '../../src/acquisition/loadreplies';
import { airOverlayStep, onAirReply, onGroundReply, skyPlaybackStep } from '../../src/acquisition/download';
import { newStoragePlayStep } from '../../src/acquisition/stored';
import { reusePath, reuseStepPlay } from '../../src/acquisition/reuse';
import { afterCurrentSkyDownload, afterCurrentSkyDownloadHome } from '../../src/acquisition/skysetup';
import { franMinRecordStep } from '../../src/acquisition/franmin';
import { setUp, store, tearDown } from './harness';
import { reply } from './fixture';

beforeEach(() => setUp());
afterEach(() => tearDown());

/** Runs a path and returns the speed it passed on and the step length it left. */
function run(path: () => void) {
  const passed: number[] = [];
  // The speed is noted at the moment changedSpeed is called. A path that calls it first and sets 4
  // afterwards leaves a 1 in `passed`, although its final speed looks right.
  vi.mocked(call.changedSpeed).mockImplementation(() => {
    passed.push(g.playspeed);
  });
  // Neither start value is one that a case expects (4 for the speed, 6 or 3 for the hours), so a
  // path that leaves a field alone cannot pass on leftover state.
  g.playspeed = 1;
  g.skyintrotidssteg = 0;
  path();
  return { passed, speed: g.playspeed, hours: g.skyintrotidssteg };
}

/**
 * These are functions, not constants, so that a reply is built when the path runs, after setUp has
 * prepared the state.
 */
const sky = () => reply('sky_intro', { lat: 48, lng: 11 });
const air = () => reply('air_simple', { lat: 48, lng: 11 });
const ground = () => reply('ground_simple', { lat: 48, lng: 11 });

describe('playback speed 4 after a forecast comes in', () => {
  // The table itself is evaluated while the tests are collected, before beforeEach has run. Flags
  // that a path needs are therefore raised inside its closure, where setUp can no longer undo
  // them.
  it.each<[string, () => void]>([
    ['the Load sky reply', () => loadSkyReply(sky(), '{}')],
    ['the Load playback step', () => loadSkyPlay()],
    [
      'the Load air reply',
      () => {
        g.airdownloadInProcess = true;
        loadAirReply(air(), '{}');
      },
    ],
    [
      'the Load ground reply',
      () => {
        g.groundsimpledownloadInProcess = true;
        loadGroundReply(ground(), '{}');
      },
    ],
    ['the download playback step', () => skyPlaybackStep()],
    [
      'the device air reply without sky data, guided',
      () => {
        g.airdownloadLocalInProcess = true;
        g.instructionHelp = true;
        g.displayForecast = true;
        onAirReply(air(), '{}');
      },
    ],
    [
      'the device ground reply',
      () => {
        g.groundsimpledownloadLocalInProcess = true;
        onGroundReply(ground(), '{}');
      },
    ],
    ['the stored forecast playback step', () => newStoragePlayStep()],
    ['the reuse playback step', () => reuseStepPlay()],
  ])('%s', (_name, path) => {
    const r = run(path);
    // The first call has to carry 4 already. A path that never calls changedSpeed fails here as
    // well, since passed[0] is then undefined.
    expect(r.passed[0]).toBe(4);
    expect(r.speed).toBe(4);
  });

  it('the overlay step after an air reply', () => {
    g.instructionHelp = true;
    const r = run(() => airOverlayStep());
    // Here 4 may come at any position among the calls, and the speed left at the end is not
    // checked.
    expect(r.passed).toContain(4);
  });
});

describe('hours per step by the data in', () => {
  it('the record step of the stored forecast sets 3 before the time axis is rebuilt', () => {
    store().setItem('foo11', JSON.stringify(ground()));
    const seen: number[] = [];
    // The hours are read inside the rebuild call, so the order is tested and not just the end
    // value: starting from 6, a rebuild that ran before the change would record 6.
    vi.mocked(call.timecreationentirelynew).mockImplementation(() => {
      seen.push(g.skyintrotidssteg);
    });
    g.skyintrotidssteg = 6;
    franMinRecordStep();
    expect(seen[0]).toBe(3);
  });

  it.each<[string, number, () => void]>([
    ['the Load sky reply', 6, () => loadSkyReply(sky(), '{}')],
    ['the device sky set-up', 6, () => afterCurrentSkyDownload()],
    ['the rebuild from memory', 6, () => afterCurrentSkyDownloadHome()],
    [
      'the Load air reply',
      3,
      () => {
        g.airdownloadInProcess = true;
        loadAirReply(air(), '{}');
      },
    ],
    [
      'the device air reply',
      3,
      () => {
        g.airdownloadLocalInProcess = true;
        onAirReply(air(), '{}');
      },
    ],
    ['the reuse of a stored forecast', 3, () => reusePath()],
    [
      'the record step of the stored forecast shown on Load',
      3,
      () => {
        store().setItem('foo11', JSON.stringify(ground()));
        franMinRecordStep();
      },
    ],
  ])('%s leaves %i hours', (_name, hours, path) => {
    // run sets the step length to 0 first, so 6 or 3 can only come from the path itself.
    expect(run(path).hours).toBe(hours);
  });
});
