/*
 * Checks the guide's speech bubble in a browser page: its size and painting for a given message
 * size, its place beside a measured message, and its hiding on a touch. Painting is read back as
 * canvas pixels, while placement is read from inline styles or from the laid-out rectangles. The
 * message has to be set and shown before it is placed, since the bubble takes its size from the
 * message as laid out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { hide, isShown, show } from '../../src/platform/page';
import { pratbubblainit } from '../../src/guide/bubble';
import { butterflyMessage, doljfjaril } from '../../src/guide/place';
import { setMessage2 } from '../../src/guide/message';
import { guidePage, near, pixel } from './fixture';

beforeEach(async () => {
  // Resets the state and rebuilds the page, so the layout values below have to be set after it.
  await guidePage();
  g.globalWidth = 1000;
  g.globalHeight = 1605;
  g.sampleYes = false;
  g.webYes = false;
});

/**
 * Reads the inline styles as written, not the layout; a property that was not set comes back as
 * NaN.
 */
const box = (id: string) => {
  const s = document.getElementById(id)!.style;
  return { left: parseFloat(s.left), top: parseFloat(s.top), width: parseFloat(s.width), height: parseFloat(s.height) };
};

describe('the speech bubble', () => {
  // The bubble adds 30 px to each dimension, 15 on either side, so an empty message still gets 30
  // x 30.
  it.each([
    // message w, h: bubble w, h
    [150, 80, 180, 110],
    [120, 72, 150, 102],
    [0, 0, 30, 30],
  ])('a message of %i x %i px gets a bubble of %i x %i px', (w, h, bw, bh) => {
    pratbubblainit(w, h);
    for (const id of ['pratbubblaDiv', 'pratbubblaCanvas']) expect(box(id)).toMatchObject({ width: bw, height: bh });
    const c = document.getElementById('pratbubblaCanvas') as HTMLCanvasElement;
    // The bitmap keeps its 600 x 820 units whatever the CSS size, so the pixel positions in the
    // tests below are in these units and not in page pixels.
    expect([c.width, c.height]).toEqual([600, 820]);
  });

  it('paints a pale box from the top margin down, with the pointer above it and a black rim inside a white one', () => {
    // A 150 px message makes a 180 px bubble, and 180 * 220 / 600 gives the 66 units.
    pratbubblainit(150, 80); // top margin 66 units
    // Inside, just below the rim: the gradient at about 60 % from #6699cc to white.
    expect(near(pixel('pratbubblaCanvas', 300, 90), [194, 214, 235, 255], 3)).toBe(true);
    expect(near(pixel('pratbubblaCanvas', 300, 795), [255, 255, 255, 255], 2)).toBe(true);
    // Above the box: the pointer near its tip, nothing beside it.
    expect(pixel('pratbubblaCanvas', 172, 20)[3]).toBe(255);
    expect(pixel('pratbubblaCanvas', 300, 20)[3]).toBe(0);
    expect(pixel('pratbubblaCanvas', 100, 60)[3]).toBe(0);
    // Along the left edge the rim's white line, then its black one; the rounded corner left clear.
    expect(near(pixel('pratbubblaCanvas', 1, 400), [255, 255, 255, 255], 2)).toBe(true);
    expect(near(pixel('pratbubblaCanvas', 10, 400), [0, 0, 0, 255], 2)).toBe(true);
    // This point is 3 units in from the left and 3 below the top margin, so it is clear only if
    // the corner is really cut round.
    expect(pixel('pratbubblaCanvas', 3, 69)[3]).toBe(0);
  });

  it('a second drawing replaces the first whole', () => {
    pratbubblainit(150, 80);
    pratbubblainit(1000, 80); // top margin 377 units
    // The first drawing's box covered this point, as 200 lies below its margin of 66. It is above
    // the second margin of 377, so it is transparent only if the old painting was cleared.
    expect(pixel('pratbubblaCanvas', 300, 200)[3]).toBe(0);
    expect(pixel('pratbubblaCanvas', 300, 380)[3]).toBe(255);
    expect(box('pratbubblaDiv')).toMatchObject({ width: 1030, height: 110 });
  });

  it('leaves the drawing state as it found it', () => {
    const ctx = (document.getElementById('pratbubblaCanvas') as HTMLCanvasElement).getContext('2d')!;
    ctx.lineWidth = 2;
    ctx.fillStyle = '#123456';
    pratbubblainit(150, 80);
    expect([ctx.lineWidth, ctx.fillStyle]).toEqual([2, '#123456']);
    // A transform, clip or transparency left behind would not show in the two properties above,
    // but it would move, cut or thin this rectangle.
    ctx.fillRect(0, 0, 600, 30);
    expect(pixel('pratbubblaCanvas', 300, 10)).toEqual([0x12, 0x34, 0x56, 255]);
  });
});

