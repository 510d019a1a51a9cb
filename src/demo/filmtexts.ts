// The loading films' text painters: the background of each target canvas, the
// loading texts and, on the sky canvas, the layer headings and count-downs.
import { g } from '../state';
import * as page from '../platform/page';
import { verdana } from '../lib/fonts';

type Ctx = CanvasRenderingContext2D;
type Stops = ReadonlyArray<readonly [number, string]>;

export const FILM_CANVASES = ['introCanvas1', 'introCanvas2'] as const;
export const HEADER_CANVASES = ['newPlace', 'newPlacePanelCanvas'] as const;

export const isFilmCanvas = (id: string) => (FILM_CANVASES as readonly string[]).includes(id);
export const isHeaderCanvas = (id: string) => (HEADER_CANVASES as readonly string[]).includes(id);

export const FILM_TEXTS = {
  loading: 'Loading',
  forecastFor: 'a new weather forecast for',
  sky: 'Tarvolin loading current SKY weather here...',
  air: 'Tarvolin loading current AIR weather here...',
  ground: 'Tarvolin loading current GROUND weather here...',
  timeBefore: 'Loading time approximately ',
  timeAfter: ' seconds',
} as const;

const DARK = '#000033';

/** Horizontal fills of the texts: [from x, to x, stops]. */
export const FILLS = {
  A: [50, 1000, [[0, 'yellow'], [0.4, 'white'], [0.5, 'white'], [1, 'blue']]],
  B: [50, 1000, [[0, 'yellow'], [0.4, 'white'], [0.6, 'white'], [1, 'blue']]],
  C: [200, 1000, [[0, 'yellow'], [0.2, 'white'], [0.6, 'white'], [1, 'blue']]],
  D: [250, 1000, [[0, 'yellow'], [0.2, 'white'], [0.6, 'white'], [1, 'blue']]],
} as const satisfies Record<string, readonly [number, number, Stops]>;
type Fill = keyof typeof FILLS;

/** The layer headings of the main picture: text, font, [from x, to x, stops], position. */
export const HEADINGS = [
  ['Sky', verdana(70), [-20, 230, [[0, 'blue'], [0.6, 'white'], [0.7, 'white'], [1, 'yellow']]], 20, 250],
  ['Air', verdana(70), [-20, 190, [[0, 'blue'], [0.5, 'white'], [1, 'blue']]], 30, 820],
  ['G', verdana(70), [-20, 380, [[0, 'blue'], [0.2, 'white'], [0.3, 'white'], [1, 'green']]], 10, 1390],
  ['round', verdana(50), [-20, 420, [[0, 'blue'], [0.2, 'white'], [0.3, 'white'], [1, 'orange']]], 75, 1390],
] as const satisfies ReadonlyArray<readonly [string, string, readonly [number, number, Stops], number, number]>;

/** The sky canvas's background: a gradient running up from the horizon. */
const SKY = { bottom: 1214, stops: [[0, 'transparent'], [0.55, '#3366cc'], [1, '#000099']] } as const;

export function canvasContext(id: string): Ctx | null {
  const c = page.byId(id);
  return c instanceof HTMLCanvasElement ? c.getContext('2d') : null;
}

function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: Stops): CanvasGradient {
  const grad = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, colour] of stops) grad.addColorStop(at, colour);
  return grad;
}

function write(ctx: Ctx, text: string, f: string, fill: Fill, x: number, y: number): void {
  const [from, to, stops] = FILLS[fill];
  ctx.font = f;
  ctx.fillStyle = linear(ctx, from, 0, to, 0, stops);
  ctx.fillText(text, x, y);
}

function shadow(ctx: Ctx, offset: number): void {
  ctx.shadowColor = 'black';
  ctx.shadowOffsetX = offset;
  ctx.shadowOffsetY = offset;
  ctx.shadowBlur = 0;
}

function noShadow(ctx: Ctx): void {
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowColor = 'transparent';
}

/**
 * The place line: the search box's text, unless exactly one of the two place
 * names is set, which then stands in for it.
 */
export function placeLine(query: string, short: string, long: string): string {
  if (!short && long) return long;
  if (!long && short) return short;
  return query;
}

const currentPlaceLine = () => placeLine(page.getValue('e1_query'), g.locationname3short, g.locationname3long);

