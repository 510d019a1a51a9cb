// Draws one picture of the list into pixels and encodes it in the format of its name.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { cirrus, cumulonimbus, cumulus, cumulusTile, CUMULUS_HEAPS, GREY_CLOUD, overcast, rainCloud, stratocumulus, stratus } from './clouds';
import { encodeGif, encodeIndexedPng, encodePng } from './encode';
import { floweringPlant, grassStrip, grassTuft, snowTexture, wetGround } from './ground';
import { pictures, type Picture } from './list';
import { featherEdges, layer, puff, seeded, type Ctx } from './paint';
import { moon, rainLayer, rainStreaks, snowLayer, snowStreaks, sun, veil } from './sky';
import {
  butterfly,
  compassFrame,
  compassRose,
  eyeIcon,
  gearIcon,
  golfBall,
  golfHole,
  hamburger,
  homeIcon,
  logo,
  magnifier,
  mapIcon,
  marker,
  wateringCan,
} from './things';

/**
 * Paints one picture on an empty canvas of w by h pixels. Every random choice must come from rnd,
 * or two runs would differ.
 */
type Draw = (ctx: Ctx, w: number, h: number, rnd: () => number) => void;

/**
 * Path prefixes of the keys in draws. A finished key has to equal the file field of its Picture
 * exactly, since drawPicture looks it up without any normalising.
 */
const U = 'ulibimages/';
const M = 'ulibimages/moln/';

// High layers: cover grows from few strands to a milky veil.
const CIRRUS_25 = { strands: 9, veil: 0, top: 120, bottom: 560 };
const CIRRUS_60 = { strands: 22, veil: 0.05, top: 100, bottom: 650 };
const CIRROSTRATUS_60 = { strands: 16, veil: 0.16, top: 90, bottom: 700 };
const CIRROSTRATUS_70 = { strands: 20, veil: 0.26, top: 80, bottom: 760 };
const CIRRUS_99 = { strands: 26, veil: 0.45, top: 60, bottom: 900 };

// Thick low overcast is darker and lumpier; altostratus is a smoother, paler sheet with the sun dimly through it.
const ALTO = { light: [186, 192, 204] as const, dark: [118, 126, 142] as const, density: 0.92 };
/**
 * The const assertions keep each colour a tuple of three numbers; without them it would widen to
 * number[], which does not fit Rgb.
 */
const ALTOSTRATUS = { light: [222, 226, 234] as const, dark: [170, 177, 190] as const, density: 0.85, watery: true };

/** Precipitation tile of the report: a grey cloud with rain or snow below it, drawn at tile scale. */
function fallTile(ctx: Ctx, w: number, h: number, rnd: () => number, snow: boolean): void {
  // Positions are written for a tile 240 units wide and scaled by width alone. At w = 480 the
  // factor u is 2, so drops start at x between 30 and 450 and y between 300 and 880.
  const u = w / 240;
  ctx.lineCap = 'round';
  for (let i = 0; i < (snow ? 70 : 90); i++) {
    const x = (15 + rnd() * 210) * u;
    const y = (150 + rnd() * 290) * u;
    if (snow) {
      // The bluish shadow goes down first, shifted a little right and down, so that the white
      // flake covers most of it and keeps a visible rim.
      puff(ctx, x + 1 * u, y + 1.5 * u, 7 * u, [90, 105, 140], 0.4, 0.4);
      puff(ctx, x, y, (4 + rnd() * 3.5) * u, [255, 255, 255], 1, 0.6);
    } else {
      // Drops are 18 to 40 units long and lean left by a fifth of that: a 30 unit drop ends 6
      // units left of its start. About seven in ten are pale, the others dark blue, so rain shows
      // on light and dark grounds.
      const len = (18 + rnd() * 22) * u;
      ctx.strokeStyle = `rgba(${rnd() < 0.7 ? '200, 222, 250' : '70, 100, 150'}, 0.95)`;
      ctx.lineWidth = 3 * u;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x - len * 0.2, y + len);
      ctx.stroke();
    }
  }
  // The cloud gets a layer of its own, half the tile high, so nothing of it can reach the lower
  // half. It is painted after the precipitation to hide the upper ends of the drops, and it draws
  // its random numbers after them too; swapping the two would change both.
  const cloud = layer(w, Math.round(h * 0.5), (c) =>
    cumulusTile(c, w, Math.round(h * 0.5), rnd, [
      { x: 90, base: 210, width: 200, height: 150 },
      { x: 215, base: 215, width: 170, height: 120 },
    ], GREY_CLOUD),
  );
  ctx.drawImage(cloud, 0, 0);
}

