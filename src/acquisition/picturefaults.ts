// Pictures that fail to load: the user is told once that they are still
// coming (and once more if their retries are spent), and what stands on screen
// is drawn again once they have come.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { watchPictureFaults } from '../platform/pictures';
import { after } from './common';
import { TEXTS } from './texts';

/** Pictures that come back close together are drawn in with one repaint. */
export const PICTURES_BACK_MS = 200;

/** The head menu, and the forecast's still picture, strip and overlay, drawn with what has come. */
export function drawWithPicturesBack(): void {
  g.picturesRepaintArmed = false;
  call.headmenuebackground();
  // A running playback draws them at its next sub-frame.
  if ((g.downloadedSkyData || g.usingStorage) && !g.playactivated) call.runAllForecastDays();
}

export function watchPictures(): void {
  watchPictureFaults({
    missing: () => page.alertMessage(TEXTS.picturesLoading),
    spent: () => page.alertMessage(TEXTS.picturesFailed),
    back: () => {
      if (g.picturesRepaintArmed) return;
      g.picturesRepaintArmed = true;
      after(PICTURES_BACK_MS, drawWithPicturesBack);
    },
  });
}
