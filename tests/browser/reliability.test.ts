// After a good download, every kind of bad forecast reply and every position
// outcome that gives no position: no page error, the message the app gives for
// it, the stored forecast on screen, and the stored record left as it was.
import { createServer, type Server } from 'node:http';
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
  // The good download is the device position's, whatever a group of tests says of the position.
  const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 59.33, longitude: 18.07 } });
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

async function openAfterGoodDownload(page: Page, errors: string[], storage: Record<string, string> = stored): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  }, storage);
  await startClock(page);
  await page.goto('/');
}

/** A first start, nothing stored, with the checks' handles lent. */
async function openFirstStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  });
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
  await openFirstStart(page);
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

/**
 * A service that streams a reply without declaring its length: `head`, then
 * `offer` bytes of one letter, then `tail`. Each reply's bytes sent, and
 * whether the page closed it before the end, are noted.
 */
interface Stream {
  url: string;
  replies: { sent: number; ended: boolean; closedEarly: boolean }[];
  close(): Promise<void>;
}
async function streamingService(head: string, offer: number, tail: string): Promise<Stream> {
  const replies: Stream['replies'] = [];
  const server: Server = createServer((req, res) => {
    const note = { sent: 0, ended: false, closedEarly: false };
    replies.push(note);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write(head);
    const chunk = 'x'.repeat(64 * 1024);
    let closed = false;
    res.on('close', () => {
      closed = true;
      if (!note.ended) note.closedEarly = true;
    });
    const pump = (): void => {
      while (!closed && note.sent < offer) {
        note.sent += chunk.length;
        if (!res.write(chunk)) {
          res.once('drain', pump);
          return;
        }
      }
      if (!closed) {
        note.ended = true;
        res.end(tail);
      }
    };
    pump();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/stream`,
    replies,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const OFFER = 100_000_000;

test('a forecast reply with no declared length is given up once past its limit', async ({ page }) => {
  const errors: string[] = [];
  const stream = await streamingService('{"time":["', OFFER, '"]}');
  try {
    await page.route(`**${SERVICE}*`, (r) => r.continue({ url: stream.url }));
    await openAfterGoodDownload(page, errors);
    const seen: Seen = { alerts: [], message1: [], message2: [] };
    await watch(page, 14_000, seen);
    expect(seen.alerts).toEqual([FAILED_TEXT, FAILED_TEXT]);
    await expectStoredForecastShown(page);
    // The sky, air and ground requests, each ended by the page long before the 100 MB on offer.
    expect(stream.replies).toHaveLength(3);
    for (const r of stream.replies) {
      expect(r.closedEarly).toBe(true);
      expect(r.sent).toBeLessThan(OFFER / 4);
    }
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await stream.close();
  }
  expect(errors).toEqual([]);
});

test.describe('look-ups and place names without bounds', () => {
  const REVERSE = '/nominatim/v1/reverse.php';

  test('a 100 MB reverse reply is given up unread, and its name never taken', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const stream = await streamingService('{"display_name":"', OFFER, '"}');
    try {
      await page.route(`**${REVERSE}*`, (r) => r.continue({ url: stream.url }));
      await openFirstStart(page);
      const seen: Seen = { alerts: [], message1: [], message2: [] };
      await watch(page, 14_000, seen);
      expect(stream.replies.length).toBeGreaterThan(0);
      for (const r of stream.replies) {
        expect(r.closedEarly).toBe(true);
        expect(r.sent).toBeLessThan(OFFER / 4);
      }
      const names = await page.evaluate(() => {
        const s = (window as unknown as { __tarvolinSky: { state: Record<string, string> } }).__tarvolinSky.state;
        return [s.geocoderesultFromPosition, ...[1, 2, 3, 4, 5].map((n) => localStorage.getItem(`storedMyfavorite${n}Namn`) ?? '')];
      });
      expect(names.filter((n) => n.includes('xxxx'))).toEqual([]);
      expect(seen.alerts).toEqual([]);
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await stream.close();
    }
    expect(errors).toEqual([]);
  });

  test('a stored place name of 2,000,000 characters is kept to 300 on screen and in the slots', async ({ page }) => {
    const errors: string[] = [];
    await page.route(`**${SERVICE}*`, (r) => r.abort('failed'));
    const long = 'Ö'.repeat(2_000_000);
    const storage = { ...stored, latestGeocoderesultrun: long, storedMyfavorite2LatitudeIn: '1', storedMyfavorite2LongitudeIn: '2', storedMyfavorite2Namn: long };
    await openAfterGoodDownload(page, errors, storage);
    const seen: Seen = { alerts: [], message1: [], message2: [] };
    await watch(page, 14_000, seen);
    await expectStoredForecastShown(page);
    const held = await page.evaluate(() => {
      const s = (window as unknown as { __tarvolinSky: { state: Record<string, string> } }).__tarvolinSky.state;
      return {
        run: s.geocoderesultrun.length,
        myPlace: s.geocoderesultMyPlace.length,
        slots: [1, 2, 3, 4, 5].map((n) => s[`placename${n}`].length),
        entries: [1, 2, 3, 4, 5].map((n) => document.getElementById(`my_place_${n}`)!.textContent!.length),
      };
    });
    expect(held.run).toBe(300);
    expect(held.myPlace).toBe(300);
    expect(Math.max(...held.slots, ...held.entries)).toBeLessThanOrEqual(300);
    expect(held.slots[1]).toBe(300);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(errors).toEqual([]);
  });

  test('a stored slot name of 100,000 characters is cut to 300 in storage, in its own slot, at every start', async ({ page }) => {
    const errors: string[] = [];
    await page.route(`**${SERVICE}*`, (r) => r.abort('failed'));
    const long = 'Ö'.repeat(100_000);
    const storage = { ...stored, latestGeocoderesultrun: long, storedMyfavorite1Namn: long };
    await openAfterGoodDownload(page, errors, storage);
    const kept = () =>
      page.evaluate(() =>
        [1, 2, 3, 4, 5].map((n) => [
          localStorage.getItem(`storedMyfavorite${n}Namn`)?.length ?? null,
          localStorage.getItem(`storedMyfavorite${n}LatitudeIn`),
        ]),
      );
    const seen: Seen = { alerts: [], message1: [], message2: [] };
    await watch(page, 14_000, seen);
    const slot1 = [300, stored.storedMyfavorite1LatitudeIn];
    const free = [null, null];
    expect(await kept()).toEqual([slot1, free, free, free, free]);
    expect(await page.evaluate(() => localStorage.getItem('latestGeocoderesultrun')!.length)).toBe(300);
    // The next start finds the cut name and files nothing beside it.
    await page.reload();
    await watch(page, 14_000, seen);
    expect(await kept()).toEqual([slot1, free, free, free, free]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(errors).toEqual([]);
  });
});

test.describe('a typed search without bounds', () => {
  test.use({ permissions: [] });

  test('100,000 typed characters send a search of 300, which the service answers', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await startClock(page);
    await page.goto('/');
    const query = page.locator('#e1_query');
    for (let spent = 0; !(await query.isVisible()) || (await page.locator('#shellSplash').count()) > 0; spent += 250) {
      if (spent > 20_000) throw new Error('no search box within 20 s of page time');
      await page.clock.runFor(250);
    }
    await query.click();
    await query.fill('Ö'.repeat(100_000));
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/nominatim/v1/search.php');
    await page.locator('#searchplacebutton').click();
    await page.clock.runFor(100);
    const answered = await reply;
    const q = new URL(answered.url()).searchParams.get('q') ?? '';
    // Compared by length and letters, so that a failure does not print 100,000 of them.
    expect([q.length, /^Ö*$/.test(q)]).toEqual([300, true]);
    expect(answered.status()).toBe(200);
    expect(errors).toEqual([]);
  });
});

const PICTURES_LOADING = 'The pictures are still loading. They are shown as soon as they have arrived.';

/** Notes every picture drawn on the head menu, by file name. */
function recordHeadMenuPictures(): void {
  const w = window as unknown as { __headPictures: string[] };
  w.__headPictures = [];
  const draw = CanvasRenderingContext2D.prototype.drawImage as (...a: unknown[]) => void;
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    const src = a[0];
    if (this.canvas.id === 'headMenueCanvas' && src instanceof HTMLImageElement) w.__headPictures.push(src.src.split('/').pop()!);
    return draw.apply(this, a);
  } as typeof CanvasRenderingContext2D.prototype.drawImage;
}

/** The largest spread of one colour channel along a row of the main picture's sky: a gradient alone keeps each row even. */
const skyRowSpread = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('myCanvas') as HTMLCanvasElement;
    const ctx = c.getContext('2d')!;
    // The sky between the time band at its top and the horizon at 1214 of the 1500 design
    // units, across the phone picture's 1000 of 1300.
    const w = Math.floor((c.width * 1000) / 1300);
    let most = 0;
    for (let y = (c.height * 300) / 1500; y < (c.height * 1150) / 1500; y += Math.max(1, Math.floor(c.height / 60))) {
      const d = ctx.getImageData(0, y, w, 1).data;
      let lo = 255;
      let hi = 0;
      for (let i = 0; i < d.length; i += 4) {
        lo = Math.min(lo, d[i]);
        hi = Math.max(hi, d[i]);
      }
      most = Math.max(most, hi - lo);
    }
    return most;
  });

test('pictures that fail are asked again with a growing wait; the user is told once, and they are drawn once in', async ({ page }) => {
  const errors: string[] = [];
  await page.route(`**${SERVICE}*`, (r) => r.abort('failed'));
  const asked = new Map<string, number>();
  await page.route('**/ulibimages/**', async (r) => {
    const file = new URL(r.request().url()).pathname;
    asked.set(file, (asked.get(file) ?? 0) + 1);
    await r.abort('failed');
  });
  // Each failure of the cloud's picture at the page's own time: read in the test, a
  // request's time would come late by however long its handler waited.
  await page.addInitScript(() => {
    const w = window as unknown as { __cloudFailed: number[] };
    w.__cloudFailed = [];
    window.addEventListener('error', (e) => {
      if (e.target instanceof HTMLImageElement && e.target.id === 'cumulus20intro') w.__cloudFailed.push(Date.now());
    }, true);
  });
  await page.addInitScript(recordHeadMenuPictures);
  await openAfterGoodDownload(page, errors);
  const seen: Seen = { alerts: [], message1: [], message2: [] };
  await watch(page, 16_000, seen);
  expect(seen.alerts.filter((a) => a === PICTURES_LOADING)).toHaveLength(1);
  expect(seen.alerts.filter((a) => a === FAILED_TEXT)).toHaveLength(2);
  await expectStoredForecastShown(page);
  // Each picture the page holds is asked again, each wait longer than the one before.
  // The page's <picture> asks for the cloud's AVIF copy by its own address.
  const failed = await page.evaluate(() => (window as unknown as { __cloudFailed: number[] }).__cloudFailed);
  expect(asked.get('/ulibimages/moln_cumulus_20_intro.png.avif')).toBe(failed.length);
  const waits = failed.slice(1).map((t, i) => t - failed[i]);
  expect(waits.length).toBeGreaterThanOrEqual(3);
  for (let i = 1; i < waits.length; i++) expect(waits[i]).toBeGreaterThan(waits[i - 1]);
  // Meanwhile: no cloud in the sky (its gradient and glow alone), and the head menu with no picture.
  const clear = await skyRowSpread(page);
  expect(await page.evaluate(() => (window as unknown as { __headPictures: string[] }).__headPictures)).toEqual([]);

  // The pictures come back: the next ask takes them, and the still picture and the head menu are drawn with them.
  await page.unroute('**/ulibimages/**');
  await watch(page, 40_000, seen);
  expect(seen.alerts.filter((a) => a === PICTURES_LOADING)).toHaveLength(1);
  const clouded = await skyRowSpread(page);
  expect(clouded).toBeGreaterThan(clear + 100);
  expect(await page.evaluate(() => (window as unknown as { __headPictures: string[] }).__headPictures.length)).toBeGreaterThan(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});

/** The share of the main picture's upper sky (150 to 700 of its 1500 design units) that is near white, as a cloud is. */
const whitishShare = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('myCanvas') as HTMLCanvasElement;
    const w = Math.floor((c.width * 1000) / 1300);
    const top = Math.floor((c.height * 150) / 1500);
    const d = c.getContext('2d')!.getImageData(0, top, w, Math.floor((c.height * 700) / 1500) - top).data;
    let near = 0;
    for (let i = 0; i < d.length; i += 4) if (Math.min(d[i], d[i + 1], d[i + 2]) >= 180) near++;
    return near / (d.length / 4);
  });

test('cloud pictures still coming at a first start: the sky comes without waiting for them, and they are drawn in when they come, unannounced', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const held: Route[] = [];
  await page.route('**/ulibimages/moln_*_intro*', (r) => {
    held.push(r);
  });
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  });
  // Playback, which would paint the picture away from the page, does not start by itself.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startClock(page);
  // The page's load waits for the held pictures.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const seen: Seen = { alerts: [], message1: [], message2: [] };
  let spent = 0;
  const skyIn = () => page.evaluate(() => (window as unknown as { __tarvolinSky: { state: { downloadedSkyData: boolean } } }).__tarvolinSky.state.downloadedSkyData);
  while (!(await skyIn())) {
    if (spent > 15_000) throw new Error('no sky forecast within 15 s of page time');
    await watch(page, 500, seen);
    spent += 500;
  }
  await watch(page, 2000, seen);
  // Device ready did not wait for the page's load, which the held pictures keep back.
  expect(await page.evaluate(() => document.readyState)).toBe('interactive');
  expect(held.length).toBeGreaterThan(5);
  // The sky and its sun stand, without the clouds (a third of this sky once they are in).
  expect(await whitishShare(page)).toBeLessThan(0.05);

  for (const r of held.splice(0)) await r.continue();
  await page.waitForFunction(() => document.readyState === 'complete');
  await watch(page, 2000, seen);
  expect(await whitishShare(page)).toBeGreaterThan(0.25);
  expect(seen.alerts).toEqual([]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});

const PICTURES_FAILED = 'Some pictures could not be loaded. Please check your connection. They are asked for again at your next tap or Load.';

test('pictures whose retries are spent: the user is told once they could not be loaded, the map\'s marker too is asked again, and a later press asks again', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  await page.route(`**${SERVICE}*`, (r) => r.abort('failed'));
  const asked = new Map<string, number>();
  await page.route('**/ulibimages/**', async (r) => {
    const file = new URL(r.request().url()).pathname;
    asked.set(file, (asked.get(file) ?? 0) + 1);
    await r.abort('failed');
  });
  await page.addInitScript(recordHeadMenuPictures);
  await openAfterGoodDownload(page, errors);
  const seen: Seen = { alerts: [], message1: [], message2: [] };
  // The last of the waits (1, 2, 4, 8 and 16 s) ends 31 s after the first failure.
  await watch(page, 40_000, seen);
  const cloud = '/ulibimages/moln_cumulus_20_intro.png.avif';
  const marker = '/ulibimages/fjaril_tarvolin_me.png';
  expect(asked.get(cloud)).toBe(6);
  // The map library's marker pictures are asked through every wait as the page's own are (two markers
  // asking at the same moment share one request, so the count need not be a multiple of six).
  const markerAsks = asked.get(marker) ?? 0;
  expect(markerAsks).toBeGreaterThanOrEqual(6);
  expect(seen.alerts.filter((a) => a === PICTURES_LOADING)).toHaveLength(1);
  expect(seen.alerts.filter((a) => a === PICTURES_FAILED)).toHaveLength(1);
  // Given up: neither asked nor told again while nothing is pressed.
  await watch(page, 30_000, seen);
  expect([asked.get(cloud), asked.get(marker)]).toEqual([6, markerAsks]);
  expect(seen.alerts.filter((a) => a === PICTURES_FAILED)).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __headPictures: string[] }).__headPictures)).toEqual([]);

  // The connection is back: the next press asks for them again, and they are drawn in.
  await page.unroute('**/ulibimages/**');
  await page.route('**/ulibimages/**', (r) => {
    const file = new URL(r.request().url()).pathname;
    asked.set(file, (asked.get(file) ?? 0) + 1);
    return r.continue();
  });
  await page.locator('#allContainer').dispatchEvent('mousedown');
  // The press also tries the forecast again, which fails as before: the stored one comes back.
  await watch(page, 20_000, seen);
  expect(asked.get(cloud)).toBe(7);
  expect(asked.get(marker)).toBeGreaterThan(markerAsks);
  expect(await page.evaluate(() => (window as unknown as { __headPictures: string[] }).__headPictures.length)).toBeGreaterThan(0);
  expect(seen.alerts.filter((a) => a === PICTURES_FAILED)).toHaveLength(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});
