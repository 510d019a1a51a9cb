import { beforeEach, describe, expect, it } from 'vitest';
import { loadPage } from './pageFixture';
import { g, resetState } from '../../src/state';
import { resetPictures } from '../../src/platform/pictures';
import { introMyCanvas, introdemoladda, introdemoforecastcanvasladda, placeText, skrivplatserdemo } from '../../src/shell/welcome';

const rgba = (id: string, x: number, y: number) =>
  Array.from((document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data);

beforeEach(() => {
  resetState();
  resetPictures();
  loadPage();
  // Without its picture files the welcome picture is its two gradients.
  document.getElementById('hiddenPictures')!.replaceChildren();
});

describe('welcome picture', () => {
  it.each([
    // x, y, colour: sky from #000099 at the top to white at 1214, ground from #ccffcc to #336600
    [500, 0, [0, 0, 153, 255]],
    [500, 1213, [254, 254, 255, 255]],
    [500, 1214, [204, 255, 204, 255]],
    [500, 1499, [52, 103, 0, 255]],
  ])('on the welcome canvas at %i,%i', (x, y, want) => {
    g.tabletRatio = false;
    introdemoladda();
    const got = rgba('demoCanvas', x, y);
    got.forEach((c, i) => expect(Math.abs(c - want[i]), `channel ${i}`).toBeLessThanOrEqual(2));
  });

  it('the main picture takes 1300 units in the wide arrangement, 1000 otherwise', () => {
    g.tabletRatio = true;
    introMyCanvas();
    expect(rgba('myCanvas', 1200, 10)[3]).toBe(255);
    (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d')!.clearRect(0, 0, 1300, 1500);
    g.tabletRatio = false;
    introMyCanvas();
    expect(rgba('myCanvas', 1200, 10)[3]).toBe(0);
    expect(rgba('myCanvas', 999, 10)[3]).toBe(255);
  });

  it('layers 1 and 2 take the alpha the main picture context holds', () => {
    g.tabletRatio = false;
    const ctx = (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d')!;
    ctx.globalAlpha = 0.5;
    introMyCanvas();
    expect(rgba('myCanvas', 500, 10)[3]).toBeGreaterThan(120);
    expect(rgba('myCanvas', 500, 10)[3]).toBeLessThan(135);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('the first message is the greeting and one blank', () => {
    g.greeting = '';
    introdemoladda();
    expect(document.getElementById('responseMessage2')!.textContent).toBe(' ');
  });

  it('the demo forecast square is not painted in the phone app', () => {
    const c = document.createElement('canvas');
    c.id = 'demoForecastCanvas';
    c.width = c.height = 1000;
    document.body.appendChild(c);
    g.webYes = false;
    g.sampleYes = false;
    introdemoforecastcanvasladda();
    expect(rgba('demoForecastCanvas', 500, 500)[3]).toBe(0);
    g.webYes = true;
    introdemoforecastcanvasladda();
    expect(rgba('demoForecastCanvas', 500, 500)[3]).toBe(255);
    // Outside the rounded corner nothing is painted.
    expect(rgba('demoForecastCanvas', 2, 2)[3]).toBe(0);
  });
});

describe('older place texts', () => {
  it.each([
    ['Query', 'Long', 'Short', 'Query'],
    ['Query', 'Long', '', 'Long'],
    ['Query', '', 'Short', 'Short'],
    ['Query', '', '', 'Latitude: 1 Longitude: 2'],
  ])('query %s, long %s, short %s gives %s', (q, l, s, want) => {
    expect(placeText(q, l, s, 'Latitude: 1', 'Longitude: 2')).toBe(want);
  });

  it('writes an outside place name into the report page as text', () => {
    (document.getElementById('e1_query') as HTMLInputElement).value = '<img src=x onerror=alert(1)>';
    g.locationname3long = 'a';
    g.locationname3short = 'b';
    skrivplatserdemo();
    const el = document.getElementById('placetextreport')!;
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.children).toHaveLength(0);
  });
});
