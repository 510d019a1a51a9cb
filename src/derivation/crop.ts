// Growth model: growth rate of grass and plants per step, with its sums and means.
import { num } from '../lib/values';
import { freshSeries, series, stepCount, v, type SeriesName } from './series';

/**
 * Computes growth per forecast step in two sweeps over humidity, surface temperature,
 * precipitation and added water. The first sweep builds running climate terms; their values at one
 * reference step then give a factor and a constant that the second sweep applies to the warm
 * steps, including those before the reference. Weekly-scaled sums and trailing means follow from
 * the second sweep. Everything is held in local arrays and copied to the named output series at
 * the end, so the order of the blocks matters.
 */
export const CROP = {
  warmFrom: 3,
  climate: 0.0756,
  firstSweep: 0.1134,
  climateRef: 0.03024,
  humidityRef: 0.8,
  nyrastStep0: 0.00001,
  coldDecay: 0.7,
  coldFade: 0.1,
  referenceStep: 80,
  hoursPerWeek: 168,
  golfProfile: 9,
} as const;

/** Humidity term for humidity H (%) and surface temperature S (°C). */
export function humidityTerm(H: number, S: number): number {
  // The order of the cases matters: humid air between 3 and 4 °C misses the first and takes the
  // weaker second factor. H 60 at S 10 gives 1.05, H 45 gives 0.315, and H 20 gives -0.175, so dry
  // warmth lowers growth.
  if (H > 45 && S >= 4) return 0.0025 * H * (S - 3);
  if (H >= 30 && S > 3) return 0.001 * H * (S - 3);
  if (H < 30 && S > 3) return 0.0025 * (H - 30) * (S - 3);
  return 0;
}

/** Mean of values[from..to], both included. */
function mean(values: number[], from: number, to: number): number {
  let s = 0;
  for (let k = from; k <= to; k++) s += values[k];
  return s / (to - from + 1);
}

/** The climate reference step: step 80, or the last step of a shorter forecast. */
export function referenceStep(n: number): number {
  // Needs n of at least 1, as an empty forecast would yield -1; the caller checks this. 100 steps
  // give 80, 50 steps give 49.
  return Math.min(CROP.referenceStep, n - 1);
}

