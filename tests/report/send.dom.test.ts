/*
 * Drives the report page through its handlers: each test fills form fields, calls one such as
 * closeReport or modifyAltitude2, moves fake time forward and then reads the shared state g, the
 * form and the messages on the page. The setup rebuilds page, state and stored forecast before
 * each test, so no test leans on another. Later stages are reached through the call object, which
 * lets a test watch or stub one stage while the rest still run. Delayed steps run only when the
 * timers are advanced, so the milliseconds are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { forgetPictures, scanPictures } from '../../src/platform/pictures';
import { isShown, show, hide } from '../../src/platform/page';
import { closeReport, closeReportHome, modifyAltitude2 } from '../../src/report/send';
import { setInput } from '../../src/report/form';
import { gotoShare } from '../../src/report/open';
import { closeWithoutSending } from '../../src/report/page';
import { reply } from '../acquisition/fixture';

const N = 48;
/**
 * Gives each series a base value that climbs by 0.01 per step, so a mix-up of steps would show:
 * uca is 8 at step 0 and 8.47 at step 47. The code xca stays flat at 200, and a code without a
 * base starts from 0.
 */
const value = (code: string, i: number): number | null => {
  const base: Record<string, number> = { uca: 8, vca: 6, wca: 7, jba: 80, gba: 1012, xxa: 5, xca: 200, lba: 7, aca: 0.6, zba: 0.2 };
  return (base[code] ?? 0) + (code === 'xca' ? 0 : 0.01 * i);
};
const record = () => reply('ground_simple', { steps: N, value }) as unknown as Record<string, number[]>;
/**
 * A text snapshot of the nine series the report tests compare. Two snapshots are equal only if all
 * steps of all nine match, which is how a second pass that changes anything is caught.
 */
const series = () =>
  JSON.stringify(['airvarme', 'feelslikevarme', 'windspeed', 'windgust', 'winddirection', 'accumulatedpad', 'rainwaterrate', 'water', 'fukt'].map((k) => (g as unknown as Record<string, unknown>)[k]));

beforeEach(() => {
  vi.useFakeTimers();
  // The present the derivation and the texts read, beside the fixture's forecast.
  vi.setSystemTime(Date.UTC(2026, 11, 26, 8));
  // The reset has to come before the assignments to g further down, or it would undo them.
  resetState();
  forgetPictures();
  loadPage();
  scanPictures();
  localStorage.clear();
  localStorage.setItem('foo11', JSON.stringify(record()));
  g.globalWidth = 1000;
  g.globalHeight = 1605;
  // Together with the stored record this makes a forecast count as shown. The altitude handler
  // ignores input without it, as a test below relies on.
  g.usingStorage = true;
  hide('allContainer');
  show('reportpageContainer');
  g.reportOpen = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending the report', () => {
  it('blends the report into the reloaded forecast 300 ms after Send, then fades the screens in', () => {
    setInput('regn', '4');
    setInput('land_vindstyrka', '5');
    closeReport();
    expect([g.reportedYes, g.ignoreReport]).toEqual([true, false]);
    expect(document.getElementById('responseMessage22')!.innerHTML).toBe('LOADING<br>a new forecast<br>based on<br>your report');
    vi.advanceTimersByTime(300);
    // Rain choice 4 stands for 2/3 mm/h, and step 0 takes the reported rate in full, with nothing
    // of the stored forecast mixed in.
    expect(g.rainwaterrate[0]).toBeCloseTo(2 / 3, 9);
    expect([g.hourMode, g.dayMode, g.textSkyOn]).toEqual([true, false, false]);
    expect(isShown('allContainer')).toBe(false);
    // With the 300 ms already spent this reaches 1600 ms after Send, when the report page is gone
    // and the main screen is in.
    vi.advanceTimersByTime(700 + 900);
    expect([isShown('reportpageContainer'), isShown('allContainer')]).toEqual([false, true]);
  });

  it('two Sends in quick succession give the same series as one', () => {
    setInput('regn', '5');
    setInput('land_vindriktning', '90');
    setInput('land_vindstyrka', '3');
    (document.getElementById('tempfeelslike') as HTMLInputElement).value = '2';
    closeReport();
    vi.advanceTimersByTime(2000);
    const once = series();
    closeReport();
    // The third Send comes 100 ms after the second, inside its 300 ms wait, so two reloads are
    // pending at once. If a blend started from already blended series, the snapshot would differ
    // from the first.
    vi.advanceTimersByTime(100);
    closeReport();
    vi.advanceTimersByTime(2000);
    expect(series()).toBe(once);
    expect(g.feelslikevarme[0]).toBe(2);
  });

  it('an empty form is set aside: the stored forecast comes back without a blend, and no report is announced', () => {
    const flight = vi.spyOn(call, 'fjarilflygNy2');
    closeReport();
    expect(document.getElementById('responseMessage22')!.innerHTML).toBe('');
    expect(flight).not.toHaveBeenCalled();
    expect([g.reportedYes, g.ignoreReport]).toEqual([false, true]);
    vi.advanceTimersByTime(300);
    const r = record();
    expect(g.windspeed.length).toBe(N);
    // No blend took place, so step 0 still holds the stored 0.6.
    expect(g.accumulatedpad[0]).toBe(r.aca[0]);
  });
});

