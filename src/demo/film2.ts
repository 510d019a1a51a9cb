// Loading film 2: faint cloud pictures in up to three layers drift from right
// to left over the loading texts at six frames a second, for a little over 7 s.
import { g } from '../state';
import { drawPicture } from '../platform/pictures';
import { runChain, type Chain } from '../lib/chain';
import { call } from '../calls';
import { canvasContext, isHeaderCanvas, laddahimmeltext2film } from './filmtexts';
import { filmEnd, filmOnTop } from './film1';

type Counts = readonly [sky: number, air: number, ground: number];
type Layer = 'high' | 'middle' | 'low';

/** Alpha of the pictures; each layer's x in its first frame, leftward step per frame, and y. */
export const FILM2 = {
  al: 0.1,
  zmStart: 2000,
  zm: 180,
  zmy: 0,
  zlStart: 2000,
  zl: 240,
  zly: 50,
  zhStart: 1000,
  zh: 130,
  zhy: 0,
  startCounts: [7, 19, 26] as Counts,
  endMs: 7100,
  /** Frames from this one on do nothing once the ground data are in. */
  firstGuarded: 22,
  /** On the header canvases a picture goes this far up. */
  headerShift: { newPlace: 105, newPlacePanelCanvas: 200 },
} as const;

/** The 47 frames' delays, 166 or 167 ms apart from 333 ms to 8000 ms. */
export const FILM2_DELAYS = [
  333, 500, 666, 833, 1000, 1167, 1333, 1500, 1666, 1833, 2000, 2166, 2333, 2500, 2666, 2833, 3000, 3166, 3333, 3500,
  3666, 3833, 4000, 4166, 4333, 4500, 4666, 4833, 5000, 5166, 5333, 5500, 5666, 5833, 6000, 6166, 6333, 6500, 6666,
  6833, 7000, 7166, 7333, 7500, 7666, 7833, 8000,
] as const;

interface Group {
  from: number;
  to: number;
  counts: Counts;
  layers: readonly (readonly [Layer, string])[];
}

const C20 = 'cumulus20intro';
const C40 = 'cumulus40intro';
const S70 = 'stratocumulus70intro';
const HIGH_MIDDLE_LOW = [['high', S70], ['middle', C40], ['low', C40]] as const;

/** Frame groups: their count-downs and layers in drawing order. */
export const FILM2_GROUPS: readonly Group[] = [
  { from: 0, to: 1, counts: [5, 18, 25], layers: [['middle', C20]] },
  { from: 2, to: 3, counts: [5, 18, 24], layers: [['middle', C20]] },
  { from: 4, to: 5, counts: [4, 16, 24], layers: [['middle', C40]] },
  { from: 6, to: 7, counts: [4, 16, 23], layers: [['middle', C40]] },
  { from: 8, to: 9, counts: [4, 15, 23], layers: [['middle', C40], ['low', C40]] },
  { from: 10, to: 11, counts: [3, 12, 21], layers: [['middle', C40], ['low', C40]] },
  { from: 12, to: 13, counts: [3, 12, 19], layers: HIGH_MIDDLE_LOW },
  { from: 14, to: 15, counts: [2, 10, 19], layers: HIGH_MIDDLE_LOW },
  { from: 16, to: 17, counts: [2, 10, 15], layers: HIGH_MIDDLE_LOW },
  { from: 18, to: 19, counts: [2, 8, 15], layers: HIGH_MIDDLE_LOW },
  { from: 20, to: 21, counts: [1, 8, 10], layers: HIGH_MIDDLE_LOW },
  { from: 22, to: 25, counts: [1, 8, 10], layers: HIGH_MIDDLE_LOW },
  { from: 26, to: 30, counts: [1, 7, 9], layers: [['middle', C40], ['low', C40]] },
  { from: 31, to: 32, counts: [1, 6, 7], layers: [['middle', C40], ['low', C40]] },
  { from: 33, to: 33, counts: [0, 6, 7], layers: [['low', C40], ['middle', C20]] },
  { from: 34, to: 38, counts: [0, 5, 6], layers: [['low', C40], ['middle', C20]] },
  { from: 39, to: 45, counts: [0, 4, 5], layers: [['low', C40], ['middle', C20]] },
  { from: 46, to: 46, counts: [0, 3, 4], layers: [['low', C40], ['middle', C20]] },
];

export function groupOf(k: number): Group {
  return FILM2_GROUPS.find((gr) => k >= gr.from && k <= gr.to) as Group;
}

/** Where a layer stands in frame k. */
export function layerAt(layer: Layer, k: number): { x: number; y: number } {
  const f = FILM2;
  if (layer === 'middle') return { x: f.zmStart - f.zm * k, y: f.zmy };
  if (layer === 'low') return { x: f.zlStart - f.zl * (k - 8), y: f.zly };
  return { x: f.zhStart - f.zh * (k - 12), y: f.zhy };
}

/** Plays film 2 on the canvas with this id; returns at once, the frames follow on their timers. */
export function introCanvas2Film(canname: string): void {
  const target = canvasContext(canname);
  if (!target) return;
  const header = canvasContext('newPlace');
  const panel = canvasContext('newPlacePanelCanvas');
  const all = [target, header, panel].filter((c): c is CanvasRenderingContext2D => c !== null);
  let ended = false;
  laddahimmeltext2film(canname, ...FILM2.startCounts);
  filmOnTop(canname);

  const frame = (k: number) => () => {
    // The frames due after the end step would paint over the places header's own paint.
    if (ended) return;
    if (k >= FILM2.firstGuarded && g.downloadedGroundData) return;
    const group = groupOf(k);
    laddahimmeltext2film(canname, ...group.counts);
    for (const c of all) c.globalAlpha = FILM2.al;
    for (const [layer, pic] of group.layers) {
      const { x, y } = layerAt(layer, k);
      if (isHeaderCanvas(canname)) {
        if (header) drawPicture(header, pic, x, y - FILM2.headerShift.newPlace);
        if (panel) drawPicture(panel, pic, x, y - FILM2.headerShift.newPlacePanelCanvas);
      } else {
        drawPicture(target, pic, x, y);
      }
    }
    for (const c of all) c.globalAlpha = 1;
  };

  const end = () => {
    ended = true;
    call.newplaceBackground();
    filmEnd(canname, ['placesContainer', 'newPlaceContainer']);
  };

  const chain: Chain = [...FILM2_DELAYS.map((ms, k) => [ms, frame(k)] as const), [FILM2.endMs, end]];
  runChain(chain);
}
