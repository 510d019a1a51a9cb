// The head menu bar: five cells of 200 units (Home, report, places, settings,
// the view switch) and, on the wide layout, the tablet pane. Repainted whole
// from the state each time.
import { g } from '../state';
import { call } from '../calls';
import { drawPicture } from '../platform/pictures';
import { ctxOf, hGradient, noShadow, shadow, vGradient, verdana } from './canvas';

export const HEAD_CANVAS = 'headMenueCanvas';

/**
 * Read as x, y, width, height in canvas units.
 */
type Box = readonly [number, number, number, number];

/** Cell pictures by variant: phone with the status bar, phone without, demo and web. */
export const CELL_PICTURES: ReadonlyArray<{ id: string; ios: Box; plain: Box; web: Box }> = [
  { id: 'home', ios: [40, 50, 95, 95], plain: [40, 10, 95, 95], web: [40, 30, 95, 95] },
  { id: 'eye', ios: [250, 55, 103, 80], plain: [250, 15, 103, 80], web: [250, 40, 103, 80] },
  { id: 'mapmenu', ios: [445, 40, 110, 110], plain: [445, 0, 110, 110], web: [445, 30, 110, 110] },
  { id: 'settings', ios: [640, 35, 110, 110], plain: [640, 0, 110, 110], web: [640, 25, 110, 115] },
];

/**
 * The pane starts at x 1000 and is filled to 1300, but its gradient ends at 1250, so the last 50
 * units keep the end colour.
 */
export const PANE = {
  logo: [1030, 70, 144, 51.6] as Box,
  butterfly: [1030, 70, 72, 49.14] as Box,
  menu: [1055, 15, 180, 130] as Box,
  gradientTo: 1250,
};

/** The cell-in-use gradient over a 200-unit cell. */
export const IN_USE: ReadonlyArray<readonly [number, string]> = [
  [0, '#000099'],
  [0.55, '#3399ff'],
  [1, '#000099'],
];

type Variant = Pick<typeof g, 'sampleYes' | 'webYes' | 'webYesFrame' | 'iosYes'>;

export const isWebVariant = (s: Variant) => s.sampleYes || s.webYes || s.webYesFrame;

/** Top margin above the band: 20 in the demo and web variants, 40 under the status bar, else 0. */
export function headMargin(s: Variant): number {
  // The web flags are tested before `iosYes`, so with both set the margin is 20, not 40.
  if (isWebVariant(s)) return 20;
  return s.iosYes ? 40 : 0;
}

/**
 * Tests the flags in the same order as `headMargin`, which keeps the pictures in step with the
 * band's top edge.
 */
export function pictureBox(p: (typeof CELL_PICTURES)[number], s: Variant): Box {
  if (isWebVariant(s)) return p.web;
  return s.iosYes ? p.ios : p.plain;
}

/** Fills a cell with the in-use gradient at opacity 0.7 (highlights and flashes). */
export function markCell(ctx: CanvasRenderingContext2D, x0: number, margin: number, gradTo = x0 + 200): void {
  ctx.globalAlpha = 0.7;
  ctx.fillStyle = hGradient(ctx, x0, gradTo, IN_USE);
  // The fill ends at y 160 whatever the margin: a margin of 40 gives a height of 120.
  ctx.fillRect(x0, margin, 200, 160 - margin);
  ctx.globalAlpha = 1;
}

function draw(ctx: CanvasRenderingContext2D, id: string, [x, y, w, h]: Box): void {
  drawPicture(ctx, id, x, y, w, h);
}

/**
 * Paints back to front: band, view label, cell pictures, pane, highlights, status strip. Later
 * layers are partly transparent and lie over earlier ones, so their order shows in the result.
 */
