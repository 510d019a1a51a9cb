// Globals the shell declares (forecast data, shown step, place, variants,
// display and layout), each with its start
// value. "No value" is null, never 0; every array is fresh per call.
import type { ForeignWrites } from '../lib/writes';
import { settings } from '../settings';
import type { MapHandle } from '../platform/map';
import { NOT_GIVEN } from '../lib/units';

/** A value of the step shown: the number 0 until its text is built. */
type NumOrText = number | string;

/** Step, animation, shown-step values and texts, working values, pointer and swipe state, panel flags. */
export function stepDefaults() {
  // The `as NumOrText` casts matter: a bare 0 would be inferred as number, and the fixed-decimal
  // text written later would not fit the field. The list cast on `winddirectionnamenow` does the
  // same for its change from list to string. `showPlaces` starts false and is one of the switches
  // `setView` may write.
  return {
    forecasttimesteps4tidssteg: 6,
    antaltidssteg: 9,
    n: 0,
    j: 0,

    // Values of the step shown: the number 0 until built, then a text with fixed decimals.
    accumulatedpadnow: 0 as NumOrText,
    winddirectionnow: 0 as NumOrText,
    // An empty list until the air texts run: present for a presence test, yet neither 0 nor ''.
    winddirectionnamenow: [] as unknown[] | string,

    // Sky texts.
    // Air texts.
    winddirectionnamenowstring: '',
    airvarmenextstring: '',
    feelslikevarmenextstring: '',
    fuktnextstring: '',
    windspeednextstring: '',

    // Painters' shared working values.
    rainalfa: 0,
    snowalfa: 0,
    padalfa: 0,
    molndis: 0,
    valdcanvas: 'myCanvas',

    // Panels.
    showPlaces: false,
  };
}

/** Destination, device position, the forecast's place name, working altitudes and the map. */
export function placeDefaults() {
  // The two coordinates and `geocoderesultrun` describe one default destination: 40 degrees north
  // and 40 west (west is negative) lies in the North Atlantic, so change them together. `altitude`
  // starts at 0; in the demo the start-up then copies `altitude3run` into it, after the stored
  // altitudes are read. The cast on `map` lets the field hold a handle later, where a plain null
  // would be typed as null alone.
  return {
    latitudeIn: 40,
    longitudeIn: -40,
    positionstring: '',

    geocoderesultrun: 'North Atlantic (default destination)',

    altitude: 0,

    /** The map view in `mapholdernew`; null until made. */
    map: null as MapHandle | null,
  };
}

/** Variant flags, the guide's talk gate and the layout placeholders. */
export function variantDefaults() {
  // Held in a local so that `regularInstructionHelp` below can read it while the object is being
  // built. As a const set from a bare literal it still widens to boolean in the returned object,
  // so the build's variant can be assigned later.
  const sampleYes = false;
  // True is a starting position, not the build's answer: the start-up step
  // `pictureHandlesAndVariant` replaces it with the result of `isWeb()`. The earlier step
  // `hideHeadBar` depends on it, since `sampleYes` is still false there; starting this at false
  // would leave the head bar showing until `fadeIn`, and would also turn `regularInstructionHelp`
  // on.
  const webYes = true;
  // The help flag works out as false || true, which picks false, and it is not recomputed when the
  // start-up assigns the real variant; the guide and the demo change it by writing it directly.
  // `tabletRatioPrel` is copied to `tabletRatio` in the step `storedPlaces`, before layout and the
  // welcome pictures read it. With true the welcome is painted 1300 units wide instead of 1000,
  // and the summary canvas is not hidden.
  return {
    sampleYes,
    webYes,
    webYesFrame: false,
    // Evaluated once, while `webYes` still holds its declared true: false in every build.
    regularInstructionHelp: sampleYes || webYes ? false : true,
    tabletRatioPrel: true,
    globalWidth: 1000,
    globalHeight: 1500,
  };
}

