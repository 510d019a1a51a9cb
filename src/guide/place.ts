// Showing, placing and hiding the guide: the butterfly `fjarilload` stands
// right above its message box `responseMessage2Div`, the speech bubble behind
// the message. Positions are design units of the 1000 x 1605 page.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { pxX, pxY } from '../lib/design';
import { fjarilflygNy } from './flight';
import { bubbleRise, pratbubblainit } from './bubble';
import { messageSize, setMessage2 } from './message';

export const GUIDE = {
  /** The butterfly's top above the message box, per px of page width. */
  rise: 0.155555,
  /** The butterfly's displayed size in x-units. */
  size: 180,
  /** The bubble's left edge before the message box's, in px. */
  bubbleLeft: 15,
} as const;

function placePx(id: string, left: number, top: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.left = `${left}px`;
  e.style.top = `${top}px`;
}

function sizePx(id: string, w: number, h: number): void {
  const e = page.byId(id);
  if (!e) return;
  e.style.width = `${w}px`;
  e.style.height = `${h}px`;
}

export function hideGuide(): void {
  page.hide('fjarilload');
  page.hide('responseMessage2Div');
  page.hide('pratbubblaDiv');
}

/** A touch on the butterfly, its message or the bubble: hides all three and ends the guided help. */
export function doljfjaril(): void {
  hideGuide();
  call.setView({ instructionHelp: false });
}

/** The button that ends a running tour, shown only while one runs. */
export const END_TOUR_BUTTON = 'tourEnd';

/** A tour is under way: the user may end it by the button as by Escape. */
export function offerEndTour(): void {
  const button = page.byId(END_TOUR_BUTTON);
  if (!button) return;
  button.onclick = () => endTour();
  page.show(button);
}

/**
 * The user takes over (Play, a step, Escape, the end button): a running tour's labels,
 * repaints and flight stop, the guide goes and the curves are the user's again.
 */
export function endTour(): boolean {
  if (g.toursRunning === 0) return false;
  g.tourEnded += 1;
  g.toursRunning = 0;
  g.fjarilEnded += 1;
  page.hide(END_TOUR_BUTTON);
  hideGuide();
  g.diagramYes = false;
  call.setView({ nowForecastOn: false });
  setMessage2(' ');
  if (!g.sampleYes && !g.demoTourYes) call.setView({ instructionHelp: false });
  call.setCheckboxYes();
  return true;
}

/** The butterfly at 180 x 180 x-units. */
export function sizeButterfly(): void {
  sizePx('fjarilload', pxX(GUIDE.size), pxX(GUIDE.size));
}

/** Box and butterfly at design point (x, y); `top` px is added to the box's top (most callers: `fjarilheight`). */
export function butterflyAt(x: number, y: number, top = 0): void {
  const left = pxX(x);
  const boxTop = top + pxY(y);
  placePx('fjarilload', left, boxTop - GUIDE.rise * g.globalWidth);
  placePx('responseMessage2Div', left, boxTop);
}

/** Box, butterfly and speech bubble at (x, y), the bubble sized to the message where it stands. */
export function butterflyMessage(x: number, y: number, top = 0): void {
  // The bubble shows before the message is measured: the message's width limit holds with it.
  page.hide('pratbubblaDiv');
  page.show('pratbubblaDiv');
  butterflyAt(x, y, top);
  if (!keepfjarilload()) {
    placePx('pratbubblaDiv', pxX(x) - GUIDE.bubbleLeft, top + pxY(y) - bubbleRise(messageSize().width));
  }
  const { width: w, height: h } = messageSize();
  pratbubblainit(w, h);
}

/** A new flight of the main butterfly, silencing the one before. */
export function newFlight(): void {
  g.fjarilSession += 1;
  fjarilflygNy();
}

/** The butterfly starts a new flight carrying this message. */
export function newFlightWithMessage(text: string): void {
  hideGuide();
  page.show('fjarilload');
  newFlight();
  page.show('responseMessage2Div');
  setMessage2(text);
}

/**
 * The web and demo layouts once moved the guide into the margin left of the app's frame; it now
 * stands with its bubble inside the frame there too, as the frame fills the window. Moves nothing.
 */
export function keepfjarilload(): boolean {
  return false;
}