export function calculateCrop(): void {
  const n = stepCount();
  const fukt = series('fukt');
  const surface = series('surfacevarme');
  const rate = series('padrate');
  const added = series('addedwater');
  const steps = series('tidsstegArray');
  const localHour = series('localtimehourarray');

  const H = (i: number) => num(fukt[i]);
  const S = (i: number) => num(surface[i]);
  const P = (i: number) => num(rate[i]);
  // A step without a known length counts as the three-hour step of the service's layout.
  const L = (i: number) => (num(steps[i]) > 0 ? num(steps[i]) : 3);
  const A = (i: number) => num(added[i]);
  const warm = (i: number) => S(i) >= CROP.warmFrom;

  const rastfukt: number[] = [];
  for (let i = 0; i < n; i++) rastfukt.push(humidityTerm(H(i), S(i)));

  const klimrast = new Array<number>(n).fill(0);
  const klimfuktrast = new Array<number>(n).fill(0);
  const nyrast = new Array<number>(n).fill(0);
  const r1 = new Array<number>(n).fill(0);
  const rastNow = new Array<number>(n).fill(0);
  const rastNow0 = new Array<number>(n).fill(0);
  let b0 = 0;

  if (n > 0 && warm(0)) {
    klimrast[0] = P(0) * L(0) * S(0);
    klimfuktrast[0] = rastfukt[0];
    nyrast[0] = CROP.nyrastStep0 * P(0) * L(0) * S(0) + rastfukt[0];
    b0 = CROP.climate * (P(0) * L(0) + A(0)) * S(0) + rastfukt[0];
  }

  let sumP = 0;
  let sumS = 0;
  let sumF = 0;
  for (let i = 1; i < n; i++) {
    // A cold step fades the previous values and adds nothing to the sums. The next warm step
    // computes from the sums again, so the fading does not carry over into it.
    if (!warm(i)) {
      klimrast[i] = CROP.coldDecay * klimrast[i - 1];
      nyrast[i] = CROP.coldFade * nyrast[i - 1];
      klimfuktrast[i] = rastfukt[i];
      continue;
    }
    sumP += 3 * P(i);
    sumS += S(i);
    sumF += rastfukt[i] * L(i);
    // The product of the two sums is divided by the step index, cold steps included: sums of 6 and
    // 20 at step 2 give 60.
    klimrast[i] = (sumP * sumS) / i;
    klimfuktrast[i] = sumF / i;
    nyrast[i] = klimrast[i];
    // Growth lags one step behind precipitation and surface temperature, but uses the current
    // step's added water and humidity term.
    r1[i] = CROP.firstSweep * (3 * P(i - 1) + A(i)) * S(i - 1) + 1.5 * rastfukt[i];
  }

  let m = 0;
  let C = 0;
  if (n > 0) {
    const ref = referenceStep(n);
    m = 0.001 * nyrast[ref];
    C = CROP.climateRef * klimrast[ref] + CROP.humidityRef * klimfuktrast[ref];
  }

  if (n > 0 && warm(0)) {
    rastNow[0] = b0 + m * rastfukt[0] + C;
    rastNow0[0] = b0;
  }
  for (let i = 1; i < n; i++) {
    if (!warm(i)) {
      // Each cold step keeps a tenth of the one before, so 10 becomes 1, then 0.1. A cold step 0
      // leaves zero to fade from.
      rastNow[i] = CROP.coldFade * rastNow[i - 1];
      rastNow0[i] = CROP.coldFade * rastNow0[i - 1];
    } else {
      rastNow[i] = r1[i] + m * rastfukt[i] + C;
      rastNow0[i] = rastNow[i] + m * rastfukt[i];
    }
  }

  const accurast = new Array<number>(n).fill(0);
  const accurast0start = new Array<number>(n).fill(0);
  const accurast0start24 = new Array<number>(n).fill(0);
  if (n > 0) {
    accurast[0] = rastNow[0];
    accurast0start[0] = rastNow0[0];
    accurast0start24[0] = rastNow0[0];
  }
  const golf = num(v.typeSeg) === CROP.golfProfile;
  let g24 = 0;
  for (let i = 1; i < n; i++) {
    // Rates count per week, so a three-hour step adds 3/168 of its rate. Step 0 enters the sums
    // above unweighted, as their starting value.
    const w = L(i) / CROP.hoursPerWeek;
    accurast[i] = accurast[i - 1] + rastNow[i] * w;
    accurast0start[i] = accurast0start[i - 1] + rastNow0[i] * w;
    // A local hour lower than the previous one means midnight has passed; the sum restarts and
    // this step is its first entry. Other profiles never reset.
    if (golf && num(localHour[i]) < num(localHour[i - 1])) g24 = 0;
    g24 += rastNow0[i] * w;
    accurast0start24[i] = g24;
  }

  const rast3days = new Array<number>(n).fill(0);
  const rast4days = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) {
    const len = L(i);
    // The current step's length sets the window: 12 steps of 3 h or 6 of 6 h both span 36 h, and
    // w4 spans 72 h likewise. Early steps average everything so far, which keeps the start index
    // from going below 0.
    const w3 = i <= 10 ? i + 1 : len === 3 ? 12 : len === 6 ? 6 : 3;
    const w4 = i <= 23 ? i + 1 : len === 3 ? 24 : len === 6 ? 12 : 6;
    rast3days[i] = mean(rastNow0, i - w3 + 1, i);
    rast4days[i] = mean(rastNow0, i - w4 + 1, i);
  }

  const out: ReadonlyArray<readonly [SeriesName, number[]]> = [
    ['rastfukt', rastfukt], ['klimrast', klimrast], ['klimfuktrast', klimfuktrast], ['nyrast', nyrast],
    ['rastNow', rastNow], ['rastNow0', rastNow0], ['accurast', accurast], ['accurast0start', accurast0start],
    ['accurast0start24', accurast0start24], ['rast3days', rast3days], ['rast4days', rast4days],
  ];
  for (const [name, values] of out) {
    const arr = freshSeries(name, n);
    for (let i = 0; i < n; i++) arr[i] = values[i];
  }
}
