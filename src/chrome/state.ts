// Globals this subsystem owns, with their start values.
import type { ForeignWrites } from '../lib/writes';

export function chromeDefaults() {
  return {
    /** The unit flag: true metric (°C, m/s, mm, cm), false non-metric (°F, mph, inch). */
    celsiusYes: true,
    showSettings: false,
    /** Counts the head menu's taps: a delayed step of an older one stands down. */
    headTapNo: 0,
    /** The web variant's menu toggle; the first toggle clears it. */
    forecastWebOn: true,

    greeting: '',
    greetingstring: '',
    nowtextCURRENT: '',
    nowtextDESTINATION: '',
    timetextintroDag: '',
    timetextintroTimme: '',

    /** The unit the three alert-limit inputs are written in (true metric). */
    limitsMetric: true,
    /** The last text of each limit input that read as a number, for putting back a bad entry. */
    limitLastValid: { waterShowLimit: '8', windspeedShowLimit: '12', snow1ShowLimit: '5' } as Record<string, string>,
    /** Each limit as the user typed it, in its unit, and the text its input shows for it. */
    limitTyped: {} as Record<string, { text: string; metric: boolean; shown: string } | undefined>,

    /** The shown step's words last said aloud, and whether playback's start was said. */
    spokenStep: '',
    spokenPlaying: false,
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof chromeDefaults>> = {
  celsiusYes: { by: ['shell', 'acquisition', 'interaction'], why: "the stored settings, a device position's country and the diagram's unit box choose the unit" },
};
