/*
 * Exercises the settings list on a loaded page: the unit switch, the three alert limits, the curve
 * rows, the apply step and the taps that close the list. Handlers are called directly, or reached
 * through change and click events once attachChromeHandlers has run, and their effect is read from
 * the page, the shared state g and localStorage. Painting goes through the call object, whose
 * functions are replaced by empty spies, so what counts is which are called and in what order.
 * State, storage and page are rebuilt before each case because the handlers write to all three,
 * and the bubble and fade delays run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import * as chrome from '../../src/chrome/settings';
import { applyStoredUnit } from '../../src/shell/storedSettings';
import { attachChromeHandlers } from '../../src/chrome/handlers';

const box = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The order is wind, snow, water in every expected triple. The values are the raw input texts, so
 * '5' and '5.0' count as different.
 */
const limits = () => ['windspeedShowLimit', 'snow1ShowLimit', 'waterShowLimit'].map((id) => box(id).value);
const message = () => document.getElementById('responseMessage2')!.innerHTML;

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  localStorage.clear();
  loadPage();
  // The handlers reach the painters through this object, so replacing its properties is enough to
  // keep real drawing out. A case that needs to see the calls puts its own implementation over
  // these.
  for (const n of ['choseCurves', 'forecastsOnMyCanvas', 'forecastOnForecastCanvas', 'textAir', 'textGround', 'fjarilflygNy', 'pratbubblainit', 'keepfjarilload', 'ritavarning'] as const) {
    vi.spyOn(call, n).mockImplementation(() => {});
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the unit switch', () => {
  // Both rows act as a toggle: pressing the metric row while metric is in force also leaves it.
  // The limits start at 12, 5 and 8, and 12 × 2.236936 = 26.84 shows as 27, 5 / 2.54 = 1.97 as
  // 2.0, and 8 / 25.4 = 0.31 as 0.3.
  it.each([['manageMetricBoxYes'], ['manageNonmetricBoxYes']] as const)('%s from metric converts the limits, stores the choice and says so', (row) => {
    chrome[row]();
    expect(limits()).toEqual(['27', '2.0', '0.3']);
    expect([g.celsiusYes, box('MetricBoxYes').checked, box('NonmetricBoxYes').checked]).toEqual([false, false, true]);
    expect(localStorage.getItem('metricChoice')).toBe('celsiusIsFalse');
    expect(message()).toBe('Switched to NON METRIC<br>');
  });

  // Converting the shown texts back would drift: 0.3 × 25.4 is 7.62 and 2.0 × 2.54 is 5.08.
  // Getting exactly '5' and '8' again requires the entered value to be kept beside the rounded one
  // on display.
  it('round trips give the limits back as they stood: 27, 2.0, 0.3 and 12, 5, 8', () => {
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      chrome.manageMetricBoxYes();
      seen.push(limits());
    }
    expect(seen).toEqual([
      ['27', '2.0', '0.3'],
      ['12', '5', '8'],
      ['27', '2.0', '0.3'],
      ['12', '5', '8'],
    ]);
    expect([localStorage.getItem('metricChoice'), message()]).toEqual(['celsiusIsTrue', 'Switched to METRIC<br>']);
  });

  // Two paths bring the stored unit into force at start, and setCheckboxYes may run after every
  // load. If each of them converted, the wind limit would go from 27 to about 60.
  it('a stored non-metric choice at start converts the limits once, and the defaults after a load not again', () => {
    localStorage.setItem('metricChoice', 'celsiusIsFalse');
    applyStoredUnit();
    expect(limits()).toEqual(['27', '2.0', '0.3']);
    chrome.setCheckboxYes();
    chrome.setCheckboxYes();
    expect(limits()).toEqual(['27', '2.0', '0.3']);
    // From non-metric this row toggles back, and the limits return as 12, 5, 8 although the
    // conversion came from storage and not from a tap.
    chrome.manageNonmetricBoxYes();
    expect([limits(), g.celsiusYes]).toEqual([['12', '5', '8'], true]);
  });

  it('leaves a limit that is no number as it stands and counts an empty one as 0', () => {
    // Setting value from script fires no change event, and no handlers are attached here, so the
    // switch itself has to cope with these texts.
    box('windspeedShowLimit').value = 'gale';
    box('snow1ShowLimit').value = '';
    chrome.manageMetricBoxYes();
    expect(limits()).toEqual(['gale', '0.0', '0.3']);
  });

  it('puts a typed limit that is no number back to the last valid one, and applies', () => {
    attachChromeHandlers();
    const input = box('windspeedShowLimit');
    input.value = '15';
    input.dispatchEvent(new Event('change'));
    input.value = 'fifteen';
    input.dispatchEvent(new Event('change'));
    expect(input.value).toBe('15');
    // The rejected entry is applied as well, so the two change events give two redraws.
    expect(call.choseCurves).toHaveBeenCalledTimes(2);
    chrome.manageMetricBoxYes();
    // 15 × 2.236936 = 33.55, shown as 34. The conversion therefore started from the restored 15
    // and not from the default 12.
    expect(input.value).toBe('34');
  });

  it('keeps the last valid limit in the unit in force while the input holds one that is no limit', () => {
    attachChromeHandlers();
    const input = box('windspeedShowLimit');
    input.value = '15';
    input.dispatchEvent(new Event('change'));
    // No change event follows yet, so the input holds a text that has not been checked when the
    // unit switches. The switch leaves that text alone but must still carry the remembered 15 over
    // to the new unit.
    input.value = '-5';
    chrome.manageMetricBoxYes();
    expect(input.value).toBe('-5');
    input.dispatchEvent(new Event('change'));
    // Putting back '15' here would be wrong, since it would then be read as a non-metric limit;
    // the remembered value has to follow the unit.
    expect(input.value).toBe('34');
  });

  // JavaScript's Number() would take all four: 16, 3, -5 and 1000. The limit reader has to be
  // stricter than that, accepting none of these notations. The remembered 4 then converts as 4 /
  // 2.54 = 1.57, shown as 1.6.
  it.each([['0x10'], ['0b11'], ['-5'], ['1e3']])('puts a typed limit of %j back to the last valid one, so the unit switch converts that', (typed) => {
    attachChromeHandlers();
    const input = box('snow1ShowLimit');
    input.value = '4';
    input.dispatchEvent(new Event('change'));
    input.value = typed;
    input.dispatchEvent(new Event('change'));
    expect(input.value).toBe('4');
    chrome.manageMetricBoxYes();
    expect(input.value).toBe('1.6');
  });
});

