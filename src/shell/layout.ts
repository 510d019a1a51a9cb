// Screen layout: how many pixels a design unit is worth, which arrangement is
// used, and the displayed box of every element. Drawing surfaces keep their
// design units; the main picture's stores are fitted to their shown size.
import { g } from '../state';
import { call } from '../calls';

export { DESIGN } from '../lib/design';
import { DESIGN, MAGNIFIER, OVERLAY_STRIP, PICTURE } from '../lib/design';
import { fitBackingStore } from '../platform/backing';

const MAIN_CANVASES = ['myCanvas', 'myPadCanvas', 'myTextCanvas'] as const;

export const LAYOUT = {
  narrowRatio: 1.35,
  golden: 1.618,
  canvasHeight: 1500,
  statusBar: 40,
  newplace: 220,
  stripDiagram: 638,
  stripTime: 130,
  forecastR: 0.9,
  forecastRIos: 0.88,
  forecastR2: 0.8,
  frameWidthFactor: 1.3,
} as const;

/** The widest window in which the demo and web pages show the app as the phone build does, filling it. */
export const FILL_WINDOW_MAX_WIDTH = 600;

export interface LayoutFlags {
  iosYes: boolean;
  sampleYes: boolean;
  webYes: boolean;
  webYesFrame: boolean;
  typeSeg: number;
}

export interface LayoutValues {
  wid: number;
  hei: number;
  globalWidth: number;
  globalHeight: number;
  tabletRatio: boolean;
  sampleYesPos: number;
  sampleYesPos2: number;
  myCanvasHeight: number;
  headheight: number;
  fjarilheight: number;
  newplaceheight: number;
  mapheight: number;
  forecastR: number;
  forecastR2: number;
  forecastheight: number;
  timeheight: number;
}

export interface PriorLayout {
  tabletRatio: boolean;
  sampleYesPos: number;
  sampleYesPos2: number;
}

/**
 * The phone frame of the demo and web pages in a window wider than `FILL_WINDOW_MAX_WIDTH`:
 * as high as the host page's slider (the window less the page's own bar), golden in
 * proportion, and narrowed with its summary column, 1.3 frame widths, to the window's width.
 */
export function phoneFrame(W: number, H: number, sliderHeight: number): { w: number; h: number } {
  const golden = LAYOUT.golden;
  let h = Math.min(sliderHeight, H);
  let w = h / golden;
  if (LAYOUT.frameWidthFactor * w > W) {
    w = W / LAYOUT.frameWidthFactor;
    h = golden * w;
  }
  return { w, h };
}

/** The layout rule over a client area of W by H pixels. */
export function layoutRule(
  W: number,
  H: number,
  f: LayoutFlags,
  prior: PriorLayout,
  sliderHeight = Infinity,
): LayoutValues {
  let wid = W;
  let hei = H;
  let globalWidth = W;
  let globalHeight = H;
  let tabletRatio = prior.tabletRatio;
  let { sampleYesPos, sampleYesPos2 } = prior;

  if (H <= LAYOUT.narrowRatio * W) {
    globalWidth = H / LAYOUT.golden;
    tabletRatio = true;
  }

  // In a narrow window the demo and web pages lay the app out as the phone build does.
  const framed = (f.sampleYes || f.webYes) && !f.webYesFrame && W > FILL_WINDOW_MAX_WIDTH;
  if (framed) {
    const { w, h } = phoneFrame(W, H, sliderHeight);
    wid = w;
    hei = h;
    globalWidth = w;
    globalHeight = h;
    tabletRatio = true;
    sampleYesPos = W / 2 - (w + 0.3 * w) / 2;
    sampleYesPos2 = sampleYesPos + LAYOUT.frameWidthFactor * w;
  } else if (f.webYesFrame) {
    globalWidth = W;
    globalHeight = H;
  } else if (W < H) {
    sampleYesPos = 0;
    sampleYesPos2 = globalWidth;
    tabletRatio = false;
  } else {
    sampleYesPos = 0;
    sampleYesPos2 = LAYOUT.frameWidthFactor * globalWidth;
    tabletRatio = true;
  }

  const yu = globalHeight / DESIGN.height;
  const myCanvasHeight = (LAYOUT.canvasHeight - (f.iosYes ? LAYOUT.statusBar : 0)) * yu;
  const headheight = globalHeight - myCanvasHeight;
  const newplaceheight = LAYOUT.newplace * yu;
  const forecastR = f.iosYes ? LAYOUT.forecastRIos : LAYOUT.forecastR;
  return {
    wid,
    hei,
    globalWidth,
    globalHeight,
    tabletRatio,
    sampleYesPos,
    sampleYesPos2,
    myCanvasHeight,
    headheight,
    fjarilheight: f.iosYes ? LAYOUT.statusBar * yu : 0,
    newplaceheight,
    mapheight: globalHeight - headheight - newplaceheight,
    forecastR,
    forecastR2: LAYOUT.forecastR2,
    forecastheight: LAYOUT.stripDiagram * yu * forecastR,
    timeheight: LAYOUT.stripTime * yu * forecastR,
  };
}

