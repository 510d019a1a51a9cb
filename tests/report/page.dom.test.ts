/*
 * Works the report form as a user would, with clicks on tiles, changed lists, taps at a position
 * on the preview, and drags, and reads back the fields, the open rows and the report values in
 * `g`. The page must be loaded before `attachReportHandlers` runs, because the handlers belong to
 * its elements. `passes` counts the recomputations by way of `call.afterAirDownload`, which still
 * runs. Rows and sections open and close over time on a fake clock, so tests call `settle` before
 * they ask what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import { forgetPictures, scanPictures } from '../../src/platform/pictures';
import { isShown, show, hide } from '../../src/platform/page';
import { attachReportHandlers, drag, drop, molninit } from '../../src/report/page';
import { emptyReportInputs } from '../../src/report/form';

const value = (id: string) => (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value;
/**
 * Bubbles like a real click, so that handlers on the elements around the target hear it too.
 */
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const clickId = (id: string) => click(document.getElementById(id)!);
/**
 * Keeps the order of the given list, so an expected result has to be written in that order.
 */
const shown = (ids: string[]) => ids.filter((id) => isShown(id));
/**
 * Runs the clock past the opening and closing of rows and sections; visibility read earlier may
 * still be that of a row on its way out.
 */
const settle = () => vi.advanceTimersByTime(900);

/**
 * The rows that the high-cloud test shows beforehand, to find out which of them a tap closes
 * again.
 */
const ROWS = [
  'text_molnandel',
  'text_sikt',
  'text_regn',
  'text_sno',
  'text_land_vindstyrka',
  'text_vattenbelaggtyp_stig',
  'text_isbelaggtyp',
  'text_snobelaggtyp',
  'text_feelslike',
  'text_tempchange',
];
/**
 * Hidden before each test, so that an open row or section is the work of the tested tap.
 * `text_molnandel`, `text_feelslike` and `text_tempchange` are not in the list and start as the
 * loaded page has them; a test that depends on one of them being open shows it first.
 */
const START_CLOSED = [
  'form-wrapper-sky1',
  'form-wrapper-sky2',
  'form-wrapper-air',
  'text_sikt',
  'text_regn',
  'text_sno',
  'text_land_vindstyrka',
  'text_vattenbelaggtyp_stig',
  'text_isbelaggtyp',
  'text_snobelaggtyp',
  'form-wrapper-ground',
  'report-left-and-middle-frame-trash',
];

/**
 * Renewed before each test, so counts start at zero.
 */
let passes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The present the derivation and the texts read, beside the fixture's forecast.
  vi.setSystemTime(Date.UTC(2026, 11, 26, 8));
  resetState();
  forgetPictures();
  loadPage();
  scanPictures();
  for (const id of START_CLOSED) hide(id);
  show('reportpageContainer');
  g.globalWidth = 1000;
  g.globalHeight = 1605;
  passes = vi.spyOn(call, 'afterAirDownload');
  attachReportHandlers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the report form', () => {
  it('offers the Parts\' choices in order, "No report" last and chosen', () => {
    // Text and value together, since the handlers work with the value while the user sees the
    // text.
    const options = (id: string) => Array.from((document.getElementById(id) as HTMLSelectElement).options).map((o) => [o.text, o.value]);
    expect(options('sikt')).toEqual([['Good', '1'], ['Mist', '-2'], ['Fog', '-10'], ['No report', '']]);
    // Values are compared as strings: the plus sign in '+10' is part of the value, and a script
    // that sets plain '10' would match no option.
    expect(options('tempchange')).toEqual([['No change', '0'], ['Warmer', '2'], ['Colder', '-2'], ['Much warmer', '+10'], ['Much colder', '-10'], ['No report', '']]);
    expect(options('molnandel2').map(([t]) => t)).toEqual(['0%', '0-25%', '25-50%', '50-75%', '75-100%', '100%', 'No report']);
    expect(options('regn')[3]).toEqual(['Light showers', '6']);
    expect(options('sno')[3]).toEqual(['Light showers of show', '6']);
    expect(options('land_vindstyrka')[12]).toEqual(['Hurricane', '12']);
    expect(options('land_vindriktning')[5]).toEqual(['SW (wind from the South-West)', '225']);
    expect(options('snobelaggtyp')[4]).toEqual(['Over 10 cm snow', '4']);
    // The empty string is the value of "No report", so all eleven lists start without a report
    // although "No report" stands last.
    for (const id of ['molnandel', 'molnandel2', 'sikt', 'regn', 'sno', 'tempchange', 'land_vindstyrka', 'land_vindriktning', 'vattenbelaggtyp_stig', 'isbelaggtyp', 'snobelaggtyp']) {
      expect(value(id), id).toBe('');
    }
  });

  it('the hidden cloud fields start empty, so an untouched form reports nothing', () => {
    expect([value('molntyp'), value('molntyp2'), value('tempfeelslike')]).toEqual(['', '', '']);
  });

  it('every choice of every list recomputes, and emptying brings the report back to nothing', () => {
    // The wind direction is left out; its values are tested through the areas of the compass.
    const lists = ['molnandel2', 'molnandel', 'sikt', 'regn', 'sno', 'land_vindstyrka', 'tempchange', 'vattenbelaggtyp_stig', 'isbelaggtyp', 'snobelaggtyp'];
    for (const id of lists) {
      const sel = document.getElementById(id) as HTMLSelectElement;
      for (const o of Array.from(sel.options)) {
        sel.value = o.value;
        // Setting `value` from a script fires no event, so the change has to be sent by hand.
        sel.dispatchEvent(new Event('change'));
      }
      // Leaves the first choice, which is a real report, because "No report" is the last one. The
      // form is therefore full when it is emptied below. No event is sent, so this adds nothing to
      // the count.
      sel.selectedIndex = 0;
    }
    // One recomputation for each option tried: the expected number is the sum of the lists'
    // lengths.
    expect(passes.mock.calls.length).toBe(lists.reduce((n, id) => n + (document.getElementById(id) as HTMLSelectElement).options.length, 0));
    expect(g.rapportsummering).not.toBe('');
    emptyReportInputs();
    // Emptying the fields is one step and deriving from them another. After both, texts are empty
    // and numbers are back at -999, which stands for no report; 0 would not do, being a possible
    // value.
    call.molnOverCanvas();
    expect([g.rapportsummering, g.padInAirRapport, g.windspeedRapport, g.fuktRapport, g.obla2Rapport]).toEqual(['', '', -999, -999, -999]);
    expect(document.getElementById('allrapporttext')!.textContent).toBe('');
  });
});