describe('limits kept as typed', () => {
  // Mimics a finished entry: the handlers listen for change, which a script has to dispatch itself
  // after writing the value.
  const type = (id: string, text: string) => {
    const input = box(id);
    input.value = text;
    input.dispatchEvent(new Event('change'));
  };

  it('a limit typed in either unit comes back as typed after each round trip; the other unit shows it converted', () => {
    attachChromeHandlers();
    type('waterShowLimit', '8');
    type('windspeedShowLimit', '12');
    const seen: string[][] = [];
    chrome.manageMetricBoxYes();
    seen.push(limits());
    // Typed while non-metric is in force, so 3 becomes the kept value for snow and its metric form
    // is the derived one: 3 × 2.54 = 7.62, shown without decimals as 8.
    type('snow1ShowLimit', '3');
    chrome.manageNonmetricBoxYes();
    seen.push(limits());
    chrome.manageMetricBoxYes();
    seen.push(limits());
    // The last row shows '3' and not '3.1', which is what 8 / 2.54 would give, so the switch back
    // does not start from the rounded metric text.
    expect(seen).toEqual([
      ['27', '2.0', '0.3'],
      ['12', '8', '8'],
      ['27', '3', '0.3'],
    ]);
  });

  it.each([
    // typed, in the unit, then compared in metric and in non-metric units
    ['waterShowLimit', '8', true, 8, 8 / 25.4],
    ['windspeedShowLimit', '12', true, 12, 12 * 2.236936],
    ['snow1ShowLimit', '2', false, 2 * 2.54, 2],
    ['windspeedShowLimit', '30', false, 30 / 2.236936, 30],
  ] as const)('the alerts compare %s typed %j (metric %s) converted once, whatever the unit switches in between', (id, text, metric, inMetric, inNonmetric) => {
    attachChromeHandlers();
    // The page starts in metric, so one toggle puts non-metric in force before the limit is typed.
    if (!metric) chrome.manageMetricBoxYes();
    type(id, text);
    // Three toggles, an odd number, leave the unit opposite to the one typed in, so the display
    // holds a rounded value at the moment the limits are read.
    for (let i = 0; i < 3; i++) chrome.manageMetricBoxYes();
    // Nine decimals rule out the display text as the source: for water the comparison needs 8 /
    // 25.4 = 0.31496, not the 0.3 in the input.
    expect(chrome.alertLimitIn(id, true)).toBeCloseTo(inMetric, 9);
    expect(chrome.alertLimitIn(id, false)).toBeCloseTo(inNonmetric, 9);
  });

  // The text is digits only, so a check of its form alone would let it through, yet as a number it
  // overflows to Infinity. Such a limit could never be exceeded, so readLimit answers null as for
  // other texts that are no limit.
  it('a limit of 400 digits is no limit: it is put back to the last valid one and a unit switch converts that', () => {
    attachChromeHandlers();
    type('windspeedShowLimit', '15');
    type('windspeedShowLimit', '9'.repeat(400));
    expect(box('windspeedShowLimit').value).toBe('15');
    expect(chrome.readLimit('9'.repeat(400))).toBeNull();
    chrome.manageMetricBoxYes();
    expect(box('windspeedShowLimit').value).toBe('34');
    expect(chrome.alertLimitIn('windspeedShowLimit', true)).toBe(15);
  });
});

