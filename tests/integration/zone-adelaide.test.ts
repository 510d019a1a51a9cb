// The device zone is this file's own: set before any date is made.
process.env.TZ = 'Australia/Adelaide';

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

// Half an hour off the hour, and summer time in the southern summer.
const CASES: ZoneCase[] = [
  { name: 'summer time ends', lat: -34.93, lng: 138.6, now: Date.UTC(2026, 3, 2, 12) },
  { name: 'summer time begins', lat: -34.93, lng: 138.6, now: Date.UTC(2026, 9, 2, 9) },
];

describe('the time axis in the device zone Australia/Adelaide', () => {
  it('is the zone the test file asked for', () => {
    expect(new Date(Date.UTC(2026, 6, 1)).getTimezoneOffset()).toBe(-570);
  });

  it.each(CASES)('$name: local hours and dates follow the zone across the change', (c) => {
    expect(zoneFaults(c, 'Australia/Adelaide')).toEqual([]);
  });
});
