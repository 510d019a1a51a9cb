/*
 * Drives the places panel through the ways a user reaches it: a search by name, a tap on the map,
 * the saved list, the keyboard and a restart. Listeners and init scripts are set up before the
 * page is opened, so that they catch its first requests and errors. The tests then compare three
 * things: the requests sent, the texts shown and what localStorage holds. The key foo11 serves as
 * the sign that a forecast is stored, which ends several of the waits. The first two tests let the
 * page clock run in real time, and the later ones move it by hand through pausedClock.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { gridPoint } from '../../src/acquisition/grid';
import { pausedClock } from './clock';

// A user whose location services are off: the panel invites a search by name.
test.use({ permissions: [] });

/**
 * Compared with the path alone, so the host, the port and the query of a request make no
 * difference.
 */
const SERVICE = '/tarvolin/forecastservice';
/** The page's clock starts here. */
const SET_TIME = new Date('2026-12-26T08:00:00Z');

/**
 * Sorts a request by its path: null for anything but the forecast service, else its two
 * parameters, with '' for one that is absent. It takes a request, so the response waits below
 * reach it through r.request().
 */
function forecast(r: Request): { service: string; geo: string } | null {
  const u = new URL(r.url());
  if (u.pathname !== SERVICE) return null;
  return { service: u.searchParams.get('service') ?? '', geo: u.searchParams.get('geo') ?? '' };
}

// Follows one name from the search box to the forecast and the saved list. The expected
// coordinates and name are taken from the service's reply and from the box, so the test holds
// whatever exact point the service gives for Bergen.
test('a city found by name is loaded for its grid point and filed among the saved places', async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Uncaught page errors are gathered during the whole test and compared with an empty list at its
  // end, so a failure prints their texts.
  page.on('pageerror', (e) => errors.push(String(e)));
  const forecasts: { service: string; geo: string }[] = [];
  page.on('request', (r) => {
    const f = forecast(r);
    if (f) forecasts.push(f);
  });

  // The page clock is set; it runs on in real time, as the search's flow here needs.
  await page.clock.install({ time: SET_TIME });
  await page.goto('/');
  const query = page.locator('#e1_query');
  await expect(query).toBeVisible({ timeout: 20_000 });
  await expect(query).toHaveValue('New destination');

  // The first press empties the box and offers Search.
  await query.click();
  await expect(query).toHaveValue('');
  await expect(page.locator('#searchplacebutton')).toBeVisible();
  await query.fill('Bergen');

  // Both waits are armed before the click and awaited after it. Armed later, they could miss a
  // request or a quick reply and run into their timeout.
  const searchSent = page.waitForRequest((r) => new URL(r.url()).pathname === '/nominatim/v1/search.php');
  const searchReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/nominatim/v1/search.php');
  await page.locator('#searchplacebutton').click();
  await expect(page.locator('#responseMessage3')).toHaveText('SEARCHING for Bergen');
  const sent = new URL((await searchSent).url());
  expect([sent.searchParams.get('q'), sent.searchParams.get('addressdetails'), sent.searchParams.get('limit')]).toEqual([
    'Bergen', '1', '1',
  ]);
  // With no callback asked for, the reply is plain JSON, which the json() call on the next line
  // depends on.
  expect(sent.searchParams.has('json_callback')).toBe(false);
  const [found] = (await (await searchReply).json()) as { lat: string; lon: string; display_name: string }[];
  // The reply holds its coordinates as text. Parsed here and turned back with String further down,
  // they lose trailing zeros: '60.3900' is expected in storage as '60.39'.
  const lat = parseFloat(found.lat);
  const lon = parseFloat(found.lon);

  // The found text at 1.5 s, then the final text with the altitude and the reverse-geocoded name.
  const message = page.locator('#responseMessage1');
  await expect(message).toContainText('Your destination was found');
  await expect(message).toContainText(/Altitude: \d+ m/, { timeout: 5_000 });
  const load = page.locator('#submitSkyIntro');
  await expect(load).toBeVisible();
  // Read only after the altitude text has come, since the box gets its final name by then. This
  // value is what the message, the storage and the list are compared with.
  const name = await query.inputValue();
  expect(name).toMatch(/^Bergen/);
  await expect(message).toContainText(name);
  await page.screenshot({ path: info.outputPath('found.png') });

  // The forecast is asked for at a grid point and not at the found coordinates, so the expected
  // geo comes from the same gridPoint function in the source tree.
  const grid = gridPoint(lat, lon)!.geo;
  // Armed before Load is pressed. A reply with an error status does not end the wait, because
  // r.ok() must hold too.
  const sky = page.waitForResponse((r) => forecast(r.request())?.service === 'sky_intro' && r.ok(), { timeout: 20_000 });
  const ground = page.waitForResponse((r) => forecast(r.request())?.service === 'ground_simple' && r.ok(), {
    timeout: 30_000,
  });
  await load.click();
  await sky;
  await ground;
  // The exact list checks the order and the number at once: a repeated or a missing request fails
  // it. The air request needs no wait of its own, since it must stand before the ground request
  // here.
  expect(forecasts.map((f) => f.service)).toEqual(['sky_intro', 'air_simple', 'ground_simple']);
  // As a set the geo values collapse to one, so this holds only if all the requests went to the
  // same grid point.
  expect(new Set(forecasts.map((f) => f.geo))).toEqual(new Set([grid]));

  // Filed under the box's name with the place's own coordinates.
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('storedMyfavorite1Namn'),
        localStorage.getItem('storedMyfavorite1LatitudeIn'),
        localStorage.getItem('storedMyfavorite1LongitudeIn'),
      ]),
    )
    .toEqual([name, String(lat), String(lon)]);
  await expect(page.locator('#my_place_1')).toHaveText(name);
  await expect(page.locator('#my_place_1_edit')).toHaveText('Remove this place -');
  // The picture once the ground reply is taken: its record is stored then.
  await page.waitForFunction(() => localStorage.getItem('foo11') !== null);
  await page.screenshot({ path: info.outputPath('loaded.png') });

  // After a restart the list shows the place before any forecast is filed.
  await page.reload();
  await expect(page.locator('#my_place_1')).toHaveText(name, { timeout: 20_000 });
  expect(errors).toEqual([]);
});

