import { afterEach, describe, expect, it, vi } from 'vitest';
import { copiesReadied, drawPicture, readyCopyAhead } from '../../src/platform/pictures';
import { fitBackingStore } from '../../src/platform/backing';
import { elementsMade } from '../elements';

// Where no worker can run, a copy readied ahead is painted on the page in idle
// time instead, so the first draw still makes none.

afterEach(() => {
  vi.unstubAllGlobals();
  document.querySelectorAll('canvas.fallback-test').forEach((c) => c.remove());
});

describe('copies readied without a worker', () => {
  it('are painted here ahead of the first draw', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('no workers here');
        }
      },
    );
    const c = document.createElement('canvas');
    c.className = 'fallback-test';
    document.body.appendChild(c);
    fitBackingStore(c, 1300, 1500, 293, 338);
    const ctx = c.getContext('2d')!;
    const img = new Image();
    img.src = '/ulibimages/moln_cumulus_40_intro_2018.png';
    await img.decode();
    const readying = await elementsMade(async () => {
      readyCopyAhead(img, () => ctx);
      await copiesReadied();
    });
    expect(readying).toEqual(['canvas']);
    expect(await elementsMade(() => drawPicture(ctx, img, 100, 200, 1400, 700))).toEqual([]);
  });
});
