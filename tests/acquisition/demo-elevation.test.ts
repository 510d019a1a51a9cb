/*
 * Checks that both elevation steps ask for the grid point's height when the sample forecast is off
 * and stay silent when it is on. The platform modules are mocked, and each step runs as its own
 * test between setUp and tearDown.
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
import { skySetupElevationStep } from '../../src/acquisition/skysetup';
import { franMinElevationStep } from '../../src/acquisition/franmin';
import { setUp, tearDown } from './harness';

beforeEach(() => setUp());
afterEach(() => tearDown());

describe("the grid point's elevation", () => {
  it.each([
    ['after the sky set-up', skySetupElevationStep],
    ['after a stored forecast shown on Load', franMinElevationStep],
  ])('%s is asked for outside the demo only: the sample carries its own', (_when, step) => {
    g.latitudeNew = 59.25;
    g.longitudeNew = 18;
    // The sample case has to run first: the mock keeps its calls for the whole test, so a call
    // made with sampleYes false would break the not-called check.
    g.sampleYes = true;
    step();
    expect(call.doAltitudeNew).not.toHaveBeenCalled();
    g.sampleYes = false;
    step();
    expect(call.doAltitudeNew).toHaveBeenCalledWith(59.25, 18);
  });
});
