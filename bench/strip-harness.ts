// In-page part of the strip benchmark: a forecast of about sixteen days (77
// three-hour steps, then 24 six-hour steps) with changing clouds, rain, snow,
// water, ice and wind, painted as the diagram screen and the overlay window
// paint it. Every timing ends with a read-back, so the canvas work is done.
import '../src/wiring';
import { call, owner } from '../src/calls';
import { g, resetState } from '../src/state';
import { forecastAir, forecastGround, forecastSky, forecastSkyAirGround, textAirPrintForecastNow, timeAndMenue, vindros } from '../src/strip';
import { STRIP_PICTURE_FILES } from '../src/strip/draw';
import { SKY_PICTURE_FILES } from '../src/sky/pictures';
import { loadPictures } from './page-kit';

/**
 * The 101 steps span 76 gaps of three hours and 24 of six: 372 hours, or 15.5 days.
 */
const THREE_HOURLY = 77;
const SIX_HOURLY = 24;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The curves ticked for the long strip's timing. */
export const CURVES = ['tempBoxYes', 'windspeedBoxYes', 'tryckBoxYes', 'dewpointBoxYes'];

/**
 * The canvas must be in the document, because flush finds it again by id.
 */
function canvas(id: string, w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = id;
  c.width = w;
  c.height = h;
  document.body.appendChild(c);
  return c;
}

function box(id: string): void {
  const b = document.createElement('input');
  b.type = 'checkbox';
  b.id = id;
  b.checked = true;
  document.body.appendChild(b);
}

/**
 * Formats with the UTC getters, so the text does not depend on the machine's time zone. Hours 0
 * and 12 both print as 12, with AM and PM; 15 prints as 3 PM.
 */
