// The device zone is this file's own: set before any date is made.
process.env.TZ = 'America/New_York';

import { afterEach, describe, expect, it, vi } from 'vitest';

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

import { uninstallFlow } from './flow';
import { zoneFaults, type ZoneCase } from './zone';

afterEach(() => uninstallFlow());

/**
 * The zone's clocks change on 8 March and 1 November 2026. The first two start times lie hours
 * before a change, so the downloaded steps run across it. The midsummer start, 03:00 UTC on 4
 * July, is still 23:00 on 3 July in New York, so the local date differs from the UTC date at the
 * first hours.
 */
const CASES: ZoneCase[] = [
  { name: 'summer time begins', lat: 40.71, lng: -74.01, now: Date.UTC(2026, 2, 7, 15) },
  { name: 'summer time ends', lat: 40.71, lng: -74.01, now: Date.UTC(2026, 9, 31, 22) },
  { name: 'midsummer', lat: 40.71, lng: -74.01, now: Date.UTC(2026, 6, 4, 3) },
];

describe('the time axis in the device zone America/New_York', () => {
  it('is the zone the test file asked for', () => {
    // January is standard time, UTC-5: 5 × 60 = 300 minutes, positive because the zone lies west
    // of Greenwich. A failure here means the TZ setting did not take hold, which would make the
    // cases below meaningless.
    expect(new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()).toBe(300);
  });

  it.each(CASES)('$name: local hours and dates follow the zone across the change', (c) => {
    expect(zoneFaults(c, 'America/New_York')).toEqual([]);
  });
});
