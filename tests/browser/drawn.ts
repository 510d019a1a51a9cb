import type { Page } from '@playwright/test';

// Records every text the page's canvases draw, so a test can ask which texts
// stand on the screen now and where. Each text keeps the box of its ink (from
// `measureText`, through the context's transform) in its canvas's store pixels;
// a clear or an opaque fill over a text's middle takes it away again, and a
// canvas copied onto another (an offscreen layer composed onto a shown one)
// carries its texts along.

/** A text standing on a shown canvas, its ink box in window pixels. */
export interface DrawnText {
  canvas: string;
  text: string;
  font: string;
  /** The ink's four corners, clockwise from its top left (a turned text's box is turned too). */
  corners: [number, number][];
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** How far the ink runs past its canvas's edges, in window pixels (0 when it stands inside). */
  cut: number;
  /** What stands opaque over part of it (another canvas or a panel, by id); '' when nothing does. */
  coveredBy: string;
}

/** The in-page half: installed before the page's own scripts run. */
function install(): void {
  // The ink's corners (clockwise from its top left) and their bounds, in the canvas's store pixels.
  type Box = { text: string; font: string; q: number[]; l: number; t: number; r: number; b: number };
  type Surface = HTMLCanvasElement | OffscreenCanvas;
  const store = new WeakMap<object, Box[]>();
  const fonts = new Set<string>();
  const list = (c: object): Box[] => {
    let l = store.get(c);
    if (!l) store.set(c, (l = []));
    return l;
  };
  const P = CanvasRenderingContext2D.prototype;
  const font = Object.getOwnPropertyDescriptor(P, 'font')!;
  Object.defineProperty(P, 'font', {
    ...font,
    set(this: CanvasRenderingContext2D, v: string) {
      fonts.add(String(v));
      font.set!.call(this, v);
    },
  });
  const mapped = (ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number) => {
    const m = ctx.getTransform();
    const q: number[] = [];
    for (const [x, y] of [[x0, y0], [x1, y0], [x1, y1], [x0, y1]] as const) q.push(m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f);
    const xs = [q[0], q[2], q[4], q[6]];
    const ys = [q[1], q[3], q[5], q[7]];
    return { q, l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
  };
  // Canvases wholly filled with an opaque paint (a cached gradient): copied at full alpha, they hide what lies under them.
  const solidSurfaces = new WeakSet<object>();
  const drop = (ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) => {
    const a = mapped(ctx, x, y, x + w, y + h);
    const l = store.get(ctx.canvas);
    if (!l) return;
    store.set(
      ctx.canvas,
      l.filter((k) => {
        const cx = (k.l + k.r) / 2;
        const cy = (k.t + k.b) / 2;
        return !(cx >= a.l && cx <= a.r && cy >= a.t && cy <= a.b);
      }),
    );
  };
  // A colour is opaque when the browser reads it back without an alpha; a gradient when all its stops are.
  const probe = document.createElement('canvas').getContext('2d')!;
  const solid = (colour: string) => {
    probe.fillStyle = '#000';
    probe.fillStyle = colour;
    return !String(probe.fillStyle).startsWith('rgba');
  };
  const seeThrough = new WeakSet<CanvasGradient>();
  const addColorStop = CanvasGradient.prototype.addColorStop;
  CanvasGradient.prototype.addColorStop = function (this: CanvasGradient, offset: number, colour: string) {
    if (!solid(colour)) seeThrough.add(this);
    return addColorStop.call(this, offset, colour);
  };
  const opaque = (s: unknown) =>
    typeof s === 'string' ? solid(s) : typeof CanvasGradient === 'function' && s instanceof CanvasGradient && !seeThrough.has(s);
  const write = (ctx: CanvasRenderingContext2D, text: unknown, x: number, y: number, maxWidth?: number) => {
    const s = String(text);
    if (s.trim() === '' || ctx.globalAlpha === 0) return;
    const m = ctx.measureText(s);
    const k = maxWidth !== undefined && m.width > maxWidth && maxWidth > 0 ? maxWidth / m.width : 1;
    const l = -m.actualBoundingBoxLeft * k;
    const r = m.actualBoundingBoxRight * k;
    if (r - l <= 0) return;
    // With a squeeze the ink is scaled about the anchor's alignment point.
    const a = mapped(ctx, x + l, y - m.actualBoundingBoxAscent, x + r, y + m.actualBoundingBoxDescent);
    // A shadow's offset and blur are store pixels, outside the transform.
    if (ctx.shadowColor !== 'rgba(0, 0, 0, 0)' && (ctx.shadowOffsetX || ctx.shadowOffsetY || ctx.shadowBlur)) {
      a.l += Math.min(0, ctx.shadowOffsetX) - ctx.shadowBlur;
      a.r += Math.max(0, ctx.shadowOffsetX) + ctx.shadowBlur;
      a.t += Math.min(0, ctx.shadowOffsetY) - ctx.shadowBlur;
      a.b += Math.max(0, ctx.shadowOffsetY) + ctx.shadowBlur;
      a.q = [a.l, a.t, a.r, a.t, a.r, a.b, a.l, a.b];
    }
    // A text written again in its own place (a clock face, a highlight over its value) stands there once.
    const same = (k: Box) => k.text === s && Math.abs(k.l - a.l) < 1 && Math.abs(k.t - a.t) < 1 && Math.abs(k.r - a.r) < 1;
    const l0 = list(ctx.canvas);
    store.set(ctx.canvas, [...l0.filter((k) => !same(k)), { text: s, font: ctx.font, ...a }]);
  };
  const fillText = P.fillText;
  P.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    write(this, text, x, y, maxWidth);
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
  };
  const strokeText = P.strokeText;
  P.strokeText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    write(this, text, x, y, maxWidth);
    return maxWidth === undefined ? strokeText.call(this, text, x, y) : strokeText.call(this, text, x, y, maxWidth);
  };
  const clearRect = P.clearRect;
  P.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    drop(this, x, y, w, h);
    solidSurfaces.delete(this.canvas);
    return clearRect.call(this, x, y, w, h);
  };
  const fillRect = P.fillRect;
  P.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    if (this.globalAlpha >= 0.99 && this.globalCompositeOperation === 'source-over' && opaque(this.fillStyle)) {
      drop(this, x, y, w, h);
      const a = mapped(this, x, y, x + w, y + h);
      if (a.l <= 1 && a.t <= 1 && a.r >= this.canvas.width - 1 && a.b >= this.canvas.height - 1) solidSurfaces.add(this.canvas);
    }
    return fillRect.call(this, x, y, w, h);
  };
  const drawImage = P.drawImage as (...a: unknown[]) => void;
  (P as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    const src = a[0] as object;
    const from = store.get(src);
    if (solidSurfaces.has(src) && this.globalAlpha >= 0.99 && this.globalCompositeOperation === 'source-over') {
      const n = a.slice(1) as number[];
      const [dx, dy, dw, dh] = n.length >= 8 ? n.slice(4) : n.length >= 4 ? n : [n[0], n[1], (src as Surface).width, (src as Surface).height];
      drop(this, dx, dy, dw, dh);
    }
    if (from && from.length > 0) {
      const sw0 = (src as Surface).width;
      const sh0 = (src as Surface).height;
      let [sx, sy, sw, sh] = [0, 0, sw0, sh0];
      let dx: number, dy: number, dw: number, dh: number;
      const n = a.slice(1) as number[];
      if (n.length >= 8) [sx, sy, sw, sh, dx, dy, dw, dh] = n;
      else if (n.length >= 4) [dx, dy, dw, dh] = n;
      else [dx, dy, dw, dh] = [n[0], n[1], sw0, sh0];
      const kx = dw / sw;
      const ky = dh / sh;
      for (const b of from) {
        if (b.r <= sx || b.l >= sx + sw || b.b <= sy || b.t >= sy + sh) continue;
        const m = mapped(this, dx + (b.l - sx) * kx, dy + (b.t - sy) * ky, dx + (b.r - sx) * kx, dy + (b.b - sy) * ky);
        list(this.canvas).push({ text: b.text, font: b.font, ...m });
      }
    }
    return drawImage.apply(this, a);
  };
  for (const C of [HTMLCanvasElement, typeof OffscreenCanvas === 'function' ? OffscreenCanvas : null]) {
    if (!C) continue;
    for (const side of ['width', 'height'] as const) {
      const d = Object.getOwnPropertyDescriptor(C.prototype, side)!;
      Object.defineProperty(C.prototype, side, {
        ...d,
        set(this: Surface, v: number) {
          store.delete(this);
          solidSurfaces.delete(this);
          d.set!.call(this, v);
        },
      });
    }
  }
  (window as unknown as { __standingTexts: unknown }).__standingTexts = {
    fonts: () => [...fonts],
    // Every text standing in a canvas's store, shown or hidden, its bounds in window pixels.
    all: (id: string) => {
      const c = document.getElementById(id);
      if (!(c instanceof HTMLCanvasElement) || c.width === 0 || c.height === 0) return [];
      const rect = c.getBoundingClientRect();
      const kx = rect.width / c.width;
      const ky = rect.height / c.height;
      return (store.get(c) ?? [])
        .filter((b) => b.r > 0 && b.b > 0 && b.l < c.width && b.t < c.height)
        .map((b) => ({ text: b.text, left: rect.left + b.l * kx, top: rect.top + b.t * ky, right: rect.left + b.r * kx, bottom: rect.top + b.b * ky }));
    },
    shown: () => {
      // Whether a point of canvas c shows: c is hit there (not scrolled or clipped away), and no
      // canvas above it is opaque there, and no element above it has a solid background.
      const free = document.createElement('style');
      free.textContent = '* { pointer-events: auto !important; }';
      document.head.append(free);
      // What hides point (x, y) of canvas c: '' when it shows there (c is hit, and no canvas above
      // it is opaque there, no element above it has a solid background), else what stands over it
      // ('-' when c is scrolled or clipped away there).
      const hider = (c: HTMLCanvasElement, x: number, y: number): string => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return '-';
        const stack = document.elementsFromPoint(x, y);
        if (!stack.includes(c)) return '-';
        for (const e of stack) {
          if (e === c) return '';
          if (e instanceof HTMLCanvasElement) {
            const r = e.getBoundingClientRect();
            const px = Math.floor(((x - r.left) * e.width) / r.width);
            const py = Math.floor(((y - r.top) * e.height) / r.height);
            try {
              if ((e.getContext('2d')?.getImageData(px, py, 1, 1).data[3] ?? 0) > 200) return e.id || e.tagName;
            } catch {
              return e.id || e.tagName;
            }
          } else if (!(e instanceof HTMLImageElement)) {
            const bg = getComputedStyle(e).backgroundColor;
            if (bg && !bg.startsWith('rgba') && bg !== 'transparent') return e.id || e.tagName;
          }
        }
        return '-';
      };
      const out: unknown[] = [];
      try {
        for (const c of Array.from(document.querySelectorAll('canvas'))) {
          const boxes = store.get(c);
          if (!boxes || boxes.length === 0 || c.width === 0 || c.height === 0) continue;
          if (!c.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          let seen = true;
          for (let e: Element | null = c; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.05) seen = false;
          if (!seen) continue;
          const rect = c.getBoundingClientRect();
          const kx = rect.width / c.width;
          const ky = rect.height / c.height;
          for (const b of boxes) {
            // Wholly outside its canvas a text is not on the screen at all.
            if (b.r <= 0 || b.b <= 0 || b.l >= c.width || b.t >= c.height) continue;
            const t = {
              canvas: c.id,
              text: b.text,
              font: b.font,
              corners: [0, 1, 2, 3].map((i) => [rect.left + b.q[2 * i] * kx, rect.top + b.q[2 * i + 1] * ky]),
              left: rect.left + b.l * kx,
              top: rect.top + b.t * ky,
              right: rect.left + b.r * kx,
              bottom: rect.top + b.b * ky,
              cut: Math.max(0, -b.l * kx, (b.r - c.width) * kx, -b.t * ky, (b.b - c.height) * ky),
            };
            // Its middle and four points towards its corners: a text shown at some and not at others
            // is cut by what stands over it.
            const at = (fx: number, fy: number) =>
              hider(
                c,
                Math.min(Math.max(t.left + fx * (t.right - t.left), rect.left), rect.right - 1),
                Math.min(Math.max(t.top + fy * (t.bottom - t.top), rect.top), rect.bottom - 1),
              );
            const hidden = [at(0.5, 0.5), at(0.2, 0.2), at(0.8, 0.2), at(0.2, 0.8), at(0.8, 0.8)];
            if (hidden.every((h) => h !== '')) continue;
            out.push({ ...t, coveredBy: hidden.find((h) => h !== '' && h !== '-') ?? '' });
          }
        }
      } finally {
        free.remove();
      }
      return out;
    },
  };
}