describe('tiles and togglers', () => {
  it('a high-cloud picture sets type and covers, recomputes once, and opens the cloud-cover row only', () => {
    // All rows are opened first, so that the one left at the end shows that the others were
    // closed.
    for (const id of ROWS) show(id);
    click(document.querySelectorAll('#highclouds img')[4]);
    expect([value('molntyp'), value('molnandel'), value('molnandel2')]).toEqual(['8', '37', '63']);
    // Three fields change with one tap, yet the forecast is derived once, after the last of them.
    expect(passes).toHaveBeenCalledTimes(1);
    // `src` reads back as a full address, so only its end can be compared.
    expect((document.getElementById('moln1') as HTMLImageElement).src).toContain('ulibimages/moln/moln_08.gif');
    settle();
    expect(isShown('form-wrapper-sky1')).toBe(true);
    expect(shown(ROWS)).toEqual(['text_molnandel']);
  });

  it('a low-cloud picture copies itself into the preview holder and leaves the high type', () => {
    click(document.querySelectorAll('#highclouds img')[0]);
    // The high cloud was chosen first; type 9 must survive this tap, while the low cover is
    // overwritten with 100.
    click(document.querySelectorAll('#lowclouds img')[2]);
    expect([value('molntyp'), value('molntyp2'), value('molnandel2')]).toEqual(['9', '11', '100']);
    expect((document.getElementById('moln2') as HTMLImageElement).src).toContain('moln_11.gif');
    expect(g.obla1Rapport).toBe(99);
  });

  // Picture and word differ: the picture sets 4 and opens the rain row, the word sets 5 and opens
  // the snow row as well. Both put snow to '0', a reported absence, which is not the same as the
  // empty "No report".
  it.each([
    ['rainTile', '4', '0', ['text_regn']],
    ['rainWord', '5', '0', ['text_regn', 'text_sno']],
  ])('%s gives rain %s and "No snow"', (id, regn, sno, open) => {
    clickId(id);
    settle();
    expect([value('regn'), value('sno')]).toEqual([regn, sno]);
    expect(shown(['text_regn', 'text_sno'])).toEqual(open);
  });

  it('the snow picture keeps the chosen rain', () => {
    // Rain comes first on purpose: in the other order the rain tile would set snow back to '0'.
    clickId('rainTile');
    clickId('snowTile');
    expect([value('regn'), value('sno')]).toEqual(['4', '4']);
    // With both rain and snow at 4, the text names the snow.
    expect(g.padInAirRapport).toBe('Moderate snow');
  });

  it('a visibility tap leaves an open temperature row open', () => {
    // Opened by hand, to tell this tap from the wind areas, which close the row.
    show('text_tempchange');
    clickId('siktCanvas');
    settle();
    expect(value('sikt')).toBe('-2');
    expect(isShown('text_tempchange')).toBe(true);
    expect(isShown('text_sikt')).toBe(true);
  });

  it('the north area sets 0, shows the wind row at once, opens the air section and closes an open temperature row', () => {
    show('text_tempchange');
    clickId('nordlig');
    expect(value('land_vindriktning')).toBe('0');
    // Read before the clock moves: this row must not wait for a timer, unlike the section around
    // it, which is checked after `settle`.
    expect(isShown('text_land_vindstyrka')).toBe(true);
    settle();
    expect(isShown('form-wrapper-air')).toBe(true);
    expect(isShown('text_land_vindstyrka')).toBe(true);
    expect(isShown('text_tempchange')).toBe(false);
    expect(g.rapportsummeringVind).toBe('Northerly wind (N)');
  });

  it('the variable-wind area empties the direction and north-west is reachable', () => {
    // A direction is chosen first, so that the empty value afterwards is a change. Empty means no
    // direction; '0' would be north.
    clickId('nordvastlig');
    expect(value('land_vindriktning')).toBe('315');
    clickId('vaxlande');
    expect(value('land_vindriktning')).toBe('');
  });

  it('a tap on a Clear tile\'s word recomputes twice; the low-cloud Clear keeps the high cloud', () => {
    click(document.querySelectorAll('#highclouds img')[1]);
    click(document.querySelectorAll('#lowclouds img')[0]);
    // Forgets the passes of the two picture taps, so the two counted below belong to the single
    // tap on the word.
    passes.mockClear();
    click(document.querySelector('#clearLowClouds .clearWord')!);
    expect(passes).toHaveBeenCalledTimes(2);
    // The low type and its cover are emptied, while type 10 with cover 37 stays from the
    // high-cloud picture.
    expect([value('molntyp'), value('molnandel'), value('molntyp2'), value('molnandel2')]).toEqual(['10', '37', '', '']);
    click(document.querySelector('#clearSky img')!);
    expect([value('molntyp'), value('molnandel')]).toEqual(['', '']);
  });

  it('the ground tiles set water, ice and snow and open their rows', () => {
    clickId('waterWord');
    clickId('isbelaggtypCanvas');
    clickId('groundSnowTile');
    settle();
    expect([value('vattenbelaggtyp_stig'), value('isbelaggtyp'), value('snobelaggtyp')]).toEqual(['2', '2', '3']);
    // Three tiles were tapped, but the water row ends up closed; its value '2' is kept all the
    // same.
    expect(shown(['text_vattenbelaggtyp_stig', 'text_isbelaggtyp', 'text_snobelaggtyp'])).toEqual(['text_isbelaggtyp', 'text_snobelaggtyp']);
  });

  it('a change of the wind speed opens the temperature rows before the recompute', () => {
    const sel = document.getElementById('land_vindstyrka') as HTMLSelectElement;
    sel.value = '7';
    sel.dispatchEvent(new Event('change'));
    settle();
    // The row of the changed list itself is closed in the end, and the two temperature rows take
    // its place.
    expect(shown(['text_feelslike', 'text_tempchange', 'text_land_vindstyrka'])).toEqual(['text_feelslike', 'text_tempchange']);
    // Force 7 counts as 15 m/s, a value inside the 14-17 m/s that the preview prints for it.
    expect(g.windspeedRapport).toBe(15);
  });
});

