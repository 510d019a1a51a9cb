// Welcome screens: which screens stand at start, the four-layer welcome
// picture, the greeting with its loading messages, and the web and demo
// pages' demo forecast square.
import { g } from '../state';
import { HORIZON_Y } from '../lib/design';
import * as page from '../platform/page';
import { picture, pictureReady } from '../platform/pictures';
import { call } from '../calls';
import { verdana } from '../lib/fonts';

type Ctx = CanvasRenderingContext2D;

/** The welcome picture: layers of sky, ground, sky picture and grass strip (canvas units). */
export const WELCOME = {
  groundTop: HORIZON_Y,
  groundHeight: 400,
  grassHeight: 286,
  pictureWidth: 1000,
  sky: [
    [0, 'white'],
    [0.3, '#6699cc'],
    [0.55, '#3366cc'],
    [1, '#000099'],
  ],
  ground: [
    [0, '#ccffcc'],
    [0.6, '#999933'],
    [1, '#336600'],
  ],
  ghole: { x: 800, y: 770, w: 200, h: 505 },
} as const;

export const GREETING = {
  firstMessage: 'LOADING NEW FORECAST DATA<br>',
  halfSecond: 'LOADING',
  halfSecondMs: 500,
  laterMs: 4000,
  /**
   * Where the timed loading messages stand (design units): the guide's usual
   * message point, above the headline. Earlier flows leave the box elsewhere
   * (the refresh's point, the place reply's), over "Hey, let's".
   */
  messageAt: { x: 300, y: 260 },
  gradient: [
    [0, 'yellow'],
    [0.4, 'white'],
    [0.5, 'white'],
    [1, 'blue'],
  ],
} as const;

interface Line {
  text: string;
  font: string;
  x: number;
  y: number;
  /** Horizontal gradient span, for centred headlines. */
  grad?: [number, number];
}
interface Profile {
  lines: Line[];
  centred: boolean;
  ghole: boolean;
  later: string | null;
}

const HEY: Line[] = [
  { text: "Hey, let's", font: verdana(40), x: 580, y: 415, grad: [80, 1030] },
  { text: 'Tarvolin', font: verdana(60), x: 580, y: 565, grad: [0, 1000] },
];

/** Headline and later message by display profile; every profile not named is the default. */
export const PROFILES: Record<number | 'default', Profile> = {
  9: {
    lines: [
      { text: 'Advanced 16 day forecast', font: verdana(30), x: 250, y: 400 },
      { text: 'designed for golfers', font: verdana(30), x: 250, y: 450 },
    ],
    centred: false,
    ghole: true,
    later: 'LOADING',
  },
  876: {
    lines: [
      { text: 'Advanced 16 day forecast', font: verdana(30), x: 250, y: 450 },
      { text: 'for road maintenance crews', font: verdana(30), x: 250, y: 500 },
    ],
    centred: false,
    ghole: false,
    later: 'LOADING',
  },
  0: { lines: HEY, centred: true, ghole: false, later: null },
  default: { lines: HEY, centred: true, ghole: false, later: 'LOADING ANIMATION' },
};

export function profileOf(typeSeg: number): Profile {
  return PROFILES[typeSeg] ?? PROFILES.default;
}

/** Check boxes that each profile offers among those it may hide. */
export const PROFILE_BOXES = {
  groupA: ['surfacevarmeBoxYes', 'evaporationBoxYes'],
  growth: ['growthBoxYes'],
  golf: ['growth2BoxYes', 'frictionBoxYes', 'deviationBoxYes'],
  dew: ['dewpointBoxYes', 'dewpoint2BoxYes'],
} as const;

/**
 * Which of the four groups a profile shows, as the settings list's rows give them: surface
 * temperature and evaporation in every profile, growth in golf and garden, the golf curves in
 * golf, and dew point and its deficit in every profile but golf and garden.
 */
export function offeredGroups(typeSeg: number): Record<keyof typeof PROFILE_BOXES, boolean> {
  const golf = typeSeg === 9;
  const garden = typeSeg === 98;
  return { groupA: true, growth: golf || garden, golf, dew: !golf && !garden };
}

function ctxOf(id: string): Ctx | null {
  return page.byId<HTMLCanvasElement>(id)?.getContext('2d') ?? null;
}

