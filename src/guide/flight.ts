// The butterfly's flights: six pictures cross-faded in eight phases while the
// guide colour runs from orange through pink, lilac, blue and violet back to
// orange, and the loading dots behind a message that asks for them.
import { g } from '../state';
import * as page from '../platform/page';
import { reducedMotion } from '../platform/motion';
import { runChain, sessionGuard, type Chain, type Guard, type Step } from '../lib/chain';
import { outlineShadow } from '../lib/halo';
import { MESSAGE_ID, REPORT_MESSAGE_ID, message2, setMessage2 } from './message';
import { showPhase, showWhole } from './stack';

export type Rgb = readonly [number, number, number];
/** One colour step: channel (0 red, 1 green, 2 blue), change per frame, limit held once reached. */
export type ColourRule = ReadonlyArray<readonly [0 | 1 | 2, number, number]>;

export interface Phase {
  from: string;
  to: string;
  colour: Rgb;
  rule: ColourRule;
}

export const FLIGHT = {
  firstPhase: 500,
  phaseEvery: 1800,
  frames: 30,
  frameEvery: 60,
  frameAlpha: 1 / 30,
  dotsFrom: 500,
  dotEvery: 180,
  dotSteps: 15,
  closeAt: 500 + 16 * 180,
} as const;

/**
 * The opacity of a phase's next picture after each of its frames: every frame laid
 * it once more over what stood, at `frameAlpha`.
 */
export const FADE_LEVELS: readonly number[] = Array.from({ length: FLIGHT.frames }, (_, k) => 1 - (1 - FLIGHT.frameAlpha) ** (k + 1));

export const ORANGE: Rgb = [255, 102, 0];

export const PHASES: readonly Phase[] = [
  { from: 'fjarilA', to: 'fjarilB', colour: [255, 102, 0], rule: [[1, -10, 51], [2, 30, 153]] },
  { from: 'fjarilB', to: 'fjarilD', colour: [255, 51, 153], rule: [[2, -10, 102]] },
  { from: 'fjarilD', to: 'fjarilF', colour: [255, 51, 102], rule: [[1, 20, 153], [2, 40, 255]] },
  { from: 'fjarilF', to: 'fjarilG', colour: [255, 153, 255], rule: [[1, 20, 153], [2, 40, 255]] },
  { from: 'fjarilG', to: 'fjarilE', colour: [255, 153, 255], rule: [[0, -20, 51], [1, -5, 51]] },
  { from: 'fjarilE', to: 'fjarilD', colour: [51, 51, 255], rule: [[0, 10, 102], [1, -10, 0]] },
  { from: 'fjarilD', to: 'fjarilB', colour: [102, 0, 255], rule: [[0, 30, 255], [2, -20, 153]] },
  { from: 'fjarilB', to: 'fjarilA', colour: [255, 0, 153], rule: [[1, 15, 102], [2, -20, 0]] },
];

/** The pictures of the flight without cross-fade, one per phase slot. */
export const PLAIN_PICTURES = ['fjarilA', 'fjarilB', 'fjarilD', 'fjarilF', 'fjarilG', 'fjarilE', 'fjarilD', 'fjarilB'] as const;

/** Moves each named value by its delta and holds it at its limit. */
export function stepValues<T extends readonly number[]>(v: T, rule: ReadonlyArray<readonly [number, number, number]>): T {
  const out = [...v];
  for (const [i, d, limit] of rule) {
    const n = out[i]! + d;
    out[i] = d >= 0 ? Math.min(n, limit) : Math.max(n, limit);
  }
  return out as unknown as T;
}

/** The colour a phase reaches after its frames. */
export function phaseEndColour(p: Phase): Rgb {
  let rgb = p.colour;
  for (let i = 0; i < FLIGHT.frames; i++) rgb = stepValues(rgb, p.rule);
  return rgb;
}

export function colourText([r, gr, b]: Rgb): string {
  return `rgba(${r}, ${gr}, ${b}, 1.0)`;
}

export function phaseStart(k: number): number {
  return FLIGHT.firstPhase + FLIGHT.phaseEvery * k;
}

/**
 * The message at one dot step: base text of length `len`, `last` the length
 * the message had after the previous step. Null when the length fits no step.
 */