/** Installs the recorder before the page's own scripts (call before `goto`). */
export async function recordDrawnTexts(page: Page): Promise<void> {
  await page.addInitScript(install);
}

/** The texts that stand on the shown canvases now, in window pixels. */
export const standingTexts = (page: Page): Promise<DrawnText[]> =>
  page.evaluate(() => (window as unknown as { __standingTexts: { shown: () => DrawnText[] } }).__standingTexts.shown());

/**
 * The texts of canvas `id` (shown or not) whose ink meets the top left `share` of canvas
 * `cover` (each way) while that canvas is shown: what stands under a lens drawn there.
 */
export const textsUnder = (page: Page, id: string, cover: string, share: number): Promise<string[]> =>
  page.evaluate(
    ([i, c, f]) => {
      const el = document.getElementById(c);
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const r = el.getBoundingClientRect();
      const lens = { l: r.left, t: r.top, r: r.left + r.width * f, b: r.top + r.height * f };
      type Seen = { text: string; left: number; top: number; right: number; bottom: number };
      const all = (window as unknown as { __standingTexts: { all: (id: string) => Seen[] } }).__standingTexts.all(i);
      return all
        .filter((t) => t.right > lens.l && t.left < lens.r && t.bottom > lens.t && t.top < lens.b)
        .map((t) => t.text);
    },
    [id, cover, share] as const,
  );