/**
 * One entry per picture file. The entries call functions declared further down, which works
 * because function declarations are hoisted and nothing runs before drawPicture calls an entry.
 * Pictures without chance in them leave out the fourth parameter.
 */
const draws: Record<string, Draw> = {
  // Leaves the canvas fully transparent. The empty entry is still needed, because drawPicture
  // throws for a name that has none.
  [`${U}moln_sol.gif`]: () => {},
  [`${U}moln_cumulus_10_intro_2018.png`]: (c, w, h, r) => cumulus(c, w, h, r, CUMULUS_HEAPS[10]),
  [`${U}moln_cumulus_13_intro_2018.png`]: (c, w, h, r) => cumulus(c, w, h, r, CUMULUS_HEAPS[13]),
  [`${U}moln_cumulus_20_intro.png`]: (c, w, h, r) => cumulus(c, w, h, r, CUMULUS_HEAPS[20]),
  [`${U}moln_cumulus_40_intro_2018.png`]: (c, w, h, r) => cumulus(c, w, h, r, CUMULUS_HEAPS[40]),
  [`${U}moln_stratus_45_intro_2016.png`]: (c, w, h, r) => stratus(c, w, h, r),
  [`${U}moln_stratocumulus_60_intro_2018.png`]: (c, w, h, r) => stratocumulus(c, w, h, r, 0.6),
  [`${U}moln_stratocumulus_70_intro_2018.png`]: (c, w, h, r) => stratocumulus(c, w, h, r, 0.85),
  [`${U}moln_alto_97_intro_2018.png`]: (c, w, h, r) => overcast(c, w, h, r, ALTO),
  [`${U}moln_cirrus_25_intro_2018.png`]: (c, w, h, r) => cirrus(c, w, h, r, CIRRUS_25),
  [`${U}moln_cirrostratus_60_intro_2018.png`]: (c, w, h, r) => cirrus(c, w, h, r, CIRROSTRATUS_60),
  [`${U}moln_cirrostratus_70_intro_2018.png`]: (c, w, h, r) => cirrus(c, w, h, r, CIRROSTRATUS_70),
  [`${U}moln_cirrus_99_intro_2016.png`]: (c, w, h, r) => cirrus(c, w, h, r, CIRRUS_99),
  [`${U}moln_cumulonimbus_intro_aug2016.png`]: (c, w, h, r) => cumulonimbus(c, w, h, r),
  [`${U}moln_altostratus_100_intro.png`]: (c, w, h, r) => overcast(c, w, h, r, ALTOSTRATUS),
  [`${U}moln_rain_cloud_intro_2018.png`]: (c, w, h, r) => rainCloud(c, w, h, r),
  [`${U}moln_rain_prec_intro_2016.png`]: (c, w, h, r) => veil(c, w, h, r),
  [`${U}moln_rain_rain_intro_2016.png`]: (c, w, h, r) => rainLayer(c, w, h, r),
  [`${U}moln_rain_rain_fall_intro_2016.png`]: (c, w, h, r) => rainStreaks(c, w, h, r),
  [`${U}moln_rain_snow_intro_2016.png`]: (c, w, h, r) => snowLayer(c, w, h, r),
  [`${U}moln_rain_snow_fall_intro_2016.png`]: (c, w, h, r) => snowStreaks(c, w, h, r),
  [`${U}skysun.png`]: (c, w, h) => sun(c, w, h),
  [`${U}skymoon.png`]: (c, w, h, r) => moon(c, w, h, r),
  [`${U}moon_small.png`]: (c, w, h, r) => moon(c, w, h, r),
  [`${U}plant01.png`]: (c, w, h, r) => grassTuft(c, w, h, r),
  [`${U}plant02.png`]: (c, w, h, r) => floweringPlant(c, w, h, r),
  // Fields after the spread win, so this takes top, bottom and veil from CIRRUS_25 but 6 strands
  // instead of 9. The shared constant itself stays untouched.
  [`${U}moln_cirrus_25_2016.png`]: (c, w, h, r) => cirrus(c, w, h, r, { ...CIRRUS_25, strands: 6, weight: 2.2 }),
  [`${U}moln_cirrus_60_2016.png`]: (c, w, h, r) => cirrus(c, w, h, r, { ...CIRRUS_60, strands: 14, weight: 2.2 }),
  [`${U}moln_cirrostratus_60_2016.png`]: (c, w, h, r) => cirrus(c, w, h, r, { ...CIRROSTRATUS_60, strands: 10, weight: 2.2 }),
  [`${U}moln_cirrostratus_70_2016.png`]: (c, w, h, r) => cirrus(c, w, h, r, { ...CIRROSTRATUS_70, strands: 12, weight: 2.2 }),
  [`${U}moln_cirrus_99_2016.png`]: (c, w, h, r) => cirrus(c, w, h, r, { ...CIRRUS_99, strands: 14, weight: 2.2 }),
  [`${M}moln_00.gif`]: (c, w, h) => {
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#3f7fd0');
    g.addColorStop(1, '#a9d2f5');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    // The wide glow lies under the disc, around the same centre but with a radius of 0.42 h
    // against 0.13 h.
    puff(c, w * 0.7, h * 0.38, h * 0.42, [255, 244, 190], 0.7, 0.25);
    // The bright point sits up and left of the disc centre, which makes the sun look round. The
    // outer circle matches the arc filled below, so the last colour falls exactly on the rim.
    const disc = c.createRadialGradient(w * 0.68, h * 0.36, 0, w * 0.7, h * 0.38, h * 0.13);
    disc.addColorStop(0, '#fffef6');
    disc.addColorStop(0.8, '#ffe27a');
    disc.addColorStop(1, '#ffd45a');
    c.fillStyle = disc;
    c.beginPath();
    c.arc(w * 0.7, h * 0.38, h * 0.13, 0, Math.PI * 2);
    c.fill();
  },
  [`${M}moln_01.gif`]: (c, w, h, r) => cumulusTile(c, w, h, r, [{ x: 160, base: 165, width: 150, height: 80 }]),
  [`${M}moln_02.gif`]: (c, w, h, r) =>
    cumulusTile(c, w, h, r, [
      { x: 90, base: 140, width: 120, height: 70 },
      { x: 200, base: 120, width: 140, height: 80 },
      { x: 250, base: 195, width: 90, height: 50 },
    ]),
  [`${M}moln_03.gif`]: (c, w, h, r) =>
    cumulusTile(c, w, h, r, [
      { x: 110, base: 180, width: 190, height: 130 },
      { x: 225, base: 170, width: 160, height: 120 },
    ]),
  // The same rnd goes into the inner drawing, so the reduced picture is as repeatable as one drawn
  // directly at tile size.
  [`${M}moln_04.png`]: (c, w, h, r) => scaledFrom(c, w, h, 1400, 700, (b) => stratus(b, 1400, 700, r)),
  [`${M}moln_05.gif`]: (c, w, h, r) => overcast(c, w, h, r, { ...ALTOSTRATUS, density: 1 }),
  [`${M}moln_06.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 1400, 700, (b) => stratocumulus(b, 1400, 700, r, 0.9)),
  [`${M}moln_07.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 1700, 1110, (b) => cirrus(b, 1700, 1110, r, { ...CIRROSTRATUS_60, strands: 10, weight: 4 })),
  [`${M}moln_08.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 920, 690, (b) => cumulonimbus(b, 920, 690, r)),
  [`${M}moln_09.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 1700, 1110, (b) => cirrus(b, 1700, 1110, r, { ...CIRRUS_25, strands: 7, weight: 4 })),
  [`${M}moln_10.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 1700, 1110, (b) => cirrus(b, 1700, 1110, r, { ...CIRROSTRATUS_70, strands: 12, weight: 4 })),
  [`${M}moln_11.gif`]: (c, w, h, r) => overcast(c, w, h, r, { ...ALTO, density: 1 }),
  [`${M}moln_12.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 1700, 1110, (b) => cirrus(b, 1700, 1110, r, { ...CIRRUS_99, strands: 14, weight: 4 })),
  [`${M}moln_13.gif`]: (c, w, h, r) => scaledFrom(c, w, h, 1400, 700, (b) => stratocumulus(b, 1400, 700, r, 0.6)),
  [`${M}moln_rain_tarvolincom_rain_01.gif`]: (c, w, h, r) => fallTile(c, w, h, r, false),
  [`${M}moln_rain_tarvolincom_snow_02.gif`]: (c, w, h, r) => fallTile(c, w, h, r, true),
  [`${M}moln_snowcover_460.gif`]: (c, w, h, r) => snowTexture(c, w, h, r),
  [`${M}moln_rainonground2.gif`]: (c, w, h, r) => wetGround(c, w, h, r),
  [`${M}comp.gif`]: (c, w, h) => compassRose(c, w, h),
  [`${U}gra_0_intro.gif`]: (c, w, h, r) => grassStrip(c, w, h, r, true),
  [`${U}gra_2_intro.gif`]: (c, w, h, r) => grassStrip(c, w, h, r, false),
  [`${U}moln_sno_intro.gif`]: (c, w, h, r) => snowTexture(c, w, h, r),
  [`${U}moln_sno.gif`]: (c, w, h, r) => snowTexture(c, w, h, r, w),
  [`${U}comp.gif`]: (c, w, h) => compassRose(c, w, h),
  [`${U}compassframe_300.png`]: (c, w, h) => compassFrame(c, w, h),
  [`${U}golfball_tarvolin.png`]: (c, w, h) => golfBall(c, w, h),
  [`${U}golfhole_tarvolin.png`]: (c, w, h) => golfHole(c, w, h),
  [`${U}vattenkannamini.png`]: (c, w, h) => wateringCan(c, w, h),
  [`${U}button_zoomin.png`]: (c, w, h) => magnifier(c, w, h),
  [`${U}tarvolinhome.png`]: (c, w, h) => homeIcon(c, w, h),
  [`${U}eye2.png`]: (c, w, h) => eyeIcon(c, w, h),
  [`${U}map_icon_menu.png`]: (c, w, h) => mapIcon(c, w, h, { top: 30, colourful: false }),
  [`${U}settings_icon.png`]: (c, w, h) => gearIcon(c, w, h),
  [`${U}tarvolin_logo_natur.png`]: (c, w, h) => logo(c, w, h),
  [`${U}mobile-nav-icon_liten.png`]: (c, w, h) => hamburger(c, w, h, false),
  [`${U}menupic.png`]: (c, w, h) => hamburger(c, w, h, true),
  [`${U}map_icon_ground.png`]: (c, w, h) => mapIcon(c, w, h, { top: 85, colourful: true }),
  // Wing frames: open shrinks with each one, from 1 down to 0.12, while lift and tilt vary to make
  // the flight uneven.
  [`${U}anim_butterfly_A.png`]: (c, w, h) => butterfly(c, w, h, { open: 1, lift: 0, tilt: 0 }),
  [`${U}anim_butterfly_B.png`]: (c, w, h) => butterfly(c, w, h, { open: 0.78, lift: -3, tilt: -0.03 }),
  [`${U}anim_butterfly_D.png`]: (c, w, h) => butterfly(c, w, h, { open: 0.52, lift: -6, tilt: -0.05 }),
  [`${U}anim_butterfly_E.png`]: (c, w, h) => butterfly(c, w, h, { open: 0.38, lift: -2, tilt: 0.06 }),
  [`${U}anim_butterfly_F.png`]: (c, w, h) => butterfly(c, w, h, { open: 0.28, lift: -8, tilt: -0.04 }),
  [`${U}anim_butterfly_G.png`]: (c, w, h) => butterfly(c, w, h, { open: 0.12, lift: -9, tilt: 0 }),
  [`${U}fjaril_tarvolin.png`]: (c, w, h) => marker(c, w, h, false),
  [`${U}fjaril_tarvolin_me.png`]: (c, w, h) => marker(c, w, h, true),
  [`${U}splashalt.png`]: (c, w, h, r) => welcomeSky(c, w, h, r),
  [`${U}splashgolf.png`]: (c, w, h, r) => golfSplash(c, w, h, r),
};

