import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pausedClock, type PageClock } from './clock';
import { one, read } from './picture';
import { recordDrawnTexts, standingTexts, type DrawnText } from './drawn';

// The app by keyboard and as assistive technology reads it: every control of
// the main view, the places panel, the settings list and the report page is
// reached with Tab and pressed with Enter or Space, the arrows step, Escape
// closes; the audit finds nothing missing; the picture's texts are in the
// accessibility tree and follow the step; the messages are announced.

test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'UTC' });

const checked = (p: Page, id: string) => p.evaluate((i) => (document.getElementById(i) as HTMLInputElement).checked, id);
const valueOf = (p: Page, id: string) => p.evaluate((i) => (document.getElementById(i) as HTMLInputElement).value, id);

/** The forecast for the device position, after its guided overlay has ended. */
async function forecastShown(page: Page): Promise<PageClock> {
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
    // Only the first load starts from empty storage; a reload keeps what the app stored.
    if (!sessionStorage.getItem('started')) localStorage.clear();
    sessionStorage.setItem('started', '1');
  });
  const clock = await pausedClock(page, new Date('2026-12-26T10:00:00Z'));
  await page.goto('/');
  await clock.until(async () => (await one(page, 'downloadedGroundData')) === true, 40_000, 250);
  await clock.run(32_000, 500);
  return clock;
}

/** Role and name of the element with the focus, as the accessibility tree has it (`button "Play"`). */
async function focused(p: Page): Promise<string> {
  if (await p.evaluate(() => !document.activeElement || document.activeElement === document.body)) return '';
  let line = (await p.locator(':focus').ariaSnapshot({ timeout: 2000 })).split('\n')[0]!.replace(/^- /, '');
  if (line.startsWith("'")) line = line.slice(1, line.lastIndexOf("'")).replace(/''/g, "'");
  // The role, the name and the states; not the text or value inside.
  return /^\S+(?: "(?:[^"\\]|\\.)*")?(?: \[[^\]]+\])*/.exec(line)?.[0] ?? line;
}

const matches = (now: string, want: string | RegExp) => (typeof want === 'string' ? now === want : want.test(now));

