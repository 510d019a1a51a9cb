// The settings kept in key-value storage and read back at start. Each key is
// tested for presence; an absent key leaves the start value.
import { g } from '../state';
import { call } from '../calls';
import { getItem, setItem } from '../platform/storage';
import * as page from '../platform/page';
import { boundName } from '../lib/placename';
import { NOT_GIVEN } from '../lib/units';

export type Read = (key: string) => string | null;
export type Write = (key: string, value: string) => unknown;

export const UNIT_KEY = 'metricChoice';
export const UNIT_METRIC = 'celsiusIsTrue';
export const UNIT_NONMETRIC = 'celsiusIsFalse';
export const PLACE_KEY = 'latestGeocoderesultrun';
export const SLOTS = [1, 2, 3, 4, 5] as const;

/** Stored numbers and the globals they set, with the value kept when a key is absent. */
export const NUMBER_KEYS = [
  { key: 'storedtimestartMilliLatest', global: 'timestartMilliPrev', absent: 0 },
  { key: 'storedAltitude3run', global: 'altitude3run', absent: 0 },
  { key: 'storedAltitudeNewrun', global: 'altitudeNewrun', absent: NOT_GIVEN },
] as const;

export const slotKeys = (n: number) => ({
  lat: `storedMyfavorite${n}LatitudeIn`,
  lon: `storedMyfavorite${n}LongitudeIn`,
  name: `storedMyfavorite${n}Namn`,
});

/** A stored decimal text as a number; a text that is no number counts as absent. */
function storedNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The unit from storage: true metric, false non-metric, null = leave the metric start. */
export function storedUnit(read: Read): boolean | null {
  const v = read(UNIT_KEY);
  if (v === UNIT_NONMETRIC) return false;
  if (v === UNIT_METRIC) return true;
  return null;
}

export function storedNumbers(read: Read): Record<(typeof NUMBER_KEYS)[number]['global'], number> {
  const out = {} as Record<(typeof NUMBER_KEYS)[number]['global'], number>;
  for (const { key, global, absent } of NUMBER_KEYS) out[global] = storedNumber(read(key)) ?? absent;
  return out;
}

export interface Slot {
  lat: number;
  lon: number;
  name: string;
}
export const EMPTY_SLOT: Slot = { lat: 9999, lon: 9999, name: '' };

/**
 * A slot is filled only when its name is stored and both its coordinates are
 * numbers on the globe: a slot with no longitude (or an out-of-range one)
 * would otherwise become a place at 9999 degrees east.
 */
export function storedSlot(read: Read, n: number): Slot {
  const k = slotKeys(n);
  const name = read(k.name);
  const lat = storedNumber(read(k.lat));
  const lon = storedNumber(read(k.lon));
  if (name === null || lat === null || lon === null) return { ...EMPTY_SLOT };
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return { ...EMPTY_SLOT };
  return { lat, lon, name: boundName(name) };
}

/** Applies the unit: the start is metric with its box ticked, then a stored choice decides. */
export function applyStoredUnit(read: Read = getItem): void {
  g.celsiusYes = true;
  page.setChecked('MetricBoxYes', true);
  const unit = storedUnit(read);
  if (unit === null) return;
  g.celsiusYes = unit;
  page.setChecked('MetricBoxYes', unit);
  page.setChecked('NonmetricBoxYes', !unit);
  // The alert limits are written in metric units until the unit changes.
  call.limitsFollowUnit();
}

export function applyStoredDownloadTime(read: Read = getItem): void {
  g.timestartMilliPrev = storedNumbers(read).timestartMilliPrev;
}

export function applyStoredAltitudes(read: Read = getItem): void {
  const n = storedNumbers(read);
  g.altitude3run = n.altitude3run;
  g.altitudeNewrun = n.altitudeNewrun;
}

/** A stored name past the bound is cut in storage too, where it stands, so no start reads it again. */
function cutStoredName(read: Read, write: Write, key: string): void {
  const name = read(key);
  if (name !== null && boundName(name) !== name) write(key, boundName(name));
}

export function applyStoredSlots(read: Read = getItem, write: Write = setItem): void {
  for (const n of SLOTS) cutStoredName(read, write, slotKeys(n).name);
  const slots = SLOTS.map((n) => storedSlot(read, n));
  const s: Record<string, unknown> = g;
  slots.forEach((slot, i) => {
    const n = i + 1;
    s[`myfavorite${n}LatitudeIn`] = slot.lat;
    s[`myfavorite${n}LongitudeIn`] = slot.lon;
    s[`placename${n}`] = slot.name;
  });
}

/** The stored forecast's place name replaces the default before anything is shown. */
export function applyStoredPlaceName(read: Read = getItem, write: Write = setItem): void {
  cutStoredName(read, write, PLACE_KEY);
  const stored = read(PLACE_KEY);
  if (stored === null) return;
  const name = boundName(stored);
  g.geocoderesultMyPlace = name;
  g.geocoderesultrun = name;
}