export function dotText(base: string, len: number, last: number): string | null {
  if (last === len) return `${base} .`;
  if (last === len + 2) return `${base} . .`;
  if (last === len + 4) return `${base} . . .`;
  if (last === len + 6) return base;
  return null;
}

/** A message that ends in a blank, or an empty one, stands still. */
export function wantsDots(text: string): boolean {
  return text !== '' && !text.endsWith(' ');
}

/** A canvas's drawing context; none outside a page. */
export function canvasContext(id: string): CanvasRenderingContext2D | null {
  if (typeof HTMLCanvasElement === 'undefined') return null;
  const c = page.byId(id);
  return c instanceof HTMLCanvasElement ? c.getContext('2d') : null;
}

// Outlined in the contrasting shade: the flight's colours reach from pale pink to deep blue.
function tint(e: HTMLElement, colour: string): void {
  e.style.color = colour;
  e.style.textShadow = outlineShadow(colour);
}

function colourElement(id: string, colour: string): void {
  const e = page.byId(id);
  if (e) tint(e, colour);
}

function colourLoadButtons(colour: string): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll<HTMLElement>('.loadbutton').forEach((e) => tint(e, colour));
}

/** The main flight's colour goes to the message, the Load button and the tours' labels. */
function colourMain(colour: string): void {
  g.fjariltextc = colour;
  colourElement(MESSAGE_ID, colour);
  colourLoadButtons(colour);
}

function colourReport(colour: string): void {
  g.fjariltextc = colour;
  colourElement(REPORT_MESSAGE_ID, colour);
}

/**
 * A phase's thirty frames, 60 ms apart, the first at the phase's start itself; `going`
 * is asked before each. Once it fails, `stopped` hears how many frames were shown.
 */
function runFrames(frame: Step, going?: Guard, stopped?: (frames: number) => void): void {
  let shown = 1;
  frame();
  const guard = going && (() => going() || (stopped?.(shown), false));
  runChain(
    Array.from({ length: FLIGHT.frames - 1 }, (_, n) => [(n + 1) * FLIGHT.frameEvery, () => ((shown += 1), frame())] as const),
    guard,
    { endWhenGuardFails: true },
  );
}

/**
 * Schedules the eight cross-faded phases on a butterfly. `live` is tested at each
 * phase start only: a phase that has begun runs its frames to the end, unless
 * `going` stops holding. The pictures fade on the butterfly's stack by themselves;
 * the frames step the colour.
 */
function schedulePhases(id: string, apply: (colour: string) => void, live?: Guard, going?: Guard): Chain {
  if (reducedMotion()) return [[0, () => standStill(id, live)]];
  return PHASES.map((p, k) => {
    const step: Step = () => {
      // `live` holds only while `going` does.
      if (live && !live()) return;
      const hold = showPhase(id, p.from, p.to, FADE_LEVELS, FLIGHT.frameEvery);
      let rgb: Rgb = p.colour;
      // While playback runs, the texts take the phase's colour once, not a restyle per frame.
      if (g.playactivated) apply(colourText(phaseEndColour(p)));
      runFrames(
        () => {
          rgb = stepValues(rgb, p.rule);
          if (!g.playactivated) apply(colourText(rgb));
        },
        going,
        hold,
      );
    };
    return [phaseStart(k), step] as const;
  });
}

/** With less motion asked for, the butterfly stands as it lands: its first picture, once. */
function standStill(id: string, live?: Guard): void {
  if (live && !live()) return;
  showWhole(id, PHASES[0]!.from);
}

/** Starts a flight of the main butterfly; the caller has moved `fjarilSession` on first. */
export function fjarilflygNy(): void {
  const session = g.fjarilSession;
  // Holds while no flight has taken the main butterfly over since now.
  const going = sessionGuard(() => g.fjarilEnded);
  const live = () => g.fjarilSession === session && going();
  colourMain(colourText(ORANGE));
  const atCall = message2();
  // The dots follow the text that stands once the calling handler has returned.
  let base = '';
  let len = 0;
  let last = 0;
  const chain: [number, Step][] = [
    [
      0,
      () => {
        base = message2();
        len = base.length;
        last = len;
      },
    ],
  ];
  if (wantsDots(atCall)) {
    for (let i = 0; i < FLIGHT.dotSteps; i++) {
      chain.push([
        FLIGHT.dotsFrom + FLIGHT.dotEvery * i,
        () => {
          if (!live() || base === '') return;
          const text = dotText(base, len, last);
          if (text === null) return;
          setMessage2(text);
          last = message2().length;
        },
      ]);
    }
    chain.push([
      FLIGHT.closeAt,
      () => {
        if (!live()) return;
        const gone = last !== len;
        setMessage2(gone ? ' ' : `${base} . . .`);
        // A message gone to a blank leaves no empty bubble behind.
        if (gone) page.hide('pratbubblaDiv');
      },
    ]);
  }
  runChain([...chain, ...schedulePhases('fjarilload', colourMain, live, going)]);
}

