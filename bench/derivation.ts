// Times one derivation pass over a 102-step forecast and one present-time
// computation, beside the time of parsing and copying the stored reply.
// Run: node --import tsx bench/derivation.ts
import { call } from '../src/calls';
import { g } from '../src/state';
import { afterAirDownload, calculateNow, timecreationentirelynew } from '../src/derivation/index';
import { introTimeInt, padExpressionCreation } from '../src/sky/wording';

// The pass's neighbours: the phrase builders are pure and run as on the page;
// the report blend (it reads the form) and the now column (a painter) need a
// page and are left out, so this times the derivation and its phrases.
call.introTimeInt = introTimeInt;
call.padExpressionCreation = padExpressionCreation;
call.newWind = () => {};
call.textAirPrintForecastNow = () => {};

const N = 102;
const HOUR = 3600000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function serviceTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h12}:00:00 ${h < 12 ? 'AM' : 'PM'}`;
}

/** Reply codes and the series they fill, with a value range for the sample data. */
const CODES: Record<string, [string[], number, number]> = {
  uca: [['airvarme'], -5, 20], vca: [['surfacevarme'], -5, 25], wca: [['feelslikevarme'], -10, 20],
  cda: [['dewpoint'], -10, 10], jba: [['fukt'], 40, 100], gba: [['pressure'], 980, 1035],
  xxa: [['windspeed'], 0, 15], lba: [['windgust'], 0, 25], xca: [['winddirection'], 0, 360],
  ada: [['evaporation'], 0, 100], bca: [['obla1'], 0, 100], cca: [['obla2'], 0, 100], dca: [['obla3'], 0, 100],
  gca: [['sunshine'], 0, 10800], eca: [['obla'], 0, 100], fca: [['oblaeff', 'oblaimpression'], 0, 100],
  zba: [['padrate'], 0, 3], aca: [['accumulatedpad'], 0, 9], oda: [['water', 'markfukt'], -1, 10],
  rra: [['snowcover'], 0, 20], eda: [['rainwaterrate'], 0, 3], ida: [['snowrate'], 0, 1], gda: [['meltingsnowrate'], 0, 1],
};

function sampleReplyText(): string {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const start = Date.UTC(2022, 11, 5, 9);
  const times: string[] = [];
  for (let i = 0, t = start; i < N; i++, t += (i <= 77 ? 3 : 6) * HOUR) times.push(serviceTime(t));
  const reply: Record<string, unknown> = { time: times, latitude: new Array(N).fill(59.25), longitude: new Array(N).fill(18) };
  for (const [code, [, lo, hi]] of Object.entries(CODES)) {
    reply[code] = Array.from({ length: N }, (_, i) => (i > 77 && ['zba', 'aca', 'oda', 'eca', 'fca'].includes(code) ? null : lo + (hi - lo) * rnd()));
  }
  return JSON.stringify(reply);
}

const bag = g as unknown as Record<string, unknown>;

function copyReply(text: string): void {
  const r = JSON.parse(text) as Record<string, unknown[]>;
  bag.time = r.time;
  bag.lat = r.latitude;
  bag.lng = r.longitude;
  for (const [code, [names]] of Object.entries(CODES)) for (const name of names) bag[name] = r[code];
  timecreationentirelynew();
}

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

const text = sampleReplyText();
Object.assign(bag, { downloadedSkyData: true, downloadedAirData: true, downloadedGroundData: true, altitude3run: 300, altitudeNewrun: 0 });
copyReply(text);

const runs = 400;
for (let i = 0; i < 50; i++) afterAirDownload();
const copy = median(() => copyReply(text), runs);
copyReply(text);
const pass = median(() => afterAirDownload(), runs);
const freshPass = median(() => {
  copyReply(text);
  afterAirDownload();
}, runs);
const now = median(() => calculateNow(), runs * 10);

const ms = (x: number) => `${x.toFixed(3)} ms`;
console.log(`102 steps, median of ${runs} runs (present time: ${runs * 10})`);
console.log(`copy of the stored reply (parse, series, time axis): ${ms(copy)}`);
console.log(`derivation pass on the same series:                 ${ms(pass)}  (${(pass / copy).toFixed(2)} × copy)`);
console.log(`copy and pass together:                             ${ms(freshPass)}`);
console.log(`calculateNow:                                       ${ms(now)}  (${(now / copy).toFixed(4)} × copy)`);
console.log(`frame budget at 60 Hz: 16.7 ms`);