/** Draws a picture made for a larger reference frame, scaled into the tile. */
function scaledFrom(ctx: Ctx, w: number, h: number, rw: number, rh: number, draw: (c: Ctx) => void): void {
  // The drawing sees only its reference size rw by rh, so shapes tuned for a large frame keep
  // their relative sizes when reduced.
  const big = layer(rw, rh, draw);
  // Both axes are stretched on their own. A 1400 x 700 layer in a 280 x 210 tile shrinks by 0.2
  // across and 0.3 down, so proportions hold only where the two ratios agree.
  ctx.drawImage(big, 0, 0, w, h);
}

/**
 * Layer places are fixed pixels, while haze and border fade follow w and h. If the picture changes
 * size, the offsets have to be adjusted by hand.
 */
function welcomeSky(ctx: Ctx, w: number, h: number, rnd: () => number): void {
  // Light from the sun above right, clouds drifting low over the meadow.
  const glow = layer(1000, 1000, (c) => sun(c, 1000, 1000));
  // The sun sits in the middle of its 1000 pixel layer, so after scaling to 720 its centre lands
  // at 330 + 360 = 690 across and -110 + 360 = 250 down. What lies above the canvas is cut off.
  ctx.drawImage(glow, 330, -110, 720, 720);
  const high = layer(1700, 1110, (c) => cirrus(c, 1700, 1110, rnd, CIRRUS_25));
  // Thins the high cloud as one finished layer, so overlapping strands do not add up differently.
  // The value must go back to 1 before the low clouds, or they would fade as well.
  ctx.globalAlpha = 0.45;
  // 1700 x 1110 becomes 1400 x 914, about 0.82 on both axes, so the strands are not distorted. The
  // negative offsets push the layer's borders out of sight.
  ctx.drawImage(high, -200, -60, 1400, 914);
  ctx.globalAlpha = 1;
  const low = layer(1400, 700, (c) => cumulus(c, 1400, 700, rnd, CUMULUS_HEAPS[20]));
  ctx.drawImage(low, -120, 420, 1240, 620);
  const haze = ctx.createLinearGradient(0, h * 0.6, 0, h);
  haze.addColorStop(0, 'rgba(255, 255, 255, 0)');
  haze.addColorStop(1, 'rgba(255, 255, 255, 0.45)');
  // The rectangle spans the whole picture, yet only the lower 40 percent turns paler: above its
  // starting point a gradient keeps its first colour, here fully clear.
  ctx.fillStyle = haze;
  ctx.fillRect(0, 0, w, h);
  // Has to come last, since the fade multiplies the alpha of everything already on the canvas; a
  // layer added later would keep hard borders.
  featherEdges(ctx, w, h, 4);
}