// Covers a position for which the reverse look-up has no name: the panel must say so, leave the
// box empty and still offer Load.
test('a tap on the open sea becomes the destination without a name', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: SET_TIME });
  await page.goto('/');
  const map = page.locator('#mapholdernew');
  await expect(page.locator('#e1_query')).toBeVisible({ timeout: 20_000 });
  const reverse = page.waitForResponse((r) => new URL(r.url()).pathname === '/nominatim/v1/reverse.php');
  // Below the panel's controls, in the middle of the North Atlantic around 40, -40.
  const box = (await map.boundingBox())!;
  // The position counts from the map's own top left corner, so it follows the size of the map: in
  // a map 800 px high the tap lands 496 px down.
  await map.click({ position: { x: box.width / 2, y: box.height * 0.62 } });
  await expect(page.locator('#responseMessage3')).toContainText('SEARCHING a place name associated with  ');
  // The tapped latitude is read from the request the page sent and not worked out from pixels.
  // With three decimals, a lat of 40.12345 is looked for as 'Latitude: 40.123'.
  const asked = new URL((await reverse).url());
  expect(await (await reverse).json()).toEqual({ error: 'Unable to geocode' });
  await expect(page.locator('#responseMessage1')).toContainText('No matching place name was found', { timeout: 5_000 });
  await expect(page.locator('#responseMessage1')).toContainText(`Latitude: ${Number(asked.searchParams.get('lat')).toFixed(3)}`);
  await expect(page.locator('#e1_query')).toHaveValue('');
  await expect(page.locator('#submitSkyIntro')).toBeVisible();
  await page.screenshot({ path: info.outputPath('tapped.png') });
  expect(errors).toEqual([]);
});

