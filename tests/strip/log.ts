// Page canvases by id whose drawing is logged: pictures, texts, fills, paths.
import { registerPicture, forgetPictures } from '../../src/platform/pictures';
import { STRIP_PICTURE_FILES } from '../../src/strip/draw';

export interface Op {
  op: string;
  args: unknown[];
  alpha: number;
  fill: string;
  font: string;
  align: string;
}

export interface Logged {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  ops: Op[];
  of: (op: string) => Op[];
  pictures: (id?: string) => { id: string; x: number; y: number; w: number; h: number; alpha: number }[];
  texts: () => { text: string; x: number; y: number; font: string; align: string; fill: string }[];
  clear: () => void;
}

/** The canvas reports its font in px; the painters name it in points. */
function inPoints(font: string): string {
  const m = /^([\d.]+)px\s+(.*)$/.exec(font);
  return m ? `${+(Number(m[1]) * 0.75).toFixed(2)}pt ${m[2]}` : font;
}

const LOGGED = ['drawImage', 'fillText', 'fillRect', 'clearRect', 'fill', 'clip', 'bezierCurveTo', 'lineTo', 'moveTo', 'arc', 'rect', 'save', 'restore', 'stroke'];

/** A page canvas of this id and size (made afresh) whose context logs every drawing call. */
export function logged(id: string, width: number, height: number): Logged {
  document.getElementById(id)?.remove();
  const canvas = document.createElement('canvas');
  canvas.id = id;
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  const ops: Op[] = [];
  const own = ctx as unknown as Record<string, unknown>;
  for (const name of LOGGED) {
    const real = (CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
    own[name] = (...args: unknown[]) => {
      ops.push({ op: name, args, alpha: ctx.globalAlpha, fill: String(ctx.fillStyle), font: inPoints(ctx.font), align: ctx.textAlign });
      return real.apply(ctx, args);
    };
  }
  const of = (op: string) => ops.filter((o) => o.op === op);
  return {
    canvas,
    ctx,
    ops,
    of,
    pictures: (pid?: string) =>
      of('drawImage')
        .map((o) => {
          const src = o.args[0] as HTMLImageElement | HTMLCanvasElement;
          const a = o.args.slice(1) as number[];
          // A ready-made copy of a picture (drawn whole, or only its visible part) stands for the picture at the copy's size.
          if (src instanceof HTMLCanvasElement) {
            const [sx, sy] = a.length >= 8 ? a.slice(0, 2) : [0, 0];
            const [dx, dy] = a.length >= 8 ? a.slice(4, 6) : a.slice(0, 2);
            return { id: src.id, x: +(dx - sx).toFixed(4), y: +(dy - sy).toFixed(4), w: src.width, h: src.height, alpha: +o.alpha.toFixed(4) };
          }
          const [x, y, w, h] = a.length >= 8 ? a.slice(4) : a;
          return { id: src.id, x, y, w, h, alpha: +o.alpha.toFixed(4) };
        })
        .filter((p) => pid === undefined || p.id === pid),
    texts: () => of('fillText').map((o) => ({ text: o.args[0] as string, x: o.args[1] as number, y: o.args[2] as number, font: o.font, align: o.align, fill: o.fill })),
    clear: () => {
      ops.length = 0;
    },
  };
}

const images: HTMLImageElement[] = [];
/** The sky's precipitation pictures, which the strip draws as the sky's choosers leave them. */
const PRECIPITATION = ['padfallintro', 'padcloudintro', 'rainfallintro', 'rainnyafallstrimmorintro', 'snowfallintro', 'snownyafallstrimmorintro'];

/** Small stand-in pictures under the strip's ids (the empty one clear), registered on the page. */
export async function stripPictures(): Promise<void> {
  if (images.length === 0) {
    for (const id of [...Object.keys(STRIP_PICTURE_FILES), ...PRECIPITATION]) {
      const c = document.createElement('canvas');
      c.width = 8;
      c.height = 8;
      const x = c.getContext('2d')!;
      x.fillStyle = id === 'moln0' ? 'rgba(0,0,0,0)' : 'rgb(200,30,30)';
      x.fillRect(0, 0, 8, 8);
      const img = new Image(8, 8);
      img.id = id;
      img.src = c.toDataURL();
      await img.decode();
      images.push(img);
    }
  }
  forgetPictures();
  for (const img of images) {
    if (!img.isConnected) document.body.appendChild(img);
    registerPicture(img);
  }
}

/** The pixel at (x, y). */
export function pixel(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}
