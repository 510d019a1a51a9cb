/*
 * Loads the app's real page and style sheets into the test browser and checks the geometry that
 * results: canvas pixel sizes, the boxes sizes() writes, text steps, stacking and the failure
 * message. beforeEach resets the shared state and rebuilds the body. A layout test then sets the
 * variant flags if it needs them, sets the viewport and calls sizes(), in that order, because the
 * layout is computed from the window and g at the moment of the call. Results are read from inline
 * styles, computed styles or hit tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { loadPage, classMembers } from './pageFixture';
import { g, resetState } from '../../src/state';
import { FIXED_CLASSES, sizes } from '../../src/shell/layout';

/**
 * Inline style only, so the number is what the layout wrote and not what a style sheet gives. An
 * unset property parses to NaN, which fails toBeCloseTo.
 */
const px = (id: string, prop: 'left' | 'top' | 'width' | 'height') =>
  parseFloat((document.getElementById(id) as HTMLElement).style[prop]);

beforeEach(() => {
  resetState();
  g.sampleYes = false;
  g.webYes = false;
  // Replacing the body also drops what an earlier test added to it, such as the host page's
  // pieces.
  loadPage();
});

describe('the page', () => {
  it('declares every drawing surface at its design pixel size', () => {
    const surfaces: [string, number, number][] = [
      ['myCanvas', 1300, 1500], ['myTextCanvas', 1300, 1500], ['myPadCanvas', 1300, 1500], ['ballCanvas', 1000, 1500],
      ['headMenueCanvas', 1300, 145], ['miniForecastCanvas', 900, 618], ['clockCanvas', 150, 150],
      ['shareAndTimeCanvas', 1000, 500], ['timeForecastOnMyCanvas', 880, 150], ['forecastOnMyCanvas', 880, 618],
      ['timeForecastCanvas', 7800, 130], ['forecastCanvas', 7800, 638], ['forecastCanvasMenueFakeTime', 300, 130],
      ['forecastCanvasMenue', 300, 638], ['forecastCanvasKryssLeft', 180, 130], ['forecastCanvasFrameLeft', 180, 638],
      ['forecastCanvasKryssRight', 120, 130], ['forecastCanvasFrameRight', 120, 638], ['summaryCanvas', 300, 1500],
      ['demoCanvas', 1000, 1500], ['introCanvas1', 1000, 1500], ['forstoringCanvas', 170, 170],
      ['pratbubblaCanvas', 600, 820], ['newPlace', 1000, 220], ['newPlacePanelCanvas', 1000, 498], ['mapCanvas', 220, 220],
      ['choseCurvesCanvas', 1000, 927], ['headmargincanvas', 1300, 106], ['molnCanvas', 460, 1288], ['siktCanvas', 120, 231],
      ['vattenbelaggtyp_stigCanvas', 120, 120], ['isbelaggtypCanvas', 120, 120], ['windCanvas2', 300, 300],
    ];
    for (const [id, w, h] of surfaces) {
      const c = document.getElementById(id);
      expect(c, id).toBeInstanceOf(HTMLCanvasElement);
      expect([(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height], id).toEqual([w, h]);
    }
  });

  it('gives the layout classes exactly the members the layout expects', () => {
    // Both sides are sorted on copies, so order doesn't matter and FIXED_CLASSES stays as it is.
    // An element missing from either the page or the table fails the comparison.
    const sorted = (o: Record<string, string[]>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, [...v].sort()]));
    expect(sorted(classMembers(Object.keys(FIXED_CLASSES)))).toEqual(sorted(FIXED_CLASSES));
  });

  it('keeps the hidden pictures at size 0 with their files', () => {
    for (const [id, file] of [['moln0', 'moln_sol.gif'], ['splashalt', 'splashalt.png'], ['gra0intro', 'gra_0_intro.gif'], ['ghole', 'golfhole_tarvolin.png'], ['skysun', 'skysun.png'], ['comp', 'comp.gif']]) {
      const img = document.getElementById(id) as HTMLImageElement;
      // getAttribute gives the path as written in the page; img.src would return it resolved to a
      // full address.
      expect(img.getAttribute('src'), id).toBe(`ulibimages/${file}`);
      expect([img.width, img.height]).toEqual([0, 0]);
    }
  });
});

