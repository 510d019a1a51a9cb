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
// The shell's view setters stay real: the flows set the switches through them.
vi.mock('../../src/shell', async () => ({ ...(await import('../../src/shell/setters')), drawClock: vi.fn(), drawHand: vi.fn(), introMyCanvas: vi.fn(), endLoadingMessage: vi.fn(), pauseDemo: vi.fn(), onGameOver: vi.fn() }));
// The report is not built yet: with no report given, its recomputation is one derivation pass.
vi.mock('../../src/report', async (orig) => ({
  ...(await orig<typeof import('../../src/report')>()),
  molnOverCanvas: vi.fn(),
}));

import { g } from '../../src/state';
import { initializeposition } from '../../src/acquisition/position';
import { storedForecastFallback } from '../../src/acquisition/stored';
import { franMin } from '../../src/acquisition/franmin';
import { afterAirDownload, calculateNow } from '../../src/derivation';
import { molnOverCanvas } from '../../src/report';
import { timeAxisOptions, deviceZoneOffset, type ZoneOffset } from '../../src/derivation/timeaxis';
import { installFlow, givePosition, memoryStorage, uninstallFlow } from './flow';
import { breaches, derivedSnapshot } from './invariants';

const HOUR = 3600000;

/** Central Europe's zone: summer time from the last Sunday of March to that of October, 01:00 UTC. */
const europe: ZoneOffset = (utc) => {
  const y = new Date(utc).getUTCFullYear();
  const lastSunday = (month: number) => {
    const d = new Date(Date.UTC(y, month + 1, 0, 1));
    return d.getTime() - d.getUTCDay() * 24 * HOUR;
  };
  return utc >= lastSunday(2) && utc < lastSunday(9) ? 120 : 60;
};
const fixedZone =
  (minutes: number): ZoneOffset =>
  () =>
    minutes;

interface Case {
  name: string;
  lat: number;
  lng: number;
  now: number;
  zone: ZoneOffset;
}

const CASES: Case[] = [
  { name: 'polar night, Svalbard', lat: 78.22, lng: 15.65, now: Date.UTC(2026, 11, 26, 7, 10), zone: europe },
  { name: 'midnight sun, Svalbard', lat: 78.22, lng: 15.65, now: Date.UTC(2026, 5, 21, 23, 50), zone: europe },
  { name: 'polar night, Antarctic coast by the dateline', lat: -77.85, lng: 166.67, now: Date.UTC(2026, 6, 1, 12), zone: fixedZone(720) },
  { name: 'south pole summer', lat: -89.9, lng: 0, now: Date.UTC(2026, 0, 2, 3), zone: fixedZone(720) },
  { name: 'north pole', lat: 89.95, lng: -120, now: Date.UTC(2026, 2, 20, 18), zone: fixedZone(-420) },
  { name: 'tropics, Singapore', lat: 1.35, lng: 103.82, now: Date.UTC(2026, 3, 10, 5), zone: fixedZone(480) },
  { name: 'southern summer, Cape Town', lat: -33.92, lng: 18.42, now: Date.UTC(2026, 0, 15, 14), zone: fixedZone(120) },
  { name: 'summer time begins, Berlin', lat: 52.52, lng: 13.4, now: Date.UTC(2026, 2, 28, 20, 30), zone: europe },
  { name: 'summer time ends, Vienna', lat: 48.21, lng: 16.37, now: Date.UTC(2026, 9, 24, 23, 59), zone: europe },
  { name: 'high mountains, Everest', lat: 27.99, lng: 86.93, now: Date.UTC(2026, 4, 20, 2), zone: fixedZone(345) },
  { name: 'high plateau, La Paz', lat: -16.5, lng: -68.15, now: Date.UTC(2026, 7, 8, 16), zone: fixedZone(-240) },
  { name: 'dateline west, Fiji', lat: -17.71, lng: 178.44, now: Date.UTC(2026, 10, 3, 11), zone: fixedZone(720) },
  { name: 'dateline east, Chukotka', lat: 65.5, lng: -179.95, now: Date.UTC(2026, 1, 28, 22), zone: fixedZone(720) },
  { name: 'Kiribati, a day ahead of its neighbours', lat: 1.87, lng: -157.4, now: Date.UTC(2026, 11, 31, 10), zone: fixedZone(840) },
  { name: 'near the equator and zero meridian', lat: 0.6, lng: 0.6, now: Date.UTC(2026, 8, 23, 9), zone: fixedZone(0) },
  { name: 'year end at the zero meridian', lat: 51.48, lng: -0.01, now: Date.UTC(2026, 11, 31, 23, 59), zone: fixedZone(0) },
  { name: 'leap day, Reykjavik', lat: 64.15, lng: -21.94, now: Date.UTC(2028, 1, 29, 1), zone: fixedZone(0) },
];

