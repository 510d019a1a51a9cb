// The tap regions of the canvases as buttons a keyboard and a screen reader
// reach: each lies over its region, invisible until focused, and a press runs
// the same press and tap a finger at the region's middle would (so the
// element's own capture and tap handler act, with the position they expect).
// A button is out of reach while a tap at its middle would land elsewhere
// (its canvas hidden, or another screen over it).
import { g, type State } from '../state';
import * as page from '../platform/page';
import { pxX, pxY } from '../lib/design';
import { whenIdle } from '../lib/idle';
import { followScreens, type Reach } from './focus';

type Box = readonly [x0: number, y0: number, x1: number, y1: number];

/**
 * Design units measure from the owner's corner as the tap handlers do
 * (`globalWidth`/1000 across, `globalHeight`/1605 down); surface units are the
 * owner canvas's own drawing units, stretched over its box.
 */
type Units = 'design' | 'surface';

export interface Control {
  key: string;
  name: (s: State) => string;
  /** The element the button stands in; it shows and hides with it. */
  parent: string;
  /** The element the box is measured on. */
  owner: string;
  units: Units;
  box: Box;
  /** Where the press lands, when not at the box's middle. */
  at?: readonly [number, number];
  /** Elements (with what they hold) a tap there may land on. */
  lands: readonly string[];
  /** Stands before this element of its parent (else last), so that Tab meets it in reading order. */
  before?: string;
  pressed?: (s: State) => boolean;
  /** Only while this holds. */
  when?: (s: State) => boolean;
}

const fixed = (text: string) => () => text;

const HEAD = { parent: 'headMenueContainer', owner: 'headMenueCanvas', units: 'surface', lands: ['headMenueCanvas'] } as const;
const PICTURE = { parent: 'myCanvasContainer', owner: 'myCanvas', units: 'design', lands: ['myTextCanvas', 'myCanvas', 'myPadCanvas', 'ballCanvas'] } as const;
const SUMMARY = { parent: 'summaryCanvasContainer', owner: 'summaryCanvas', units: 'design', lands: ['summaryCanvas'] } as const;
const CARD = { parent: 'myCanvasContainer', owner: 'shareAndTimeCanvas', units: 'design', lands: ['shareAndTimeCanvas'] } as const;

