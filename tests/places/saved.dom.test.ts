/*
 * Checks the five saved places: how a place is filed, renamed, removed and chosen, and how the
 * button that opens the list behaves. A slot lives in three places that have to agree: fields on
 * the shared state g, three localStorage keys and two texts on the page. Most tests fill the state
 * directly, run one action and compare the slots, often with the stored keys as well. Look-ups are
 * replaced by the fixture, which collects requests in sent, and timers are faked so that delays
 * can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/pageFixture';
import { box, lines, sent, shown } from './fixture';

// Vitest moves this call above the imports, so the modules under test get the replaced look-ups.
// The factory therefore loads the fixture itself instead of relying on the import above.
vi.mock('../../src/platform/lookup', async (orig) => (await import('./fixture')).lookupMock(await orig()));

import { g, resetState } from '../../src/state';
import { call } from '../../src/calls';
import {
  drawTextAlongArc,
  paintButton,
  editmyplaceinit1,
  editmyplaceinit5,
  filed,
  hanteraPlatser,
  myplaceinit2,
  namePlace,
  myplaceinit3,
  showFav,
  writeSavedPlaceEntries,
} from '../../src/places/saved';

/**
 * Name, latitude and longitude of one saved place, in that order.
 */
type Slot = [string, number, number];
/**
 * Slots are numbered from 1, and the number is part of the field name, which is why the state is
 * read through a loose record type.
 */
const slot = (n: number): Slot => {
  const s = g as unknown as Record<string, string | number>;
  return [s[`placename${n}`] as string, s[`myfavorite${n}LatitudeIn`] as number, s[`myfavorite${n}LongitudeIn`] as number];
};
const slots = () => [1, 2, 3, 4, 5].map(slot);
/**
 * Fills the state alone and leaves localStorage untouched. A key that is still null afterwards
 * therefore proves that the action did not write that slot.
 */
const setSlots = (list: Slot[]) => {
  const s = g as unknown as Record<string, string | number>;
  list.forEach(([name, lat, lon], i) => {
    s[`placename${i + 1}`] = name;
    s[`myfavorite${i + 1}LatitudeIn`] = lat;
    s[`myfavorite${i + 1}LongitudeIn`] = lon;
  });
};
/**
 * Values come back as strings, or null for a key never written since the storage was cleared.
 */
const keys = (n: number) => [
  localStorage.getItem(`storedMyfavorite${n}LatitudeIn`),
  localStorage.getItem(`storedMyfavorite${n}LongitudeIn`),
  localStorage.getItem(`storedMyfavorite${n}Namn`),
];
/**
 * An empty slot: no name, and 9999 for both coordinates, a value no real latitude or longitude can
 * have.
 */
const E: Slot = ['', 9999, 9999];
const entry = (n: number) => [document.getElementById(`my_place_${n}`)!.textContent, document.getElementById(`my_place_${n}_edit`)!.textContent];

/**
 * Sets the three state fields the filing reads and then files without an argument, as for a place
 * that already has its name.
 */
function fileAs(name: string, lat: number, lon: number): void {
  g.geocoderesultrun = name;
  g.latitudeIn = lat;
  g.longitudeIn = lon;
  hanteraPlatser();
}