beforeEach(() => {
  vi.mocked(molnOverCanvas).mockImplementation(() => afterAirDownload());
});

afterEach(() => {
  timeAxisOptions.zoneOffset = deviceZoneOffset;
  uninstallFlow();
});

/** The device-position download through all three replies; returns the breaches after each. */
function download(
  c: Case,
  store = memoryStorage(),
  damage: ((reply: Record<string, unknown>) => void) | null = null,
): { stages: Record<string, string[]>; store: Storage } {
  const flow = installFlow(c.now, store);
  flow.damage = damage;
  timeAxisOptions.zoneOffset = c.zone;
  const stages: Record<string, string[]> = {};
  flow.afterReply = (service) => {
    stages[service] = breaches();
  };
  initializeposition();
  givePosition(c.lat, c.lng);
  vi.advanceTimersByTime(20000);
  expect(flow.asked).toEqual(['sky_intro', 'air_simple', 'ground_simple']);
  // The timed steps after the last reply run over the same state.
  stages.settled = breaches();
  return { stages, store };
}

describe('a forecast from the generator through acquisition and derivation', () => {
  it.each(CASES)('$name: every stage leaves a well-formed derived state', (c) => {
    const { stages } = download(c);
    expect(stages).toEqual({ sky_intro: [], air_simple: [], ground_simple: [], settled: [] });
    expect(g.downloadedGroundData).toBe(true);
    expect((g.time as unknown[]).length).toBeGreaterThan(90);
  });

  it.each(CASES)('$name: the stored forecast restores to the state of the live one', (c) => {
    const { store } = download(c);
    // The present-time values follow the clock on every frame: both sides at one instant.
    const liveAt = Date.now();
    calculateNow(liveAt);
    const live = derivedSnapshot();

    // A later start without a position: the stored forecast at the same clock.
    installFlow(liveAt, store);
    timeAxisOptions.zoneOffset = c.zone;
    expect(storedForecastFallback()).toBe(true);
    vi.advanceTimersByTime(7000);
    calculateNow(liveAt);
    expect(breaches()).toEqual([]);
    const restored = derivedSnapshot();
    const differing = Object.keys(live).filter((k) => JSON.stringify(live[k]) !== JSON.stringify(restored[k]));
    expect(differing.map((k) => [k, live[k], restored[k]])).toEqual([]);
  });

  it.each(CASES)('$name: the stored record shown on Load derives as the live download did', (c) => {
    const { store } = download(c);
    const liveAt = Date.now();
    calculateNow(liveAt);
    const live = derivedSnapshot();

    installFlow(liveAt, store);
    timeAxisOptions.zoneOffset = c.zone;
    franMin();
    const stages: Record<string, string[]> = { shown: breaches() };
    vi.advanceTimersByTime(25000);
    calculateNow(liveAt);
    stages.settled = breaches();
    expect(stages).toEqual({ shown: [], settled: [] });
    const shown = derivedSnapshot();
    const differing = Object.keys(live).filter((k) => JSON.stringify(live[k]) !== JSON.stringify(shown[k]));
    expect(differing.map((k) => [k, live[k], shown[k]])).toEqual([]);
  });

  // The service marks values it lacks with "NaN" texts or null; they must not turn into numbers that are not finite.
  it.each(CASES.filter((_, i) => i % 3 === 0))('$name: a reply with missing values still derives well-formed', (c) => {
    const holes = (reply: Record<string, unknown>) => {
      for (const [code, a] of Object.entries(reply)) {
        if (code === 'time' || code === 'latitude' || code === 'longitude' || !Array.isArray(a)) continue;
        a.forEach((_, i) => {
          if (i % 7 === 3) a[i] = 'NaN';
          else if (i % 11 === 1 || (code.charCodeAt(0) % 2 === 0 && i === 0)) a[i] = null;
        });
      }
    };
    const { stages } = download(c, memoryStorage(), holes);
    expect(stages).toEqual({ sky_intro: [], air_simple: [], ground_simple: [], settled: [] });
    // The damaged replies were taken, not refused.
    expect(g.downloadedGroundData).toBe(true);
  });
});