describe('curve and alert rows', () => {
  // Each handler is called twice from an unticked box, so both directions and both messages are
  // covered. The message uses the readable name, which is separate from the box id.
  it.each([
    ['manageTempBoxYes', 'tempBoxYes', 'Temperature'],
    ['manageFeelslikeBoxYes', 'feelslikeBoxYes', 'Feels like temperature'],
    ['manageWindspeedBoxYes', 'windspeedBoxYes', 'Wind speed'],
    ['manageWindgustBoxYes', 'windgustBoxYes', 'Wind gusts'],
    ['manageTryckBoxYes', 'tryckBoxYes', 'Pressure'],
    ['managewinddirBoxYes', 'winddirBoxYes', 'Wind direction'],
    ['manageSurfacevarmeBoxYes', 'surfacevarmeBoxYes', 'Surface temperature'],
    ['manageEvaporationBoxYes', 'evaporationBoxYes', 'Evaporation'],
    ['manageWaterBoxYes', 'waterBoxYes', 'Water on ground alert'],
    ['manageWindalertBoxYes', 'windalertBoxYes', 'Wind alert'],
    ['manageSnow1BoxYes', 'snow1BoxYes', 'Snow alert'],
    ['manageDewpointBoxYes', 'dewpointBoxYes', 'Dew point temperature'],
    ['manageDewpoint2BoxYes', 'dewpoint2BoxYes', 'Dew point deficit (x10 zoom)'],
  ] as const)('%s toggles %s with "ADDED/REMOVED %s"', (handler, id, name) => {
    chrome[handler]();
    expect([box(id).checked, message()]).toEqual([true, `ADDED ${name}<br>`]);
    chrome[handler]();
    expect([box(id).checked, message()]).toEqual([false, `REMOVED ${name}<br>`]);
  });

  // The same handler serves different boxes depending on g.typeSeg: manageDewpointBoxYes ticks
  // growthBoxYes under 9 and 98, and the wording differs between those two as well.
  it.each([
    [9, 'manageDewpointBoxYes', 'growthBoxYes', 'ADDED Grass growth speed<br>'],
    [9, 'manageDewpoint2BoxYes', 'frictionBoxYes', 'ADDED Rolling speed (% of speed under dry conditions)<br>'],
    [9, 'manageGrowth2BoxYes', 'growth2BoxYes', 'ADDED Fairway grass growth speed<br>'],
    [9, 'manageDeviationBoxYes', 'deviationBoxYes', 'ADDED Ball deviation (caused by wind conditions)<br>'],
    [98, 'manageDewpointBoxYes', 'growthBoxYes', 'ADDED Plant growth<br>'],
  ] as const)('profile %d: %s ticks %s', (profile, handler, id, text) => {
    // The profile is read when the handler runs, so it has to be set before the call.
    g.typeSeg = profile;
    chrome[handler]();
    expect([box(id).checked, message()]).toEqual([true, text]);
  });

  it.each([['manageDewpoint2BoxYes'], ['manageGrowth2BoxYes'], ['manageDeviationBoxYes']] as const)('garden: %s changes nothing', (handler) => {
    g.typeSeg = 98;
    chrome[handler]();
    // Collects every ticked settings box, so a tick landing on some other row would show up too.
    // On a fresh page MetricBoxYes is the only one.
    const ticked = Array.from(document.querySelectorAll<HTMLInputElement>('.settingsBox')).filter((b) => b.checked).map((b) => b.id);
    expect([ticked, message()]).toEqual([['MetricBoxYes'], '']);
    expect(call.choseCurves).not.toHaveBeenCalled();
  });

  it('the ice row only refuses', () => {
    // The box is ticked first because the page starts with it unticked; otherwise a handler that
    // cleared it would go unnoticed.
    box('ice1BoxYes').checked = true;
    chrome.manageIce1BoxYes();
    expect([box('ice1BoxYes').checked, message()]).toEqual([true, "You CAN'T remove ice and frost alerts"]);
    expect(call.choseCurves).not.toHaveBeenCalled();
  });

  it('a tap on a row element toggles once, also through its label', () => {
    attachChromeHandlers();
    // Clicking a label makes the browser click its input as well, and both clicks bubble. A row
    // handler that counted both would toggle twice and leave the box as it was.
    document.getElementById('tryckBoxYesText')!.click();
    expect(box('tryckBoxYes').checked).toBe(true);
    document.getElementById('CurveListContainerAirPressure')!.click();
    expect(box('tryckBoxYes').checked).toBe(false);
  });
});

