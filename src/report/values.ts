// The report values and summary lines that a form gives: a pure mapping, so
// that every choice of the form can be checked without a page.
import type { ReportForm } from './form';
import { toCelsius, toMph } from '../lib/units';
import { NOT_REPORTED } from './form';

export { NOT_REPORTED };

/** Low/middle cloud type: the layer cover it reports. */
export const LOW_CLOUD_TYPES: Record<string, { obla1?: number; obla2?: number }> = {
  '0': { obla1: 0, obla2: 0 },
  '2': { obla1: 20 },
  '3': { obla1: 40 },
  '4': { obla1: 60 },
  '11': { obla1: 99 },
  '6': { obla2: 90 },
  '13': { obla2: 70 },
};

interface HighType {
  obla3?: number;
  obla2?: number;
  obla1?: number;
  rain?: number;
  snow?: number;
  amount?: number;
  rainLine?: string;
  picture: string;
}

/** High cloud type: its cover, the picture it draws, and for the shower cloud its rain. */
export const HIGH_CLOUD_TYPES: Record<string, HighType> = {
  '0': { obla3: 0, picture: 'moln0' },
  '9': { obla3: 10, picture: 'cirrus25intro' },
  '10': { obla3: 70, picture: 'cirrostratus70intro' },
  '12': { obla3: 98, picture: 'cirrus99intro' },
  '7': { obla3: 60, picture: 'cirrostratus60intro' },
  '8': { obla2: 100, obla1: 40, rain: 4 / 3, snow: 0.01, amount: 4, rainLine: 'Risk of rain', picture: 'cumulonimbus50intro' },
  '5': { obla3: 100, obla2: 100, picture: 'altostratus100intro' },
};

/** Rain choice: line, rate (mm/h), picture opacity, veil opacity. */
export const RAIN: Record<string, readonly [string, number, number, number]> = {
  '1': ['A few dropplets', 0.034, 0.2, 0.2],
  '2': ['Light drizzle', 0.1, 0.3, 0.3],
  '3': ['Light rain', 0.3, 0.5, 0.4],
  '4': ['Moderate rain', 2 / 3, 0.9, 0.6],
  '5': ['Heavy rain', 5 / 3, 1, 1],
  '6': ['Light showers', 0.5, 0.8, 0.3],
  '7': ['Temporary showers', 2 / 3, 1, 0.7],
  '8': ['Showers of rain', 0.8, 1, 0.7],
  '9': ['Heavy showers of rain', 2, 1, 1],
  '10': ['Rain poring down', 3, 1, 1],
};

/** Snow choice: line, rate (cm/h), picture opacity, veil opacity. */
export const SNOW: Record<string, readonly [string, number, number, number]> = {
  '1': ['A few snowflakes', 0.1 / 3, 0.2, 0],
  '2': ['Very light snow', 0.1, 0.3, 0.1],
  '3': ['Light snow', 1 / 3, 0.9, 0.2],
  '4': ['Moderate snow', 2 / 3, 0.9, 0.4],
  '5': ['Heavy snow', 4 / 3, 1, 0.8],
  '6': ['Light snow showers', 0.5, 0.8, 0.2],
  '7': ['Temporary snow showers', 2.5 / 3, 1, 0.5],
  '8': ['Showers of snow', 1, 1, 0.5],
  '9': ['Heavy snow showers', 5 / 3, 1, 0.8],
  '10': ['Snow poring down', 3, 1, 0.8],
};

export const VISIBILITY: Record<string, readonly [string, number]> = {
  '1': ['Good visibility', 50],
  '-2': ['Misty air', 95],
  '-10': ['Fog alert', 99],
};

export const TEMP_CHANGE: Record<string, string> = {
  '0': 'No temperature change',
  '2': 'Warmer',
  '+10': 'Much warmer',
  '10': 'Much warmer',
  '-2': 'Colder',
  '-10': 'Much colder',
};

