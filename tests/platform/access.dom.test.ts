import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announceMessages, joinTexts, setTextAlternative, STATUS_ID, stopAnnouncing } from '../../src/platform/access';
import { loadPage } from '../shell/pageFixture';

describe('texts as one alternative', () => {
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
    expect(status().textContent).toBe('Search FAILED Unfortunately your search was unsuccessful');
    box('responseMessage1').textContent = 'Your destination was found';
    await settle();
    expect(status().textContent).toBe('Your destination was found');
  });

  it('keeps the last message when a box is emptied or a box not announced changes', async () => {
    box('responseMessage3').textContent = 'SEARCHING for Bergen';
    await settle();
    box('responseMessage3').textContent = '';
    box('my_place_1').textContent = 'something else';
    await settle();
    expect(status().textContent).toBe('SEARCHING for Bergen');
  });
});
