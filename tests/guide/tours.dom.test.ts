/*
 * Plays the guide's two tours and the overlay's day-mode hint on a fake clock and compares curves,
 * labels, places and flags with a timetable. `log` holds the stubbed neighbour calls, with the
 * boxes ticked at each redraw, and `labels` holds what is written on the text canvas. A tour goes
 * in rounds of 3 s, a label first and its curve about 1 s later. Steps look at `g` again when they
 * fire, so several tests change a flag midway to see which steps drop out. The last group ends a
 * tour early, through `endTour` or its button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { fadeIn, fadeOut, isShown, opacityNow, show } from '../../src/platform/page';
import { clickDiagram, clickForecastDiagram, hiDiagram } from '../../src/guide/tours';
import { message2, setMessage2 } from '../../src/guide/message';
import { guidePage } from './fixture';
import { BOXES, labelRuns, recordCalls, recordLabels, tick, ticked, type Event, type Label } from './recorder';

let t0 = 0;
let log: Event[];
let labels: Label[];

beforeEach(async () => {
  await guidePage();
  vi.useFakeTimers();
  t0 = Date.now();
  log = recordCalls(() => t0);
  labels = recordLabels('myTextCanvas', () => t0);
  g.ctxMyTextCanvas = (document.getElementById('myTextCanvas') as HTMLCanvasElement).getContext('2d');
  g.globalWidth = 1000;
  g.globalHeight = 1605;
  g.fjarilheight = 40;
  g.displayForecastOnMyCanvas = true;
  g.displayForecast = false;
  g.windexpressionstring = 'Gentle breeze';
  // The user's own choice before the tour.
  tick(['tryckBoxYes', 'winddirBoxYes', 'surfacevarmeBoxYes']);
});
afterEach(() => vi.useRealTimers());

/**
 * Pairs each redraw's time with the boxes ticked at that moment, so one comparison covers both the
 * timetable and the choice of curves.
 */
const redraws = (what: string) => log.filter((e) => e.what === what).map((e) => [e.at, e.boxes]);
const times = (what: string) => log.filter((e) => e.what === what).map((e) => e.at);
const guideAt = () => {
  const b = document.getElementById('responseMessage2Div')!.style;
  const f = document.getElementById('fjarilload')!.style;
  return [b.left, b.top, f.top].map((v) => Math.round(parseFloat(v) * 100) / 100);
};

const T = 'tempBoxYes';
const S = 'surfacevarmeBoxYes';
const F = 'feelslikeBoxYes';
const W = 'windspeedBoxYes';
const D = 'winddirBoxYes';
const G = 'windgustBoxYes';