/** Every font string the page gave a canvas, as written, since the page loaded. */
export const drawnFonts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __standingTexts: { fonts: () => string[] } }).__standingTexts.fonts());

/** Whether two convex outlines overlap by more than `slack` pixels (no line separates them with that gap). */
function intersect(a: readonly [number, number][], b: readonly [number, number][], slack: number): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const [x0, y0] = poly[i];
      const [x1, y1] = poly[(i + 1) % poly.length];
      const len = Math.hypot(x1 - x0, y1 - y0);
      if (len === 0) continue;
      const nx = (y0 - y1) / len;
      const ny = (x1 - x0) / len;
      const span = (p: readonly [number, number][]) => {
        const d = p.map(([x, y]) => x * nx + y * ny);
        return [Math.min(...d), Math.max(...d)];
      };
      const [a0, a1] = span(a);
      const [b0, b1] = span(b);
      if (Math.min(a1, b1) - Math.max(a0, b0) <= slack) return false;
    }
  }
  return true;
}

/**
 * Pairs of texts with different words whose inks overlap by more than `slack` window pixels.
 * The same words over themselves (a value redrawn in its highlight colour, a label traced over
 * its caption) read as one.
 */
export function overlapping(texts: readonly DrawnText[], slack = 1): [DrawnText, DrawnText][] {
  const out: [DrawnText, DrawnText][] = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.text === b.text) continue;
      if (Math.min(a.right, b.right) - Math.max(a.left, b.left) <= slack || Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) <= slack) continue;
      if (intersect(a.corners, b.corners, slack)) out.push([a, b]);
    }
  }
  return out;
}

