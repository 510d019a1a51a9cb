// Picture and sound elements by page id and by file name. Drawing a picture that
// is absent, failed or not yet loaded draws nothing.
export type PictureRef = HTMLImageElement | string | null | undefined;

const byKey = new Map<string, HTMLImageElement>();
const sounds = new Map<string, HTMLAudioElement>();

function baseName(file: string): string {
  const clean = file.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

export function registerPicture(img: HTMLImageElement, ...names: string[]): HTMLImageElement {
  const all = [...names];
  if (img.id) all.push(img.id);
  const src = img.getAttribute('src');
  if (src) all.push(src, baseName(src));
  for (const n of all) if (n) byKey.set(n, img);
  return img;
}

export function loadPicture(file: string, id?: string): HTMLImageElement {
  const known = byKey.get(file);
  if (known) return known;
  const img = new Image();
  if (id) img.id = id;
  img.src = file;
  return registerPicture(img, file);
}

export function registerSound(audio: HTMLAudioElement, ...names: string[]): HTMLAudioElement {
  const all = [...names];
  if (audio.id) all.push(audio.id);
  const src = audio.getAttribute('src');
  if (src) all.push(src, baseName(src));
  for (const n of all) if (n) sounds.set(n, audio);
  return audio;
}

/** Registers every img and audio element of the page that has an id or a source. */
export function scanPictures(root: ParentNode = document): void {
  root.querySelectorAll('img').forEach((img) => registerPicture(img));
  root.querySelectorAll('audio').forEach((a) => registerSound(a));
}

export function picture(idOrFile: string): HTMLImageElement | null {
  const hit = byKey.get(idOrFile) ?? byKey.get(baseName(idOrFile));
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(idOrFile);
  if (el instanceof HTMLImageElement) return registerPicture(el);
  return null;
}

export function sound(idOrFile: string): HTMLAudioElement | null {
  const hit = sounds.get(idOrFile) ?? sounds.get(baseName(idOrFile));
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(idOrFile);
  if (el instanceof HTMLAudioElement) return registerSound(el);
  return null;
}

function resolve(pic: PictureRef): HTMLImageElement | null {
  if (!pic) return null;
  return typeof pic === 'string' ? picture(pic) : pic;
}

/** Loaded and decodable: safe to draw. */
export function pictureReady(pic: PictureRef): boolean {
  const img = resolve(pic);
  return !!img && img.complete && img.naturalWidth > 0;
}

export function drawPicture(
  ctx: CanvasRenderingContext2D,
  pic: PictureRef,
  x: number,
  y: number,
  w?: number,
  h?: number,
): void {
  const img = resolve(pic);
  if (!img || !pictureReady(img)) return;
  try {
    if (w === undefined || h === undefined) ctx.drawImage(img, x, y);
    else ctx.drawImage(img, x, y, w, h);
  } catch {
    // a broken picture draws nothing
  }
}

export function drawPicturePart(
  ctx: CanvasRenderingContext2D,
  pic: PictureRef,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  const img = resolve(pic);
  if (!img || !pictureReady(img)) return;
  try {
    ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh);
  } catch {
    // a broken picture draws nothing
  }
}

/** Resolves once every named picture has loaded or failed (absent names count as done). */
export function whenPicturesLoaded(ids: string[]): Promise<void> {
  const waits = ids.map((id) => {
    const img = picture(id);
    if (!img || img.complete) return Promise.resolve();
    return new Promise<void>((res) => {
      img.addEventListener('load', () => res(), { once: true });
      img.addEventListener('error', () => res(), { once: true });
    });
  });
  return Promise.all(waits).then(() => undefined);
}

export function playSound(idOrFile: string): void {
  try {
    const a = sound(idOrFile);
    if (!a) return;
    a.currentTime = 0;
    const p = a.play();
    if (p && typeof p.catch === 'function') p.catch(() => undefined);
  } catch {
    // sound is never essential
  }
}

export function stopSound(idOrFile: string): void {
  try {
    sound(idOrFile)?.pause();
  } catch {
    // nothing to do
  }
}

/** Tests: forget every registration. */
export function forgetPictures(): void {
  byKey.clear();
  sounds.clear();
}