// ---------------------------------------------------------------------------
// Placement

export interface Box {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  marginLeft?: number;
  marginTop?: number;
  bottom?: number;
  minHeight?: number;
}

/** '#id' for one element, '.class' for every member of a class. */
export interface Rule {
  sel: string;
  box: Box;
}

/** Class members as the page declares them; the layout's class-wide values reach exactly these. */
export const FIXED_CLASSES: Record<string, string[]> = {
  fixedclass1: ['headMenueContainer', 'headMenueCanvas', 'introCanvasContainer1', 'filmContainer', 'reportpageContainer'],
  fixedclass2: [
    'allContainer',
    'placesContainer',
    'curvesListContainer',
    'forecastCanvasAllContainer',
    'forecastCanvasMenueContainer',
    'forecastFrameLeftContainer',
    'myCanvasContainer',
  ],
  fixedclass3: ['forecastFrameRightContainer'],
};

/** Rows of the settings list and their tops in y-units. */
export const SETTINGS_ROWS: ReadonlyArray<readonly [string, number]> = [
  ['CurveListContainerLeftSky', 40],
  ['CurveListContainerRightSky', 40],
  ['CurveListContainerAirAirvarme', 180],
  ['CurveListContainerAirFeelslikevarme', 180],
  ['CurveListContainerAirWindspeed', 270],
  ['CurveListContainerAirPressure', 270],
  ['CurveListContainerAirWindgust', 360],
  ['CurveListContainerAirWinddirection', 360],
  ['CurveListContainerAirSurfacevarme', 450],
  ['CurveListContainerAirEvaporation', 450],
  ['CurveListContainerLeftGroundUp1', 540],
  ['CurveListContainerRightGroundUp1', 540],
  ['CurveListContainerLeftGroundUp2', 630],
  ['CurveListContainerRightGroundUp2', 630],
  ['CurveListContainerLeftGroundDownWater', 720],
  ['CurveListContainerRightGroundDownWind', 720],
  ['CurveListContainerLeftGroundDownIce', 810],
  ['CurveListContainerRightGroundDownSnow', 810],
];

/** Tap regions of the wind rose, on a 210-unit grid over the 300-xu rose: left, top, width, height. */
export const WIND_REGIONS: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['nordlig', 80, 0, 60, 60],
  ['nordostlig2', 140, 0, 70, 60],
  ['nordostlig', 120, 60, 30, 30],
  ['ostlig', 160, 70, 70, 60],
  ['sydostlig', 120, 110, 30, 30],
  ['sydostlig2', 140, 150, 70, 70],
  ['sydlig', 80, 140, 60, 70],
  ['sydvastlig', 70, 110, 30, 30],
  ['sydvastlig2', 0, 150, 60, 70],
  ['vastlig', 0, 70, 60, 70],
  ['nordvastlig', 70, 60, 30, 30],
  ['nordvastlig2', 0, 0, 60, 50],
  // Variable wind in the rose's middle, clear of the inner north-west area.
  ['vaxlande', 95, 90, 20, 20],
];
const WIND_GRID = 210;