/** Picture handles of the hidden page pictures, taken at start. */
export function pictureDefaults() {
  // Gives null with the wider type. Without the cast each handle would be inferred as null and
  // could not take an image element.
  const img = () => null as HTMLImageElement | null;
  // The handles stay null until the start-up has scanned the page's pictures. It then points the
  // cloud and precipitation handles at `moln0`, the same picture the three `obla` names start
  // with, so names and handles agree before a forecast is drawn. A handle added here stays null
  // after start unless it also joins `EMPTY_PICTURE_HANDLES` or is assigned by name, as `comps`,
  // `sun` and `moon` are.
  return {
    highAktuell: img(),
    highNext: img(),
    middleAktuell: img(),
    middleNext: img(),
    middlePrevious: img(),
    lowAktuell: img(),
    lowNext: img(),
    lowPrevious: img(),
    padintheair: img(),
    padintheair1: img(),
    padintheair2: img(),
    padintheair11: img(),
    padintheair22: img(),
    padcloud: img(),
    obla1namn: 'moln0',
    obla2namn: 'moln0',
    obla3namn: 'moln0',
    comps: img(),
    sun: img(),
    moon: img(),
  };
}

/** The build constants and the display and layout globals. */
export function displayDefaults() {
  // Same typing device as for the pictures. A context may remain null after start, because the
  // look-up gives null when its canvas is not on the page, so code that draws has to test it
  // first.
  const ctx = () => null as CanvasRenderingContext2D | null;
  // Several starts are chosen to be recognisable. The stored latitude and longitude of 999 lie
  // outside 90 and 180 degrees, so they cannot equal a real destination. `sessionBallLatest` at -1
  // differs from `sessionBallId` at 0. A null `clockInterval` means no timer runs, which
  // `stopPlayback` tests before clearing and restores afterwards. The weekday names run from
  // Sunday, the order of `Date.getDay()`, where 0 is Sunday. Profile 9 later turns `textGroundOn`
  // off.
  return {
    typeSeg: settings.typeSeg,
    typeSegCom: settings.typeSegCom,
    testMode: false,

    loadedMap: false,
    skyOnly: false,
    padMode: false,
    displaySummary: false,
    user: 'app',
    textSkyOn: true,
    textAirOn: false,
    textGroundOn: true,
    nowForecastOn: true,
    instructionHelp: true,
    diagramYes: false,
    canvasMyCanvas: null as HTMLCanvasElement | null,
    ctxMyCanvas: ctx(),
    canvasMyTextCanvas: null as HTMLCanvasElement | null,
    ctxMyTextCanvas: ctx(),
    ctxMyPadCanvas: ctx(),
    ctxball: ctx(),
    m: 0,
    veckodagslista: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    timestartMilli: 1000000,
    timestartMilliPrev: 0,
    clockctx: ctx(),
    clockradius: 50,
    clockInterval: null as ReturnType<typeof setInterval> | null,
    flipped: false,
    iosYes: true,
    tabletRatio: true,
    altitude3run: 0,
    altitudeNewrun: NOT_GIVEN,
    geocoderesultMyPlace: 'Your latest destination',
    storedLatitudeInSubmit: 999,
    storedLongitudeInSubmit: 999,
    wid: 0,
    hei: 0,
    sampleYesPos: 0,
    sampleYesPos2: 0,
    myCanvasHeight: 0,
    headheight: 0,
    fjarilheight: 0,
    newplaceheight: 0,
    mapheight: 0,
    forecastheight: 0,
    timeheight: 0,
    forecastR: 0.88,
    forecastR2: 0.8,
    sessionBallId: 0,
    sessionBallLatest: -1,
  };
}

/**
 * Joins the five groups into one flat object. Its inferred return type is what `FOREIGN_WRITES` is
 * declared against, so adding, renaming or retyping a field in a group changes that type too.
 */