/**
 * Paints from back to front: sky, clouds, green, then hole and ball. The sky fills every pixel
 * first, so this splash has no transparent parts.
 */
function golfSplash(ctx: Ctx, w: number, h: number, rnd: () => number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.7);
  sky.addColorStop(0, '#1f4fa8');
  sky.addColorStop(1, '#cfe6ff');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(layer(1400, 700, (c) => cumulus(c, 1400, 700, rnd, CUMULUS_HEAPS[13])), -100, 80, 1200, 600);
  const green = ctx.createLinearGradient(0, h * 0.68, 0, h);
  green.addColorStop(0, '#8fd16a');
  green.addColorStop(1, '#2f6e2a');
  ctx.fillStyle = green;
  ctx.beginPath();
  ctx.moveTo(0, h * 0.72);
  // The control point at 0.64 h pulls the middle of the curve up to 0.68 h, halfway between it and
  // the ends at 0.72 h. The green gradient starts at that same crest, so changing one means
  // changing the other.
  ctx.quadraticCurveTo(w * 0.5, h * 0.64, w, h * 0.72);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.fill();
  // Exactly half of the 400 x 1010 layer, so the hole keeps its proportions. It follows the green
  // in order to stand in front of it.
  ctx.drawImage(layer(400, 1010, (c) => golfHole(c, 400, 1010)), 640, 330, 200, 505);
  ctx.drawImage(layer(128, 128, (c) => golfBall(c, 128, 128)), 300, 820, 60, 60);
}


