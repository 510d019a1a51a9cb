// The report preview on molnCanvas, the compass and vane on windCanvas2 and
// the sample tiles, in canvas pixels of each canvas.
import { drawPicture, type PictureRef } from '../platform/pictures';
import { picture } from '../platform/pictures';
import { times, verdana } from '../lib/fonts';

/**
 * skyBottom plus groundHeight must equal height (888 + 400 = 1288), because the sky and the ground
 * are filled separately and have to meet without a gap. The last two limits of PREVIEW_BANDS lie
 * at the same heights.
 */
export const PREVIEW = {
  width: 460,
  height: 1288,
  skyBottom: 888,
  groundHeight: 400,
  highSize: [460, 575],
  precipSize: [460, 690],
  font: verdana(28),
  centreX: 230,
  forceX: 300,
  /** The force texts stop short of the right edge: narrowed where they would run past it. */
  forceRightMargin: 8,
  compass: [170, 910],
  compassAlpha: 0.5,
  arrowAt: [230, 800],
  signX: 10,
} as const;

/**
 * Offsets count upwards from the horizon, since paintSky runs its gradient from y 888 to 0. White
 * is therefore at the bottom, and offset 0.74 falls at about y 231.
 */
export const SKY_STOPS: ReadonlyArray<readonly [number, string]> = [
  [0, 'white'],
  [0.37, '#6699cc'],
  [0.38, '#6699cc'],
  [0.74, '#3366cc'],
  [1, '#000099'],
];
/**
 * These offsets count downwards from the horizon: 0.6 falls at 888 + 240 = 1128.
 */
export const GROUND_STOPS: ReadonlyArray<readonly [number, string]> = [
  [0, '#ccffcc'],
  [0.6, '#999933'],
  [1, '#336600'],
];

/** Copies of the low/middle picture: cover threshold and the places it adds. */
export const LOW_COPIES: ReadonlyArray<readonly [number, ReadonlyArray<readonly [number, number]>]> = [
  [87, [[40, -90], [120, -10], [-180, -20]]],
  [63, [[-100, -100], [120, -95]]],
  [37, [[-80, -60]]],
  [13, [[100, -30]]],
  [0, [[0, 0]]],
];

/** Text lines of the preview and their heights, centred on x 230. */
export const TEXT_ROWS = {
  rain: 420,
  snow: 490,
  visibility: 560,
  temperature: 630,
  water: 1070,
  ice: 1140,
  groundSnow: 1210,
  forceName: 770,
  forceText: 840,
} as const;

/**
 * The ice and flood signs share the ground row, so when both stand the one painted later covers
 * the other.
 */
export const SIGN_ROWS = { fog: 510, wind: 790, rain: 370, snow: 440, ground: 1090 } as const;
export const ORANGE = '#ff9900';
export const RED = '#ff3366';

export type Ctx = CanvasRenderingContext2D;

/**
 * Gives null without a document, for an absent element and for one that isn't a canvas, and
 * callers then skip their painting. A canvas returns the same context each time, so alpha, font
 * and alignment carry over from one painter to the next unless they are set back.
 */
export function ctxOf(id: string): Ctx | null {
  if (typeof document === 'undefined') return null;
  const c = document.getElementById(id);
  return c instanceof HTMLCanvasElement ? c.getContext('2d') : null;
}

/**
 * Adds the stops to the gradient passed in and returns that same object, so the call can stand
 * directly in a fillStyle assignment. Offsets must lie between 0 and 1, or addColorStop throws.
 */
function stops(g: CanvasGradient, list: ReadonlyArray<readonly [number, string]>): CanvasGradient {
  for (const [o, c] of list) g.addColorStop(o, c);
  return g;
}

export function paintSky(ctx: Ctx): void {
  ctx.fillStyle = stops(ctx.createLinearGradient(0, PREVIEW.skyBottom, 0, 0), SKY_STOPS);
  ctx.fillRect(0, 0, PREVIEW.width, PREVIEW.skyBottom);
}

export function paintGround(ctx: Ctx): void {
  ctx.fillStyle = stops(ctx.createLinearGradient(0, PREVIEW.skyBottom, 0, PREVIEW.height), GROUND_STOPS);
  ctx.fillRect(0, PREVIEW.skyBottom, PREVIEW.width, PREVIEW.groundHeight);
}

