import type { Page } from '@playwright/test';

// The main picture as an end-to-end check sees it: the app's state and where its design points stand.

export type State = Record<string, unknown> & {
  t: number;
  playactivated: boolean;
  displayForecast: boolean;
  displayForecastOnMyCanvas: boolean;
  tidshoppNy: number;
  hourMode: boolean;
  dayMode: boolean;
  sampleYesPos: number;
  headheight: number;
  globalWidth: number;
  globalHeight: number;
};

/** A copy of the app's state (its own values at the top level). */
export const readState = (p: Page) =>
  p.evaluate(() => {
    const g = (window as unknown as { __tarvolinSky: { state: State } }).__tarvolinSky.state;
    return { ...g } as State;
  });

/** Some of the app's globals by name. */
export const read = (p: Page, keys: readonly string[]) =>
  p.evaluate((ks) => {
    const g = (window as unknown as { __tarvolinSky: { state: Record<string, unknown> } }).__tarvolinSky.state;
    return Object.fromEntries(ks.map((k) => [k, g[k]])) as Record<string, unknown>;
  }, keys);

/** One of the app's globals by name. */
export const one = async (p: Page, key: string) => (await read(p, [key]))[key];

/** Window position of a design point of the main picture. */
export async function at(p: Page, x: number, y: number): Promise<[number, number]> {
  const g = await readState(p);
  return [g.sampleYesPos + (x * g.globalWidth) / 1000, g.headheight + (y * g.globalHeight) / 1605];
}
