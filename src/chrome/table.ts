// The forecast as a table for assistive technology: every step with its time,
// sky, temperatures, rain or snow, wind, humidity, pressure and alerts, in the
// units chosen, built again whenever what it holds changes.
import { g, type State } from '../state';
import { call } from '../calls';
import { fixed, isMissing } from '../lib/values';
import { setTable } from '../platform/access';
import { clockText } from './localtime';

export const TABLE_ID = 'forecastTable';
export const TABLE_CAPTION = 'Forecast as a table';
export const TABLE_HEAD = ['Time', 'Sky', 'Temperature', 'Feels like', 'Rain or snow', 'Wind speed', 'Wind from', 'Humidity', 'Pressure', 'Alerts'] as const;

const value = (v: unknown, decimals: number, unit: string): string => (isMissing(v) ? '' : `${fixed(v, decimals)}${unit}`);
const words = (v: unknown): string => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim() : '');

/** Row i of the table, in the columns' order. */
export function tableRow(i: number): string[] {
  const metric = g.celsiusYes;
  const deg = metric ? ' °C' : ' °F';
  const hour = g.localtimehourarray[i];
  const time = [isMissing(hour) ? '' : clockText(Number(hour), null, metric), words(g.timetextarray[i])].filter((s) => s !== '').join(', ');
  return [
    time,
    call.stepSkyTexts(i).join('. '),
    value(metric ? g.airvarme[i] : g.airvarmeF[i], 1, deg),
    value(metric ? g.feelslikevarme[i] : g.feelslikevarmeF[i], 1, deg),
    call.stepAmountText(i),
    value(metric ? g.windspeed[i] : g.windspeedMph[i], metric ? 1 : 0, metric ? ' m/s' : ' mph'),
    call.windDirectionWords(i),
    value(g.fukt[i], 0, ' %'),
    value(g.pressure[i], 0, ' mb'),
    call.stepAlerts(i).join(', '),
  ];
}

/** Every step of the forecast on screen; none before one has come. */
export function tableRows(s: Pick<State, 'downloadedSkyData' | 'time' | 'usingStorage'> = g): string[][] {
  if (!s.downloadedSkyData && !s.usingStorage) return [];
  return s.time.map((_, i) => tableRow(i));
}

let written = '';

/** Writes the table again when its rows changed (a new forecast, another unit, other alerts). */
export function tableFollowsForecast(): void {
  const rows = tableRows();
  const text = JSON.stringify(rows);
  if (text === written) return;
  written = text;
  setTable(TABLE_ID, TABLE_CAPTION, TABLE_HEAD, rows);
}

/** Tests: a fresh page. */
export function resetTable(): void {
  written = '';
}