describe('the apply step', () => {
  it('redraws in order, shows the refreshing bubble, then the ready message after 5 s that fades', () => {
    g.displayForecast = true;
    g.displayForecastOnMyCanvas = true;
    g.t = 4;
    g.alp = 0.5;
    const order: string[] = [];
    for (const n of ['choseCurves', 'forecastsOnMyCanvas', 'forecastOnForecastCanvas', 'textAir', 'textGround'] as const) {
      // Spying on a function already spied on returns the same spy, so this only swaps the empty
      // implementation for one that records the name. The void keeps the return value undefined.
      vi.spyOn(call, n).mockImplementation(() => void order.push(n));
    }
    chrome.initializeChoseCurves();
    // The order matters because the painters share canvases and state; the curves come first and
    // the two text painters last.
    expect(order).toEqual(['choseCurves', 'forecastsOnMyCanvas', 'forecastOnForecastCanvas', 'textAir', 'textGround']);
    expect(call.choseCurves).toHaveBeenCalledWith(120, 124, 0, 'forecastCanvas');
    expect(call.textAir).toHaveBeenCalledWith(4, 0.5);
    expect([message(), g.fjarilSession, g.nowForecastOn]).toEqual(['REFRSHING<br>the 16 day<br>DIAGRAM<br>content<br>', 1, false]);
    // One millisecond before the 5 s delay ends the first bubble must still stand, which pins the
    // delay exactly.
    vi.advanceTimersByTime(4999);
    expect(message()).toContain('REFRSHING');
    vi.advanceTimersByTime(1);
    expect(message()).toBe('The DIAGRAM<br>is<br>READY!<br> ');
    // After the ready message 2000 ms of standing and 3000 ms of fading are allowed for, with 100
    // ms to spare, before the bubble must be hidden.
    vi.advanceTimersByTime(2000 + 3000 + 100);
    expect(document.getElementById('pratbubblaDiv')!.style.display).toBe('none');
  });

  it('with a tour message on screen shows no bubble of its own and no ready message', () => {
    // This flag stands for a tour message on screen. The row's own message must then outlive the 5
    // s mark, so the clock is moved past it to 6 s.
    g.diagramYes = true;
    chrome.manageTryckBoxYes();
    vi.advanceTimersByTime(6000);
    expect([message(), g.fjarilSession]).toEqual(['ADDED Pressure<br>', 0]);
  });
});

