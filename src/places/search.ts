// The place search: the press into the query box, its change, the Search
// button, and the search flow that reads the reply flags at fixed times.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { runChain, type Chain } from '../lib/chain';
import { destinationTexts } from './format';
import { NOT_GIVEN } from '../lib/units';
import { doAddressClick, doAltitude, doReverseLookup, generateAddressURL, queryText } from './lookups';
import { placeMarkerAfter } from './markers';
import { blankGuideMessage, markPlacesOpen, PANEL_IDS, showLines } from './panel';

export const SEARCH_MS = {
  send: 30,
  firstCheck: 1500,
  secondCheck: 5500,
  finalAfterFirst: 1000,
  finalAfterSecond: 3000,
  elevation: 100,
  marker: 200,
  warningFadeAfter: 3500,
  warningFade: 5000,
  entryFade: 400,
  mapSlideAfter: 100,
  mapSlide: 800,
} as const;

export const SEARCH_TEXTS = {
  interrupt:
    'Choosing a new destination will interrupt current downloads and a new forecast for your selected destination will be downloaded.',
  searchingFor: 'SEARCHING for ',
  searching: 'Searching a place name and position that matches your destination...',
  still: 'STILL SEARCHING',
  patient: 'Please be patient, the connection might be a little slow...',
  failed: 'Search FAILED',
  found: 'Your destination was found',
  nameIs: 'The name of your destination is:',
  noName: 'No matching place name was found',
} as const;

/** The advice after a failed search, naming the searched text. */
export function failureLines(text: string): string[] {
  return [
    'Unfortunately your search of a matching place name and position for ' + text + ' was unsuccessful',
    '',
    'Please try one of the following:',
    '1) Check your spelling, our services must be able to recognize the name of the place you provided.',
    "2) It might be helpful to add a comma afer your place name, followed by country or county.",
    '3) Please check your connection, it might be too slow for accessing our services. Should that be the case you can still access the most recent forecast.',
  ];
}

const GUIDE_IDS = ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv'] as const;

function newFlight(): void {
  for (const id of GUIDE_IDS) page.hide(id);
  page.show('fjarilload');
  g.fjarilSession += 1;
  call.fjarilflygNy();
  page.show('responseMessage2Div');
}

function fadeGuideLater(): void {
  setTimeout(() => {
    for (const id of GUIDE_IDS) page.fadeOut(id, SEARCH_MS.warningFade);
    blankGuideMessage();
  }, SEARCH_MS.warningFadeAfter);
}

/** Press on the query box: a first press begins an entry, a second one warns and keeps the text. */
export function clearbox(): void {
  g.geocoderesultCount += g.geocoderesultCount === 0 ? 2 : 1;
  if (g.enteredbox) {
    newFlight();
    showLines('responseMessage1', [SEARCH_TEXTS.interrupt]);
    blankGuideMessage();
    fadeGuideLater();
    showLines('responseMessage3', ['']);
    g.enteredbox = false;
    return;
  }
  g.enteredbox = true;
  g.queryBoxSearched = false;
  g.displayFav = true;
  call.showFav();
  page.setValue('e1_query', '');
  if (g.refreshingYes) {
    if (!g.diagramYes) {
      newFlight();
      fadeGuideLater();
    }
    showLines('responseMessage3', ['']);
  }
  g.altitudeInputVal = NOT_GIVEN;
  page.setValue('altitudeInput2', '');
  g.startedsearch = true;
  call.newplaceBackground();
  page.writeText('responseMessage1', '');
  page.show('searchplacebutton');
  page.hide('submitSkyIntro');
  for (const id of [...GUIDE_IDS, 'responseMessage3']) page.fadeOut(id, SEARCH_MS.entryFade);
  if (!g.flipped) for (const id of PANEL_IDS) page.show(id);
  // Focused once the panel shows: a hidden box cannot take the focus.
  page.byId<HTMLInputElement>('e1_query')?.focus();
  setTimeout(() => page.slideDown('mapholdernew', SEARCH_MS.mapSlide), SEARCH_MS.mapSlideAfter);
  markPlacesOpen();
}

/** The query box lost the focus after its text changed. */
export function queryChanged(): void {
  if (g.sampleYes && g.refreshingYes) return;
  g.enteredbox = true;
  generateAddressURL();
}

/** Keys that change the box's text: the first of them begins an entry as a first press does. */
const EDITING_KEYS = new Set(['Backspace', 'Delete']);

