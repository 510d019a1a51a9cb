// The report page as a form: section togglers, the tiles and lists with
// their actions, the taps on the preview, and drag and drop of pictures.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { setInput } from './form';
import { molnOverCanvas } from './recompute';
import { shareAndTimeinit } from './open';
import { closeReport } from './send';
import { lendReportToChecks } from './checks';

export const SLIDE_MS = 800;
export const CLOSE_FADE_MS = 600;

/**
 * Every row the togglers switch on and off. Togglers that filter this list open one row and close
 * the other nine, so a row added here is closed by them too, while the lists written out by hand
 * have to be extended one by one.
 */
const ROWS_ALL = [
  'text_molnandel',
  'text_sikt',
  'text_regn',
  'text_sno',
  'text_land_vindstyrka',
  'text_vattenbelaggtyp_stig',
  'text_isbelaggtyp',
  'text_snobelaggtyp',
  'text_feelslike',
  'text_tempchange',
] as const;

/**
 * An id in neither list keeps the state it had. That matters for text_tempchange: manageSikt names
 * it nowhere, so it stays open or shut, while manageVind closes it through ROWS_ALL.
 */
type Toggle = readonly [opens: readonly string[], closes: readonly string[]];

/** What each section toggler opens and closes. */
export const TOGGLERS: Record<string, Toggle> = {
  manageSky: [
    ['form-wrapper-sky1'],
    ['form-wrapper-sky2', 'form-wrapper-air', 'text_sikt', 'text_regn', 'text_sno', 'text_land_vindstyrka', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp', 'text_feelslike'],
  ],
  manageAir: [['form-wrapper-air'], ['form-wrapper-sky1', 'form-wrapper-sky2', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp']],
  manageGround: [
    [],
    ['form-wrapper-sky1', 'form-wrapper-sky2', 'form-wrapper-air', 'text_sikt', 'text_regn', 'text_sno', 'text_land_vindstyrka', 'text_feelslike'],
  ],
  manageMolnandel: [['text_molnandel'], ROWS_ALL.filter((r) => r !== 'text_molnandel')],
  manageSikt: [['text_sikt'], ['text_molnandel', 'text_regn', 'text_sno', 'text_land_vindstyrka', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp', 'text_feelslike']],
  manageRegn: [['text_regn', 'text_sno'], ['text_molnandel', 'text_sikt', 'text_land_vindstyrka', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp', 'text_feelslike']],
  manageVind: [['text_land_vindstyrka'], ROWS_ALL.filter((r) => r !== 'text_land_vindstyrka')],
  manageTemp: [
    ['text_feelslike', 'text_tempchange'],
    ['text_molnandel', 'text_sikt', 'text_regn', 'text_sno', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp', 'text_land_vindstyrka'],
  ],
  manageVatten: [['text_vattenbelaggtyp_stig'], ['text_molnandel', 'text_land_vindstyrka', 'text_sikt', 'text_regn', 'text_sno', 'text_isbelaggtyp', 'text_snobelaggtyp', 'text_feelslike']],
  manageIs: [['text_isbelaggtyp'], ['text_molnandel', 'text_land_vindstyrka', 'text_sikt', 'text_regn', 'text_sno', 'text_vattenbelaggtyp_stig', 'text_snobelaggtyp', 'text_feelslike']],
  manageSno: [['text_isbelaggtyp', 'text_snobelaggtyp'], ['text_molnandel', 'text_land_vindstyrka', 'text_sikt', 'text_regn', 'text_sno', 'text_vattenbelaggtyp_stig', 'text_feelslike']],
};

/**
 * Starts all openings and then all closings with the same duration. An empty list is simply passed
 * over: manageGround opens nothing and closes eight elements.
 */
function slide([opens, closes]: Toggle): void {
  for (const id of opens) page.slideDown(id, SLIDE_MS);
  for (const id of closes) page.slideUp(id, SLIDE_MS);
}

/**
 * These take no arguments, so they can serve both as click listeners, where the event is ignored,
 * and as steps in a tile's list of follow-up actions.
 */
export const manageSky = () => slide(TOGGLERS.manageSky);
export const manageAir = () => slide(TOGGLERS.manageAir);
export const manageGround = () => slide(TOGGLERS.manageGround);
export const manageMolnandel = () => slide(TOGGLERS.manageMolnandel);
export const manageSikt = () => slide(TOGGLERS.manageSikt);
export const manageRegn = () => slide(TOGGLERS.manageRegn);
export const manageVind = () => slide(TOGGLERS.manageVind);
export const manageTemp = () => slide(TOGGLERS.manageTemp);
export const manageVatten = () => slide(TOGGLERS.manageVatten);
export const manageIs = () => slide(TOGGLERS.manageIs);
export const manageSno = () => slide(TOGGLERS.manageSno);

/**
 * Unlike the manage functions, these show one row at once and close nothing. A tile that should
 * also tidy away the other rows calls the matching manage function afterwards.
 */
export const visaSikt = () => page.show('text_sikt');
export const visaRegn = () => page.show('text_regn');
export const visaSno = () => page.show('text_sno');
export const visaVindstyrka = () => page.show('text_land_vindstyrka');
export const visaTempchange = () => page.show('text_tempchange');
export const visaSnobelaggtyp = () => page.show('text_snobelaggtyp');
export const visaIsbelaggtyp = () => page.show('text_isbelaggtyp');
export const visaVattenbelaggtyp_stig = () => page.show('text_vattenbelaggtyp_stig');

// --- tiles ----------------------------------------------------------------------

/** The cloud pictures: type, and the covers they set ('' leaves a cover as it is). */
export const HIGH_PICTURES: ReadonlyArray<readonly [file: string, type: string, molnandel: string, molnandel2: string]> = [
  ['moln_09.gif', '9', '13', ''],
  ['moln_10.gif', '10', '37', ''],
  ['moln_12.gif', '12', '63', ''],
  ['moln_07.gif', '7', '13', ''],
  ['moln_08.gif', '8', '37', '63'],
  ['moln_05.gif', '5', '87', '37'],
];
/**
 * The order has to follow the order of the images inside #lowclouds, because a tap is known only
 * by its index there. Index 2, for example, gives type 11 and cover 100.
 */
export const LOW_PICTURES: ReadonlyArray<readonly [file: string, type: string, molnandel2: string]> = [
  ['moln_04.png', '4', '63'],
  ['moln_06.gif', '6', '87'],
  ['moln_11.gif', '11', '100'],
  ['moln_02.gif', '2', '13'],
  ['moln_03.gif', '3', '37'],
  ['moln_13.gif', '13', '63'],
];

/**
 * Has to run before molnOverCanvas, because applyMapping takes the moln2 element itself as the low
 * cloud picture. A missing holder is skipped.
 */
const copyPicture = (holder: string, src: string) => {
  const img = page.byId<HTMLImageElement>(holder);
  if (img) img.src = src;
};

export function highCloudTap(i: number): void {
  // An image without a row in the table changes nothing, not even the preview.
  const row = HIGH_PICTURES[i];
  if (!row) return;
  const [file, type, cover, cover2] = row;
  setInput('molntyp', type);
  setInput('molnandel', cover);
  // Index 4 sets molnandel to 37 and molnandel2 to 63. Index 0 has an empty second cover, so a low
  // cloud cover chosen earlier survives the tap.
  if (cover2) setInput('molnandel2', cover2);
  copyPicture('moln1', `ulibimages/moln/${file}`);
  molnOverCanvas();
}

export function lowCloudTap(i: number): void {
  const row = LOW_PICTURES[i];
  if (!row) return;
  const [file, type, cover2] = row;
  setInput('molntyp2', type);
  setInput('molnandel2', cover2);
  copyPicture('moln2', `ulibimages/moln/${file}`);
  molnOverCanvas();
}

/**
 * Builds a click handler that empties the given inputs first and recomputes once afterwards, so
 * the preview is drawn from the finished form and not from a half-cleared one.
 */
const clear = (ids: readonly string[]) => () => {
  for (const id of ids) setInput(id, '');
  molnOverCanvas();
};

/**
 * The pictures in moln1 and moln2 keep their source. It is the empty molnandel2 that keeps the low
 * clouds out of the preview, since paintSkyLayers tests that input.
 */
export const clearSky = clear(['molntyp', 'molntyp2', 'molnandel', 'molnandel2']);
export const clearLowClouds = clear(['molntyp2', 'molnandel2']);
export const clearAir = clear(['sikt', 'regn', 'sno', 'tempchange', 'tempfeelslike', 'land_vindriktning', 'land_vindstyrka']);
export const clearGround = clear(['vattenbelaggtyp_stig', 'isbelaggtyp', 'snobelaggtyp']);

/**
 * Builds a tile's handler: all inputs, one recompute, then the row actions in the order given.
 * rainWord sets regn to 5 and sno to 0, recomputes, shows the rain row, and lets manageRegn open
 * rain and snow and close the rest of its list.
 */
const set = (pairs: ReadonlyArray<readonly [string, string]>, then: Array<() => void>) => () => {
  for (const [id, value] of pairs) setInput(id, value);
  molnOverCanvas();
  for (const f of then) f();
};

/** The tiles and their words: what each sets, then what it opens. */
export const TILE_ACTIONS: Record<string, () => void> = {
  siktCanvas: set([['sikt', '-2']], [visaSikt, manageSikt]),
  siktWord: set([['sikt', '-2']], [visaSikt, manageSikt]),
  rainTile: set([['regn', '4'], ['sno', '0']], [visaRegn]),
  rainWord: set([['regn', '5'], ['sno', '0']], [visaRegn, manageRegn]),
  snowTile: set([['sno', '4']], [visaSno, manageRegn]),
  snowWord: set([['sno', '4']], [visaSno]),
  vattenbelaggtyp_stigCanvas: set([['vattenbelaggtyp_stig', '2']], [visaVattenbelaggtyp_stig]),
  waterWord: set([['vattenbelaggtyp_stig', '2']], [visaVattenbelaggtyp_stig, manageVatten]),
  isbelaggtypCanvas: set([['isbelaggtyp', '2']], [visaIsbelaggtyp]),
  iceWord: set([['isbelaggtyp', '2']], [visaIsbelaggtyp, manageIs]),
  groundSnowTile: set([['snobelaggtyp', '3']], [visaSnobelaggtyp, manageSno]),
  groundSnowWord: set([['snobelaggtyp', '3']], [visaSnobelaggtyp]),
};

/** Wind-rose areas and the direction each sets ('' for variable wind). */
export const WIND_AREAS: Record<string, string> = {
  nordlig: '0',
  nordvastlig: '315',
  nordvastlig2: '315',
  vastlig: '270',
  sydvastlig: '225',
  sydvastlig2: '225',
  sydlig: '180',
  sydostlig: '135',
  sydostlig2: '135',
  ostlig: '90',
  nordostlig: '45',
  nordostlig2: '45',
  vaxlande: '',
};

export function windAreaTap(id: string): void {
  // Tests for the key and not for its value, because vaxlande holds an empty string and is still a
  // valid choice that clears the direction.
  if (!(id in WIND_AREAS)) return;
  setInput('land_vindriktning', WIND_AREAS[id]);
  molnOverCanvas();
  visaVindstyrka();
}

/** The wind rose itself, after an area's own action. */
export function windRoseTap(): void {
  // The order counts: manageVind closes every row but the wind force, text_tempchange among them,
  // so that row can be shown only after it.
  visaVindstyrka();
  manageVind();
  visaTempchange();
}

// --- taps on the preview ------------------------------------------------------------

const BAND_UPPER: Toggle = [['text_molnandel'], ROWS_ALL.filter((r) => r !== 'text_molnandel')];
/**
 * Each band names all ten rows between its two lists, so the rows after a tap on the preview don't
 * depend on what was open before.
 */
const BAND_AIR: Toggle = [
  ['text_sikt', 'text_regn', 'text_sno', 'text_land_vindstyrka', 'text_feelslike', 'text_tempchange'],
  ['text_molnandel', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp'],
];
const BAND_WIND: Toggle = [
  ['text_land_vindstyrka', 'text_feelslike', 'text_tempchange'],
  ['text_sikt', 'text_regn', 'text_sno', 'text_molnandel', 'text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp'],
];
const BAND_GROUND: Toggle = [
  ['text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp'],
  ['text_molnandel', 'text_sikt', 'text_regn', 'text_sno', 'text_land_vindstyrka', 'text_feelslike', 'text_tempchange'],
];

/** Bands of the preview by page height: upper limit, rows, scroll position (height units). */
export const PREVIEW_BANDS: ReadonlyArray<readonly [number, Toggle, number]> = [
  [170, BAND_UPPER, 0],
  [300, BAND_UPPER, 300],
  [500, BAND_AIR, 450],
  [750, BAND_AIR, 450],
  [888, BAND_WIND, 600],
  [1288, BAND_GROUND, 800],
];

/**
 * Measured in thousandths of the page width, the scale molninit converts to. The lower bound is
 * exclusive and the upper one inclusive.
 */
export const CLOSE_REGION = { xAbove: 800, xTo: 1000 } as const;

/**
 * Converts the stored pointer position to a page 1000 wide and 1605 high, then lets the height
 * choose the rows and the scroll position. With a page of 400 by 800, sampleYesPos 0 and a tap at
 * 360, 60, x is 900 and y about 120: the first band, inside the close region, so the page also
 * closes.
 */
export function molninit(): void {
  const cap = page.byId('molnCanvas');
  // This runs on every tap, but the DOM ignores a listener that is already registered, so as long
  // as call holds the same function it is attached once.
  cap?.addEventListener('mousedown', call.getPositionOnMolnCanvas);
  const x = ((g.xpos - g.sampleYesPos) * 1000) / g.globalWidth;
  const y = (g.ypos * 1605) / g.globalHeight;
  // Takes the first band whose limit is not exceeded, so the limits must rise down the table. A y
  // of 170 is still the first band and 171 the second; beyond 1288 nothing is found and the tap
  // does nothing.
  const band = PREVIEW_BANDS.findIndex(([upTo]) => y <= upTo);
  if (band < 0) return;
  const [, rows, scroll] = PREVIEW_BANDS[band];
  slide(rows);
  const frame = page.byId('report-left-and-middle-frame');
  // Turns height units back into pixels: at a page height of 800 the air band's 450 scrolls to
  // about 224.
  if (frame) frame.scrollTop = (scroll * g.globalHeight) / 1605;
  if (band === 0 && x > CLOSE_REGION.xAbove && x <= CLOSE_REGION.xTo) closeWithoutSending();
}

/**
 * The preview's close cross: the page goes without sending. The forecast on
 * screen is derived again without the unsent report, which stays in the form.
 */
export function closeWithoutSending(): void {
  page.fadeOut('reportpageContainer', CLOSE_FADE_MS);
  page.show('headMenueCanvas');
  page.show('allContainer');
  // Both flags change before the two calls below, so whatever those read of them is already the
  // state of a closed, ignored report.
  g.ignoreReport = true;
  g.reportOpen = false;
  call.afterAirDownload();
  call.runAllForecastDays();
}

// --- drag and drop ----------------------------------------------------------------

/** The report page's draggable pictures and rows. */
export const DRAGGABLE_SELECTOR = '#reportpageContainer [draggable="true"]';

/** Remembers which of our own pictures a drag began on; nothing else is carried. */
export function drag(ev: DragEvent): void {
  const t = ev.currentTarget instanceof HTMLElement ? ev.currentTarget : ev.target;
  // An element that fails the selector, or has no id, leaves an empty string, and drop then moves
  // nothing.
  g.reportDragId = t instanceof HTMLElement && t.matches(DRAGGABLE_SELECTOR) ? t.id : '';
}

/** A drag that ended elsewhere leaves nothing behind for a later drop. */
export function dragEnd(): void {
  g.reportDragId = '';
}

export function allowDrop(ev: DragEvent): void {
  // A browser refuses a drop unless dragover is cancelled, so without this the drop handler would
  // not run.
  ev.preventDefault();
}

/**
 * A drop moves the remembered picture, never what the drag data name, so a
 * drag from outside moves nothing. Nothing goes into a canvas or the canvas's
 * container: a picture there would be hidden for good.
 */
export function drop(ev: DragEvent): void {
  // Keeps the browser from its own handling of the drop, such as opening a dropped file or link.
  ev.preventDefault();
  const id = g.reportDragId;
  // Cleared before any of the early returns, so a refused drop can't be completed by a later one.
  g.reportDragId = '';
  const moved = id ? page.byId(id) : null;
  // Checked again here because the page may have changed since the drag began: the element must
  // still exist, be draggable and sit inside the report page.
  if (!moved || !moved.matches(DRAGGABLE_SELECTOR)) return;
  const target = ev.target;
  if (!(target instanceof HTMLElement)) return;
  if (target instanceof HTMLCanvasElement || target.querySelector('canvas')) return;
  // An element can't be put inside itself or its own descendant; appendChild would throw.
  if (target === moved || moved.contains(target)) return;
  // appendChild moves the node instead of copying it, so its listeners go with it and it can be
  // dragged again.
  target.appendChild(moved);
}

// --- handlers ------------------------------------------------------------------------

const on = (id: string, type: string, f: EventListener) => page.byId(id)?.addEventListener(type, f);

/**
 * Where one of these elements encloses a tile, the tile's click bubbles up to it, so the tile's
 * own action runs first and the surrounding one has the last word on the rows.
 */
const SURROUNDING: ReadonlyArray<readonly [string, () => void]> = [
  ['report-cloud-sky1', manageMolnandel],
  ['report-cloud-sky2', manageMolnandel],
  ['vindrospic', windRoseTap],
  ['form-wrapper-air', manageTemp],
  ['report-left-and-middle-frame-sky1', manageSky],
  ['report-left-and-middle-frame-sky2', () => {
    // manageSky leaves text_molnandel alone, so the second call is what opens it, and it closes
    // text_tempchange as well.
    manageSky();
    manageMolnandel();
  }],
  ['report-left-and-middle-frame-air', manageAir],
  ['report-left-and-middle-frame-ground', manageGround],
];

const recompute = () => molnOverCanvas();
const recomputeThenTemp = () => {
  molnOverCanvas();
  manageTemp();
};
/**
 * manageTemp closes the wind force row, so once a force is chosen that row gives way to the
 * temperature rows.
 */
const tempThenRecompute = () => {
  manageTemp();
  molnOverCanvas();
};

/**
 * Holds the element and not just a flag, so a repeated call on the same container is ignored,
 * while a newly built container gets its handlers.
 */
let attachedTo: HTMLElement | null = null;

/** Attaches every handler of the report page once. */
export function attachReportHandlers(): void {
  const root = page.byId('reportpageContainer');
  if (!root || root === attachedTo) return;
  attachedTo = root;
  // Pictures and Clear tiles: the picture or word and its tile both act.
  document.querySelectorAll<HTMLElement>('#highclouds img').forEach((img, i) => img.addEventListener('click', () => highCloudTap(i)));
  document.querySelectorAll<HTMLElement>('#lowclouds img').forEach((img, i) => img.addEventListener('click', () => lowCloudTap(i)));
  for (const [tile, f] of [
    ['clearSky', clearSky],
    ['clearLowClouds', clearLowClouds],
    ['clearAir', clearAir],
    ['clearGround', clearGround],
  ] as const) {
    const e = page.byId(tile);
    e?.addEventListener('click', f);
    // A click on a part also bubbles to the tile, so the handler can run twice. That is harmless
    // only because clearing the same inputs again gives the same form.
    e?.querySelectorAll('img, span').forEach((part) => part.addEventListener('click', f));
  }
  for (const [id, f] of Object.entries(TILE_ACTIONS)) on(id, 'click', f);
  for (const id of Object.keys(WIND_AREAS)) on(id, 'click', () => windAreaTap(id));
  // The force and the two temperature inputs are left out here since they get handlers below that
  // also switch rows. Ids absent from the page are skipped by on.
  for (const id of ['molnandel2', 'molnandel', 'sikt', 'regn', 'sno', 'vattenbelaggtyp_stig', 'isbelaggtyp', 'snobelaggtyp', 'moddbelaggtyp', 'vattenbelaggtyp']) {
    on(id, 'change', recompute);
  }
  on('land_vindstyrka', 'change', tempThenRecompute);
  on('tempchange', 'change', recomputeThenTemp);
  on('tempfeelslike', 'change', recomputeThenTemp);
  for (const [id, f] of SURROUNDING) on(id, 'click', f);
  on('molnCanvas', 'click', molninit);
  on('shareAndTimeCanvas', 'click', shareAndTimeinit);
  lendReportToChecks();
  // Wrapped so that the click event isn't handed to closeReport as an argument.
  on('sharebutton', 'click', () => closeReport());
  on('headmargin', 'click', () => closeReport());
  const preview = page.byId('molnCanvasContainer');
  preview?.addEventListener('dragover', allowDrop);
  preview?.addEventListener('drop', drop);
  // Only elements that match at this moment get the drag listeners; one made draggable later would
  // not start a remembered drag.
  document.querySelectorAll<HTMLElement>(DRAGGABLE_SELECTOR).forEach((e) => {
    e.addEventListener('dragstart', drag);
    e.addEventListener('dragend', dragEnd);
  });
}