/** The report page's flight: the same phases on its own butterfly, never superseded. */
export function fjarilflygNy2(): void {
  colourReport(colourText(ORANGE));
  runChain(schedulePhases('fjarilload2', colourReport));
}

/**
 * The pictures one by one, without cross-fade or colour (the summary panel's taps).
 * It takes the butterfly over: the flights still running stop, so the colour and
 * the text its caller then writes stand.
 */
export function fjarilflygUtanText(): void {
  g.fjarilEnded += 1;
  // Holds while no flight has taken the main butterfly over since now.
  const going = sessionGuard(() => g.fjarilEnded);
  const orange = colourText(ORANGE);
  g.fjariltextc = orange;
  colourElement(MESSAGE_ID, orange);
  if (reducedMotion()) {
    runChain([[0, () => standStill('fjarilload', going)]]);
    return;
  }
  runChain(
    PLAIN_PICTURES.map((pic, k) => [
      phaseStart(k),
      () => showWhole('fjarilload', pic),
    ]),
    going,
  );
}

// The older flight, kept for completeness: its colours are hexadecimal texts
// built from two counters, and its last two phases start 480 ms early.
export interface OldPhase {
  from: string;
  to: string;
  counters: readonly [number, number];
  rule: ReadonlyArray<readonly [0 | 1, number, number]>;
  /** pink: "#ff" c1 "c" c2; blue: "#" c1 c2 "ff". */
  form: 'pink' | 'blue';
}

export const OLD_START_COLOUR = '#ff7c10';

export const OLD_PHASES: readonly OldPhase[] = [
  { from: 'fjarilA', to: 'fjarilB', counters: [7, 10], rule: [[0, -1, 0], [1, 10, 80]], form: 'pink' },
  { from: 'fjarilB', to: 'fjarilD', counters: [0, 80], rule: [[0, 1, 4]], form: 'pink' },
  { from: 'fjarilD', to: 'fjarilF', counters: [4, 80], rule: [[0, 1, 9], [1, 5, 99]], form: 'pink' },
  { from: 'fjarilF', to: 'fjarilG', counters: [99, 99], rule: [[0, -10, 33], [1, -10, 33]], form: 'blue' },
  { from: 'fjarilG', to: 'fjarilE', counters: [33, 33], rule: [[0, 10, 99], [1, 10, 99]], form: 'blue' },
  { from: 'fjarilE', to: 'fjarilD', counters: [9, 99], rule: [[0, -1, 4], [1, -5, 80]], form: 'pink' },
  { from: 'fjarilD', to: 'fjarilB', counters: [4, 80], rule: [[0, -1, 0]], form: 'pink' },
  { from: 'fjarilB', to: 'fjarilA', counters: [0, 80], rule: [[0, 1, 7], [1, -10, 10]], form: 'pink' },
];

export function oldPhaseStart(k: number): number {
  return (k < 6 ? 500 : 20) + FLIGHT.phaseEvery * k;
}

export function oldColourText(form: OldPhase['form'], [c1, c2]: readonly [number, number]): string {
  return form === 'pink' ? `#ff${c1}c${c2}` : `#${c1}${c2}ff`;
}

/** The older flight; nothing starts it. */
export function fjarilflyg(): void {
  const apply = (colour: string) => {
    g.fjariltextc = colour;
    colourElement(MESSAGE_ID, colour);
  };
  apply(OLD_START_COLOUR);
  runChain(
    OLD_PHASES.map((p, k) => [
      oldPhaseStart(k),
      () => {
        showPhase('fjarilload', p.from, p.to, FADE_LEVELS, FLIGHT.frameEvery);
        let c: readonly [number, number] = p.counters;
        runFrames(() => {
          c = stepValues(c, p.rule);
          apply(oldColourText(p.form, c));
        });
      },
    ]),
  );
}
