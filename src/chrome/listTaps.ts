// The settings list's own tap handler, after any row's: the left margin and
// the top of the right edge refresh the unit flag and both diagrams; the top
// of the right edge (the close cross) closes the list.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { headmenuebackground } from './headmenu';
import { standardGeometry } from './navigation';
import { unitFromBoxes } from './settings';

export const LIST_CLOSE_MS = 1500;

export function inRefreshRegion(x: number, y: number): boolean {
  return (x > 0 && x < 200) || (x > 800 && x < 1000 && y > 0 && y <= 300);
}

export function inCloseRegion(x: number, y: number): boolean {
  return x > 800 && x < 1000 && y > 0 && y <= 500;
}

function tapPosition(ev?: MouseEvent): { x: number; y: number } {
  const el = page.byId('curvesListContainer');
  if (ev && el) {
    const r = el.getBoundingClientRect();
    g.xpos = ev.clientX - r.left;
    g.ypos = ev.clientY - r.top;
  }
  return { x: (g.xpos * 1000) / g.globalWidth, y: (g.ypos * 1605) / g.globalHeight };
}

export function chosecurvesinit(ev?: MouseEvent): void {
  const { x, y } = tapPosition(ev);
  if (inRefreshRegion(x, y)) {
    unitFromBoxes();
    if (g.displayForecastOnMyCanvas) {
      page.hide('forecastOnMyCanvas');
      page.hide('timeForecastOnMyCanvas');
      call.forecastsOnMyCanvas();
      page.show('forecastOnMyCanvas');
      page.show('timeForecastOnMyCanvas');
    }
    page.hide('forecastCanvas');
    page.hide('timeForecastCanvas');
    call.forecastOnForecastCanvas();
    if (g.displayForecast) {
      page.show('forecastCanvas');
      page.show('timeForecastCanvas');
    }
  }
  if (inCloseRegion(x, y)) {
    for (const id of ['choseCurvesList', 'choseCurvesCanvas', 'curvesListContainer']) page.fadeOut(id, LIST_CLOSE_MS);
    g.showSettings = false;
    call.summaryForecastInt();
    headmenuebackground();
    if (g.displayForecast) standardGeometry();
  }
}