export function shellDefaults() {
  // On a repeated name the later spread wins, and the compiler does not complain. No name is in
  // two groups now, so the order is free; keep it so when adding a field. The spread copies one
  // level deep, yet each group builds its arrays anew, so changing `veckodagslista` in one result
  // leaves the next call's list untouched.
  return {
    ...stepDefaults(),
    ...placeDefaults(),
    ...variantDefaults(),
    ...pictureDefaults(),
    ...displayDefaults(),
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof shellDefaults>> = {
  accumulatedpadnow: { by: ['sky'], why: "the sky's text pass builds the precipitation of the step shown" },
  altitude: { by: ['acquisition'], why: 'a restore takes the stored altitude' },
  altitude3run: { by: ['acquisition', 'demo'], why: 'the download and Load flows set the altitude the forecast is for' },
  altitudeNewrun: { by: ['acquisition', 'demo'], why: 'the download and Load flows set the altitude the forecast is for' },
  clockInterval: { by: ['acquisition', 'interaction', 'chrome', 'guide'], why: "a playback stopped elsewhere ends the clock's timer" },
  ctxMyCanvas: { by: ['airground', 'chrome'], why: 'the air layer and the top strip draw onto a surface of their own for a moment, then give the main context back' },
  diagramYes: { by: ['interaction', 'chrome', 'guide', 'demo'], why: "the magnifier, the head menu, the guide's tours and the demo set whether the diagram is asked for" },
  geocoderesultMyPlace: { by: ['acquisition'], why: "a restore and the device position's reply name the user's own place" },
  geocoderesultrun: { by: ['acquisition', 'demo'], why: "the download, Load and restore flows name the forecast's place" },
  highAktuell: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  highNext: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  latitudeIn: { by: ['acquisition', 'places', 'demo'], why: 'the device position, a look-up, a map tap, a saved place and the sample set the destination' },
  loadedMap: { by: ['acquisition'], why: 'the map view marks the map as made' },
  longitudeIn: { by: ['acquisition', 'places', 'demo'], why: 'the device position, a look-up, a map tap, a saved place and the sample set the destination' },
  lowAktuell: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  lowNext: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  lowPrevious: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  m: { by: ['interaction'], why: "the diagram screen sets the strip's column counter back" },
  map: { by: ['acquisition'], why: 'the map view keeps the map it made' },
  middleAktuell: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  middleNext: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  middlePrevious: { by: ['sky'], why: 'the sky takes the cloud pictures of the step shown' },
  molndis: { by: ['sky', 'strip'], why: "the sky's and the strip's cloud painters keep the spread they draw with" },
  n: { by: ['airground'], why: 'the air layer keeps the step it paints' },
  obla1namn: { by: ['acquisition', 'sky'], why: "the sky's choosers name the cloud pictures of the step; a new forecast names none" },
  obla2namn: { by: ['acquisition', 'sky'], why: "the sky's choosers name the cloud pictures of the step; a new forecast names none" },
  obla3namn: { by: ['acquisition', 'sky'], why: "the sky's choosers name the cloud pictures of the step; a new forecast names none" },
  padalfa: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters keep the alpha they draw with" },
  padcloud: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters take their pictures" },
  padintheair: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters take their pictures" },
  padintheair1: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters take their pictures" },
  padintheair11: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters take their pictures" },
  padintheair2: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters take their pictures" },
  padintheair22: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters take their pictures" },
  positionstring: { by: ['acquisition'], why: "the map view and the device position write the position's text" },
  rainalfa: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters keep the alpha they draw with" },
  regularInstructionHelp: { by: ['guide', 'demo'], why: "the guide's tours and the demo switch the regular guided help" },
  sessionBallId: { by: ['interaction'], why: "a step or playback moves the golf ball's run on, so a running one stops" },
  sessionBallLatest: { by: ['interaction'], why: "a step or playback moves the golf ball's run on, so a running one stops" },
  snowalfa: { by: ['sky', 'strip', 'report'], why: "the sky's, the strip's and the report's precipitation painters keep the alpha they draw with" },
  storedLatitudeInSubmit: { by: ['acquisition'], why: 'a Load keeps the destination it sent' },
  storedLongitudeInSubmit: { by: ['acquisition'], why: 'a Load keeps the destination it sent' },
  timestartMilli: { by: ['acquisition', 'demo'], why: "a taken forecast, and the demo's sample, set the download time" },
  timestartMilliPrev: { by: ['acquisition'], why: 'a taken forecast keeps the download time before it' },
};
