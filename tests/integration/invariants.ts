// What must hold of the derived state whatever the place and date: a list of
// faults found (empty when all holds), so that one test names every breach.
import { g } from '../../src/state';
import { FIRST_NAMES, SERIES_NAMES, TEXT_SERIES_NAMES } from '../../src/derivation/series';
import { isMissing } from '../../src/lib/values';
import { TIME_FORM } from '../../src/acquisition/reply';

const state = g as unknown as Record<string, unknown>;

const PERCENT = ['obla', 'obla1', 'obla2', 'obla3', 'oblaeff', 'oblaimpression', 'fukt'] as const;
const NOT_NEGATIVE = [
  'snowcover', 'snowfall', 'padrate', 'accumulatedpad', 'rainwaterrate', 'snowrate', 'meltingsnowrate',
  'windspeed', 'windgust', 'water', 'ice', 'newsnow', 'meltingsnow',
] as const;
const CLOUD_FIRSTS = new Set(['oblaFirst', 'obla1First', 'obla2First', 'obla3First']);

const DAY = '(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday)';
const DAY_SHORT = '(Sun|Mon|Tue|Wed|Thu|Fri|Sat)';
const MONTH = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const DOM = '([1-9]|[12][0-9]|3[01])';
/**
 * Anchored at both ends, so stray text fails. The spacing counts: timetextarray takes "Today
 * Monday  Jan 5" with double spaces, timetextarrayShort takes "Mon Jan5" with none before the day
 * number.
 */
const AXIS_FORMS: Record<string, RegExp> = {
  timetextarray: new RegExp(`^((Today  )?${DAY}  ${MONTH} ${DOM}|Tomorrow)$`),
  timetextarrayShort: new RegExp(`^(${DAY_SHORT} ${MONTH}${DOM}|Today|Tomorrow)$`),
  timetextarrayDate: new RegExp(`^${MONTH}${DOM}$`),
  veckodagarray: new RegExp(`^(${DAY}|Today|Tomorrow)$`),
  veckodagshortarrayNo: new RegExp(`^${DAY_SHORT}$`),
  localdatearray: /^(0[1-9]|[12][0-9]|3[01])\.(0[1-9]|1[0-2])$/,
  localdatedayarray: /^(0[1-9]|[12][0-9]|3[01])$/,
};

/**
 * Null for a global that holds no array, so the checks can pass over a series that is not filled
 * at this stage.
 */
function arr(name: string): unknown[] | null {
  const a = state[name];
  return Array.isArray(a) ? a : null;
}

/** Every breach of the invariants, as short texts naming global and step. */
export function breaches(): string[] {
  const out: string[] = [];
  // Keeps the first 40 faults and drops the rest, so a series wrong at every step cannot flood the
  // test output.
  const bad = (s: string) => {
    if (out.length < 40) out.push(s);
  };
  // The step count the other lengths are measured against; 0 when time is no array.
  const n = arr('time')?.length ?? 0;

  for (const name of SERIES_NAMES) {
    const a = arr(name);
    if (!a) continue;
    a.forEach((x, i) => {
      // A text is accepted in a series only if isMissing knows it as a missing value. The time
      // series holds real texts and is exempt here; its form is tested further down.
      if (typeof x === 'number' && !Number.isFinite(x)) bad(`${name}[${i}] = ${x}`);
      else if (typeof x === 'string' && !isMissing(x) && name !== 'time') bad(`${name}[${i}] is the text ${JSON.stringify(x)}`);
      else if (x !== null && x !== undefined && typeof x !== 'number' && typeof x !== 'string') {
        bad(`${name}[${i}] is a ${typeof x}`);
      }
    });
  }
  // Only numbers are compared with a range, here and in the next loop, because the loop above has
  // already judged the other types. Both ends, 0 and 100, are allowed.
  for (const name of PERCENT) {
    arr(name)?.forEach((x, i) => {
      if (typeof x === 'number' && (x < 0 || x > 100)) bad(`${name}[${i}] = ${x} outside 0..100`);
    });
  }
  for (const name of NOT_NEGATIVE) {
    arr(name)?.forEach((x, i) => {
      if (typeof x === 'number' && x < 0) bad(`${name}[${i}] = ${x} below 0`);
    });
  }
  arr('time')?.forEach((x, i) => {
    if (typeof x !== 'string' || !TIME_FORM.test(x)) bad(`time[${i}] = ${JSON.stringify(x)}`);
  });
  arr('winddirection')?.forEach((x, i) => {
    if (typeof x === 'number' && (x < 0 || x > 360)) bad(`winddirection[${i}] = ${x}`);
  });

  for (const name of TEXT_SERIES_NAMES) {
    const a = arr(name);
    if (!a) continue;
    a.forEach((x, i) => {
      if (typeof x !== 'string') bad(`${name}[${i}] is not a text: ${String(x)}`);
    });
    const form = AXIS_FORMS[name];
    if (!form) continue;
    // Texts of the time axis need one entry per step, so with no time series they must be empty.
    // Text series without a form in AXIS_FORMS are checked for type only.
    if (a.length !== n) bad(`${name} has ${a.length} entries for ${n} steps`);
    a.forEach((x, i) => {
      if (typeof x === 'string' && !form.test(x)) bad(`${name}[${i}] = ${JSON.stringify(x)}`);
    });
  }
  const hours = arr('localtimehourarray') ?? [];
  hours.forEach((x, i) => {
    if (!Number.isInteger(x) || (x as number) < 0 || (x as number) > 23) bad(`localtimehourarray[${i}] = ${String(x)}`);
  });
  const steps = arr('tidsstegArray') ?? [];
  if (n > 0 && steps.length !== n) bad(`tidsstegArray has ${steps.length} entries for ${n} steps`);
  steps.forEach((x, i) => {
    if (x !== 3 && x !== 6 && x !== 12) bad(`tidsstegArray[${i}] = ${String(x)}`);
  });
  const utc = (arr('tidpunktutc') ?? []) as number[];
  // Written as a negated comparison so that NaN or undefined, which compare false, count as a
  // fault as well as equal or falling times.
  for (let i = 1; i < utc.length; i++) if (!(utc[i] > utc[i - 1])) bad(`tidpunktutc not rising at ${i}`);

  for (const name of FIRST_NAMES) {
    const x = state[name];
    // The number -9999 passes as it stands; anything else must be a text.
    if (x === -9999) continue;
    // Cloud values are whole, the others have exactly one decimal: "45" passes for obla1First and
    // "45.0" fails, while outside the cloud set "3.0" passes and "3" fails. The range test below
    // runs only once the form holds, so Number(x) is then a real number.
    const form = CLOUD_FIRSTS.has(name) ? /^-?[0-9]+$/ : /^-?[0-9]+\.[0-9]$/;
    if (typeof x !== 'string' || !form.test(x)) bad(`${name} = ${JSON.stringify(x)}`);
    else if (CLOUD_FIRSTS.has(name) && (Number(x) < 0 || Number(x) > 100)) bad(`${name} = ${x} outside 0..100`);
  }
  return out;
}

/** The derived series and texts, for comparing two paths to the same forecast. */
export function derivedSnapshot(): Record<string, unknown> {
  const snap: Record<string, unknown> = {};
  for (const name of [...SERIES_NAMES, ...TEXT_SERIES_NAMES, ...FIRST_NAMES]) {
    // The round trip through JSON copies the arrays, so a later derivation cannot change a
    // snapshot already taken. An unset global becomes null, which keeps its key in the comparison.
    snap[name] = JSON.parse(JSON.stringify(state[name] ?? null)) as unknown;
  }
  return snap;
}