/** Records every text drawn on the main picture's text canvas, in order. */
function recordCaptionTexts(): void {
  // The function is handed to addInitScript, which sends its source to the page. It must therefore
  // use nothing from the surrounding module, and the list it fills has to live on window for the
  // test to read it.
  const w = window as unknown as { __drawnTexts: string[] };
  w.__drawnTexts = [];
  const fill = CanvasRenderingContext2D.prototype.fillText;
  // Replaces the method on the prototype, so contexts created later are covered too. The original
  // is called with the same context and arguments, which keeps the drawing and the return value as
  // they were.
  CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number, number?]) {
    if (this.canvas.id === 'myTextCanvas') w.__drawnTexts.push(String(text));
    return fill.call(this, text, ...rest);
  };
}

// Checks the name in three places, the app's state, localStorage and the drawn caption, first
// after Load and again after Home.
test('a place found by a search keeps its name after Load and Home', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
  });
  await page.addInitScript(recordCaptionTexts);
  const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
  await page.goto('/');
  const query = page.locator('#e1_query');
  // Visible is not enough here: the splash element must also be gone from the document, as the
  // count of 0 demands, before the box is clicked.
  await clock.until(async () => (await query.isVisible()) && (await page.locator('#shellSplash').count()) === 0, 20_000);
  await query.click();
  await query.fill('Paris');
  await page.locator('#searchplacebutton').click();
  // The final check at 2.5 s names the place by its reverse look-up.
  await clock.run(3_000);
  const name = await query.inputValue();
  expect(name).toBe('Paris, France');
  await page.locator('#submitSkyIntro').click();
  await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 30_000);
  // Reads the name in memory and its stored copy in one call, so both belong to the same moment.
  const state = () =>
    page.evaluate(() => ({
      run: (window as unknown as { __tarvolinSky: { state: { geocoderesultrun: string } } }).__tarvolinSky.state.geocoderesultrun,
      stored: localStorage.getItem('latestGeocoderesultrun'),
    }));
  expect(await state()).toEqual({ run: name, stored: name });

  // Home shows the stored forecast again, under the same name.
  await page.evaluate(() => ((window as unknown as { __drawnTexts: string[] }).__drawnTexts.length = 0));
  const head = (await page.locator('#headMenueCanvas').boundingBox())!;
  // The header's places are given in units of 1300 across its width, and scaled to the canvas as
  // shown: on a canvas 390 px wide, 100 becomes 30 px from its left edge.
  await page.mouse.click(head.x + (100 * head.width) / 1300, head.y + head.height * 0.7);
  await clock.run(2_000);
  expect(await state()).toEqual({ run: name, stored: name });
  const drawn = await page.evaluate(() => (window as unknown as { __drawnTexts: string[] }).__drawnTexts);
  // The list was emptied just before the tap, so the name can only come from a drawing made after
  // it.
  expect(drawn).toContain(name);
  expect(errors).toEqual([]);
});

