// New forecasts are built by worker threads: the reply is the one the request
// thread would build, and it really came from a worker (a pool that could not
// start its workers falls back quietly, which once hid that none ever ran).
import { afterAll, describe, expect, it } from 'vitest';
import { buildForecast, poolHealth, stopPool } from '../../server/pool';
import { generateForecast } from '../../server/weather';

const NOW = Date.UTC(2026, 5, 1, 7, 30);

afterAll(async () => {
  await stopPool();
});

describe('the forecast worker pool', () => {
  it('builds in workers the same replies as the request thread', async () => {
    const asked = [
      [59.25, 18.0, 'sky_intro'],
      [-33.5, 151.25, 'air_simple'],
      [0.0, -78.5, 'ground_simple'],
    ] as const;
    const bodies = await Promise.all(asked.map(([lat, lon, service]) => buildForecast(lat, lon, service, NOW)));
    expect(poolHealth()).toEqual({ running: expect.any(Number), broken: false });
    expect(poolHealth().running).toBeGreaterThan(0);
    asked.forEach(([latitude, longitude, service], i) => {
      expect(bodies[i]).toBe(JSON.stringify(generateForecast({ latitude, longitude, service, now: NOW })));
    });
  });
});
