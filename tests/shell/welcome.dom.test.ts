/*
 * Checks the welcome screen in a real page: the painted pictures and headline, the place text, the
 * settings boxes for each display profile and the timed loading messages. beforeEach resets g,
 * forgets the pictures and loads the page again, after which a case sets the flags or profile it
 * needs and calls one of the painting or page functions. Results are read back as canvas pixels,
 * element text or visibility, so canvas cases depend on nothing else having painted the same area.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from './pageFixture';
import { g, resetState } from '../../src/state';
import { forgetPictures } from '../../src/platform/pictures';
import { demogreeting, endLoadingMessage, initialstuffLater, introMyCanvas, introdemoladda, introdemoforecastcanvasladda, placeText, skrivplatserdemo } from '../../src/shell/welcome';
import { isShown, show } from '../../src/platform/page';
import { call } from '../../src/calls';

/**
 * Reads one pixel as red, green, blue and alpha in the canvas's own pixels, whatever its size on
 * the page. An alpha of 0 means nothing was painted there.
 */
const rgba = (id: string, x: number, y: number) =>
  Array.from((document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data);

beforeEach(() => {
  resetState();
  forgetPictures();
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
    // Gradients round differently, so each channel may be 2 off. At y 1213 the sky's red is about
    // 255 × 1213 / 1214 = 254.8, which may be read as 254 or 255. One row lower the ground begins,
    // so a shifted edge still fails.
    got.forEach((c, i) => expect(Math.abs(c - want[i]), `channel ${i}`).toBeLessThanOrEqual(2));
  });

  it('the main picture takes 1300 units in the wide arrangement, 1000 otherwise', () => {
    g.tabletRatio = true;
    introMyCanvas();
    expect(rgba('myCanvas', 1200, 10)[3]).toBe(255);
    // Without this the opaque pixels of the wide picture would remain at x 1200, and the check for
    // alpha 0 below could not pass.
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
    // Half of 255 is about 128. A second layer at the same alpha over this point would give about
    // 191, so the limits 120 and 135 also show that just one layer covers it.
    expect(rgba('myCanvas', 500, 10)[3]).toBeGreaterThan(120);
    expect(rgba('myCanvas', 500, 10)[3]).toBeLessThan(135);
    // The alpha set by the caller is used once and does not leak into later drawing.
    expect(ctx.globalAlpha).toBe(1);
  });

  it('the first message is the greeting and one blank', () => {
    g.greeting = '';
    introdemoladda();
    // With an empty greeting, the single blank that follows it is all that remains.
    expect(document.getElementById('responseMessage2')!.textContent).toBe(' ');
  });

  it('the demo forecast square is not painted in the phone app', () => {
    const c = document.createElement('canvas');
    c.id = 'demoForecastCanvas';
    c.width = c.height = 1000;
    document.body.appendChild(c);
    // Both flags are false for the phone app. Turning webYes on is enough to get the square
    // painted, as the second half shows.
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
    // The first text that is not empty wins, in the order query, long name, short name; the two
    // coordinate texts, joined by a blank, are the last resort.
    expect(placeText(q, l, s, 'Latitude: 1', 'Longitude: 2')).toBe(want);
  });

  it('writes an outside place name into the report page as text', () => {
    (document.getElementById('e1_query') as HTMLInputElement).value = '<img src=x onerror=alert(1)>';
    g.locationname3long = 'a';
    g.locationname3short = 'b';
    skrivplatserdemo();
    const el = document.getElementById('placetextreport')!;
    // The query wins over both location names, and its markup must arrive as characters. Written
    // as HTML it would create an img element, which the count of children below would reveal.
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.children).toHaveLength(0);
  });
});