/** The strip's canvases: container, time-row canvas and width, diagram canvas and width (surface px). */
export const STRIP_CANVASES: ReadonlyArray<readonly [string, string, string, number]> = [
  ['forecastCanvasAllContainer', 'timeForecastCanvas', 'forecastCanvas', 7800],
  ['forecastCanvasMenueContainer', 'forecastCanvasMenueFakeTime', 'forecastCanvasMenue', 300],
  ['forecastFrameLeftContainer', 'forecastCanvasKryssLeft', 'forecastCanvasFrameLeft', 180],
  ['forecastFrameRightContainer', 'forecastCanvasKryssRight', 'forecastCanvasFrameRight', 120],
];

/** Marker of the point where the head bar is repainted, right after it is sized. */
export const HEAD_REPAINT = '@headmenuebackground';

/** Every placement in the order the rule applies them; a later rule wins. */
export function placementRules(v: LayoutValues, f: LayoutFlags): Rule[] {
  const GW = v.globalWidth;
  const GH = v.globalHeight;
  const xu = (n: number) => (n * GW) / DESIGN.width;
  const yu = (n: number) => (n * GH) / DESIGN.height;
  const P = v.sampleYesPos;
  const P2 = v.sampleYesPos2;
  const H = v.headheight;
  const MH = v.myCanvasHeight;
  const F = v.fjarilheight;
  const R = v.forecastR;
  const FH = v.forecastheight;
  const TH = v.timeheight;
  const variant = f.sampleYes || f.webYes || f.webYesFrame;
  const wide = v.tabletRatio || f.webYesFrame;
  const M = f.iosYes ? yu(LAYOUT.statusBar) : 0;
  const rules: Rule[] = [];
  const at = (sel: string, box: Box) => rules.push({ sel, box });

  // Screens container and main picture.
  at('#allContainer', { left: P, top: H, width: GW, height: MH });
  at('#myCanvasContainer', { left: P, top: H, width: xu(1300), height: MH });
  for (const id of ['myCanvas', 'myTextCanvas', 'myPadCanvas']) at(`#${id}`, { left: 0, top: 0, width: xu(1300), height: MH });
  // Summary panel.
  at('#summaryCanvasContainer', wide ? { left: P + GW, top: H, height: MH } : { left: P, top: H, width: xu(272), height: MH });
  at('#summaryCanvas', { left: 0, top: 0, width: xu(300), height: MH });
  // Welcome canvas.
  at('#demoCanvas', { left: 0, top: 0, width: GW, height: MH });
  // Head bar, then its repaint.
  at('#headMenueContainer', { left: P, top: 0 });
  at('#headMenueCanvas', { left: P, top: 0, width: xu(1300), height: H });
  at(HEAD_REPAINT, {});
  // Places panel.
  at('#placesContainer', { left: P, top: H, width: GW });
  at('#newPlaceContainer', { width: GW });
  at('#newPlace', { width: GW, height: v.newplaceheight });
  at('#mapholdernewContainer2', { width: GW, height: v.mapheight });
  at('#mapholdernew', { width: GW, height: v.mapheight });
  at('#newPlacePanelCanvas', { top: yu(95), width: GW, height: yu(498) });
  at('#panelContainer', { top: yu(95), width: GW, height: yu(403) });
  at('#panel', { width: GW });
  at('#e1_query', { marginLeft: xu(25), width: xu(850) });
  at('#fjarilsearch', { width: xu(160), height: xu(108.8) });
  at('#mapCanvas', { width: xu(220), height: xu(220) });
  // Butterfly boxes.
  at('#fjarilload', { left: xu(300), top: F + yu(260) - xu(155.555), width: xu(180), height: xu(180) });
  at('#responseMessage2Div', { left: xu(260), top: F + yu(300) });
  at('#pratbubblaDiv', { left: xu(260) - 15, top: F + yu(300) });
  at('#pratbubblaCanvas', { width: xu(600), height: xu(820) });
  // Introductory canvases.
  at('#introCanvasContainer1', { left: P, top: 0 });
  at('#filmContainer', { left: P, top: 0 });
  for (const id of ['introCanvas1', 'introCanvas2', 'introCanvas3']) at(`#${id}`, { width: GW, height: MH });
  // Settings list.
  at('#curvesListContainer', { left: P, top: H, width: GW, height: yu(927) });
  at('#choseCurvesCanvas', { width: GW, height: yu(927) });
  at('#choseCurvesList', { width: 0.2 * GW, height: yu(927) });
  for (const [id, top] of SETTINGS_ROWS) at(`#${id}`, { top: yu(top) });
  at('#CurveListContainerLeftGroundMenu', {
    left: xu(20),
    top: yu(variant ? 350 : 410),
    width: xu(200),
    height: yu(75),
  });
  // Strip side menu.
  at('#forecastCanvasMenueContainer', { left: P, top: H, width: R * xu(300), height: FH + TH });
  // The main picture's time panel, clock, golf-ball layer and small diagram.
  at('#shareAndTimeCanvas', { left: 0, top: yu(170), width: GW, height: yu(500) });
  at('#clockCanvas', { left: xu(820), top: yu(50), width: xu(150), height: xu(150) });
  at('#ballCanvas', { left: 0, top: 0, width: xu(1000), height: MH });
  at('#timeForecastOnMyCanvas', { left: xu(260), top: yu(750), width: xu(704), height: yu(120) });
  const O = OVERLAY_STRIP;
  at('#forecastOnMyCanvas', { left: xu(O.left), top: yu(O.top), width: xu(O.width), height: yu(O.height) });
  // Strip and frames.
  at('#forecastCanvasAllContainer', { left: P, top: H, width: xu(wide ? 1300 : 1000), height: FH + TH });
  at('#forecastFrameLeftContainer', { left: P, top: H, height: FH + TH });
  at('#forecastFrameRightContainer', { left: P2 - R * xu(117), top: H, height: FH + TH });
  for (const [, time, diagram, w] of STRIP_CANVASES) {
    at(`#${time}`, { width: R * xu(w), height: TH });
    at(`#${diagram}`, { width: R * xu(w), height: FH });
  }
  // Mini forecast.
  at('#miniForecastCanvas', { left: xu(820), top: f.iosYes ? yu(40) : 0, width: xu(180), height: 0.2 * FH });
  // Magnifier.
  at('#forstoringContainer', { left: xu(20), top: yu(290) });
  at('#forstoringCanvas', { width: xu(MAGNIFIER.size), height: xu(MAGNIFIER.size) });
  // Report page.
  at('#reportpageContainer', { left: P, top: 0, width: GW, height: GH });
  at('#headmargin', { top: 0, width: GW, height: yu(40) });
  at('#headmargincanvas', { width: (40 / 105) * GW + xu(300), height: yu(40) });
  at('#report-form-all', { top: M, width: GW, height: GH - M });
  at('#report-left', { top: M, width: xu(538), height: GH - M });
  at('#report-left-and-middle-frame', { width: xu(538), height: GH - M });
  at('#report-left-and-middle-frame-ground', { height: yu(900) });
  at('#report-right', { left: xu(537), top: M, width: xu(462), height: GH - M });
  at('#report-right-frame', { width: xu(462) });
  at('#molnCanvas', { width: xu(462), height: xu(1288) });
  at('#form-wrapper-ground', { left: P + xu(537), top: xu(1100), width: xu(462) });
  at('#sendform', { left: xu(537), top: xu(1288) + M, width: xu(462), height: xu(212) });
  at('#sendform2', { left: xu(537), top: xu(1500) + M, width: xu(462), height: GH - xu(f.iosYes ? 1540 : 1500) });
  at('#siktCanvas', { width: xu(120), height: xu(231) });
  at('#vattenbelaggtyp_stigCanvas', { width: xu(120), height: xu(120) });
  at('#isbelaggtypCanvas', { width: xu(120), height: xu(120) });
  at('#fjarilload2', { left: xu(150), top: F + yu(270) - xu(155.555), width: xu(200), height: xu(200) });
  at('#responseMessage22', { left: xu(150), top: F + yu(270) });
  at('.report-left-and-middle-stuff', { width: xu(538) });
  at('.report-left-stuff', { width: xu(125) });
  at('.report-middle-stuff', { width: xu(413) });
  at('.report-middle-stuff-special', { width: xu(413), marginTop: xu(120) });
  at('.rapportmoln', { width: xu(120), height: xu(90) });
  at('.rapportluft', { width: xu(120), height: xu(231) });
  at('.rapportmark', { width: xu(120), height: xu(120) });
  at('.panelBoxForm', { width: xu(360) });
  at('.panelBoxMedium', { width: xu(100) });
  // Wind rose.
  at('#vindrospic', { width: xu(300), height: xu(300) });
  at('#windCanvas2', { width: xu(300), height: xu(300) });
  const grid = (n: number) => xu((n * 300) / WIND_GRID);
  for (const [id, l, t, w, h] of WIND_REGIONS) at(`#${id}`, { left: grid(l), top: grid(t), width: grid(w), height: grid(h) });
  // Class-wide values.
  at('.fixedclass1', { top: 0, left: P });
  at('.fixedclass2', { top: H, left: P });
  at('.fixedclass3', { top: H, left: P2 - R * xu(117) });
  const rowWidth = (GW - xu(300)) / 2;
  at('.CurveListContainerLeft', { left: xu(240), width: rowWidth, height: xu(90) });
  at('.CurveListContainerRight', { left: xu(610), width: rowWidth, height: xu(90) });
  const labelWidth = (GW - xu(290)) / 2 - xu(50);
  at('.checkboxLabel', { left: xu(100), width: labelWidth });
  at('.checkboxLabelMed2', { left: xu(100), width: labelWidth });
  at('.checkboxLabelMed', { left: xu(100) });
  // Last: the metric row's own smaller box and the send button's width.
  at('#CurveListContainerRightSky', { left: xu(610), top: yu(40), width: xu(200), height: yu(90) });
  at('.sharebutton', { width: xu(400) });
  return rules;
}

