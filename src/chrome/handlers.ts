// The page handlers of this subsystem, attached once when the page is ready.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { LIMIT_IDS, limitChanged, ROW_HANDLERS } from './settings';
import { announceMessages } from '../platform/access';

// Through `call`: the head menu's and the list's code comes after the first picture, and a tap
// before it waits for it.
const headTap = (e: MouseEvent) => call.headmenueinit(e);
const listTap = (e: MouseEvent) => call.chosecurvesinit(e);

/**
 * The metric row's label reaches on under the close cross (x 905 to 945); a tap
 * there, from 15 units left of the cross, closes the list and switches nothing.
 */
export const METRIC_ROW = { id: 'CurveListContainerRightSky', right: 890 } as const;

function listX(e: MouseEvent): number {
  const list = page.byId('curvesListContainer');
  if (!list || !g.globalWidth) return 0;
  return ((e.clientX - list.getBoundingClientRect().left) * 1000) / g.globalWidth;
}

/** A row's tap: its label would also flip the hidden box, so the row alone decides. */
function rowTap(id: string, handler: () => void) {
  return (e: MouseEvent) => {
    const t = e.target;
    if (!(t instanceof HTMLInputElement && t.type === 'text')) e.preventDefault();
    if (id === METRIC_ROW.id && listX(e) > METRIC_ROW.right) return;
    handler();
  };
}

const rowTaps = new Map(ROW_HANDLERS.map(([id, h]) => [id, rowTap(id, h)]));
const limitHandlers = new Map(LIMIT_IDS.map((id) => [id, () => limitChanged(id)]));
/** The terrain box has no row handler: only a changed height acts, once the field is left. */
const altitudeChanged = () => call.modifyAltitude2();

/** While the web page's own parts stand in for the app, its demo forecast square brings the app back. */
const webSquareTap = () => {
  if (!g.forecastWebOn) call.toggleMenu();
};

export function attachChromeHandlers(): void {
  const head = page.byId('headMenueCanvas');
  // The same captures the page-ready set-up registers: adding them again changes nothing.
  head?.addEventListener('mousedown', call.getPositionOnHeadMenueCanvas);
  head?.addEventListener('click', headTap);
  const list = page.byId('curvesListContainer');
  list?.addEventListener('mousedown', call.getPositionOnChoseCurvesList);
  list?.addEventListener('click', listTap);
  for (const [id, tap] of rowTaps) page.byId(id)?.addEventListener('click', tap);
  for (const [id, h] of limitHandlers) page.byId(id)?.addEventListener('change', h);
  page.byId('altitudeInput2')?.addEventListener('change', altitudeChanged);
  page.byId('demoForecastCanvas')?.addEventListener('click', webSquareTap);
  // The page's bar toggles as the web cell does; its menu, in the cell's place, brings the app back.
  page.byId('hostMenuButton')?.addEventListener('click', () => call.toggleMenu());
  for (const id of ['menupic', 'menulistForecast']) page.byId(id)?.addEventListener('click', webSquareTap);
  call.attachKeyboard();
  announceMessages();
}
