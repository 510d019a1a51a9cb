// Times what one change of the report form costs: the form's mapping, the
// blend alone, and mapping with one derivation pass that blends the report,
// over a 102-step forecast. No page: the preview's painting is left out.
// Run: node --import tsx bench/report.ts
import { call } from '../src/calls';
import * as derivation from '../src/derivation/index';
import * as report from '../src/report/index';
import { g } from '../src/state';
import { emptyForm } from '../src/report/form';
import { mapReport } from '../src/report/values';
import { blendReport } from '../src/report/blend';

// The derivation and the report answer; every other neighbour (painters, the
// strip's "now" column) does nothing here, so the page's own costs stay out.
Object.setPrototypeOf(call, new Proxy({}, { get: () => () => undefined }));
// Own properties are found before the prototype, so names copied here reach the real functions,
// while a name missing from call falls through to the proxy and gets a function that returns
// undefined. report is copied last and wins where both modules export the same name.
Object.assign(call, derivation, report);
const { timecreationentirelynew } = derivation;

const N = 102;
const HOUR = 3600000;
/**
 * Same object as g, typed loosely so that series can be written under computed names.
 */
const bag = g as unknown as Record<string, unknown>;

function forecast(): void {
  let seed = 11;
  // The product stays below 2^53, so the arithmetic is exact, and the fixed seed gives every run
  // the same input. The first draw is 11 * 16807 = 184877, divided to about 0.000086, which makes
  // the first airvarme about -4.998.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const range = (lo: number, hi: number) => Array.from({ length: N }, () => lo + (hi - lo) * rnd());
  const start = Date.UTC(2022, 11, 5, 9);
  // Month 11 is December. Steps are three hours apart, so the last one lies 303 hours after the
  // start, at 00:00 UTC on 18 December.
  bag.time = Array.from({ length: N }, (_, i) => new Date(start + i * 3 * HOUR).toUTCString());
  bag.lat = new Array(N).fill(59.25);
  bag.lng = new Array(N).fill(18);
  const sets: Record<string, [number, number]> = {
    airvarme: [-5, 20], surfacevarme: [-5, 25], feelslikevarme: [-10, 20], dewpoint: [-10, 10], fukt: [40, 100],
    pressure: [980, 1035], windspeed: [0, 15], windgust: [0, 25], winddirection: [0, 360], obla1: [0, 100],
    obla2: [0, 100], obla3: [0, 100], obla: [0, 100], oblaimpression: [0, 100], oblaeff: [0, 100], sunshine: [0, 10800],
    padrate: [0, 3], accumulatedpad: [0, 9], water: [0, 10], snowcover: [0, 20], rainwaterrate: [0, 3], snowrate: [0, 1],
    meltingsnowrate: [0, 1],
  };
  // All series draw from one sequence in entry order, so adding or moving an entry changes the
  // values of those after it.
  for (const [k, [lo, hi]] of Object.entries(sets)) bag[k] = range(lo, hi);
  // Both names hold one array, so an in-place change through either shows in both.
  bag.markfukt = bag.water;
  timecreationentirelynew();
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: true, altitude3run: 300, altitudeNewrun: 0 });
  Object.assign(g, { windspeedoriginal0: 5, fuktoriginal0: 80, feelslikevarmeoriginal0: 3, feelslikevarmeoriginal1: 4 });
  Object.assign(g, { airvarmeoriginal0: 5, airvarmeoriginal1: 6, surfacevarmeoriginal0: 4, surfacevarmeoriginal1: 5 });
  Object.assign(g, { accumulatedpadoriginal0: 1, accumulatedpadoriginal1: 2 });
}

/**
 * Needs at least one run and a synchronous fn, since a returned promise would not be awaited. For
 * an even count it takes the upper middle value: 400 runs give index 200.
 */
function median(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

forecast();
const form = { ...emptyForm(), regn: '5', sno: '3', sikt: '-10', land_vindstyrka: '7', land_vindriktning: '225', tempfeelslike: '-2', molntyp: '8' };
const ground = { snobelaggtyp: '4', isbelaggtyp: '3', vattenbelaggtyp_stig: '2' };
// Assigned after the modules are copied onto call, because that copy would replace it if either
// exported this name.
call.newWind = () => blendReport(g, ground);
const recomputeWithoutPage = () => {
  Object.assign(g, mapReport(form, true).values);
  derivation.afterAirDownload();
};

const runs = 400;
// Besides warming up the code, these untimed passes leave the mapped form values in g, which the
// blend measured alone then reads.
for (let i = 0; i < 50; i++) recomputeWithoutPage();
const mapping = median(() => mapReport(form, true), runs * 10);
const blend = median(() => blendReport(g, ground), runs);
const recompute = median(recomputeWithoutPage, runs);

const ms = (x: number) => `${x.toFixed(3)} ms`;
console.log(`${N} steps, median of ${runs} runs (mapping: ${runs * 10})`);
console.log(`form to report values:               ${ms(mapping)}`);
console.log(`blend of a full report:              ${ms(blend)}`);
console.log(`values and one pass with the blend:  ${ms(recompute)}`);
console.log(`frame budget at 60 Hz: 16.7 ms`);