/** In page order, so that Tab runs top to bottom over each screen. */
export const CONTROLS: readonly Control[] = [
  { ...HEAD, key: 'home', name: fixed('Home'), box: [0, 40, 200, 145] },
  { ...HEAD, key: 'report', name: fixed('Weather report'), box: [200, 40, 400, 145] },
  { ...HEAD, key: 'places', name: fixed('Places'), box: [400, 40, 600, 145], pressed: (s) => s.showPlaces },
  { ...HEAD, key: 'settings', name: fixed('Settings'), box: [600, 40, 800, 145], pressed: (s) => s.showSettings },
  // The mini curve lies over most of this cell and opens the diagram as the cell does.
  { ...HEAD, key: 'view', name: (s) => (s.displayForecast ? 'Sky view' : '16-day diagram'), box: [800, 40, 1000, 145], lands: ['headMenueCanvas', 'miniForecastCanvas'] },
  { ...HEAD, key: 'menu', name: fixed('Menu'), box: [1000, 40, 1300, 145], when: (s) => s.sampleYes || s.webYes },

  { ...PICTURE, key: 'skyText', name: fixed('More sky text'), box: [0, 60, 260, 260], pressed: (s) => s.textSkyOn },
  { parent: 'myCanvasContainer', owner: 'clockCanvas', units: 'surface', lands: ['clockCanvas'], key: 'clock', name: (s) => (s.dayMode ? 'Steps of 24 hours: switch to 3 hours' : 'Steps of 3 hours: switch to 24 hours'), box: [0, 0, 150, 150] },
  { ...PICTURE, key: 'backByDay', name: fixed('Back 24 hours'), box: [0, 420, 130, 670] },
  { ...PICTURE, key: 'backByStep', name: (s) => `Back ${s.skyintrotidssteg} hours`, box: [130, 420, 240, 670] },
  { ...PICTURE, key: 'pause', name: fixed('Pause'), box: [260, 420, 485, 720] },
  { ...PICTURE, key: 'play', name: fixed('Play'), box: [485, 420, 650, 720] },
  { ...PICTURE, key: 'forwardByStep', name: (s) => `Forward ${s.skyintrotidssteg} hours`, box: [760, 420, 870, 720] },
  { ...PICTURE, key: 'forwardByDay', name: fixed('Forward 24 hours'), box: [870, 420, 1000, 720] },
  { ...PICTURE, key: 'airText', name: fixed('More air text'), box: [0, 670, 260, 820], pressed: (s) => s.textAirOn },
  { ...PICTURE, key: 'temperatureCurve', name: fixed('Temperature curve'), box: [270, 740, 600, 860] },
  { ...PICTURE, key: 'feelsLikeCurve', name: fixed('Feels like curve'), box: [600, 740, 820, 860] },
  { ...PICTURE, key: 'curveSettings', name: fixed('Curves and settings'), box: [600, 860, 820, 1214] },
  { ...PICTURE, key: 'windCurves', name: fixed('Wind curves'), box: [270, 980, 600, 1100] },
  { ...PICTURE, key: 'surfaceCurve', name: fixed('Surface temperature curve'), box: [270, 1100, 600, 1214] },
  // Below the diagram's growth row, which ends at 1320.
  { ...PICTURE, key: 'groundCurves', name: fixed('Ground curves'), box: [300, 1214, 850, 1425], at: [575, 1370] },
  { ...PICTURE, key: 'groundText', name: fixed('More ground text'), box: [0, 1260, 300, 1425], pressed: (s) => s.textGroundOn },
  // The strip's region reaches past the picture's shown foot at 1460.
  { ...PICTURE, key: 'choosePlace', name: fixed('Choose another place'), box: [0, 1425, 1000, 1460] },

  { ...CARD, key: 'cardNo', name: fixed('No, report the local weather'), box: [360, 300, 490, 380] },
  { ...CARD, key: 'cardYes', name: fixed('Yes'), box: [670, 300, 800, 380] },
  { ...CARD, key: 'cardClose', name: fixed('Close the question'), box: [875, 45, 915, 85] },

  { parent: 'forecastFrameRightContainer', owner: 'forecastCanvasKryssRight', units: 'surface', lands: ['forecastCanvasKryssRight'], key: 'diagramClose', name: fixed('Close the diagram'), box: [0, 0, 120, 130] },

  { ...SUMMARY, key: 'summaryClose', name: fixed('Close the summary'), box: [0, 0, 260, 200] },
  { ...SUMMARY, key: 'sunniest', name: fixed('Sunniest'), box: [0, 260, 260, 410] },
  { ...SUMMARY, key: 'cloudiest', name: fixed('Cloudiest'), box: [0, 410, 260, 560] },
  { ...SUMMARY, key: 'wettest', name: fixed('Rainiest or snowiest'), box: [0, 560, 260, 710] },
  { ...SUMMARY, key: 'warmest', name: fixed('Warmest'), box: [0, 710, 260, 860] },
  { ...SUMMARY, key: 'coldest', name: fixed('Coldest'), box: [0, 860, 260, 1000] },
  { ...SUMMARY, key: 'windiest', name: fixed('Windiest'), box: [0, 1100, 260, 1500] },

  // In the picture's order where the glass stands, under the sky text, before the clock.
  { parent: 'myCanvasContainer', before: 'control-clock', owner: 'forstoringCanvas', units: 'surface', lands: ['forstoringContainer'], key: 'magnifier', name: fixed('Magnifier: a longer or shorter span'), box: [0, 0, 170, 170] },

  { parent: 'newPlaceContainer', owner: 'newPlace', units: 'design', lands: ['newPlace'], before: 'mapholdernewContainer2', key: 'placesClose', name: fixed('Close the places panel'), box: [905, 45, 945, 85] },
  // The metric row's label reaches under the cross; a tap there closes the list all the same.
  { parent: 'curvesListContainer', before: 'choseCurvesCanvas', owner: 'choseCurvesCanvas', units: 'design', lands: ['curvesListContainer'], key: 'settingsClose', name: fixed('Close the settings list'), box: [905, 45, 945, 85] },
  { parent: 'reportpageContainer', before: 'headmargin', owner: 'molnCanvas', units: 'surface', lands: ['molnCanvas'], key: 'reportClose', name: fixed('Close the report page without sending'), box: [405, 5, 445, 45] },
];