function drawIf(ctx: Ctx, id: string, x: number, y: number, w: number, h: number): void {
  const img = picture(id);
  if (img && pictureReady(img)) ctx.drawImage(img, x, y, w, h);
}

/** Paints the four layers; layers 1 and 2 take the context's alpha as found. */
export function paintWelcome(ctx: Ctx, W: number): void {
  const sky = ctx.createLinearGradient(0, WELCOME.groundTop, 0, 0);
  for (const [stop, c] of WELCOME.sky) sky.addColorStop(stop, c);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, WELCOME.groundTop);
  const ground = ctx.createLinearGradient(0, WELCOME.groundTop, 0, 1500);
  for (const [stop, c] of WELCOME.ground) ground.addColorStop(stop, c);
  ctx.fillStyle = ground;
  ctx.fillRect(0, WELCOME.groundTop, W, WELCOME.groundHeight);
  ctx.globalAlpha = 1;
  drawIf(ctx, 'splashalt', 0, 0, WELCOME.pictureWidth, WELCOME.groundTop);
  drawIf(ctx, 'gra0intro', 0, WELCOME.groundTop, WELCOME.pictureWidth, WELCOME.grassHeight);
}

const welcomeWidth = () => (g.tabletRatio ? 1300 : 1000);
const inVariant = () => g.sampleYes || g.webYes || g.webYesFrame;

/** The screens standing when the start-up has run. */
export function initialstuff(): void {
  if (!inVariant()) page.hide('canvasBakgrund');
  if (g.sampleYes || g.webYes) {
    page.hide('demoForecastCanvasContainer');
    introdemoforecastcanvasladda();
    for (const id of ['demoForecastCanvas', 'weatherdemolink', 'logony']) page.hide(id);
  }
  if (g.typeSeg === 9 || g.typeSeg === 98) page.hide('ballCanvas');
  if (!g.tabletRatio) {
    page.hide('summaryCanvas');
    page.hide('summaryCanvasContainer');
    g.displaySummary = false;
  }
  for (const id of INITIALLY_HIDDEN) page.hide(id);
  page.show('demoCanvas');
}

export const INITIALLY_HIDDEN = [
  'forstoringContainer',
  'resultsContainer',
  'searchplacebutton',
  'filmContainer',
  'introCanvas1',
  'introCanvas2',
  'introCanvas3',
  'reportpageContainer',
  'submitSkyIntro',
  'forecastCanvasAllContainer',
  'forecastCanvas',
  'timeForecastCanvas',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameRightContainer',
  'forecastCanvasFrameRight',
  'forecastCanvasMenueContainer',
  'forecastCanvasMenue',
  'curvesListContainer',
  'choseCurvesList',
  'choseCurvesCanvas',
  'myCanvasContainer',
  'myCanvas',
  'myTextCanvas',
  'myPadCanvas',
  'shareAndTimeCanvas',
] as const;

/** Hides the check boxes (with their labels) the display profile does not offer. */
export function initialstuffLater(): void {
  const offered = offeredGroups(g.typeSeg);
  for (const group of Object.keys(PROFILE_BOXES) as (keyof typeof PROFILE_BOXES)[]) {
    if (offered[group]) continue;
    for (const id of PROFILE_BOXES[group]) {
      page.hide(id);
      page.hide(`${id}Text`);
    }
  }
}

/** The welcome canvas and the first (never seen) message. */
export function introdemoladda(): void {
  const ctx = ctxOf('demoCanvas');
  if (ctx) paintWelcome(ctx, welcomeWidth());
  page.show('fjarilload');
  page.show('responseMessage2Div');
  page.hide('pratbubblaDiv');
  call.setMessage2(`${g.greeting} `);
}

/** The welcome picture as the main picture's first background, not cleared first. */
export function introMyCanvas(): void {
  const ctx = ctxOf('myCanvas');
  if (ctx) paintWelcome(ctx, welcomeWidth());
}

/** One guide step: butterfly shown, a new flight, message box shown, bubble hidden, the text. */
function guideStep(text: string): void {
  call.butterflyAt(GREETING.messageAt.x, GREETING.messageAt.y);
  page.show('fjarilload');
  g.fjarilSession += 1;
  call.fjarilflygNy();
  page.show('responseMessage2Div');
  page.hide('pratbubblaDiv');
  call.setMessage2(text);
}