/** Beaufort force: name, m/s, metric and non-metric number texts. */
export const WIND_FORCE: ReadonlyArray<readonly [string, number, string, string]> = [
  ['Calm', 0.3, '0 m/s', '0 Mph'],
  ['Light air', 1, '1 m/s', '1-3 Mph'],
  ['Light breeze', 2.5, '2-3 m/s', '4-7 Mph'],
  ['Gentle breeze', 4, '3-5 m/s', '8-12 Mph'],
  ['Moderate breeze', 6.5, '5-7 m/s', '13-18 Mph'],
  ['Fresh breeze', 9, '7-10 m/s', '19-24 Mph'],
  ['Strong breeze', 12, '10-13 m/s', '25-31 Mph'],
  ['Gale', 15, '14-17 m/s', '32-38 Mph'],
  ['Strong gale', 19, '17-20 m/s', '39-46 Mph'],
  ['Severe gale', 22, '21-24 m/s', '47-54 Mph'],
  ['Storm', 26, '24-28 m/s', '55-63 Mph'],
  ['Violent storm', 30, '28-32 m/s', '64-72 Mph'],
  ['Hurricane', 33, '>32 m/s', '>73 Mph'],
];

/** Eight sectors from north clockwise: short text (with a force), long text (alone). */
export const WIND_SECTORS: ReadonlyArray<readonly [string, string]> = [
  ['from the North', 'Northerly wind (N)'],
  ['from North-East', 'North-Easterly wind (NE)'],
  ['from the East', 'Easterly wind (E)'],
  ['from South-East', 'South-Easterly wind (SE)'],
  ['from the South', 'Southerly wind (S)'],
  ['from South-West', 'South-Westerly wind (SW)'],
  ['from the West', 'Westerly wind (W)'],
  ['from North-West', 'North-Westerly wind (NW)'],
];

export const GROUND_WATER: Record<string, string> = {
  '-1': 'Drought alert',
  '0': 'Dry on ground',
  '1': 'Humid or dew',
  '2': 'Wet',
  '3': 'Water',
  '4': 'Flood alert',
};
export const GROUND_ICE: Record<string, string> = {
  '0': 'No ice',
  '1': 'Frost',
  '2': 'Local ice',
  '3': 'Ice alert',
  '4': 'Black ice alert',
};
export const GROUND_SNOW: Record<string, string> = {
  '0': '',
  '1': 'Melting snow',
  '2': 'Thin snow',
  '3': 'Snow',
  '4': 'Snow (>10 cm)',
  '5': 'Deep snow (dm)',
};

/** Felt temperatures outside this span (°C) are taken for typing errors. */
export const FEELS_LIKE_C = { min: -80, max: 60 } as const;

export interface ReportValues {
  obla1Rapport: number;
  obla2Rapport: number;
  obla3Rapport: number;
  accumulatedpadRapport: number;
  rainwaterrateRapport: number;
  snowrateRapport: number;
  rainalfaRapport: number;
  snowalfaRapport: number;
  fuktRapport: number;
  feelslikevarmeRapport: number;
  windspeedRapport: number;
  windspeedMphRapport: number;
  winddirectionRapport: number;
  windexpressionstringRapport: string;
  padInAirRapport: string;
  rapportsummeringTemp: string;
  rapportsummeringRegn: string;
  rapportsummeringSno: string;
  rapportsummeringSikt: string;
  rapportsummeringVind: string;
}

/** What the preview draws besides the values. */
export interface ReportPictures {
  /** High-cloud picture id. */
  high: string;
  /** The low/middle picture is the page's own `moln2`. */
  middle: boolean;
  rain: boolean;
  snow: boolean;
  padalfa: number;
  /** Force name and its number text, empty without a force. */
  forceName: string;
  forceText: string;
}

export interface ReportMapping {
  values: ReportValues;
  pictures: ReportPictures;
}

