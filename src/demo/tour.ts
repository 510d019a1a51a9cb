// The demo tour: one run arms every step at once, measured from its call; the
// butterfly talks through the speech bubble while the tour works the app's own
// views. Nothing cancels a step: each tests guided help when it comes due.
// Every timer of the tour runs on the tour's own clock (`tourTimes`), which the
// user can pause and resume: the talks keep their seconds of tour time.
import { g } from '../state';
import * as page from '../platform/page';
import type { Chain, Step } from '../lib/chain';
import { call } from '../calls';

/** The talks; "<br>" ends a talk that gets the loading dots, "<br> " one that stands still. */
export const TALKS = {
  firstDemo: 'This DEMO will demonstrate some basic features.<br>',
  firstWeb: "I will introduce you to some features. Tap me if you don't need my assistance.<br> ",
  welcomeDemo: 'YOU are welcome to test the demo by CLICKING, TAPPING and SWIPING<br> ',
  welcomeWeb: 'You can discover new features if you TAP or SWIPE.<br> ',
  more: 'Here are some more features...<br>',
  play: 'You can PLAY 16 days. Choose slow or fastforward.<br>',
  maxMin: 'MAX and MIN 16 days summary<br> ',
  diagrams: 'You can create DIAGRAMS in Sky view<br> ',
  swipe: 'SWIPE or TAP to get to the next or previous time steps<br> ',
  prefer: 'Prefer DIAGRAM view? Switch to scrollable 16 day diagram.<br> ',
  scroll: 'SCROLL and TAP for new timesteps<br> ',
  variable: 'Tap a variable to add diagram...<br>',
  settings: 'Or, use SETTINGS to draw more<br> ',
  add: 'Add variables by tapping.<br> ',
  altitude: 'Modify altitude and get an accurate forecast for the actual terrain.<br> ',
  altitudeBack: "To get back to the original forecast type altitude '0' for average terrain.<br> ",
  home: 'You can restore all changes made in your forecast by tapping the HOME button.<br> ',
} as const;

export const TOUR_MS = {
  welcomeEnd: 4000,
  firstTalkAfterWelcome: 2100,
  overlayRepaint: 100,
  stillRepaint: 130,
  flash: 150,
  mapFade: 400,
  panelFade: 500,
} as const;

/** The step the diagram screen is scrolled to before the second scrolling talk. */
export const SCROLL_STEP = 57;
/** The step the small diagram opens on. */
export const DIAGRAM_STEP = 2;
export const ALTITUDES = { up: '4000', back: '0' } as const;

/** The head menu's settings cell, flashed when the tour opens the settings list (canvas units). */
export const SETTINGS_FLASH = {
  x: 600,
  width: 200,
  height: 160,
  alpha: 0.7,
  stops: [
    [0, '#000099'],
    [0.55, '#3399ff'],
    [1, '#000099'],
  ],
} as const;

/** Where the diagram screen stands below the settings list, in design y-units under the head menu. */
export const BELOW_SETTINGS_Y = 882;

/** The pause button's words, which are its name too. */
export const TOUR_PAUSE = { pause: 'Pause tour', resume: 'Resume tour' } as const;
const PAUSE_BUTTON = 'tourPause';

/** A step after `ms` of tour time; the pause button goes with the tour's last step. */
export function tourAfter(ms: number, step: Step): void {
  g.tourTimes.after(ms, () => {
    step();
    if (g.tourTimes.pending === 0) page.hide(PAUSE_BUTTON);
  });
}

const runOnTour = (chain: Chain) => {
  for (const [ms, step] of chain) tourAfter(ms, step);
};

/** Stops the tour's timers where they stand, or starts them again with what each had left. */
export function toggleTourPause(): void {
  const times = g.tourTimes;
  if (!times.resume()) times.pause();
  page.writeAppText(PAUSE_BUTTON, times.paused ? TOUR_PAUSE.resume : TOUR_PAUSE.pause);
}

function offerPause(): void {
  const button = page.byId(PAUSE_BUTTON);
  if (!button) return;
  button.onclick = toggleTourPause;
  page.show(button);
}

const guarded =
  (step: Step): Step =>
  () => {
    if (g.instructionHelp) step();
  };