/** Presses Tab until the element with the focus is `want` (a role and name, or a pattern of them); none when it has it. Returns the presses. */
async function tabTo(p: Page, want: string | RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<number> {
  if (matches(await focused(p).catch(() => ''), want)) return 0;
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    await p.keyboard.press(key);
    const now = await focused(p).catch(() => '');
    if (matches(now, want)) return i + 1;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${want}; it met ${seen.join(' | ')}`);
}

/** The elements Tab meets from the page's start to its end (where the focus leaves the page). */
async function tabOrder(p: Page): Promise<string[]> {
  const met: string[] = [];
  for (let i = 0; i < 160 && met.filter((m) => m === '').length < 2; i++) {
    await p.keyboard.press('Tab');
    met.push(await focused(p).catch(() => ''));
  }
  const start = met.indexOf('');
  const end = met.indexOf('', start + 1);
  if (start < 0 || end < 0) throw new Error(`Tab never left the page: ${met.join(' | ')}`);
  return met.slice(start + 1, end);
}

const b = (name: string) => `button "${name}"`;

/** The main view from the page's start: the head menu, then the picture's regions top to bottom. */
const MAIN_VIEW = [
  b('Home'),
  b('Weather report'),
  b('Places'),
  b('Settings'),
  b('16-day diagram'),
  `${b('More sky text')} [pressed]`,
  // The glass stands under the sky text, at the clock's left.
  b('Magnifier: a longer or shorter span'),
  b('Steps of 3 hours: switch to 24 hours'),
  b('Back 24 hours'),
  b('Back 3 hours'),
  b('Pause'),
  b('Play'),
  b('Forward 3 hours'),
  b('Forward 24 hours'),
  `${b('More air text')} [pressed]`,
  b('Temperature curve'),
  b('Feels like curve'),
  b('Curves and settings'),
  b('Wind curves'),
  b('Surface temperature curve'),
  b('Ground curves'),
  `${b('More ground text')} [pressed]`,
  b('Choose another place'),
];

/** The curve regions of the air: each opens the curves over the picture with its boxes ticked. */
const CURVE_REGIONS: readonly (readonly [string, readonly string[]])[] = [
  ['Temperature curve', ['tempBoxYes']],
  ['Feels like curve', ['feelslikeBoxYes']],
  ['Wind curves', ['winddirBoxYes', 'windspeedBoxYes']],
  ['Surface temperature curve', ['surfacevarmeBoxYes']],
];

/** The report page's tappable pictures, and the answer each puts in the form. */
const REPORT_TILES: readonly (readonly [string, string, string])[] = [
  ['Cirrus', 'molntyp', '9'],
  ['Altostratus', 'molntyp', '5'],
  ['Clear the sky', 'molntyp', ''],
  ['Stratus', 'molntyp2', '4'],
  ['Cumulus', 'molntyp2', '3'],
  ['Clear the low clouds', 'molntyp2', ''],
  ['Visibility', 'sikt', '-2'],
  ['Rain', 'regn', '4'],
  ['Snow', 'sno', '4'],
  ['Wind from the north', 'land_vindriktning', '0'],
  ['Wind from the south-west', 'land_vindriktning', '225'],
  ['Variable wind', 'land_vindriktning', ''],
  ['Water on the ground', 'vattenbelaggtyp_stig', '2'],
  ['Ice on the ground', 'isbelaggtyp', '2'],
  ['Snow on the ground', 'snobelaggtyp', '3'],
];

interface Walk {
  clock: PageClock;
  errors: string[];
  /** Tab to the control, press the key, let the page run. */
  press(want: string | RegExp, key: 'Enter' | ' ', ms?: number): Promise<void>;
  key(k: string, ms?: number): Promise<void>;
}

async function walk(page: Page): Promise<Walk> {
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const clock = await forecastShown(page);
  return {
    clock,
    errors,
    async press(want, key, ms = 600) {
      await tabTo(page, want);
      await page.keyboard.press(key);
      await clock.run(ms);
    },
    async key(k, ms = 600) {
      await page.keyboard.press(k);
      await clock.run(ms);
    },
  };
}

test.describe('by keyboard alone', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the main view: every control in reading order, each pressed; the arrows step; Escape closes', async ({ page }) => {
    const { press, key, errors } = await walk(page);
    const t = async () => (await one(page, 't')) as number;
    expect(await tabOrder(page)).toEqual(MAIN_VIEW);

    // Playback and the step regions; the arrows step as the step regions do.
    await press(b('Play'), 'Enter', 2000);
    expect(await one(page, 'playactivated')).toBe(true);
    await press(b('Pause'), ' ');
    expect(await one(page, 'playactivated')).toBe(false);
    // A day on twice and back once: clear of the first steps, which skip a time already past.
    const paused = await t();
    await press(b('Forward 24 hours'), 'Enter');
    expect(await read(page, ['t', 'dayMode'])).toEqual({ t: paused + 8, dayMode: true });
    await press(b('Forward 24 hours'), 'Enter');
    expect(await t()).toBe(paused + 16);
    await press(b('Back 24 hours'), 'Enter');
    expect(await t()).toBe(paused + 8);
    await press(b('Steps of 24 hours: switch to 3 hours'), 'Enter');
    expect(await one(page, 'hourMode')).toBe(true);
    const t0 = await t();
    await press(b('Forward 3 hours'), 'Enter');
    expect(await t()).toBe(t0 + 1);
    await key('ArrowRight');
    expect(await t()).toBe(t0 + 2);
    await key('ArrowLeft');
    expect(await t()).toBe(t0 + 1);
    await press(b('Back 3 hours'), ' ');
    expect(await t()).toBe(t0);

    // The headings show less text and more again; each button tells which.
    for (const [name, flag] of [
      ['More sky text', 'textSkyOn'],
      ['More air text', 'textAirOn'],
      ['More ground text', 'textGroundOn'],
    ] as const) {
      await press(`${b(name)} [pressed]`, 'Enter');
      expect(await one(page, flag)).toBe(false);
      await press(b(name), ' ');
      expect(await one(page, flag)).toBe(true);
    }

    // The curve regions open the curves over the picture; the air heading closes them again.
    for (const [name, boxes] of CURVE_REGIONS) {
      await press(b(name), 'Enter', 1000);
      expect(await one(page, 'displayForecastOnMyCanvas')).toBe(true);
      for (const id of boxes) expect(await checked(page, id), id).toBe(true);
      await press(/^button "More air text"/, 'Enter', 1000);
      expect(await one(page, 'displayForecastOnMyCanvas')).toBe(false);
    }
    // The settings regions open the settings list; Escape closes it as its cross does.
    for (const name of ['Curves and settings', 'Ground curves']) {
      await press(b(name), 'Enter', 1000);
      expect(await one(page, 'showSettings')).toBe(true);
      await key('Escape', 2000);
      expect(await one(page, 'showSettings')).toBe(false);
      await press(/^button "More air text"/, 'Enter', 1000);
    }
    // The magnifier shows the curves of a span with the summary beside them; Escape closes the summary.
    await press(b('Magnifier: a longer or shorter span'), 'Enter', 1000);
    expect(await read(page, ['displayForecastOnMyCanvas', 'displaySummary'])).toEqual({ displayForecastOnMyCanvas: true, displaySummary: true });
    await key('Escape', 1000);
    expect(await one(page, 'displaySummary')).toBe(false);
    await press(/^button "More air text"/, 'Enter', 1000);
    expect(await one(page, 'displayForecastOnMyCanvas')).toBe(false);
    await press(b('Choose another place'), 'Enter', 2000);
    expect(await one(page, 'showPlaces')).toBe(true);
    await key('Escape', 2000);
    expect(await one(page, 'showPlaces')).toBe(false);

    // The head menu: the view cell opens the diagram and Escape closes it as its cross does;
    // the report cell opens the report page; Home shows the stored forecast again.
    await press(b('16-day diagram'), 'Enter', 1500);
    expect(await one(page, 'displayForecast')).toBe(true);
    await tabTo(page, b('Sky view'));
    await key('Escape', 1500);
    expect(await one(page, 'displayForecast')).toBe(false);
    await press(b('Weather report'), 'Enter', 1000);
    await expect(page.locator('#reportpageContainer')).toBeVisible();
    await key('Escape', 1500);
    await expect(page.locator('#reportpageContainer')).toBeHidden();
    await press(b('Places'), 'Enter', 2000);
    expect(await one(page, 'showPlaces')).toBe(true);
    await press(b('Home'), 'Enter', 1000);
    expect(await one(page, 'showPlaces')).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the places panel: its cross, the search box, Search and Load', async ({ page }) => {
    const { press, key, clock, errors } = await walk(page);
    await press(b('Places'), 'Enter', 2000);
    expect(await read(page, ['showPlaces'])).toEqual({ showPlaces: true });
    await tabTo(page, b('Close the places panel'));
    // Reached with Tab, the box keeps what it shows; what is typed replaces it, and Search is offered.
    const shown = await valueOf(page, 'e1_query');
    await tabTo(page, 'textbox "Search new destination"');
    expect(await valueOf(page, 'e1_query')).toBe(shown);
    await page.keyboard.type('Bergen');
    expect(await valueOf(page, 'e1_query')).toBe('Bergen');
    await press(b('Search'), 'Enter', 100);
    await clock.until(async () => ((await page.locator('#statusLine').textContent()) ?? '').includes('Your destination was found'), 10_000);
    await press(b('Load'), 'Enter', 100);
    await clock.until(async () => (await one(page, 'showPlaces')) === false, 20_000);
    expect(await one(page, 'geocoderesultrun')).toMatch(/^Bergen/);
    await clock.until(async () => (await one(page, 'downloadedGroundData')) === true, 20_000);
    // And the cross closes the panel, by Enter and by Escape.
    await press(b('Places'), 'Enter', 2000);
    await press(b('Close the places panel'), 'Enter', 1000);
    expect(await one(page, 'showPlaces')).toBe(false);
    await press(b('Places'), 'Enter', 2000);
    await key('Escape', 1000);
    expect(await one(page, 'showPlaces')).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the settings list: its rows, a limit, the cross', async ({ page }) => {
    const { press, key, errors } = await walk(page);
    await press(b('Settings'), 'Enter', 1000);
    expect(await one(page, 'showSettings')).toBe(true);
    for (const [row, box] of [
      [/^checkbox "Temperature °C"/, 'tempBoxYes'],
      [/^checkbox "Pressure"/, 'tryckBoxYes'],
      [/^checkbox "WATER"/, 'waterBoxYes'],
    ] as const) {
      const was = await checked(page, box);
      await press(row, ' ');
      expect(await checked(page, box), box).toBe(!was);
    }
    await tabTo(page, 'textbox "WATER alert limit"');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('9');
    await press(b('Close the settings list'), 'Enter', 2000);
    expect(await valueOf(page, 'waterShowLimit')).toBe('9');
    expect(await one(page, 'showSettings')).toBe(false);
    await press(b('Settings'), 'Enter', 1000);
    await key('Escape', 2000);
    expect(await one(page, 'showSettings')).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the report page: each picture puts its answer in the form, a list moves with the arrows, Escape closes', async ({ page }) => {
    const { press, key, errors } = await walk(page);
    await press(b('Weather report'), 'Enter', 1000);
    await expect(page.locator('#reportpageContainer')).toBeVisible();
    for (const [name, id, value] of REPORT_TILES) {
      await press(b(name), 'Enter', 100);
      expect(await valueOf(page, id), name).toBe(value);
    }
    await tabTo(page, 'combobox "Rain"');
    await key('ArrowDown', 100);
    expect(await valueOf(page, 'regn')).toBe('5');
    await press(b('Close the report page without sending'), 'Enter', 1500);
    await expect(page.locator('#reportpageContainer')).toBeHidden();
    await press(b('Weather report'), 'Enter', 1000);
    await key('Escape', 1500);
    await expect(page.locator('#reportpageContainer')).toBeHidden();
    expect(errors).toEqual([]);
  });
});

/**
 * The audit of the page as it stands. It waits on timers of its own, so the paused
 * page clock is moved a millisecond at a time while it runs; the screen is settled
 * by then, so how far the clock moves changes nothing it reads.
 */
async function audit(page: Page): Promise<string[]> {
  let done = false;
  // In the page itself: the audit's own blank page would stand still under the paused clock too.
  const run = new AxeBuilder({ page }).setLegacyMode().analyze().finally(() => (done = true));
  for (let i = 0; !done && i < 5000; i++) await page.clock.runFor(1);
  return (await run).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const [width, height] of [
  [360, 640],
  [1280, 800],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the audit finds no missing name, role or label on the main view, the places panel, the settings list, the report page, the diagram and the summary', async ({ page }) => {
      test.setTimeout(120_000);
      const { press, key } = await walk(page);
      const found: Record<string, string[]> = {};
      found.main = await audit(page);
      await press(b('Places'), 'Enter', 3000);
      found.places = await audit(page);
      await key('Escape', 2000);
      await press(b('Settings'), 'Enter', 2000);
      found.settings = await audit(page);
      await key('Escape', 2000);
      await press(b('Weather report'), 'Enter', 2000);
      found.report = await audit(page);
      await key('Escape', 2000);
      await press(b('16-day diagram'), 'Enter', 2000);
      found.diagram = await audit(page);
      await key('Escape', 2000);
      await press(b('Magnifier: a longer or shorter span'), 'Enter', 2000);
      found.summary = await audit(page);
      expect(found).toEqual({ main: [], places: [], settings: [], report: [], diagram: [], summary: [] });
    });
  });
}

/** The name the accessibility tree gives the element `selector`. */
async function nameIn(page: Page, role: string, selector: string): Promise<string> {
  const line = (await page.locator(selector).ariaSnapshot()).split('\n')[0]!;
  const m = new RegExp(`^- '?${role} "(.*)"'?$`).exec(line);
  return m ? m[1]!.replace(/''/g, "'").replace(/\\"/g, '"') : line;
}

test("the accessibility tree holds the step's texts and follows the step; the diagram and the summary carry their extremes", async ({ page }) => {
  const { key, press } = await walk(page);
  const tree = await page.locator('body').ariaSnapshot();
  const picture = await nameIn(page, 'img', '#myCanvas');
  expect(tree).toContain('img "Forecast picture.');
  expect(picture).toMatch(/^Forecast picture\. 10:00\. Today Saturday\. /);
  const texts = await read(page, ['airvarmenowstring', 'feelslikevarmenowstring', 'fuktnowstring', 'pressurenowstring']);
  for (const [caption, value] of [
    ['Temperature', texts.airvarmenowstring],
    ['Feels like', texts.feelslikevarmenowstring],
    ['Humidity', texts.fuktnowstring],
    ['Pressure', texts.pressurenowstring],
  ]) expect(picture).toContain(`${caption}: ${value}.`);
  expect(picture).toMatch(/Stockholm, Sweden\. Latitude: 59\.330 °N\. Longitude: 18\.070 °E\. Altitude \d+ m\.$/);

  // A step on: the tree holds the new step's time and values.
  await key('ArrowRight');
  const next = await nameIn(page, 'img', '#myCanvas');
  const now = await read(page, ['timetextintroTimme', 'airvarmenowstring']);
  expect(now.timetextintroTimme).not.toBe('10:00');
  expect(next).toMatch(new RegExp(`^Forecast picture\\. ${now.timetextintroTimme}\\. `));
  expect(next).toContain(`Temperature: ${now.airvarmenowstring}.`);
  expect(await page.locator('body').ariaSnapshot()).not.toEqual(tree);

  await press(b('16-day diagram'), 'Enter', 2000);
  const diagram = await nameIn(page, 'img', '#forecastCanvas');
  // The curves ticked, then each labelled extreme of the forecast with its day, then the alerts' days.
  expect(diagram).toMatch(/^16-day diagram\. Curves: [^.]+\. (\S[^.:]* (highest|lowest): -?\d+(\.\d)?°C?, \w{3} \w{3}\d+\. )+/);
  expect(diagram).toMatch(/ (ICE|FROST|FREEZING|Snow|WATER|WIND|Fog|Mist)[^:.]*: (\w{3} \w{3}\d+(, |\.))+/);
  await key('Escape', 2000);
  await press(b('Magnifier: a longer or shorter span'), 'Enter', 2000);
  expect(await nameIn(page, 'img', '#summaryCanvas')).toMatch(
    /^Summary of the forecast\. 4 Days\. \w{3}\d+ - \w{3}\d+\. Sunniest: \d+ % clouds, [^.]+\. Cloudiest: \d+ % clouds, [^.]+\. (Rainiest|Snowiest): [\d.]+ (mm|cm), [^.]+\. Warmest: -?[\d.]+ °C, [^.]+\. Coldest: -?[\d.]+ °C, [^.]+\. Windiest: [\d.]+ m\/s, [^.]+\./,
  );
});

const FAILED_TEXT =
  'New data could not be downloaded from Tarvolin. Please check your connection. The forecast that is displayed in your device is not entirely up to date.';

test('a failed search is announced; the failure message is a dialog that takes the focus and gives it back', async ({ page }) => {
  const { press, clock } = await walk(page);
  const status = page.getByRole('status');
  await press(b('Places'), 'Enter', 2000);
  await tabTo(page, 'textbox "Search new destination"');
  await page.keyboard.type('Qqxqqz');
  await press(b('Search'), 'Enter', 100);
  await clock.until(async () => ((await status.textContent()) ?? '').startsWith('Search FAILED Unfortunately your search'), 20_000);
  expect(await status.getAttribute('aria-live')).toBe('polite');

  // The service goes away: the next download shows its message as a modal dialog.
  await page.route('**/tarvolin/forecastservice*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  const dialog = page.getByRole('alertdialog', { name: FAILED_TEXT });
  await clock.until(() => dialog.isVisible(), 30_000);
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // The air request fails 6 s later, while the focus stands on a control of the head menu
  // (once the start-up picture is gone), and the focus comes back to it.
  await clock.until(() => page.locator('#control-settings').isVisible(), 5_000);
  await tabTo(page, b('Settings'));
  await clock.until(() => dialog.isVisible(), 15_000);
  await expect(ok).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toBe(b('Settings'));
});

/** Everything the status line has said since the last call, in order. */
async function heard(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __said: string[] };
    return w.__said.splice(0);
  });
}

const PICTURE = /^img "Forecast picture\. /;

test.describe('the seven tasks by keyboard alone', () => {
  test.describe.configure({ timeout: 240_000 });

  test('where the focus stands after each press, and what is said', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __said: string[] };
      w.__said = [];
      new MutationObserver((rs) => {
        for (const r of rs) if ((r.target as Element).id === 'statusLine') r.addedNodes.forEach((n) => w.__said.push(n.textContent ?? ''));
      }).observe(document, { childList: true, subtree: true });
    });
    const { clock, errors } = await walk(page);
    const keys: Record<string, number> = {};
    let task = '';
    const begin = async (name: string) => {
      task = name;
      keys[name] = 0;
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await heard(page);
    };
    const tab = async (want: string | RegExp, back = false) => (keys[task]! += await tabTo(page, want, back ? 'Shift+Tab' : 'Tab'));
    const key = async (k: string, ms = 600) => {
      keys[task]! += 1;
      await page.keyboard.press(k);
      await clock.run(ms);
    };
    const at = async (want: string | RegExp) => expect(await focused(page)).toMatch(typeof want === 'string' ? new RegExp(`^${want.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : want);
    const stepWords = async () => {
      const s = await read(page, ['timetextintroTimme', 'timetextintroDag', 'airvarmenowstring']);
      return `${s.timetextintroTimme}. ${s.timetextintroDag}. `;
    };

    await begin('now and in 24 hours');
    await tab(b('Forward 24 hours'));
    await key('Enter');
    await at(b('Forward 24 hours'));
    const day = await heard(page);
    expect(day).toHaveLength(1);
    expect(day[0]).toMatch(new RegExp(`^${await stepWords()}`));
    expect(day[0]).toContain(`Temperature: ${(await read(page, ['airvarmenowstring'])).airvarmenowstring}.`);
    expect(day[0]).toMatch(/ Wind from the (north|south|east|west)(-(east|west))?\./);
    await key('ArrowLeft');
    expect((await heard(page))[0]).toMatch(new RegExp(`^${await stepWords()}`));

    await begin('play and stop');
    await tab(b('Play'));
    await key('Enter', 6000);
    await at(b('Play'));
    expect(await heard(page)).toEqual(['Playback started']);
    await tab(b('Pause'), true);
    await key('Enter', 1000);
    await at(b('Pause'));
    expect(await heard(page)).toEqual([expect.stringMatching(new RegExp(`^Playback stopped\\. ${await stepWords()}`))]);

    await begin('search Paris, Load, Home');
    await tab(b('Places'));
    await key('Enter', 2000);
    await at(b('Close the places panel'));
    expect(await heard(page)).toContain('Places panel');
    await tab('textbox "Search new destination"');
    keys[task]! += 5;
    await page.keyboard.type('Paris');
    await tab(b('Search'));
    await key('Enter', 100);
    await clock.until(async () => (await one(page, 'geocoderesultrun')) !== '' && (await page.locator('#submitSkyIntro').isVisible()), 20_000);
    await clock.run(200);
    await at(b('Load'));
    expect(await heard(page)).toContainEqual(expect.stringMatching(/^Your destination was found .*The name of your destination is: Paris, France$/));
    await key('Enter', 100);
    await at(PICTURE);
    await clock.until(async () => (await one(page, 'showPlaces')) === false && (await one(page, 'downloadedGroundData')) === true, 30_000);
    await clock.run(2000);
    await at(PICTURE);
    await tab(b('Home'));
    await key('Enter', 1000);
    await at(b('Home'));

    await begin('reopen a saved place');
    await tab(b('Places'));
    await key('Enter', 2000);
    await at(b('Close the places panel'));
    await tab(b('My places'));
    await key('Enter', 500);
    await tab(/^button "Paris/);
    await key('Enter', 500);
    await at(b('Load'));
    await key('Enter', 100);
    await at(PICTURE);
    await clock.until(async () => (await one(page, 'showPlaces')) === false && (await one(page, 'downloadedGroundData')) === true, 30_000);

    await begin('°F and a wind limit');
    await tab(b('Settings'));
    await key('Enter', 1000);
    await at(b('Close the settings list'));
    expect(await heard(page)).toContain('Settings list');
    // The cross first: the list's first box is one Tab on.
    expect(await tabTo(page, /^checkbox "°F Mph Inch"/)).toBe(1);
    keys[task]! += 1;
    await key(' ', 1000);
    expect(await checked(page, 'NonmetricBoxYes')).toBe(true);
    await tab('textbox "WIND alert limit"');
    await key('Control+A');
    keys[task]! += 2;
    await page.keyboard.type('30');
    await key('Escape', 2000);
    await at(/^button "Settings"/);
    expect(await valueOf(page, 'windspeedShowLimit')).toBe('30');

    // The forecast as a table follows the unit: every step, in °F and mph.
    const table = page.getByRole('table', { name: 'Forecast as a table' });
    await expect(table.getByRole('row')).toHaveCount(((await one(page, 'time')) as unknown[]).length + 1);
    const first = await table.getByRole('row').nth(1).getByRole('cell').allTextContents();
    expect(first[1]).toMatch(/^-?\d+\.\d °F$/);
    expect(first[4]).toMatch(/^\d+ mph$/);

    await begin('send a report');
    await tab(b('Weather report'));
    await key('Enter', 1000);
    await at(b('Close the report page without sending'));
    expect(await heard(page)).toContain('Weather report');
    expect(await tabTo(page, b('Clear the sky'))).toBe(1);
    keys[task]! += 1;
    await tab(b('Rain'));
    await key('Enter', 200);
    await tab(b('Send'));
    await key('Enter', 100);
    await clock.until(() => page.locator('#reportpageContainer').isHidden(), 20_000);
    await clock.run(500);
    await at(b('Weather report'));

    await begin("the diagram's extremes");
    await tab(b('16-day diagram'));
    await key('Enter', 2000);
    await at(b('Close the diagram'));
    expect(await heard(page)).toContain('16-day diagram');
    // The air's extremes, whichever curves are ticked, in the unit chosen.
    expect(await nameIn(page, 'img', '#forecastCanvas')).toMatch(/ Air(?: temperature)? highest: -?\d+(\.\d)?°F, \w{3} \w{3}\d+\. .*Air(?: temperature)? lowest: -?\d+(\.\d)?°F, /);
    await key('Escape', 2000);
    await at(b('16-day diagram'));

    console.log(`keys pressed per task: ${JSON.stringify(keys)}`);
    expect(errors).toEqual([]);
  });
});

