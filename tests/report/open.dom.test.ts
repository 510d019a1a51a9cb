/*
 * Opens the report page in a browser DOM and checks what follows: the page swap, the reload of a
 * stored record into the shared state `g`, the timed greeting, and the taps on the card that leads
 * to the page. A test first puts its starting values into `g`, localStorage or the form, then
 * calls `gotoShare` or `shareAndTimeinit`, and reads the results back from `g` and the page. The
 * greeting hangs on timers, so its tests also move a fake clock. Text painted on the preview
 * canvas is logged in `texts` and still painted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { forgetPictures, scanPictures } from '../../src/platform/pictures';
import { hide, isShown, show } from '../../src/platform/page';
import { gotoShare, omSvarJa, readRecord, shareAndTimeinit } from '../../src/report/open';
import { reply } from '../acquisition/fixture';

/**
 * The double cast lets a test look up a series by its code, as in `r.uca`, while `time` stays a
 * list of strings. Five steps are more than the three that the snapshots need.
 */
const record = () => reply('ground_simple', { steps: 5 }) as unknown as Record<string, number[]> & { time: string[] };
const texts: string[] = [];

beforeEach(() => {
  // The fake clock is in place before the page loads, so timers started from here on move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  resetState();
  forgetPictures();
  loadPage();
  scanPictures();
  // Starts hidden, so that a visible container proves that the tested call opened it.
  hide('reportpageContainer');
  // Storage outlives a test; a record left by an earlier one would otherwise be found by
  // `gotoShare`.
  localStorage.clear();
  g.globalWidth = 1000;
  g.globalHeight = 1605;
  texts.length = 0;
  // Taken before the spy replaces it; calling the prototype's method inside the spy would call the
  // spy again.
  const real = CanvasRenderingContext2D.prototype.fillText;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
    if (this.canvas.id === 'molnCanvas') texts.push(t);
    real.call(this, t, x, y);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real `fillText` back. Otherwise the next setup would pick up the spy as `real`.
  vi.restoreAllMocks();
});

