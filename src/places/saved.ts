// The five saved places: their slots and stored keys, the filing of every
// forecast's place, choosing and removing a slot, the My places list and its
// round button.
import { g, type State } from '../state';
import { call } from '../calls';
import * as page from '../platform/page';
import { setItem } from '../platform/storage';
import { fixed } from '../lib/values';
import { runChain } from '../lib/chain';
import { latitudeLine, longitudeLine, numText } from './format';
import { NOT_GIVEN } from '../lib/units';
import { doAltitude, queryText } from './lookups';
import { placeMarkerAfter } from './markers';
import { writeLines } from './panel';
import { verdana } from '../lib/fonts';
import { sameGridCell } from '../lib/grid';

export const SLOT_NUMBERS = [1, 2, 3, 4, 5] as const;
export type SlotNo = (typeof SLOT_NUMBERS)[number];
export const EMPTY_MARK = 9999;
export const DEFAULT_PLACE_NAME = 'North Atlantic (default destination)';
export const REMOVE_TEXT = 'Remove this place -';

export const FILING_MS = { hide: 1500, repaint: 6000 } as const;

export interface Slot {
  name: string;
  lat: number;
  lon: number;
}
const EMPTY: Slot = { name: '', lat: EMPTY_MARK, lon: EMPTY_MARK };

export const slotKeys = (n: SlotNo) => ({
  lat: `storedMyfavorite${n}LatitudeIn`,
  lon: `storedMyfavorite${n}LongitudeIn`,
  name: `storedMyfavorite${n}Namn`,
});

type SlotState = Pick<
  State,
  | 'placename1' | 'placename2' | 'placename3' | 'placename4' | 'placename5'
  | 'myfavorite1LatitudeIn' | 'myfavorite2LatitudeIn' | 'myfavorite3LatitudeIn' | 'myfavorite4LatitudeIn' | 'myfavorite5LatitudeIn'
  | 'myfavorite1LongitudeIn' | 'myfavorite2LongitudeIn' | 'myfavorite3LongitudeIn' | 'myfavorite4LongitudeIn' | 'myfavorite5LongitudeIn'
>;
const slots: SlotState = g;

export function readSlot(n: SlotNo, s: SlotState = slots): Slot {
  return { name: s[`placename${n}`], lat: s[`myfavorite${n}LatitudeIn`], lon: s[`myfavorite${n}LongitudeIn`] };
}

export function writeSlot(n: SlotNo, slot: Slot, s: SlotState = slots): void {
  s[`placename${n}`] = slot.name;
  s[`myfavorite${n}LatitudeIn`] = slot.lat;
  s[`myfavorite${n}LongitudeIn`] = slot.lon;
}

/** A slot holds a place only with both coordinates finite and on the globe. */
export function holdsPlace(slot: Slot): boolean {
  return (
    Number.isFinite(slot.lat) && Number.isFinite(slot.lon) && Math.abs(slot.lat) <= 90 && Math.abs(slot.lon) <= 180
  );
}

/** The texts the panel shows while it has no name for a place: no place is named so. */
export const PLACEHOLDER_NAMES: readonly string[] = ['Your latest destination', 'New destination'];

/** The name a place without one is filed under: its coordinates joined by a blank. */
const coordinateName = (lat: number, lon: number): string => `${numText(lat)} ${numText(lon)}`;

/** A slot filed under the coordinates of this very spot, before its name was known. */
const unnamedAt = (s: Slot, lat: number, lon: number): boolean =>
  s.lat === lat && s.lon === lon && s.name === coordinateName(s.lat, s.lon);

/**
 * Where a new place goes: the first slot that is not taken by another place,
 * or 0 when all five are (then the set shifts down and slot 1 takes it). A
 * slot of the same name is this place's own only within its forecast grid
 * cell: another spot under that name must not take its coordinates. A slot
 * filed under the coordinates of this very spot is this place's own too.
 */
export function filingSlot(list: readonly Slot[], place: Slot): SlotNo | 0 {
  for (const n of SLOT_NUMBERS) {
    const s = list[n - 1];
    const ownName = s.name === place.name && sameGridCell(s.lat, s.lon, place.lat, place.lon);
    const taken = s.name !== '' && !ownName && !unnamedAt(s, place.lat, place.lon) && holdsPlace(s);
    if (!taken) return n;
  }
  return 0;
}

/** The slots after filing a place, and which slots changed. */
export function filed(list: readonly Slot[], place: Slot): { slots: Slot[]; changed: SlotNo[] } {
  const out = list.map((s) => ({ ...s }));
  const n = filingSlot(list, place);
  if (n !== 0) {
    out[n - 1] = { ...place };
    return { slots: out, changed: [n] };
  }
  return { slots: [{ ...place }, ...out.slice(0, 4)], changed: [...SLOT_NUMBERS] };
}

