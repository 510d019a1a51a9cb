// The canvases and pictures the air and ground painters draw, each through a
// fixed table: a name held in state reaches only a canvas or picture listed here.
import { g } from '../state';
import { drawPicture, picture, readyCopyAhead, type PictureRef } from '../platform/pictures';

export type Ctx = CanvasRenderingContext2D;

/** Canvases a painter may be asked to draw on by id. */
export const CANVAS_IDS = [
  'myCanvas',
  'myTextCanvas',
  'myPadCanvas',
  'ballCanvas',
  'forecastCanvas',
  'forecastOnMyCanvas',
  'molnCanvas',
] as const;
export type CanvasId = (typeof CANVAS_IDS)[number];

function pageCtx(id: string): Ctx | null {
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el.getContext('2d') : null;
}

/** The context of a listed canvas (the ones taken at start first); null for any other name. */
export function ctxOf(id: string): Ctx | null {
  switch (id as CanvasId) {
    case 'myCanvas':
      return g.ctxMyCanvas ?? pageCtx('myCanvas');
    case 'myTextCanvas':
      return g.ctxMyTextCanvas ?? pageCtx('myTextCanvas');
    case 'myPadCanvas':
      return g.ctxMyPadCanvas ?? pageCtx('myPadCanvas');
    case 'ballCanvas':
      return g.ctxball ?? pageCtx('ballCanvas');
    case 'forecastCanvas':
    case 'forecastOnMyCanvas':
    case 'molnCanvas':
      return pageCtx(id);
    default:
      return null;
  }
}

/** Pictures of this subsystem by page id. */
export const OWN_PICTURES = [
  'gra2intro',
  'snowpicintro',
  'ghole',
  'comp',
  'compimage',
  'gball',
  'vattenkan',
  'rainfallintro',
  'snowcoverimage',
  'rainongroundimage',
] as const;

/** The ground's and the wind's own pictures on the main picture. */
export const MAIN_PICTURE_OWN = ['gra2intro', 'snowpicintro', 'comp', 'compimage'] as const;

/** Readies their copies in idle time, so that the first frame after a forecast makes none. */
export function readyGroundPicturesWhenIdle(): void {
  if (typeof document === 'undefined') return;
  for (const id of MAIN_PICTURE_OWN) {
    const img = picture(id);
    if (img) readyCopyAhead(img, () => ctxOf('myPadCanvas'));
  }
}

/** Cloud pictures that the sky may name for the reflections in water and ice. */
export const CLOUD_PICTURES = [
  'moln0',
  'cirrus25intro',
  'cirrostratus60intro',
  'cirrostratus70intro',
  'cirrus99intro',
  'cumulus10intro',
  'cumulus13intro',
  'cumulus20intro',
  'cumulus40intro',
  'stratus45intro',
  'stratocumulus60intro',
  'stratocumulus70intro',
  'alto97intro',
  'cumulonimbus50intro',
  'altostratus100intro',
  'padcloudintro',
  // The strip's and the report's cloud pictures.
  'cirrus25',
  'cirrus60',
  'cirrostratus60',
  'cirrostratus70',
  'cirrus99',
  'cumulus10',
  'cumulus13',
  'cumulus15',
  'cumulus20',
  'cumulus40',
  'stratus45',
  'stratocumulus60',
  'stratocumulus70',
  'alto97',
  'highclouds',
  'lowclouds',
  'moln2',
] as const;

const allowed = new Set<string>([...OWN_PICTURES, ...CLOUD_PICTURES]);

/** A listed picture by id; null for any other name and for the empty picture. */
export function pictureOf(id: unknown): HTMLImageElement | null {
  if (typeof id !== 'string' || !allowed.has(id) || id === 'moln0') return null;
  return picture(id);
}

/** A picture element held in state, drawn only when it is one of the listed pictures. */
export function heldPicture(ref: PictureRef): HTMLImageElement | null {
  // The strip keeps picture names in the shared cloud globals; they resolve here.
  const img = typeof ref === 'string' ? picture(ref) : ref;
  if (!img || !allowed.has(img.id) || img.id === 'moln0') return null;
  return img;
}

/** Draws a picture when it has loaded; a broken one draws nothing. */
export function draw(ctx: Ctx, img: HTMLImageElement | null, x: number, y: number, w?: number, h?: number): void {
  drawPicture(ctx, img, x, y, w, h);
}
