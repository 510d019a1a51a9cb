/*
 * Tests how the forecast picture is put into words, for its accessible name and for spoken
 * announcements. The first group replaces the four text sources on `call` with fixed lines and
 * checks how they are ordered and joined. The second runs the real sky and place functions on
 * values set in `g`. The third watches the page's status element while steps are painted, to see
 * what is spoken and how often. State lives in `g` and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { describePicture, pictureTexts } from '../../src/chrome/describe';
import { skyTexts } from '../../src/sky/texts';
import { placeTexts } from '../../src/places/captions';
import { loadPage } from '../shell/pageFixture';
import { announce, STATUS_ID } from '../../src/platform/access';

// The main picture as text: the time heading, the sky lines, the air and the
// ground texts, the place, in that order, kept on the picture's canvas.

describe('the picture\'s texts', () => {
  // The page is loaded because describePicture writes to its canvases. With three times and `t` at
  // 1, the heading belongs to a step that exists.
  beforeEach(() => {
    resetState();
    loadPage();
    Object.assign(g, { time: ['a', 'b', 'c'], t: 1, timetextintroTimme: '13:00', timetextintroDag: 'Today Saturday', displayForecastOnMyCanvas: false });
    // The sources are replaced on `call`, the object through which pictureTexts reaches them, so
    // these tests depend on the assembling and not on the wording.
    vi.spyOn(call, 'skyTexts').mockReturnValue(['Sky cloudy to overcast']);
    vi.spyOn(call, 'airTexts').mockReturnValue(['Temperature: -5.1 °C', 'Humidity: 79 %']);
    vi.spyOn(call, 'groundTexts').mockReturnValue(['Snow cover: <36 cm']);
    vi.spyOn(call, 'placeTexts').mockReturnValue(['Stockholm, Sweden', 'Altitude 12 m']);
  });
  afterEach(() => vi.restoreAllMocks());

  it('top to bottom: heading, sky, air, ground, place', () => {
    expect(pictureTexts()).toEqual(['13:00', 'Today Saturday', 'Sky cloudy to overcast', 'Temperature: -5.1 °C', 'Humidity: 79 %', 'Snow cover: <36 cm', 'Stockholm, Sweden', 'Altitude 12 m']);
    // The air texts are asked for once, with the current step as their argument.
    expect(vi.mocked(call.airTexts).mock.calls).toEqual([[1]]);
  });

  it('the heading as it is drawn: beside the curves in hour mode, "3 Hours" as the clock\'s legend, over the day and the time', () => {
    Object.assign(g, { displayForecastOnMyCanvas: true, hourMode: true });
    // In this layout the day and time share one line, day first and with three spaces between, and
    // the legend takes the line above.
    expect(pictureTexts().slice(0, 2)).toEqual(['3 Hours', 'Today Saturday   13:00']);
  });

  it('no heading past the last step', () => {
    // The list has three times with indexes 0 to 2, so 3 is the first step without one. The other
    // texts are still given.
    g.t = 3;
    expect(pictureTexts()[0]).toBe('Sky cloudy to overcast');
  });

  it('a text pass gives the picture its name, and the picture alone carries it', () => {
    describePicture();
    const picture = document.getElementById('myCanvas')!;
    expect(picture.getAttribute('role')).toBe('img');
    expect(picture.getAttribute('aria-label')).toBe(
      'Forecast picture. 13:00. Today Saturday. Sky cloudy to overcast. Temperature: -5.1 °C. Humidity: 79 %. Snow cover: <36 cm. Stockholm, Sweden. Altitude 12 m.',
    );
    // The remaining canvases are hidden from assistive technology, so that a screen reader meets
    // one picture and not a stack of them.
    for (const id of ['myPadCanvas', 'myTextCanvas', 'ballCanvas', 'clockCanvas']) expect(document.getElementById(id)!.getAttribute('aria-hidden'), id).toBe('true');
  });
});

describe('the sky lines and the place strip as the picture shows them', () => {
  beforeEach(() => {
    resetState();
    g.displayForecastOnMyCanvas = false;
  });

  // Each case overrides a shared base state. In the base `alp` is 0.1 and `t` is 1, so the
  // interval's lines appear only in the case that raises both.
  it.each([
    ['stopped in hour mode with the sky text on: the step\'s lines', { hourMode: true, textSkyOn: true }, ['Partly cloudy', 'Light rain']],
    ['with the sky text off: none', { hourMode: true, textSkyOn: false }, []],
    ['at full strength after the first step: the interval\'s lines', { alp: 1, t: 3 }, ['Mostly sunny', 'A dry week']],
    ['a line wrapped over two reads as one sentence', { hourMode: true, textSkyOn: true, padexpressionString: 'A couple of showers of ', padtext: 'snow' }, ['Partly cloudy', 'A couple of showers of snow']],
  ])('%s', (_, state, lines) => {
    // The case's own values come last and so win. The single space in `padtextInt` must leave no
    // trace: the interval case expects 'A dry week' with nothing after it.
    Object.assign(g, { downloadedSkyData: true, alp: 0.1, t: 1, oblanowtextString: 'Partly cloudy', padexpressionString: 'Light rain', padtext: '', oblaexpressionIntString: 'Mostly sunny', padexpressionIntString: 'A dry week', padtextInt: ' ' }, state);
    expect(skyTexts()).toEqual(lines);
  });

  it.each([
    ['with the ground text: name, coordinates, altitude', true, ['Stockholm, Sweden', 'Latitude: 59.330 °N', 'Longitude: 18.070 °E', 'Altitude 12 m']],
    ['without: name and altitude', false, ['Stockholm, Sweden', 'Altitude 12 m']],
  ])('the place strip %s', (_, ground, texts) => {
    // Two altitudes are set, 12 and 15, so the expected 'Altitude 12 m' shows which of them is
    // read.
    Object.assign(g, {
      geocoderesultrun: 'Stockholm, Sweden',
      latitudetext3: 'Latitude: 59.330 °N',
      longitudetext3: 'Longitude: 18.070 °E',
      altitude3run: 12,
      altitudeNewrun: 15,
      textGroundOn: ground,
      downloadedGroundData: true,
    });
    expect(placeTexts()).toEqual(texts);
  });
});

describe('what a shown step says aloud', () => {
  const said: string[] = [];
  beforeEach(() => {
    resetState();
    loadPage();
    said.length = 0;
    // This blank is sent before the observer starts; the first test compares the whole list and so
    // also shows that it is not collected.
    announce(' ');
    // Only added child nodes are collected, so an announcement counts when a node is put into the
    // status element. Two equal messages in a row would appear as two entries, which is what makes
    // the once-only checks possible.
    new MutationObserver((rs) => rs.forEach((r) => r.addedNodes.forEach((n) => said.push(n.textContent ?? '')))).observe(document.getElementById(STATUS_ID)!, { childList: true });
    Object.assign(g, { time: ['a', 'b', 'c'], t: 0, timetextintroTimme: '10:00', timetextintroDag: 'Today Saturday', displayForecastOnMyCanvas: false, geocoderesultrun: 'Bergen' });
    vi.spyOn(call, 'skyTexts').mockReturnValue(['Sky behind clouds']);
    vi.spyOn(call, 'airTexts').mockReturnValue(['Temperature: -3.6 °C', 'Gentle breeze: 4.2(8.3)m/s', 'Wind from the north-west']);
    vi.spyOn(call, 'groundTexts').mockReturnValue(['Snow cover: <22 cm']);
    vi.spyOn(call, 'placeTexts').mockReturnValue(['Bergen']);
  });
  afterEach(() => vi.restoreAllMocks());
  // Changes the step and its time without painting; nothing can be said until describePicture
  // runs.
  const step = (t: number, time: string) => Object.assign(g, { t, timetextintroTimme: time });

  // A zero timeout runs after the pending microtasks, by which time the observer has delivered its
  // records.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it('a step shown says its time and the sky and air values once, however many passes paint it', async () => {
    describePicture();
    describePicture();
    step(1, '13:00');
    describePicture();
    describePicture();
    await settle();
    // Four passes give two messages, one per step. The snow cover and the place, which are in the
    // picture's name, are not in the spoken text.
    expect(said).toEqual([
      '10:00. Today Saturday. Sky behind clouds. Temperature: -3.6 °C. Gentle breeze: 4.2(8.3)m/s. Wind from the north-west.',
      '13:00. Today Saturday. Sky behind clouds. Temperature: -3.6 °C. Gentle breeze: 4.2(8.3)m/s. Wind from the north-west.',
    ]);
  });

  it('playback says its start once and its stop with the step it stopped at, no step between', async () => {
    describePicture();
    await settle();
    // The step shown before playback has been announced by now; clearing it leaves only what
    // playback itself causes.
    said.length = 0;
    g.playactivated = true;
    for (const [t, time] of [[1, '13:00'], [2, '16:00']] as const) {
      step(t, time);
      describePicture();
    }
    // The flag alone says nothing. The next pass notices the stop and speaks it together with step
    // 2, at 16:00, and the pass after that stays silent.
    g.playactivated = false;
    describePicture();
    describePicture();
    await settle();
    expect(said).toEqual(['Playback started', 'Playback stopped. 16:00. Today Saturday. Sky behind clouds. Temperature: -3.6 °C. Gentle breeze: 4.2(8.3)m/s. Wind from the north-west.']);
  });
});
