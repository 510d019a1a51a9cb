/*
 * Plays a place search from the tap into the query box to the final message, against a fake clock
 * and replies given by hand. Pressing Search sends the request after 40 ms, but the reply by
 * itself writes no message: checks at 1.5 s and 5.5 s look whether a place has been found. A place
 * found at a check starts the name and elevation look-ups, and a later step writes the final text.
 * Tests advance to one millisecond before a step and then across it, so the moments asserted are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { answer, box, lines, sent, shown } from './fixture';

vi.mock('../../src/platform/lookup', async (orig) => (await import('./fixture')).lookupMock(await orig()));

import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { opacityNow } from '../../src/platform/page';
import { clearbox, queryChanged, searchPress } from '../../src/places/search';

/**
 * The expected failure message, joined with a bar because lines() returns a message's lines that
 * way; the empty entry is a blank line on the page.
 */
const ADVICE = (text: string) =>
  [
    `Unfortunately your search of a matching place name and position for ${text} was unsuccessful`,
    '',
    'Please try one of the following:',
    '1) Check your spelling, our services must be able to recognize the name of the place you provided.',
    '2) It might be helpful to add a comma afer your place name, followed by country or county.',
    '3) Please check your connection, it might be too slow for accessing our services. Should that be the case you can still access the most recent forecast.',
  ].join('|');

/**
 * The service sends its coordinates as strings; the state is expected to hold them as numbers.
 */
const STOCKHOLM = [{ lat: '59.3293235', lon: '18.0685808', display_name: 'Stockholm, Sweden' }];

let flights: ReturnType<typeof vi.spyOn>;