/** Layer 1: the cleared canvas with its sky and ground. */
export function paintBackground(ctx: Ctx): void {
  ctx.clearRect(0, 0, PREVIEW.width, PREVIEW.height);
  paintSky(ctx);
  paintGround(ctx);
}

/** Layer 2. */
export function paintHighCloud(ctx: Ctx, high: PictureRef): void {
  drawPicture(ctx, high, 0, 0, PREVIEW.highSize[0], PREVIEW.highSize[1]);
}

/**
 * The picture fields are expected to be filled even when nothing falls: resetReport puts the moln0
 * picture in each, and the painter draws them without asking.
 */
export interface PrecipLayer {
  padintheair: PictureRef;
  padintheair1: PictureRef;
  padintheair11: PictureRef;
  padintheair2: PictureRef;
  padintheair22: PictureRef;
  padcloud: PictureRef;
  padalfa: number;
  rainalfaRapport: number;
  snowalfaRapport: number;
  /** The rain and snow choices as numbers, -1 for none. */
  regn: number;
  /**
   * The numbers decide how many copies are drawn, not how opaque they are. -1 lies below all the
   * thresholds, so an unreported kind gets just its base copy.
   */
  sno: number;
}

/** Layer 3: veil, rain, snow, rain cloud and, for heavy falls, a second group. */
export function paintPrecipitation(ctx: Ctx, p: PrecipLayer): void {
  const [w, h] = PREVIEW.precipSize;
  // -999 means not reported and leaves the alpha of the previous drawing in force, so unreported
  // rain is drawn with padalfa.
  const alpha = (a: number) => {
    if (a !== -999) ctx.globalAlpha = a;
  };
  ctx.globalAlpha = p.padalfa;
  drawPicture(ctx, p.padintheair, 0, 0, w, h);
  alpha(p.rainalfaRapport);
  drawPicture(ctx, p.padintheair1, 0, 0, w, h);
  // Copies add up with the amount: a regn of 2 gives one, 4 adds the one at 80, 120, and 7 adds
  // the third at 140, 220. Snow works alike, but its first extra copy starts above 3.
  if (p.regn > 2) drawPicture(ctx, p.padintheair1, 80, 120, w, h);
  if (p.regn > 6) drawPicture(ctx, p.padintheair1, 140, 220, w, h);
  alpha(p.snowalfaRapport);
  drawPicture(ctx, p.padintheair2, 0, 0, w, h);
  if (p.sno > 3) drawPicture(ctx, p.padintheair2, 40, 120, w, h);
  if (p.sno > 6) drawPicture(ctx, p.padintheair2, -20, -50, w, h);
  ctx.globalAlpha = 1;
  drawPicture(ctx, p.padcloud, 0, 0, w, h);
  // From 5 upwards in either kind a second group is drawn 150 pixels to the right, with both rain
  // and snow pictures. Here the cloud takes padalfa, whereas the first cloud is drawn opaque.
  if (p.regn > 4 || p.sno > 4) {
    ctx.globalAlpha = p.padalfa;
    drawPicture(ctx, p.padintheair, 150, 0, w, h);
    drawPicture(ctx, p.padcloud, 150, 0, w, h);
    alpha(p.rainalfaRapport);
    drawPicture(ctx, p.padintheair11, 150, 0, w, h);
    alpha(p.snowalfaRapport);
    drawPicture(ctx, p.padintheair22, 150, 0, w, h);
  }
  // Later layers draw without setting alpha first, so it has to be back at 1.
  ctx.globalAlpha = 1;
}

/** Layer 4: one more copy of the low/middle picture for each cover threshold passed. */
export function paintLowClouds(ctx: Ctx, middle: PictureRef, cover: number): void {
  for (const [above, places] of LOW_COPIES) {
    // Thresholds are exclusive and add up. A cover of 63 passes 37, 13 and 0 and gives three
    // copies; 100 passes all five and gives eight; 0 gives none. The copy at 0, 0 comes last and
    // so lies on top.
    if (cover > above) for (const [x, y] of places) drawPicture(ctx, middle, x, y);
  }
}

