// One series as a smooth line over a strip, with its name beside it.
import { g, type State } from '../state';
import { STRIP, ctxOf, pointXs, roundPx, textDefaults, valueAt, yOf, type Series } from './frame';
import { verdana } from '../lib/fonts';
import { inkBox } from '../lib/textbox';
import { place } from './room';

const LINE = { width: 2, miniWidth: 30, nameFont: verdana(18), nameDx: 40 } as const;

/** Control fractions of the Bezier pieces for a column width. */
export function controls(bredd: number): { a: number; b: number; c: number } {
  // Puts the two handles of a piece equally far in from its ends, since 1/a + b = 1. For a width
  // of 200, a is 6, b is 5/6 and c is about 16.7.
  const a = bredd / 40 + 1;
  return { a, b: bredd / 40 / a, c: bredd / (2 * a) };
}

/** Draws the series from step m + 1 over `antaltidssteg` steps; nothing when step m + 1 has no value. */
export function kurva(
  bredd: number,
  antaltidssteg: number,
  m: number,
  valdcanvas: string,
  valdVariabel: Series,
  variabelFarg: string,
  variabelNamn: string,
  lage: number,
  s: Pick<State, 'celsiusYes' | 'time'> = g,
): void {
  // Also stops when step m + 1 lies outside the time axis, so ys[0] below is a number.
  if (valueAt(valdVariabel, m + 1) === null) return;
  const ctx = ctxOf(valdcanvas);
  if (!ctx) return;
  const mini = valdcanvas === 'miniForecastCanvas';
  const horizon = mini && s.celsiusYes ? STRIP.miniHorizonMetric : STRIP.horizon;
  const xs = pointXs(bredd, antaltidssteg, m, valdcanvas);
  const n = s.time.length;
  // Missing values stay in the list as null, so index k means the same step here as in xs, which
  // may end earlier.
  const ys: (number | null)[] = [];
  for (let k = 0; k <= antaltidssteg && m + 1 + k < n; k++) {
    const v = valueAt(valdVariabel, m + 1 + k);
    ys.push(v === null ? null : yOf(v, horizon));
  }
  const placed = (k: number) => xs[k] !== undefined && ys[k] !== null && ys[k] !== undefined;
  const { a, b, c } = controls(bredd);
  ctx.lineWidth = mini ? LINE.miniWidth : LINE.width;
  ctx.globalAlpha = 1;
  ctx.strokeStyle = variabelFarg;
  ctx.beginPath();
  ctx.moveTo(roundPx(xs[0]!), roundPx(ys[0]!));
  for (let k = 0; k <= antaltidssteg && k < ys.length; k++) {
    if (!placed(k)) continue;
    // A piece from k to k + 1 needs point k + 2 as well: its second handle follows the slope of
    // the next piece, so pieces of equal width join without a kink. The last point therefore only
    // shapes the curve; with 7 steps and no gaps, points 0 to 7 give six pieces ending at point 6.
    if (placed(k + 1) && placed(k + 2)) {
      const xk = xs[k]!, x1 = xs[k + 1]!, x2 = xs[k + 2]!;
      const yk = ys[k]!, y1 = ys[k + 1]!, y2 = ys[k + 2]!;
      const dx = x1 - xk;
      const dx2 = x2 - x1;
      ctx.bezierCurveTo(
        roundPx(xk + dx / a),
        roundPx(yk + (c * (y1 - yk)) / dx),
        roundPx(xk + b * dx),
        roundPx(y1 - (c * (y2 - y1)) / dx2),
        x1,
        y1,
      );
    }
    ctx.stroke();
  }
  // Here `lage` is a point's index, not a pixel offset; the name is dropped when that point has no
  // place.
  if (variabelNamn !== '' && placed(lage)) {
    ctx.font = LINE.nameFont;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.fillStyle = variabelFarg;
    const [x, y] = [xs[lage]! + LINE.nameDx, ys[lage]!];
    const { dx, dy } = place(valdcanvas, [inkBox(ctx, variabelNamn, x, y)], -1, variabelNamn);
    ctx.fillText(variabelNamn, x + dx, y + dy);
  }
  // Undoes the centred, bottom-aligned text state set for the name.
  textDefaults(ctx);
}