// The fake clock is in place before anything can start a timer. sent is emptied in place because
// it is the fixture's own array, which the replaced look-ups keep filling.
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  loadPage();
  localStorage.clear();
  sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('filing', () => {
  // Just the slot that changed is written: the keys of slot 2 stay null.
  it('puts a place into the first free slot, storing its three keys and writing its entries', () => {
    fileAs('Stockholm, Sverige', 59.3293235, 18.0685808);
    expect(slots()).toEqual([['Stockholm, Sverige', 59.3293235, 18.0685808], E, E, E, E]);
    expect(keys(1)).toEqual(['59.3293235', '18.0685808', 'Stockholm, Sverige']);
    expect(keys(2)).toEqual([null, null, null]);
    expect(entry(1)).toEqual(['Stockholm, Sverige', 'Remove this place -']);
    expect(entry(2)).toEqual(['', '']);
  });

  // All five slots change in a shift, so all five sets of keys are written, and the page's entry 5
  // now shows the former slot 4.
  it('a sixth place shifts the set: it stands in slot 1 and the former slot 5 is gone', () => {
    setSlots([['A', 1, 1], ['B', 2, 2], ['C', 3, 3], ['D', 4, 4], ['E', 5, 5]]);
    fileAs('F', 6, -6);
    expect(slots()).toEqual([['F', 6, -6], ['A', 1, 1], ['B', 2, 2], ['C', 3, 3], ['D', 4, 4]]);
    expect([1, 2, 3, 4, 5].map(keys)).toEqual([
      ['6', '-6', 'F'], ['1', '1', 'A'], ['2', '2', 'B'], ['3', '3', 'C'], ['4', '4', 'D'],
    ]);
    expect(entry(5)).toEqual(['D', 'Remove this place -']);
  });

  // B moves from 2, 2 to 2.2, 2.05 and is still taken as the same place, so no second slot is
  // used.
  it('the same name again takes new coordinates in its own slot, within its forecast grid cell', () => {
    setSlots([['A', 1, 1], ['B', 2, 2], ['C', 3, 3], E, E]);
    fileAs('B', 2.2, 2.05);
    expect(slots()).toEqual([['A', 1, 1], ['B', 2.2, 2.05], ['C', 3, 3], E, E]);
  });

  // A match needs the name and the grid cell together. Cell borders decide, not distance: moving
  // 0.17 degrees north already counts as another cell here, while the 0.2 degrees in the test
  // above did not.
  it.each([
    ['Paris', 48.85, 2.35],
    ['the north-east corner', 90, 180],
    ['the south-west corner', -90, -180],
    ['0,0', 0, 0],
    ['Sydney', -33.87, 151.21],
    ['the next grid cell north', 59.5, 18.07],
    ['the next grid cell east', 59.33, 18.25],
  ])('a spot in %s filed under a saved name leaves that slot where it was', (_where, lat, lon) => {
    setSlots([['Stockholm, Sweden', 59.33, 18.07], E, E, E, E]);
    fileAs('Stockholm, Sweden', lat, lon);
    expect(slots()).toEqual([['Stockholm, Sweden', 59.33, 18.07], ['Stockholm, Sweden', lat, lon], E, E, E]);
    // Slot 1 was not rewritten either, as its keys were never set.
    expect(keys(1)).toEqual([null, null, null]);
  });

  // With true the name in the state may not belong to the position yet. Stockholm's slot lies
  // elsewhere, so the position is filed as '48.85 2.35', and namePlace later finds that slot by
  // its coordinates and puts the name in.
  it('the device position filed under its coordinates is renamed in its slot when its name comes', () => {
    setSlots([['Stockholm, Sweden', 59.33, 18.07], E, E, E, E]);
    g.geocoderesultrun = 'Stockholm, Sweden';
    g.latitudeIn = 48.85;
    g.longitudeIn = 2.35;
    hanteraPlatser(true);
    expect(slots()).toEqual([['Stockholm, Sweden', 59.33, 18.07], ['48.85 2.35', 48.85, 2.35], E, E, E]);
    namePlace('Paris, France', 48.85, 2.35);
    expect(slots()).toEqual([['Stockholm, Sweden', 59.33, 18.07], ['Paris, France', 48.85, 2.35], E, E, E]);
    expect(keys(2)).toEqual(['48.85', '2.35', 'Paris, France']);
    expect(entry(2)).toEqual(['Paris, France', 'Remove this place -']);
  });

  // Here the given name already has a slot in the same cell, so that slot keeps its name and just
  // takes the new coordinates.
  it('the device position before its name comes keeps a slot of the given name in its own grid cell', () => {
    setSlots([['Stockholm, Sweden', 59.33, 18.07], E, E, E, E]);
    g.geocoderesultrun = 'Stockholm, Sweden';
    g.latitudeIn = 59.3;
    g.longitudeIn = 18.1;
    hanteraPlatser(true);
    expect(slots()).toEqual([['Stockholm, Sweden', 59.3, 18.1], E, E, E, E]);
  });

  // The named slot takes over the coordinates of the copy, the copy goes and Oslo moves up from 3
  // to 2. Slot 3 is then stored as empty, with 9999 and no name, rather than having its keys
  // removed.
  it('a name for a spot already saved under it drops the copy filed under its coordinates', () => {
    setSlots([['Stockholm, Sweden', 59.33, 18.07], ['59.34 18.06', 59.34, 18.06], ['Oslo', 59.9, 10.7], E, E]);
    namePlace('Stockholm, Sweden', 59.34, 18.06);
    expect(slots()).toEqual([['Stockholm, Sweden', 59.34, 18.06], ['Oslo', 59.9, 10.7], E, E, E]);
    expect([1, 2, 3].map(keys)).toEqual([['59.34', '18.06', 'Stockholm, Sweden'], ['59.9', '10.7', 'Oslo'], ['9999', '9999', '']]);
  });

  // namePlace can rename a slot but does not create one, so neither the state nor the storage
  // changes.
  it('a name for a spot filed nowhere files nothing', () => {
    setSlots([['Oslo', 59.9, 10.7], E, E, E, E]);
    namePlace('Paris, France', 48.85, 2.35);
    expect(slots()).toEqual([['Oslo', 59.9, 10.7], E, E, E, E]);
    expect(localStorage.length).toBe(0);
  });

  // The slots are tried from 1 upwards and the first that is free or matches is taken, so the free
  // slot 1 wins before the Oslo in slot 3 is reached.
  it('a free slot before a slot of the same name receives the place; the older copy stays', () => {
    setSlots([E, ['X', 1, 1], ['Oslo', 59.9, 10.7], E, E]);
    fileAs('Oslo', 59.91, 10.75);
    expect(slots()).toEqual([['Oslo', 59.91, 10.75], ['X', 1, 1], ['Oslo', 59.9, 10.7], E, E]);
  });

  // One impossible coordinate is enough: the latitude 59 is fine, but the longitude 9999 makes the
  // slot free despite its name.
  it('a slot whose coordinates are off the globe counts as free', () => {
    setSlots([['Broken', 59, 9999], ['B', 2, 2], E, E, E]);
    fileAs('New', 1, 1);
    expect(slot(1)).toEqual(['New', 1, 1]);
  });

  it('files nothing for the default place and shows no button', () => {
    // Hidden beforehand, so that finding it hidden at the end means the filing did not bring it
    // up.
    document.getElementById('my_place_link')!.style.display = 'none';
    fileAs('North Atlantic (default destination)', 40, -40);
    expect(slots()).toEqual([E, E, E, E, E]);
    expect(shown('my_place_link')).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  // Columns: the name in the state, the text put in the box and the name expected in slot 1. The
  // order of choice is a real name, then a real box text, then the coordinates joined by a blank.
  it.each([
    ['the box text when the name is empty', '', 'Göteborg', 'Göteborg'],
    // The panel's placeholders are no place's name.
    ['the coordinates when the box was never touched', '', null, '57.7 11.97'],
    ['the coordinates joined by a blank when the box is empty too', '', '', '57.7 11.97'],
    ['the coordinates before the device place is named', 'Your latest destination', null, '57.7 11.97'],
    ['the box text before the device place is named', 'Your latest destination', 'Göteborg', 'Göteborg'],
    ['the coordinates for the box placeholder typed back', '', 'New destination', '57.7 11.97'],
  ])('uses %s', (_what, run, boxText, name) => {
    // null leaves the box as the page loaded it, which is a different case from writing an empty
    // string into it.
    if (boxText !== null) box().value = boxText;
    fileAs(run, 57.7, 11.97);
    expect(slot(1)[0]).toBe(name);
  });

  // A slot whose name is just its own coordinates counts as unnamed, so filing the same spot with
  // a real name replaces it instead of taking slot 3.
  it('a place filed under its coordinates takes its name in the same slot once it is named', () => {
    setSlots([['Oslo', 59.9, 10.7], E, E, E, E]);
    fileAs('Your latest destination', 57.7, 11.97);
    expect(slots()).toEqual([['Oslo', 59.9, 10.7], ['57.7 11.97', 57.7, 11.97], E, E, E]);
    fileAs('Göteborg, Sweden', 57.7, 11.97);
    expect(slots()).toEqual([['Oslo', 59.9, 10.7], ['Göteborg, Sweden', 57.7, 11.97], E, E, E]);
    expect(keys(2)).toEqual(['57.7', '11.97', 'Göteborg, Sweden']);
  });

  // The counterpart: the coordinate name belongs to 57.7, 11.97, and the new place lies about one
  // degree further east, so it gets a slot of its own.
  it('a slot named by the coordinates of another spot stays taken', () => {
    setSlots([['57.7 11.97', 57.7, 11.97], E, E, E, E]);
    fileAs('Borås, Sweden', 57.72, 12.94);
    expect(slots()).toEqual([['57.7 11.97', 57.7, 11.97], ['Borås, Sweden', 57.72, 12.94], E, E, E]);
  });

  it('shows the button in its filed look, hides it after 1.5 s and repaints the header at 6 s', () => {
    // The spy works on the call object, through which the filing reaches the header painter.
    const header = vi.spyOn(call, 'newplaceBackground');
    document.getElementById('my_place_link')!.style.display = 'none';
    fileAs('A', 1, 1);
    expect([shown('my_place_link'), shown('my_place_div'), g.displayFav]).toEqual([true, false, false]);
    vi.advanceTimersByTime(1499);
    expect(shown('my_place_link')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('my_place_link')).toBe(false);
    expect(header).not.toHaveBeenCalled();
    // 1500 + 4500 = 6000 ms after the filing.
    vi.advanceTimersByTime(4500);
    expect(header).toHaveBeenCalledTimes(1);
  });

  it('keeps the places in memory when storage refuses the writes', () => {
    // setItem is defined on Storage.prototype, so it is replaced there. The check that it was
    // called shows that writing was really tried and its error caught.
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    fileAs('A', 1, 1);
    expect(set).toHaveBeenCalled();
    expect(slot(1)).toEqual(['A', 1, 1]);
    expect(entry(1)).toEqual(['A', 'Remove this place -']);
  });

  // filed works on a plain list and returns the numbers of the changed slots, counted from 1: A
  // matches slot 1 within its cell, B goes to the first free slot, 2.
  it('computes the same table without the page', () => {
    const list = [['A', 1, 1], E, E, E, E].map(([name, lat, lon]) => ({ name, lat, lon }) as { name: string; lat: number; lon: number });
    expect(filed(list, { name: 'A', lat: 1.1, lon: 1.2 }).changed).toEqual([1]);
    expect(filed(list, { name: 'B', lat: 3, lon: 3 }).changed).toEqual([2]);
  });
});

describe('removing', () => {
  it('slot 1 of two moves the second up, blanks the rest and rewrites all five slots', () => {
    setSlots([['A', 1, 1], ['B', 2, 2], E, E, E]);
    // Writes the page's entries first, so that entry 2 holds B and its emptying can be seen.
    writeSavedPlaceEntries();
    editmyplaceinit1();
    expect(slots()).toEqual([['B', 2, 2], E, E, E, E]);
    expect([1, 2, 3, 4, 5].map(keys)).toEqual([['2', '2', 'B'], ...Array(4).fill(['9999', '9999', ''])]);
    expect([entry(1), entry(2)]).toEqual([['B', 'Remove this place -'], ['', '']]);
  });

  // Nothing stands behind slot 5, so nothing moves up and the keys of slot 4 stay unwritten,
  // unlike the removal of slot 1, which rewrites all five.
  it('slot 5 empties only slot 5 and its three keys', () => {
    setSlots([['A', 1, 1], ['B', 2, 2], ['C', 3, 3], ['D', 4, 4], ['E', 5, 5]]);
    editmyplaceinit5();
    expect(slots()).toEqual([['A', 1, 1], ['B', 2, 2], ['C', 3, 3], ['D', 4, 4], E]);
    expect(keys(5)).toEqual(['9999', '9999', '']);
    expect(keys(4)).toEqual([null, null, null]);
  });
});

describe('choosing', () => {
  // The values set before the choice are leftovers of an earlier place; the test checks that the
  // choice replaces them. The texts are rounded to three decimals, while the request and the
  // message carry the full coordinates.
  it('makes the slot the destination, names the header after it and asks for its elevation', () => {
    const header = vi.spyOn(call, 'newplaceBackground');
    setSlots([E, ['Cape Town, South Africa', -33.9248685, 18.4240553], E, E, E]);
    g.geocoderesult = 'Earlier place';
    g.altitudeInputVal = 150;
    document.getElementById('submitSkyIntro')!.style.display = 'none';
    myplaceinit2();
    expect(box().value).toBe('Cape Town, South Africa');
    expect([g.latitudeIn, g.longitudeIn, g.geocoderesult]).toEqual([-33.9248685, 18.4240553, 'Cape Town, South Africa']);
    expect([g.latitudeString, g.longitudeString, g.latitudetext3, g.longitudetext3]).toEqual([
      '-33.925', '18.424', 'Latitude: -33.925 °S', 'Longitude: 18.424 °E',
    ]);
    // A typed altitude belongs to the earlier place, so it goes back to -99999, the value for none
    // typed.
    expect([g.locationname3long, g.locationname3short, g.altitudeInputVal]).toEqual(['', '', -99999]);
    expect(sent.map((s) => s.url)).toEqual([`${g.ELEVATION}&latLngCollection=-33.9248685,18.4240553`]);
    expect(shown('submitSkyIntro')).toBe(true);
    expect(header).toHaveBeenCalled();
    expect(lines('responseMessage1')).toBe("You've chosen|Cape Town, South Africa| Latitude: -33.9248685| Longitude: 18.4240553");
  });

  // Rounding -0.0003 to three decimals gives -0.000. The letter is N although the raw value is
  // below zero, so it cannot come from the raw sign.
  it('a saved place rounding to 0.000 from below keeps the minus sign and takes " °N"', () => {
    setSlots([E, E, ['Gulf of Guinea', -0.0003, 2], E, E]);
    myplaceinit3();
    expect(g.latitudetext3).toBe('Latitude: -0.000 °N');
  });

  it('an empty slot does nothing', () => {
    box().value = 'kept';
    myplaceinit2();
    expect([box().value, sent.length]).toEqual(['kept', 0]);
  });
});

describe('the My places toggle', () => {
  // After resetState displayFav is true although no list is open. The first call therefore flips
  // it to false and paints the button; the second flips it to true and opens the list.
  it('with the start value true only paints the button closed; the next tap opens the list', () => {
    showFav();
    expect([shown('my_place_link'), shown('my_place_div'), g.displayFav]).toEqual([true, false, false]);
    showFav();
    expect([shown('my_place_div'), g.displayFav]).toEqual([true, true]);
  });

  it('closing empties the information message', () => {
    document.getElementById('responseMessage1')!.textContent = 'old';
    g.displayFav = true;
    showFav();
    expect(document.getElementById('responseMessage1')!.textContent).toBe('');
  });

  it.each([
    ['filed', 25, true],
    ['open', 20, true],
    ['closed', 20, false],
  ] as const)('paints the button in its %s look: %s pt, close cross %s', (look, size, cross) => {
    // Without the picture, so only the cross can cover its corner.
    document.getElementById('mapground')!.remove();
    const fonts: string[] = [];
    const ctx = (document.getElementById('mapCanvas') as HTMLCanvasElement).getContext('2d')!;
    // Bound before the replacement below, so the recorder can still paint through the real method.
    const fillText = ctx.fillText.bind(ctx);
    ctx.fillText = (t: string, x: number, y: number) => {
      fonts.push(ctx.font);
      fillText(t, x, y);
    };
    paintButton(look);
    // One call for each character, the blank included, because the text is set letter by letter
    // along an arc.
    expect(fonts).toHaveLength('My places'.length);
    // Converts px to pt where needed; zero digits lets the size be off by less than half a point.
    expect(parseFloat(fonts[0]) * (fonts[0].includes('px') ? 0.75 : 1)).toBeCloseTo(size, 0);
    const alpha = ctx.getImageData(190, 20, 1, 1).data[3];
    expect(alpha > 200).toBe(cross);
  });

  // Each letter is painted under its own transform, so the x and y passed to fillText say little
  // by themselves. Applying the current matrix to them gives the true spot on the canvas.
  it('writes the button text along the arc, clockwise from the upper left', () => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d')!;
    const at: { ch: string; x: number; y: number }[] = [];
    const real = ctx.fillText.bind(ctx);
    ctx.fillText = (ch: string, x: number, y: number) => {
      const m = ctx.getTransform();
      at.push({ ch, x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f });
      real(ch, x, y);
    };
    ctx.font = '20pt Verdana';
    // On a canvas, where y grows downwards, 3.8 radians points up and to the left: its cosine is
    // about -0.79 and its sine about -0.61.
    drawTextAlongArc(ctx, 'My places', 110, 110, 70, 3.8);
    expect(at.map((a) => a.ch).join('')).toBe('My places');
    // Every letter has to lie 70 from the centre at 110, 110, which is the radius passed in.
    for (const a of at) expect(Math.hypot(a.x - 110, a.y - 110)).toBeCloseTo(70, 5);
    expect(at[0].x).toBeLessThan(110);
    expect(at[0].y).toBeLessThan(110);
    expect(at.at(-1)!.x).toBeGreaterThan(at[0].x);
    // The text alignment has to be back at its default, or later text on the same context would be
    // shifted.
    expect(ctx.textAlign).toBe('start');
  });
});
