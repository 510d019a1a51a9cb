// The guide for the acquisition tests: flights, bubble and tours are stubs to
// watch, while its messages and placements are real, so the texts written and
// the order of flight and message can be read from the page layer's mock.
import { vi, type Mock } from 'vitest';
import type * as Guide from '../../src/guide';
import { g } from '../../src/state';
import * as page from '../../src/platform/page';

const REAL = ['setMessage2', 'setMessage22', 'message2', 'message22', 'butterflyAt', 'hideGuide', 'sizeButterfly'] as const;

export function guideDouble(real: typeof Guide): typeof Guide {
  const fake = Object.fromEntries(Object.keys(real).map((k) => [k, vi.fn()])) as unknown as Record<keyof typeof Guide, Mock>;
  for (const k of REAL) (fake as Record<string, unknown>)[k] = real[k];
  fake.newFlight.mockImplementation(() => {
    g.fjarilSession += 1;
    fake.fjarilflygNy();
  });
  fake.newFlightWithMessage.mockImplementation((text: string) => {
    real.hideGuide();
    page.show('fjarilload');
    fake.newFlight();
    page.show('responseMessage2Div');
    real.setMessage2(text);
  });
  fake.butterflyMessage.mockImplementation((x: number, y: number) => {
    real.butterflyAt(x, y);
    fake.keepfjarilload();
    fake.pratbubblainit(0, 0);
  });
  return fake as unknown as typeof Guide;
}
