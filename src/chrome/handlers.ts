// The page handlers of this subsystem, attached once when the page is ready.
import { call } from '../calls';
import * as page from '../platform/page';
import { headmenueinit } from './navigation';
import { chosecurvesinit } from './listTaps';
import { LIMIT_IDS, limitChanged, ROW_HANDLERS } from './settings';

const headCapture = (e: MouseEvent) => call.getPositionOnHeadMenueCanvas(e);
const listCapture = (e: MouseEvent) => call.getPositionOnChoseCurvesList(e);
const headTap = (e: MouseEvent) => headmenueinit(e);
const listTap = (e: MouseEvent) => chosecurvesinit(e);

/** A row's tap: its label would also flip the hidden box, so the row alone decides. */
function rowTap(handler: () => void) {
  return (e: MouseEvent) => {
    const t = e.target;
    if (!(t instanceof HTMLInputElement && t.type === 'text')) e.preventDefault();
    handler();
  };
}

const rowTaps = new Map(ROW_HANDLERS.map(([id, h]) => [id, rowTap(h)]));
const limitHandlers = new Map(LIMIT_IDS.map((id) => [id, () => limitChanged(id)]));

export function attachChromeHandlers(): void {
  const head = page.byId('headMenueCanvas');
  head?.addEventListener('mousedown', headCapture);
  head?.addEventListener('click', headTap);
  const list = page.byId('curvesListContainer');
  list?.addEventListener('mousedown', listCapture);
  list?.addEventListener('click', listTap);
  for (const [id, tap] of rowTaps) page.byId(id)?.addEventListener('click', tap);
  for (const [id, h] of limitHandlers) page.byId(id)?.addEventListener('change', h);
}