/** The three layer headings, as on the main picture but without its marks. */
export function skrivSkyAirGroundOnCanvas(valdcanvas: string): void {
  if (isHeaderCanvas(valdcanvas)) return;
  const ctx = canvasContext(valdcanvas);
  if (!ctx) return;
  shadow(ctx, 2);
  for (const [text, f, [from, to, stops], x, y] of HEADINGS) {
    ctx.font = f;
    ctx.fillStyle = linear(ctx, from, 0, to, 0, stops);
    ctx.fillText(text, x, y);
  }
  noShadow(ctx);
}

type Film = 1 | 2;

function background(ctx: Ctx, id: string, film: Film): void {
  const { width: w, height: h } = ctx.canvas;
  switch (id) {
    case 'newPlace':
      if (film === 1) {
        ctx.clearRect(0, 0, w, 200);
        ctx.fillStyle = DARK;
        ctx.fillRect(0, 120, w, h - 120);
      } else {
        ctx.clearRect(0, 0, w, h);
        ctx.fillStyle = DARK;
        ctx.fillRect(0, 0, w, 95);
      }
      return;
    case 'newPlacePanelCanvas':
      ctx.clearRect(0, 0, w, h);
      if (film === 1) {
        ctx.fillStyle = linear(ctx, 0, 120, 0, 498, [[0, DARK], [1, 'transparent']]);
        ctx.fillRect(0, 120, w, h - 120);
      } else {
        ctx.fillStyle = linear(ctx, 0, 0, 0, 498, [[0, DARK], [0.4, DARK], [1, 'transparent']]);
        ctx.fillRect(0, 0, w, h);
      }
      return;
    case 'introCanvas1': {
      const top = film === 1 ? DARK : '#000066';
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = linear(ctx, 0, 0, 0, 900, [[0, top], [0.3, top], [1, 'transparent']]);
      ctx.fillRect(0, 0, w, h);
      return;
    }
    case 'introCanvas2':
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = linear(ctx, 0, SKY.bottom, 0, 0, SKY.stops);
      ctx.fillRect(0, 0, w, SKY.bottom);
      return;
  }
}

function generalBlock(ctx: Ctx, film: Film): void {
  if (film === 2) shadow(ctx, 1);
  write(ctx, FILM_TEXTS.loading, verdana(30), 'A', 300, 100);
  write(ctx, FILM_TEXTS.forecastFor, verdana(20), 'A', 300, 180);
  // Place names and the altitude text come from outside: drawn as text only.
  write(ctx, currentPlaceLine(), verdana(30), 'A', 300, 270);
  write(ctx, g.altitudetext3, verdana(30), 'A', 300, 620);
  if (film === 2) noShadow(ctx);
}

const countdown = (seconds: number) => `${FILM_TEXTS.timeBefore}${seconds}${FILM_TEXTS.timeAfter}`;

function skyBlock(ctx: Ctx, secSky: number, secAir: number, secGround: number): void {
  skrivSkyAirGroundOnCanvas('introCanvas2');
  write(ctx, FILM_TEXTS.loading, verdana(30), 'A', 300, 100);
  write(ctx, FILM_TEXTS.forecastFor, verdana(20), 'A', 300, 180);
  write(ctx, currentPlaceLine(), verdana(30), 'A', 300, 270);
  write(ctx, FILM_TEXTS.sky, verdana(16), 'B', 300, 520);
  write(ctx, countdown(secSky), verdana(13), 'B', 300, 540);
  write(ctx, FILM_TEXTS.air, verdana(16), 'C', 300, 910);
  write(ctx, countdown(secAir), verdana(13), 'C', 300, 930);
  write(ctx, FILM_TEXTS.ground, verdana(16), 'D', 300, 1300);
  write(ctx, countdown(secGround), verdana(13), 'C', 300, 1320);
}

function paintTexts(film: Film, valdcanvas: string, secSky: number, secAir: number, secGround: number): void {
  const ctx = canvasContext(valdcanvas);
  if (!ctx) return;
  background(ctx, valdcanvas, film);
  if (valdcanvas === 'newPlace') return;
  if (valdcanvas === 'introCanvas2') skyBlock(ctx, secSky, secAir, secGround);
  else generalBlock(ctx, film);
}

/** Film 1's text painter: background and loading texts of the canvas with this id. */
export function laddahimmeltextfilm(valdcanvas: string, secSky: number, secAir: number, secGround: number): void {
  paintTexts(1, valdcanvas, secSky, secAir, secGround);
}

/** Film 2's text painter: as film 1's, with its own backgrounds and a shadow under the texts. */
export function laddahimmeltext2film(valdcanvas: string, secSky: number, secAir: number, secGround: number): void {
  paintTexts(2, valdcanvas, secSky, secAir, secGround);
}
