/*
 * Checks which derivation stages afterAirDownload runs, and in what order, for five combinations
 * of download flags. The stage modules are replaced by stubs that append their own names to one
 * shared log, so the log read after a call is the call order. Each case seeds the state, sets its
 * flags, runs the pass once and compares the log with a fixed first entry, the stages of that case
 * and a fixed tail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the log and the stub maker have to be lifted with
 * them, or the factories would run before either exists.
 */
const { log, stub } = vi.hoisted(() => {
  const log: string[] = [];
  return { log, stub: (name: string) => () => log.push(name) };
});
vi.mock('../../src/derivation/missing', () => ({ missingoperations: stub('missingoperations') }));
vi.mock('../../src/derivation/aircore', () => ({ afterAirCore: stub('afterAirCore') }));
vi.mock('../../src/derivation/groundcore', () => ({ afterGroundCore: stub('afterGroundCore') }));
vi.mock('../../src/derivation/altitude', () => ({ afterAirDownloadAltitude: stub('afterAirDownloadAltitude') }));
vi.mock('../../src/derivation/aircal', () => ({ afterAirCal: stub('afterAirCal') }));
vi.mock('../../src/derivation/groundcal', () => ({ afterGroundCal: stub('afterGroundCal') }));
vi.mock('../../src/derivation/now', () => ({ calculateNow: stub('calculateNow') }));
vi.mock('../../src/sky/index', () => ({ introTimeInt: stub('introTimeInt'), padExpressionCreation: stub('padExpressionCreation') }));
vi.mock('../../src/strip/index', () => ({ textAirPrintForecastNow: stub('textAirPrintForecastNow') }));

import { afterAirDownload } from '../../src/derivation/pass';
import { bag, forecast } from './fixture';

/**
 * padExpressionCreation is expected twice in a row; losing either call fails all five cases.
 */
const tail = ['introTimeInt', 'padExpressionCreation', 'padExpressionCreation', 'calculateNow', 'textAirPrintForecastNow'];

beforeEach(() => {
  // Emptied in place, because the stubs keep pushing to this same array.
  log.length = 0;
});

describe('stage order by download state', () => {
  it.each([
    ['ground data', { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: true },
      ['afterAirCore', 'afterGroundCore', 'afterAirDownloadAltitude', 'afterAirCal', 'afterGroundCal']],
    ['the stored record', { usingStorage: true },
      ['afterAirCore', 'afterGroundCore', 'afterAirDownloadAltitude', 'afterAirCal', 'afterGroundCal']],
    ['air data only', { downloadedSkyData: true, downloadedAirData: true }, ['afterAirCore', 'afterAirDownloadAltitude', 'afterAirCal']],
    ['sky data only', { downloadedSkyData: true }, []],
    ['nothing', {}, []],
  ])('with %s', (_n, flags, stages) => {
    forecast(4, { airvarme: 1 });
    Object.assign(bag, flags);
    afterAirDownload();
    expect(log).toEqual(['missingoperations', ...stages, ...tail]);
  });
});