// webYes is set after resetState, which would undo it, and before loadPage, so that the page loads
// with it.
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  g.webYes = false;
  loadPage();
  sent.length = 0;
  flights = vi.spyOn(call, 'fjarilflygNy');
  // Hidden at the start, so that an element found visible later was shown by the code under test.
  for (const id of ['searchplacebutton', 'submitSkyIntro', 'responseMessage3', 'mapholdernew', 'placesContainer']) {
    document.getElementById(id)!.style.display = 'none';
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The user taps into the box, types a name and presses Search. */
function typeAndSearch(text: string): void {
  // The tap comes first because it may empty the box; done after the typing it would wipe the
  // text.
  clearbox();
  box().value = text;
  // Setting value from a script fires no input event, so the handler is called by hand.
  queryChanged();
  // Pressing the button takes the focus from the box.
  box().blur();
  searchPress();
}

describe('the query box', () => {
  // The map holder appears 100 ms after the press, unlike the rest, which is checked right away.
  it('a first press empties it, shows Search, focuses the box, hides Load and opens the map', () => {
    const header = vi.spyOn(call, 'newplaceBackground');
    document.getElementById('submitSkyIntro')!.style.display = '';
    g.altitudeInputVal = 150;
    clearbox();
    expect(box().value).toBe('');
    expect(document.activeElement).toBe(box());
    expect([shown('searchplacebutton'), shown('submitSkyIntro'), shown('placesContainer')]).toEqual([true, false, true]);
    expect([g.enteredbox, g.startedsearch, g.geocoderesultCount, g.altitudeInputVal, g.showPlaces]).toEqual([true, true, 2, -99999, true]);
    expect(header).toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(shown('mapholdernew')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown('mapholdernew')).toBe(true);
  });

  // The presses alternate: the count goes to 2 and the box is emptied, to 3 and there is a warning
  // with the text kept, to 4 and it is emptied again.
  it('a second press warns and keeps the text, a third empties it again', () => {
    clearbox();
    box().value = 'Berg';
    // Drops what the first press may have recorded, so the count below covers the warning alone.
    flights.mockClear();
    clearbox();
    expect(box().value).toBe('Berg');
    expect(lines('responseMessage1')).toBe(
      'Choosing a new destination will interrupt current downloads and a new forecast for your selected destination will be downloaded.',
    );
    expect(flights).toHaveBeenCalledTimes(1);
    expect([g.enteredbox, g.geocoderesultCount]).toEqual([false, 3]);
    clearbox();
    expect(box().value).toBe('');
    expect(g.geocoderesultCount).toBe(4);
  });
});

describe('a search', () => {
  it('whose reply comes within 1.5 s: found text, marker step, final text with the altitude line', () => {
    typeAndSearch('Stockholm');
    expect(lines('responseMessage3')).toBe('SEARCHING for Stockholm');
    expect(lines('responseMessage1')).toBe('Searching a place name and position that matches your destination...');
    expect([g.startedsearch, g.enteredbox, g.positionresponse]).toEqual([true, false, false]);
    vi.advanceTimersByTime(39);
    expect(sent).toHaveLength(0);
    // 39 + 1 = 40 ms, when the request goes out.
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => s.kind)).toEqual(['search']);
    expect(new URL(sent[0].url).searchParams.get('q')).toBe('Stockholm');
    answer.search(STOCKHOLM);
    // 40 + 1459 = 1499 ms, one short of the first check.
    vi.advanceTimersByTime(1459);
    // The reply alone writes nothing: the searching line stands until the check finds the place.
    expect(lines('responseMessage1')).toBe('Searching a place name and position that matches your destination...');
    vi.advanceTimersByTime(1); // 1500 ms
    expect(lines('responseMessage1')).toBe(
      'Your destination was found|Latitude: 59.329 °N|Longitude: 18.069 °E||The name of your destination is:|Stockholm, Sweden',
    );
    expect(lines('responseMessage3')).toBe('');
    expect(shown('submitSkyIntro')).toBe(true);
    // The look-ups are staggered: the name is asked for at the check itself, the elevation 100 ms
    // later.
    expect(sent.map((s) => s.kind)).toEqual(['search', 'reverse']);
    vi.advanceTimersByTime(100);
    expect(sent.map((s) => s.kind)).toEqual(['search', 'reverse', 'elevation']);
    answer.reverse({ display_name: 'Stockholm, Stockholms kommun, Sverige' });
    answer.elevation(28);
    vi.advanceTimersByTime(100); // 1700 ms
    // The marker step has written the report page's place line from the box, which the reverse reply named.
    expect(document.getElementById('placetextreport')!.textContent).toBe('Stockholm, Stockholms kommun, Sverige');
    // The short name comes from the search reply, the long one from the reverse reply.
    expect([g.locationname3short, g.locationname3long]).toEqual(['Stockholm, Sweden', 'Stockholm, Stockholms kommun, Sverige']);
    // 1700 + 800 = 2500 ms. By now both look-ups have been answered, so the altitude line and the
    // long name replace the first text.
    vi.advanceTimersByTime(800); // 2500 ms
    expect(lines('responseMessage1')).toBe(
      'Your destination was found|Latitude: 59.329 °N|Longitude: 18.069 °E|Altitude: 28 m|Stockholm, Stockholms kommun, Sverige',
    );
    // The first success state's timers decide: butterfly from 13.5 s over 15 s, message from 25.5 s over 5 s.
    vi.advanceTimersByTime(13500 - 2500 + 7500);
    // The clock stands at 21 s, which is 7.5 s into a fade of 15 s, so the opacity should be near
    // one half.
    const opacity = opacityNow('fjarilload');
    expect(opacity).toBeGreaterThan(0.4);
    expect(opacity).toBeLessThan(0.6);
    // Stops at 25,490 ms, just before the message starts to fade; the 5,020 ms below carry it to
    // 30,510, just past the end at 30.5 s.
    vi.advanceTimersByTime(25500 - 21000 - 10);
    expect(shown('responseMessage1')).toBe(true);
    vi.advanceTimersByTime(5020);
    expect(shown('responseMessage1')).toBe(false);
  });

  it('that finds nothing: STILL SEARCHING at 1.5 s, the advice at 5.5 s, and the search flag cleared', () => {
    const fail = vi.spyOn(call, 'searchoperationsfailure');
    typeAndSearch('Atlantis');
    // An empty list is a reply too, but it yields no place, so the checks go on as if the search
    // were still open.
    vi.advanceTimersByTime(40);
    answer.search([]);
    vi.advanceTimersByTime(1459);
    expect(lines('responseMessage3')).toBe('SEARCHING for Atlantis');
    vi.advanceTimersByTime(1);
    expect(lines('responseMessage3')).toBe('STILL SEARCHING');
    expect(lines('responseMessage1')).toBe('Please be patient, the connection might be a little slow...');
    expect(document.getElementById('responseMessage2')!.textContent).toBe(' ');
    vi.advanceTimersByTime(3999);
    expect(fail).not.toHaveBeenCalled();
    // 1500 + 3999 + 1 = 5500 ms, the second check, where the search gives up.
    vi.advanceTimersByTime(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(lines('responseMessage3')).toBe('Search FAILED');
    expect(lines('responseMessage1')).toBe(ADVICE('Atlantis'));
    // positionresponse turns true on failure as well, so it does not mean that a place was found.
    expect([g.startedsearch, g.positionresponse, shown('submitSkyIntro')]).toEqual([false, true, false]);
    expect(sent.map((s) => s.kind)).toEqual(['search']);
    // The status line fades over 5 s; the advice from 29.5 s over 5 s.
    vi.advanceTimersByTime(5000);
    expect(shown('responseMessage3')).toBe(false);
    // The clock goes from 10,500 to 34,490 ms, ten before the advice's fade ends at 34.5 s, so it
    // still counts as shown.
    vi.advanceTimersByTime(24000 + 5000 - 5000 - 10);
    expect(shown('responseMessage1')).toBe(true);
    vi.advanceTimersByTime(5020);
    expect(shown('responseMessage1')).toBe(false);
  });

  it('with no reply at all fails at 5.5 s naming the text typed, shown as text', () => {
    typeAndSearch('<b>Oslo</b>');
    vi.advanceTimersByTime(5500);
    expect(lines('responseMessage1')).toBe(ADVICE('<b>Oslo</b>'));
    // The typed tags must appear as characters in the message; a bold element found here would
    // mean the text had been inserted as markup.
    expect(document.querySelector('#responseMessage1 b')).toBeNull();
    expect(g.startedsearch).toBe(false);
  });

  // The reply at 3 s misses the first check and has to wait for the second; nothing happens in
  // between.
  it('whose reply comes late (between 1.5 s and 5.5 s): found at 5.5 s, final check at 8.5 s', () => {
    typeAndSearch('Stockholm');
    vi.advanceTimersByTime(3000);
    expect(lines('responseMessage3')).toBe('STILL SEARCHING');
    answer.search(STOCKHOLM);
    vi.advanceTimersByTime(2499);
    expect(sent.map((s) => s.kind)).toEqual(['search']);
    vi.advanceTimersByTime(1); // 5500 ms
    expect(lines('responseMessage1')).toMatch(/^Your destination was found\|Latitude: 59.329 °N/);
    expect(sent.map((s) => s.kind)).toEqual(['search', 'reverse']);
    vi.advanceTimersByTime(100);
    // The elevation -32768 is treated as no value and gives the line that the altitude cannot be
    // provided, not a figure.
    answer.elevation(-32768);
    vi.advanceTimersByTime(2000);
    answer.reverse({ display_name: 'Stockholm' });
    // 5500 + 100 + 2000 + 899 = 8499 ms. The name has already arrived, yet the text stays until
    // the final check.
    vi.advanceTimersByTime(899);
    expect(lines('responseMessage1')).toMatch(/^Your destination was found\|Latitude: 59.329 °N/);
    vi.advanceTimersByTime(1); // 8500 ms
    expect(lines('responseMessage1')).toBe(
      'Your destination was found|Latitude: 59.329 °N|Longitude: 18.069 °E|Altitude cannot be provided|Stockholm',
    );
  });

  // The reply handler still stores the place, but the last check has passed at 5.5 s, and it is
  // the checks that start look-ups and write the found text.
  it('whose reply comes after 5.5 s sets the place but gets no look-ups and no message', () => {
    typeAndSearch('Stockholm');
    vi.advanceTimersByTime(6000);
    answer.search(STOCKHOLM);
    vi.advanceTimersByTime(5000);
    expect([g.latitudeIn, g.geocoderesult]).toEqual([59.3293235, 'Stockholm, Sweden']);
    expect(sent.map((s) => s.kind)).toEqual(['search']);
    expect(lines('responseMessage1')).not.toMatch(/Your destination was found/);
  });

  // The reply has no display_name. The altitude text is put into the state beforehand, as no
  // elevation reply has come at this point.
  it('found without any name says so under the altitude line', () => {
    typeAndSearch('59.3,18.1');
    g.altitudetext3 = 'Altitude: 12 m';
    vi.advanceTimersByTime(40);
    answer.search([{ lat: '59.3', lon: '18.1' }]);
    vi.advanceTimersByTime(1460);
    expect(lines('responseMessage1')).toBe(
      'Your destination was found|Latitude: 59.300 °N|Longitude: 18.100 °E|Altitude: 12 m|No matching place name was found',
    );
  });

  // Waiting 6 s passes both checks, so neither a request nor a delayed step was started.
  it('does nothing in the demo variant', () => {
    g.sampleYes = true;
    searchPress();
    vi.advanceTimersByTime(6000);
    expect(sent).toHaveLength(0);
    expect(g.startedsearch).toBe(false);
  });
});