/**
 * Returns a fresh canvas for each call and starts a new generator each time, so pictures can be
 * drawn in any order, or singly, with the same result.
 */
export function drawPicture(p: Picture): Canvas {
  const draw = draws[p.file];
  // The Record type claims a function for every string, so the compiler cannot catch a missing
  // entry; this check names the file instead of failing on an undefined call.
  if (!draw) throw new Error(`no drawing for ${p.file}`);
  const canvas = createCanvas(p.width, p.height);
  const ctx = canvas.getContext('2d');
  let seed = 0;
  // Turns the name into a 32 bit seed, multiplying by 31 and adding each character code: "ab"
  // gives 97 * 31 + 98 = 3105. Renaming a file therefore changes its random details, even when the
  // drawing stays the same.
  for (const ch of p.file) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0;
  // One generator serves the whole picture. An extra rnd call anywhere in a drawing shifts all
  // values after it, and so the look of everything painted later.
  draw(ctx, p.width, p.height, seeded(seed));
  return canvas;
}

/** Encodes a drawn picture in the format of its name; the canvas may be drawn on again once this returns. */
export function encodePicture(p: Picture, canvas: Canvas): Promise<Buffer> {
  // getImageData copies the pixels out as straight RGBA, which is why later drawing on the canvas
  // cannot disturb the encoding.
  const data = canvas.getContext('2d').getImageData(0, 0, p.width, p.height).data;
  // The name decides before the size does, so a large GIF never reaches the pixel threshold below.
  if (p.file.endsWith('.gif')) return encodeGif(data, p.width, p.height);
  // Large soft pictures go out with a palette; small crisp ones keep every tone.
  return p.width * p.height >= INDEXED_FROM ? encodeIndexedPng(data, p.width, p.height) : encodePng(data, p.width, p.height);
}

/**
 * Pixel count from which a PNG gets a palette, the limit included: 500 x 300 is exactly 150,000
 * and qualifies, 499 x 300 does not. It may stand below encodePicture because it is read only when
 * that function runs.
 */
const INDEXED_FROM = 150_000;

/**
 * Names come in the order of the table above. Comparing them with the picture list shows entries
 * that exist on one side only.
 */
export function drawnFiles(): string[] {
  return Object.keys(draws);
}

export { pictures };