/**
 * The slots once a place filed under its coordinates has its name: that slot
 * takes the name, or goes when a slot before it holds the place already.
 * Null when no slot is filed under these coordinates.
 */
export function named(list: readonly Slot[], place: Slot): { slots: Slot[]; changed: SlotNo[] } | null {
  const k = list.findIndex((s) => unnamedAt(s, place.lat, place.lon));
  if (k < 0 || place.name === coordinateName(place.lat, place.lon)) return null;
  const result = filed(list, place);
  const left = result.slots.findIndex((s) => unnamedAt(s, place.lat, place.lon));
  if (left < 0) return result;
  const rest = removed(result.slots, (left + 1) as SlotNo);
  return { slots: rest.slots, changed: [...new Set([...result.changed, ...rest.changed])].sort((a, b) => a - b) };
}

/** The slots after removing slot n: the later ones move up, slot 5 empties. */
export function removed(list: readonly Slot[], n: SlotNo): { slots: Slot[]; changed: SlotNo[] } {
  const out = [...list.slice(0, n - 1), ...list.slice(n), { ...EMPTY }].map((s) => ({ ...s }));
  return { slots: out, changed: SLOT_NUMBERS.filter((k) => k >= n) };
}

/** The name a forecast's place is filed under; a placeholder of the panel counts as no name. */
export function filingName(run: string, box: string, lat: number, lon: number): string {
  const named = (t: string) => t !== '' && !PLACEHOLDER_NAMES.includes(t);
  if (named(run)) return run;
  if (named(box)) return box;
  return coordinateName(lat, lon);
}

function allSlots(): Slot[] {
  return SLOT_NUMBERS.map((n) => readSlot(n));
}

/** Slot n's two list entries: its name and the remove line, both empty for an empty slot. */
export function writeEntry(n: SlotNo): void {
  const slot = readSlot(n);
  const full = holdsPlace(slot) && slot.lat !== EMPTY_MARK;
  page.writeText(`my_place_${n}`, full ? slot.name : '');
  page.writeText(`my_place_${n}_edit`, full ? REMOVE_TEXT : '');
}

export function writeSavedPlaceEntries(): void {
  for (const n of SLOT_NUMBERS) writeEntry(n);
}

/** Stores slot n's three keys in the order latitude, longitude, name; a failed write keeps memory as it is. */
function storeSlot(n: SlotNo): void {
  const slot = readSlot(n);
  const k = slotKeys(n);
  setItem(k.lat, numText(slot.lat));
  setItem(k.lon, numText(slot.lon));
  setItem(k.name, slot.name);
}

function apply(result: { slots: Slot[]; changed: SlotNo[] }): void {
  result.slots.forEach((s, i) => writeSlot((i + 1) as SlotNo, s));
  for (const n of result.changed) {
    storeSlot(n);
    writeEntry(n);
  }
}

// --- the round My places button ---------------------------------------------------

export const BUTTON = {
  picture: [10, 10, 200, 200],
  centre: [110, 110],
  radius: 70,
  angle: 3.8,
  cross: [
    [180, 10, 200, 30],
    [200, 10, 180, 30],
  ],
  crossWidth: 3,
  text: 'My places',
} as const;

export type ButtonLook = 'filed' | 'open' | 'closed';
const LOOKS: Record<ButtonLook, { size: number; cross: boolean }> = {
  filed: { size: 25, cross: true },
  open: { size: 20, cross: true },
  closed: { size: 20, cross: false },
};

/** Writes a text along a circle, each character upright, clockwise from `angle`. */
export function drawTextAlongArc(
  context: CanvasRenderingContext2D,
  text: string,
  centreX: number,
  centreY: number,
  radius: number,
  angle: number,
): void {
  context.save();
  context.textAlign = 'center';
  context.translate(centreX, centreY);
  context.rotate(angle + Math.PI / 2);
  for (const ch of text) {
    const half = context.measureText(ch).width / 2 / radius;
    context.rotate(half);
    context.fillText(ch, 0, -radius);
    context.rotate(half);
  }
  context.restore();
}

export function paintButton(look: ButtonLook): void {
  const canvas = page.byId<HTMLCanvasElement>('mapCanvas');
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  ctx.save();
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const pic = page.byId<HTMLImageElement>('mapground');
  if (pic && pic.complete && pic.naturalWidth > 0) {
    const [x, y, w, h] = BUTTON.picture;
    ctx.drawImage(pic, x, y, w, h);
  }
  const l = LOOKS[look];
  ctx.fillStyle = 'white';
  ctx.font = verdana(l.size);
  drawTextAlongArc(ctx, BUTTON.text, BUTTON.centre[0], BUTTON.centre[1], BUTTON.radius, BUTTON.angle);
  if (l.cross) {
    ctx.strokeStyle = 'white';
    ctx.lineWidth = BUTTON.crossWidth;
    for (const [x1, y1, x2, y2] of BUTTON.cross) {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.stroke();
    }
  }
  ctx.restore();
}