test.describe('a first run with location services on', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 59.33, longitude: 18.07 } });

  test('at 360x640 the panel shows one status at a time, and the saved names as large as their remove links', async ({ page }, info) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 640 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      // Init scripts run again at each load of the page. sessionStorage outlives a reload in the
      // same tab, so the mark keeps a second load from writing over what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('storedMyfavorite2LatitudeIn', '48.85');
      localStorage.setItem('storedMyfavorite2LongitudeIn', '2.35');
      localStorage.setItem('storedMyfavorite2Namn', 'Paris, France');
    });
    const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
    await page.goto('/');
    const query = page.locator('#e1_query');
    const status = page.locator('#responseMessage3');
    const message = page.locator('#responseMessage1');
    // The forecast for the device position is in, its first-run tour over; then the places cell.
    await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 30_000);
    await clock.run(35_000, 250);
    const head = (await page.locator('#headMenueCanvas').boundingBox())!;
    await page.mouse.click(head.x + (500 * head.width) / 1300, head.y + head.height * 0.7);
    await clock.run(2_000);

    await query.click();
    await query.fill('Paris');
    await page.locator('#searchplacebutton').click();
    await clock.run(100);
    await expect(status).toHaveText('SEARCHING for Paris');
    await page.screenshot({ path: info.outputPath('searching.png') });
    await expect(message).toHaveText('Searching a place name and position that matches your destination...');
    // Through the search and its success the butterfly keeps off the search box.
    const box = (await query.boundingBox())!;
    const onBox: string[] = [];
    // Starts at 100 because that much has already run since the click. The steps sample 0.1 s to
    // 3.0 s, thirty looks in all, and each hit is noted with its time instead of ending the test
    // at the first.
    for (let ms = 100; ms < 3_100; ms += 100) {
      const fly = page.locator('#fjarilload');
      const b = (await fly.isVisible()) ? await fly.boundingBox() : null;
      // Opacity is read on its own because Playwright counts a fully transparent element as
      // visible. At 0.05 or less the butterfly is taken as gone.
      const op = Number(await fly.evaluate((e) => getComputedStyle(e).opacity));
      // Two boxes overlap when each begins before the other ends, on both axes. The comparisons
      // are strict, so edges that only touch are no hit.
      if (b && op > 0.05 && b.x < box.x + box.width && b.x + b.width > box.x && b.y < box.y + box.height && b.y + b.height > box.y) {
        onBox.push(`${(ms / 1000).toFixed(1)} s`);
      }
      await clock.run(100);
    }
    await page.screenshot({ path: info.outputPath('found.png') });
    expect(onBox).toEqual([]);

    // The saved places: each name at least as large as its remove link.
    await clock.run(5_000);
    await page.locator('#my_place_link').click();
    await clock.run(1_000);
    await page.screenshot({ path: info.outputPath('saved.png') });
    // Gives one pair per slot, the name's font size and then the remove link's. parseFloat drops
    // the unit, so '14.5px' becomes 14.5.
    const sizes = await page.evaluate(() =>
      [1, 2].map((n) => [`my_place_${n}`, `my_place_${n}_edit`].map((id) => parseFloat(getComputedStyle(document.getElementById(id)!).fontSize))),
    );
    for (const [name, remove] of sizes) expect(name).toBeGreaterThanOrEqual(remove);
    expect(errors).toEqual([]);
  });

  test('the device place is filed under its name, and a restart adds no placeholder', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
    // A slot that was never filed reads as null here, while its entry in the list below reads as
    // an empty text.
    const names = () =>
      page.evaluate(() => [1, 2, 3, 4, 5].map((n) => localStorage.getItem(`storedMyfavorite${n}Namn`)));
    const entries = () => page.evaluate(() => [1, 2, 3, 4, 5].map((n) => document.getElementById(`my_place_${n}`)!.textContent));
    // Every filing of the three replies, as the list holds it just after.
    const seen = new Set<string>();
    await page.goto('/');
    await clock.until(async () => {
      // The names are read before the end condition, so the look that finds the forecast stored
      // has also taken the names of that moment. The set keeps each distinct name once.
      for (const n of await names()) if (n !== null) seen.add(n);
      return page.evaluate(() => localStorage.getItem('foo11') !== null);
    }, 30_000, 50);
    await clock.run(1_000);
    // Filed under the coordinates until the name has come, never under a placeholder.
    expect([...seen].filter((n) => n !== '59.33 18.07')).toEqual(['Stockholm, Sweden']);
    // The whole array is compared, so a second copy of the place in another slot would fail as
    // well.
    expect(await names()).toEqual(['Stockholm, Sweden', null, null, null, null]);

    // A restart within two hours shows the stored forecast and files it again, in its own slot.
    await page.reload();
    await clock.run(15_000);
    expect(await names()).toEqual(['Stockholm, Sweden', null, null, null, null]);
    expect(await entries()).toEqual(['Stockholm, Sweden', '', '', '', '']);
    expect(errors).toEqual([]);
  });
});