/** Layer 5: haze for mist and fog, and a grey veil for fog. */
export function paintHaze(ctx: Ctx, visibility: number): void {
  // Written as a negation so that NaN, which paintSkyLayers passes when no visibility is chosen,
  // returns here too. Plain visibility <= -2 paints the haze, and -10 adds the veil.
  if (!(visibility <= -2)) return;
  const r = ctx.createRadialGradient(230, 50, 10, 230, 50, 888);
  r.addColorStop(0, '#8ED6FF');
  r.addColorStop(1, 'transparent');
  ctx.fillStyle = r;
  ctx.fillRect(0, 0, PREVIEW.width, PREVIEW.skyBottom);
  if (visibility === -10) {
    ctx.globalAlpha = 0.55;
    ctx.fillStyle = stops(ctx.createLinearGradient(0, 0, 0, 888), [
      [0, 'transparent'],
      [0.25, 'lightgrey'],
      [1, '#999999'],
    ]);
    ctx.fillRect(0, 0, PREVIEW.width, PREVIEW.skyBottom);
    ctx.globalAlpha = 1;
  }
}

/**
 * Unreported numbers are -999 and so fall below every threshold, which means they raise no sign.
 */
export interface SignInputs {
  fuktRapport: number;
  windspeedRapport: number;
  rainwaterrateRapport: number;
  snowrateRapport: number;
  rapportsummeringIsbelagg: string;
  rapportsummeringVattenbelagg: string;
}

/** Layer 7: which warning signs stand, in painting order, as [y, colour]. */
export function warningSigns(s: SignInputs): Array<readonly [number, string]> {
  const out: Array<readonly [number, string]> = [];
  if (s.fuktRapport >= 97) out.push([SIGN_ROWS.fog, ORANGE]);
  // At 99 or more the orange sign is listed as well, but the red one follows at the same height
  // and is painted over it.
  if (s.fuktRapport >= 99) out.push([SIGN_ROWS.fog, RED]);
  if (s.windspeedRapport >= 13) out.push([SIGN_ROWS.wind, RED]);
  if (s.rainwaterrateRapport >= 2.5) out.push([SIGN_ROWS.rain, RED]);
  if (s.snowrateRapport >= 2.5) out.push([SIGN_ROWS.snow, RED]);
  const ice = s.rapportsummeringIsbelagg;
  // The summary texts are compared word for word, so a change in their wording must be made here
  // too or the sign disappears.
  if (ice === 'Frost' || ice === 'Local ice') out.push([SIGN_ROWS.ground, ORANGE]);
  if (ice === 'Ice alert' || ice === 'Black ice alert') out.push([SIGN_ROWS.ground, RED]);
  if (s.rapportsummeringVattenbelagg === 'Flood alert') out.push([SIGN_ROWS.ground, RED]);
  return out;
}

export interface PreviewTexts {
  rain: string;
  snow: string;
  visibility: string;
  temperature: string;
  water: string;
  ice: string;
  groundSnow: string;
  forceName: string;
  forceText: string;
}

/** Layer 8: the report's lines in black. */
export function paintTexts(ctx: Ctx, t: PreviewTexts): void {
  ctx.font = PREVIEW.font;
  ctx.fillStyle = 'black';
  ctx.textAlign = 'center';
  const centred: Array<keyof typeof TEXT_ROWS> = ['rain', 'snow', 'visibility', 'temperature', 'water', 'ice', 'groundSnow'];
  // Each line has a fixed height, so an empty text is left out without moving the others.
  for (const k of centred) if (t[k as keyof PreviewTexts]) ctx.fillText(t[k as keyof PreviewTexts], PREVIEW.centreX, TEXT_ROWS[k]);
  ctx.textAlign = 'left';
  // 460 - 8 - 300 leaves 152 pixels. Passed as fillText's maximum width, it makes the browser
  // condense a longer text instead of letting it run off the canvas.
  const room = PREVIEW.width - PREVIEW.forceRightMargin - PREVIEW.forceX;
  if (t.forceName) ctx.fillText(t.forceName, PREVIEW.forceX, TEXT_ROWS.forceName, room);
  if (t.forceText) ctx.fillText(t.forceText, PREVIEW.forceX, TEXT_ROWS.forceText, room);
}

/** Layer 9. */
export function paintCompass(ctx: Ctx): void {
  ctx.globalAlpha = PREVIEW.compassAlpha;
  drawPicture(ctx, picture('compimage2'), PREVIEW.compass[0], PREVIEW.compass[1]);
  ctx.globalAlpha = 1;
}