/** The demo and web pages' demo-forecast square (host-page elements). */
export function demoForecastRules(v: LayoutValues, W: number): Rule[] {
  const xu = (n: number) => (n * v.globalWidth) / DESIGN.width;
  const wideClient = W > 750;
  const s = (wideClient ? 0.55 : 0.45) * v.globalWidth;
  return [
    { sel: '#demoForecastCanvasContainer', box: { left: W / 2 - s / 2, top: v.hei / 2 - s / 2, width: s, height: s } },
    { sel: '#demoForecastCanvas', box: { left: 0, top: 0, width: s, height: s } },
    {
      sel: '#weatherdemolink',
      box: wideClient ? { left: 0.3 * s, top: 0.3 * s } : { left: 0.19 * s, top: 0.25 * s },
    },
    // The page's menu where the head menu's web cell stood (1000 to 1300 x-units), its list below.
    { sel: '#menupic', box: { left: v.sampleYesPos + xu(1000), top: 0, width: xu(300), height: v.headheight } },
    { sel: '#menulist', box: { left: v.sampleYesPos + xu(1000), top: v.headheight } },
  ];
}

/**
 * The final box of each element id after all rules, for a page whose classes are
 * given by `members` (class name → ids). Later rules win per property.
 */
export function resolvePlacements(rules: Rule[], members: Record<string, string[]>): Map<string, Box> {
  const out = new Map<string, Box>();
  const put = (id: string, box: Box) => out.set(id, { ...(out.get(id) ?? {}), ...box });
  for (const r of rules) {
    if (r.sel.startsWith('#')) put(r.sel.slice(1), r.box);
    else if (r.sel.startsWith('.')) for (const id of members[r.sel.slice(1)] ?? []) put(id, r.box);
  }
  return out;
}

