// The places header: one status line about the place and its download, the
// panel's close cross, and the backdrop that darkens the upper map.
import { g } from '../state';
import * as page from '../platform/page';
import { nameFade } from './captions';
import { verdana } from '../lib/fonts';

/**
 * Positions are canvas units, text ones being baselines. The cross is the two diagonals of a
 * 40-unit square, x 905 to 945 and y 45 to 85, so both must change together when it moves.
 */
export const HEADER = {
  width: 1000,
  height: 220,
  background: '#000033',
  font: verdana(28),
  line: [25, 85],
  nameLine: [25, 135],
  nameFadeEnd: 995,
  cross: { width: 3, a: [905, 45, 945, 85], b: [945, 45, 905, 85] },
} as const;

export const BACKDROP = { width: 1000, height: 498, from: 120 } as const;

export const HEADER_TEXTS = {
  searchNew: 'Search new destination',
  loadingGround: 'Loading Ground...',
  loadingFor: 'Loading new forecast for',
} as const;

type Ctx = CanvasRenderingContext2D;

function ctxOf(id: string): Ctx | null {
  return page.byId<HTMLCanvasElement>(id)?.getContext('2d') ?? null;
}

/** The status line's lines for the current state: the first case that holds decides. */
export function headerLines(): { line: string; name: string | null } {
  if (g.refreshingYes) return { line: '', name: null };
  if (g.downloadedGroundData || g.startedsearch || g.usingStorage) return { line: HEADER_TEXTS.searchNew, name: null };
  if (g.downloadedAirData) return { line: HEADER_TEXTS.loadingGround, name: null };
  if (g.downloadedSkyData) return { line: HEADER_TEXTS.loadingFor, name: g.geocoderesult };
  return { line: `${g.latitudetext3} ${g.longitudetext3}`, name: null };
}

function shadow(ctx: Ctx, on: boolean): void {
  ctx.shadowColor = on ? 'black' : 'rgba(0, 0, 0, 0)';
  ctx.shadowOffsetX = on ? 1 : 0;
  ctx.shadowOffsetY = on ? 1 : 0;
  ctx.shadowBlur = 0;
}

function cross(ctx: Ctx): void {
  ctx.strokeStyle = 'white';
  ctx.lineWidth = HEADER.cross.width;
  for (const [x1, y1, x2, y2] of [HEADER.cross.a, HEADER.cross.b]) {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }
}

/**
 * The clear comes first because the fill is partly transparent: painted over itself, it would grow
 * darker with each call. The strip above y 120 stays empty; from there the colour fades out over
 * 378 units to the bottom edge.
 */
function backdrop(): void {
  const ctx = ctxOf('newPlacePanelCanvas');
  if (!ctx) return;
  ctx.save();
  ctx.clearRect(0, 0, BACKDROP.width, BACKDROP.height);
  const grad = ctx.createLinearGradient(0, BACKDROP.from, 0, BACKDROP.height);
  grad.addColorStop(0, HEADER.background);
  // The same blue as the start colour with zero opacity, so only the opacity changes down the
  // gradient.
  grad.addColorStop(1, 'rgba(0, 0, 51, 0)');
  ctx.fillStyle = grad;
  ctx.fillRect(0, BACKDROP.from, BACKDROP.width, BACKDROP.height - BACKDROP.from);
  ctx.restore();
}

function paint(withLine: boolean): void {
  const ctx = ctxOf('newPlace');
  // The header and the backdrop are separate canvases: when this one is missing, the backdrop is
  // still painted.
  if (ctx) {
    ctx.save();
    ctx.clearRect(0, 0, HEADER.width, HEADER.height);
    ctx.fillStyle = HEADER.background;
    ctx.fillRect(0, 0, HEADER.width, HEADER.height);
    shadow(ctx, true);
    if (withLine) {
      const { line, name } = headerLines();
      ctx.textAlign = 'left';
      ctx.font = HEADER.font;
      ctx.fillStyle = 'white';
      if (line) ctx.fillText(line, HEADER.line[0], HEADER.line[1]);
      if (name !== null) {
        // The gradient runs from the canvas edge, not from the text's start: white at x 0, light
        // grey at about 925 (0.93 of 995), gone at 995, so a long name fades out before the edge.
        ctx.fillStyle = nameFade(ctx, HEADER.nameFadeEnd, 'white');
        ctx.fillText(name, HEADER.nameLine[0], HEADER.nameLine[1]);
      }
      shadow(ctx, false);
    }
    cross(ctx);
    ctx.restore();
  }
  backdrop();
}

export function newplaceBackground(): void {
  paint(true);
}

/** The first paint at load, before the download flags mean anything: no status line. */
export function firstNewplaceBackground(): void {
  paint(false);
}