// Preliminaries of the action steps.
const standardSize = () => call.sizeButterfly();
const noBubble = () => page.hide('pratbubblaDiv');
const guidedStep = () => {
  g.diagramYes = true;
};
const guidedStepDone = () => {
  g.diagramYes = false;
};
const talkGateOpen = () => {
  g.regularInstructionHelp = false;
};

/** Where a talk stands inside the frame (design units), as the position and download messages do. */
export const TALK_POINT = { x: 300, y: 260 } as const;

/** The butterfly speaks the message that stands in `responseMessage2`. */
export function skapaPrat(): void {
  if (g.regularInstructionHelp) return;
  page.hide('fjarilload');
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.show('fjarilload');
  g.fjarilSession += 1;
  call.fjarilflygNy();
  page.show('responseMessage2Div');
  // Message and bubble together: beside the frame where the page has room, else at the talk's point.
  call.butterflyMessage(TALK_POINT.x, TALK_POINT.y, g.fjarilheight);
  g.regularInstructionHelp = true;
}

/** A talk step; the run's first talk leaves `diagramYes` alone. */
export function talk(text: string, markGuided = true): void {
  page.show('responseMessage2Div');
  page.show('responseMessage2');
  call.setMessage2(text);
  if (markGuided) g.diagramYes = true;
  g.regularInstructionHelp = false;
  skapaPrat();
  g.diagramYes = false;
}

const say = (text: string): Step => () => talk(text);

function summaryStep(row: number, openGate: boolean): Step {
  return guarded(() => {
    standardSize();
    noBubble();
    if (openGate) talkGateOpen();
    g.maxminvar = row;
    call.summaryinit();
  });
}

/** The summary rows the tour highlights: sunniest, snowiest (or rainiest), coldest, windiest. */
export const SUMMARY_ROWS = [1, 3, 6, 7] as const;
const SUMMARY_GAP_MS = 7000;

function summaryTour(openGate: boolean): void {
  SUMMARY_ROWS.forEach((row, k) => {
    const step = summaryStep(row, openGate);
    if (k === 0) step();
    else tourAfter(k * SUMMARY_GAP_MS, step);
  });
}

/** The summary highlights, 7 s apart. */
export function prataMaxMinSample(): void {
  summaryTour(true);
}

/** As `prataMaxMinSample`, leaving the talk gate as it stands. */
export function prataMaxMin(): void {
  summaryTour(false);
}

function showOverlay(): void {
  page.hide('forecastOnMyCanvas');
  page.hide('timeForecastOnMyCanvas');
  call.forecastsOnMyCanvas();
  page.show('forecastOnMyCanvas');
  page.show('timeForecastOnMyCanvas');
}

export const DIAGRAM_CHAIN: Chain = [
  [
    1000,
    guarded(() => {
      talkGateOpen();
      call.setShownStep(DIAGRAM_STEP);
      call.setOverlayOnPicture(true);
      standardSize();
      call.runAllForecastDays();
      tourAfter(TOUR_MS.overlayRepaint, showOverlay);
    }),
  ],
  [
    2000,
    guarded(() => {
      talkGateOpen();
      standardSize();
      noBubble();
      guidedStep();
      call.clickDiagram();
    }),
  ],
];

/** The small diagram over the main picture and its curve tour. */
export function prataDiagram(): void {
  talk(TALKS.diagrams);
  runOnTour(DIAGRAM_CHAIN);
}

export const PREFER_CHAIN: Chain = [
  [0, guarded(say(TALKS.prefer))],
  [
    10000,
    guarded(() => {
      standardSize();
      noBubble();
      guidedStep();
      call.gotoDiagram();
    }),
  ],
  [
    230000,
    guarded(() => {
      standardSize();
      noBubble();
      guidedStep();
      call.clickForecastDiagram();
    }),
  ],
];

/** The big scrollable diagram screen, and one more curve tour much later. */
export function prataPreferDiagram(): void {
  runOnTour(PREFER_CHAIN);
}

/** The head menu's top margin: the variants' own, else the status bar's. */
function headMargin(): number {
  if (g.sampleYes || g.webYes || g.webYesFrame) return 20;
  return g.iosYes ? 40 : 0;
}