describe('settings boxes by display profile', () => {
  // The order matters: filter keeps it, and toEqual compares it with the lists in the rows.
  const BOXES = ['surfacevarmeBoxYes', 'evaporationBoxYes', 'growthBoxYes', 'growth2BoxYes', 'frictionBoxYes', 'deviationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes'];
  it.each([
    [9, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'growthBoxYes', 'growth2BoxYes', 'frictionBoxYes', 'deviationBoxYes']],
    [98, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'growthBoxYes']],
    // Every profile but golf and garden shows the full ground set, as the settings list's rows say.
    [876, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes']],
    [30, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes']],
    [0, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes']],
    [30876, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes']],
    [5, ['surfacevarmeBoxYes', 'evaporationBoxYes', 'dewpointBoxYes', 'dewpoint2BoxYes']],
  ])('profile %i keeps %j with their labels', (typeSeg, kept) => {
    g.typeSeg = typeSeg;
    initialstuffLater();
    expect(BOXES.filter(isShown)).toEqual(kept);
    // A label has the id of its box plus "Text", and the two must be shown and hidden together.
    expect(BOXES.map((b) => `${b}Text`).filter(isShown)).toEqual(kept.map((b) => `${b}Text`));
    // Boxes outside the profile groups are never touched.
    expect(isShown('tempBoxYes')).toBe(true);
  });
});

describe('headline by display profile', () => {
  /** Count of near-white pixels in a band of the welcome canvas. */
  const white = (x: number, y: number, w: number, h: number) => {
    const d = (document.getElementById('demoCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, w, h).data;
    let n = 0;
    // Four bytes make one pixel. Unpainted pixels read as 0, 0, 0 and so do not count, though
    // alpha is not looked at.
    for (let i = 0; i < d.length; i += 4) if (d[i] > 230 && d[i + 1] > 230 && d[i + 2] > 230) n++;
    return n;
  };
  it.each([
    // profile, left-aligned lines from x 250 (baselines), centred "Tarvolin" at 565
    [9, [400, 450], false],
    [876, [450, 500], false],
    [30, [], true],
    [0, [], true],
  ])('profile %i', (typeSeg, leftLines, centred) => {
    g.typeSeg = typeSeg;
    demogreeting();
    // The canvas is bare here (no welcome picture painted), so only the headline is white.
    for (const y of leftLines) {
      // The band is the 30 rows above the baseline, where the letters stand. More than 50 white
      // pixels means text, not a few stray edge pixels.
      expect(white(250, y - 30, 400, 30), `line at ${y}`).toBeGreaterThan(50);
      // Ends at x 245, a little short of 250, so that softened letter edges do not count as text
      // starting too far left.
      expect(white(200, y - 30, 45, 30), `nothing left of 250 at ${y}`).toBe(0);
    }
    // "Tarvolin" in 60pt centred on 580: its gradient turns blue to the right, white in the middle.
    expect(white(430, 500, 300, 70) > 50).toBe(centred);
  });
});

describe('the loading messages of the greeting', () => {
  it.each([
    [500, 'LOADING'],
    [4000, 'LOADING ANIMATION'],
  ])('at %i ms stand at the guide’s message point (300, 260), above the headline, wherever the box was', (ms, text) => {
    // The fake clock has to be in place before demogreeting sets its timers, and the finally block
    // gives the real one back even when an expectation fails.
    vi.useFakeTimers();
    try {
      g.typeSeg = 30;
      g.globalWidth = 1000;
      g.globalHeight = 1605;
      demogreeting();
      // A download's refresh message has moved the box over the headline meanwhile.
      const box = document.getElementById('responseMessage2Div')!;
      // Moved before the clock advances, so the expected position can come only from the message's
      // own timer.
      box.style.left = '200px';
      box.style.top = '350px';
      vi.advanceTimersByTime(ms);
      expect(document.getElementById('responseMessage2')!.textContent).toBe(text);
      expect([box.style.left, box.style.top]).toEqual(['300px', '260px']);
    } finally {
      vi.useRealTimers();
    }
  });

  // Once the forecast plays they no longer say what is so.
  it.each([
    [30, 'LOADING', false],
    [30, 'LOADING ANIMATION', false],
    [30, 'LOADING ANIMATION . .', false],
    [30, 'LOADING ANIMATION . . .', false],
    [9, 'LOADING . . .', false],
    [30, 'LOADING ANIMATIONS', true],
    [30, 'REFRESHING POSITION', true],
    [0, 'LOADING ANIMATION', true],
  ])('in profile %i, "%s" leaves as the forecast starts to play: stays %s', (profile, text, stays) => {
    g.typeSeg = profile;
    show('responseMessage2Div');
    // The text decides: "LOADING ANIMATIONS" stays although it begins like a loading message, so a
    // plain prefix test would be wrong. The profile counts too, since "LOADING ANIMATION" leaves
    // in 30 but stays in 0.
    call.setMessage2(text);
    endLoadingMessage();
    expect(isShown('responseMessage2Div')).toBe(stays);
  });

  it('the later one does not come once the forecast plays', () => {
    vi.useFakeTimers();
    try {
      g.typeSeg = 30;
      demogreeting();
      vi.advanceTimersByTime(500);
      g.playactivated = true;
      endLoadingMessage();
      // Together with the 500 ms above this reaches 4000 ms, when the second message would
      // otherwise appear.
      vi.advanceTimersByTime(3500);
      expect(document.getElementById('responseMessage2')!.textContent).not.toMatch(/^LOADING ANIMATION/);
      expect(isShown('responseMessage2Div')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
