// The sample through the real restore and derivation: the stored-record reader
// takes it from `foo11Test` in the demo, and every derived series comes out
// finite up to the last step, the small negative rates and the 6-hourly
// tail included.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { loadSampleForecast } from '../../src/demo/sample';
import { storedDataForNewWind } from '../../src/acquisition/stored';
import { afterAirDownload } from '../../src/derivation/pass';
import { memoryStorage } from '../integration/flow';
import { call, owner } from '../../src/calls';
import { SETTERS } from '../stubs';

const REAL = new Set(['acquisition', 'derivation', 'demo']);

beforeEach(() => {
  // The sample's first evening.
  vi.setSystemTime(Date.UTC(2018, 11, 16, 22));
  resetState();
  vi.stubGlobal('localStorage', memoryStorage());
  g.sampleYes = true;
  g.webYes = false;
  // The painters and texts stand in; the restore and the derivation run as they are.
  const doors = call as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of Object.keys(doors)) {
    if (!REAL.has(owner[name]) && !SETTERS.has(name) && !vi.isMockFunction(doors[name])) vi.spyOn(doors, name).mockImplementation(() => undefined);
  }
});

afterEach(() => vi.useRealTimers());

describe('the sample presented', () => {
  it('is restored from foo11Test and derived without a gap', () => {
    loadSampleForecast();
    storedDataForNewWind();
    afterAirDownload();
    expect(g.time).toHaveLength(102);
    const finite = (name: string) => {
      const a = (g as unknown as Record<string, unknown[]>)[name];
      // The fill of missing values leaves the last step as the service gave it, as for any record.
      return a.slice(0, 101).filter((v) => typeof v !== 'number' || !Number.isFinite(v)).length;
    };
    for (const name of ['airvarme', 'surfacevarme', 'fukt', 'windspeed', 'padrate', 'obla1', 'snowcover', 'water']) {
      expect([name, finite(name)]).toEqual([name, 0]);
    }
    expect(Math.min(...(g.airvarme as number[]))).toBeGreaterThan(-6);
    expect(Math.max(...(g.airvarme as number[]))).toBeLessThan(7);
    expect([g.altitude3run, g.altitudeNewrun]).toEqual([12, 39]);
  });
});