function text(ms: number): string {
  const d = new Date(ms);
  const h = d.getUTCHours();
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${h % 12 === 0 ? 12 : h % 12}:00:00 ${h < 12 ? 'AM' : 'PM'}`;
}

function install(): void {
  resetState();
  const n = THREE_HOURLY + SIX_HOURLY;
  let t = Date.UTC(2018, 11, 16, 0);
  // Lets put reach the arrays by name. The compiler no longer checks these names, so a misspelt
  // one fails only at run time, when push is called on undefined.
  const G = g as unknown as Record<string, unknown[]>;
  const put = (k: string, v: unknown) => G[k].push(v);
  for (let i = 0; i < n; i++) {
    const d = new Date(t);
    // The gap after this step. Index 75 still gets 3 hours; index 76, the last three-hour step, is
    // already followed by 6.
    const hop = i + 1 < THREE_HOURLY ? 3 : 6;
    const day = DAYS[d.getUTCDay()];
    const mon = MONTHS[d.getUTCMonth()];
    put('time', text(t));
    put('timeutc', d.getUTCHours());
    put('localtimehourarray', (d.getUTCHours() + 1) % 24);
    // Gaps lie between steps, so there is one fewer: 100 for 101 steps.
    if (i + 1 < n) put('tidsstegArray', hop);
    put('timetextarray', `${day}  ${mon} ${d.getUTCDate()}`);
    put('timetextarrayShort', `${day.slice(0, 3)} ${mon}${d.getUTCDate()}`);
    put('veckodagarray', day);
    put('veckodagshortarrayNo', day.slice(0, 3));
    // The month can be fixed because 372 hours from 16 December end at noon on 31 December. A
    // longer forecast or later start would need the real month.
    put('localdatearray', `${String(d.getUTCDate()).padStart(2, '0')}.12`);
    put('localdatedayarray', String(d.getUTCDate()).padStart(2, '0'));
    put('padexpressionDagInt', `${day}  -  later`);
    put('padexpressionVeckoInt', '');
    // The weather repeats every eight steps, and the tables below share this index, so their
    // columns belong together: k = 4 has rate 2, 'snow and rain' and a snowfall of 3. Change a
    // column in all of them.
    const k = i % 8;
    put('obla1', [10, 20, 50, 80, 97, 30, 0, 60][k]);
    put('obla2', [0, 40, 70, 90, 20, 60, 100, 10][k]);
    put('obla3', [50, 80, 96, 20, 0, 70, 40, 90][k]);
    put('obla', [40, 60, 90, 80, 70, 55, 60, 75][k]);
    put('padrate', [0, 0.5, 1.2, 0.05, 2, 0, 0.3, 0][k]);
    put('preccat', ['', 'rain', 'rain', 'rain', 'snow and rain', '', 'snow', ''][k]);
    put('accumulatedpad', [0, 2, 4, 0.2, 6, 0, 1, 0][k]);
    put('advek', i % 3);
    put('fukt', [70, 85, 92, 96, 99, 100, 88, 60][k]);
    put('winddirection', (i * 37) % 360);
    // Wraps below 16, so the wind jumps now and then: index 9 gives 15.3 and index 10 gives 1.
    put('windspeed', (i * 1.7) % 16);
    put('accurast0start', i * 0.2);
    put('markfuktforecast', 4 + (i % 5));
    // A hill that peaks at 10 on index 40, loses a third per step to either side and is held at 0
    // from 30 steps away.
    put('snowcover', Math.max(0, 10 - Math.abs(i - 40) / 3));
    put('waterforecast', (i % 6) * 0.8);
    put('snowfallforecast', k === 4 ? 3 : 0);
    put('meltingsnowforecast', k === 2 ? 2 : 0);
    put('water', (i % 6) * 0.8);
    put('markfukt', 4);
    put('ice', k < 3 ? 1 : 0);
    put('icemoderate', k === 1 ? 1 : 0);
    put('frost', k === 5 ? 1 : 0);
    put('airvarme', 5 - (i % 10));
    // Advances last, so everything pushed in this round describes the step's own time.
    t += hop * 3600 * 1000;
  }
  g.downloadedSkyData = true;
  g.downloadedAirData = true;
  g.downloadedGroundData = true;
  g.skyintrotidssteg = 3;
  g.airvarmeFirst = '4.0';
  g.airvarmenow = '4.0';
  g.surfacevarmeFirst = '2.0';
  g.accumulatedpadFirst = '0.4';
  g.accumulatedpadnow = '0.4';
  g.windspeedFirst = '3.2';
}

/**
 * One pixel is enough, as the canvas must finish its earlier drawing before it can return any.
 * Each canvas painted needs its own read.
 */
const flush = (...ids: string[]) => {
  for (const id of ids) (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 1, 1);
};

/** The curve layer of the diagram, where its front door offers it. */
function curves(bredd: number, steps: number, m: number, id: string): void {
  // Looked up at each call and skipped when undefined, so the strip can be timed without it. The
  // curveLayer result of setup tells the runner which case it has.
  const c = (call as unknown as Record<string, ((...a: unknown[]) => void) | undefined>).choseCurves;
  if (c) c(bredd, steps, m, id);
}

/** The whole long strip as the diagram screen repaints it. */
function longStrip(rounds: number): number[] {
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    forecastSkyAirGround(120, 124, 0, 'forecastCanvas', 'timeForecastCanvas');
    curves(120, 124, 0, 'forecastCanvas');
    textAirPrintForecastNow();
    flush('forecastCanvas', 'timeForecastCanvas');
    out.push(performance.now() - start);
  }
  return out;
}

/** The overlay strip repainted at every step of the forecast, as stepping does while it is open. */
function overlay(): number[] {
  const out: number[] = [];
  const N = g.time.length;
  // Stops while 11 steps still remain from s: with 101 steps, s runs from 0 to 90 and gives 91
  // timings.
  for (let s = 0; s + 11 <= N; s++) {
    // The strip starts two steps before s but never below 0: s = 1 starts at 0, s = 5 at 3.
    const m = Math.max(0, s - 2);
    const start = performance.now();
    forecastSkyAirGround(200, 11, m, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    curves(200, 11, s, 'forecastOnMyCanvas');
    flush('forecastOnMyCanvas', 'timeForecastOnMyCanvas');
    out.push(performance.now() - start);
  }
  return out;
}

/** The cost of each pass, flushed, for finding what to speed up. */
function profile(long: boolean): Record<string, number> {
  // The mixed tuple types every element as string or number, hence the casts in the passes below.
  const [b, n, m, id, tid] = long ? [120, 124, 0, 'forecastCanvas', 'timeForecastCanvas'] : [200, 11, 20, 'forecastOnMyCanvas', 'timeForecastOnMyCanvas'];
  const parts: Record<string, () => void> = {
    band: () => timeAndMenue(b as number, n as number, m as number, tid as string),
    sky: () => forecastSky(b as number, n as number, m as number, id as string, 1.0),
    skyBackground: () => {
      // Lowers the flag for this one pass. It must go up again at once, since the later passes and
      // rounds share the same state.
      g.downloadedSkyData = false;
      forecastSky(b as number, n as number, m as number, id as string, 1.0);
      g.downloadedSkyData = true;
    },
    skyDry: () => {
      // The originals are set aside and map builds new arrays, so the forecast itself is not
      // altered. Putting them back matters for every pass after this one. The copying is part of
      // the measured time.
      const rate = g.padrate;
      const pad = g.accumulatedpad;
      const kind = g.preccat;
      g.padrate = rate.map(() => 0);
      g.accumulatedpad = pad.map(() => 0);
      g.preccat = kind.map(() => '');
      forecastSky(b as number, n as number, m as number, id as string, 1.0);
      g.padrate = rate;
      g.accumulatedpad = pad;
      g.preccat = kind;
    },
    haze: () => forecastAir(b as number, n as number, m as number, id as string),
    ground: () => forecastGround(b as number, n as number, m as number, id as string),
    rose: () => vindros(n as number, m as number, 'forecastOnMyCanvas'),
    now: () => textAirPrintForecastNow(),
  };
  const out: Record<string, number> = {};
  for (const [k, f] of Object.entries(parts)) {
    const times: number[] = [];
    for (let r = 0; r < 5; r++) {
      const start = performance.now();
      f();
      flush(id as string, tid as string);
      times.push(performance.now() - start);
    }
    // Index 2 is the median of five runs, which keeps one slow first run from setting the figure.
    // Rounded to two decimals: 12.3456 becomes 12.35.
    out[k] = Math.round(times.sort((x, y) => x - y)[2] * 100) / 100;
  }
  return out;
}

declare global {
  interface Window {
    stripBench: { setup(): Promise<{ pictures: number; curveLayer: boolean }>; longStrip(rounds: number): number[]; overlay(): number[]; profile(long: boolean): Record<string, number> };
  }
}

window.stripBench = {
  // Call this once, before any timing. The canvases must exist before something is painted or
  // flushed, and a second call would append more elements under the same ids, while lookups keep
  // finding the first.
  async setup() {
    canvas('timeForecastCanvas', 7800, 130);
    canvas('forecastCanvas', 7800, 638);
    canvas('timeForecastOnMyCanvas', 880, 150);
    canvas('forecastOnMyCanvas', 880, 618);
    for (const id of CURVES) box(id);
    const pictures = await loadPictures({ ...SKY_PICTURE_FILES, ...STRIP_PICTURE_FILES });
    install();
    return { pictures, curveLayer: owner.choseCurves !== undefined };
  },
  longStrip,
  overlay,
  profile,
};