export const CONTROL_CLASS = 'regionControl';
const idOf = (key: string) => `control-${key}`;

/** What a press passes through: the guide and its messages over a screen, and the modal message. */
const PASSING = `[data-message], #${page.ALERT_ID}`;

interface Placed {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The press point in the window. */
  x: number;
  y: number;
}

/** The control's box and press point in window pixels, from its owner's box on screen. */
export function placeOf(c: Control, owner: DOMRect, surface: { width: number; height: number }): Placed {
  const sx = c.units === 'design' ? pxX(1) : owner.width / (surface.width || 1);
  const sy = c.units === 'design' ? pxY(1) : owner.height / (surface.height || 1);
  const [x0, y0, x1, y1] = c.box;
  const [ax, ay] = c.at ?? [(x0 + x1) / 2, (y0 + y1) / 2];
  return {
    left: owner.left + x0 * sx,
    top: owner.top + y0 * sy,
    width: (x1 - x0) * sx,
    height: (y1 - y0) * sy,
    x: owner.left + ax * sx,
    y: owner.top + ay * sy,
  };
}

function surfaceOf(e: HTMLElement): { width: number; height: number } {
  return e instanceof HTMLCanvasElement ? { width: e.width, height: e.height } : { width: e.offsetWidth, height: e.offsetHeight };
}

function placed(c: Control): Placed | null {
  const owner = page.byId(c.owner);
  if (!owner) return null;
  return placeOf(c, owner.getBoundingClientRect(), surfaceOf(owner));
}

/** The element a tap at the window point would reach, passing the guide; null off the page. */
function landingAt(x: number, y: number): Element | null {
  if (typeof document.elementsFromPoint !== 'function') return null;
  return document.elementsFromPoint(x, y).find((e) => !e.closest(PASSING)) ?? null;
}

function landsOnOwn(c: Control, e: Element | null): boolean {
  return !!e && c.lands.some((id) => !!e.closest(`#${id}`));
}

const buttons = new Map<string, HTMLButtonElement>();

function setStyle(b: HTMLElement, key: 'left' | 'top' | 'width' | 'height', px: number): void {
  const v = `${Math.round(px * 100) / 100}px`;
  if (b.style[key] !== v) b.style[key] = v;
}

function setAttr(b: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    if (b.hasAttribute(name)) b.removeAttribute(name);
  } else if (b.getAttribute(name) !== value) b.setAttribute(name, value);
}

/** Names and pressed states from the state on screen. */
export function nameControls(): void {
  for (const c of CONTROLS) {
    const b = buttons.get(c.key);
    if (!b) continue;
    setAttr(b, 'aria-label', c.name(g));
    setAttr(b, 'aria-pressed', c.pressed ? String(c.pressed(g)) : null);
  }
}

/** Each button over its region, and out of reach while a tap there would land elsewhere. */
export function syncControls(): void {
  for (const c of CONTROLS) {
    const b = buttons.get(c.key);
    const parent = page.byId(c.parent);
    if (!b || !parent) continue;
    const p = placed(c);
    const reach = !!p && (c.when?.(g) ?? true) && landsOnOwn(c, landingAt(p.x, p.y));
    if (b.hidden === reach) b.hidden = !reach;
    if (!p || !reach) continue;
    const base = parent.getBoundingClientRect();
    setStyle(b, 'left', p.left - base.left);
    setStyle(b, 'top', p.top - base.top);
    setStyle(b, 'width', p.width);
    setStyle(b, 'height', p.height);
  }
  nameControls();
  followScreens(REACH);
}