test.describe('a start somewhere else with a place saved', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.85, longitude: 2.35 } });

  // The saved place has finer coordinates than its forecast's grid point, and the device is
  // elsewhere. Slot 1 must come through both the start and the later load without taking over
  // either of those positions.
  test('Stockholm keeps its coordinates through a start in Paris, and chosen and loaded shows its own forecast', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      (window as unknown as { __tarvolinChecks: boolean }).__tarvolinChecks = true;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('storedMyfavorite1LatitudeIn', '59.3293');
      localStorage.setItem('storedMyfavorite1LongitudeIn', '18.0686');
      localStorage.setItem('storedMyfavorite1Namn', 'Stockholm, Sweden');
      localStorage.setItem('latestGeocoderesultrun', 'Stockholm, Sweden');
    });
    const forecasts: { service: string; geo: string }[] = [];
    page.on('request', (r) => {
      const f = forecast(r);
      if (f) forecasts.push(f);
    });
    const clock = await pausedClock(page, SET_TIME);
    // Each slot is joined to one text, because a set compares texts by value but arrays by
    // identity. join writes null as nothing, so an empty slot leaves just the separators.
    const slotKeys = () =>
      page.evaluate(() =>
        [1, 2, 3, 4, 5].map((n) =>
          ['Namn', 'LatitudeIn', 'LongitudeIn'].map((k) => localStorage.getItem(`storedMyfavorite${n}${k}`)).join(' | '),
        ),
      );
    // Slot 1 as it stood after each filing of the start's three replies.
    const firstSlot = new Set<string>();
    await page.goto('/');
    await clock.until(async () => {
      firstSlot.add((await slotKeys())[0]);
      return page.evaluate(() => localStorage.getItem('foo11') !== null);
    }, 30_000, 50);
    await clock.run(1_000);
    // One member in the set means that slot 1 read the same at every look during the start, not
    // merely at its end.
    expect([...firstSlot]).toEqual(['Stockholm, Sweden | 59.3293 | 18.0686']);
    expect((await slotKeys()).slice(0, 2)).toEqual(['Stockholm, Sweden | 59.3293 | 18.0686', 'Paris, France | 48.85 | 2.35']);

    // Stockholm chosen in My places and loaded.
    await page.locator('#my_place_link').dispatchEvent('click');
    await clock.run(500);
    await expect(page.locator('#my_place_1')).toHaveText('Stockholm, Sweden');
    // The event is sent straight to the element, without Playwright's checks that it is in view
    // and uncovered, and without a real pointer position.
    await page.locator('#my_place_1').dispatchEvent('click');
    await clock.run(500);
    await expect(page.locator('#e1_query')).toHaveValue('Stockholm, Sweden');
    // Emptied in place, since the request listener holds this same array. What follows counts only
    // the requests of the chosen place.
    forecasts.length = 0;
    // The start has already stored a forecast. Were its key left, the wait after Load would be met
    // at once, before the new forecast had arrived.
    await page.evaluate(() => localStorage.removeItem('foo11'));
    await page.locator('#submitSkyIntro').dispatchEvent('click');
    await clock.until(() => page.evaluate(() => localStorage.getItem('foo11') !== null), 30_000);
    const stockholm = gridPoint(59.3293, 18.0686)!.geo;
    expect(forecasts.map((f) => f.geo)).toEqual([stockholm, stockholm, stockholm]);
    const shown = await page.evaluate(() => {
      const s = (window as unknown as { __tarvolinSky: { state: Record<string, unknown> } }).__tarvolinSky.state;
      const record = JSON.parse(localStorage.getItem('foo11')!) as { latitude: number[]; longitude: number[] };
      return { name: s.geocoderesultrun, lat: record.latitude[0], lon: record.longitude[0] };
    });
    // The service's grid point for Stockholm, under its name.
    expect(shown).toEqual({ name: 'Stockholm, Sweden', lat: 59.25, lon: 18 });
    // Loading must not write the grid point back into the saved place: the slot still says 59.3293
    // and not the 59.25 of the record.
    expect((await slotKeys())[0]).toBe('Stockholm, Sweden | 59.3293 | 18.0686');
    expect(errors).toEqual([]);
  });
});

