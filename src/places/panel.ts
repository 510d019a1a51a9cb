// What the places panel's flows share: message writing (the app's lines and
// outside names, always as text), opening the panel, the guide's placement,
// the header's and the panel's taps, and the map's mouse-over.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { DESIGN } from '../lib/design';

export const PANEL_IDS = ['placesContainer', 'newPlaceContainer', 'panelContainer'] as const;

export const PANEL_MS = {
  mapShow: 100,
  placeMessageFade: 200,
  closeMap: 400,
  closePanels: 500,
} as const;

/** Header regions in design x: re-open up to 200, close from 800 to 1000 (both open at 800 and 1000). */
export const HEADER_REGIONS = { reopenTo: 200, closeFrom: 800, closeTo: 1000 } as const;

/**
 * Writes a message of lines joined by line breaks. Each line is written as
 * text, so a place name or typed text can never become markup or a break.
 */
export function writeLines(id: string, lines: readonly string[]): void {
  const e = page.byId(id);
  if (!e) return;
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    if (line) nodes.push(document.createTextNode(line));
  });
  e.replaceChildren(...nodes);
}

export function showLines(id: string, lines: readonly string[]): void {
  writeLines(id, lines);
  page.show(id);
}

/** The butterfly's one-blank message (a blank, so no loading dots follow it). */
export function blankGuideMessage(): void {
  call.setMessage2(' ');
}

/** Marks the panel open and repaints the head menu, when it was marked closed. */
export function markPlacesOpen(): void {
  if (g.showPlaces) return;
  call.setView({ showPlaces: true });
  call.headmenuebackground();
}

/** Shows the panel's containers (not in landscape) and the map holder 100 ms later. */
export function openPanel(): void {
  if (!g.flipped) for (const id of PANEL_IDS) page.show(id);
  setTimeout(() => page.show('mapholdernew'), PANEL_MS.mapShow);
  markPlacesOpen();
}

/** The butterfly and its message box moved to design x; their tops stay. */
export function guideToX(x: number): void {
  const left = `${(x * g.globalWidth) / DESIGN.width}px`;
  for (const id of ['fjarilload', 'responseMessage2Div']) {
    const e = page.byId(id);
    if (e) e.style.left = left;
  }
}

/** The map's mouse-over: opens the panel when it is marked closed. */
export function showMap(): void {
  if (g.showPlaces) return;
  if (!g.flipped) {
    page.show('placesContainer');
    page.show('newPlaceContainer');
  }
  page.show('mapholdernewContainer2');
  setTimeout(() => page.show('mapholdernew'), PANEL_MS.mapShow);
  call.setView({ showPlaces: true });
  call.headmenuebackground();
}

/** Tap on the information message: it fades out and the My places list hides. */
export function hidePlaceMessage(): void {
  page.fadeOut('responseMessage1', PANEL_MS.placeMessageFade);
  page.hide('my_place_div');
}

/** Tap on the header: the left end re-opens the panel, the cross at the right closes it. */
export function navplaceinit(): void {
  const x = ((g.xpos - g.sampleYesPos) * DESIGN.width) / g.globalWidth;
  if (x > 0 && x <= HEADER_REGIONS.reopenTo) {
    page.stopQueue('mapholdernew');
    if (!g.flipped) for (const id of PANEL_IDS) page.show(id);
    setTimeout(() => page.show('mapholdernew'), PANEL_MS.mapShow);
    if (!g.showPlaces) {
      call.setView({ showPlaces: true });
      call.headmenuebackground();
      call.summaryForecastInt();
    }
  } else if (x > HEADER_REGIONS.closeFrom && x < HEADER_REGIONS.closeTo) {
    page.fadeOut('mapholdernew', PANEL_MS.closeMap);
    for (const id of PANEL_IDS) page.fadeOut(id, PANEL_MS.closePanels);
    call.setView({ showPlaces: false });
    call.headmenuebackground();
    call.summaryForecastInt();
    page.hide('submitSkyIntro');
    g.displayFav = true;
    call.showFav();
  }
}

/** Any tap inside the controls ends the automatic guidance of the last load. */
export function panelinit(): void {
  call.setView({ instructionHelp: false });
}

/** Kept for old page controls: hides a results box of the old look-up forms. */
export function collapseResults_reverse(type: string): void {
  if (type === 'latlong') page.hide('divLatLongResults');
  else if (type === 'osm_geocode') page.hide('divOSMGeocodeResults');
}

export function collapseResults_basic(type: string): void {
  if (type === 'basic') page.hide('divBasicResults');
}