/** A loading message of the greeting, with the dots its flight adds. */
function greetingLoading(text: string): boolean {
  const base = text.replace(/( \.)+$/, '');
  return base === GREETING.halfSecond || base === profileOf(g.typeSeg).later;
}

/** Once the forecast plays, the greeting's loading message no longer says what is so: its box goes. */
export function endLoadingMessage(): void {
  if (greetingLoading(call.message2())) page.hide('responseMessage2Div');
}

/** A loading message comes only while nothing plays yet. */
function loadingStep(text: string): void {
  if (!g.playactivated) guideStep(text);
}

export function demogreeting(): void {
  guideStep(GREETING.firstMessage);
  setTimeout(() => loadingStep(GREETING.halfSecond), GREETING.halfSecondMs);
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');

  const ctx = ctxOf('demoCanvas');
  const profile = profileOf(g.typeSeg);
  if (ctx) {
    drawIf(ctx, 'splashalt', 0, 0, WELCOME.pictureWidth, WELCOME.groundTop);
    drawIf(ctx, 'gra0intro', 0, WELCOME.groundTop, WELCOME.pictureWidth, WELCOME.grassHeight);
    if (profile.ghole) drawIf(ctx, 'ghole', WELCOME.ghole.x, WELCOME.ghole.y, WELCOME.ghole.w, WELCOME.ghole.h);
    ctx.shadowColor = 'black';
    ctx.shadowOffsetX = 1;
    ctx.shadowOffsetY = 1;
    ctx.shadowBlur = 0;
    for (const line of profile.lines) {
      ctx.font = line.font;
      if (profile.centred && line.grad) {
        ctx.textAlign = 'center';
        const grad = ctx.createLinearGradient(line.grad[0], 0, line.grad[1], 0);
        for (const [stop, c] of GREETING.gradient) grad.addColorStop(stop, c);
        ctx.fillStyle = grad;
      } else {
        ctx.textAlign = 'left';
        ctx.fillStyle = 'white';
      }
      ctx.fillText(line.text, line.x, line.y);
    }
  }
  if (profile.later !== null) {
    const later = profile.later;
    setTimeout(() => loadingStep(later), GREETING.laterMs);
  }
  if (ctx) {
    ctx.shadowColor = 'transparent';
    ctx.textAlign = 'left';
  }
}

// ---------------------------------------------------------------------------
// The web and demo pages' demo forecast square

const SQUARE = 1000;
const CORNER = SQUARE / 8.5;

function roundedSquare(ctx: Ctx): void {
  const r = CORNER;
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.lineTo(SQUARE - r, 0);
  ctx.arc(SQUARE - r, r, r, -Math.PI / 2, 0);
  ctx.lineTo(SQUARE, SQUARE - r);
  ctx.arc(SQUARE - r, SQUARE - r, r, 0, Math.PI / 2);
  ctx.lineTo(r, SQUARE);
  ctx.arc(r, SQUARE - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(0, r);
  ctx.arc(r, r, r, Math.PI, (3 * Math.PI) / 2);
  ctx.closePath();
}

export function introdemoforecastcanvasladda(): void {
  if (!(g.sampleYes || g.webYes)) return;
  const ctx = ctxOf('demoForecastCanvas');
  if (!ctx) return;
  ctx.save();
  roundedSquare(ctx);
  ctx.clip();
  paintWelcome(ctx, welcomeWidth());
  ctx.restore();
}

/** A second painter of the demo forecast square with the profile's splash picture. */
export function bildfix(): void {
  const ctx = ctxOf('demoForecastCanvas');
  if (!ctx) return;
  ctx.save();
  roundedSquare(ctx);
  ctx.clip();
  const sky = ctx.createLinearGradient(0, WELCOME.groundTop, 0, 0);
  for (const [stop, c] of WELCOME.sky) sky.addColorStop(stop, c);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 1000, WELCOME.groundTop);
  const ground = ctx.createLinearGradient(0, WELCOME.groundTop, 0, 1500);
  for (const [stop, c] of WELCOME.ground) ground.addColorStop(stop, c);
  ctx.fillStyle = ground;
  ctx.fillRect(0, WELCOME.groundTop, 1300, WELCOME.groundHeight);
  ctx.globalAlpha = 1;
  if (g.typeSeg === 9 && (g.webYes || g.sampleYes)) drawIf(ctx, 'splashgolf', 0, 0, 1000, 1000);
  else if (g.typeSeg === 9 && g.webYesFrame) drawIf(ctx, 'splashgolf', 0, 0, 1000, WELCOME.groundTop);
  else {
    drawIf(ctx, 'splashalt', 0, 0, 1000, WELCOME.groundTop);
    drawIf(ctx, 'gra0intro', 0, WELCOME.groundTop, 1000, WELCOME.grassHeight);
  }
  ctx.restore();
}

