/*
 * Holds each text of the download paths, and the position that means no destination, to its exact
 * wording. Each row looks its key up in TEXTS and compares the whole string, so a change of
 * wording has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { NO_DESTINATION, TEXTS } from '../../src/acquisition/texts';

// The download paths' own words, as the app shows them ("<br>" is a line break).
describe('the texts of the download paths', () => {
  // The `as const` keeps each key a literal type, which lets TEXTS[key] type-check. With plain
  // strings the lookup would not be tied to the real keys.
  it.each([
    ['downloadFailed', 'New data could not be downloaded from Tarvolin. Please check your connection. The forecast that is displayed in your device is not entirely up to date.'],
    ['geolocationOff', 'Your geolocation services are turned off, a problem was discovered when Tarvolin tried to locate you. Please check your connection.'],
    ['searchingName', 'SEARCHING a name associated with your position'],
    ['searching', 'SEARCHING'],
    ['searchingPosition', 'SEARCHING your current POSITION'],
    ['welcome', 'Welcome!<br>Please turn on location services, or provide your destination.'],
    ['welcomeDemo', 'Welcome!<br>This is Tarvolin.'],
    ['noPermission', 'Tarvolin does not have a permission to locate you...'],
    ['refreshing', 'REFRESHING<br>POSITION<br>'],
    ['geolocationFailed', 'Geolocation FAILED'],
    ['chooseLocation', 'You can choose a new location. Just tap the map, or write a place name in the box.<br>Tarvolin did try to locate you, but your location services seem to be turned off.'],
    ['oops', 'Oops,<br>there seems to be a problem<br>with the location services! '],
    ['oopsWeb', 'Hello!<br>Please CHOOSE your DESTINATION. It seems we do not have your permission to locate you.<br> '],
    ['couldNotLocate', 'Tarvolin could not locate you. Please choose a destination.'],
    ['notUpToDatePanel', 'Tarvolin could not locate you. Please choose a destination.<br>The displayed forecast is not up to date.'],
    ['attention', 'ATTENTION!<br>This forecast<br>is not up to date<br> '],
    ['pickNew', 'You can<br>pick a new<br>destination<br> '],
    ['interrupt', 'Choosing a new destination will interrupt current downloads and a new forecast for your selected destination will be downloaded.'],
    ['loadingNew', 'Loading a forecast for your new destination'],
    ['tryLoadAgain', 'Something went wrong. Please try LOAD again.'],
    ['destinationFailed', 'Finding your destination failed'],
    ['loading', 'LOADING'],
    ['finished', 'FINISHED<br>loading<br> '],
    ['blank', ' '],
  ] as const)('%s', (key, text) => {
    // The match is exact, down to the <br> tags and the space that ends texts such as oops,
    // attention and finished; blank is a single space and not an empty string.
    expect(TEXTS[key]).toBe(text);
  });

  it('names no destination "40,-40"', () => {
    // The stored-forecast tests put this same value in g.geoPos when they expect the tryLoadAgain
    // message.
    expect(NO_DESTINATION).toBe('40,-40');
  });
});