/** The relative luminance of an sRGB colour (WCAG). */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}
const ratio = (a: readonly number[], b: readonly number[]) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
};

test('the focus ring is two-toned: over the light picture, a line of it stands 3:1 against every pixel beside it', async ({ page }) => {
  await walk(page);
  const sharp = (await import('sharp')).default;
  const pixels = async (clip: { x: number; y: number; width: number; height: number }) => {
    const { data, info } = await sharp(await page.screenshot({ clip })).raw().removeAlpha().toBuffer({ resolveWithObject: true });
    return { data, w: info.width, h: info.height };
  };
  // The sky text's region lies over the sky, the picture's lightest part.
  const button = page.locator('#control-skyText');
  await tabTo(page, `${b('More sky text')} [pressed]`);
  const box = (await button.boundingBox())!;
  const clip = { x: Math.ceil(box.x), y: Math.ceil(box.y), width: Math.floor(box.width) - 1, height: Math.floor(box.height) - 1 };
  // The first picture taken can come before the ring is painted.
  await pixels(clip);
  const ring = await pixels(clip);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await pixels(clip);
  const bare = await pixels(clip);
  // The ring's two lines along the top, 3 px each inside the button's edge (clear of the corners).
  const line = (d: Buffer, w: number, depth: number) => [...Array(w - 14).keys()].map((k) => [...d.subarray((depth * w + k + 7) * 3, (depth * w + k + 7) * 3 + 3)]);
  const outer = line(ring.data, ring.w, 1);
  const inner = line(ring.data, ring.w, 4);
  const beside = line(bare.data, bare.w, 8);
  const worst = Math.min(...beside.map((px, x) => Math.max(ratio(outer[x]!, px), ratio(inner[x]!, px))));
  expect(worst).toBeGreaterThanOrEqual(3);
  // And the two lines stand apart from each other.
  expect(Math.min(...outer.map((px, x) => ratio(px, inner[x]!)))).toBeGreaterThanOrEqual(3);
});

