// The state of the ground surface painted into a rectangle of the main
// picture's ground strip, the forecast strip's now column or the report
// preview: snow, wetness, drought, ice and frost, with clouds lying in them.
import { g } from '../state';
import { call } from '../calls';
import { isMissing, num, numOrNull } from '../lib/values';
import { getValue } from '../platform/page';
import { ctxOf, draw, heldPicture, pictureOf, type Ctx } from './canvases';

/**
 * A rectangle in canvas units. `molnGround` clips to it, so the helpers may fill or place pictures
 * beyond its edges.
 */
export interface Target {
  x0: number;
  y0: number;
  w: number;
  h: number;
  /** Size the cloud picture is scaled to for the reflections. */
  refl: readonly [number, number];
  /**
   * True swaps the proportional positions of reflections and sheens for fixed ones, and keeps the
   * forecast branches of `molnGround` from painting, so the preview shows selected reports only.
   */
  preview: boolean;
}

/** Rectangles by canvas id; any other id gets the now column's. */
export const TARGETS: Readonly<Record<'molnCanvas' | 'myCanvas' | 'other', Target>> = {
  molnCanvas: { x0: 0, y0: 888, w: 460, h: 400, refl: [460, 345], preview: true },
  myCanvas: { x0: 0, y0: 1214, w: 1300, h: 286, refl: [1400, 700], preview: false },
  other: { x0: 0, y0: 382, w: 300, h: 236, refl: [200, 150], preview: false },
};

/**
 * An unknown id does not fail: it takes the `other` rectangle, while `molnGround` still asks for
 * the canvas by the id it was given.
 */
export function targetOf(groundcanvas: string): Target {
  return groundcanvas === 'molnCanvas' ? TARGETS.molnCanvas : groundcanvas === 'myCanvas' ? TARGETS.myCanvas : TARGETS.other;
}

/**
 * Keyed by the value of the snow selection. The numbers are alphas, and a layer left out is not
 * painted. The null of '0' still counts as a report, so it keeps the forecast snow off at step 0.
 */
export const SNOW_REPORT: Readonly<Record<string, { wet?: number; white?: number; snow: number; grad?: number; text: string } | null>> = {
  '0': null,
  '1': { wet: 0.2, snow: 0.15, text: 'Melting snow' },
  '2': { white: 0.6, snow: 0.2, grad: 0.3, text: 'Thin snow' },
  '3': { white: 0.6, snow: 1.0, text: 'Snow' },
  '4': { white: 0.6, snow: 1.0, grad: 0.3, text: 'Snow (>10 cm)' },
  '5': { white: 0.6, snow: 1.0, grad: 0.5, text: 'Deep snow (dm)' },
};

/**
 * Unlike the snow table, '0' has an entry: it paints no layer but still writes its summary text.
 */
export const WATER_REPORT: Readonly<Record<string, { drought?: number; grad?: number; wet?: number; sheen?: boolean; refl?: number; text: string }>> = {
  '-1': { drought: 0.5, text: 'Drought alert' },
  '0': { text: 'Dry on ground' },
  '1': { grad: 0.3, text: 'Humid or dew' },
  '2': { grad: 0.3, wet: 0.18, refl: 0.1, text: 'Wet' },
  '3': { grad: 0.5, wet: 0.3, sheen: true, refl: 0.25, text: 'Water' },
  '4': { grad: 0.8, wet: 0.5, sheen: true, refl: 0.4, text: 'Flood alert' },
};

/**
 * The presence of `grad` separates the two shapes, so an entry that paints must carry `sign` and
 * `refl` too.
 */
export const ICE_REPORT: Readonly<Record<string, { grad: number; sign: string; refl: number; text: string } | { text: string }>> = {
  '0': { text: 'No ice' },
  '1': { grad: 0.35, sign: '#ff9900', refl: 0.05, text: 'Frost' },
  '2': { grad: 0.35, sign: '#ff9900', refl: 0.15, text: 'Local ice' },
  '3': { grad: 0.6, sign: '#ff3366', refl: 0.3, text: 'Ice alert' },
  '4': { grad: 0.8, sign: '#ff3366', refl: 0.5, text: 'Black ice alert' },
};

/**
 * In these stop lists offset 0 is the rectangle's top edge and 1 its bottom edge. On `myCanvas`,
 * 0.3 falls at 1214 + 0.3 * 286, about 1300.
 */
const WATER_STOPS = [[0, '#3399cc'], [0.3, '#6699cc'], [1, 'transparent']] as const;
const DROUGHT_STOPS = [[0, '#ffffcc'], [1, '#cc9966']] as const;
const ICE_STOPS = [[0, '#99ccff'], [0.2, '#ffffff'], [0.7, '#ccffff'], [1, '#6699cc']] as const;
const WHITE_ICE_STOPS = [[0, '#ffffff'], [1, '#ccffff']] as const;