function flashSettingsCell(): void {
  const ctx = page.byId<HTMLCanvasElement>('headMenueCanvas')?.getContext('2d');
  if (ctx) {
    const f = SETTINGS_FLASH;
    ctx.globalAlpha = f.alpha;
    const grad = ctx.createLinearGradient(f.x, 0, f.x + f.width, 0);
    for (const [stop, colour] of f.stops) grad.addColorStop(stop, colour);
    ctx.fillStyle = grad;
    ctx.fillRect(f.x, headMargin(), f.width, f.height);
    ctx.globalAlpha = 1;
  }
  tourAfter(TOUR_MS.flash, () => call.headmenuebackground());
}

function stillTexts(): void {
  g.alp = 1;
  call.textAir(g.t, 1);
  call.textGround(g.t, 1);
}

function setBox(id: string, box: { height?: number; top?: number; left?: number }): void {
  const e = page.byId(id);
  if (!e) return;
  if (box.height !== undefined) e.style.height = `${box.height}px`;
  if (box.top !== undefined) e.style.top = `${box.top}px`;
  if (box.left !== undefined) e.style.left = `${box.left}px`;
}

/** The diagram screen's boxes when it stands below the settings list, in px. */
export function belowSettingsBoxes(v: {
  globalWidth: number;
  globalHeight: number;
  headheight: number;
  timeheight: number;
  forecastR: number;
  sampleYesPos2: number;
}): Record<string, { height: number; top?: number; left?: number }> {
  const U = (BELOW_SETTINGS_Y * v.globalHeight) / 1605;
  const frame = v.globalHeight - v.headheight - U;
  const top = v.headheight + U - v.timeheight;
  return {
    forecastCanvasAllContainer: { height: v.globalHeight + v.timeheight - v.headheight - U, top },
    forecastCanvas: { height: frame },
    forecastCanvasFrameLeft: { height: frame },
    forecastCanvasFrameRight: { height: frame },
    forecastFrameLeftContainer: { height: frame, top },
    forecastFrameRightContainer: { height: frame, top, left: v.sampleYesPos2 - (v.forecastR * 117 * v.globalWidth) / 1000 },
  };
}

/** Opens the settings list, with the diagram below it or the small diagram over the picture. */
export function prataVariables(): void {
  if (!g.instructionHelp) return;
  flashSettingsCell();
  call.setSettingsShown(true);
  call.settingsMenueBackgroundChoseCurvesCanvas();
  page.hide('forecastCanvasMenue');
  page.hide('forecastCanvasMenueContainer');
  page.show('choseCurvesList');
  page.show('curvesListContainer');
  page.show('choseCurvesCanvas');
  stillTexts();
  page.fadeOut('mapholdernew', TOUR_MS.mapFade);
  for (const id of ['placesContainer', 'newPlaceContainer', 'panelContainer']) page.fadeOut(id, TOUR_MS.panelFade);
  call.setView({ showPlaces: false });
  if (g.displayForecast) {
    for (const [id, box] of Object.entries(belowSettingsBoxes(g))) setBox(id, box);
    return;
  }
  call.setOverlayOnPicture(true);
  tourAfter(TOUR_MS.overlayRepaint, showOverlay);
  tourAfter(TOUR_MS.stillRepaint, () => {
    g.alp = 1;
    call.skyintro(g.t, 0.1, 0);
    call.airintro(g.t, 0.08, 0);
    call.groundintro(g.t, 0.1);
    stillTexts();
  });
}

const typeAltitude = (value: string) => () => page.setValue('altitudeInput2', value);
const applyAltitude = (value: string) => () => {
  page.setValue('altitudeInput2', value);
  call.modifyAltitude2();
};

export const ALTITUDE_CHAIN: Chain = [
  [4000, guarded(typeAltitude(ALTITUDES.up))],
  [8000, guarded(applyAltitude(ALTITUDES.up))],
  [
    20000,
    guarded(() => {
      talk(TALKS.altitudeBack);
      // A guided action, so the repaint it asks for leaves the talk standing; once that has run
      // the flag is down again, so the diagram's own messages of the altitude change are written.
      guidedStep();
      prataVariables();
      setTimeout(guidedStepDone, TOUR_MS.stillRepaint);
    }),
  ],
  [24000, guarded(typeAltitude(ALTITUDES.back))],
  [28000, guarded(applyAltitude(ALTITUDES.back))],
];