/**
 * A key in the query box. Enter commits the text and searches, as leaving the box and pressing
 * Search do; the first key that types begins a new entry, so reaching the box with Tab leaves the
 * shown name in place until the user types over it.
 */
export function queryKey(e: KeyboardEvent): void {
  if (e.isComposing || e.ctrlKey || e.metaKey || e.altKey) return;
  const box = page.byId<HTMLInputElement>('e1_query');
  if (e.key === 'Enter') {
    e.preventDefault();
    // Leaving the box commits its text (its change handler), as a press elsewhere does.
    box?.blur();
    box?.focus();
    if (!page.isShown('searchplacebutton')) return;
    searchPress();
    g.queryBoxSearched = true;
    return;
  }
  if (!g.enteredbox && (e.key.length === 1 || EDITING_KEYS.has(e.key))) clearbox();
}

/** Press on Search. */
export function searchPress(): void {
  if (g.sampleYes) return;
  g.enteredbox = false;
  g.startedsearch = true;
  g.positionresponse = false;
  clickPlaceAndPosition();
}

/** Kept for old page controls: the search request alone, sent 30 ms later. */
export function clickPlace(): void {
  g.locationname3short = '';
  generateAddressURL();
  setTimeout(() => doAddressClick(), SEARCH_MS.send);
}

function foundLines(withAltitude: boolean): string[] {
  if (g.geocoderesult === '') {
    return [SEARCH_TEXTS.found, g.latitudetext3, g.longitudetext3, g.altitudetext3, SEARCH_TEXTS.noName];
  }
  if (withAltitude) return [SEARCH_TEXTS.found, g.latitudetext3, g.longitudetext3, g.altitudetext3, g.geocoderesult];
  return [SEARCH_TEXTS.found, g.latitudetext3, g.longitudetext3, '', SEARCH_TEXTS.nameIs, g.geocoderesult];
}

/** The found steps at the check that found the position, with the final check `finalAfter` later. */
function found(finalAfter: number): void {
  g.locationname3short = g.geocoderesultFromPlace;
  Object.assign(g, destinationTexts(g.latitudeIn, g.longitudeIn));
  call.searchoperationssuccess();
  page.writeText('responseMessage3', '');
  blankGuideMessage();
  showLines('responseMessage1', foundLines(false));
  if (g.webYes) call.keepfjarilload();
  call.skrivplatserforecastintro();
  const lat = g.latitudeIn;
  const lon = g.longitudeIn;
  doReverseLookup(lat, lon);
  runChain([
    [SEARCH_MS.elevation, () => doAltitude(lat, lon)],
    [
      SEARCH_MS.marker,
      () => {
        placeMarkerAfter(lat, lon);
        g.locationname3short = g.geocoderesultFromPlace;
        g.locationname3long = g.geocoderesult;
        call.skrivplatserforecastintro();
      },
    ],
    [finalAfter, finalCheck],
  ]);
}

function finalCheck(): void {
  if (!g.returnplaceresponse) return;
  call.searchoperationssuccess();
  blankGuideMessage();
  page.writeText('responseMessage3', '');
  showLines('responseMessage1', foundLines(true));
  if (g.webYes) call.keepfjarilload();
}

/** The search flow; every time counts from the press on Search. */
export function clickPlaceAndPosition(): void {
  const text = queryText();
  g.locationname3short = '';
  g.locationname3long = '';
  generateAddressURL();
  call.searchoperationsstart();
  showLines('responseMessage3', [SEARCH_TEXTS.searchingFor + text]);
  showLines('responseMessage1', [SEARCH_TEXTS.searching]);
  const flow: Chain = [
    [SEARCH_MS.send, doAddressClick],
    [
      SEARCH_MS.firstCheck,
      () => {
        if (g.returnpositionresponse) {
          found(SEARCH_MS.finalAfterFirst);
          return;
        }
        showLines('responseMessage3', [SEARCH_TEXTS.still]);
        blankGuideMessage();
        showLines('responseMessage1', [SEARCH_TEXTS.patient]);
        setTimeout(() => secondCheck(text), SEARCH_MS.secondCheck - SEARCH_MS.firstCheck);
      },
    ],
  ];
  runChain(flow);
}

function secondCheck(text: string): void {
  if (g.returnpositionresponse) {
    found(SEARCH_MS.finalAfterSecond);
    return;
  }
  // Left set, it would keep the next refresh's sky reply from being taken.
  g.startedsearch = false;
  call.searchoperationsfailure();
  showLines('responseMessage3', [SEARCH_TEXTS.failed]);
  blankGuideMessage();
  showLines('responseMessage1', failureLines(text));
}
