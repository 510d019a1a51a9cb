// Globals this subsystem owns, with their start values: the look-up templates
// and their last URLs, the place texts the replies fill in, the reply and
// destination-choice flags, the saved-place slots and the place markers.
import type { ForeignWrites } from '../lib/writes';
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

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof placesDefaults>> = {
  advancedOptions: { by: ['acquisition'], why: "the device position's reverse look-up keeps the address it asks" },
  advancedOptionsAltitude: { by: ['acquisition'], why: "the device position's elevation look-up keeps the address it asks" },
  altitude3: { by: ['shell', 'acquisition', 'demo'], why: "the start-up, a restore and the demo's sample set the destination's altitude" },
  altitude30: { by: ['shell', 'acquisition', 'demo'], why: "the start-up, a restore and the demo's sample set the destination's altitude" },
  altitude30run: { by: ['shell', 'acquisition', 'demo'], why: 'the download and Load flows set the altitude the forecast is for' },
  altitudeNew: { by: ['shell', 'acquisition', 'demo'], why: "the start-up, a restore and the demo's sample set the typed altitude" },
  altitudetext3: { by: ['acquisition'], why: "a Load's reply names the destination's altitude" },
  altitudetextplatsrun: { by: ['acquisition'], why: 'the download and Load flows name the altitude the forecast is for' },
  currentpositionresponse: { by: ['acquisition'], why: 'a taken device position marks that a position has come' },
  displayFav: { by: ['shell', 'acquisition', 'chrome'], why: 'the start-up, the ground reply and the head menu set whether the saved places stand' },
  elevationRequestNo: { by: ['acquisition'], why: "the device position's elevation look-up numbers its request, so a superseded reply is dropped" },
  enteredbox: { by: ['acquisition'], why: "a download or a Load ends the place search box's entry" },
  geocoderesultCount: { by: ['acquisition'], why: 'a taken device position counts itself among the look-up results' },
  latitudeString: { by: ['acquisition'], why: 'a taken device position writes its coordinates as texts' },
  latitudetext3: { by: ['acquisition'], why: 'a taken device position writes its coordinates as texts' },
  locationname3long: { by: ['acquisition'], why: 'a taken device position and a Load name the destination, or clear its name' },
  locationname3short: { by: ['acquisition'], why: "a taken device position and a Load clear the destination's short name" },
  longitudeString: { by: ['acquisition'], why: 'a taken device position writes its coordinates as texts' },
  longitudetext3: { by: ['acquisition'], why: 'a taken device position writes its coordinates as texts' },
  positionresponse: { by: ['acquisition'], why: 'a Load takes the position reply, so it is not taken twice' },
  returnaltituderesponse: { by: ['acquisition'], why: "the device position's elevation look-up marks its reply as not come" },
  returnplaceresponse: { by: ['acquisition'], why: "the device position's reverse look-up marks its reply as not come" },
  reverseRequestNo: { by: ['acquisition'], why: "the device position's reverse look-up numbers its request, so a superseded reply is dropped" },
  startedsearch: { by: ['acquisition'], why: 'a reused forecast or a Load ends the place search' },
};