describe('opening the report page', () => {
  it('shows the page over hidden main screens and clears a sent report', () => {
    g.reportedYes = true;
    gotoShare();
    expect([isShown('reportpageContainer'), isShown('allContainer'), isShown('headMenueCanvas'), g.reportedYes]).toEqual([true, false, false, false]);
  });

  it('reloads the stored record: every series its field, water and markfukt one array, snapshots of steps 0 to 2', () => {
    const r = record();
    localStorage.setItem('foo11', JSON.stringify(r));
    g.downloadedGroundData = true;
    // The spy still runs the real function; it is there to count that the reload asks for the time
    // axis once.
    const axis = vi.spyOn(call, 'timecreationentirelynew');
    gotoShare();
    const s = g as unknown as Record<string, unknown>;
    // Pairs of a field in `g` and its code in the record. `oblaimpression` and `oblaeff` both come
    // from `fca`.
    for (const [name, code] of [['airvarme', 'uca'], ['windspeed', 'xxa'], ['oblaimpression', 'fca'], ['oblaeff', 'fca'], ['padrate', 'zba'], ['snowcover', 'rra'], ['icemoderate', 'aea'], ['freezingrain', 'kda'], ['lat', 'latitude']]) {
      expect(s[name], name).toEqual(r[code]);
    }
    expect(g.time).toEqual(r.time);
    // `toBe` demands the very same array, so a change made through one name shows under the other.
    // The comparison with the record can only be by value, because the JSON text gives new arrays.
    expect(g.water).toBe(g.markfukt);
    expect(g.water).toEqual(r.oda);
    expect([g.airvarmeoriginal0, g.airvarmeoriginal1, g.airvarmeoriginal2]).toEqual(r.uca.slice(0, 3));
    expect([g.accumulatedpadoriginal2, g.padrateoriginal2, g.feelslikevarmeoriginal1]).toEqual([r.aca[2], r.zba[2], r.wca[1]]);
    expect([g.windspeedoriginal0, g.fuktoriginal0]).toEqual([r.xxa[0], r.jba[0]]);
    expect(axis).toHaveBeenCalledTimes(1);
  });

  // The first record is intact, so the missing ground data alone must stop the reload. In the
  // second, `JSON.stringify` drops the undefined `uca`, so the stored text lacks that key. In the
  // third, `oda` has one value beside series of full length.
  it.each([
    ['no ground data on screen', (r: Record<string, unknown>) => r, false],
    ['a record without its arrays', (r: Record<string, unknown>) => ({ ...r, uca: undefined }), true],
    ['a record whose arrays are short', (r: Record<string, unknown>) => ({ ...r, oda: [1] }), true],
  ])('with %s nothing is reloaded', (_what, change, ground) => {
    localStorage.setItem('foo11', JSON.stringify(change(record() as unknown as Record<string, unknown>)));
    g.downloadedGroundData = ground;
    // A marker that the fixture would overwrite; if it survives, and the snapshot keeps its reset
    // value of -99999, no part of the reload took place.
    g.airvarme = [7];
    gotoShare();
    expect(g.airvarme).toEqual([7]);
    expect(g.airvarmeoriginal0).toBe(-99999);
  });

  it('a text that is no JSON counts as no record', () => {
    expect(readRecord('{"time":')).toBeNull();
    // Guards against a reader that returns null for everything.
    expect(readRecord(JSON.stringify(record()))).not.toBeNull();
  });

  it('the demo variant reloads the sample even without ground data', () => {
    const r = record();
    // The sample has its own key. `foo11` is empty here and `downloadedGroundData` is not set, so
    // the values can come from nowhere else.
    localStorage.setItem('foo11Test', JSON.stringify(r));
    g.sampleYes = true;
    gotoShare();
    expect(g.windspeed).toEqual(r.xxa);
  });

  it('greets at 300 ms with heading and hint for an empty form, and fades at 1.5 s', () => {
    const flight = vi.spyOn(call, 'fjarilflygNy2');
    gotoShare();
    // One millisecond short of the greeting, then the last one, which pins the delay to exactly
    // 300 ms.
    vi.advanceTimersByTime(299);
    expect(flight).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(flight).toHaveBeenCalledTimes(1);
    const msg = document.getElementById('responseMessage22')!;
    expect(msg.innerHTML).toBe('Select <br>pictures');
    expect(texts).toEqual(['Tarvolin', 'My report', 'Select pictures', 'to draw', 'Sky', 'Air', 'and', 'Ground']);
    expect(document.getElementById('fjarilload2')!.style.top).toBe(`${300 - 155.555}px`);
    // At 1.5 s the message is emptied and both fade out over 400 ms.
    vi.advanceTimersByTime(1199);
    // 300 + 1199 = 1499 ms: nothing has changed yet. At 1500 ms the text goes while both elements
    // still count as shown, and at 1900 ms, after the 400 ms fade, both are hidden.
    expect([isShown('responseMessage22'), isShown('fjarilload2'), msg.innerHTML]).toEqual([true, true, 'Select <br>pictures']);
    vi.advanceTimersByTime(1);
    expect([isShown('responseMessage22'), isShown('fjarilload2'), msg.textContent]).toEqual([true, true, '']);
    vi.advanceTimersByTime(399);
    expect([isShown('responseMessage22'), isShown('fjarilload2')]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect([isShown('responseMessage22'), isShown('fjarilload2'), msg.textContent]).toEqual([false, false, '']);
  });

  // A drawn size is shown at width / 460 of itself. To reach 10 px at a width of 166.3 the font
  // must be about 27.7 canvas pixels, at 228.2 about 20.2.
  it.each([
    // CSS width of the preview (its 460 pixels shown at 462 of 1000 width units), shown size of "Tarvolin"
    [460, 13.33],
    [166.3, 10],
    [228.2, 10],
  ])('at a preview %s px wide the subtitle shows %s px high or more, clear below "My report"', (width, px) => {
    const drawn: Array<{ t: string; x: number; y: number; font: string; up: number; down: number }> = [];
    // Replaces the logging set up before the test. The font and its measures are taken during the
    // call, since the context may have another font later.
    vi.mocked(CanvasRenderingContext2D.prototype.fillText).mockImplementation(function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
      const m = this.measureText(t);
      if (this.canvas.id === 'molnCanvas') drawn.push({ t, x, y, font: this.font, up: m.actualBoundingBoxAscent, down: m.actualBoundingBoxDescent });
    });
    // Set before the greeting paints, as the font size has to follow this width.
    document.getElementById('molnCanvas')!.style.width = `${width}px`;
    gotoShare();
    vi.advanceTimersByTime(300);
    const [sub, title] = drawn;
    expect([sub.t, title.t, sub.x, title.x, title.y]).toEqual(['Tarvolin', 'My report', 15, 15, 60]);
    const shown = (parseFloat(/(\d+(\.\d+)?)px/.exec(sub.font)![1]) * width) / 460;
    expect(shown).toBeGreaterThanOrEqual(px - 0.01);
    expect(shown).toBeLessThan(px + 0.5);
    // `y` is the baseline, so this compares the top edge of the subtitle with the bottom edge of
    // the title.
    expect(sub.y - sub.up).toBeGreaterThan(title.y + title.down);
    if (width === 460) expect(sub.y).toBe(85);
  });

  it('paints the heading without the hint when the felt temperature holds a value', () => {
    (document.getElementById('tempfeelslike') as HTMLInputElement).value = '12';
    gotoShare();
    vi.advanceTimersByTime(300);
    expect(texts).toEqual(['Tarvolin', 'My report']);
  });
});

describe('taps on the local-weather card', () => {
  // The rows sit on both sides of the borders. From 301 to 550 the tap opens the report page, from
  // 551 to 1000 it just closes the card, and outside 301 to 1000 the card stays.
  it.each([
    [300, false, true],
    [301, true, false],
    [550, true, false],
    [551, false, false],
    [850, false, false],
    [1000, false, false],
    [1001, false, true],
  ])('at x %d: report page %s, card %s', (x, opens, cardStays) => {
    const bar = vi.spyOn(call, 'nyaPlayknappar');
    const air = vi.spyOn(call, 'textAir');
    show('shareAndTimeCanvas');
    // Set to the opposite of what is expected, so that the reset is seen. It happens in all rows,
    // even where the card stays.
    g.playactivated = true;
    g.smalltick = 5;
    g.xpos = x;
    shareAndTimeinit();
    expect([g.playactivated, g.smalltick, air.mock.calls.length]).toEqual([false, 0, 1]);
    expect(isShown('reportpageContainer')).toBe(opens);
    expect(isShown('shareAndTimeCanvas')).toBe(cardStays);
    // The play buttons are asked for once when the card closes without opening the report, and
    // otherwise not at all.
    expect(bar.mock.calls.length).toBe(!opens && !cardStays ? 1 : 0);
  });

  it('the upload stub only hides the card', () => {
    show('shareAndTimeCanvas');
    omSvarJa();
    expect(isShown('shareAndTimeCanvas')).toBe(false);
    expect(isShown('reportpageContainer')).toBe(false);
  });
});