describe('changing the typed altitude', () => {
  const type = (text: string) => {
    (document.getElementById('altitudeInput2') as HTMLInputElement).value = text;
    modifyAltitude2();
  };

  it('takes the height, stores it, recomputes, empties the form and sets the report aside', () => {
    // The spy calls through, so the real recompute runs and is merely counted.
    const pass = vi.spyOn(call, 'afterAirDownload');
    setInput('sikt', '-10');
    type('500');
    expect(g.altitudeInputVal).toBe(500);
    expect(localStorage.getItem('storedAltitudeInputVal')).toBe('500');
    expect(pass).toHaveBeenCalledTimes(1);
    // The humidity 99 comes from the visibility choice -10 and is still in the state although the
    // form field is already empty again.
    expect(g.fuktRapport).toBe(99);
    expect((document.getElementById('sikt') as HTMLSelectElement).value).toBe('');
    expect([g.reportedYes, g.ignoreReport]).toEqual([false, true]);
    // A step other than 0, so that the return to step 0 after 500 ms can be seen.
    g.t = 7;
    vi.advanceTimersByTime(500);
    expect([g.t, g.displayForecastOnMyCanvas, isShown('forecastOnMyCanvas')]).toEqual([0, false, false]);
  });

  it.each([['same'], ['word'], ['-30000'], ['']])('ignores %s', (what) => {
    g.altitudeInputVal = 300;
    // The labels "same" and "word" are swapped for 300 and "high"; the other two rows are typed as
    // they stand. In all four the old height stays and nothing is stored.
    type(what === 'same' ? '300' : what === 'word' ? 'high' : what);
    expect(g.altitudeInputVal).toBe(300);
    expect(localStorage.getItem('storedAltitudeInputVal')).toBeNull();
  });

  it('in the demo the guide tells of the new altitude 7 s later', () => {
    g.sampleYes = true;
    g.fjarilSession = 3;
    type('4000');
    // The settings' apply step, 500 ms after the change, starts a flight of its own.
    vi.advanceTimersByTime(6999);
    // One millisecond before the 7 s mark the count has gone from 3 to 4 through the apply step
    // alone. The guide's own flight makes it 5 on the next tick.
    expect(g.fjarilSession).toBe(4);
    vi.advanceTimersByTime(1);
    expect(document.getElementById('responseMessage2')!.innerHTML).toBe('Tarvolin recalculated the forecast for a NEW ALTITUDE based on your input<br>');
    expect([g.fjarilSession, isShown('pratbubblaDiv')]).toEqual([5, true]);
    expect([g.textAirOn, g.textSkyOn, g.textGroundOn]).toEqual([false, true, true]);
  });

  it('outside the demo and web page no guide message follows', () => {
    g.webYes = false;
    type('4000');
    vi.advanceTimersByTime(8000);
    expect(document.getElementById('responseMessage2')!.textContent).not.toContain('NEW ALTITUDE');
  });

  it('does nothing while neither ground data nor the stored forecast are shown', () => {
    g.usingStorage = false;
    type('500');
    // The start marker for "no height typed" is untouched, so the handler returned before taking
    // the value.
    expect(g.altitudeInputVal).toBe(-99999);
  });
});

describe('clearing the report', () => {
  it('empties the form and repaints step 0 half a second later', () => {
    const sky = vi.spyOn(call, 'skyintro');
    setInput('regn', '3');
    g.reportedYes = true;
    g.t = 4;
    closeReportHome();
    expect([(document.getElementById('regn') as HTMLSelectElement).value, g.reportedYes, g.ignoreReport]).toEqual(['', false, true]);
    vi.advanceTimersByTime(500);
    expect(g.t).toBe(0);
    expect(sky).toHaveBeenCalledWith(0, 0.1, 0);
  });
});

describe('recomputing the report', () => {
  it('two recomputes of one form leave the same series: passes do not compound', () => {
    call.storedDataForNewWind();
    setInput('regn', '9');
    setInput('land_vindriktning', '270');
    setInput('land_vindstyrka', '8');
    setInput('sikt', '-10');
    call.molnOverCanvas();
    // The second pass follows with no reload in between, so it starts from whatever the first one
    // left behind.
    const once = series();
    call.molnOverCanvas();
    expect(series()).toBe(once);
    expect(g.winddirection[0]).toBe(270);
  });

  it('a report set aside is not blended while the page is shut, and is again once it opens', () => {
    call.storedDataForNewWind();
    setInput('land_vindstyrka', '10');
    g.ignoreReport = true;
    g.reportOpen = false;
    hide('reportpageContainer');
    call.molnOverCanvas();
    // Force 10 maps to 26 m/s. The number is still read from the form while set aside; just the
    // blend into the series is held back.
    expect(g.windspeedRapport).toBe(26);
    expect(g.windspeed[0]).not.toBe(26);
    // Opening the page lifts the set-aside mark. The field is not filled again, so the 26 comes
    // from the form as it was left.
    gotoShare();
    call.molnOverCanvas();
    expect(g.windspeed[0]).toBe(26);
  });

  it('a report set aside by the close cross is not blended while the page still fades out', () => {
    // Stubbed to do nothing, so that the later day runs play no part in the wind values compared
    // here.
    vi.spyOn(call, 'runAllForecastDays').mockImplementation(() => {});
    call.storedDataForNewWind();
    call.molnOverCanvas();
    // The wind after a pass with an empty form, kept as the value that closing must bring back.
    const plain = g.windspeed[0];
    setInput('land_vindstyrka', '10');
    call.molnOverCanvas();
    expect(plain).not.toBe(26);
    expect(g.windspeed[0]).toBe(26);
    closeWithoutSending();
    // No timer has been advanced, so the page is still visible. The set-aside mark must therefore
    // win over the page being on screen, both at the close and in the next pass.
    expect(isShown('reportpageContainer')).toBe(true);
    expect([g.ignoreReport, g.windspeedRapport, g.windspeed[0]]).toEqual([true, 26, plain]);
    call.molnOverCanvas();
    expect(g.windspeed[0]).toBe(plain);
  });
});
