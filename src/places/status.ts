// The three status states every way of choosing a destination reports in:
// a search started, a place found, the search failed. They switch what the
// panel and the butterfly show and the Load button; callers write the texts.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { runChain } from '../lib/chain';

export const STATUS_MS = {
  statusFade: 400,
  butterflyIn: 400,
  guideFadeAfter: 12000,
  guideFade: 15000,
  messageFadeAfter: 24000,
  messageFade: 5000,
  failureStatusFade: 5000,
} as const;

/** Where the success state puts the message box: left 310 x-units, top `fjarilheight` + 270 y-units. */
export const SUCCESS_GUIDE = { x: 310, y: 270 } as const;

const GUIDE_IDS = ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv'] as const;

/** Window pixels kept between the butterfly and the search box. */
const OFF_BOX_PX = 2;

/**
 * The butterfly stands where the success state puts it unless that is on the search box (a
 * short screen brings the two together): then it stands just under the box.
 */
function butterflyOffSearchBox(): void {
  const fly = page.byId('fjarilload');
  const box = page.byId('e1_query');
  if (!fly || !box || !page.isShown('e1_query')) return;
  const f = fly.getBoundingClientRect();
  const q = box.getBoundingClientRect();
  if (f.width === 0 || q.width === 0) return;
  if (f.left >= q.right || f.right <= q.left || f.top >= q.bottom || f.bottom <= q.top) return;
  fly.style.top = `${(parseFloat(fly.style.top) || 0) + q.bottom - f.top + OFF_BOX_PX}px`;
}

function fadeGuide(): void {
  for (const id of GUIDE_IDS) page.fadeOut(id, STATUS_MS.guideFade);
}

function fadeMessage(): void {
  page.fadeOut('responseMessage1', STATUS_MS.messageFade);
}

export function searchoperationsstart(): void {
  page.hide('searchplacebutton');
  page.hide('submitSkyIntro');
  if (!g.diagramYes) page.hide('fjarilload');
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
  page.show('responseMessage3');
  page.show('responseMessage1');
}

export function searchoperationssuccess(): void {
  page.toggle('submitSkyIntro', g.geocoderesultCount > 1);
  page.fadeOut('responseMessage3', STATUS_MS.statusFade);
  if (g.diagramYes) return;
  call.butterflyAt(SUCCESS_GUIDE.x, SUCCESS_GUIDE.y, g.fjarilheight);
  page.hide('fjarilload');
  page.fadeIn('fjarilload', STATUS_MS.butterflyIn);
  butterflyOffSearchBox();
  g.fjarilSession += 1;
  call.fjarilflygNy();
  page.show('responseMessage2Div');
  page.show('responseMessage1');
  runChain([
    [STATUS_MS.guideFadeAfter, fadeGuide],
    [STATUS_MS.messageFadeAfter, fadeMessage],
  ]);
}

export function searchoperationsfailure(): void {
  page.fadeOut('responseMessage3', STATUS_MS.failureStatusFade);
  if (!g.diagramYes) page.hide('fjarilload');
  page.hide('submitSkyIntro');
  page.show('responseMessage2Div');
  page.show('responseMessage1');
  runChain([[STATUS_MS.messageFadeAfter, fadeMessage]]);
}