export function notReported(): ReportValues {
  const N = NOT_REPORTED;
  return {
    obla1Rapport: N,
    obla2Rapport: N,
    obla3Rapport: N,
    accumulatedpadRapport: N,
    rainwaterrateRapport: N,
    snowrateRapport: N,
    rainalfaRapport: N,
    snowalfaRapport: N,
    fuktRapport: N,
    feelslikevarmeRapport: N,
    windspeedRapport: N,
    windspeedMphRapport: N,
    winddirectionRapport: N,
    windexpressionstringRapport: '',
    padInAirRapport: '',
    rapportsummeringTemp: '',
    rapportsummeringRegn: '',
    rapportsummeringSno: '',
    rapportsummeringSikt: '',
    rapportsummeringVind: '',
  };
}

const reported = (x: number) => x !== NOT_REPORTED;

/**
 * The typed felt temperature in °C, or null when it is no plain number (a
 * decimal comma counts as a point) or lies outside the plausible span. Under
 * non-metric units the field is read in °F.
 */
export function parseFeelsLike(text: string, celsius: boolean): { celsius: number; typed: number } | null {
  const s = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const typed = Number(s);
  if (!Number.isFinite(typed)) return null;
  const c = celsius ? typed : toCelsius(typed);
  if (c < FEELS_LIKE_C.min || c > FEELS_LIKE_C.max) return null;
  return { celsius: c, typed };
}

/** The wind sector (0 north to 7 north-west) of a direction in degrees. */
export function windSector(deg: number): number {
  const d = ((deg % 360) + 360) % 360;
  if (d < 22.5 || d >= 337.5) return 0;
  return Math.floor((d - 22.5) / 45) + 1;
}

/** The precipitation phrase from the rain and snow opacities and lines. */
export function precipitationPhrase(rainAlfa: number, snowAlfa: number, rainLine: string, snowLine: string): string {
  let p = '';
  if (rainAlfa > 0) p = rainLine;
  if (snowAlfa > 0) p = snowLine;
  if (rainAlfa > 0 && snowAlfa > 0 && rainAlfa > snowAlfa) p = 'Rain and ' + snowLine;
  if (rainAlfa > 0 && snowAlfa > 0 && rainAlfa < snowAlfa) p = snowLine + ' and sleet';
  return p;
}