// ---------------------------------------------------------------------------
// Applying to the page

const px = (n: number) => `${n}px`;

export function applyBox(e: HTMLElement, b: Box): void {
  if (b.left !== undefined) e.style.left = px(b.left);
  if (b.top !== undefined) e.style.top = px(b.top);
  if (b.width !== undefined) e.style.width = px(b.width);
  if (b.height !== undefined) e.style.height = px(b.height);
  if (b.marginLeft !== undefined) e.style.marginLeft = px(b.marginLeft);
  if (b.marginTop !== undefined) e.style.marginTop = px(b.marginTop);
  if (b.bottom !== undefined) e.style.bottom = px(b.bottom);
  if (b.minHeight !== undefined) e.style.minHeight = px(b.minHeight);
}

function applyRule(r: Rule): void {
  if (r.sel === HEAD_REPAINT) {
    call.headmenuebackground();
    return;
  }
  for (const e of Array.from(document.querySelectorAll<HTMLElement>(r.sel))) applyBox(e, r.box);
}

/** The page's client size: the document element's, or the body's where that reads 0. */
export function clientSize(): { W: number; H: number } {
  const de = document.documentElement;
  const W = de.clientWidth || document.body?.clientWidth || 0;
  const H = de.clientHeight || document.body?.clientHeight || 0;
  return { W, H };
}

