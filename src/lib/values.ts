// Value helpers shared by every subsystem: what counts as a missing entry,
// how a missing entry reads in formulas, fixed-decimal texts, the drizzle rule.

/** A series entry that may be absent: a number, or the service's texts. */
export type Entry = number | string | null | undefined;

/** Null, absent, the texts "NaN" or "null" (and a NaN number) are missing. */
export function isMissing(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'number') return Number.isNaN(v);
  if (typeof v === 'string') return v === 'NaN' || v === 'null';
  return false;
}

/**
 * The number an entry stands for in formulas and order comparisons: a missing
 * entry counts as 0, so does any other text that is not a number.
 */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    if (v.trim() === '') return 0;
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return 0;
}

/** The entry as a number, or null when missing (for "a plain copy stays missing"). */
export function numOrNull(v: unknown): number | null {
  if (isMissing(v)) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    if (v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Equality test against a number: a missing entry equals no number. */
export function eq(v: unknown, x: number): boolean {
  const n = numOrNull(v);
  return n !== null && n === x;
}

const plainRe = /^(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** The shortest decimal text of a non-negative finite number as integer and fraction digits. */
function decimalDigits(a: number): { int: string; frac: string } {
  const m = plainRe.exec(String(a));
  if (!m) return { int: '0', frac: '' };
  const digits = m[1] + (m[2] ?? '');
  const exp = m[3] ? parseInt(m[3], 10) : 0;
  const point = m[1].length + exp;
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0';
      i--;
    } else {
      out[i] = String.fromCharCode(out[i].charCodeAt(0) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

/**
 * Fixed-decimal text, nearest value, exactly halfway away from zero. The number
 * is taken as its shortest decimal text, so 1.005 rounds to "1.01" (as a reader
 * of the number expects) and 0.25 to "0.3". A negative value that rounds to zero
 * keeps its sign ("-0.0"), as the engine's own fixed texts do; -0 itself is "0.0".
 * A missing or non-finite value gives the text of 0.
 */
export function fixed(x: unknown, decimals: number): string {
  const d = Math.max(0, Math.min(20, Math.trunc(decimals)));
  const v = num(x);
  const neg = v < 0;
  const { int, frac } = decimalDigits(Math.abs(v));
  const padded = (frac + '0'.repeat(d + 1)).slice(0, d + 1);
  let kept = int.replace(/^0+(?=\d)/, '') + padded.slice(0, d);
  if (padded.charCodeAt(d) >= 53 /* '5' */) kept = increment(kept);
  const intLen = kept.length - d;
  const intPart = intLen > 0 ? kept.slice(0, intLen) : '0';
  const fracPart = intLen >= 0 ? kept.slice(intLen) : '0'.repeat(-intLen) + kept;
  return (neg ? '-' : '') + intPart + (d > 0 ? '.' + fracPart : '');
}

/** The number that a fixed text shows (readers of present-time texts compute with it). */
export function rounded(x: unknown, decimals: number): number {
  return Number(fixed(x, decimals));
}

/**
 * A computed value with the binary noise of its last digits removed, for tests
 * against thresholds: 10.8 - 10 is then exactly 0.8, as a reader expects.
 */
export function clean(x: number): number {
  return Number.isFinite(x) ? Math.round(x * 1e9) / 1e9 : x;
}

/** Drizzle thresholds: humidity above 95 % and at most 100 %, pressure below 1003 hPa. */
export const DRIZZLE = {
  humidityFrom: 95,
  humidityTo: 100,
  pressureBelow: 1003,
  ratePerPercent: 0.3,
  amountPerRate: 3,
} as const;

/**
 * The drizzle rule: the precipitation rate (mm/h) for a humidity and pressure,
 * or null when the rule does not apply. A missing pressure does not count as 0
 * here: a step without pressure gets no invented drizzle.
 */
export function drizzleRate(humidity: unknown, pressure: unknown): number | null {
  if (isMissing(humidity) || isMissing(pressure)) return null;
  const f = num(humidity);
  const p = num(pressure);
  if (f > DRIZZLE.humidityFrom && f <= DRIZZLE.humidityTo && p < DRIZZLE.pressureBelow) {
    return DRIZZLE.ratePerPercent * (f - DRIZZLE.humidityFrom);
  }
  return null;
}

/** The amount per step that goes with a drizzle rate. */
export function drizzleAmount(rate: number): number {
  return DRIZZLE.amountPerRate * rate;
}

/** Digits with a decimal point at most: no sign, exponent or other base. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** An alert limit's text as a number: blanks ignored, empty is 0; null unless a finite decimal number of 0 or more. */
export function alertLimit(text: string | null | undefined): number | null {
  const s = String(text ?? '').trim();
  if (s === '') return 0;
  if (!DECIMAL.test(s)) return null;
  // So many digits read as Infinity, which no value would ever reach.
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}
