// Places, geocoding and saved places: the front door.
export { generateAltitudeNewURL, doAltitudeNew, returnplacename, checkElevation } from './lookups';
export { skrivplatserforecastintro, skrivplatserforecast, placeTexts } from './captions';
export { clearbox } from './search';
export { placeMarker } from './markers';
export { hanteraPlatser, namePlace, showFav, writeSavedPlaceEntries } from './saved';
export { showMap } from './panel';
export { searchoperationsstart, searchoperationssuccess, searchoperationsfailure } from './status';
export { newplaceBackground, firstNewplaceBackground } from './header';
export { attachPlaceHandlers } from './handlers';
