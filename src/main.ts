// Page entry: the start-up in page order, then page ready, then device ready.
import './wiring';
import { runStartup, pageReady } from './shell/index';
import { startPlatformShell } from './platform/shell';
import { whenPicturesLoaded } from './platform/pictures';
import { mapIn, mapLibrary } from './platform/map';
import { remotePainting } from './platform/elsewhere';
import { g } from './state';
import { call, fetchLaterDoors, LATER_DOORS } from './calls';
import { LATER_AT_LATEST_MS, openLater, whenLater } from './lib/later';

/** The welcome picture's files get a short head start so the first paint has them; the page asks for them first. */
const WELCOME_PICTURES = ['splashalt', 'gra0intro', 'ghole'];
const PICTURE_WAIT_MS = 3000;

function afterPictures(): Promise<void> {
  return Promise.race([
    whenPicturesLoaded(WELCOME_PICTURES),
    new Promise<void>((res) => setTimeout(res, PICTURE_WAIT_MS)),
  ]);
}

interface CheckWindow {
  /** Set by the end-to-end checks before the page loads. */
  __tarvolinChecks?: boolean;
  __tarvolinMapView?: () => { lat: number; lon: number; zoom: number } | null;
}

/** Only for the end-to-end checks: a read of the map's centre and zoom. */
function lendMapView(): void {
  const w = window as unknown as CheckWindow;
  if (w.__tarvolinChecks !== true) return;
  w.__tarvolinMapView = () => {
    const el = document.getElementById('mapholdernew');
    const m = el ? mapIn(el) : null;
    return m ? { ...m.getCenter(), zoom: m.getZoom() } : null;
  };
}

/** A later chunk that failed to come is asked again after these delays, as a picture is. */
const LATER_RETRY_MS = [1000, 2000, 4000, 8000, 16000] as const;

function fetchRetrying(fetchIt: () => Promise<void>, tries = 0): void {
  fetchIt().catch(() => {
    const wait = LATER_RETRY_MS[tries];
    if (wait !== undefined) setTimeout(() => fetchRetrying(fetchIt, tries + 1), wait);
  });
}

function whenPageReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

lendMapView();
// Before anything is drawn: a picture that fails is asked again, and a painter that needs it tells the user.
call.watchPictures();
// The diagram's and the report's code, the map library and the worker painting come after the
// first picture;
// the calls made before them were queued, and the step shown is drawn again with all of it.
LATER_DOORS.arrived = () => {
  if ((g.downloadedSkyData || g.usingStorage) && !g.playactivated) call.runAllForecastDays();
};
whenLater(() => {
  fetchRetrying(mapLibrary);
  fetchRetrying(fetchLaterDoors);
  fetchRetrying(async () => {
    await remotePainting(({ REMOTE_PICTURE }) => {
      // The page paints its playback sub-frames on a worker's canvases where it can.
      REMOTE_PICTURE.enabled = true;
      // A worker gone silent took the picture with it: the step shown is drawn again in place (a running playback paints on over it).
      REMOTE_PICTURE.lost = () => {
        if (g.downloadedSkyData || g.usingStorage) call.runAllForecastDays();
      };
    });
  });
});
setTimeout(openLater, LATER_AT_LATEST_MS);

// The splash and the hidden screens come before the wait for the welcome pictures.
runStartup(undefined, 'early');
void afterPictures().then(() => {
  runStartup(undefined, 'rest');
  whenPageReady(() => {
    pageReady();
    // The splash already stands from the first start-up step.
    startPlatformShell({ testMode: g.testMode, splash: false });
  });
});