/** Places the demo forecast square and its link on the host page. */
export function demofix(): void {
  let W = document.documentElement.clientWidth;
  let H = document.documentElement.clientHeight;
  if (W > H) [W, H] = [H, W];
  const frameWidth = H / 1.618;
  g.tabletRatioPrel = true;
  const s = (W > 750 ? 0.55 : 0.41) * frameWidth;
  const box = (id: string, left: number, top: number, w?: number) => {
    const e = page.byId(id);
    if (!e) return;
    e.style.left = `${left}px`;
    e.style.top = `${top}px`;
    if (w !== undefined) {
      e.style.width = `${w}px`;
      e.style.height = `${w}px`;
    }
  };
  box('demoForecastCanvasContainer', W / 2 - s / 2, H / 2 - s / 2, s);
  box('demoForecastCanvas', 0, 0, s);
  box('weatherdemolink', 0.3 * s, 0.3 * s);
}

// ---------------------------------------------------------------------------
// Older texts of the welcome screen, called by no flow

function showGuideFaded(): void {
  page.hide('fjarilload');
  page.fadeIn('fjarilload');
  page.hide('pratbubblaDiv');
  page.hide('responseMessage2Div');
  page.fadeIn('responseMessage2Div');
}

export function skrivload(): void {
  showGuideFaded();
}

export function whenloaded(): void {
  showGuideFaded();
  page.fadeOut('fjarilsearch');
  page.fadeOut('responseMessage3');
  call.setMessage2("After you've been located <br>Tarvolin will load a detailed forecast<br>for your position<br>",
  );
  introdemoladda();
  demogreeting();
  call.skrivplatserforecastintro();
}

/** The place text: the search box, else the names, else the coordinates. */
export function placeText(query: string, long: string, short: string, lat3: string, lon3: string): string {
  if (!short && !long) return `${lat3} ${lon3}`;
  if (!short) return long;
  if (!long) return short;
  return query;
}

export function skrivplatserdemo(): void {
  introdemoladda();
  introMyCanvas();
  demogreeting();
  const text = placeText(
    page.getValue('e1_query'),
    g.locationname3long,
    g.locationname3short,
    g.latitudetext3,
    g.longitudetext3,
  );
  // Outside text (typed or found place names): written as text only.
  page.writeText('placetextreport', text);
  const ctx = ctxOf('demoCanvas');
  if (!ctx) return;
  ctx.shadowColor = 'black';
  ctx.shadowOffsetX = 1;
  ctx.shadowOffsetY = 1;
  ctx.shadowBlur = 0;
  ctx.textAlign = 'left';
  const group = (lines: [string, number, number][], font: string, from: number, to: number, whiteTo: number) => {
    const grad = ctx.createLinearGradient(from, 0, to, 0);
    grad.addColorStop(0, 'white');
    grad.addColorStop(whiteTo, 'white');
    grad.addColorStop(1, 'green');
    ctx.fillStyle = grad;
    ctx.font = font;
    for (const [s, x, y] of lines) ctx.fillText(s, x, y);
  };
  group([[text, 300, 1430]], verdana(18), 651, 1030, 0.3);
  group([[g.latitudetext, 30, 1460], [g.longitudetext, 30, 1480]], verdana(14), 0, 300, 0.6);
  group([[g.latitudetext3, 300, 1460], [g.longitudetext3, 300, 1480]], verdana(14), 300, 680, 0.3);
  group([[g.altitudetext3, 600, 1480]], verdana(14), 600, 980, 0.3);
  ctx.shadowColor = 'transparent';
}