export function headmenuebackground(): void {
  if (!g.downloadedSkyData && !g.usingStorage) call.miniforhead();
  const ctx = ctxOf(HEAD_CANVAS);
  if (!ctx) return;
  ctx.save();
  ctx.globalAlpha = 1;
  noShadow(ctx);
  // Without the clear, the translucent layers would build up with each repaint, and the strip
  // above the margin would keep old pixels.
  ctx.clearRect(0, 0, 1300, 160);
  const margin = headMargin(g);
  const band: [number, string][] = [];
  // Even stops are dark and odd ones light. Over 1000 units the dark stops fall at 0, 200, 400 and
  // so on, the cell borders, and the light ones at 100, 300, 500, the cell centres.
  for (let i = 0; i <= 10; i++) band.push([i / 10, i % 2 === 0 ? '#000033' : '#336699']);
  ctx.fillStyle = hGradient(ctx, 0, 1000, band);
  ctx.fillRect(0, margin, 1000, 160 - margin);
  shadow(ctx, 'black', 1, 1);
  ctx.fillStyle = 'white';
  ctx.textAlign = 'right';
  if (!g.displayForecast) {
    const [upper, lower] = g.iosYes ? [95, 120] : [55, 80];
    ctx.font = verdana(22);
    ctx.fillText('16', 980, upper);
    ctx.font = verdana(16);
    ctx.fillText('Days', 980, lower);
  } else {
    ctx.font = verdana(22);
    ctx.fillText('3', 980, margin + 55);
    ctx.font = verdana(16);
    ctx.fillText('Hours', 980, margin + 80);
    shadow(ctx, 'black', 2, 2);
    ctx.textAlign = 'left';
    ctx.font = verdana(50);
    ctx.fillStyle = hGradient(ctx, 753, 998, [
      [0, 'blue'],
      [0.6, 'white'],
      [0.7, 'white'],
      [1, 'yellow'],
    ]);
    ctx.fillText('Sky', 798, margin + 70);
    noShadow(ctx);
  }
  ctx.textAlign = 'left';
  for (const p of CELL_PICTURES) draw(ctx, p.id, pictureBox(p, g));
  noShadow(ctx);
  if (g.tabletRatio) {
    const phone = !isWebVariant(g);
    // With `webYesFrame` as the only web flag set, the pane stays cleared.
    if (phone || g.sampleYes || g.webYes) {
      ctx.fillStyle = hGradient(ctx, 1000, PANE.gradientTo, [
        [0, '#000033'],
        [0.5, phone ? '#3399ff' : '#336699'],
        [1, '#000033'],
      ]);
      ctx.fillRect(1000, margin, 300, 160 - margin);
      if (phone) {
        draw(ctx, 'logobig', PANE.logo);
        ctx.globalAlpha = 0.9;
        draw(ctx, 'fjarilG', PANE.butterfly);
        ctx.globalAlpha = 1;
      } else {
        draw(ctx, 'mobilenavicon', PANE.menu);
      }
    }
  }
  noShadow(ctx);
  if (g.showPlaces) {
    // The highlight covers the picture already drawn in this cell, so the picture is drawn again
    // on top. The indexes 2 and 3 used here and below rely on the order of `CELL_PICTURES`.
    markCell(ctx, 400, margin);
    ctx.globalAlpha = 0.9;
    draw(ctx, 'mapmenu', pictureBox(CELL_PICTURES[2], g));
    ctx.globalAlpha = 1;
  }
  if (g.showSettings) {
    // The gradient ends at 790 while the cell reaches 800, so the last 10 units stay in the end
    // colour.
    markCell(ctx, 600, margin, 790);
    ctx.globalAlpha = 0.95;
    const [x, y] = pictureBox(CELL_PICTURES[3], g);
    draw(ctx, 'settings', [x, y, 110, 110]);
    ctx.globalAlpha = 1;
  }
  // Painted last, so the strip also tints what reaches up into it, such as the settings picture,
  // whose box starts at y 35.
  if (g.iosYes && !isWebVariant(g)) {
    ctx.globalAlpha = 0.4;
    ctx.fillStyle = '#6699ff';
    ctx.fillRect(0, 0, 1300, 37);
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = vGradient(ctx, 0, 70, [
      [0, 'rgba(0,0,51,0)'],
      [0.6, '#000033'],
      [1, '#000033'],
    ]);
    ctx.fillRect(0, 0, 1300, 40);
  }
  ctx.restore();
  // `restore` brings back the opacity the context had before `save`, which need not be 1, so it is
  // set once more for whatever paints next.
  ctx.globalAlpha = 1;
}