describe('the tour of the curve overlay', () => {
  // Each row gives the boxes of six redraws: the one at the start, then one per round. Profiles 30
  // and 9 carry the surface box in each set, because the user had ticked it and the tour leaves it
  // alone. For 876 the surface curve is part of the tour, so the box is cleared at the start and
  // comes and goes.
  it.each([
    [
      30,
      [[], [T], [F], [W, D], [G, D], [T, D]].map((b) => [S, ...b]),
      ['Temperature', 'Feels like', 'Gentle breeze', 'Wind gusts', 'Temperature'],
    ],
    [
      9,
      [[], [T], [F], [W, D], [G, D], [T, D]].map((b) => [S, ...b]),
      ['Temperature', 'Feels like', 'Gentle breeze', 'Wind gusts', 'Temperature'],
    ],
    [876, [[], [T], [S], [W, D], [G, D], [S, D]], ['Air', 'Surface', 'Gentle breeze', 'Wind gusts']],
  ])('profile %i: curves and labels in their order', (profile, curves, texts) => {
    // A label in other words than the column's caption under it ("Air", "Surface") stands a line below it.
    const temperatureY = profile === 876 ? 935 : 962;
    g.typeSeg = profile;
    clickDiagram();
    vi.advanceTimersByTime(20000);
    // The wind-direction box the user had ticked is never unticked; pressure goes at the start.
    const want = curves.map((b, i) => [[0, 1000, 4000, 7000, 10000, 13005][i], BOXES.filter((id) => b.includes(id) || id === D)]);
    // The label at 5 + 3000 × k ms announces the curve at 1000 + 3000 × k: "Feels like" is written
    // from 3005 and its box is ticked for the redraw at 4000. The last redraw is the exception, at
    // 13005 instead of 13000.
    expect(redraws('forecastsOnMyCanvas')).toEqual(want);
    expect(times('skyintro')).toEqual([0, 1010, 4100, 7100, 10100, 13105]);
    const runs = labelRuns(labels);
    expect(runs.map(([, text]) => text)).toEqual(texts);
    // The expected lists are written for five labels and cut to the row's own number. Profile 876
    // names nothing at 12005 ms but still gets its sixth redraw.
    expect(runs.map(([at]) => at)).toEqual([5, 3005, 6005, 9005, 12005].slice(0, texts.length));
    expect(runs.map(([, , , , n]) => n)).toEqual([10, 10, 10, 8, 8].slice(0, texts.length));
    expect(runs.map(([, , x, y]) => [x, y])).toEqual([[30, temperatureY], [30, temperatureY], [30, 1055], [30, 1055], [30, temperatureY]].slice(0, texts.length));
    expect(times('setCheckboxYes')).toEqual([14000]);
  });

  it('labels in 20-point Verdana at alpha 0.15, in the colour of the flight at each repetition', () => {
    clickDiagram();
    vi.advanceTimersByTime(1000);
    const first = labels.filter((l) => l.at < 1000);
    expect(first.length).toBe(10);
    // Rounded to two places, because a canvas may keep alpha in single precision, where 0.15 has
    // no exact value.
    expect(new Set(first.map((l) => l.alpha.toFixed(2)))).toEqual(new Set(['0.15']));
    // A browser may give the font size back in pixels: 20 pt × 96 / 72 = 26.67 px.
    expect(first[0]!.font).toMatch(/^20pt Verdana|^26\.6\d*px Verdana/);
    // Before the flight's first phase the colour is orange, then it shifts.
    expect(first[0]!.colour).toBe('#ff6600');
    // The first repetition, at 5 ms, comes before the flight's first phase and the tenth after it,
    // so a colour read once for all ten would fail here.
    expect(first[9]!.colour).not.toBe('#ff6600');
    expect(g.ctxMyTextCanvas!.globalAlpha).toBe(1);
  });

  it('flags and message through the tour, and the defaults at its end', () => {
    g.instructionHelp = true;
    g.regularInstructionHelp = false;
    g.nowForecastOn = false;
    setMessage2('LOADING');
    clickDiagram();
    expect([g.regularInstructionHelp, g.diagramYes, g.nowForecastOn, g.displayForecastOnMyCanvas]).toEqual([true, true, true, true]);
    // The clock stops on either side of two steps: 13004 and 13005 for the last curve, which
    // clears the message and the help, then 13999 and 14000 for the return of the defaults. The
    // butterfly is given another 1.1 s to go.
    vi.advanceTimersByTime(13004);
    expect([g.diagramYes, g.instructionHelp]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect([g.diagramYes, g.instructionHelp, message2()]).toEqual([false, false, ' ']);
    vi.advanceTimersByTime(994);
    expect(g.nowForecastOn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(g.nowForecastOn).toBe(false);
    expect(isShown('responseMessage2Div')).toBe(false);
    vi.advanceTimersByTime(1100);
    expect(isShown('fjarilload')).toBe(false);
  });

  it('places the guide with the status-bar offset and brings the butterfly in at each label', () => {
    clickDiagram();
    expect(guideAt()).toEqual([130, 920, 764.45]);
    expect(isShown('fjarilload')).toBe(false);
    vi.advanceTimersByTime(5);
    expect(isShown('fjarilload')).toBe(true);
    expect(g.fjarilSession).toBe(1);
    // At 3000 ms the butterfly is out between two labels. The next move, to 6010, passes the
    // second label and lands just after the third, where the guide has its new place.
    vi.advanceTimersByTime(2995);
    expect(isShown('fjarilload')).toBe(false);
    vi.advanceTimersByTime(3010);
    expect(guideAt()).toEqual([130, 1040, 884.45]);
    expect(isShown('fjarilload')).toBe(true);
    // Only the first label starts a flight.
    vi.advanceTimersByTime(10000);
    expect(g.fjarilSession).toBe(1);
  });

  it.each([
    ['fade-out', () => fadeOut('fjarilload', 9000)],
    ['fade-out behind a fade-in', () => (fadeIn('fjarilload', 300), fadeOut('fjarilload', 20000))],
  ])('an older message\'s %s on the butterfly gives way: it stands at full strength at every label', (_, older) => {
    show('fjarilload');
    // The older fade is still running when the tour starts and would reach well into it: 9 s lasts
    // beyond the label at 6005 ms. If it went on, the opacity at the first labels would be below
    // 1.
    older();
    clickDiagram();
    const seen = [5, 3005, 6005, 9005, 12005].map((at, i, all) => {
      // Reads 800 ms into each label. The first advance is 805 ms and the later ones 3000, since
      // the time of the previous reading is taken off.
      vi.advanceTimersByTime(at + 800 - (i === 0 ? 0 : all[i - 1]! + 800));
      return [isShown('fjarilload'), opacityNow('fjarilload'), isShown('pratbubblaDiv')];
    });
    expect(seen).toEqual(Array(5).fill([true, 1, false]));
  });

  it('in the demo the tour keeps the guided help on', () => {
    // Outside the demo the curve step at 13005 ms switches this help off; the demo flag is the one
    // difference here.
    g.sampleYes = true;
    g.instructionHelp = true;
    clickDiagram();
    vi.advanceTimersByTime(20000);
    expect(g.instructionHelp).toBe(true);
  });

  it('the overlay closed during the tour: later steps do nothing, the help stays on, the defaults return', () => {
    g.instructionHelp = true;
    clickDiagram();
    vi.advanceTimersByTime(2000);
    // Closed between the first curve at 1000 ms and the second label at 3005. The step at 13005
    // that would end the help is skipped too, while the return of the defaults at 14000 does not
    // depend on the overlay being open.
    g.displayForecastOnMyCanvas = false;
    vi.advanceTimersByTime(18000);
    expect(times('forecastsOnMyCanvas')).toEqual([0, 1000]);
    expect(labelRuns(labels).map(([at]) => at)).toEqual([5]);
    expect(g.instructionHelp).toBe(true);
    expect(g.diagramYes).toBe(false);
    expect(times('setCheckboxYes')).toEqual([14000]);
    expect(isShown('fjarilload')).toBe(false);
  });

  it('started with the diagram screen open: the guide comes but nothing is labelled or shown, and it stays', () => {
    g.displayForecast = true;
    clickDiagram();
    expect(g.displayForecastOnMyCanvas).toBe(true);
    // The start still unticks the user's pressure box, although no later curve step will run;
    // surface and wind direction stay as they were.
    expect(ticked()).toEqual([S, D]);
    vi.advanceTimersByTime(13004);
    expect(g.diagramYes).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(labels).toEqual([]);
    expect(times('forecastsOnMyCanvas')).toEqual([0]);
    expect(isShown('fjarilload')).toBe(true);
    expect(g.nowForecastOn).toBe(false);
    expect(times('setCheckboxYes')).toEqual([14000]);
  });

  it('a tap on the guide during the tour does not stop it', async () => {
    const { doljfjaril } = await import('../../src/guide/place');
    clickDiagram();
    vi.advanceTimersByTime(2000);
    // The tap falls between two labels. The next label, at 3005 ms, brings the butterfly in again,
    // and the full count of six redraws shows that no step was lost.
    doljfjaril();
    vi.advanceTimersByTime(1005);
    expect(isShown('fjarilload')).toBe(true);
    vi.advanceTimersByTime(20000);
    expect(times('forecastsOnMyCanvas')).toHaveLength(6);
  });

  it('an empty wind wording draws an empty label; the wind curve follows all the same', () => {
    g.windexpressionstring = '';
    clickDiagram();
    vi.advanceTimersByTime(8000);
    // An empty text is drawn like another one, so the recorder holds ten empty entries from 6005
    // ms on instead of a gap.
    expect(labels.filter((l) => l.at >= 6005 && l.at < 7000).map((l) => l.text)).toEqual(Array(10).fill(''));
    expect(redraws('forecastsOnMyCanvas').at(-1)).toEqual([7000, [S, W, D]]);
  });
});

describe('the tour of the diagram screen', () => {
  // Runs after the outer setup, which leaves the overlay flag on as well. The surface box is off
  // here, so wherever it appears below, the tour has ticked it.
  beforeEach(() => {
    g.displayForecast = true;
    tick(['tryckBoxYes', 'winddirBoxYes']);
  });

  // Box lists are compared as `ticked` returns them, so they must stand in the order of `BOXES`:
  // speed and direction are [W, D], but direction and gusts [D, G]. In profile 98 the surface
  // curve stays on under both wind curves; in 876 it gives way to them and returns at the end.
  it.each([
    [
      30,
      [[D], [T, D], [F, D], [W, D], [D, G], [T, D]],
      [
        [5, 'Temperature', 300, 860, 10],
        [3005, 'Feels like', 670, 860, 10],
        [6005, 'Gentle breeze', 300, 1100, 10],
        // Under the wind wording at 1090, not on it.
        [9005, 'Wind gusts', 300, 1117, 10],
        [12005, 'Temperature', 300, 860, 8],
      ],
      [[150, 860], [500, 860], [150, 1100], [150, 1100], [150, 860]],
    ],
    [
      98,
      [[D], [T, D], [S, D], [S, W, D], [S, D, G], [T, S, D]],
      [
        [5, 'Temperature', 300, 870, 10],
        // Under "Ground temp" and the wind wording, not on them.
        [3005, 'Ground temperature', 300, 1227, 10],
        [6005, 'Gentle breeze', 300, 1090, 10],
        [9005, 'Wind gusts', 300, 1117, 10],
        [12005, 'Temperature', 300, 870, 8],
      ],
      [[150, 860], [150, 1200], [150, 1100], [150, 1100], [150, 860]],
    ],
    [
      876,
      [[D], [T, D], [S, D], [W, D], [D, G], [T, S, D]],
      [
        [5, 'Temperature', 300, 870, 10],
        // Under "Surface temp" and the wind wording, not on them.
        [3005, 'Surface temperature', 300, 1227, 10],
        [6005, 'Gentle breeze', 300, 1090, 10],
        [9005, 'Wind gusts', 300, 1117, 10],
        [12005, 'Surface temp', 300, 1200, 8],
      ],
      [[150, 860], [150, 1200], [150, 1100], [150, 1100], [150, 1200]],
    ],
  ])('profile %i: curves, labels and the guide’s places', (profile, curves, runs, places) => {
    g.typeSeg = profile;
    clickForecastDiagram();
    const seen: number[][] = [];
    for (const at of [5, 3005, 6005, 9005, 12005]) {
      vi.advanceTimersByTime(at - (Date.now() - t0));
      // Takes the 40 set in `g.fjarilheight` off the top, so a style top of 900 px is compared as
      // 860. The left value stays as it is.
      seen.push(guideAt().slice(0, 2).map((v, i) => (i === 1 ? v - 40 : v)));
    }
    vi.advanceTimersByTime(20000);
    expect(redraws('forecastOnForecastCanvas')).toEqual(curves.map((b, i) => [[0, 1000, 4000, 7000, 10000, 13005][i], b]));
    expect(labelRuns(labels)).toEqual(runs);
    expect(seen).toEqual(places);
    // The defaults come back 3 s later than in the overlay tour, where they return at 14000 ms.
    expect(times('setCheckboxYes')).toEqual([17000]);
    expect(times('forecastsOnMyCanvas')).toEqual([]);
  });

  it('sets no help flag at its start, clears the help at its last curve and restores the defaults at 17 s', () => {
    g.instructionHelp = true;
    g.regularInstructionHelp = false;
    g.diagramYes = false;
    g.nowForecastOn = true;
    clickForecastDiagram();
    expect([g.regularInstructionHelp, g.diagramYes]).toEqual([false, false]);
    vi.advanceTimersByTime(13005);
    expect([g.instructionHelp, message2()]).toEqual([false, ' ']);
    // 13005 + 3994 = 16999 ms, one ms before the defaults return; the help and the message were
    // already cleared by the last curve step.
    vi.advanceTimersByTime(3994);
    expect(g.nowForecastOn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(g.nowForecastOn).toBe(false);
    vi.advanceTimersByTime(1100);
    expect(isShown('fjarilload')).toBe(false);
  });

  it('the diagram screen closed during the tour: later steps and the fade do nothing', () => {
    g.instructionHelp = true;
    clickForecastDiagram();
    vi.advanceTimersByTime(3500);
    g.displayForecast = false;
    // Shown by hand so that the check at the end proves the closing fade was skipped. The flag and
    // the user's boxes are still restored at 17000 ms, with the screen closed.
    show('fjarilload');
    vi.advanceTimersByTime(20000);
    expect(times('forecastOnForecastCanvas')).toEqual([0, 1000]);
    expect(g.instructionHelp).toBe(true);
    expect(isShown('fjarilload')).toBe(true);
    expect(g.nowForecastOn).toBe(false);
    expect(times('setCheckboxYes')).toEqual([17000]);
  });

  it('sizes the butterfly to 180 x-units at every label', () => {
    clickForecastDiagram();
    vi.advanceTimersByTime(3004);
    const f = document.getElementById('fjarilload')!;
    // A foreign width, set one ms before the label at 3005, shows that the size is written again
    // at a later label and not just at the first.
    f.style.width = '600px';
    vi.advanceTimersByTime(1);
    expect(f.style.width).toBe('180px');
  });
});

describe('the day-mode hint of the overlay', () => {
  let band: Label[];
  beforeEach(() => {
    g.dayMode = true;
    g.hourMode = false;
    g.diagramYes = false;
    g.timetextintroVeckoInt = '10 Days';
    // A second recorder on another canvas, with the same time base. It keeps this hint's labels
    // apart from `labels`, which must stay empty when the hint writes to the time band.
    band = recordLabels('timeForecastOnMyCanvas', () => t0);
  });

  it('lights up the interval name on the overlay’s time band, then repaints the overlay at 5 s', () => {
    hiDiagram();
    expect(guideAt()).toEqual([270, 540, 384.45]);
    expect(isShown('fjarilload')).toBe(false);
    vi.advanceTimersByTime(5);
    expect(g.fjarilSession).toBe(1);
    expect(isShown('fjarilload')).toBe(true);
    // Reaches 5005 ms, just past the repaint at 5000. The ten repetitions begin at 5 ms, together
    // with the flight.
    vi.advanceTimersByTime(5000);
    expect(labelRuns(band)).toEqual([[5, '10 Days', 80, 30, 10]]);
    expect(band[0]!.font).toMatch(/Verdana/);
    // The size may come back in points or in pixels, 24 pt being 32 px.
    expect(band[0]!.font).toMatch(/^24pt|^32px/);
    expect(times('forecastsOnMyCanvas')).toEqual([5000]);
    expect(isShown('fjarilload')).toBe(false);
    expect(labels).toEqual([]);
  });

  it.each([
    ['a guided step under way', () => (g.diagramYes = true)],
    ['the diagram screen open', () => (g.displayForecast = true)],
    ['the overlay off', () => (g.displayForecastOnMyCanvas = false)],
    ['hour mode', () => ((g.dayMode = false), (g.hourMode = true))],
  ])('does nothing at all with %s', (_name, set) => {
    set();
    // The whole style text is kept, so even moving the hidden message box would count as doing
    // something.
    const before = document.getElementById('responseMessage2Div')!.style.cssText;
    hiDiagram();
    vi.advanceTimersByTime(6000);
    expect(g.fjarilSession).toBe(0);
    expect(band).toEqual([]);
    expect(log).toEqual([]);
    expect(document.getElementById('responseMessage2Div')!.style.cssText).toBe(before);
  });

  it('day mode left within 5 s: the butterfly stays and nothing repaints the overlay', () => {
    hiDiagram();
    vi.advanceTimersByTime(2000);
    // The step at 5000 ms checks the mode when it fires, not when the hint started, so neither the
    // repaint nor the hiding of the butterfly takes place.
    g.dayMode = false;
    vi.advanceTimersByTime(4000);
    expect(isShown('fjarilload')).toBe(true);
    expect(times('forecastsOnMyCanvas')).toEqual([]);
  });

  it('each repetition reads the interval name of the moment and stops when the diagram opens', () => {
    hiDiagram();
    // Repetitions are 100 ms apart. Those at 5, 105 and 205 ms read the name, those at 305 and 405
    // the empty string, and the one due at 505 finds the diagram open.
    vi.advanceTimersByTime(205);
    g.timetextintroVeckoInt = '';
    vi.advanceTimersByTime(200);
    g.displayForecast = true;
    vi.advanceTimersByTime(2000);
    expect(band.map((l) => l.text)).toEqual(['10 Days', '10 Days', '10 Days', '', '']);
  });
});

describe('the user takes over from a running tour', () => {
  it.each([
    ['the overlay tour', clickDiagram, false],
    ['the diagram tour', clickForecastDiagram, true],
  ])('%s ended at 2 s: no label, curve step, repaint or flight after it; the guide goes, the curves are the user\'s', async (_, tour, diagram) => {
    const { endTour } = await import('../../src/guide/place');
    g.displayForecast = diagram;
    tour();
    vi.advanceTimersByTime(2000);
    // Counted before `endTour`, so that calls it makes at once are in the slice too. The one call
    // expected there gives the user's own curves back.
    const before = log.length;
    const labelsBefore = labels.length;
    expect(endTour()).toBe(true);
    // Taken right after the end. A flight still alive would change it when its next phase began,
    // well inside the 20 s that follow.
    const colour = g.fjariltextc;
    vi.advanceTimersByTime(20000);
    expect(labels.length).toBe(labelsBefore);
    expect(log.slice(before).map((e) => e.what)).toEqual(['setCheckboxYes']);
    expect(g.fjariltextc).toBe(colour);
    expect([isShown('fjarilload'), isShown('responseMessage2Div'), isShown('pratbubblaDiv')]).toEqual([false, false, false]);
    expect([g.diagramYes, g.nowForecastOn]).toEqual([false, false]);
    // The result tells whether there was a tour to end, so a second call gives false.
    expect(endTour()).toBe(false);
  });

  // Looked up at each use, because this body runs while the tests are collected, before
  // `guidePage` has built the page for a test.
  const endButton = () => document.getElementById('tourEnd') as HTMLButtonElement;

  it.each([
    ['the overlay tour', 14000, clickDiagram, false],
    ['the diagram tour', 17000, clickForecastDiagram, true],
  ])('%s offers the "End tour" button while it runs, until its own end at %i ms', (_, end, tour, diagram) => {
    g.displayForecast = diagram;
    expect(isShown(endButton())).toBe(false);
    tour();
    expect([isShown(endButton()), endButton().textContent]).toEqual([true, 'End tour']);
    // One ms before the tour's own end the button must still be there; the next ms takes it away
    // together with the return of the defaults.
    vi.advanceTimersByTime(end - 1);
    expect(isShown(endButton())).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown(endButton())).toBe(false);
  });

  it('a press of the button at 2 s ends the tour as Escape does, and the button goes', () => {
    clickDiagram();
    vi.advanceTimersByTime(2000);
    const before = log.length;
    const labelsBefore = labels.length;
    endButton().click();
    // Read before the clock moves again: the button goes and the count of running tours drops to 0
    // within the click itself.
    expect([isShown(endButton()), g.toursRunning]).toEqual([false, 0]);
    vi.advanceTimersByTime(20000);
    expect(labels.length).toBe(labelsBefore);
    expect(log.slice(before).map((e) => e.what)).toEqual(['setCheckboxYes']);
    expect([isShown('fjarilload'), isShown('responseMessage2Div'), isShown('pratbubblaDiv')]).toEqual([false, false, false]);
  });

  it('once a tour has ended by itself there is nothing to end', async () => {
    const { endTour } = await import('../../src/guide/place');
    clickDiagram();
    // Stops exactly at the overlay tour's own end, when the defaults return. From that moment on
    // the tour no longer counts as running, even if the guide is still fading.
    vi.advanceTimersByTime(14000);
    expect(endTour()).toBe(false);
  });
});