/** Reflection positions by cover threshold, fixed on the preview. */
const PREVIEW_SPOTS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  87: [[90, 610], [170, 690], [-130, 680]],
  63: [[-50, 600], [170, 605]],
  37: [[-30, 640]],
  13: [[150, 670]],
  0: [[50, 700]],
};

/** Reflection positions by cover threshold on a target, from its base point. */
export function reflectionSpots(T: Target, threshold: number): [number, number][] {
  // The table is indexed without a fallback, so a preview threshold must be one of its five keys.
  // The pairs are copied, which keeps the shared table out of the caller's hands.
  if (T.preview) return PREVIEW_SPOTS[threshold].map(([x, y]) => [x, y]);
  const { w, h, y0 } = T;
  // On `myCanvas` the base point is x = 0.11 * 1300 = 143 and y = 0.79 * 1214, about 959. That is
  // above the strip's top at 1214, so the clip hides whatever part of a picture lies higher than
  // the strip.
  const x = 0.11 * w;
  const y = 0.79 * y0;
  switch (threshold) {
    case 87:
      return [[x + 0.087 * w, y - 0.225 * h], [x + 0.26 * w, y - 0.025 * h], [x - 0.39 * w, y - 0.05 * h]];
    case 63:
      return [[x - 0.22 * w, y - 0.25 * h], [x + 0.26 * w, y - 0.238 * h]];
    case 37:
      return [[x - 0.17 * w, y - 0.15 * h]];
    case 13:
      return [[x + 0.22 * w, y - 0.065 * w]];
    default:
      return [[x, y]];
  }
}

/**
 * Thresholds add up rather than exclude each other: a cover of 70 passes 63, 37, 13 and 0 and
 * gives 2 + 1 + 1 + 1 = 5 reflections.
 */
const ALL_THRESHOLDS = [87, 63, 37, 13, 0];

/**
 * Like the other paint helpers, this sets its own alpha and leaves it set, so no helper may count
 * on the alpha it finds.
 */
function vertical(ctx: Ctx, T: Target, stops: readonly (readonly [number, string])[], alpha: number): void {
  const grad = ctx.createLinearGradient(0, T.y0, 0, T.y0 + T.h);
  for (const [o, c] of stops) grad.addColorStop(o, c);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = grad;
  ctx.fillRect(T.x0, T.y0, T.w, T.h);
}

function flat(ctx: Ctx, T: Target, colour: string, alpha: number): void {
  ctx.globalAlpha = alpha;
  ctx.fillStyle = colour;
  ctx.fillRect(T.x0, T.y0, T.w, T.h);
}

/**
 * `a` holds the inner circle's x, y, r and then the outer one's. Beyond the outer circle the last
 * stop, transparent, goes on, so filling the whole rectangle tints only the glow.
 */
function radial(ctx: Ctx, T: Target, a: readonly number[], from: string, alpha: number): void {
  const grad = ctx.createRadialGradient(a[0], a[1], a[2], a[3], a[4], a[5]);
  grad.addColorStop(0, from);
  grad.addColorStop(1, 'transparent');
  ctx.globalAlpha = alpha;
  ctx.fillStyle = grad;
  ctx.fillRect(T.x0, T.y0, T.w, T.h);
}

function stretched(ctx: Ctx, T: Target, id: 'snowcoverimage' | 'rainongroundimage', alpha: number): void {
  ctx.globalAlpha = alpha;
  draw(ctx, pictureOf(id), T.x0, T.y0, T.w, T.h);
}

function waterSheen(ctx: Ctx, T: Target, alpha: number): void {
  const c = T.preview ? [170, 1090, 0, 170, 1090, 400] : [0.975 * T.w, T.y0 + 0.505 * T.h, 0, 0.975 * T.w, T.y0 + 0.505 * T.h, T.w];
  radial(ctx, T, c, '#ffffff', alpha);
}

/** The three ice sheens as [inner x, y, r, outer x, y, r], colour and alpha. */
export function iceSheens(T: Target): [number[], string, number][] {
  if (T.preview)
    return [
      [[-200, 500, 100, -200, 500, 550], '#8ED6FF', 0.8],
      [[600, 800, 100, 600, 800, 300], '#8ED6FF', 0.8],
      [[160, 1070, 0, 140, 1070, 320], '#ffffff', 0.5],
    ];
  // The two blue sheens are centred outside the rectangle: on `myCanvas` at x = -143 and x =
  // 1414.4 against a width of 1300. Only their rims reach the ground.
  const { w, h, y0 } = T;
  return [
    [[-0.5 * h, y0 - 0.97 * h, 0.25 * h, -0.5 * h, y0 - 0.97 * h, 1.375 * h], '#8ED6FF', 0.8],
    [[w + 0.4 * h, y0 - 0.22 * h, 0.25 * h, w + 0.4 * h, y0 - 0.22 * h, 0.65 * w], '#8ED6FF', 0.8],
    [[0.35 * w, y0 + 0.455 * h, 0, 0.35 * w - 20, y0 + 0.455 * h, 0.7 * w], '#ffffff', 0.5],
  ];
}

