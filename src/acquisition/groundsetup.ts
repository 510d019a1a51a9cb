// Switching the screen from the six-hour sky forecast to the complete one.
import { g } from '../state';
import * as page from '../platform/page';
import {
  after,
  DIAGRAM_IDS,
  expressionRefresh,
  placeClock,
  stopClock,
  stopPlayback,
} from './common';
import { CLOCK_DIAGRAM, CLOCK_MAIN } from './skysetup';
import { call } from '../calls';
import { runChain, type Chain } from '../lib/chain';

/**
 * Brings the screen over to the complete forecast, and later closes the summary panel on phones.
 * The first entry rebuilds the times and the summary, then follows g.displayForecast: either the
 * diagram replaces the picture and the clock is hidden, or the clock returns to its main place.
 * The second entry serves only the main picture, where it refreshes the summary and arms two steps
 * in a row: a fade at 8 s, and the panel marked closed at 12 s.
 */
export const GROUND_SETUP_MS = { scene: 100, diagram: 400, summaryClose: 8000, summaryFade: 4000 } as const;

/** Armed by `afterGroundDownloadSmallStuff`; each delay counts from its call. */
export const GROUND_SETUP_SCENE_CHAIN: Chain = [
  [GROUND_SETUP_MS.scene, groundSetupSceneStep],
  [GROUND_SETUP_MS.diagram, groundSetupDiagramStep],
];

export function afterGroundDownloadSmallStuff(): void {
  g.displayFav = false;
  call.newplaceBackground();
  // The same value as the air reply of a Load sets, in place of the 6 from its sky reply.
  g.skyintrotidssteg = 3;
  call.timecreationentirelynew();
  stopClock();
  const span = g.tidshoppNy;
  expressionRefresh(span);
  if (!g.diagramYes) {
    call.hideGuide();
  }
  if (g.displayForecast) {
    call.headmenuebackground();
    stopPlayback();
    page.hide('shareAndTimeCanvas');
    page.hide('forecastOnMyCanvas');
    page.hide('timeForecastOnMyCanvas');
    call.setOverlayOnPicture(false);
    for (const id of DIAGRAM_IDS) page.show(id);
    call.setDiagramShown(true);
    // Armed after the diagram's elements are shown and the overlay is off; the scene is painted at
    // 0.1 s and the diagram drawn at 0.4 s.
    runChain(GROUND_SETUP_SCENE_CHAIN);
  }
  call.summaryForecastInt();
  call.calculateNow();
  if (g.displayForecast) {
    page.hide('clockCanvas');
    placeClock(CLOCK_DIAGRAM.x, CLOCK_DIAGRAM.y);
  } else {
    placeClock(CLOCK_MAIN.x, CLOCK_MAIN.y);
    page.show('clockCanvas');
  }
}

export function groundSetupSceneStep(): void {
  call.paintScene(g.t);
}

export function groundSetupDiagramStep(): void {
  call.forecastOnForecastCanvas();
}

export function afterGroundDownloadStuff(): void {
  if (g.displayForecast) return;
  call.summaryForecastInt();
  after(GROUND_SETUP_MS.summaryClose, groundSummaryCloseStep);
}

/** 8 s: on phones the summary panel fades out, and is marked closed 4 s later. */
export function groundSummaryCloseStep(): void {
  if (g.tabletRatio) return;
  page.fadeOut('summaryCanvas', GROUND_SETUP_MS.summaryFade);
  page.fadeOut('summaryCanvasContainer', GROUND_SETUP_MS.summaryFade);
  // The fade's length is also the delay, so the panel is marked closed just as the fade ends.
  after(GROUND_SETUP_MS.summaryFade, summaryClosedStep);
}

export function summaryClosedStep(): void {
  call.setView({ displaySummary: false });
  call.headingsAfterPanel();
}
