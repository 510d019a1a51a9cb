// The geocoding and elevation look-ups: the four requests built from their
// templates, sent as JSON requests, and the reply handlers that fill in the
// place texts, altitudes and reply flags. Each kind of request is numbered;
// a reply to a request that a newer one of its kind superseded is dropped.
import { g } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { boundName } from '../lib/placename';
import {
  sendElevation,
  sendReverse,
  sendSearch,
  type ElevationReply,
  type ReverseReply,
  type SearchPlace,
  type SearchReply,
} from '../platform/lookup';
import { altitudeLine, destinationTexts, forecastAltitude, formEncodeText, numText } from './format';
import { NOT_GIVEN } from '../lib/units';
import { blankGuideMessage, guideToX, openPanel, showLines } from './panel';

export const LOOKUP_MS = { searchSend: 10, placeElevation: 100 } as const;

export const LOOKUP_TEXTS = {
  found: ['Geolocation was succesful!', 'A new forecast is in process.'],
  foundWeb: ['Geolocation was succesful!', 'A local forecast is in process.'],
  searchError: ['Please make sure that your location services are turned on.', 'Or, pick your destination on the map.'],
  searchFailed: 'Search FAILED',
} as const;

/** Design x of the butterfly when a reply names the place. */
const GUIDE_X = 500;

/** "latLngCollection": latitude, a literal comma, longitude (the wire may encode the comma). */
export function elevationURL(template: string, lat: number, lon: number): string {
  return `${template}&latLngCollection=${numText(lat)},${numText(lon)}`;
}

/** Coordinates as the numbers held, in their shortest decimal form. */
export function reverseURL(template: string, lat: number, lon: number): string {
  return `${template}&lat=${numText(lat)}&lon=${numText(lon)}`;
}

/** Only the typed text is encoded; the fixed keys follow it. */
export function searchURL(template: string, text: string): string {
  return `${template}&q=${formEncodeText(text)}&addressdetails=1&limit=1`;
}

/** The search box's text as the user left it, kept to the length of a place name. */
export function queryText(): string {
  return boundName(page.getValue('e1_query'));
}

export function generateAddressURL(): void {
  g.advancedOptionsPlace = searchURL(g.EXAMPLE_BASIC, queryText());
}

export function doAddressClick(): void {
  generateAddressURL();
  setTimeout(() => {
    g.returnpositionresponse = false;
    const no = ++g.searchRequestNo;
    sendSearch(g.advancedOptionsPlace, (r) => {
      if (no === g.searchRequestNo) returnpositioninlatlon(r);
    });
  }, LOOKUP_MS.searchSend);
}

export function doReverseLookup(latitude: number, longitude: number): void {
  g.returnplaceresponse = false;
  g.advancedOptions = reverseURL(g.EXAMPLE_REVERSE, latitude, longitude);
  const no = ++g.reverseRequestNo;
  sendReverse(g.advancedOptions, (r) => {
    if (no === g.reverseRequestNo) returnplacename(r, true);
  });
}

export function doAltitude(latitude: number, longitude: number): void {
  g.returnaltituderesponse = false;
  g.advancedOptionsAltitude = elevationURL(g.ELEVATION, latitude, longitude);
  const no = ++g.elevationRequestNo;
  sendElevation(g.advancedOptionsAltitude, (r) => {
    if (no === g.elevationRequestNo) checkElevation(r);
  });
}

export function generateAltitudeNewURL(latitudeNew: number, longitudeNew: number): void {
  g.advancedOptionsAltitudeNew = elevationURL(g.ELEVATION_NEW, latitudeNew, longitudeNew);
}

export function doAltitudeNew(latitudeNew: number, longitudeNew: number): void {
  generateAltitudeNewURL(latitudeNew, longitudeNew);
  const no = ++g.elevationNewRequestNo;
  sendElevation(g.advancedOptionsAltitudeNew, (r) => {
    if (no === g.elevationNewRequestNo) checkElevationAltitudeNew(r);
  });
}

/** Writes the destination's coordinate texts from `latitudeIn` and `longitudeIn`. */
export function formatDestination(): void {
  Object.assign(g, destinationTexts(g.latitudeIn, g.longitudeIn));
}

