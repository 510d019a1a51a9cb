// A small forecast for the strip tests: steps three hours apart from
// Sun Dec 16 2018 00:00 UTC, optionally six-hourly from a given step, with
// the time axis the strip reads and any series set per step.
import { g, resetState } from '../../src/state';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const START = Date.UTC(2018, 11, 16, 0, 0, 0);
const HOUR = 3600 * 1000;

export interface Options {
  /** Steps from this index on are six hours apart. */
  sixFrom?: number;
  /** Local hours ahead of UTC. */
  offset?: number;
}

export type Values = Record<string, unknown>;

function serviceText(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h12}:00:00 ${h < 12 ? 'AM' : 'PM'}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Resets the state and installs n steps; `per` sets any series at a step. */
export function forecast(n: number, per: (i: number) => Values = () => ({}), opts: Options = {}): void {
  resetState();
  const offset = opts.offset ?? 0;
  const sixFrom = opts.sixFrom ?? Infinity;
  const instants: number[] = [];
  for (let i = 0, t = START; i < n; i++) {
    instants.push(t);
    t += (i + 1 >= sixFrom ? 6 : 3) * HOUR;
  }
  const G = g as unknown as Record<string, unknown[]>;
  instants.forEach((ms, i) => {
    const d = new Date(ms);
    const local = new Date(ms + offset * HOUR);
    const mon = MONTHS[local.getUTCMonth()];
    const dom = local.getUTCDate();
    const day = DAYS[local.getUTCDay()];
    g.time.push(serviceText(ms));
    g.timeutc.push(d.getUTCHours());
    g.localtimehourarray.push(local.getUTCHours());
    if (i + 1 < n) g.tidsstegArray.push((instants[i + 1] - ms) / HOUR);
    g.timetextarray.push(`${day}  ${mon} ${dom}`);
    g.timetextarrayShort.push(`${day.slice(0, 3)} ${mon}${dom}`);
    g.timetextarrayDate.push(`${mon}${dom}`);
    g.veckodagarray.push(day);
    g.veckodagshortarrayNo.push(day.slice(0, 3));
    g.localdatearray.push(`${two(dom)}.${two(local.getUTCMonth() + 1)}`);
    g.localdatedayarray.push(two(dom));
    g.padexpressionDagInt.push(`period ${i}`);
    g.padexpressionVeckoInt.push(`interval ${i}`);
    const v = per(i);
    for (const [k, val] of Object.entries(v)) {
      if (!Array.isArray(G[k])) throw new Error(`no series ${k}`);
      G[k][i] = val;
    }
  });
  g.skyintrotidssteg = 3;
  g.downloadedSkyData = true;
  g.downloadedAirData = true;
  g.downloadedGroundData = true;
}
