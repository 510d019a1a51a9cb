// Places, geocoding and saved places: the front door.
export {
  generateAddressURL,
  doAddressClick,
  doReverseLookup,
  doAltitude,
  doLatLongClick,
  generateAltitudeNewURL,
  doAltitudeNew,
  returnplacename,
  returnpositioninlatlon,
  checkElevation,
  checkElevationAltitudeNew,
} from './lookups';
export { skrivplatserforecastintro, skrivplatserforecast, placeTexts } from './captions';
export { clearbox, queryChanged, searchPress, clickPlaceAndPosition, clickPlace } from './search';
export { placeMarker, placeMarkerAfter, setMapOnAll, clearMarkers, showMarkers, deleteMarkers } from './markers';
export {
  hanteraPlatser,
  namePlace,
  showFav,
  drawTextAlongArc,
  writeSavedPlaceEntries,
  myplaceinit1,
  myplaceinit2,
  myplaceinit3,
  myplaceinit4,
  myplaceinit5,
  editmyplaceinit1,
  editmyplaceinit2,
  editmyplaceinit3,
  editmyplaceinit4,
  editmyplaceinit5,
} from './saved';
export {
  navplaceinit,
  panelinit,
  showMap,
  hidePlaceMessage,
  collapseResults_reverse,
  collapseResults_basic,
  useMyPosition,
} from './panel';
export { searchoperationsstart, searchoperationssuccess, searchoperationsfailure } from './status';
export { newplaceBackground, firstNewplaceBackground } from './header';
export { attachPlaceHandlers } from './handlers';