const REACH: Reach = {
  reachable: (key) => buttons.get(key)?.hidden === false,
  button: (key) => buttons.get(key) ?? null,
};

/** The press and tap of a finger at the control's point: its capture and tap handler run as for a real tap. */
export function pressControl(key: string): boolean {
  const c = CONTROLS.find((k) => k.key === key);
  const p = c ? placed(c) : null;
  if (!c || !p) return false;
  const target = landingAt(p.x, p.y);
  if (!landsOnOwn(c, target) || !target) return false;
  // A finger's press lands on a whole pixel.
  const at = { bubbles: true, cancelable: true, view: window, clientX: Math.round(p.x), clientY: Math.round(p.y), button: 0 };
  target.dispatchEvent(new MouseEvent('mousedown', at));
  target.dispatchEvent(new MouseEvent('mouseup', at));
  target.dispatchEvent(new MouseEvent('click', at));
  return true;
}

/** While playback runs a wanted sync waits; it looks again this often. */
export const SYNC_DURING_PLAYBACK_MS = 500;

let syncWanted = false;
let syncArmed = false;

function syncIfWanted(): void {
  syncArmed = false;
  if (!syncWanted) return;
  if (g.playactivated) {
    // Sub-frames show and hide the picture's layers: the controls follow once it stops.
    syncArmed = true;
    setTimeout(() => whenIdle(syncIfWanted), SYNC_DURING_PLAYBACK_MS);
    return;
  }
  syncWanted = false;
  syncControls();
}

/** A screen changed: the controls follow in the next idle moment, once however many changes come. */
export function syncWhenIdle(): void {
  syncWanted = true;
  if (syncArmed) return;
  syncArmed = true;
  whenIdle(syncIfWanted);
}

/** A sync still waiting runs now (a key that moves the focus needs the reach as it stands). */
export function syncIfPending(): void {
  if (!syncWanted) return;
  syncWanted = false;
  syncControls();
}

function displayChanged(r: MutationRecord): boolean {
  const t = r.target;
  if (!(t instanceof HTMLElement) || t.classList.contains(CONTROL_CLASS)) return false;
  const was = /display:\s*none/.test(r.oldValue ?? '');
  return was !== (t.style.display === 'none');
}

let made = false;

/** Makes the buttons once and keeps them in reach as screens open and close. */
export function attachControls(): void {
  if (made || typeof document === 'undefined') return;
  made = true;
  for (const c of CONTROLS) {
    const parent = page.byId(c.parent);
    if (!parent) continue;
    const b = document.createElement('button');
    b.type = 'button';
    b.id = idOf(c.key);
    b.className = CONTROL_CLASS;
    b.hidden = true;
    b.addEventListener('click', (e) => {
      // The press goes to the canvas below, not to the screen holding the button.
      e.stopPropagation();
      pressControl(c.key);
    });
    b.addEventListener('focus', syncControls);
    const next = c.before ? page.byId(c.before) : null;
    if (next?.parentElement === parent) parent.insertBefore(b, next);
    else parent.appendChild(b);
    buttons.set(c.key, b);
  }
  // A screen shows or hides (or the modal message comes and goes): the reach may change.
  const watch = new MutationObserver((records) => {
    if (records.some((r) => (r.type === 'childList' ? r.target === document.body : displayChanged(r)))) syncWhenIdle();
  });
  // Before Tab moves the focus, the buttons stand where the screen now has them.
  document.addEventListener('keydown', (e) => e.key === 'Tab' && syncIfPending(), true);
  watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
  window.addEventListener('resize', syncControls);
  syncControls();
}

/** Tests: the buttons are made again on a fresh page. */
export function resetControls(): void {
  made = false;
  syncWanted = false;
  syncArmed = false;
  buttons.clear();
}
