// A page of fake canvases and inputs for the Node tests: each canvas's context
// records what is drawn with the drawing state of the moment.
import { afterEach } from 'vitest';

/**
 * One recorded call with a copy of the drawing state at that moment, so later style changes don't
 * alter it. A fill or stroke that isn't a string is noted as 'gradient'.
 */
export interface Op {
  op: string;
  args: unknown[];
  fill: string;
  stroke: string;
  font: string;
  alpha: number;
  align: string;
  baseline: string;
  lineWidth: number;
}

export interface Gradient {
  args: number[];
  stops: [number, string][];
}

export interface Recorder {
  ctx: CanvasRenderingContext2D;
  ops: Op[];
  gradients: Gradient[];
  /** Filled texts with where and how. */
  texts(): { text: string; x: number; y: number; fill: string; font: string; align: string; baseline: string }[];
  clear(): void;
}

/**
 * Only these names read back as values from the fake context. Any other name, apart from the
 * special cases in the getter, reads as a function that logs its call.
 */
const STYLE = ['fillStyle', 'strokeStyle', 'font', 'globalAlpha', 'textAlign', 'textBaseline', 'lineWidth', 'lineCap'] as const;

export function recorder(width = 1000, height = 1000): Recorder {
  const ops: Op[] = [];
  const gradients: Gradient[] = [];
  // Starts with the defaults of a real 2D context. There is one flat state: save and restore are
  // merely logged and bring no earlier style back.
  const state: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    font: '10px sans-serif',
    globalAlpha: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    lineCap: 'butt',
  };
  const canvas = { width, height };
  const log = (op: string, args: unknown[]) =>
    ops.push({
      op,
      args,
      fill: typeof state.fillStyle === 'string' ? state.fillStyle : 'gradient',
      stroke: typeof state.strokeStyle === 'string' ? state.strokeStyle : 'gradient',
      font: String(state.font),
      alpha: Number(state.globalAlpha),
      align: String(state.textAlign),
      baseline: String(state.textBaseline),
      lineWidth: Number(state.lineWidth),
    });
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop === 'canvas') return canvas;
      // Cannot measure: the painters estimate a text's ink from its font's size.
      if (prop === 'measureText') return () => undefined;
      if ((STYLE as readonly string[]).includes(prop)) return target[prop];
      if (prop === 'createLinearGradient' || prop === 'createRadialGradient') {
        // Creating a gradient adds nothing to ops. Its arguments and colour stops are kept in
        // gradients, in order of creation.
        return (...args: number[]) => {
          const gr: Gradient = { args, stops: [] };
          gradients.push(gr);
          return { addColorStop: (at: number, c: string) => gr.stops.push([at, c]), __gradient: gr };
        };
      }
      return (...args: unknown[]) => log(prop, args);
    },
    set(target, prop: string, value) {
      target[prop] = value;
      // A proxy's set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    ops,
    gradients,
    // Computed from ops at each call, so it reflects what has been drawn since the last clear.
    texts: () =>
      ops
        .filter((o) => o.op === 'fillText')
        .map((o) => ({
          text: String(o.args[0]),
          x: Number(o.args[1]),
          y: Number(o.args[2]),
          fill: o.fill,
          font: o.font,
          align: o.align,
          baseline: o.baseline,
        })),
    clear: () => {
      // Emptied in place, because the recorder's holder and the logging function share this very
      // array.
      ops.length = 0;
      gradients.length = 0;
    },
  };
}

class FakeInput {
  checked = false;
  value = '';
  textContent = '';
  style: Record<string, string> = {};
}
/**
 * Empty classes are enough: an instanceof test against them gives false for a fake input, where an
 * undefined global would throw.
 */
class FakeSelect {}
class FakeTextArea {}

const elements = new Map<string, unknown>();
const g = globalThis as Record<string, unknown>;

function install(): void {
  // A document without the __fake mark is left untouched, along with its element classes. Repeated
  // installs are harmless, since lookups go through the one shared map.
  if (g.document && !(g.document as { __fake?: boolean }).__fake) return;
  g.HTMLInputElement = FakeInput;
  g.HTMLSelectElement = FakeSelect;
  g.HTMLTextAreaElement = FakeTextArea;
  g.document = { __fake: true, getElementById: (id: string) => elements.get(id) ?? null };
}

/** A fake canvas by id; its recorder. */
export function fakeCanvas(id: string, width = 1000, height = 1000): Recorder {
  install();
  const r = recorder(width, height);
  const attributes = new Map<string, string>();
  // A second canvas with the same id replaces the first, whose recorder then gets nothing from
  // code that looks the canvas up again.
  elements.set(id, {
    id,
    width,
    height,
    getContext: () => r.ctx,
    style: {},
    getAttribute: (name: string) => attributes.get(name) ?? null,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  });
  return r;
}

/** A fake check box or text input by id. */
export function fakeInput(id: string, props: { checked?: boolean; value?: string } = {}): FakeInput {
  install();
  const e = new FakeInput();
  Object.assign(e, props);
  elements.set(id, e);
  return e;
}

/** A plain element holding a text. */
export function fakeText(id: string, text = ''): { textContent: string } {
  install();
  // A plain object, so it fails an instanceof check for an input element.
  const e = { textContent: text, style: {} };
  elements.set(id, e);
  return e;
}

// Registered when this module is imported. It removes the elements but leaves the fake document in
// place, so each test has to create its own elements; a lookup without them gives null.
afterEach(() => {
  elements.clear();
});
