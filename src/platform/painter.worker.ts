// Paints the calls the page's main canvases wrote down onto the canvases
// shown in their places, in the order they were made, each batch once the
// pictures it draws from have come; and hands the pictures back when asked.
import { replay, resetTrack, sourcesOf, type Op } from './replay';

interface Scope {
  onmessage: ((e: MessageEvent<Msg>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

type Msg =
  | { t: 'canvases'; canvases: OffscreenCanvas[] }
  | { t: 'size'; index: number; w: number; h: number; keep?: boolean }
  /** The picture a canvas starts from comes as a source; without one it starts blank. */
  | { t: 'snapshot'; index: number; epoch: number; source?: number }
  | { t: 'source'; id: number; bitmap: ImageBitmap | null }
  | { t: 'ops'; ops: Op[]; sources: { id: number; bitmap: ImageBitmap | null }[]; forget: number[] }
  | { t: 'return'; epoch: number };

const scope = self as unknown as Scope;
const canvases: OffscreenCanvas[] = [];
const ctxs: (OffscreenCanvasRenderingContext2D | null)[] = [];
const sources = new Map<number, ImageBitmap | null>();
const waiting = new Map<number, (() => void)[]>();
/** The epoch whose first painted batch is still to be announced. */
let announce: number | null = null;
let queue: Promise<void> = Promise.resolve();

function take(id: number, bitmap: ImageBitmap | null): void {
  sources.set(id, bitmap);
  for (const ok of waiting.get(id) ?? []) ok();
  waiting.delete(id);
}

function arrived(id: number): Promise<void> {
  if (sources.has(id)) return Promise.resolve();
  return new Promise((ok) => {
    const list = waiting.get(id) ?? [];
    list.push(ok);
    waiting.set(id, list);
  });
}

async function handle(m: Msg): Promise<void> {
  switch (m.t) {
    case 'canvases':
      m.canvases.forEach((c, i) => {
        canvases[i] = c;
        ctxs[i] = c.getContext('2d');
      });
      // Until now the page had the patience of a start: on a busy phone this can take seconds.
      scope.postMessage({ t: 'ready' });
      return;
    case 'size': {
      const c = canvases[m.index];
      if (!c) return;
      // A store fitted anew keeps its picture, scaled; a store merely set anew starts blank.
      const copy = m.keep && c.width > 0 && c.height > 0 ? new OffscreenCanvas(c.width, c.height) : null;
      copy?.getContext('2d')!.drawImage(c, 0, 0);
      c.width = m.w;
      c.height = m.h;
      if (ctxs[m.index]) resetTrack(ctxs[m.index]!);
      if (copy) ctxs[m.index]?.drawImage(copy, 0, 0, m.w, m.h);
      // As slow as a picture taken in, the first time on a busy phone.
      scope.postMessage({ t: 'sized' });
      return;
    }
    case 'snapshot': {
      let bitmap: ImageBitmap | null = null;
      if (m.source !== undefined) {
        await arrived(m.source);
        bitmap = (sources.get(m.source) as ImageBitmap | null | undefined) ?? null;
        sources.delete(m.source);
      }
      const ctx = ctxs[m.index];
      if (ctx) {
        if (typeof ctx.reset === 'function') ctx.reset();
        resetTrack(ctx);
        ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        if (bitmap) ctx.drawImage(bitmap, 0, 0);
      }
      bitmap?.close();
      announce = m.epoch;
      // Taking a whole picture in is slow on a busy phone: the page hears that this worker is not silent.
      scope.postMessage({ t: 'taken' });
      return;
    }
    case 'ops': {
      for (const { id, bitmap } of m.sources) sources.set(id, bitmap);
      const needed = new Set<number>();
      for (const op of m.ops) for (const id of sourcesOf(op)) if (!sources.has(id)) needed.add(id);
      if (needed.size) await Promise.all([...needed].map(arrived));
      replay(ctxs, m.ops, (id) => sources.get(id) ?? undefined);
      for (const id of m.forget) {
        sources.get(id)?.close();
        sources.delete(id);
      }
      // Every batch is answered, so that the page knows this worker still paints; the first of a time says its picture is shown.
      scope.postMessage({ t: 'done', shown: announce });
      announce = null;
      return;
    }
    case 'return': {
      const bitmaps = await Promise.all(canvases.map((c) => createImageBitmap(c).catch(() => null)));
      scope.postMessage({ t: 'returned', epoch: m.epoch, bitmaps }, bitmaps.filter((b): b is ImageBitmap => !!b));
      return;
    }
  }
}

// Messages sent before this code ran waited in the queue; the page counts its waits from here.
scope.postMessage({ t: 'started' });

scope.onmessage = (e) => {
  const m = e.data;
  // Pictures come apart from the batches that wait for them.
  if (m.t === 'source') return take(m.id, m.bitmap);
  queue = queue.then(() => handle(m)).catch(() => undefined);
};
