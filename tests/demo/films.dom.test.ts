// The loading films on the page clock: which frames paint, what each draws
// where, the texts and count-downs, and the end step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { isShown } from '../../src/platform/page';
import { forgetPictures, registerPicture } from '../../src/platform/pictures';
import { loadPage } from '../shell/pageFixture';
import { stubNeighbours } from '../stubs';
import { introCanvasFilm } from '../../src/demo/film1';
import { introCanvas2Film } from '../../src/demo/film2';
import { laddahimmeltext2film, laddahimmeltextfilm, placeLine, skrivSkyAirGroundOnCanvas } from '../../src/demo/filmtexts';

const PICTURES = [
  'cumulus10intro', 'cumulus13intro', 'cumulus20intro', 'cumulus40intro', 'stratocumulus60intro',
  'stratocumulus70intro', 'alto97intro', 'padcloudintro', 'rainfallintro', 'rainnyafallstrimmorintro',
];
/**
 * Maps each image object back to its id, since drawImage receives only the object. An image that
 * was not registered here is logged as "?".
 */
const names = new Map<CanvasImageSource, string>();

/**
 * One drawImage call: at is the milliseconds since t0, and alpha is what the context held at that
 * moment.
 */
interface Drawn {
  at: number;
  canvas: string;
  pic: string;
  x: number;
  y: number;
  alpha: number;
}
/**
 * One fillText call, with the font as the context reports it and shadow holding the horizontal
 * shadow offset.
 */
interface Written {
  at: number;
  canvas: string;
  text: string;
  font: string;
  x: number;
  y: number;
  shadow: number;
}
let t0 = 0;
let drawn: Drawn[];
let written: Written[];
let cleared: [number, string][];
/**
 * Date is faked together with the timers, so this gives the film's own time in whole milliseconds.
 */
const now = () => Date.now() - t0;

/**
 * A canvas hands out the same 2d context each time, so spies set on it here also see what the
 * films draw. It has to run after loadPage, on the canvases of the current page.
 */
