/*
 * Checks which texts are left standing on the magnifier's canvas after presses and after the
 * change to the diagram screen. The canvas context is wrapped so that drawing still happens while
 * each text and its place are recorded, and a clear empties the record. Because the air text pass
 * is mocked to run the pieces over the picture, a repaint of the texts redraws the magnifier too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { forstoringinit, myCanvasOverlayAll } from '../../src/interaction/magnifier';
import { gotoDiagram } from '../../src/interaction/diagramScreen';
import { forecast, setUp, tearDown } from './harness';

/** What is written on the magnifier's canvas, with where. */
let written: { text: string; x: number; y: number }[] = [];

beforeEach(() => {
  setUp();
  loadPage();
  forecast(101);
  Object.assign(g, { downloadedSkyData: true, downloadedAirData: true, skyintrotidssteg: 3, t: 0, displayForecastOnMyCanvas: false, tabletRatio: false });
  // The air text pass ends with the pieces over the picture, the magnifier among them.
  vi.mocked(call.textAir).mockImplementation(() => myCanvasOverlayAll());
  const canvas = document.getElementById('forstoringCanvas') as HTMLCanvasElement;
  const c = canvas.getContext('2d')!;
  // The methods are bound before the spies go in; taken afterwards they would be the spies
  // themselves, and each call would recurse without end.
  const clear = c.clearRect.bind(c);
  const fill = c.fillText.bind(c);
  written = [];
  vi.spyOn(c, 'clearRect').mockImplementation((x, y, w, h) => {
    written = [];
    clear(x, y, w, h);
  });
  vi.spyOn(c, 'fillText').mockImplementation((text, x, y) => {
    written.push({ text, x, y });
    fill(text, x, y);
  });
});
afterEach(() => tearDown());

const label = () => written.map((w) => w.text);

describe('the span label', () => {
  it('on a phone, where the summary panel shows after the first press, follows the span after every press', () => {
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      forstoringinit();
      // One second lets the panel's opening timer run, so presses 2 to 4 are made with the panel
      // showing.
      vi.advanceTimersByTime(1000);
      seen.push(label());
    }
    expect(g.displaySummary).toBe(true);
    expect(seen).toEqual([
      ['7', 'Days'],
      ['10', 'Days'],
      ['14', 'Days'],
      ['ALL', 'Days'],
    ]);
    // The four presses took 4000 ms; 20 seconds more also outlast the panel, and its closing must
    // not change the label.
    vi.advanceTimersByTime(20_000);
    expect(label()).toEqual(['ALL', 'Days']);
  });

  it('on the diagram screen "16 Days" stands inside the glass, where the span label stands', () => {
    gotoDiagram();
    vi.advanceTimersByTime(40 + 200);
    expect(written.map((w) => [w.text, w.x, w.y])).toEqual([
      ['16', 85, 53],
      ['Days', 85, 80],
    ]);
  });
});
