// Loading film 1: over the loading texts, faint cloud pictures grow from small
// cumulus to rain clouds and thin out again, one frame at a time, for 7.1 s.
import { g } from '../state';
import * as page from '../platform/page';
import { drawPicture } from '../platform/pictures';
import { runChain, type Chain } from '../lib/chain';
import { call } from '../calls';
import { canvasContext, isFilmCanvas, laddahimmeltextfilm } from './filmtexts';

type Counts = readonly [sky: number, air: number, ground: number];
type Placed = readonly [picture: string, x: number, y: number];

export interface Film1Frame {
  ms: number;
  /** A guarded frame does nothing once the ground data are in. */
  guarded: boolean;
  counts: Counts;
  pictures: readonly Placed[];
  rain: boolean;
}

const C10 = 'cumulus10intro';
const C13 = 'cumulus13intro';
const C20 = 'cumulus20intro';
const C40 = 'cumulus40intro';
const S60 = 'stratocumulus60intro';
const S70 = 'stratocumulus70intro';
const A97 = 'alto97intro';
const PAD = 'padcloudintro';

const f = (ms: number, guarded: boolean, counts: Counts, pictures: Placed[] = [], rain = false): Film1Frame => ({ ms, guarded, counts, pictures, rain });

/** The frame at 0 ms is painted by the start; these are the timed ones. */
export const FILM1_FRAMES: readonly Film1Frame[] = [
  f(1000, false, [6, 18, 25], [[C10, 200, 200]]),
  f(1200, false, [6, 18, 25], [[C20, 200, 200]]),
  f(1400, false, [6, 18, 25], [[C40, 200, 200]]),
  f(1550, true, [6, 18, 25], [[C40, 200, 200]]),
  f(1650, true, [6, 18, 25], [[S70, 200, 200], [C40, -100, 250]]),
  f(1750, true, [5, 17, 24], [[S70, 200, 200], [C40, -100, 250]]),
  f(1900, true, [5, 17, 24], [[S70, 200, 200], [A97, -100, 250]]),
  f(2100, true, [5, 17, 24], [[S70, 200, 200], [S60, -100, 250], [PAD, 0, 0]], true),
  f(2250, true, [5, 17, 24], [[PAD, 0, 0], [S60, 200, 200], [C40, -100, 250]], true),
  f(2400, true, [5, 17, 24], [[A97, 200, 200], [C40, -100, 250], [PAD, 0, 0]], true),
  f(2600, true, [4, 15, 23], [[C40, -100, 250], [PAD, 0, 0]], true),
  f(2800, true, [4, 15, 23]),
  f(3050, true, [4, 15, 23], [[C40, 200, 200], [C13, -100, 250]]),
  f(3300, true, [4, 15, 23], [[C40, -100, 250]]),
  f(3600, true, [4, 14, 21], [[C20, -100, 250]]),
  f(3900, true, [4, 14, 21], [[S60, 200, 150], [C13, -100, 250]]),
  f(4300, true, [3, 13, 21], [[C10, -100, 250]]),
  f(4750, true, [3, 13, 20]),
  f(6000, true, [2, 12, 19]),
  f(7000, false, [1, 11, 17]),
];

export const FILM1 = {
  startCounts: [7, 19, 26] as Counts,
  cloudAlpha: 0.2,
  rainAlpha: 0.7,
  rain: ['rainfallintro', 'rainnyafallstrimmorintro'],
  loadButtonMs: 2000,
  endMs: 7100,
  /** How far up the pictures go on each canvas. */
  shift: { newPlacePanelCanvas: 400, newPlace: 305 } as Record<string, number>,
  header: { colour: '#000033' },
} as const;

export const END_FADES = { map: 400, panel: 450 } as const;

const FILM1_FADING = ['placesContainer', 'newPlaceContainer', 'panelContainer'] as const;
const SEARCH_CONTROLS = ['e1_query', 'searchplacebutton', 'my_place_link'] as const;

function paintFrame(canname: string, frame: Film1Frame): void {
  if (frame.guarded && g.downloadedGroundData) return;
  laddahimmeltextfilm(canname, ...frame.counts);
  const ctx = canvasContext(canname);
  if (!ctx) return;
  const up = FILM1.shift[canname] ?? 0;
  ctx.globalAlpha = FILM1.cloudAlpha;
  for (const [pic, x, y] of frame.pictures) drawPicture(ctx, pic, x, y - up);
  if (frame.rain) {
    ctx.globalAlpha = FILM1.rainAlpha;
    for (const pic of FILM1.rain) drawPicture(ctx, pic, 0, 0 - up);
  }
  ctx.globalAlpha = 1;
}

/** The search controls come back inside the closed search panel; a film canvas goes back to its holder. */
export function filmEnd(canname: string, fading: readonly string[] = FILM1_FADING): void {
  page.hide('panelContainer');
  for (const id of SEARCH_CONTROLS) page.show(id);
  if (isFilmCanvas(canname)) {
    const c = page.byId(canname);
    page.byId('introCanvasContainer2')?.appendChild(c as HTMLElement);
    page.hide(c);
    page.hide('filmContainer');
  }
  if (g.showPlaces) {
    page.fadeOut('mapholdernew', END_FADES.map);
    for (const id of fading) page.fadeOut(id, END_FADES.panel);
    call.setView({ showPlaces: false });
    call.headmenuebackground();
  }
}

/** Shows a film canvas in the film layer. */
export function filmOnTop(canname: string): void {
  if (!isFilmCanvas(canname)) return;
  const c = page.byId(canname);
  if (!c) return;
  page.show('filmContainer');
  page.byId('filmContainer')?.appendChild(c);
  page.show(c);
}

/** Plays film 1 on the canvas with this id; returns at once, the frames follow on their timers. */
export function introCanvasFilm(canname: string): void {
  const target = canvasContext(canname);
  if (!target) return;
  page.hide('submitSkyIntro');
  setTimeout(() => page.hide('submitSkyIntro'), FILM1.loadButtonMs);
  for (const id of [...SEARCH_CONTROLS, 'my_place_div', 'panelContainer']) page.hide(id);
  filmOnTop(canname);
  const header = canvasContext('newPlace');
  if (header) {
    header.clearRect(0, 0, header.canvas.width, header.canvas.height);
    header.fillStyle = FILM1.header.colour;
    header.fillRect(0, 0, header.canvas.width, header.canvas.height);
  }
  target.clearRect(0, 0, target.canvas.width, target.canvas.height);
  laddahimmeltextfilm(canname, ...FILM1.startCounts);
  const chain: Chain = [
    ...FILM1_FRAMES.map((frame) => [frame.ms, () => paintFrame(canname, frame)] as const),
    [FILM1.endMs, () => filmEnd(canname)],
  ];
  runChain(chain);
}