function reflections(ctx: Ctx, T: Target, img: HTMLImageElement | null, ownSize: boolean, cover: number, thresholds: readonly number[], alpha: number): void {
  if (!img) return;
  ctx.globalAlpha = alpha;
  for (const th of thresholds) {
    // The comparison is strict, so a cover of 0 draws nothing, even for threshold 0.
    if (!(cover > th)) continue;
    for (const [x, y] of reflectionSpots(T, th)) {
      if (ownSize) draw(ctx, img, x, y);
      else draw(ctx, img, x, y, T.refl[0], T.refl[1]);
    }
  }
}

/**
 * A step outside the series reads as null, and `gt` is false for null, so a missing value never
 * crosses a threshold.
 */
const at = (series: readonly unknown[], t: number): number | null => (t >= 0 && t < series.length ? numOrNull(series[t]) : null);
const gt = (v: number | null, x: number): boolean => v !== null && v > x;

/** Paints the ground surface of step t into the rectangle of the canvas with this id. */
export function molnGround(t: number, groundcanvas: string): void {
  if (!g.downloadedGroundData && !g.usingStorage) return;
  const T = targetOf(groundcanvas);
  // Must come before `g.middle` is read below, or the reflections would use the previous picture.
  if (groundcanvas === 'myCanvas') g.middle = g.middleAktuell;
  const ctx = ctxOf(groundcanvas);
  const snowSel = getValue('snobelaggtyp');
  const waterSel = getValue('vattenbelaggtyp_stig');
  const iceSel = getValue('isbelaggtyp');
  const cover = num(getValue('molnandel2'));
  const middle = heldPicture(g.middle);
  const middleRap = heldPicture(g.middleRap);
  if (ctx) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(T.x0, T.y0, T.w, T.h);
    ctx.clip();
  }
  // Painting goes through here so that the summary texts, written outside it, are still set when
  // there is no context.
  const paint = (f: (c: Ctx) => void) => {
    if (ctx) f(ctx);
  };

  // Snow.
  if (t === 0 && snowSel !== '') {
    const r = SNOW_REPORT[snowSel];
    if (r) {
      paint((c) => {
        if (r.wet !== undefined) stretched(c, T, 'rainongroundimage', r.wet);
        if (r.white !== undefined) flat(c, T, '#ffffff', r.white);
        stretched(c, T, 'snowcoverimage', r.snow);
        if (r.grad !== undefined) vertical(c, T, WHITE_ICE_STOPS, r.grad);
      });
      g.rapportsummeringSnobelagg = r.text;
    }
  } else if (!T.preview) {
    const rate = at(g.snowrate, t);
    const snowcover = at(g.snowcover, t);
    const melt = at(g.meltingsnowrate, t);
    if (gt(rate, 0.1) || gt(snowcover, 0) || gt(melt, 0)) {
      // Later lines override earlier ones, so the strongest sign wins: melt alone gives 0.15, a
      // cover of 1 gives 0.2, and a cover of 2 or a rate above 0.7 gives 1.0.
      let a = 0;
      if (gt(melt, 0)) a = 0.15;
      if (gt(rate, 0.1) || gt(snowcover, 0)) a = 0.2;
      if (gt(rate, 0.7) || (snowcover !== null && snowcover >= 2)) a = 1.0;
      paint((c) => stretched(c, T, 'snowcoverimage', a));
    }
  }

  // Water.
  if (t === 0 && waterSel !== '') {
    const r = WATER_REPORT[waterSel];
    if (r) {
      paint((c) => {
        if (r.drought !== undefined) vertical(c, T, DROUGHT_STOPS, r.drought);
        if (r.grad !== undefined) vertical(c, T, WATER_STOPS, r.grad);
        if (r.wet !== undefined) stretched(c, T, 'rainongroundimage', r.wet);
        if (r.sheen) waterSheen(c, T, 0.4);
        if (r.refl !== undefined) reflections(c, T, middleRap, true, cover, ALL_THRESHOLDS, r.refl);
      });
      g.rapportsummeringVattenbelagg = r.text;
    }
  } else if (!T.preview) {
    const water = at(g.water, t);
    paint((c) => {
      // Bounds are tested from the highest down. Water of 5 gives a gradient of 0.5, the rain
      // picture at 0.3, the sheen, and reflections at 0.25; water of 0.05 gives only the gradient,
      // at 0.2.
      if (gt(water, 0)) vertical(c, T, WATER_STOPS, gt(water, 9) ? 0.8 : gt(water, 4) ? 0.5 : gt(water, 0.1) ? 0.3 : 0.2);
      if (gt(water, 1)) stretched(c, T, 'rainongroundimage', gt(water, 9) ? 0.5 : gt(water, 4) ? 0.3 : 0.18);
      if (gt(water, 2)) waterSheen(c, T, 0.4);
      // `obla1` weighs double: 60 and 30 give (120 + 30) / 3 = 50, which passes both 37 and 13.
      const cc = (2 * num(g.obla1[t]) + num(g.obla2[t])) / 3;
      if (gt(water, 2) && cc > 0) reflections(c, T, middle, false, cc, [37, 13], gt(water, 9) ? 0.4 : gt(water, 4) ? 0.25 : 0.1);
      const air = at(g.airvarme, t);
      const evap = at(g.evaporation, t);
      const rast = at(g.rastNow0, t);
      if (air !== null && water !== null && evap !== null && rast !== null) {
        // `rast` is weekly, hence the division by 7. Below 5 degrees drought needs evaporation of
        // at least 30; from 5 degrees up any evaporation not below 0 will do, but the water limit
        // is tighter.
        const dry = rast / 7 < 0.3 && ((air < 5 && water <= 0.05 && evap >= 30) || (air >= 5 && water <= 0.01 && evap >= 0));
        if (dry) {
          // The stronger of evaporation and shrinking growth sets the alpha, each capped at 1.
          // Evaporation 10 with `rast` -2.8 gives max(0.3, 0.8) = 0.8.
          const a = Math.max(Math.min(0.03 * evap, 1), rast < 0 ? Math.min((2 * -rast) / 7, 1) : 0);
          vertical(c, T, DROUGHT_STOPS, a);
        }
      }
    });
  }

  // Ice.
  if (t === 0 && iceSel !== '') {
    const r = ICE_REPORT[iceSel];
    if (r) {
      if ('grad' in r) {
        paint((c) => flat(c, T, '#0033cc', 0.25));
        call.ritavarning('molnCanvas', 10, 1090, r.sign);
        // A second paint, so that these layers come after the warning call and the blue tone.
        paint((c) => {
          vertical(c, T, ICE_STOPS, r.grad);
          if (iceSel === '1') {
            flat(c, T, '#ffffff', 0.5);
            stretched(c, T, 'snowcoverimage', 0.15);
          }
          for (const [a, colour, alpha] of iceSheens(T)) radial(c, T, a, colour, alpha);
          reflections(c, T, middle, false, cover, ALL_THRESHOLDS, r.refl);
        });
      }
      g.rapportsummeringIsbelagg = r.text;
    }
  } else if (!T.preview) {
    const ice = at(g.ice, t);
    const moderate = at(g.icemoderate, t);
    const frost = at(g.frost, t);
    const water = at(g.water, t);
    paint((c) => {
      if (ice === 1) {
        flat(c, T, '#0033cc', 0.25);
        // Later lines win again: ice alone gives 0.25, known not moderate or with frost 0.35,
        // moderate 0.6, and moderate with water above 2 gives 0.8.
        let a = 0.25;
        if (moderate === 0 || frost === 1) a = 0.35;
        if (moderate === 1) a = 0.6;
        if (moderate === 1 && gt(water, 2)) a = 0.8;
        vertical(c, T, ICE_STOPS, a);
      }
      // Frost goes between the ice gradient and the sheens, which is why `ice` is tested twice.
      if (frost === 1) {
        flat(c, T, '#ffffff', 0.5);
        stretched(c, T, 'snowcoverimage', 0.15);
      }
      if (ice === 1) {
        for (const [a, colour, alpha] of iceSheens(T)) radial(c, T, a, colour, alpha);
        const cc = (2 * num(g.obla1[t]) + num(g.obla2[t])) / 3;
        // The water bound here is 3, not the 2 used for the gradient: moderate ice with water 2.5
        // has a gradient of 0.8 but reflections of 0.3.
        const a = moderate === 1 ? (gt(water, 3) ? 0.5 : 0.3) : 0.15;
        if (cc > 0) reflections(c, T, middle, false, cc, [63, 37, 13, 0], a);
      }
    });
  }

  if (ctx) {
    // Lifts the clip and brings back the alpha and fill style the caller had.
    ctx.restore();
  }
  // Runs for every target and step, joining water, ice and snow in that order. With no text in any
  // of them, `surfacetypeRapport` keeps its value.
  const texts = [g.rapportsummeringVattenbelagg, g.rapportsummeringIsbelagg, g.rapportsummeringSnobelagg];
  if (texts.some((s) => !isMissing(s) && s !== '')) g.surfacetypeRapport = texts.join(' ');
}