describe('layout in the real page', () => {
  // The rows pin the limit at 1.35 times as high as wide. Up to it the width is narrowed to height
  // / 1.618: 1350 / 1.618 = 834.36, while one pixel more in height keeps all 1000. In the 360 wide
  // row a unit is 0.36 px, so the clock's 150 units become 54 px.
  it.each([
    [360, 640, { clockW: 54, clockL: 295.2, frameRight: 322.93, stripH: 269.49, summaryW: 97.92, fjarilTop: 63.63 }],
    [768, 1024, { stripW: 632.88 }],
    [1024, 768, { summaryL: 474.66, stripW: 617.06, gw: 474.66 }],
    [1000, 1350, { gw: 834.36, stripW: 834.36 }],
    [1000, 1351, { gw: 1000, stripW: 1000 }],
    [500, 500, { gw: 309.02 }],
  ])('%i x %i', async (w, h, want) => {
    await page.viewport(w, h);
    sizes();
    const got: Record<string, number> = {
      clockW: px('clockCanvas', 'width'),
      clockL: px('clockCanvas', 'left'),
      frameRight: px('forecastFrameRightContainer', 'left'),
      stripH: px('forecastCanvasAllContainer', 'height'),
      stripW: px('forecastCanvasAllContainer', 'width'),
      summaryW: px('summaryCanvasContainer', 'width'),
      summaryL: px('summaryCanvasContainer', 'left'),
      fjarilTop: px('fjarilload', 'top'),
      gw: g.globalWidth,
    };
    // A row lists just the values it cares about; one decimal in toBeCloseTo means a difference
    // below 0.05 px.
    for (const [k, v] of Object.entries(want)) expect(got[k], k).toBeCloseTo(v, 1);
    // The surfaces keep their pixel size; only the displayed box scales.
    const c = document.getElementById('forecastCanvas') as HTMLCanvasElement;
    expect([c.width, c.height]).toEqual([7800, 638]);
    expect(c.getBoundingClientRect().width).toBeCloseTo(g.forecastR * 7.8 * g.globalWidth, 0);
  });

  // One step lies between 760 and 761. sizes() isn't called here, so the style sheets alone have
  // to react to the window height.
  it.each([
    [640, 11, '70x150', 40],
    [760, 11, '70x150', 40],
    [761, 12, '100x230', 50],
    [400, 10, '38x80', 24],
    [1200, 13, '150x350', 80],
  ])('a viewport %i high steps texts and buttons', async (h, msg, load, loadFont) => {
    await page.viewport(360, h);
    const m = getComputedStyle(document.getElementById('responseMessage1')!);
    expect(parseFloat(m.fontSize)).toBe(msg);
    const b = getComputedStyle(document.getElementById('submitSkyIntro')!);
    expect(`${parseFloat(b.height)}x${parseFloat(b.width)}`).toBe(load);
    expect(parseFloat(b.fontSize)).toBe(loadFont);
  });
});

describe('the phone frames of the demo and web pages', () => {
  /** The host page's pieces the layout adjusts; the app's own page has none of them. */
  function hostPage(slider: number | null): void {
    const add = (id: string | null, cls: string | null, h?: number) => {
      const e = document.createElement('div');
      if (id) e.id = id;
      if (cls) e.className = cls;
      if (h !== undefined) e.style.height = `${h}px`;
      document.body.appendChild(e);
      return e;
    };
    // A null slider leaves the element out, and the window's full height becomes the measure: 800
    // in the web row at 1280 wide.
    if (slider !== null) add('slider1', null, slider);
    add('w3lNav', 'w3l');
    add('bannerA', 'bannerdemo');
    add('bannerG', 'bannerdemogolf');
  }
  const style = (id: string) => document.getElementById(id)!.style;

  // In the wide rows the frame is height / 1.618 wide and its summary adds 0.3 of that. For 700
  // high: 432.633 * 1.3 = 562.42, and half of the remaining 717.58 gives P = 358.789.
  it.each([
    // Wider than 600 px: as high as the slider (the window less the page's bar), centred.
    ['demo', 1280, 800, 700, 30, { w: 432.633, h: 700, P: 358.789 }],
    ['demo', 1280, 800, 400, 30, { w: 247.219, h: 400, P: 479.308 }],
    ['web', 1280, 800, null, 30, { w: 494.438, h: 800, P: 318.616 }],
    // Up to 600 px wide: the whole window, laid out as the phone build does.
    ['web', 400, 800, null, 30, { w: 400, h: 800, P: 0 }],
    ['web', 360, 640, null, 30, { w: 360, h: 640, P: 0 }],
    ['demo', 400, 800, 1000, 9, { w: 400, h: 800, P: 0 }],
  ] as const)('%s page %i x %i (slider %s, profile %i)', async (variant, W, H, slider, typeSeg, want) => {
    hostPage(slider);
    g.sampleYes = variant === 'demo';
    g.webYes = variant === 'web';
    g.typeSeg = typeSeg;
    await page.viewport(W, H);
    sizes();
    expect(g.wid).toBeCloseTo(want.w, 2);
    expect(g.hei).toBeCloseTo(want.h, 2);
    expect(g.sampleYesPos).toBeCloseTo(want.P, 2);
    const narrow = W <= 600;
    // Right end of what is shown: frame plus summary when wide, the frame alone when the summary
    // lies over it.
    expect(g.sampleYesPos2).toBeCloseTo(want.P + (narrow ? 1 : 1.3) * want.w, 2);
    // The app's frame stands at P, its summary beside it (over it in the phone arrangement), and
    // the host page's background spans the window.
    expect(px('myCanvasContainer', 'left')).toBeCloseTo(want.P, 2);
    expect(px('summaryCanvasContainer', 'left')).toBeCloseTo(narrow ? want.P : want.P + want.w, 2);
    expect(px('canvasBakgrund', 'width')).toBeCloseTo(W, 2);
    expect(px('canvasBakgrund', 'height')).toBeCloseTo(want.h, 2);
    // A fraction of a pixel, not 5 y-units.
    expect(parseFloat(style('w3lNav').bottom)).toBeCloseTo(5 / want.h, 5);
    const upright = W <= H;
    expect(style('w3lNav').top).toBe(upright ? '0px' : '');
    const golfBanner = variant === 'demo' && typeSeg === 9;
    // An unset minHeight parses to NaN, which || 0 turns into 0, the value expected in a window
    // wider than high.
    expect(parseFloat(style(golfBanner ? 'bannerG' : 'bannerA').minHeight) || 0).toBeCloseTo(upright ? want.h : 0, 2);
    expect(style(golfBanner ? 'bannerA' : 'bannerG').minHeight).toBe('');
  });
});

