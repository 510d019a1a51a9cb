// After a good download, every kind of bad forecast reply and every position
// outcome that gives no position: no page error, the message the app gives for
// it, the stored forecast on screen, and the stored record left as it was.
import { expect, test, type Page, type Route } from '@playwright/test';
import { pauseClock } from './clock';

const SERVICE = '/tarvolin/forecastservice';
const FAILED_TEXT =
  'New data could not be downloaded from Tarvolin. Please check your connection. The forecast that is displayed in your device is not entirely up to date.';
const NO_FORECAST =
  'No forecast could be downloaded from Tarvolin, and none is stored in your device. Please check your connection and try again.';
const CHOOSE_LOCATION =
  'You can choose a new location. Just tap the map, or write a place name in the box.<br>Tarvolin did try to locate you, but your location services seem to be turned off.';
const ATTENTION = 'ATTENTION!<br>This forecast<br>is not up to date<br> ';
const START = new Date('2026-12-26T08:00:00Z');

type Reply = Record<string, unknown[]>;

/** The storage a good full download leaves, and the ground reply it stored. */
let stored: Record<string, string> = {};
let good: Reply = {};

async function startClock(page: Page): Promise<void> {
  await pauseClock(page, new Date(START.getTime() + 1));
}

test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await startClock(page);
  await page.goto('/');
  let spent = 0;
  const groundTaken = async () =>
    page.evaluate(() => localStorage.getItem('foo11') !== null && localStorage.getItem('storedtimestartMilliLatest') !== null);
  while (!(await groundTaken())) {
    if (spent > 30_000) throw new Error('no good download within 30 s of page time');
    await page.clock.runFor(250);
    spent += 250;
  }
  stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  good = JSON.parse(stored.foo11) as Reply;
  await context.close();
});

const CODES = () => Object.keys(good).filter((k) => !['time', 'latitude', 'longitude'].includes(k));
const each = (f: (a: unknown[]) => unknown[]): string =>
  JSON.stringify(Object.fromEntries(Object.entries(good).map(([k, a]) => [k, CODES().includes(k) ? f(a) : a])));

/** How each injected reply answers the forecast requests. */
const REPLIES: [string, (route: Route) => Promise<void> | void][] = [
  ['abort', (r) => r.abort('failed')],
  ['500', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' })],
  ['non-JSON', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '<html>not a forecast</html>' })],
  ['empty', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(Object.fromEntries(Object.keys(good).map((k) => [k, []]))) })],
  [
    '1 step',
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(Object.fromEntries(Object.entries(good).map(([k, a]) => [k, a.slice(0, 1)]))) }),
  ],
  ['all null', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: each((a) => a.map(() => null)) })],
  ['all "NaN"', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: each((a) => a.map(() => 'NaN')) })],
  ['out of range', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: each((a) => a.map(() => 1e300)) })],
  [
    'oversized',
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...good, pad: ['x'.repeat(1_000_000)] }) }),
  ],
  // Left unanswered: the request's own time-out ends it.
  ['never answers', () => undefined],
];

/** Replaces the device's position service: refused at once, or never answering. */
function positionService(mode: 'denied' | 'never'): string {
  return `Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {
    getCurrentPosition(ok, fail) { if (${JSON.stringify(mode)} === 'denied') setTimeout(() => fail({ code: 1, message: 'denied' }), 0); },
    watchPosition() { return 0; }, clearWatch() {} } });`;
}

interface Seen {
  alerts: string[];
  message1: string[];
  message2: string[];
}

/** Runs the page clock for `ms`, noting each new text of the messages and closing every modal message. */
async function watch(page: Page, ms: number, seen: Seen): Promise<void> {
  for (let spent = 0; spent < ms; spent += 500) {
    await page.clock.runFor(500);
    const now = await page.evaluate(() => ({
      alert: document.querySelector('#appAlert .appAlertText')?.textContent ?? null,
      m1: document.getElementById('responseMessage1')?.innerHTML ?? '',
      m2: document.getElementById('responseMessage2')?.innerHTML ?? '',
    }));
    if (now.alert !== null) {
      seen.alerts.push(now.alert);
      await page.locator('#appAlert .appAlertOk').click();
    }
    if (now.m1 !== seen.message1.at(-1)) seen.message1.push(now.m1);
    if (now.m2 !== seen.message2.at(-1)) seen.message2.push(now.m2);
  }
}

async function openAfterGoodDownload(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  }, stored);
  await startClock(page);
  await page.goto('/');
}