/** Names and measures the destination in `latitudeIn`, `longitudeIn`: reverse at once, elevation 100 ms later. */
export function doLatLongClick(): void {
  formatDestination();
  call.skrivplatserforecastintro();
  const lat = g.latitudeIn;
  const lon = g.longitudeIn;
  doReverseLookup(lat, lon);
  setTimeout(() => doAltitude(lat, lon), LOOKUP_MS.placeElevation);
}

/** The panel's success message and the butterfly beside it. */
function foundMessage(): void {
  showLines('responseMessage1', g.webYes || g.webYesFrame ? LOOKUP_TEXTS.foundWeb : LOOKUP_TEXTS.found);
  if (g.diagramYes) return;
  page.hide('fjarilload');
  guideToX(GUIDE_X);
  page.show('fjarilload');
  page.hide('pratbubblaDiv');
  page.show('responseMessage2Div');
}

/** The user is typing in the search box: a reply must not overwrite it. */
export function typingInBox(): boolean {
  const box = page.byId('e1_query');
  return g.enteredbox || (!!box && typeof document !== 'undefined' && document.activeElement === box && !g.queryBoxSearched);
}

/**
 * The reverse look-up's reply. For a chosen destination (`destination`: a search or a map tap)
 * the flow writes its own status lines; the position's message would stand under them.
 */
export function returnplacename(reply: ReverseReply, destination = false): void {
  openPanel();
  const name = reply.display_name;
  if (typeof name === 'string' && name !== '') {
    if (!destination) foundMessage();
    g.geocoderesultFromPosition = name;
    g.returnplaceresponse = true;
    if (!typingInBox()) page.setValue('e1_query', name);
    g.locationname3long = name;
    g.geocoderesult = name;
    call.skrivplatserforecastintro();
  }
  g.startedsearch = false;
}

/** A result counts only with a latitude and a longitude that are numbers on the globe. */
function usable(p: SearchPlace): { lat: number; lon: number } | null {
  if (p.lat === undefined || p.lon === undefined) return null;
  const lat = parseFloat(p.lat);
  const lon = parseFloat(p.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

export function returnpositioninlatlon(reply: SearchReply): void {
  if (!Array.isArray(reply)) {
    call.searchoperationsfailure();
    blankGuideMessage();
    showLines('responseMessage1', LOOKUP_TEXTS.searchError);
    showLines('responseMessage3', [LOOKUP_TEXTS.searchFailed]);
    return;
  }
  // The search flow's checks write what was found; the position's message is not this search's.
  const results = reply.filter((p) => usable(p) !== null);
  g.startedsearch = false;
  g.positionresponse = true;
  g.currentpositionresponse = true;
  let names = '';
  for (const p of results) {
    g.latitudeString = p.lat as string;
    g.returnpositionresponse = true;
    g.longitudeString = p.lon as string;
    if (!g.sampleYes) {
      g.latitudeIn = parseFloat(g.latitudeString);
      g.longitudeIn = parseFloat(g.longitudeString);
    }
    formatDestination();
    call.skrivplatserforecastintro();
    if (p.display_name !== undefined) {
      names += p.display_name;
      g.geocoderesultFromPlace = names;
      g.locationname3short = names;
      g.geocoderesult = names;
      call.skrivplatserforecastintro();
      g.startedsearch = false;
    }
  }
}

/** A height as the handlers keep it: an unusable one is unknown. */
function heightOf(h: number | null): number {
  return h === null ? NOT_GIVEN : h;
}

export function checkElevation(reply: ElevationReply): void {
  for (const p of reply.elevationProfile) {
    g.returnaltituderesponse = true;
    if (!g.sampleYes) g.altitude3 = heightOf(p.height);
    g.altitudetext3 = altitudeLine(g.altitude3);
    call.skrivplatserforecastintro();
  }
}

export function checkElevationAltitudeNew(reply: ElevationReply): void {
  for (const p of reply.elevationProfile) {
    if (!g.sampleYes) g.altitudeNew = heightOf(p.height);
    g.altitudetext3 = altitudeLine(g.altitude3);
    const f = forecastAltitude(g.altitude3, g.altitudeNew, g.altitude30);
    g.altitudetextplats = f.text;
    g.altitude30 = f.altitude30;
  }
}
