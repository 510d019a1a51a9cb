/*
 * Checks that readying the strip canvases waits for idle time and leaves their pixels empty. One
 * test puts both canvases on the page and records the getContext calls; the other runs with
 * neither present. The canvases are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyStripCanvasesWhenIdle } from '../../src/strip/frame';

const IDS = ['forecastCanvas', 'timeForecastCanvas'];
/**
 * Idle callbacks queued earlier run first, and the zero timeout lets their work end before this
 * resolves.
 */
const idle = () => new Promise((r) => requestIdleCallback(() => setTimeout(r, 0), { timeout: 3000 }));

afterEach(() => {
  vi.restoreAllMocks();
  for (const id of IDS) document.getElementById(id)?.remove();
});

describe('readying the long strip', () => {
  it('touches the strip and its time band only in idle time and leaves them clear', async () => {
    for (const [id, h] of [['forecastCanvas', 638], ['timeForecastCanvas', 130]] as const) {
      const c = document.createElement('canvas');
      c.id = id;
      c.width = 7800;
      c.height = h;
      document.body.append(c);
    }
    const asked = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    readyStripCanvasesWhenIdle();
    expect(asked).not.toHaveBeenCalled();
    await idle();
    // The recorded receivers prove one call for each canvas, strip first.
    expect(asked.mock.contexts.map((c) => (c as HTMLCanvasElement).id)).toEqual(IDS);
    asked.mockRestore();
    for (const id of IDS) {
      const d = (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 4, 4).data;
      expect(d.every((v) => v === 0)).toBe(true);
    }
  });

  it('does nothing on a page without the strip', async () => {
    readyStripCanvasesWhenIdle();
    await idle();
    expect(IDS.map((id) => document.getElementById(id))).toEqual([null, null]);
  });
});
