/*
 * Drives the place look-ups from request to reply without a network. The mocked look-up layer
 * records every request in sent, and a test answers it through answer or lastOf when it chooses,
 * or calls a reply function such as returnplacename directly. Results are read from the shared
 * state g and from the elements of the loaded page. Fake timers step through the delays, so both
 * the order of requests and their timing can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { answer, box, lastOf, lines, sent, shown } from './fixture';
import { showLines } from '../../src/places/panel';

// Vitest moves this call above the imports, so the factory cannot rely on names imported here and
// loads the fixture itself. Modules are cached, which makes its sent the same array the tests
// read.
vi.mock('../../src/platform/lookup', async (orig) => (await import('./fixture')).lookupMock(await orig()));

import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import {
  checkElevation,
  checkElevationAltitudeNew,
  doAddressClick,
  doAltitude,
  doAltitudeNew,
  doLatLongClick,
  doReverseLookup,
  returnplacename,
  returnpositioninlatlon,
} from '../../src/places/lookups';
import { elevationLookupStep, reverseLookupStep } from '../../src/acquisition/position';

beforeEach(() => {
  vi.useFakeTimers();
  // The reset comes before the settings below, which it would otherwise be free to overwrite.
  resetState();
  loadPage();
  // Emptied in place, because the mock keeps pushing to this same array.
  sent.length = 0;
  g.webYes = false;
  g.EXAMPLE_REVERSE = 'http://geo.test/reverse?key=k&format=json&json_callback=returnplacename';
  g.EXAMPLE_BASIC = 'http://geo.test/search?key=k&format=json&json_callback=returnpositioninlatlon';
  g.ELEVATION = 'http://geo.test/elevation?key=k&callback=checkElevation';
  g.ELEVATION_NEW = 'http://geo.test/elevation?key=k&callback=checkElevationAltitudeNew';
});
afterEach(() => {
  // Real timers come back after each test, so no faked clock is carried into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending', () => {
  it('sends the search 10 ms after building it from the box text, clearing its flag as it goes', () => {
    box().value = 'Bed & Breakfast';
    // Set beforehand, so that finding it false later proves the sending cleared it.
    g.returnpositionresponse = true;
    doAddressClick();
    // The URL is complete at once and waits in the state; only the sending is delayed.
    expect(g.advancedOptionsPlace).toBe(`${g.EXAMPLE_BASIC}&q=Bed+%26+Breakfast&addressdetails=1&limit=1`);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(10);
    expect(g.returnpositionresponse).toBe(false);
    expect(lastOf('search').url).toBe(g.advancedOptionsPlace);
  });

  it('sends no more than 300 typed characters, whatever the box holds', () => {
    // The page's box takes 300; a script or an old page may put more in it.
    expect(box().maxLength).toBe(300);
    // maxLength limits what a user types, not a value set by script, so the cut has to happen in
    // the code. Each Å becomes six characters, %C3%85, so even the 300 that are kept make 1,800 in
    // the URL.
    box().value = 'Å'.repeat(100_000);
    doAddressClick();
    vi.advanceTimersByTime(10);
    const q = new URL(lastOf('search').url).searchParams.get('q');
    expect(q).toBe('Å'.repeat(300));
  });

  it('names and measures a destination: the reverse look-up at once, the elevation 100 ms later', () => {
    const caption = vi.spyOn(call, 'skrivplatserforecastintro');
    g.latitudeIn = 59.3293235;
    g.longitudeIn = 18.0685808;
    doLatLongClick();
    // The texts are rounded for display, while the URLs below carry the full 59.3293235 and
    // 18.0685808.
    expect([g.latitudeString, g.longitudeString, g.latitudetext3, g.longitudetext3]).toEqual([
      '59.32932', '18.06858', 'Latitude: 59.329 °N', 'Longitude: 18.069 °E',
    ]);
    expect(caption).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.url)).toEqual([`${g.EXAMPLE_REVERSE}&lat=59.3293235&lon=18.0685808`]);
    // Stopping at 99 ms and then moving one more pins the delay exactly: a shorter one fails here,
    // a longer one on the next check.
    vi.advanceTimersByTime(99);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1].url).toBe(`${g.ELEVATION}&latLngCollection=59.3293235,18.0685808`);
    expect(g.advancedOptionsAltitude).toBe(sent[1].url);
  });
});

describe('reverse reply', () => {
  it.each([
    // whose reply, the information message after it
    ['the device position', 'Geolocation was succesful!|A new forecast is in process.'],
    ['a chosen destination', 'Searching a place name and position that matches your destination...'],
  ])('with a name for %s: the message, the name everywhere, the flag set and the panel opened', (whose, message) => {
    // The spy counts the calls and still lets the original run, so the page really changes.
    const head = vi.spyOn(call, 'headmenuebackground');
    g.startedsearch = true;
    showLines('responseMessage1', ['Searching a place name and position that matches your destination...']);
    // A destination's reply arrives through the request that doReverseLookup sent, and leaves the
    // message written above as it was. A direct call of returnplacename takes the path of the
    // device position, which writes its own message.
    if (whose === 'a chosen destination') {
      doReverseLookup(48.1, 11.6);
      answer.reverse({ display_name: 'München, Deutschland' });
    } else returnplacename({ display_name: 'München, Deutschland' });
    expect(lines('responseMessage1')).toBe(message);
    expect([g.geocoderesultFromPosition, g.geocoderesult, g.locationname3long, box().value]).toEqual(
      Array(4).fill('München, Deutschland'),
    );
    expect([g.returnplaceresponse, g.startedsearch, g.showPlaces]).toEqual([true, false, true]);
    expect(head).toHaveBeenCalledTimes(1);
    expect(shown('placesContainer') && shown('panelContainer')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(shown('mapholdernew')).toBe(true);
  });

  it('in the web variants promises a local forecast', () => {
    g.webYes = true;
    returnplacename({ display_name: 'Oslo' });
    expect(lines('responseMessage1')).toBe('Geolocation was succesful!|A local forecast is in process.');
  });

  it('without a name (at sea) opens the panel and clears the search flag, naming nothing', () => {
    g.startedsearch = true;
    g.geocoderesult = 'Earlier';
    returnplacename({ error: 'Unable to geocode' });
    // The earlier name survives a reply without one, and returnplaceresponse stays false, which
    // lets later steps tell an unnamed point from a named one.
    expect([g.returnplaceresponse, g.startedsearch, g.showPlaces, g.geocoderesult]).toEqual([false, false, true, 'Earlier']);
    expect(lines('responseMessage1')).toBe('');
  });

  it('leaves the search box alone while the user is typing in it', () => {
    box().value = 'Ber';
    // Two things protect the box separately: this flag, and the focus tried further down with the
    // flag off. Neither holds back the name in the state.
    g.enteredbox = true;
    returnplacename({ display_name: 'Oslo' });
    expect(box().value).toBe('Ber');
    g.enteredbox = false;
    box().focus();
    returnplacename({ display_name: 'Bergen' });
    expect(box().value).toBe('Ber');
    expect(g.geocoderesult).toBe('Bergen');
  });

  it('drops the reply to a superseded request, so an old reply cannot rename a newer destination', () => {
    doReverseLookup(59.9, 10.75);
    const first = lastOf('reverse');
    doReverseLookup(40, -40);
    // The answer to the first request comes after the second was sent, and must leave both the
    // name and the flag alone.
    first.answer({ display_name: 'Oslo' });
    expect([g.geocoderesult, g.returnplaceresponse]).toEqual(['', false]);
    answer.reverse({ display_name: 'Mid-Atlantic' });
    expect(g.geocoderesult).toBe('Mid-Atlantic');
  });

  // Both orders are tried: first the tapped point is sent after the device's request, then the
  // device's after a tapped point.
  it('shares its numbering with the device position\'s look-ups: whichever was sent last wins', () => {
    g.latitudeIn = 59.33;
    g.longitudeIn = 18.07;
    reverseLookupStep();
    const device = lastOf('reverse');
    doReverseLookup(45.5, -30.25);
    const tapped = lastOf('reverse');
    device.answer({ display_name: 'Stockholm' });
    expect(g.geocoderesult).toBe('');
    tapped.answer({ display_name: 'Azores' });
    doReverseLookup(1, 1);
    reverseLookupStep();
    // This reply belongs to the device's request, the later of the two, so it is accepted.
    lastOf('reverse').answer({ display_name: 'Stockholm' });
    expect(g.geocoderesult).toBe('Stockholm');
    // The elevation requests follow the same rule. The device's look-up is sent last, so the 999
    // for the place is dropped and altitude3 keeps its starting 0.
    doAltitude(45.5, -30.25);
    const place = lastOf('elevation');
    elevationLookupStep();
    place.answer({ elevationProfile: [{ height: 999 }] });
    expect(g.altitude3).toBe(0);
  });

  it('writes a name with mark-up in it as text', () => {
    returnplacename({ display_name: '<img src=x onerror=alert(1)>' });
    // Written as HTML, the name would have made an img element in the message or near the box;
    // finding none shows it was set as text.
    expect(document.querySelector('#e1_query img, #responseMessage1 img')).toBeNull();
    expect(box().value).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('search reply', () => {
  it('to a superseded search is dropped', () => {
    box().value = 'Oslo';
    doAddressClick();
    vi.advanceTimersByTime(10);
    const old = lastOf('search');
    box().value = 'Bergen';
    doAddressClick();
    vi.advanceTimersByTime(10);
    old.answer([{ lat: '59.9', lon: '10.7', display_name: 'Oslo' }]);
    // 40 is the starting latitude, so the late reply for Oslo has moved nothing.
    expect([g.geocoderesult, g.returnpositionresponse, g.latitudeIn]).toEqual(['', false, 40]);
    answer.search([{ lat: '60.39299', lon: '5.32415', display_name: 'Bergen' }]);
    expect([g.geocoderesult, g.returnpositionresponse, g.latitudeIn]).toEqual(['Bergen', true, 60.39299]);
  });

  it('takes the position and joins the names of the usable results in order', () => {
    const caption = vi.spyOn(call, 'skrivplatserforecastintro');
    // Every usable result overwrites the position, so the last one stays, while the names are
    // joined with nothing between them. The comma and blank in the expected text come from the
    // first name itself.
    returnpositioninlatlon([
      { lat: '59.3293235', lon: '18.0685808', display_name: 'Stockholm, ' },
      { lat: '57.7', lon: '11.97', display_name: 'Göteborg' },
    ]);
    expect([g.latitudeIn, g.longitudeIn]).toEqual([57.7, 11.97]);
    expect([g.latitudeString, g.longitudeString, g.latitudetext3]).toEqual(['57.70000', '11.97000', 'Latitude: 57.700 °N']);
    expect([g.geocoderesultFromPlace, g.locationname3short, g.geocoderesult]).toEqual(Array(3).fill('Stockholm, Göteborg'));
    expect([g.returnpositionresponse, g.positionresponse, g.currentpositionresponse, g.startedsearch]).toEqual([true, true, true, false]);
    // The search flow's own checks write what was found.
    expect(lines('responseMessage1')).toBe('');
    expect(caption).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['an empty list', []],
    ['a latitude beyond the pole', [{ lat: '91', lon: '10', display_name: 'Nowhere' }]],
    ['a longitude that is no number', [{ lat: '10', lon: 'east', display_name: 'Nowhere' }]],
    ['no longitude', [{ lat: '10', display_name: 'Nowhere' }]],
  ])('with %s is no match: only the three flags change', (_what, reply) => {
    g.startedsearch = true;
    returnpositioninlatlon(reply);
    // returnpositionresponse stays false, and that is what separates no match from a find: the
    // other three flags end up the same in both cases.
    expect([g.startedsearch, g.positionresponse, g.currentpositionresponse, g.returnpositionresponse]).toEqual([false, true, true, false]);
    expect([g.latitudeIn, g.longitudeIn, g.geocoderesult]).toEqual([40, -40, '']);
    expect(lines('responseMessage1')).toBe('');
  });

  it('with an error enters the failure state with its own texts and changes no flag', () => {
    const fail = vi.spyOn(call, 'searchoperationsfailure');
    g.startedsearch = true;
    // An error object is handled differently from an empty list: the search is still marked as
    // started and no response flag is raised.
    returnpositioninlatlon({ error: 'Unable to geocode' });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(lines('responseMessage1')).toBe(
      'Please make sure that your location services are turned on.|Or, pick your destination on the map.',
    );
    expect(lines('responseMessage3')).toBe('Search FAILED');
    // This line is left holding a single blank rather than nothing.
    expect(document.getElementById('responseMessage2')!.textContent).toBe(' ');
    expect([g.startedsearch, g.positionresponse, g.returnpositionresponse]).toEqual([true, false, false]);
  });

  it('keeps the demo variant on its fixed place', () => {
    g.sampleYes = true;
    returnpositioninlatlon([{ lat: '1', lon: '2', display_name: 'X' }]);
    // The name of the result is still taken; only its position is ignored.
    expect([g.latitudeIn, g.longitudeIn, g.geocoderesult]).toEqual([40, -40, 'X']);
  });
});

describe('elevation replies', () => {
  it.each([
    [-30000, 'Altitude: -30000 m'],
    [-30001, 'Altitude cannot be provided'],
    [312.5, 'Altitude: 312.5 m'],
  ])('a place height of %s: %j', (h, text) => {
    doAltitude(1, 2);
    // False while the request is out, true once the reply is in, so a waiting step can tell an old
    // altitude from a new one.
    expect(g.returnaltituderesponse).toBe(false);
    answer.elevation(h);
    // The raw height is stored even when it is too low to be shown: -30001 goes into altitude3,
    // and only the text says it cannot be provided.
    expect([g.returnaltituderesponse, g.altitude3, g.altitudetext3]).toEqual([true, h, text]);
  });

  it('a height that is no number is unknown, and the reply still counts', () => {
    // In JavaScript null converts to 0, which would read as sea level; the stored value must land
    // below -30000 to count as unknown.
    checkElevation({ elevationProfile: [{ height: null }] });
    expect(g.returnaltituderesponse).toBe(true);
    expect(g.altitude3).toBeLessThan(-30000);
    expect(g.altitudetext3).toBe('Altitude cannot be provided');
  });

  it('a reply without points changes nothing', () => {
    checkElevation({ elevationProfile: [] });
    // These are the starting values, so an empty profile does not even set the reply flag.
    expect([g.returnaltituderesponse, g.altitude3, g.altitudetext3]).toEqual([false, 0, ' m']);
  });

  it('the grid point sets its altitude and the forecast sentence, without redrawing the caption', () => {
    const caption = vi.spyOn(call, 'skrivplatserforecastintro');
    // The place height has to be there first, since the sentence is built from both: place 312 and
    // grid 450 give "at 312 m altitude".
    g.altitude3 = 312;
    doAltitudeNew(59.25, 18);
    expect(lastOf('elevation').url).toBe(`${g.ELEVATION_NEW}&latLngCollection=59.25,18`);
    answer.elevation(450);
    expect([g.altitudeNew, g.altitudetextplats, g.altitude30, g.altitudetext3]).toEqual([450, 'at 312 m altitude', 312, 'Altitude: 312 m']);
    expect(caption).not.toHaveBeenCalled();
    // The grid is now unknown but the place height still held, so the sentence changes to quoting
    // the request.
    checkElevationAltitudeNew({ elevationProfile: [{ height: -32768 }] });
    expect(g.altitudetextplats).toBe('Forecast for unknown altitude. Your request was 312 m');
  });

  it('drops a grid reply that a newer grid request superseded', () => {
    doAltitudeNew(1, 1);
    const old = lastOf('elevation');
    doAltitudeNew(2, 2);
    // The 999 belongs to the point 1, 1, which is no longer the one asked for.
    old.answer({ elevationProfile: [{ height: 999 }] });
    expect(g.altitudeNew).toBe(0);
  });
});
