// One derivation pass over the forecast series, in the order the download
// state calls for, then the wording, the present-time values and the strip's
// "now" column.
import { isMissing } from '../lib/values';
import { series, v, type SeriesName } from './series';
import { missingoperations } from './missing';
import { afterAirCore } from './aircore';
import { afterGroundCore } from './groundcore';
import { afterAirDownloadAltitude } from './altitude';
import { afterAirCal } from './aircal';
import { afterGroundCal } from './groundcal';
import { calculateNow } from './now';
import { call } from '../calls';

/**
 * Series that a pass (or the report blend inside it) rewrites in place. Each
 * pass starts from their values as received, so passes never compound.
 */
export const RECEIVED_SERIES: readonly SeriesName[] = [
  'obla1', 'obla2', 'obla3', 'obla', 'airvarme', 'feelslikevarme', 'surfacevarme', 'dewpoint',
  'fukt', 'pressure', 'padrate', 'accumulatedpad', 'rainwaterrate', 'snowrate', 'meltingsnowrate',
  'rain', 'rainmoderate', 'snow', 'snowmoderate', 'snowfall', 'snowcover', 'water', 'markfukt',
  'ice', 'icemoderate', 'winddirection', 'windspeed', 'windgust', 'sunshine', 'oblaeff',
  'newsnow', 'meltingsnow', 'meltingsnowforecast', 'snowfallforecast', 'waterforecast', 'markfuktforecast',
];

interface Received {
  /** The entries as they came in. */
  received: unknown[];
  /** The entries as the last pass left them. */
  left: unknown[];
}

const records = new WeakMap<unknown[], Received>();

function same(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (isMissing(a) && isMissing(b));
}

/**
 * Puts each series back to its received entries. An array not seen before is
 * taken as received; an entry that someone changed since the last pass (a new
 * reply written in place, the watering can) counts as received from then on.
 */
export function restoreReceived(): void {
  const seen = new Set<unknown[]>();
  for (const name of RECEIVED_SERIES) {
    const arr = series(name) as unknown[];
    if (seen.has(arr)) continue;
    seen.add(arr);
    const rec = records.get(arr);
    if (!rec) {
      records.set(arr, { received: arr.slice(), left: [] });
      continue;
    }
    const len = arr.length;
    const received = new Array<unknown>(len);
    for (let i = 0; i < len; i++) {
      const changed = i >= rec.left.length || !same(arr[i], rec.left[i]);
      // An entry the last pass wrote past the received end was not received: it is missing again.
      received[i] = changed ? arr[i] : i < rec.received.length ? rec.received[i] : undefined;
    }
    rec.received = received;
    for (let i = 0; i < len; i++) arr[i] = received[i];
  }
}

/** Notes what the pass left, so the next pass can tell outside changes from its own. */
function noteLeft(): void {
  for (const name of RECEIVED_SERIES) {
    const arr = series(name) as unknown[];
    const rec = records.get(arr);
    if (rec) rec.left = arr.slice();
    else records.set(arr, { received: arr.slice(), left: arr.slice() });
  }
}

/** The derivation stages that the download state calls for. */
export function derivationStages(): void {
  missingoperations();
  if (v.downloadedGroundData || v.usingStorage) {
    afterAirCore();
    afterGroundCore();
    afterAirDownloadAltitude();
    afterAirCal();
    afterGroundCal();
  } else if (v.downloadedAirData) {
    afterAirCore();
    afterAirDownloadAltitude();
    afterAirCal();
  }
}

/** Interval labels and phrases for the caller's interval, then the single-step phrases. */
export function expressionRefresh(): void {
  const L = v.tidshoppNy;
  try {
    call.introTimeInt();
    call.padExpressionCreation();
    v.tidshoppNy = 1;
    call.padExpressionCreation();
  } finally {
    v.tidshoppNy = L;
  }
}

export function afterAirDownload(): void {
  restoreReceived();
  derivationStages();
  noteLeft();
  expressionRefresh();
  calculateNow();
  call.textAirPrintForecastNow();
}
