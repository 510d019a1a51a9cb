// The page handlers of this subsystem, for the page-ready set-up to attach.
import { call } from '../calls';
import * as page from '../platform/page';
import { allContainerTime } from './press';

/**
 * The Load button's click, and the press on the two containers of the main screens.
 * The Load path's code comes after the first picture: a press before it waits for it.
 */
export function attachAcquisitionHandlers(): void {
  page.byId('submitSkyIntro')?.addEventListener('click', () => call.doLoadClick());
  for (const id of ['allContainer', 'headMenueContainer']) {
    page.byId(id)?.addEventListener('mousedown', (e) => allContainerTime(e.target instanceof Node ? e.target : null));
  }
}