describe('the defaults after a load', () => {
  // Sorted by character code, which puts MetricBoxYes with its capital before the rest; the
  // expected lists are written in that order.
  const ticked = () => Array.from(document.querySelectorAll<HTMLInputElement>('.settingsBox')).filter((b) => b.checked).map((b) => b.id).sort();

  // Six boxes are common to the three profiles: the metric box, ice, snow, water, wind alert and
  // wind direction. The others depend on g.typeSeg, for example friction and growth2 only under 9.
  it.each([
    [30, ['MetricBoxYes', 'dewpointBoxYes', 'ice1BoxYes', 'snow1BoxYes', 'surfacevarmeBoxYes', 'waterBoxYes', 'windalertBoxYes', 'winddirBoxYes']],
    [9, ['MetricBoxYes', 'frictionBoxYes', 'growth2BoxYes', 'ice1BoxYes', 'snow1BoxYes', 'tempBoxYes', 'waterBoxYes', 'windalertBoxYes', 'winddirBoxYes']],
    [98, ['MetricBoxYes', 'growthBoxYes', 'ice1BoxYes', 'snow1BoxYes', 'tempBoxYes', 'waterBoxYes', 'windalertBoxYes', 'winddirBoxYes']],
  ])('profile %d ticks %s', (profile, boxes) => {
    g.typeSeg = profile;
    chrome.setCheckboxYes();
    expect(ticked()).toEqual(boxes);
    if (profile === 98) expect(document.getElementById('growthBoxYesText')!.textContent).toBe('Plant growth');
  });

  it('brings a removed default back, keeps an added curve, and applies the stored unit', () => {
    // Pressure is not among the defaults and has to survive: setCheckboxYes adds ticks and does
    // not clear curves that were chosen by hand.
    box('tryckBoxYes').checked = true;
    localStorage.setItem('metricChoice', 'celsiusIsFalse');
    chrome.setCheckboxYes();
    expect([box('tryckBoxYes').checked, box('winddirBoxYes').checked, g.celsiusYes, box('NonmetricBoxYes').checked]).toEqual([true, true, false, true]);
  });
});

