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
