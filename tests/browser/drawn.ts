import type { Page } from '@playwright/test';

/**
 * Records, from the page's start, the texts drawn on the named canvases in the order they are
 * drawn (call before the page loads); `drawnTexts` reads them and `forgetTexts` starts afresh.
 */
export async function recordTexts(page: Page, ids: readonly string[]): Promise<void> {
  await page.addInitScript((names) => {
    const log: Record<string, string[]> = {};
    for (const n of names) log[n] = [];
    (window as unknown as { __drawnTexts: typeof log }).__drawnTexts = log;
    const real = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, w?: number) {
      const id = this.canvas?.id;
      if (id && id in log) log[id].push(String(text));
      if (w === undefined) real.call(this, text, x, y);
      else real.call(this, text, x, y, w);
    };
  }, ids);
}

export const drawnTexts = (page: Page, id: string): Promise<string[]> =>
  page.evaluate((i) => [...((window as unknown as { __drawnTexts: Record<string, string[]> }).__drawnTexts[i] ?? [])], id);

export const forgetTexts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const log = (window as unknown as { __drawnTexts: Record<string, string[]> }).__drawnTexts;
    for (const k of Object.keys(log)) log[k].length = 0;
  });

/** The temperature the main picture's air text wrote last: the value drawn just before "Temperature". */
export async function shownTemperature(page: Page): Promise<number> {
  const texts = await drawnTexts(page, 'myTextCanvas');
  for (let i = texts.length - 1; i > 0; i--) {
    const m = texts[i] === 'Temperature' ? /^(-?\d+\.\d) °C$/.exec(texts[i - 1]) : null;
    if (m) return Number(m[1]);
  }
  throw new Error('no temperature drawn before "Temperature"');
}