/** The summary's rows in their own colours, the day under each in black (their outlines set apart). */
const ROW_COLOURS: readonly (readonly [RegExp, readonly number[]])[] = [
  [/^Sunniest$|% clouds$/, [0xcc, 0xff, 0x66]],
  [/^Cloudiest$/, [0xcc, 0xcc, 0xff]],
  [/^(Rainiest|Snowiest)$|^[\d.]+ (mm|cm)$/, [0x99, 0x99, 0xff]],
  [/^Warmest$/, [0xff, 0x66, 0x00]],
  [/^Coldest$/, [0x33, 0x33, 0xff]],
  [/^Windiest$|m\/s$/, [0xcc, 0x99, 0xff]],
  [/^(Today|Tomorrow|\w{3} \w{3}\d+)$/, [0, 0, 0]],
];

test("the summary's rows over the picture read 4.5:1 against the pixels around their letters", async ({ page }) => {
  await recordDrawnTexts(page);
  const { press } = await walk(page);
  await press(b('Magnifier: a longer or shorter span'), 'Enter', 3000);
  const sharp = (await import('sharp')).default;
  const { data, info } = await sharp(await page.screenshot()).raw().removeAlpha().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
  const near = (p: readonly number[], q: readonly number[]) => Math.max(...p.map((v, k) => Math.abs(v - q[k]!))) <= 24;
  const found: Record<string, number> = {};
  for (const t of (await standingTexts(page)).filter((d) => d.canvas === 'summaryCanvas')) {
    const colour = ROW_COLOURS.find(([re]) => re.test(t.text))?.[1];
    if (!colour) continue;
    // Each letter pixel's neighbours two pixels off that are no letter: what the letter stands on.
    const ratios: number[] = [];
    for (let y = Math.ceil(t.top); y < Math.floor(t.bottom); y++) {
      for (let x = Math.ceil(t.left); x < Math.floor(t.right); x++) {
        if (!near(at(x, y), colour)) continue;
        for (const [dx, dy] of [[2, 0], [-2, 0], [0, 2], [0, -2]] as const) {
          const q = at(x + dx, y + dy);
          if (!near(q, colour)) ratios.push(ratio(colour, q));
        }
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((p, q) => p - q);
    found[t.text] = Math.round(ratios[Math.floor(ratios.length / 2)]! * 10) / 10;
  }
  expect(Object.keys(found).length).toBeGreaterThanOrEqual(10);
  expect(Object.entries(found).filter(([, r]) => r < 4.5)).toEqual([]);
});

type Shot = { at: (x: number, y: number) => number[]; w: number; h: number };

async function shotOf(page: Page, clip?: { x: number; y: number; width: number; height: number }): Promise<Shot> {
  const sharp = (await import('sharp')).default;
  const { data, info } = await sharp(await page.screenshot(clip ? { clip } : {})).raw().removeAlpha().toBuffer({ resolveWithObject: true });
  return { at: (x, y) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)], w: info.width, h: info.height };
}

