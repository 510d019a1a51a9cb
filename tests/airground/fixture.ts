// A small forecast for the air and ground tests: n steps three hours apart,
// with any series given per step (every other entry stays as reset).
import { g, resetState } from '../../src/state';

type Series = Record<string, unknown[]>;

/** Resets the state and installs n steps; `per(i)` gives the series values of step i. */
export function steps(n: number, per: (i: number) => Record<string, unknown> = () => ({})): void {
  resetState();
  const s = g as unknown as Series;
  for (let i = 0; i < n; i++) {
    g.time.push(`Dec 16, 2018 ${i}:00:00 AM`);
    g.timeutc.push((i * 3) % 24);
    g.localtimehourarray.push((i * 3 + 12) % 24);
    g.tidsstegArray.push(3);
    for (const [k, v] of Object.entries(per(i))) {
      if (!Array.isArray(s[k])) s[k] = [];
      s[k][i] = v;
    }
  }
}

/** Sets one series at every step from a list. */
export function series(name: string, values: unknown[]): void {
  (g as unknown as Series)[name] = [...values];
}

/** Page check boxes, text inputs and selects by id, made afresh. */
export function page(checked: Record<string, boolean>, values: Record<string, string> = {}): void {
  for (const [id, on] of Object.entries(checked)) {
    document.getElementById(id)?.remove();
    const e = document.createElement('input');
    e.type = 'checkbox';
    e.id = id;
    e.checked = on;
    document.body.appendChild(e);
  }
  for (const [id, v] of Object.entries(values)) {
    document.getElementById(id)?.remove();
    const e = document.createElement('input');
    e.id = id;
    e.value = v;
    document.body.appendChild(e);
  }
}

/** The default ticks of the alert boxes and the default limits. */
export const DEFAULT_BOXES = { waterBoxYes: true, snow1BoxYes: true, windalertBoxYes: true, ice1BoxYes: true };
export const DEFAULT_LIMITS = { windspeedShowLimit: '12', waterShowLimit: '8', snow1ShowLimit: '5' };

/** One step of the ground tests: wet ground with some water, no snow or ice, slow growth. */
export const GROUND_STEP = {
  surfacevarme: 5,
  dewpoint: 1,
  meltingsnowrate: 0,
  surfacetype: 'Wet',
  newsnow: 0,
  meltingsnow: 0,
  snowcover: 0,
  evaporation: 5,
  water: 2,
  nyrast: 1,
  rastNow0: 20,
  rastNow: 20,
  accurast0start: 3,
  addedwater: 0,
  rulla: -10,
  windgolfdev: 1,
  ice: 0,
  icemoderate: 0,
  frost: 0,
  freezingrain: 0,
  waterforecast: 2,
} as const;