// --- filing, the toggle, choosing and removing ------------------------------------

/**
 * Files the forecast's place. `unnamed`: the place has no name of its own yet
 * (the device's position before its look-up answers), so it is filed under its
 * coordinates, unless a slot in its grid cell holds it under the name given.
 */
export function hanteraPlatser(unnamed = false): void {
  if (g.geocoderesultrun === DEFAULT_PLACE_NAME) return;
  const lat = g.latitudeIn;
  const lon = g.longitudeIn;
  let name = filingName(g.geocoderesultrun ?? '', queryText(), lat, lon);
  const own = (s: Slot) => s.name === name && holdsPlace(s) && sameGridCell(s.lat, s.lon, lat, lon);
  if (unnamed && !allSlots().some(own)) name = coordinateName(lat, lon);
  apply(filed(allSlots(), { name, lat, lon }));
  page.show('my_place_link');
  page.hide('my_place_div');
  g.displayFav = false;
  paintButton('filed');
  runChain([
    [
      FILING_MS.hide,
      () => {
        page.hide('my_place_link');
        page.hide('my_place_div');
      },
    ],
    [
      FILING_MS.repaint,
      () => {
        call.newplaceBackground();
        paintButton('closed');
      },
    ],
  ]);
}

/** The device's position has its name: a slot filed under its coordinates takes it, quietly. */
export function namePlace(name: string, lat: number, lon: number): void {
  const result = named(allSlots(), { name: filingName(name, '', lat, lon), lat, lon });
  if (result) apply(result);
}

export function showFav(): void {
  if (!g.displayFav) {
    page.show('my_place_link');
    page.show('my_place_div');
    g.displayFav = true;
    paintButton('open');
  } else {
    page.show('my_place_link');
    page.hide('my_place_div');
    page.writeText('responseMessage1', '');
    g.displayFav = false;
    paintButton('closed');
  }
}

export const CHOICE_TEXTS = { chosen: "You've chosen", latitude: ' Latitude: ', longitude: ' Longitude: ' } as const;

function choose(n: SlotNo): void {
  const slot = readSlot(n);
  if (!holdsPlace(slot) || !(slot.lat < EMPTY_MARK)) return;
  page.setValue('e1_query', slot.name);
  g.latitudeIn = slot.lat;
  g.longitudeIn = slot.lon;
  g.locationname3long = '';
  g.locationname3short = '';
  // So the header's loading line names this place, not the previous one.
  g.geocoderesult = slot.name;
  const lat3 = fixed(slot.lat, 3);
  const lon3 = fixed(slot.lon, 3);
  g.latitudeString = String(Number(lat3));
  g.longitudeString = String(Number(lon3));
  g.latitudetext3 = latitudeLine(slot.lat);
  g.longitudetext3 = longitudeLine(slot.lon);
  doAltitude(g.latitudeIn, g.longitudeIn);
  page.show('submitSkyIntro');
  g.displayFav = true;
  showFav();
  call.newplaceBackground();
  placeMarkerAfter(g.latitudeIn, g.longitudeIn);
  g.altitudeInputVal = NOT_GIVEN;
  page.setValue('altitudeInput2', '');
  writeLines('responseMessage1', [
    CHOICE_TEXTS.chosen,
    slot.name,
    CHOICE_TEXTS.latitude + numText(g.latitudeIn),
    CHOICE_TEXTS.longitude + numText(g.longitudeIn),
  ]);
  page.hide('searchplacebutton');
  for (const id of ['fjarilload', 'pratbubblaDiv', 'responseMessage2Div', 'responseMessage3']) page.fadeOut(id);
}

function remove(n: SlotNo): void {
  apply(removed(allSlots(), n));
}

export const myplaceinit1 = (): void => choose(1);
export const myplaceinit2 = (): void => choose(2);
export const myplaceinit3 = (): void => choose(3);
export const myplaceinit4 = (): void => choose(4);
export const myplaceinit5 = (): void => choose(5);
export const editmyplaceinit1 = (): void => remove(1);
export const editmyplaceinit2 = (): void => remove(2);
export const editmyplaceinit3 = (): void => remove(3);
export const editmyplaceinit4 = (): void => remove(4);
export const editmyplaceinit5 = (): void => remove(5);

export const CHOOSE = [myplaceinit1, myplaceinit2, myplaceinit3, myplaceinit4, myplaceinit5] as const;
export const REMOVE = [editmyplaceinit1, editmyplaceinit2, editmyplaceinit3, editmyplaceinit4, editmyplaceinit5] as const;