export function layoutFlags(): LayoutFlags {
  return { iosYes: g.iosYes, sampleYes: g.sampleYes, webYes: g.webYes, webYesFrame: g.webYesFrame, typeSeg: g.typeSeg };
}

/** The host page's pieces the variants adjust (absent from the phone page). */
function hostPage(v: LayoutValues, W: number, H: number, f: LayoutFlags): void {
  const framed = (f.sampleYes || f.webYes) && !f.webYesFrame;
  if (!framed) return;
  const wider = W > H;
  for (const e of Array.from(document.querySelectorAll<HTMLElement>('.w3l'))) {
    e.style.bottom = px(5 / v.globalHeight);
    if (!wider) e.style.top = '0px';
  }
  if (!wider) {
    const bannerClass = f.sampleYes && f.typeSeg === 9 ? 'bannerdemogolf' : 'bannerdemo';
    for (const e of Array.from(document.querySelectorAll<HTMLElement>(`.${bannerClass}`))) e.style.minHeight = px(v.hei);
  }
  const bg = document.getElementById('canvasBakgrund');
  // The window's width: 2 × the frame's left + its 1.3 widths where it stands centred.
  if (bg) applyBox(bg, { left: 0, top: 0, width: W, height: v.hei });
}

/** Lays out every screen for the client size now. */
export function sizes(): void {
  const { W, H } = clientSize();
  const f = layoutFlags();
  const slider = document.getElementById('slider1');
  const sliderHeight = slider ? slider.getBoundingClientRect().height : Infinity;
  const v = layoutRule(W, H, f, g, sliderHeight);
  Object.assign(g, v);
  for (const r of placementRules(v, f)) applyRule(r);
  if (f.sampleYes || f.webYes || f.webYesFrame) for (const r of demoForecastRules(v, W)) applyRule(r);
  hostPage(v, W, H, f);
  fitMainCanvases();
}

/** The main picture's canvases, sized for how they are shown (read from the styles just set, as they may be hidden). */
function fitMainCanvases(): void {
  for (const id of MAIN_CANVASES) {
    const c = document.getElementById(id);
    if (!(c instanceof HTMLCanvasElement)) continue;
    fitBackingStore(c, PICTURE.width, PICTURE.height, parseFloat(c.style.width) || 0, parseFloat(c.style.height) || 0);
  }
}