describe('the summary panel on screen', () => {
  // The drawing stands over the main picture's units 1000 to 1300 in the wide arrangement
  // and is cut to 272 units in the phone one; its holder must show exactly that much.
  it.each([
    ['web', 1280, 800, 1300],
    ['demo', 1280, 800, 1300],
    ['app', 1024, 768, 1300],
    ['app', 360, 640, 1272],
  ] as const)('%s page %i x %i shows it up to %i units', async (variant, W, H, right) => {
    g.sampleYes = variant === 'demo';
    g.webYes = variant === 'web';
    await page.viewport(W, H);
    sizes();
    const left = g.sampleYesPos + (g.tabletRatio ? g.globalWidth : 0);
    const xu = g.globalWidth / 1000;
    const shown = document.getElementById('summaryCanvasContainer')!.getBoundingClientRect();
    expect(shown.left).toBeCloseTo(left, 1);
    // In the phone arrangement 1272 - 1000 = 272 units count from the frame's left edge, 97.92 px
    // at width 360; in the wide one the full 1300 units do.
    expect(shown.right).toBeCloseTo(g.sampleYesPos + (right - (g.tabletRatio ? 0 : 1000)) * xu, 1);
    expect(shown.height).toBeCloseTo(g.myCanvasHeight, 1);
    const y = g.headheight + g.myCanvasHeight / 2;
    // elementsFromPoint lists what lies under the point at every depth, so another screen on top
    // doesn't hide the canvas from the check. Parts cut off by the holder aren't hit.
    const hits = (x: number) => document.elementsFromPoint(x, y).map((e) => e.id);
    expect(hits(shown.left + shown.width / 2)).toContain('summaryCanvas');
    // Nothing of the drawing shows past the holder's right edge.
    expect(hits(shown.right + xu)).not.toContain('summaryCanvas');
  });
});

describe('stacking', () => {
  // An element without a z-index of its own reads 'auto', which becomes NaN and fails the
  // comparison.
  const z = (id: string) => Number(getComputedStyle(document.getElementById(id)!).zIndex);

  it('keeps the screens of allContainer at their levels, from front to back', () => {
    const frontToBack: [string, number][] = [
      ['fjarilload', 50000], ['responseMessage2Div', 50000], ['pratbubblaDiv', 50000],
      ['introCanvasContainer1', 26000], ['curvesListContainer', 18000], ['placesContainer', 17000],
      ['forstoringContainer', 16995], ['summaryCanvasContainer', 16980], ['forecastCanvasMenueContainer', 4750],
      ['forecastFrameLeftContainer', 4700], ['forecastCanvasAllContainer', 4500], ['myCanvasContainer', 4000],
    ];
    const all = document.getElementById('allContainer')!;
    // z-index values compare only within one stacking context, so the order is checked just for
    // elements inside allContainer. contains(null) is false, so a missing id is listed here too.
    expect(frontToBack.filter(([id]) => !all.contains(document.getElementById(id)))).toEqual([]);
    expect(frontToBack.map(([id]) => [id, z(id)])).toEqual(frontToBack);
    expect([z('headMenueContainer'), z('allContainer'), z('canvasBakgrund'), z('reportpageContainer')]).toEqual([20, 20, 10, 25000]);
  });
});

describe('the failure message', () => {
  it.each(['reportpageContainer', 'curvesListContainer', 'fjarilload'])('stands above %s, so its OK can be pressed', async (id) => {
    const { alertMessage } = await import('../../src/platform/page');
    await page.viewport(360, 640);
    const screen = document.getElementById(id)!;
    // The screen is forced visible over the full window, whatever the page starts with, so it
    // would cover the message if its level were higher.
    Object.assign(screen.style, { display: 'block', visibility: 'visible', opacity: '1', position: 'fixed', left: '0', top: '0', width: '360px', height: '640px' });
    let done = false;
    alertMessage('New data could not be downloaded', () => (done = true));
    const ok = document.querySelector<HTMLButtonElement>('#appAlert button')!;
    const r = ok.getBoundingClientRect();
    // The topmost element at the button's centre has to be the button itself. ok.click() would
    // work even on a covered button, so this check is the one that proves it can be pressed.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    expect(hit).toBe(ok);
    ok.click();
    expect(done).toBe(true);
  });
});