/** The report values, lines and pictures of a form. */
export function mapReport(f: ReportForm, celsius: boolean): ReportMapping {
  const v = notReported();
  const pics: ReportPictures = { high: 'moln0', middle: false, rain: false, snow: false, padalfa: 0, forceName: '', forceText: '' };

  const low = LOW_CLOUD_TYPES[f.molntyp2];
  if (f.molntyp2 !== '') {
    pics.middle = true;
    if (low?.obla1 !== undefined) v.obla1Rapport = low.obla1;
    if (low?.obla2 !== undefined) v.obla2Rapport = low.obla2;
  }

  // After the low type, so that the shower and the thick high cloud win.
  const high = HIGH_CLOUD_TYPES[f.molntyp];
  if (high) {
    if (high.obla3 !== undefined) v.obla3Rapport = high.obla3;
    if (high.obla2 !== undefined) v.obla2Rapport = high.obla2;
    if (high.obla1 !== undefined) v.obla1Rapport = high.obla1;
    if (high.rain !== undefined) v.rainwaterrateRapport = high.rain;
    if (high.snow !== undefined) v.snowrateRapport = high.snow;
    if (high.amount !== undefined) v.accumulatedpadRapport = high.amount;
    if (high.rainLine) v.rapportsummeringRegn = high.rainLine;
    pics.high = high.picture;
  }

  const rain = RAIN[f.regn];
  if (rain) {
    [v.rapportsummeringRegn, v.rainwaterrateRapport, v.rainalfaRapport, pics.padalfa] = rain;
    pics.rain = true;
  }
  v.accumulatedpadRapport = reported(v.rainwaterrateRapport) ? 3 * v.rainwaterrateRapport : NOT_REPORTED;

  const snow = SNOW[f.sno];
  if (snow) {
    [v.rapportsummeringSno, v.snowrateRapport, v.snowalfaRapport, pics.padalfa] = snow;
    pics.snow = true;
  }
  if (reported(v.snowrateRapport)) {
    v.accumulatedpadRapport = reported(v.rainwaterrateRapport)
      ? 3 * (v.rainwaterrateRapport + v.snowrateRapport)
      : 3 * v.snowrateRapport;
  }

  const vis = VISIBILITY[f.sikt];
  if (vis) [v.rapportsummeringSikt, v.fuktRapport] = vis;

  const change = TEMP_CHANGE[f.tempchange];
  if (change !== undefined && f.tempchange !== '') v.rapportsummeringTemp = change;
  const feels = f.tempfeelslike.trim() === '' ? null : parseFeelsLike(f.tempfeelslike, celsius);
  if (feels) {
    v.feelslikevarmeRapport = feels.celsius;
    v.rapportsummeringTemp = `Feels like ${String(feels.typed)} ${celsius ? '°C' : '°F'}`;
  }

  const force = f.land_vindstyrka === '' ? undefined : WIND_FORCE[Number(f.land_vindstyrka)];
  if (force) {
    const [name, ms, metric, mph] = force;
    v.windspeedRapport = ms;
    v.windspeedMphRapport = toMph(ms);
    v.windexpressionstringRapport = name;
    pics.forceName = name;
    pics.forceText = celsius ? metric : mph;
  }

  const dir = f.land_vindriktning === '' ? NaN : Number(f.land_vindriktning);
  if (Number.isFinite(dir)) v.winddirectionRapport = dir;
  const sector = Number.isFinite(dir) ? WIND_SECTORS[windSector(dir)] : undefined;
  if (force) v.rapportsummeringVind = `${pics.forceName} (${pics.forceText}) ${sector ? sector[0] : ''}`;
  else if (sector) v.rapportsummeringVind = sector[1];

  v.padInAirRapport = precipitationPhrase(v.rainalfaRapport, v.snowalfaRapport, v.rapportsummeringRegn, v.rapportsummeringSno);
  return { values: v, pictures: pics };
}

export interface GroundLines {
  rapportsummeringVattenbelagg: string;
  rapportsummeringIsbelagg: string;
  rapportsummeringSnobelagg: string;
  surfacetypeRapport: string;
}

/** The ground lines of the form; none unless the forecast on screen has its ground part. */
export function groundLines(f: ReportForm, hasGround: boolean): GroundLines {
  const out: GroundLines = { rapportsummeringVattenbelagg: '', rapportsummeringIsbelagg: '', rapportsummeringSnobelagg: '', surfacetypeRapport: '' };
  if (!hasGround) return out;
  out.rapportsummeringVattenbelagg = GROUND_WATER[f.vattenbelaggtyp_stig] ?? '';
  out.rapportsummeringIsbelagg = GROUND_ICE[f.isbelaggtyp] ?? '';
  out.rapportsummeringSnobelagg = GROUND_SNOW[f.snobelaggtyp] ?? '';
  const { rapportsummeringVattenbelagg: w, rapportsummeringIsbelagg: i, rapportsummeringSnobelagg: s } = out;
  if (w || i || s) out.surfacetypeRapport = `${w} ${i} ${s}`;
  return out;
}

/** The summary: the temperature line first (even empty), then each line that has a text. */
export function summaryLines(lines: {
  rapportsummeringTemp: string;
  rapportsummeringRegn: string;
  rapportsummeringSno: string;
  rapportsummeringSikt: string;
  rapportsummeringVind: string;
  rapportsummeringVattenbelagg: string;
  rapportsummeringIsbelagg: string;
  rapportsummeringSnobelagg: string;
}): string[] {
  const rest = [
    lines.rapportsummeringRegn,
    lines.rapportsummeringSno,
    lines.rapportsummeringSikt,
    lines.rapportsummeringVind,
    lines.rapportsummeringVattenbelagg,
    lines.rapportsummeringIsbelagg,
    lines.rapportsummeringSnobelagg,
  ].filter((x) => x !== '');
  return [lines.rapportsummeringTemp, ...rest];
}