/**
 * A box in CSS pixels from the window's top left corner, with the id that names it in a failure
 * message.
 */
interface Rect {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The boxes of the panel's visible texts and buttons, and of the map's visible controls. */
const panelBoxes = (page: Page) =>
  page.evaluate(() => {
    const box = (e: Element, id: string) => {
      const r = e.getBoundingClientRect();
      return { id, x: r.left, y: r.top, w: r.width, h: r.height };
    };
    // An element with display none has an empty rectangle, so the size test covers it. Hidden and
    // fully transparent elements keep their size and need the two style tests.
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
    };
    const ids = ['responseMessage1', 'responseMessage3', 'my_place_link', ...[1, 2, 3, 4, 5].flatMap((n) => [`my_place_${n}`, `my_place_${n}_edit`])];
    const texts = ids
      .map((id) => document.getElementById(id)!)
      .filter((e) => visible(e) && (e.id === 'my_place_link' || (e.textContent ?? '').trim() !== ''))
      .map((e) => box(e, e.id));
    // Controls are named by their class, which is what a failure then prints.
    const controls = [...document.querySelectorAll('#mapholdernew .leaflet-control')].filter(visible).map((e) => box(e, e.className));
    return { texts, controls };
  });

/**
 * Strict comparisons again: a box from 0 to 10 and one that begins at 10 stand side by side and do
 * not overlap.
 */
const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The share of light pixels in the screenshot of an element: white glyphs on a dark backdrop are a small share. */
async function lightShare(page: Page, selector = '#responseMessage1'): Promise<number> {
  // The picture goes back into the page as base64 text, since the arguments of evaluate must be
  // serialisable, and is decoded on a canvas there. From a data URL it does not taint the canvas,
  // so its pixels can be read.
  const png = await page.locator(selector).screenshot();
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const x = c.getContext('2d')!;
    x.drawImage(img, 0, 0);
    const d = x.getImageData(0, 0, c.width, c.height).data;
    let light = 0;
    // Weighs red, green and blue by their brightness to the eye. White gives 255 and counts as
    // light, while pure green gives about 150 and does not.
    for (let i = 0; i < d.length; i += 4) if (0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2] > 170) light++;
    return light / (d.length / 4);
  }, png.toString('base64'));
}