/** An altitude of 4000 m above the terrain, then back to 0. */
export function prataAltitude(): void {
  if (g.instructionHelp) {
    talkGateOpen();
    talk(TALKS.altitude);
  }
  runOnTour(ALTITUDE_CHAIN);
}

const inTourVariant = () => g.sampleYes || g.webYes;

function firstTalk(): void {
  talk(g.sampleYes ? TALKS.firstDemo : TALKS.firstWeb, false);
}

function welcomeEnd(): void {
  page.hide('demoCanvas');
  page.hide('introCanvasContainer2');
  page.hide('mapholdernew');
  for (const id of ['placesContainer', 'newPlaceContainer', 'panelContainer']) page.hide(id);
  call.setView({ showPlaces: false });
  if (inTourVariant()) tourAfter(TOUR_MS.firstTalkAfterWelcome, firstTalk);
}

function closingTalk(): void {
  talk(TALKS.home);
  if (g.instructionHelp) {
    // A guided action, so the presentation leaves the talk standing.
    guidedStep();
    call.usingNewStorageOperations();
  }
  g.demoTourYes = false;
}

/** The timed talks and actions of a run, after its set-up. */
export function tourChain(): Chain {
  const welcome = g.sampleYes ? TALKS.welcomeDemo : TALKS.welcomeWeb;
  return [
    [
      15000,
      guarded(() => {
        guidedStep();
        talkGateOpen();
        call.showLessMore();
      }),
    ],
    [47000, guarded(say(welcome))],
    [59000, guarded(say(TALKS.more))],
    [65000, guarded(say(TALKS.play))],
    [
      75000,
      guarded(() => {
        standardSize();
        noBubble();
        guidedStep();
        call.playDiagram();
      }),
    ],
    [119000, guarded(say(TALKS.maxMin))],
    [127000, guarded(prataMaxMinSample)],
    [160000, guarded(prataDiagram)],
    [189000, guarded(say(TALKS.swipe))],
    [
      197000,
      guarded(() => {
        talkGateOpen();
        standardSize();
        noBubble();
        guidedStep();
        call.afterDiagram();
      }),
    ],
    [
      223000,
      guarded(() => {
        talkGateOpen();
        guidedStep();
        prataPreferDiagram();
      }),
    ],
    [229000, guarded(say(TALKS.scroll))],
    [
      239000,
      guarded(() => {
        talkGateOpen();
        standardSize();
        noBubble();
        guidedStep();
        call.clickForecastDiagram();
      }),
    ],
    [
      271000,
      guarded(() => {
        call.scrollToTime(SCROLL_STEP);
        talk(TALKS.scroll);
      }),
    ],
    [276000, guarded(say(TALKS.variable))],
    [282000, guarded(say(TALKS.settings))],
    [
      285000,
      guarded(() => {
        talkGateOpen();
        prataVariables();
      }),
    ],
    [289000, guarded(say(TALKS.add))],
    [299000, guarded(say(TALKS.altitude))],
    [
      303000,
      guarded(() => {
        talkGateOpen();
        prataAltitude();
      }),
    ],
    [339000, closingTalk],
  ];
}

/** One run of the tour: the welcome layer, the stored or sample forecast presented, then the timeline. */
export function sampleYesOperations(): void {
  const layer = page.byId('introCanvasContainer2');
  const welcome = page.byId('demoCanvas');
  const touring = inTourVariant();
  page.show(layer);
  if (layer && welcome) layer.appendChild(welcome);
  // Set before the presentation, whose curve tour would otherwise end guided help in the web variant.
  if (touring) g.demoTourYes = true;
  // The sample shown is the demo's forecast: its download time is now (the web variants take
  // theirs at start), so the next press does not present it once more.
  if (g.sampleYes) g.timestartMilli = Date.now();
  g.usingStorage = true;
  call.storedDataForNewWind();
  call.usingNewStorageOperations();
  tourAfter(TOUR_MS.welcomeEnd, welcomeEnd);
  if (touring) {
    runOnTour(tourChain());
    offerPause();
  }
}
