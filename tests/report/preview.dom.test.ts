/*
 * Checks what `molnOverCanvas` paints for a given form. A test fills fields with `setInput`, calls
 * it, and then reads `draws` and `texts`, the logs of picture and text calls on the preview
 * canvas, or single pixels of the compass canvas. The spies behind the logs still pass the calls
 * on, so real pixels exist. The pictures are made and decoded once, then put into the fresh page
 * and registered again before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { molnOverCanvas } from '../../src/report/recompute';
import { setInput } from '../../src/report/form';

/**
 * Ids of the pictures that the tests supply. They all share one bitmap, so draws are told apart by
 * id and not by looks.
 */
const IDS = [
  'moln0', 'cirrus25intro', 'cirrostratus70intro', 'cirrus99intro', 'cirrostratus60intro', 'cumulonimbus50intro', 'altostratus100intro',
  'padfallintro', 'padcloudintro', 'rainfallintro', 'rainnyafallstrimmorintro', 'snowfallintro', 'snownyafallstrimmorintro', 'compimage2',
];
const images: HTMLImageElement[] = [];
let dataUrl = '';

beforeAll(async () => {
  const c = document.createElement('canvas');
  c.width = 8;
  c.height = 8;
  // Fills with black, the default colour, at full opacity; the pixel test of the compass builds on
  // that.
  c.getContext('2d')!.fillRect(0, 0, 8, 8);
  dataUrl = c.toDataURL();
  for (const id of IDS) {
    const img = new Image(8, 8);
    img.id = id;
    img.src = dataUrl;
    // An image that is not yet decoded may paint nothing, so each is awaited before use.
    await img.decode();
    images.push(img);
  }
});

/**
 * `w` and `h` stay undefined when a picture is drawn at its own size. `alpha` is the context's
 * opacity at the moment of the call.
 */
interface Draw { id: string; x: number; y: number; w?: number; h?: number; alpha: number }
const draws: Draw[] = [];
const texts: Array<[string, number, number]> = [];

beforeEach(async () => {
  // The present the derivation and the texts read, beside the fixture's forecast.
  vi.setSystemTime(Date.UTC(2026, 11, 26, 8));
  resetState();
  forgetPictures();
  loadPage();
  // The same image elements move into each newly loaded page, which saves decoding them again.
  document.getElementById('hiddenPictures')!.replaceChildren(...images);
  for (const img of images) registerPicture(img);
  // `moln2` belongs to the page and not to the shared images, so it is new for each test and needs
  // its bitmap again.
  const moln2 = document.getElementById('moln2') as HTMLImageElement;
  moln2.src = dataUrl;
  await moln2.decode();
  // Emptied at the end of the setup, before the spies are placed, so a log holds the test's own
  // calls.
  draws.length = 0;
  texts.length = 0;
  const realDraw = CanvasRenderingContext2D.prototype.drawImage;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'drawImage').mockImplementation(function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    if (this.canvas.id === 'molnCanvas') {
      const [img, x, y, w, h] = a as [HTMLImageElement, number, number, number?, number?];
      draws.push({ id: img.id, x, y, w, h, alpha: this.globalAlpha });
    }
    // Passes on exactly the arguments received, because `drawImage` acts differently with three
    // and with five of them.
    (realDraw as (...x: unknown[]) => void).apply(this, a);
  });
  const realText = CanvasRenderingContext2D.prototype.fillText;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
    if (this.canvas.id === 'molnCanvas') texts.push([t, x, y]);
    realText.call(this, t, x, y);
  });
});