/** Layer 12: the white cross that closes the page. */
export function paintCloseMark(ctx: Ctx): void {
  // Saved and restored so the white stroke and its width don't reach later drawing. The cross
  // spans x 405 to 445 of 460, or 0.88 to 0.97 of the width, which is inside CLOSE_REGION when the
  // canvas fills the page width.
  ctx.save();
  ctx.strokeStyle = 'white';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(405, 5);
  ctx.lineTo(445, 45);
  ctx.moveTo(445, 5);
  ctx.lineTo(405, 45);
  ctx.stroke();
  ctx.restore();
}

/** Tail colour of the vane and the arrow by the temperature change; null for plain white. */
export function tempTail(tempchange: string): string | null {
  // Exact form values are matched, with and without the plus sign for 10. Anything else, the empty
  // choice included, gives null.
  if (tempchange === '+10' || tempchange === '10') return '#ff6699';
  if (tempchange === '2') return '#ff9999';
  if (tempchange === '-2' || tempchange === '-10') return '#3366ff';
  return null;
}

/**
 * The outline is given for a canvas 210 wide and enlarged to one of 300, so the tip at 45 lands
 * about 64 pixels from the pivot.
 */
const VANE_SCALE = 300 / 210;
export const VANE: ReadonlyArray<readonly [number, number]> = [
  [-45, -10],
  [25, -10],
  [25, -20],
  [45, 0],
  [25, 20],
  [25, 10],
  [-45, 10],
];

/** The wind vane for a direction on windCanvas2 (it turns about the canvas's middle). */
export function ritaVetaOn(ctx: Ctx, canvasId: string, direction: string, tempchange: string): void {
  // Tested before the conversion, because Number('') is 0 and an unset or variable wind would be
  // drawn as a north wind.
  if (direction === '') return;
  const deg = Number(direction);
  if (!Number.isFinite(deg)) return;
  ctx.save();
  ctx.globalAlpha = 1;
  // Elsewhere the vane turns about the current origin, so a caller using another canvas must have
  // moved the origin first.
  if (canvasId === 'windCanvas2') ctx.translate(150, 150);
  // Unrotated, the vane points right. The added 90 makes it point where the wind blows to:
  // direction 0 turns the tip down to the south, and 270 gives a full turn, so a west wind points
  // east.
  ctx.rotate(((deg + 90) * Math.PI) / 180);
  ctx.beginPath();
  VANE.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * VANE_SCALE, y * VANE_SCALE) : ctx.lineTo(x * VANE_SCALE, y * VANE_SCALE)));
  ctx.closePath();
  // Clipping to the outline hides the outer half of the stroke, so the edge doesn't widen the
  // vane. The restore at the end lifts the clip again.
  ctx.clip();
  const grad = ctx.createLinearGradient(-50 * VANE_SCALE, -10 * VANE_SCALE, 25 * VANE_SCALE, -10 * VANE_SCALE);
  const tail = tempTail(tempchange);
  if (tail) {
    grad.addColorStop(0, tail);
    grad.addColorStop(0.8, 'white');
    grad.addColorStop(1, 'white');
  } else {
    grad.addColorStop(0, 'white');
    grad.addColorStop(1, 'white');
  }
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.strokeStyle = '#003366';
  ctx.stroke();
  ctx.restore();
}

export const COMPASS_LETTERS: ReadonlyArray<readonly [string, number, number]> = [
  ['N', 150, 30],
  ['S', 150, 270],
  ['W', 30, 150],
  ['E', 270, 150],
];

/** Layer 11: windCanvas2 with the compass, its four letters and the vane. */
export function paintCompassCanvas(ctx: Ctx, direction: string, tempchange: string): void {
  ctx.clearRect(0, 0, 300, 300);
  ctx.globalAlpha = 0.5;
  // A 200 pixel picture placed at 50 has its middle at 150, 150, the point the vane turns about.
  drawPicture(ctx, picture('compimage2'), 50, 50, 200, 200);
  ctx.globalAlpha = 0.9;
  ctx.font = times(30);
  ctx.fillStyle = 'black';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const [l, x, y] of COMPASS_LETTERS) ctx.fillText(l, x, y);
  ctx.textAlign = 'left';
  // The context keeps its settings, and paintCompassSector places its letters without setting a
  // baseline, so the default is put back here.
  ctx.textBaseline = 'alphabetic';
  ctx.globalAlpha = 1;
  ritaVetaOn(ctx, 'windCanvas2', direction, tempchange);
}

