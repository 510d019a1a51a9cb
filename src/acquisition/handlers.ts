// The page handlers of this subsystem, for the page-ready set-up to attach.
import * as page from '../platform/page';
import { doLoadClick } from './load';
import { allContainerTime } from './press';

/** The Load button's click, and the press on the two containers of the main screens. */
export function attachAcquisitionHandlers(): void {
  page.byId('submitSkyIntro')?.addEventListener('click', () => doLoadClick());
  for (const id of ['allContainer', 'headMenueContainer']) {
    page.byId(id)?.addEventListener('mousedown', (e) => allContainerTime(e.target instanceof Node ? e.target : null));
  }
}
