// Records what the tours do: the neighbours they call (stubbed), the curve
// boxes ticked at each redraw, and the labels written on a canvas.
import { vi } from 'vitest';
import { call } from '../../src/calls';
import { g } from '../../src/state';

/**
 * The order matters to callers: `ticked` returns ids in this order, so an expected list must
 * follow it, such as wind direction before gusts.
 */
export const BOXES = ['tempBoxYes', 'surfacevarmeBoxYes', 'feelslikeBoxYes', 'tryckBoxYes', 'windspeedBoxYes', 'winddirBoxYes', 'windgustBoxYes'];

export function ticked(): string[] {
  return BOXES.filter((id) => (document.getElementById(id) as HTMLInputElement).checked);
}

export function tick(ids: string[]): void {
  // Writes both states, so a box that is not named is unticked and nothing is left over from an
  // earlier choice.
  for (const id of BOXES) (document.getElementById(id) as HTMLInputElement).checked = ids.includes(id);
}

export interface Event {
  at: number;
  what: string;
  /**
   * Filled in for the two forecast redraws, left out for the other calls.
   */
  boxes?: string[];
}

export interface Label {
  at: number;
  text: string;
  x: number;
  y: number;
  alpha: number;
  font: string;
  colour: string | CanvasGradient | CanvasPattern;
}

/** Stubs every neighbour a tour or hint calls; the log holds each call with its time. */
export function recordCalls(t0: () => number): Event[] {
  const log: Event[] = [];
  const names = [
    'skyintro',
    'airintro',
    'groundintro',
    'forecastsOnMyCanvas',
    'forecastOnForecastCanvas',
    'setCheckboxYes',
    'textAir',
    'textGround',
    'playForecastIntro',
    'changedSpeed',
    'nyaPlayknappar',
    'skyintroForecastNext',
    'skyintroForecastPrevious',
    'introTimeInt',
  ] as const;
  for (const n of names) {
    // State is read while the call happens, not when the test looks at the log, so speed, session,
    // mode and boxes are those of that moment.
    vi.spyOn(call, n).mockImplementation((() => {
      const e: Event = { at: Date.now() - t0(), what: n };
      if (n === 'forecastsOnMyCanvas' || n === 'forecastOnForecastCanvas') e.boxes = ticked();
      if (n === 'playForecastIntro') e.what = `play at ${g.playspeed}, session ${g.sessionId}, t ${g.t}`;
      if (n === 'changedSpeed') e.what = `changedSpeed ${g.playspeed}`;
      if (n === 'introTimeInt' || n === 'skyintroForecastNext' || n === 'skyintroForecastPrevious') {
        e.what = `${n} ${g.hourMode ? 'hours' : 'days'}`;
      }
      log.push(e);
    }) as never);
  }
  return log;
}

export function recordLabels(id: string, t0: () => number): Label[] {
  const ctx = (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!;
  const labels: Label[] = [];
  // The real method is kept before it is replaced; calling `ctx.fillText` inside the stub would
  // run the stub again without end.
  const real = ctx.fillText.bind(ctx);
  vi.spyOn(ctx, 'fillText').mockImplementation((text, x, y) => {
    labels.push({ at: Date.now() - t0(), text, x, y, alpha: ctx.globalAlpha, font: ctx.font, colour: ctx.fillStyle });
    real(text, x, y);
  });
  return labels;
}

/** Labels grouped by their first time: text, place, repetitions. */
export function labelRuns(labels: Label[]): [number, string, number, number, number][] {
  const runs: [number, string, number, number, number][] = [];
  for (const l of labels) {
    const last = runs.at(-1);
    // A label joins the run if it comes less than 1000 ms after the run's first one. The same word
    // in the same place at 5 and at 12005 ms therefore makes two runs, while ten within the first
    // second make one run with count 10.
    if (last && last[1] === l.text && last[2] === l.x && last[3] === l.y && l.at - last[0] < 1000) last[4] += 1;
    else runs.push([l.at, l.text, l.x, l.y, 1]);
  }
  return runs;
}
