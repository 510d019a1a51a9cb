// Globals this subsystem owns, with their start values: the look-up templates
// and their last URLs, the place texts the replies fill in, the reply and
// destination-choice flags, the saved-place slots and the place markers.
import { originOf, settings } from '../settings';
import type { MarkerHandle } from '../platform/map';

/** The four geocoding and elevation request templates, from the service's host and key. */
export function geocodeTemplates() {
  const base = originOf(settings.geocodeHost);
  const key = settings.geocodeKey;
  return {
    EXAMPLE_REVERSE: `${base}/nominatim/v1/reverse.php?key=${key}&format=json&json_callback=returnplacename`,
    EXAMPLE_BASIC: `${base}/nominatim/v1/search.php?key=${key}&format=json&json_callback=returnpositioninlatlon`,
    ELEVATION: `${base}/elevation/v1/profile?key=${key}&callback=checkElevation`,
    ELEVATION_NEW: `${base}/elevation/v1/profile?key=${key}&callback=checkElevationAltitudeNew`,
  };
}

export function placesDefaults() {
  const tpl = geocodeTemplates();
  return {
    ...tpl,
    advancedOptions: tpl.EXAMPLE_REVERSE,
    advancedOptionsPlace: tpl.EXAMPLE_BASIC,
    advancedOptionsAltitude: tpl.ELEVATION,
    advancedOptionsAltitudeNew: tpl.ELEVATION_NEW,
    // One number per kind of look-up: a reply to an older request of its kind is dropped.
    searchRequestNo: 0,
    reverseRequestNo: 0,
    elevationRequestNo: 0,
    elevationNewRequestNo: 0,

    latitudeString: '40',
    longitudeString: '-40',
    latitudetext3: '',
    longitudetext3: '',
    geocoderesultFromPosition: '',
    geocoderesultFromPlace: '',
    geocoderesult: '',
    locationname3long: '',
    locationname3short: '',
    altitude3: 0,
    altitudeNew: 0,
    altitudetext3: ' m',
    altitudetextplats: '',
    altitude30: 0,
    altitudetextplatsrun: '',
    altitude30run: 0,

    returnplaceresponse: false,
    returnpositionresponse: false,
    returnaltituderesponse: false,
    enteredbox: false,
    /** Enter searched the box's text and the box keeps the focus: the replies may name the place there. */
    queryBoxSearched: false,
    startedsearch: false,
    positionresponse: false,
    currentpositionresponse: false,
    geocoderesultCount: 0,

    placename1: '',
    placename2: '',
    placename3: '',
    placename4: '',
    placename5: '',
    myfavorite1LatitudeIn: 9999,
    myfavorite1LongitudeIn: 9999,
    myfavorite2LatitudeIn: 9999,
    myfavorite2LongitudeIn: 9999,
    myfavorite3LatitudeIn: 9999,
    myfavorite3LongitudeIn: 9999,
    myfavorite4LatitudeIn: 9999,
    myfavorite4LongitudeIn: 9999,
    myfavorite5LatitudeIn: 9999,
    myfavorite5LongitudeIn: 9999,
    displayFav: true,

    /** Destination markers in order of placement; taking one off the map keeps it listed. */
    markers: [] as MarkerHandle[],
  };
}
