// Page entry: the start-up in page order, then page ready, then device ready.
import { runStartup, pageReady } from './shell/index';
import { startPlatformShell } from './platform/shell';
import { whenPicturesLoaded } from './platform/pictures';
import { g } from './state';

/** The welcome picture's files get a short head start so the first paint has them. */
const WELCOME_PICTURES = ['splashalt', 'gra0intro', 'ghole'];
const PICTURE_WAIT_MS = 3000;

function afterPictures(): Promise<void> {
  return Promise.race([
    whenPicturesLoaded(WELCOME_PICTURES),
    new Promise<void>((res) => setTimeout(res, PICTURE_WAIT_MS)),
  ]);
}

function whenPageReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

void afterPictures().then(() => {
  runStartup();
  whenPageReady(() => {
    pageReady();
    // The splash already stands from the first start-up step.
    startPlatformShell({ testMode: g.testMode, splash: false });
  });
});