/** The stored forecast is what the page shows: its series, the main picture, no welcome picture. */
async function expectStoredForecastShown(page: Page): Promise<void> {
  const view = await page.evaluate(() => {
    const s = (window as unknown as { __tarvolinSky: { state: { usingStorage: boolean; time: string[] } } }).__tarvolinSky.state;
    const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    return { usingStorage: s.usingStorage, time: s.time.slice(), main: shown('myCanvas'), welcome: shown('demoCanvas') };
  });
  expect(view.usingStorage).toBe(true);
  expect(view.time).toEqual(good.time);
  expect(view.main).toBe(true);
  expect(view.welcome).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('foo11'))).toBe(stored.foo11);
}

test.describe('after a good download', () => {
  for (const [name, answer] of REPLIES) {
    test(`a forecast reply that ${name === 'never answers' ? 'never answers' : `is ${name}`}: the message, the stored forecast kept`, async ({ page }) => {
      const errors: string[] = [];
      await page.route(`**${SERVICE}*`, answer);
      await openAfterGoodDownload(page, errors);
      const seen: Seen = { alerts: [], message1: [], message2: [] };
      // The sky request fails, then the air request 6 s later; an unanswered one after its 30-s time-out.
      await watch(page, name === 'never answers' ? 45_000 : 14_000, seen);
      expect(seen.alerts).toEqual([FAILED_TEXT, FAILED_TEXT]);
      await expectStoredForecastShown(page);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      expect(errors).toEqual([]);
    });
  }

  for (const mode of ['denied', 'never'] as const) {
    test(`a position that is ${mode === 'denied' ? 'refused' : 'never given'}: the messages, the stored forecast kept`, async ({ page }) => {
      const errors: string[] = [];
      const asked: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === SERVICE) asked.push(r.url());
      });
      await page.addInitScript(positionService(mode));
      await openAfterGoodDownload(page, errors);
      const seen: Seen = { alerts: [], message1: [], message2: [] };
      // Never given: the device-ready request and the download's each end by their 10-s
      // time-out; then the error's not-up-to-date text at 2.2 s and the watchdog's texts.
      await watch(page, mode === 'never' ? 28_000 : 14_000, seen);
      expect(seen.alerts).toEqual([]);
      expect(seen.message2).toContain(ATTENTION);
      // 10 s after the download's start: no device position has ever come.
      expect(seen.message1).toContain(CHOOSE_LOCATION);
      expect(asked).toEqual([]);
      await expectStoredForecastShown(page);
      expect(errors).toEqual([]);
    });
  }
});

test('a first start with the service down: once it is back, a press downloads the forecast', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const asked: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === SERVICE) asked.push(u.searchParams.get('service') ?? '');
  });
  await page.route(`**${SERVICE}*`, (r) => r.abort('failed'));
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  });
  await startClock(page);
  await page.goto('/');
  const seen: Seen = { alerts: [], message1: [], message2: [] };
  await watch(page, 14_000, seen);
  expect(asked).toEqual(['sky_intro', 'air_simple', 'ground_simple']);
  expect(await page.evaluate(() => localStorage.getItem('storedtimestartMilliLatest'))).toBeNull();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The welcome picture still stands; a press on it starts a new download at once.
  await page.locator('#headMenueContainer').dispatchEvent('mousedown');
  await watch(page, 1_000, seen);
  expect(asked.slice(3)).toEqual(['sky_intro']);
  // A second press while that download runs starts no other.
  await page.locator('#headMenueContainer').dispatchEvent('mousedown');
  await watch(page, 12_000, seen);
  expect(asked.slice(3)).toEqual(['sky_intro', 'air_simple', 'ground_simple']);
  await watch(page, 2_000, seen);
  expect(await page.evaluate(() => localStorage.getItem('foo11'))).not.toBeNull();
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('demoCanvas')!).display)).toBe('none');
  expect(errors).toEqual([]);
});

test('a damaged stored forecast with the service down: the message says none is stored, and the record goes', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.route(`**${SERVICE}*`, (r) => r.abort('failed'));
  // The good download's storage with its record cut in half, put in before the first start only.
  const damaged = { ...stored, foo11: stored.foo11.slice(0, Math.floor(stored.foo11.length / 2)) };
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  }, damaged);
  await startClock(page);
  await page.goto('/');
  const seen: Seen = { alerts: [], message1: [], message2: [] };
  await watch(page, 14_000, seen);
  // Told once, in words that claim no forecast on screen.
  expect(seen.alerts).toEqual([NO_FORECAST]);
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('demoCanvas')!).display)).not.toBe('none');
  expect(await page.evaluate(() => localStorage.getItem('foo11'))).toBeNull();
  // The next start meets no damaged record: the same message, nothing stored under foo11.
  await page.reload();
  const again: Seen = { alerts: [], message1: [], message2: [] };
  await watch(page, 14_000, again);
  expect(again.alerts).toEqual([NO_FORECAST]);
  expect(await page.evaluate(() => localStorage.getItem('foo11'))).toBeNull();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});