/** The start-up pictures: empty preview, the three sample tiles and the bare compass. */
export function paintCleanCanvas(): void {
  const m = ctxOf('molnCanvas');
  if (m) {
    m.clearRect(0, 0, PREVIEW.width, PREVIEW.skyBottom);
    paintSky(m);
    paintGround(m);
  }
  const s = ctxOf('siktCanvas');
  if (s) {
    const r = s.createRadialGradient(60, 30, 5, 60, 30, 231);
    r.addColorStop(0, '#8ED6FF');
    r.addColorStop(1, 'transparent');
    s.fillStyle = r;
    s.fillRect(0, 0, 120, 231);
  }
  const w = ctxOf('vattenbelaggtyp_stigCanvas');
  if (w) {
    w.globalAlpha = 0.2;
    drawPicture(w, picture('rainongroundimage'), 0, 0, 120, 120);
    w.globalAlpha = 0.45;
    w.fillStyle = stops(w.createLinearGradient(0, 0, 0, 120), [
      [0, '#66ccff'],
      [0.3, '#6699cc'],
      [1, 'transparent'],
    ]);
    w.fillRect(0, 0, 120, 120);
    w.globalAlpha = 1;
  }
  const i = ctxOf('isbelaggtypCanvas');
  if (i) {
    i.globalAlpha = 0.6;
    i.fillStyle = stops(i.createLinearGradient(0, 0, 0, 120), [
      [0, '#99ccff'],
      [0.2, '#ffffff'],
      [0.7, '#ccffff'],
      [1, '#6699cc'],
    ]);
    i.fillRect(0, 0, 120, 120);
    i.globalAlpha = 0.4;
    // Both glows are centred outside the visible tile, so only their fading edges tint it from the
    // upper corners.
    const a = i.createRadialGradient(-60, -40, 2, -60, -40, 120);
    a.addColorStop(0, '#8ED6FF');
    a.addColorStop(1, 'transparent');
    i.fillStyle = a;
    i.fillRect(0, 0, 120, 120);
    const b = i.createRadialGradient(160, 5, 2, 200, 5, 120);
    b.addColorStop(0, '#8ED6FF');
    b.addColorStop(1, 'transparent');
    i.fillStyle = b;
    i.fillRect(0, 0, 120, 120);
    i.globalAlpha = 1;
  }
  const c = ctxOf('windCanvas2');
  if (c) {
    c.globalAlpha = 0.5;
    drawPicture(c, picture('compimage2'), 50, 50, 250, 250);
    c.globalAlpha = 1;
  }
}

/** The compass with a sector for the chosen direction, shaded by the chosen force. */
export function paintCompassSector(canvasId: string, direction: string, force: string): void {
  const ctx = ctxOf(canvasId);
  if (!ctx) return;
  ctx.save();
  if (canvasId === 'windCanvas2') {
    ctx.clearRect(0, 0, 210, 210);
    // Lets both cases share the preview's coordinates: the compass at 170, 910 lands at 30, 30 and
    // its middle at 90, 90.
    ctx.translate(-140, -880);
  }
  ctx.globalAlpha = 0.5;
  drawPicture(ctx, picture('compimage2'), 170, 910);
  if (canvasId === 'windCanvas2') {
    ctx.globalAlpha = 0.9;
    ctx.font = times(20);
    ctx.fillStyle = 'black';
    ctx.textAlign = 'center';
    for (const [l, x, y] of [['N', 230, 910], ['S', 230, 1030], ['W', 170, 967], ['E', 296, 970]] as const) ctx.fillText(l, x, y);
  }
  if (direction !== '' && Number.isFinite(Number(direction))) {
    // An empty or unreadable force counts as 0, which gives alpha 0 and an invisible sector. Force
    // 5 is blue at half strength; 10 and above are red and fully opaque.
    const F = force === '' ? 0 : Number(force) || 0;
    // Canvas angles start at the right, so 90 is taken off to put north at the top. Direction 270
    // becomes 180 degrees, to the left, and the sector reaches 3 degrees to each side.
    const a = ((Number(direction) - 90) * Math.PI) / 180;
    const half = (3 * Math.PI) / 180;
    // The sector stands over the compass picture's middle.
    const cx = 230;
    const cy = 970;
    ctx.globalAlpha = Math.min(1, F / 10);
    ctx.fillStyle = F < 4 ? '#00cc66' : F <= 7 ? '#000099' : '#ff0033';
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, 60, a - half, a + half);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}
