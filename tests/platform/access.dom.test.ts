/*
 * Checks how texts become something a screen reader can say. Parts are joined into one
 * sentence-like string, which also names a canvas, and a status line repeats what the page's
 * message boxes say. Boxes are changed directly, and the line follows on its own a moment later,
 * so tests wait with settle before reading it. Text passed to announce arrives at once. Observing
 * starts after the page is loaded and is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announce, announceMessages, joinTexts, setTextAlternative, STATUS_ID, stopAnnouncing } from '../../src/platform/access';
import { loadPage } from '../shell/pageFixture';

describe('texts as one alternative', () => {
  // Blanks and line breaks inside a part shrink to one blank, and empty parts drop out. A part
  // gets a full stop unless it already ends in a mark such as "!", ":" or "?".
  it.each([
    [['Forecast picture', '10:00', 'Today Saturday'], 'Forecast picture. 10:00. Today Saturday.'],
    [['  Sky  cloudy\nto overcast ', '', 'Temperature: 5.0 °C'], 'Sky cloudy to overcast. Temperature: 5.0 °C.'],
    [['Good morning!', 'Curves:', 'Storm?'], 'Good morning! Curves: Storm?'],
    [[], ''],
  ])('%j reads %j', (parts, text) => {
    expect(joinTexts(parts)).toBe(text);
  });

  it('a canvas takes its alternative as its name', () => {
    const c = document.createElement('canvas');
    c.id = 'altTestCanvas';
    document.body.appendChild(c);
    setTextAlternative('altTestCanvas', ['Summary of the forecast', '4 Days']);
    expect(c.getAttribute('aria-label')).toBe('Summary of the forecast. 4 Days.');
    c.remove();
  });
});

describe('the status line', () => {
  // The page's own message boxes; a saved place's line is no message.
  const box = (id: string) => document.getElementById(id)!;
  beforeEach(() => {
    loadPage();
    announceMessages();
  });
  afterEach(() => stopAnnouncing());
  const status = () => document.getElementById(STATUS_ID)!;
  // A microtask queued here runs behind those the preceding change queued, such as mutation
  // observer callbacks, so the line has caught up when the wait ends.
  const settle = () => new Promise<void>((r) => queueMicrotask(r));

  it('is a polite status that assistive technology reads, out of sight', () => {
    expect([status().getAttribute('role'), status().getAttribute('aria-live'), status().getAttribute('aria-atomic')]).toEqual(['status', 'polite', 'true']);
    expect(status().getBoundingClientRect().width).toBeLessThanOrEqual(1);
  });

  it.each(['responseMessage1', 'responseMessage2', 'responseMessage3', 'responseMessage22', 'validation-msg'])('repeats what %s says', async (id) => {
    box(id).textContent = 'The DIAGRAM is READY!';
    await settle();
    expect(status().textContent).toBe('The DIAGRAM is READY!');
  });

  it('repeats the messages written together, in page order, their lines joined by blanks', async () => {
    box('responseMessage1').replaceChildren('Unfortunately your search', document.createElement('br'), 'was unsuccessful');
    box('responseMessage3').textContent = 'Search FAILED';
    await settle();
    // responseMessage1 was written first, but responseMessage3 comes first in the page, so its
    // text leads.
    expect(status().textContent).toBe('Search FAILED Unfortunately your search was unsuccessful');
    // responseMessage3 still holds "Search FAILED", yet the line drops it: only boxes changed
    // since the last update are repeated.
    box('responseMessage1').textContent = 'Your destination was found';
    await settle();
    expect(status().textContent).toBe('Your destination was found');
  });

  it('keeps the last message when a box not announced changes', async () => {
    box('responseMessage3').textContent = 'SEARCHING for Bergen';
    await settle();
    box('my_place_1').textContent = 'something else';
    await settle();
    expect(status().textContent).toBe('SEARCHING for Bergen');
  });

  it('holds nothing stale: the box it repeats emptied, the line is emptied; another box emptied leaves it', async () => {
    box('responseMessage3').textContent = 'SEARCHING for Bergen';
    await settle();
    box('responseMessage1').textContent = '';
    await settle();
    expect(status().textContent).toBe('SEARCHING for Bergen');
    // A box holding just a blank counts as emptied.
    box('responseMessage3').textContent = ' ';
    await settle();
    expect(status().textContent).toBe('');
  });

  it('says a waiting message once, not once a dot', async () => {
    const writes: string[] = [];
    // Counts writes to the line, not only its final text: a rewrite with the same words could be
    // read out again. Six box changes must give one write, because the trailing dots are dropped
    // before comparing.
    new MutationObserver(() => writes.push(status().textContent ?? '')).observe(status(), { childList: true, characterData: true, subtree: true });
    for (const text of ['LOADING ANIMATION', 'LOADING ANIMATION .', 'LOADING ANIMATION . .', 'LOADING ANIMATION . . .', 'LOADING ANIMATION', 'LOADING ANIMATION .']) {
      box('responseMessage2').textContent = text;
      await settle();
    }
    expect(writes).toEqual(['LOADING ANIMATION']);
    box('responseMessage2').textContent = 'REFRESHING POSITION . .';
    await settle();
    expect(writes).toEqual(['LOADING ANIMATION', 'REFRESHING POSITION']);
  });

  it("the app's own words take the line, and the same words again are read again", async () => {
    box('responseMessage3').textContent = 'SEARCHING for Bergen';
    await settle();
    announce('Places panel');
    expect(status().textContent).toBe('Places panel');
    const writes: string[] = [];
    // Each record lists the nodes it added. Emptying the line adds none and gives '', then the
    // text node gives the words; that passage through empty makes the repeated text a real change.
    new MutationObserver((rs) => rs.forEach((r) => writes.push([...r.addedNodes].map((n) => n.textContent).join('')))).observe(status(), { childList: true });
    announce('Places panel');
    await settle();
    expect(writes).toEqual(['', 'Places panel']);
    // The box it no longer repeats is emptied: the app's words stay.
    box('responseMessage3').textContent = '';
    await settle();
    expect(status().textContent).toBe('Places panel');
  });
});