function watch(id: string): void {
  const ctx = (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!;
  // The real method is bound before the spy takes its place; calling ctx.drawImage inside the
  // replacement would call the spy again without end.
  const draw = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
  vi.spyOn(ctx, 'drawImage').mockImplementation(((img: CanvasImageSource, x: number, y: number) => {
    drawn.push({ at: now(), canvas: id, pic: names.get(img) ?? '?', x, y, alpha: ctx.globalAlpha });
    draw(img, x, y);
  }) as typeof ctx.drawImage);
  const fill = ctx.fillText.bind(ctx);
  vi.spyOn(ctx, 'fillText').mockImplementation((text: string, x: number, y: number) => {
    written.push({ at: now(), canvas: id, text, font: ctx.font, x, y, shadow: ctx.shadowOffsetX });
    fill(text, x, y);
  });
  const clear = ctx.clearRect.bind(ctx);
  vi.spyOn(ctx, 'clearRect').mockImplementation((...a: [number, number, number, number]) => {
    cleared.push([now(), id]);
    clear(...a);
  });
}

/**
 * Makes an opaque 20 by 20 picture and waits until it is decoded, so that it can be drawn at once
 * when a frame asks for it.
 */
async function solid(): Promise<HTMLImageElement> {
  const c = document.createElement('canvas');
  c.width = c.height = 20;
  c.getContext('2d')!.fillStyle = 'white';
  c.getContext('2d')!.fillRect(0, 0, 20, 20);
  const img = new Image();
  img.src = c.toDataURL();
  await img.decode();
  return img;
}

beforeEach(async () => {
  // Pictures are decoded in real time below, so the real clock has to run until they are
  // registered. Only then is the fake one installed and t0 taken from it.
  vi.useRealTimers();
  resetState();
  forgetPictures();
  loadPage();
  names.clear();
  for (const id of PICTURES) {
    const img = await solid();
    names.set(img, id);
    registerPicture(img, id);
  }
  stubNeighbours('demo');
  vi.useFakeTimers();
  t0 = Date.now();
  drawn = [];
  written = [];
  cleared = [];
  // Set last, after the page and its canvases exist, so the logs hold nothing from the
  // preparation.
  for (const id of ['introCanvas1', 'introCanvas2', 'newPlace', 'newPlacePanelCanvas']) watch(id);
  (document.getElementById('e1_query') as HTMLInputElement).value = 'Uppsala';
  g.altitudetext3 = 'Altitude: 12 m';
});
afterEach(() => vi.useRealTimers());

/** A font as the canvas reports it once set in points. */
function pt(n: number): string {
  // The context rewrites font sizes into its own form, usually pixels, so a comparison with the
  // text "30pt" would fail. Passing the expected font through a context gives the same form on
  // both sides.
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = `${n}pt Verdana, sans-serif`;
  return ctx.font;
}

/**
 * A frame is recognised by the text it writes, and texts of one frame share a time, so the set
 * leaves one entry per frame. A canvas that gets no text gives an empty list.
 */
const paintTimes = (canvas: string) => [...new Set(written.filter((w) => w.canvas === canvas).map((w) => w.at))];

describe('film 1', () => {
  it('paints only at 0, 1000, 1200, 1400 and 7000 ms with the ground data in', () => {
    g.downloadedGroundData = true;
    introCanvasFilm('introCanvas1');
    vi.advanceTimersByTime(9000);
    // With the data already in, the frames between 1400 and 7000 ms are skipped. The one at 7000
    // writes its texts but draws no picture, as the list of drawings shows.
    expect(paintTimes('introCanvas1')).toEqual([0, 1000, 1200, 1400, 7000]);
    expect(drawn.map((d) => [d.at, d.pic, d.x, d.y, d.alpha])).toEqual([
      [1000, 'cumulus10intro', 200, 200, 0.2],
      [1200, 'cumulus20intro', 200, 200, 0.2],
      [1400, 'cumulus40intro', 200, 200, 0.2],
    ]);
  });

  it('plays its twenty timed frames while the ground data are missing, rain at 0.7 in the rain frames', () => {
    introCanvasFilm('introCanvas1');
    vi.advanceTimersByTime(9000);
    // The paint at 0 belongs to the call itself; the twenty timed frames are those from 1000 to
    // 7000 ms, at uneven distances.
    expect(paintTimes('introCanvas1')).toEqual([
      0, 1000, 1200, 1400, 1550, 1650, 1750, 1900, 2100, 2250, 2400, 2600, 2800, 3050, 3300, 3600, 3900, 4300, 4750, 6000, 7000,
    ]);
    // The list is in drawing order, so it also fixes which layer lies on top: the clouds come
    // first at 0.2 and the two rain pictures over them at 0.7.
    expect(drawn.filter((d) => d.at === 2100).map((d) => [d.pic, d.x, d.y, d.alpha])).toEqual([
      ['stratocumulus70intro', 200, 200, 0.2],
      ['stratocumulus60intro', -100, 250, 0.2],
      ['padcloudintro', 0, 0, 0.2],
      ['rainfallintro', 0, 0, 0.7],
      ['rainnyafallstrimmorintro', 0, 0, 0.7],
    ]);
    expect(drawn.filter((d) => d.at === 3900).map((d) => [d.pic, d.x, d.y])).toEqual([
      ['stratocumulus60intro', 200, 150],
      ['cumulus13intro', -100, 250],
    ]);
    // This frame writes its texts, as the times above show, but has no picture, so the sky is
    // briefly empty.
    expect(drawn.filter((d) => d.at === 2800)).toEqual([]);
  });

  it('stops its guarded frames when the ground data arrive during the film', () => {
    introCanvasFilm('introCanvas1');
    vi.advanceTimersByTime(2000);
    // The flag changes while the frames are already armed. The one due at 2100 no longer paints,
    // so the guard is read when a frame fires and not when it is set up.
    g.downloadedGroundData = true;
    vi.advanceTimersByTime(7000);
    expect(paintTimes('introCanvas1').slice(-2)).toEqual([1900, 7000]);
  });

  it('shifts the pictures 305 up on the places header and 400 on the panel canvas, and writes no text on the header', () => {
    introCanvasFilm('newPlace');
    introCanvasFilm('newPlacePanelCanvas');
    vi.advanceTimersByTime(1000);
    expect(drawn.map((d) => [d.canvas, d.y])).toEqual([
      ['newPlace', 200 - 305],
      ['newPlacePanelCanvas', 200 - 400],
    ]);
    expect(written.filter((w) => w.canvas === 'newPlace')).toEqual([]);
  });

  it('counts down on the sky canvas only, and gives it no altitude line', () => {
    introCanvasFilm('introCanvas2');
    introCanvasFilm('introCanvas1');
    // One count-down for each part of the canvas, at three heights. They are written in the
    // opening paint, before any timer has run.
    expect(written.filter((w) => w.canvas === 'introCanvas2' && w.text.startsWith('Loading time')).map((w) => [w.text, w.font, w.x, w.y])).toEqual([
      ['Loading time approximately 7 seconds', pt(13), 300, 540],
      ['Loading time approximately 19 seconds', pt(13), 300, 930],
      ['Loading time approximately 26 seconds', pt(13), 300, 1320],
    ]);
    expect(written.some((w) => w.canvas === 'introCanvas1' && w.text.startsWith('Loading time'))).toBe(false);
    expect(written.some((w) => w.canvas === 'introCanvas2' && w.text === 'Altitude: 12 m')).toBe(false);
    vi.advanceTimersByTime(7000);
    // The upper count-down has gone from 7 to 1 by the time of this frame. The wording stays
    // "seconds" for one as well.
    expect(written.filter((w) => w.at === 7000 && w.canvas === 'introCanvas2' && w.y === 540).map((w) => w.text)).toEqual([
      'Loading time approximately 1 seconds',
    ]);
  });

  it('takes the search controls off the places panel, the film canvas into the film layer, and gives them back at 7100 ms', () => {
    g.showPlaces = true;
    introCanvasFilm('introCanvas2');
    expect(['submitSkyIntro', 'e1_query', 'searchplacebutton', 'my_place_link', 'my_place_div', 'panelContainer'].map(isShown)).toEqual(
      [false, false, false, false, false, false],
    );
    expect(document.getElementById('introCanvas2')!.parentElement!.id).toBe('filmContainer');
    expect([isShown('filmContainer'), isShown('introCanvas2')]).toEqual([true, true]);
    // One millisecond before the end step the panel must still count as open; the next tick runs
    // the whole of the clean-up at once.
    vi.advanceTimersByTime(7099);
    expect(g.showPlaces).toBe(true);
    vi.advanceTimersByTime(1);
    expect(['e1_query', 'searchplacebutton', 'my_place_link'].map(isShown)).toEqual([true, true, true]);
    expect(['panelContainer', 'my_place_div', 'submitSkyIntro', 'filmContainer', 'introCanvas2'].map(isShown)).toEqual([false, false, false, false, false]);
    // The film borrows the canvas: it is moved into the film layer for the run and must return to
    // its own holder, or later code would find it in a hidden layer.
    expect(document.getElementById('introCanvas2')!.parentElement!.id).toBe('introCanvasContainer2');
    expect(g.showPlaces).toBe(false);
    expect(call.headmenuebackground).toHaveBeenCalledTimes(1);
  });

  it('leaves a closed places panel and the head menu alone at its end', () => {
    introCanvasFilm('introCanvas1');
    vi.advanceTimersByTime(7100);
    expect(g.showPlaces).toBe(false);
    // The head menu is repainted only when the film closed an open panel. Here g.showPlaces was
    // false from the start.
    expect(call.headmenuebackground).not.toHaveBeenCalled();
  });
});

describe('film texts', () => {
  // A name wins over the query only when exactly one of the two is filled in. With both or neither
  // the typed query is used.
  it.each([
    ['Uppsala', 'Short', '', 'Short'],
    ['Uppsala', '', 'Long name', 'Long name'],
    ['Uppsala', 'Short', 'Long name', 'Uppsala'],
    ['Uppsala', '', '', 'Uppsala'],
  ])('place line of %s with short %s and long %s is %s', (query, short, long, want) => {
    expect(placeLine(query, short, long)).toBe(want);
  });

  it('writes the general block at its places, with a shadow only in film 2', () => {
    laddahimmeltextfilm('introCanvas1', 1, 2, 3);
    laddahimmeltext2film('newPlacePanelCanvas', 1, 2, 3);
    const block = (canvas: string) => written.filter((w) => w.canvas === canvas).map((w) => [w.text, w.font, w.x, w.y, w.shadow]);
    // The three seconds passed in appear nowhere in this list: on this canvas the block has four
    // texts and no count-down.
    expect(block('introCanvas1')).toEqual([
      ['Loading', pt(30), 300, 100, 0],
      ['a new weather forecast for', pt(20), 300, 180, 0],
      ['Uppsala', pt(30), 300, 270, 0],
      ['Altitude: 12 m', pt(30), 300, 620, 0],
    ]);
    expect(block('newPlacePanelCanvas').map((w) => w[4])).toEqual([1, 1, 1, 1]);
    const ctx = (document.getElementById('newPlacePanelCanvas') as HTMLCanvasElement).getContext('2d')!;
    // The shadow has to be taken off again after the block, since the context is shared and later
    // drawing would otherwise carry it.
    expect([ctx.shadowOffsetX, ctx.shadowColor]).toEqual([0, 'rgba(0, 0, 0, 0)']);
  });

  it('paints the headings at their places with a 2-unit shadow, and none on the places canvases', () => {
    skrivSkyAirGroundOnCanvas('introCanvas1');
    skrivSkyAirGroundOnCanvas('newPlace');
    skrivSkyAirGroundOnCanvas('newPlacePanelCanvas');
    // The last heading is made of two texts, a large G and a smaller "round" 65 units to its right
    // on the same line.
    expect(written.map((w) => [w.canvas, w.text, w.font, w.x, w.y, w.shadow])).toEqual([
      ['introCanvas1', 'Sky', pt(70), 20, 250, 2],
      ['introCanvas1', 'Air', pt(70), 30, 820, 2],
      ['introCanvas1', 'G', pt(70), 10, 1390, 2],
      ['introCanvas1', 'round', pt(50), 75, 1390, 2],
    ]);
  });

  // Zero is falsy in JavaScript, so a default chosen by truthiness would lose it. All three
  // count-downs must print it.
  it('prints a count-down of 0 seconds as 0', () => {
    laddahimmeltext2film('introCanvas2', 0, 0, 0);
    expect(written.filter((w) => w.text.startsWith('Loading time')).map((w) => w.text)).toEqual(Array(3).fill('Loading time approximately 0 seconds'));
  });

  it('fills the backgrounds of film 1 and film 2 differently on the places header', () => {
    // Reads single pixels in the canvas's own store, where any scale on the context has no effect.
    // The fourth value is alpha, and 0 there means nothing is painted.
    const px = (y: number) => Array.from((document.getElementById('newPlace') as HTMLCanvasElement).getContext('2d')!.getImageData(500, y, 1, 1).data);
    laddahimmeltextfilm('newPlace', 1, 1, 1);
    expect([px(50)[3], px(150)]).toEqual([0, [0, 0, 0x33, 255]]);
    laddahimmeltext2film('newPlace', 1, 1, 1);
    // The pixel at 150 was filled by film 1 just before and is empty now, so film 2 clears the
    // header before it fills its own part.
    expect([px(50), px(150)[3]]).toEqual([[0, 0, 0x33, 255], 0]);
  });
});

describe('film 2', () => {
  it('arms 47 frames from 333 to 8000 ms and ends at 7100 ms; frames after the end do nothing', () => {
    introCanvas2Film('introCanvas1');
    vi.advanceTimersByTime(9000);
    const times = paintTimes('introCanvas1');
    // One paint at the start and 41 frames up to 7000 ms. The remaining 6 of the 47, from 7166 to
    // 8000 ms, fire after the end step and must leave the canvas alone.
    expect(times.length).toBe(1 + 41);
    expect(times.slice(0, 4)).toEqual([0, 333, 500, 666]);
    expect(times.slice(-2)).toEqual([6833, 7000]);
    expect(call.newplaceBackground).toHaveBeenCalledTimes(1);
  });

  it('ends at 7100 ms: places header repainted, film canvas back in its holder, panel closed', () => {
    g.showPlaces = true;
    introCanvas2Film('introCanvas2');
    expect(document.getElementById('introCanvas2')!.parentElement!.id).toBe('filmContainer');
    vi.advanceTimersByTime(7099);
    expect(call.newplaceBackground).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(call.newplaceBackground).toHaveBeenCalledTimes(1);
    expect(document.getElementById('introCanvas2')!.parentElement!.id).toBe('introCanvasContainer2');
    expect([isShown('introCanvas2'), isShown('filmContainer'), isShown('panelContainer'), g.showPlaces]).toEqual([false, false, false, false]);
    expect(['e1_query', 'searchplacebutton', 'my_place_link'].map(isShown)).toEqual([true, true, true]);
    expect(call.headmenuebackground).toHaveBeenCalledTimes(1);
  });

  it('moves its layers left 180, 240 and 130 units a frame at alpha 0.1', () => {
    introCanvas2Film('introCanvas1');
    vi.advanceTimersByTime(2500);
    // Frames lie about 167 ms apart. The layer that enters at x 2000 at 333 ms has made 13 moves
    // by 2500 ms: 2000 - 180 × 13 = -340. The second cumulus layer has made 5 moves and stands at
    // 800, the stratocumulus layer 1 and stands at 870.
    expect(drawn.filter((d) => d.at === 2500).map((d) => [d.pic, d.x, d.y, d.alpha])).toEqual([
      ['stratocumulus70intro', 1000 - 130, 0, 0.1],
      ['cumulus40intro', 2000 - 180 * 13, 0, 0.1],
      ['cumulus40intro', 2000 - 240 * 5, 50, 0.1],
    ]);
    expect(drawn.filter((d) => d.at === 333).map((d) => [d.pic, d.x])).toEqual([['cumulus20intro', 2000]]);
    const ctx = (document.getElementById('introCanvas1') as HTMLCanvasElement).getContext('2d')!;
    // The layers are drawn at 0.1, and the alpha has to be back at 1 afterwards or the next
    // painter on this context would come out almost invisible.
    expect(ctx.globalAlpha).toBe(1);
  });

  it('stops from frame 22 on once the ground data are in', () => {
    g.downloadedGroundData = true;
    introCanvas2Film('introCanvas1');
    vi.advanceTimersByTime(9000);
    // The frame at 3833 ms still paints although the data are in from the start; the next one, due
    // at 4000, is the first to be held back.
    expect(paintTimes('introCanvas1').slice(-2)).toEqual([3666, 3833]);
  });

  it('draws on both places canvases for a header target, 105 and 200 units up', () => {
    introCanvas2Film('newPlace');
    vi.advanceTimersByTime(3000);
    // Each layer goes to the header and then to the panel at the same x, and only the upward shift
    // differs: the layer at height 50 lands at -55 and at -150.
    expect(drawn.filter((d) => d.at === 3000).map((d) => [d.canvas, d.pic, d.x, d.y])).toEqual([
      ['newPlace', 'stratocumulus70intro', 1000 - 130 * 4, -105],
      ['newPlacePanelCanvas', 'stratocumulus70intro', 1000 - 130 * 4, -200],
      ['newPlace', 'cumulus40intro', 2000 - 180 * 16, -105],
      ['newPlacePanelCanvas', 'cumulus40intro', 2000 - 180 * 16, -200],
      ['newPlace', 'cumulus40intro', 2000 - 240 * 8, 50 - 105],
      ['newPlacePanelCanvas', 'cumulus40intro', 2000 - 240 * 8, 50 - 200],
    ]);
    // The panel canvas is not cleared in this frame, so its layers are painted over what already
    // stands there.
    expect(cleared.filter(([t, c]) => t === 3000 && c === 'newPlacePanelCanvas')).toEqual([]);
  });
});
