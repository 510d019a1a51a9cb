// The texts this subsystem shows. "<br>" is a line break in the app's own texts.
export const TEXTS = {
  downloadFailed:
    'New data could not be downloaded from Tarvolin. Please check your connection. The forecast that is displayed in your device is not entirely up to date.',
  noForecast:
    'No forecast could be downloaded from Tarvolin, and none is stored in your device. Please check your connection and try again.',
  picturesLoading: 'The pictures are still loading. They are shown as soon as they have arrived.',
  picturesFailed: 'Some pictures could not be loaded. Please check your connection. They are asked for again at your next tap or Load.',
  geolocationOff:
    'Your geolocation services are turned off, a problem was discovered when Tarvolin tried to locate you. Please check your connection.',
  searchingName: 'SEARCHING a name associated with your position',
  searching: 'SEARCHING',
  searchingPosition: 'SEARCHING your current POSITION',
  welcome: 'Welcome!<br>Please turn on location services, or provide your destination.',
  welcomeDemo: 'Welcome!<br>This is Tarvolin.',
  noPermission: 'Tarvolin does not have a permission to locate you...',
  refreshing: 'REFRESHING<br>POSITION<br>',
  geolocationFailed: 'Geolocation FAILED',
  chooseLocation:
    'You can choose a new location. Just tap the map, or write a place name in the box.<br>Tarvolin did try to locate you, but your location services seem to be turned off.',
  oops: 'Oops,<br>there seems to be a problem<br>with the location services! ',
  oopsWeb: 'Hello!<br>Please CHOOSE your DESTINATION. It seems we do not have your permission to locate you.<br> ',
  couldNotLocate: 'Tarvolin could not locate you. Please choose a destination.',
  notUpToDatePanel: 'Tarvolin could not locate you. Please choose a destination.<br>The displayed forecast is not up to date.',
  attention: 'ATTENTION!<br>This forecast<br>is not up to date<br> ',
  pickNew: 'You can<br>pick a new<br>destination<br> ',
  interrupt:
    'Choosing a new destination will interrupt current downloads and a new forecast for your selected destination will be downloaded.',
  loadingNew: 'Loading a forecast for your new destination',
  tryLoadAgain: 'Something went wrong. Please try LOAD again.',
  destinationFailed: 'Finding your destination failed',
  loading: 'LOADING',
  finished: 'FINISHED<br>loading<br> ',
  blank: ' ',
} as const;

/** The place text that stands for "no destination". */
export const NO_DESTINATION = '40,-40';