describe('taps on the preview', () => {
  // `molninit` takes no arguments and reads the position from `g`, so it has to be written there
  // first.
  const tap = (x: number, y: number) => {
    g.xpos = x;
    g.ypos = y;
    molninit();
  };
  const scroll = () => document.getElementById('report-left-and-middle-frame')!.scrollTop;

  // The x of 600 keeps clear of the close cross, which is tapped at 801. The heights 170 and 171
  // open the same row but belong to different bands, which shows in where the form scrolls to.
  it.each([
    [170, 'text_molnandel'],
    [171, 'text_molnandel'],
    [400, 'text_sikt'],
    [800, 'text_land_vindstyrka'],
    [1000, 'text_isbelaggtyp'],
  ])('at y %d opens %s', (y, row) => {
    tap(600, y);
    settle();
    expect(isShown(row)).toBe(true);
  });

  it('scrolls the form to the band\'s place', () => {
    show('form-wrapper-sky1');
    show('form-wrapper-air');
    // With two sections open and a frame of just 200 px the content is taller than the frame;
    // otherwise `scrollTop` would stay 0 whatever the tap did.
    document.getElementById('report-left-and-middle-frame')!.style.height = '200px';
    tap(600, 171);
    expect(scroll()).toBeGreaterThan(0);
    // The tap one pixel higher scrolls back to the top, so the border between the two bands lies
    // between 170 and 171.
    tap(600, 170);
    expect(scroll()).toBe(0);
  });

  it('the close cross closes the page without a recompute and derives the forecast without the report', () => {
    const paint = vi.spyOn(call, 'runAllForecastDays');
    clickId('rainTile');
    // Drops the pass caused by the rain tile, so that what is counted below comes from the close
    // cross.
    passes.mockClear();
    tap(801, 100);
    vi.advanceTimersByTime(700);
    expect(isShown('reportpageContainer')).toBe(false);
    expect([isShown('allContainer'), g.ignoreReport]).toEqual([true, true]);
    // Closing leaves the form and the values derived from it alone: rain stays at '4' and its rate
    // at 2/3. Setting `ignoreReport` is what keeps them out of the forecast.
    expect([value('regn'), g.rainwaterrateRapport]).toEqual(['4', 2 / 3]);
    // One derivation and one painting of the forecast days.
    expect([passes, paint].map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });

  it('below the preview nothing happens', () => {
    // The same x as the close cross, so it is the height that makes this tap do nothing.
    tap(801, 1300);
    expect(isShown('reportpageContainer')).toBe(true);
  });
});

describe('drag and drop', () => {
  const dragFrom = (el: HTMLElement) => {
    const ev = new DragEvent('dragstart', { bubbles: true, dataTransfer: new DataTransfer() });
    el.dispatchEvent(ev);
  };
  // Sends a drop whose data name an element, as any page or program could. The event is cancelable
  // and returned, so a test can see whether the default action was prevented.
  const dropOn = (target: HTMLElement, data: string) => {
    const dt = new DataTransfer();
    dt.setData('text', data);
    const ev = new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true });
    target.dispatchEvent(ev);
    return ev;
  };

  it('moves nothing that a drag from outside names', () => {
    // No drag began on this page, so the id in the data must not be followed, although such an
    // element exists. The default action is prevented nevertheless.
    const ev = dropOn(document.getElementById('molnCanvasContainer')!, 'headMenueContainer');
    expect(ev.defaultPrevented).toBe(true);
    expect(document.getElementById('headMenueContainer')!.parentElement!.id).toBe('helabody');
  });

  it('never moves a picture into the preview canvas or its container', () => {
    dragFrom(document.getElementById('highclouds')!);
    dropOn(document.getElementById('molnCanvasContainer')!, 'highclouds');
    // Begun anew, so that the second drop is turned down because of its target and not for want of
    // a drag.
    dragFrom(document.getElementById('highclouds')!);
    dropOn(document.getElementById('molnCanvas')!, 'highclouds');
    expect(document.getElementById('highclouds')!.parentElement!.id).toBe('report-cloud-sky1');
  });

  it('moves the picture row a drag began on, whatever the drag data say', () => {
    const row = document.getElementById('lowclouds')!;
    dragFrom(row);
    const d = new DragEvent('drop', { cancelable: true, dataTransfer: new DataTransfer() });
    d.dataTransfer!.setData('text', 'headMenueContainer');
    // `target` is a read-only property that dispatching sets. Defining it on the event allows
    // `drop` to be called directly with a chosen target.
    Object.defineProperty(d, 'target', { value: document.getElementById('report-left-and-middle-frame-trash') });
    drop(d);
    // The row noted at the start of the drag decides, not the id in the data.
    expect(row.parentElement!.id).toBe('report-left-and-middle-frame-trash');
    expect(document.getElementById('headMenueContainer')!.parentElement!.id).toBe('helabody');
  });

  it('a drag that ended without a drop leaves nothing for a later one', () => {
    const row = document.getElementById('lowclouds')!;
    dragFrom(row);
    // Ends the drag without a drop, as when the user lets go outside a target; the noted row has
    // to be forgotten here.
    row.dispatchEvent(new DragEvent('dragend', { bubbles: true }));
    const d = new DragEvent('drop', { cancelable: true });
    Object.defineProperty(d, 'target', { value: document.getElementById('report-left-and-middle-frame-trash') });
    drop(d);
    expect(row.parentElement!.id).toBe('report-cloud-sky2');
  });

  it('a drag of a picture carries no id and moves nothing', () => {
    const ev = new DragEvent('dragstart', { dataTransfer: new DataTransfer() });
    // The picture itself is the target instead of the row around it, which is the element that can
    // be moved.
    Object.defineProperty(ev, 'target', { value: document.querySelector('#highclouds img') });
    drag(ev);
    const d = new DragEvent('drop', { cancelable: true });
    Object.defineProperty(d, 'target', { value: document.getElementById('report-left-and-middle-frame-trash') });
    drop(d);
    expect(document.querySelectorAll('#report-left-and-middle-frame-trash img')).toHaveLength(0);
  });
});
