// The first stage of a tap: a press on a canvas stores where it was pressed.
// Every capture is one named function, so registering it again adds nothing.
import { g } from '../state';
import * as page from '../platform/page';

type Press = Pick<MouseEvent, 'clientX' | 'clientY'>;

function pageScroll(): { x: number; y: number } {
  if (typeof window === 'undefined') return { x: 0, y: 0 };
  return { x: window.scrollX, y: window.scrollY };
}

/** Position against the element's offset in the container that places it. */
function offsetPosition(e: Press, id: string): void {
  const el = page.byId(id);
  const left = el?.offsetLeft ?? 0;
  const top = el?.offsetTop ?? 0;
  g.xpos = e.clientX - left - pageScroll().x;
  g.ypos = e.clientY - top;
}

/** Position against the element's edge on screen, which moves with the diagram's scroll. */
function edgePosition(e: Press, id: string): { x: number; y: number } {
  const r = page.byId(id)?.getBoundingClientRect();
  const s = pageScroll();
  return { x: e.clientX - (r?.left ?? 0) - s.x, y: e.clientY - (r?.top ?? 0) - s.y };
}

// The ball canvas and the main canvas both measure against myCanvas.
export function getPositionOnMyCanvas(e: Press): void {
  offsetPosition(e, 'myCanvas');
}

export function getPositionOnMyTextCanvas(e: Press): void {
  offsetPosition(e, 'myTextCanvas');
}

export function getPositionOnTimeCanvas(e: Press): void {
  const { x, y } = edgePosition(e, 'timeForecastCanvas');
  g.xpos = x;
  g.ypos = y;
}

export function getPositionOnForecastCanvas(e: Press): void {
  g.xposOnForecastCanvas = edgePosition(e, 'forecastCanvas').x;
}

export function getPositionOnNewPlace(e: Press): void {
  offsetPosition(e, 'newPlace');
}

export function getPositionOnForecastOnMyCanvas(e: Press): void {
  offsetPosition(e, 'forecastOnMyCanvas');
}

export function getPositionOnTimeForecastOnMyCanvas(e: Press): void {
  offsetPosition(e, 'timeForecastOnMyCanvas');
}

export function getPositionOnHeadMenueCanvas(e: Press): void {
  offsetPosition(e, 'headMenueCanvas');
}

export function getPositionOnChoseCurvesList(e: Press): void {
  offsetPosition(e, 'curvesListContainer');
}

export function getPositionOnShareAndTimeCanvas(e: Press): void {
  offsetPosition(e, 'shareAndTimeCanvas');
}

export function getPositionOnSummaryCanvas(e: Press): void {
  offsetPosition(e, 'summaryCanvas');
}

export function getPositionOnMolnCanvas(e: Press): void {
  offsetPosition(e, 'molnCanvas');
}

/** Makes sure `listener` is on the element for `event`; a second registration adds nothing. */
export function listen<K extends keyof HTMLElementEventMap>(id: string, event: K, listener: (e: HTMLElementEventMap[K]) => void): void {
  page.byId(id)?.addEventListener(event, listener);
}