/**
 * What a text reads against: each pixel of its ink's core beside each pixel two
 * pixels off that is no ink, the median of those ratios (to one decimal).
 */
function readsAgainst(shot: Shot, ink: (x: number, y: number) => 'core' | 'edge' | 'none', box: { left: number; top: number; right: number; bottom: number }): number {
  const ratios: number[] = [];
  for (let y = Math.max(2, Math.floor(box.top)); y < Math.min(shot.h - 2, Math.ceil(box.bottom)); y++) {
    for (let x = Math.max(2, Math.floor(box.left)); x < Math.min(shot.w - 2, Math.ceil(box.right)); x++) {
      if (ink(x, y) !== 'core') continue;
      for (const [dx, dy] of [[2, 0], [-2, 0], [0, 2], [0, -2]] as const) if (ink(x + dx, y + dy) === 'none') ratios.push(ratio(shot.at(x, y), shot.at(x + dx, y + dy)));
    }
  }
  if (ratios.length < 10) return NaN;
  ratios.sort((p, q) => p - q);
  return Math.floor(ratios[Math.floor(ratios.length / 2)]! * 10) / 10;
}

/** A drawn text's ink, written again in the page at its place: each window pixel's coverage, 0 to 255. */
async function inkOf(page: Page, t: DrawnText): Promise<(x: number, y: number) => 'core' | 'edge' | 'none'> {
  const pad = 4;
  const [x0, y0] = [Math.floor(t.left) - pad, Math.floor(t.top) - pad];
  const [w, h] = [Math.ceil(t.right) + pad - x0, Math.ceil(t.bottom) + pad - y0];
  const alpha = await page.evaluate(
    ({ text, font, left, top, right, x0, y0, w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.font = font;
      const m = ctx.measureText(text);
      const s = (right - left) / (m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
      ctx.setTransform(s, 0, 0, s, left - x0 + m.actualBoundingBoxLeft * s, top - y0 + m.actualBoundingBoxAscent * s);
      ctx.fillText(text, 0, 0);
      return Array.from(ctx.getImageData(0, 0, w, h).data.filter((_, i) => i % 4 === 3));
    },
    { text: t.text, font: t.font, left: t.left, top: t.top, right: t.right, x0, y0, w, h },
  );
  return (x, y) => {
    const [i, j] = [x - x0, y - y0];
    const a = i < 0 || j < 0 || i >= w || j >= h ? 0 : alpha[j * w + i]!;
    return a >= 200 ? 'core' : a > 0 ? 'edge' : 'none';
  };
}

/** A page text's ink: the pixels that change when its letters are made transparent. */
async function pageInk(page: Page, selector: string): Promise<{ shot: Shot; ink: (x: number, y: number) => 'core' | 'edge' | 'none'; box: { left: number; top: number; right: number; bottom: number } }> {
  const b = (await page.locator(selector).boundingBox())!;
  // With room for an outline round the letters.
  const clip = { x: Math.floor(b.x) - 4, y: Math.floor(b.y) - 4, width: Math.ceil(b.width) + 8, height: Math.ceil(b.height) + 8 };
  const shot = await shotOf(page, clip);
  // The letters made transparent; their outline, a text shadow, stays as what they stand on.
  const kept = await page.evaluate((s) => {
    const st = (document.querySelector(s) as HTMLElement).style;
    const was = st.color;
    st.setProperty('color', 'transparent', 'important');
    return was;
  }, selector);
  const bare = await shotOf(page, clip);
  await page.evaluate(([s, was]) => {
    const st = (document.querySelector(s!) as HTMLElement).style;
    st.removeProperty('color');
    st.color = was!;
  }, [selector, kept]);
  const gap = (x: number, y: number) => Math.max(...shot.at(x, y).map((v, k) => Math.abs(v - bare.at(x, y)[k]!)));
  // A letter's core changes nearly as much as its most changed pixel; a pixel it only partly covers, less.
  let most = 0;
  for (let y = 0; y < shot.h; y++) for (let x = 0; x < shot.w; x++) most = Math.max(most, gap(x, y));
  const ink = (x: number, y: number) => (x < 0 || y < 0 || x >= shot.w || y >= shot.h ? 'none' : gap(x, y) >= Math.max(48, 0.8 * most) ? 'core' : gap(x, y) > 8 ? 'edge' : 'none');
  return { shot, ink, box: { left: 0, top: 0, right: shot.w, bottom: shot.h } };
}

test("the play bar's labels and the snow cover's value read 4.5:1, the report page's labels 4.5:1, the Load button 3:1, against what stands behind them", async ({ page }) => {
  await recordDrawnTexts(page);
  const { press, clock, errors } = await walk(page);
  const found: Record<string, number> = {};
  // The 10:00 step: the play bar over a light clouded sky, the snow cover near its limit in red.
  const shot = await shotOf(page);
  for (const t of await standingTexts(page)) {
    if (!/^(-24h|-3h|Pause|Play|\+3h|\+24h|<\d+ cm)$/.test(t.text) || t.text in found) continue;
    found[t.text] = readsAgainst(shot, await inkOf(page, t), t);
  }
  expect(Object.keys(found).sort()).toEqual(['+24h', '+3h', '-24h', '-3h', '<22 cm', 'Pause', 'Play']);
  const wanted: Record<string, number> = Object.fromEntries(Object.keys(found).map((k) => [k, 4.5]));

  await press(b('Places'), 'Enter', 2000);
  await tabTo(page, 'textbox "Search new destination"');
  await page.keyboard.type('Bergen');
  await press(b('Search'), 'Enter', 100);
  await clock.until(async () => ((await page.locator('#statusLine').textContent()) ?? '').includes('Your destination was found'), 10_000);
  await clock.until(() => page.locator('#submitSkyIntro').isVisible(), 10_000);
  await clock.run(1000);
  await page.screenshot({ path: '/tmp/shots/t-places.png' });
  const load = await pageInk(page, '#submitSkyIntro');
  found.Load = readsAgainst(load.shot, load.ink, load.box);
  wanted.Load = 3;
  await page.keyboard.press('Escape');
  await clock.run(1500);

  await press(b('Weather report'), 'Enter', 1000);
  // A wind direction shows the wind speed's row.
  await press(b('Wind from the north'), 'Enter', 1000);
  await page.screenshot({ path: '/tmp/shots/t-report.png' });
  const wind = await pageInk(page, '#label_land_vindstyrka');
  found['Wind speed'] = readsAgainst(wind.shot, wind.ink, wind.box);
  wanted['Wind speed'] = 4.5;
  expect(Object.entries(found).filter(([k, r]) => !(r >= wanted[k]!))).toEqual([]);
  expect(errors).toEqual([]);
});

test("the guide's message reads 4.5:1 against what stands behind it; its bubble's outline stands 3:1 against the picture", async ({ page, context }) => {
  await context.clearPermissions();
  await page.addInitScript(() => localStorage.clear());
  const clock = await pausedClock(page, new Date('2026-12-26T10:00:00Z'));
  await page.goto('/');
  // Without a position the guide speaks the problem through its bubble.
  await clock.run(12_000, 500);
  await expect(page.locator('#pratbubblaDiv')).toBeVisible();
  // Through the flight's colours, from orange through pink, lilac and blue.
  const found: Record<string, number> = {};
  const shot = await shotOf(page);
  const b = (await page.locator('#pratbubblaDiv').boundingBox())!;
  for (let k = 0; k < 4; k++) {
    const m = await pageInk(page, '#responseMessage2');
    found[`message ${k}`] = readsAgainst(m.shot, m.ink, m.box);
    await clock.run(700, 100);
  }
  const y = Math.round(b.y + b.height * 0.7);

  const [left, right] = [Math.ceil(b.x), Math.floor(b.x + b.width) - 1];
  // At each side the outline's outer line (its edge pixel) and inner line (2 px in): one of them stands
  // apart from the picture just outside, and the inner one from the bubble's own fill 8 px in.
  const edge = (side: number, inward: 1 | -1) => {
    const [outer, inner, fill, out] = [0, 2, 8, -3].map((d) => shot.at(side + inward * d, y)) as [number[], number[], number[], number[]];
    return Math.floor(Math.min(ratio(inner, fill), Math.max(ratio(outer, out), ratio(inner, out))) * 10) / 10;
  };
  found['bubble left'] = edge(left, 1);
  found['bubble right'] = edge(right, -1);
  expect(Object.entries(found).filter(([k, r]) => !(r >= (k.startsWith('bubble') ? 3 : 4.5)))).toEqual([]);
});