describe('a message with its bubble', () => {
  it('the bubble is sized to the measured message and stands 15 px left of the box, raised for the pointer', () => {
    setMessage2('We found<br>your position<br> ');
    // A hidden element measures zero, so the message is shown before its rectangle is read.
    show('responseMessage2Div');
    const m = document.getElementById('responseMessage2')!.getBoundingClientRect();
    expect(m.width).toBeGreaterThan(40);
    butterflyMessage(300, 260);
    expect(box('responseMessage2Div')).toMatchObject({ left: 300, top: 260 });
    const b = box('pratbubblaDiv');
    expect(b.width).toBeCloseTo(m.width + 30, 2);
    expect(b.height).toBeCloseTo(m.height + 30, 2);
    expect(b.left).toBeCloseTo(285, 2);
    // The raise grows with the message width: at 100 px it would be 70 * 220 / 600, about 25.7 px,
    // which puts the top near 234.3.
    expect(b.top).toBeCloseTo(260 - ((m.width - 30) * 220) / 600, 2);
    expect(isShown('pratbubblaDiv')).toBe(true);
    // The butterfly right above its message.
    expect(box('fjarilload')).toMatchObject({ left: 300 });
    expect(box('fjarilload').top).toBeCloseTo(260 - 155.555, 2);
  });
});

describe('a message stands inside its bubble', () => {
  const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
  // Two font sizes times six texts make twelve cases, from a single short line to three lines.
  it.each([
    // the page's message sizes on low and tall screens
    ...[15, 17].flatMap((px) =>
      [
        'Refreshed content and restored to 3h view<br>',
        'Switched to NON METRIC<br>',
        'ADDED Wind gusts<br>',
        'You can create DIAGRAMS in Sky view<br> ',
        'Tarvolin recalculated the forecast for a NEW ALTITUDE based on your input<br>',
        'Oops,<br>there seems to be a problem<br>with the location services! ',
      ].map((text) => [px, text] as const),
    ),
  ])('at %i px: %j', (px, text) => {
    const message = document.getElementById('responseMessage2')!;
    message.style.fontSize = `${px}px`;
    setMessage2(text);
    show('responseMessage2Div');
    butterflyMessage(50, 210);
    const m = rect('responseMessage2');
    const b = rect('pratbubblaDiv');
    expect(m.width).toBeGreaterThan(0);
    // The bubble's rounded box, 15 px about the text at the sides, holds the text whole.
    expect([m.left - b.left, b.right - m.right]).toEqual([15, 15].map((v) => expect.closeTo(v, 0)));
    // At the top the text must stay clear of the bubble's edge; at the bottom it may touch it.
    expect(m.top).toBeGreaterThan(b.top);
    expect(m.bottom).toBeLessThanOrEqual(b.bottom);
  });
});

describe('a message without its bubble', () => {
  it('keeps the width of its lines, and takes the limit again when the bubble shows', () => {
    const m = document.getElementById('responseMessage2')!;
    m.style.fontSize = '15px';
    setMessage2('LOADING ANIMATION<br>');
    show('responseMessage2Div');
    // With the bubble hidden the message is free to keep its text on one line, which is the width
    // measured next.
    hide('pratbubblaDiv');
    const line = m.getBoundingClientRect();
    expect(line.width).toBeGreaterThan(100);
    butterflyMessage(300, 260);
    const limited = m.getBoundingClientRect();
    expect(limited.width).toBe(100);
    // Held to 100 px, the same text wraps onto more lines and so grows taller.
    expect(limited.height).toBeGreaterThan(line.height);
  });
});

describe('the guide in the web and demo layouts', () => {
  it.each([
    ['the app', false, false, 1000],
    ['the demo page with its frame at 600 x-units', true, false, 600],
    ['the web page with its frame at 1000 x-units', false, true, 1000],
  ])('stands with its bubble where it was placed, inside the frame, in %s', (_name, sample, web, pos) => {
    g.sampleYes = sample;
    g.webYes = web;
    g.sampleYesPos = pos;
    setMessage2('Hello<br> ');
    show('responseMessage2Div');
    butterflyMessage(300, 260);
    // Measured after the placing, because the showing of the bubble can narrow the message and the
    // expected raise follows the narrowed width.
    const w = document.getElementById('responseMessage2')!.getBoundingClientRect().width;
    expect(box('responseMessage2Div')).toMatchObject({ left: 300, top: 260 });
    expect(box('pratbubblaDiv').left).toBeCloseTo(285, 2);
    expect(box('pratbubblaDiv').top).toBeCloseTo(260 - ((w - 30) * 220) / 600, 2);
    expect(box('fjarilload').width).not.toBe(600);
  });
});

describe('a touch on the guide', () => {
  it('hides the butterfly, its message and the bubble and ends the guided help, leaving the flight and the report page’s butterfly', () => {
    // All four start out shown, so the three that end hidden were hidden by the touch and the
    // fourth was left alone.
    for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv', 'fjarilload2']) show(id);
    g.instructionHelp = true;
    g.fjarilSession = 4;
    doljfjaril();
    expect(['fjarilload', 'responseMessage2Div', 'pratbubblaDiv'].map(isShown)).toEqual([false, false, false]);
    expect(g.instructionHelp).toBe(false);
    expect(g.fjarilSession).toBe(4);
    expect(document.getElementById('fjarilload2')!.style.display).not.toBe('none');
  });
});