describe('the list tap handler', () => {
  /** A tap at list units (x of 1000, y of 1605 of the page height). */
  async function listTap(x: number, y: number) {
    // Turns list units into the page pixels the handler reads from g. With the sizes set below
    // both scales are 0.4, so a tap at 925, 65 becomes 370, 26.
    const { chosecurvesinit } = await import('../../src/chrome/listTaps');
    g.xpos = (x * g.globalWidth) / 1000;
    g.ypos = (y * g.globalHeight) / 1605;
    chosecurvesinit();
  }
  beforeEach(() => {
    // Runs after the outer beforeEach, so these sizes are not wiped by resetState. The handler
    // works out its regions from them and has to find them set.
    Object.assign(g, { globalWidth: 400, globalHeight: 642, headheight: 58, forecastheight: 200, timeheight: 40, showSettings: true });
    vi.spyOn(call, 'summaryForecastInt').mockImplementation(() => {});
    vi.spyOn(call, 'miniforhead').mockImplementation(() => {});
    document.getElementById('curvesListContainer')!.style.display = 'block';
  });

  it('the left margin takes the unit from the boxes, redraws both diagrams and leaves the list open', async () => {
    // With both boxes ticked the choice is ambiguous, and the non-metric box wins: the metric box
    // is cleared and g.celsiusYes turns false.
    box('MetricBoxYes').checked = true;
    box('NonmetricBoxYes').checked = true;
    g.displayForecastOnMyCanvas = true;
    await listTap(100, 600);
    expect([g.celsiusYes, box('MetricBoxYes').checked, g.showSettings]).toEqual([false, false, true]);
    expect(call.forecastsOnMyCanvas).toHaveBeenCalledTimes(1);
    expect(call.forecastOnForecastCanvas).toHaveBeenCalledTimes(1);
    expect(document.getElementById('forecastCanvas')!.style.display).toBe('none');
  });

  it('the close cross refreshes, closes the list and gives the diagram its height back', async () => {
    g.displayForecast = true;
    // A height that differs from g.forecastheight, so that the 200px expected afterwards can only
    // come from the close step.
    document.getElementById('forecastCanvas')!.style.height = '10px';
    await listTap(925, 65);
    expect([g.showSettings, document.getElementById('forecastCanvas')!.style.height]).toEqual([false, '200px']);
    expect(call.forecastOnForecastCanvas).toHaveBeenCalledTimes(1);
    expect(document.getElementById('forecastCanvas')!.style.display).not.toBe('none');
    // The list fades out over 1500 ms.
    const hidden = () => ['choseCurvesList', 'choseCurvesCanvas', 'curvesListContainer'].map((id) => document.getElementById(id)!.style.display === 'none');
    // g.showSettings is already false while the elements are still visible, so the flag and the
    // display must not be taken for one another during the fade.
    vi.advanceTimersByTime(1499);
    expect(hidden()).toEqual([false, false, false]);
    vi.advanceTimersByTime(1);
    expect(hidden()).toEqual([true, true, true]);
  });

  it('a tap between the regions changes nothing here', async () => {
    await listTap(500, 600);
    expect([g.showSettings, vi.mocked(call.forecastOnForecastCanvas).mock.calls.length]).toEqual([true, 0]);
  });
});

describe('units that come into force without the switch', () => {
  it('the region default for a device position in the United States converts the limits once', async () => {
    const { applyUnitRule } = await import('../../src/acquisition/position');
    // Latitude comes first, then longitude. The rule also stores its result, so a later load finds
    // the same unit as an ordinary stored choice.
    applyUnitRule(39.7, -104.9);
    expect([g.celsiusYes, limits(), localStorage.getItem('metricChoice')]).toEqual([false, ['27', '2.0', '0.3'], 'celsiusIsFalse']);
    // A second position fix and a load follow with the unit already in force; neither may convert
    // 27 again.
    applyUnitRule(39.7, -104.9);
    chrome.setCheckboxYes();
    expect(limits()).toEqual(['27', '2.0', '0.3']);
  });

  it('a metric choice stored at start converts nothing', () => {
    localStorage.setItem('metricChoice', 'celsiusIsTrue');
    applyStoredUnit();
    chrome.setCheckboxYes();
    expect([g.celsiusYes, limits()]).toEqual([true, ['12', '5', '8']]);
  });
});
