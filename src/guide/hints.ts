// Timed hints for the controls of the main picture: the guide names a control
// in capitals under the butterfly, then the app works the control itself.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { runChain, after } from '../lib/chain';
import { fadeGuideOut, hintStep, paintScene, startPlayback, stopPlayback, writeGuideText } from './common';
import { sizeButterfly } from './place';
import { setMessage2 } from './message';
import { verdana } from '../lib/fonts';

/**
 * Added on after a hint's last step: playDiagram starts its fade at 38.6 s, so the guide is gone
 * at about 43.6 s.
 */
export const HINT_FADE_MS = 5000;
export const BUTTON_FONT = verdana(33);
/** The hint's own actions follow its message after this long. */
export const ACT_AFTER = 700;

/** A message that stands still under the butterfly. */
const still = (text: string) => `${text}<br> `;

/**
 * True only while all four flags are down. playDiagram asks it before starting and again in each
 * step that names a control, since a panel may open between steps.
 */
function nothingOpen(): boolean {
  return !g.displayForecastOnMyCanvas && !g.displayForecast && !g.showPlaces && !g.showSettings;
}

function inWideVariant(): boolean {
  return g.sampleYes || g.webYes || g.webYesFrame;
}

/**
 * Written once at full opacity, in whatever colour the flight has reached; with no canvas context
 * it draws nothing.
 */
function lightButton(text: string, x: number, y: number): void {
  writeGuideText(g.ctxMyCanvas, text, x, y, BUTTON_FONT, 1);
}

/**
 * The pace is set before changedSpeed runs. While the picture is flipped the pace still changes,
 * but playback is not started.
 */
function playAtPace(pace: number): void {
  call.setPace(pace);
  call.changedSpeed();
  if (!g.flipped) startPlayback();
}

/**
 * Offsets in ms from the start of the chain, not gaps between steps: slower comes at 21000, pause
 * at 35700, end at 38600. The end step has no test, so the guide fades even when an open panel
 * made earlier steps drop out.
 */
export const PLAY_TIMES = { play: 0, faster: 15000, slower: 15000 + 6000, pause: 4700 + 15000 + 10000 + 6000, end: 7600 + 15000 + 10000 + 6000 } as const;

/** Shows playback: play, faster, slower, pause; 38.6 s, then a 5-s fade. */
export function playDiagram(): void {
  if (g.regularInstructionHelp && !g.instructionHelp) return;
  sizeButterfly();
  // Has to come before the nothingOpen test below, or a panel left open here would stop the hint.
  if (inWideVariant()) {
    call.setOverlayOnPicture(false);
    call.setDiagramShown(false);
    call.setView({ showPlaces: false });
    call.setSettingsShown(false);
  }
  if (!nothingOpen() || g.playactivated) return;
  runChain([
    [
      PLAY_TIMES.play,
      () => {
        // Asked again because the step runs only after the calling handler has returned.
        if (!nothingOpen() || g.playactivated) return;
        hintStep({ at: [550, 430], message: still('PLAY'), sized: true });
        call.nyaPlayknappar();
        lightButton('Play', 520, 590);
        after(ACT_AFTER, () => {
          if (g.sampleYes) call.setShownStep(62);
          if (!g.flipped) startPlayback();
        });
      },
    ],
    [
      PLAY_TIMES.faster,
      () => {
        // Playback is not tested from here on, as the first step has normally started it. A failed
        // test drops this step alone; the later ones still run.
        if (!nothingOpen()) return;
        hintStep({ at: [850, 430], message: still('PLAY<br>FASTER'), sized: true });
        call.nyaPlayknappar();
        after(ACT_AFTER, () => playAtPace(g.typeSeg === 9 ? 4 : 1));
      },
    ],
    [
      PLAY_TIMES.slower,
      () => {
        if (!nothingOpen()) return;
        hintStep({ at: [700, 430], message: still('PLAY<br>SLOWER'), sized: true });
        call.nyaPlayknappar();
        after(ACT_AFTER, () => playAtPace(4));
      },
    ],
    [
      PLAY_TIMES.pause,
      () => {
        if (!nothingOpen()) return;
        hintStep({ at: [370, 430], message: still('PAUSE'), sized: true });
        lightButton('Pause', 330, 590);
        after(0, () => {
          // The queue and playback are stopped first, so skyintroForecastNext finds playactivated
          // already false.
          page.stopQueue('myCanvas');
          stopPlayback();
          call.skyintroForecastNext();
        });
      },
    ],
    [PLAY_TIMES.end, () => fadeGuideOut(HINT_FADE_MS)],
  ]);
}

function setMode(hours: boolean): void {
  call.setDayStepping(!hours);
  call.introTimeInt();
}

/** Shows stepping by hours and by days and the 16-day head menu; 15.5 s, then a 5-s fade. */
export function afterDiagram(): void {
  if (inWideVariant()) {
    // With this flag up, showLessMore returns at once, and so does playDiagram unless
    // instructionHelp is set.
    g.regularInstructionHelp = true;
    sizeButterfly();
    page.hide('pratbubblaDiv');
  }
  hintStep({ at: [720, 330] });
  runChain([
    [200, () => setMessage2(still('HOURS'))],
    [
      500,
      () => {
        call.introTimeInt();
        // Kept in a constant because the mode changes in between: the opposite mode is set at
        // about 510 ms and this one put back at about 6500 ms. The step forward below runs before
        // either.
        const hours = g.hourMode;
        after(10, () => setMode(!hours));
        after(6000, () => setMode(hours));
        call.skyintroForecastNext();
      },
    ],
    [3500, () => call.skyintroForecastPrevious()],
    [5000, () => hintStep({ at: [820, 330], message: still('DAYS'), sized: true })],
    [6500, () => call.skyintroForecastNext()],
    [10000, () => hintStep({ at: [750, 0], message: still('16 DAYS'), sized: true, fromTop: true })],
    [12500, () => call.skyintroForecastPrevious()],
    [
      15500,
      () => {
        sizeButterfly();
        fadeGuideOut(HINT_FADE_MS);
      },
    ],
  ]);
}

interface LessMore {
  ms: number;
  at: readonly [number, number];
  message: string;
  air: boolean;
  sky: boolean;
}

export const LESS_MORE: readonly LessMore[] = [
  { ms: 0, at: [25, 720], message: '<br>SHOW MORE<br>', air: true, sky: true },
  { ms: 12000, at: [25, 720], message: '<br>SHOW LESS<br>', air: false, sky: true },
  { ms: 24000, at: [25, 150], message: '<br>SHOW LESS<br>', air: false, sky: false },
];
/**
 * Counted from each entry's own ms: the second entry speaks at 12000, switches its layers at 12700
 * and goes blank at 19000.
 */
export const LESS_MORE_AFTER = { flags: 700, blank: 7000 } as const;

/** Shows the text layers: more, then less, one layer at a time; the guide stays. */
export function showLessMore(): void {
  if (g.regularInstructionHelp) return;
  sizeButterfly();
  runChain(
    LESS_MORE.flatMap((s, i) => [
      [s.ms, () => hintStep({ at: s.at, message: s.message, sized: i > 0 })] as const,
      [
        s.ms + LESS_MORE_AFTER.flags,
        () => {
          // paintScene takes no layer arguments, so the flags must be set before it repaints.
          call.setView({ textAirOn: s.air, textSkyOn: s.sky });
          paintScene();
        },
      ] as const,
      [s.ms + LESS_MORE_AFTER.blank, () => setMessage2(' ')] as const,
    ]),
  );
}