// The words drawn on named canvases, in the order they are drawn.

/**
 * Records, from the page's start, the texts drawn on the named canvases in the order they are
 * drawn (call before the page loads); `drawnTexts` reads them and `forgetTexts` starts afresh.
 */
export async function recordTexts(page: Page, ids: readonly string[]): Promise<void> {
  await page.addInitScript((names) => {
    const log: Record<string, string[]> = {};
    for (const n of names) log[n] = [];
    (window as unknown as { __drawnTexts: typeof log }).__drawnTexts = log;
    const real = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, w?: number) {
      const id = this.canvas?.id;
      if (id && id in log) log[id].push(String(text));
      if (w === undefined) real.call(this, text, x, y);
      else real.call(this, text, x, y, w);
    };
  }, ids);
}

export const drawnTexts = (page: Page, id: string): Promise<string[]> =>
  page.evaluate((i) => [...((window as unknown as { __drawnTexts: Record<string, string[]> }).__drawnTexts[i] ?? [])], id);

export const forgetTexts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const log = (window as unknown as { __drawnTexts: Record<string, string[]> }).__drawnTexts;
    for (const k of Object.keys(log)) log[k].length = 0;
  });

/** The temperature the main picture's air text wrote last: the value drawn just before "Temperature". */
export async function shownTemperature(page: Page): Promise<number> {
  const texts = await drawnTexts(page, 'myTextCanvas');
  for (let i = texts.length - 1; i > 0; i--) {
    const m = texts[i] === 'Temperature' ? /^(-?\d+\.\d) °C$/.exec(texts[i - 1]) : null;
    if (m) return Number(m[1]);
  }
  throw new Error('no temperature drawn before "Temperature"');
}

/**
 * Pairs of the same words standing twice close together on one canvas: their inks overlap,
 * or stand side by side less than the words' height apart, without being one redrawn over
 * itself (each corner within `slack` window pixels of the other's).
 */
export function writtenTwice(texts: readonly DrawnText[], slack = 1): [DrawnText, DrawnText][] {
  const out: [DrawnText, DrawnText][] = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.text !== b.text || a.canvas !== b.canvas || a.text.trim() === '') continue;
      const same = a.corners.every(([x, y], k) => Math.abs(x - b.corners[k][0]) <= slack && Math.abs(y - b.corners[k][1]) <= slack);
      if (same) continue;
      const h = Math.max(a.bottom - a.top, b.bottom - b.top);
      const gapX = Math.max(a.left, b.left) - Math.min(a.right, b.right);
      const gapY = Math.max(a.top, b.top) - Math.min(a.bottom, b.bottom);
      if (gapX < h && gapY < 0) out.push([a, b]);
    }
  }
  return out;
}