test.describe('the places panel at the three sizes', () => {
  for (const [width, height] of [
    [360, 640],
    [768, 1024],
    [1280, 800],
  ] as const) {
    test.describe(`${width}×${height}`, () => {
      // The viewport is set per describe block, which is why each size gets a block of its own
      // inside the loop.
      test.use({ viewport: { width, height } });

      test('the texts stand clear of the map controls, on a readable backdrop, and Search keeps its margin', async ({ page }, info) => {
        test.setTimeout(120_000);
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.addInitScript(() => {
          const names = ['Stockholm, Sweden', 'Paris, France', 'Llanfairpwllgwyngyll, United Kingdom', 'New York City, United States', 'Sydney, Australia'];
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          // Fills all five slots, counted from 1, so the list is at its longest. The coordinates
          // are just 10 to 14, not those of the cities.
          names.forEach((n, i) => {
            localStorage.setItem(`storedMyfavorite${i + 1}LatitudeIn`, String(10 + i));
            localStorage.setItem(`storedMyfavorite${i + 1}LongitudeIn`, String(10 + i));
            localStorage.setItem(`storedMyfavorite${i + 1}Namn`, n);
          });
        });
        const clock = await pausedClock(page, new Date('2026-12-26T08:00:00Z'));
        await page.goto('/');
        const query = page.locator('#e1_query');
        await clock.until(async () => (await query.isVisible()) && (await page.locator('#shellSplash').count()) === 0, 20_000);
        await clock.run(12_000);
        // The state's name serves as the message of each check and as the file name of the
        // screenshot. Both lists must have members first, as an empty one would let the overlap
        // check pass without comparing anything.
        const clear = async (state: string) => {
          const { texts, controls } = await panelBoxes(page);
          expect(texts.length, state).toBeGreaterThan(0);
          expect(controls.length, state).toBeGreaterThan(0);
          const hits = texts.flatMap((t) => controls.filter((c) => overlaps(t, c)).map((c) => `${t.id} under ${c.id}`));
          expect(hits, state).toEqual([]);
          await page.screenshot({ path: info.outputPath(`${state}.png`) });
        };

        // The box pressed: Search is offered, with the box's own left margin on its right.
        await query.dispatchEvent('pointerdown');
        const [panelBox, boxBox, searchBox] = await Promise.all(
          ['#panel', '#e1_query', '#searchplacebutton'].map(async (s) => (await page.locator(s).boundingBox())!),
        );
        const leftMargin = boxBox.x - panelBox.x;
        // Search may come at most one pixel closer to the panel's edge than the box does on the
        // left. In a panel from 0 to 360 with the box at 20, its right edge may reach 341.
        expect(panelBox.x + panelBox.width - (searchBox.x + searchBox.width)).toBeGreaterThanOrEqual(leftMargin - 1);

        // A place found, with the altitude and the name.
        await query.fill('Paris');
        await page.locator('#searchplacebutton').dispatchEvent('click');
        await clock.run(3_000);
        await expect(page.locator('#responseMessage1')).toContainText('Altitude');
        await clear('found');
        expect(await lightShare(page)).toBeLessThan(0.3);

        // A search that finds nothing: the advice, six lines and more.
        await query.dispatchEvent('pointerdown');
        await query.dispatchEvent('pointerdown');
        await query.fill('Qwxzzy');
        await page.locator('#searchplacebutton').dispatchEvent('click');
        await clock.run(6_000);
        await expect(page.locator('#responseMessage1')).toContainText('Please try one of the following:');
        await clear('failed');
        expect(await lightShare(page)).toBeLessThan(0.3);

        // The saved places, opened from the My places button.
        await query.dispatchEvent('pointerdown');
        await clock.run(1_500);
        await page.locator('#my_place_link').dispatchEvent('click');
        await clock.run(500);
        // The fifth entry's link shows that the whole list is written before its boxes are
        // measured.
        await expect(page.locator('#my_place_5_edit')).toHaveText('Remove this place -');
        await clear('saved');
        // Its top entry too, where its backdrop begins.
        expect(await lightShare(page, '#my_place_1')).toBeLessThan(0.3);
        expect(errors).toEqual([]);
      });
    });
  }
});

test('by keyboard: Tab into the search box keeps its text, typing replaces it and Enter searches as Search does', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const searches: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/nominatim/v1/search.php') searches.push(u.searchParams.get('q') ?? '');
  });
  const clock = await pausedClock(page, SET_TIME);
  await page.goto('/');
  const query = page.locator('#e1_query');
  await clock.until(async () => (await query.isVisible()) && (await page.locator('#shellSplash').count()) === 0, 20_000);
  await expect(query).toHaveValue('New destination');
  // Focus is tested before each press, and the loop gives up after 60. If the box is never
  // reached, the focus check that follows is what fails.
  for (let i = 0; i < 60 && !(await query.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(query).toBeFocused();
  // Gives work that the focus may have started time to run, so the unchanged text is checked after
  // it and not before.
  await clock.run(500);
  await expect(query).toHaveValue('New destination');
  // The keys go to whatever has the focus and nothing clears the box first, so 'Paris' alone
  // proves that typing replaced the old text.
  await page.keyboard.type('Paris');
  await expect(query).toHaveValue('Paris');
  await page.keyboard.press('Enter');
  await clock.run(100);
  await expect(page.locator('#responseMessage3')).toHaveText('SEARCHING for Paris');
  await clock.until(() => searches.length > 0, 5_000);
  // Exactly one search: Enter must not send a second one beside the first.
  expect(searches).toEqual(['Paris']);
  await clock.run(3_000);
  await expect(query).toHaveValue('Paris, France');
  await expect(query).toBeFocused();
  expect(errors).toEqual([]);
});