afterEach(() => {
  // Also gives back the real date. No fake timers were started in this file, so just the date was
  // replaced and awaiting `decode` works as usual.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves out `moln0`, the empty picture that is painted where nothing is reported.
 */
const seen = () => draws.filter((d) => d.id !== 'moln0');
const at = (id: string) => draws.filter((d) => d.id === id).map((d) => [d.x, d.y]);
const pixel = (id: string, x: number, y: number) =>
  Array.from((document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data);

describe('the preview picture', () => {
  it('an emptied form on a still picture: empty pictures at their sizes, and the compass', () => {
    molnOverCanvas();
    expect(draws.filter((d) => d.id === 'moln0').map((d) => [d.x, d.y, d.w, d.h])[0]).toEqual([0, 0, 460, 575]);
    expect(draws.filter((d) => d.id === 'moln0').some((d) => d.w === 460 && d.h === 690)).toBe(true);
    // Nothing but the compass remains, at half opacity because no wind direction is set.
    expect(seen()).toEqual([{ id: 'compimage2', x: 170, y: 910, w: undefined, h: undefined, alpha: 0.5 }]);
    expect(texts).toEqual([]);
  });

  // The number of copies does not grow in step with the cover: from 63 to 87 it rises by two, from
  // 87 to 100 by three.
  it.each([
    ['0', 0],
    ['13', 1],
    ['37', 2],
    ['63', 3],
    ['87', 5],
    ['100', 8],
  ])('cover %s gives %d copies of the low/middle picture', (cover, n) => {
    setInput('molntyp2', '4');
    setInput('molnandel2', cover);
    molnOverCanvas();
    expect(at('moln2')).toHaveLength(n);
  });

  it('a high cloud is drawn at 460 x 575', () => {
    setInput('molntyp', '12');
    molnOverCanvas();
    expect(draws.find((d) => d.id === 'cirrus99intro')).toMatchObject({ x: 0, y: 0, w: 460, h: 575 });
  });

  // Rain 4 has one group of two pictures. Rain 5 adds a second group at x 150, with its own cloud,
  // and rain 7 also a third picture to the first group.
  it.each([
    ['4', [[0, 0], [80, 120]], false],
    ['5', [[0, 0], [80, 120]], true],
    ['7', [[0, 0], [80, 120], [140, 220]], true],
  ])('rain %s: rain pictures at %o, second group %s', (regn, places, group) => {
    setInput('regn', regn);
    molnOverCanvas();
    expect(at('rainfallintro')).toEqual(places);
    expect(at('rainnyafallstrimmorintro')).toEqual(group ? [[150, 0]] : []);
    expect(at('padcloudintro')).toEqual(group ? [[0, 0], [150, 0]] : [[0, 0]]);
  });

  // Built like the rain, but with other places; the third picture starts outside the canvas, at
  // -20 and -50, so its upper left part is cut off.
  it.each([
    ['4', [[0, 0], [40, 120]], false],
    ['5', [[0, 0], [40, 120]], true],
    ['7', [[0, 0], [40, 120], [-20, -50]], true],
  ])('snow %s: snow pictures at %o, second group %s', (sno, places, group) => {
    setInput('sno', sno);
    molnOverCanvas();
    expect(at('snowfallintro')).toEqual(places);
    expect(at('snownyafallstrimmorintro')).toEqual(group ? [[150, 0]] : []);
  });

  it('the rain picture takes the rain opacity and the veil the veil opacity', () => {
    setInput('regn', '3');
    molnOverCanvas();
    // Compared with a tolerance, as a canvas may store the opacity with less precision than a
    // JavaScript number.
    expect(draws.find((d) => d.id === 'rainfallintro')!.alpha).toBeCloseTo(0.5, 6);
    expect(draws.find((d) => d.id === 'padfallintro')!.alpha).toBeCloseTo(0.4, 6);
  });

  it('a report changed during playback paints no falling rain', () => {
    setInput('regn', '5');
    // The log is not emptied between the two calls, so the step without rain has to be tested
    // first.
    g.smalltick = 2;
    molnOverCanvas();
    expect(at('rainfallintro')).toEqual([]);
    g.smalltick = 4;
    molnOverCanvas();
    expect(at('rainfallintro').length).toBeGreaterThan(0);
  });

  it.each([
    ['-10', [[10, 510, '#ff9900'], [10, 510, '#ff3366']]],
    ['-2', []],
  ])('visibility %s gives the signs %o', (sikt, signs) => {
    const sign = vi.spyOn(call, 'ritavarning');
    setInput('sikt', sikt);
    molnOverCanvas();
    // Keeps the first four arguments. For fog two signs go to the same place, orange and then red,
    // so the later one lies on top.
    expect(sign.mock.calls.map(([c, x, y, col]) => [c, x, y, col])).toEqual(signs.map((s) => ['molnCanvas', ...s]));
  });

  it.each([
    [true, '14-17 m/s'],
    [false, '32-38 Mph'],
  ])('force 7 (metric %s): a red sign at 790, the name and its number text', (celsius, numberText) => {
    // Replaced by a function that does nothing, so that whatever the sign paints stays out of
    // `texts`.
    const sign = vi.spyOn(call, 'ritavarning').mockImplementation(() => undefined);
    g.celsiusYes = celsius;
    setInput('land_vindstyrka', '7');
    molnOverCanvas();
    expect(sign.mock.calls).toEqual([['molnCanvas', 10, 790, '#ff3366']]);
    expect(texts).toEqual([['Gale', 300, 770], [numberText, 300, 840]]);
  });

  it.each([true, false])('every force name and number text (metric %s) ends inside the preview, at x 300', (celsius) => {
    g.celsiusYes = celsius;
    // All thirteen forces are painted one after the other; the calls pile up in the spy and are
    // examined together afterwards.
    for (let force = 0; force <= 12; force++) {
      setInput('land_vindstyrka', String(force));
      molnOverCanvas();
    }
    // Where each force text ends: at its start plus its width in the preview's font, or its width limit.
    const spy = vi.mocked(CanvasRenderingContext2D.prototype.fillText);
    // `calls` and `contexts` run in parallel, so index `i` finds the context that a text was
    // painted on. Returning an empty list drops texts of other canvases and heights.
    const ends = spy.mock.calls.flatMap(([t, x, y, w], i) => {
      const ctx = spy.mock.contexts[i] as CanvasRenderingContext2D;
      if (ctx.canvas.id !== 'molnCanvas' || (y !== 770 && y !== 840)) return [];
      ctx.font = '28pt Verdana';
      // The optional fourth argument of `fillText` is a width limit to which longer text is
      // squeezed. A text measuring 200 with a limit of 160 therefore ends at 460, not at 500.
      return [[t, x, x + Math.min(ctx.measureText(t).width, w ?? Infinity)] as const];
    });
    // Name and number text come in turn, so the even places are names. Finding two long ones
    // proves that the filter above did not leave the list empty.
    const names = ends.filter((_, i) => i % 2 === 0).map(([t]) => t);
    expect(names).toContain('Gentle breeze');
    expect(names).toContain('Moderate breeze');
    for (const [t, x, right] of ends) {
      expect(x, t).toBe(300);
      expect(right, t).toBeLessThanOrEqual(460);
    }
  });

  it('the report lines stand centred at their heights', () => {
    setInput('regn', '3');
    setInput('sno', '3');
    setInput('sikt', '1');
    setInput('tempchange', '2');
    molnOverCanvas();
    // Centred means x 230, half of 460. The lines stand 70 apart, in the order rain, snow,
    // visibility, temperature.
    expect(texts).toEqual([['Light rain', 230, 420], ['Light snow', 230, 490], ['Good visibility', 230, 560], ['Warmer', 230, 630]]);
  });

  it('the summary box shows the lines as text, each on its own line', () => {
    setInput('tempchange', '-2');
    setInput('sikt', '-10');
    // Markup typed as the felt temperature, which is no number: it adds no line to the box or to
    // the summary.
    (document.getElementById('tempfeelslike') as HTMLInputElement).value = '<img src=x onerror=alert(1)>';
    molnOverCanvas();
    const box = document.getElementById('allrapporttext')!;
    // The line break in the summary becomes a `<br>` in the box.
    expect(box.innerHTML).toBe('Colder<br>Fog alert');
    expect(g.rapportsummering).toBe('Colder\nFog alert');
  });

  it('arrow and ground painters are asked for step 0 on the preview', () => {
    const arrow = vi.spyOn(call, 'windarrow');
    const ground = vi.spyOn(call, 'molnGround');
    molnOverCanvas();
    expect(arrow).toHaveBeenCalledWith(0, 1, 0, 230, 800, 'molnCanvas');
    expect(ground).toHaveBeenCalledWith(0, 'molnCanvas');
  });
});

describe('the compass canvas', () => {
  it('without a direction: the half-seen compass, no vane', () => {
    molnOverCanvas();
    // The black test picture at half opacity: colour 0 and alpha 0.5 x 255, rounded to 128.
    expect(pixel('windCanvas2', 110, 150)).toEqual([0, 0, 0, 128]);
  });

  // For the second row, a tenth of the way to white takes red from 51 to 51 + 20.4 = 71.4 and
  // green from 102 to 102 + 15.3 = 117.3, close to the 72 and 118 given; blue is 255 throughout.
  it.each([
    ['0', [255, 255, 255]],
    // near the tail the gradient is a tenth of the way from #3366ff to white
    ['-10', [72, 118, 255]],
  ])('direction 90 with change %s: a vane pointing left, its tail end %o', (change, tail) => {
    setInput('land_vindriktning', '90');
    setInput('tempchange', change);
    molnOverCanvas();
    // The left end is white in both rows; the temperature change shows at the tail, near x 212.
    expect(pixel('windCanvas2', 110, 150).slice(0, 3)).toEqual([255, 255, 255]);
    const end = pixel('windCanvas2', 212, 150);
    // Up to 12 per channel is allowed, since the exact blend at one pixel depends on how the
    // canvas draws the gradient.
    end.slice(0, 3).forEach((c, i) => expect(Math.abs(c - tail[i]), `channel ${i}`).toBeLessThanOrEqual(12));
  });
});
