/*
 * Queries the loaded page's markup as it stands, with no user action in between, and checks names,
 * roles and keyboard reach. The sweeping checks collect the ids of offending elements and compare
 * them with an empty list, so a failure prints which elements are wrong. Fixed totals stand beside
 * some of them, because a selector that matched nothing would otherwise pass; adding a field,
 * picture or canvas means changing its total here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPage } from '../shell/pageFixture';

// The page as assistive technology meets it, hidden screens included: every
// field is labelled, every picture is named or marked as decoration, every
// canvas carries a text or is left out, every tappable element is a button.

const text = (ids: string | null) =>
  (ids ?? '')
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
    .join(' ')
    .trim();

/** The field's name from its label, its own label or the elements naming it. */
function fieldName(e: HTMLInputElement | HTMLSelectElement): string {
  // An empty result falls through to the next source, so a blank aria-label does not hide a real
  // label. Several labels are joined with spaces. The labels property is null for hidden inputs,
  // hence the fallback to an empty list.
  return (e.getAttribute('aria-label') ?? '') || text(e.getAttribute('aria-labelledby')) || [...(e.labels ?? [])].map((l) => l.textContent?.trim()).join(' ');
}

beforeEach(() => loadPage());

describe('the page\'s markup', () => {
  it('every field has a name', () => {
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input:not([type=hidden]), select')];
    expect(fields.length).toBe(41);
    expect(fields.filter((f) => fieldName(f) === '').map((f) => f.id)).toEqual([]);
  });

  it.each([
    ['e1_query', 'Search new destination'],
    ['waterShowLimit', 'WATER alert limit'],
    ['windspeedShowLimit', 'WIND alert limit'],
    ['snow1ShowLimit', 'SNOW alert limit'],
    ['altitudeInput2', 'Altitude above average'],
    ['waterBoxYes', 'WATER'],
    ['regn', 'Rain'],
    ['molnandel2', 'Clouds in %'],
    ['land_vindriktning', 'Wind direction'],
    ['tempfeelslike', 'Feels like'],
    ['time', 'When'],
  ])('%s is named %j', (id, name) => {
    expect(fieldName(document.getElementById(id) as HTMLInputElement)).toBe(name);
  });

  it('every picture is named or left out as decoration; the tappable ones are named buttons', () => {
    const images = [...document.querySelectorAll('img')];
    expect(images.length).toBe(89);
    // An empty alt passes because it marks decoration; only a missing attribute counts as an
    // offence. Pictures without an id are reported by their src.
    expect(images.filter((i) => !i.hasAttribute('alt')).map((i) => i.id || i.src)).toEqual([]);
    const tappable = images.filter((i) => i.getAttribute('role') === 'button');
    expect(tappable.map((i) => i.alt)).toEqual([
      'Cirrus', 'Cirrostratus', 'Thick cirrus', 'Thin cirrostratus', 'Cumulonimbus, risk of rain', 'Altostratus',
      'Stratus', 'Stratocumulus', 'Altocumulus', 'Small cumulus', 'Cumulus', 'Broken stratocumulus',
      'Rain', 'Snow', 'Snow on the ground',
    ]);
  });

  it('every canvas is a named picture or button, or is left out', () => {
    const canvases = [...document.querySelectorAll('canvas')];
    expect(canvases.length).toBe(36);
    const named = canvases.filter((c) => c.getAttribute('role')).map((c) => [c.id, c.getAttribute('role'), c.getAttribute('aria-label')]);
    expect(named).toEqual([
      ['myCanvas', 'img', 'Forecast picture'],
      ['forecastCanvas', 'img', '16-day diagram'],
      ['summaryCanvas', 'img', 'Summary of the forecast'],
      ['siktCanvas', 'button', 'Visibility'],
      ['vattenbelaggtyp_stigCanvas', 'button', 'Water on the ground'],
      ['isbelaggtypCanvas', 'button', 'Ice on the ground'],
      ['molnCanvas', 'img', 'Your report as a picture'],
    ]);
    // Canvases with a role were matched exactly above, so the rest must carry aria-hidden with the
    // literal value "true".
    expect(canvases.filter((c) => !c.getAttribute('role') && c.getAttribute('aria-hidden') !== 'true').map((c) => c.id)).toEqual([]);
  });

  it('every element acting as a button is reached with Tab and has a name', () => {
    const buttons = [...document.querySelectorAll<HTMLElement>('[role=button]')].filter((b) => b.getAttribute('aria-hidden') !== 'true');
    // Buttons inside my_place_div are exempt from the attribute check, but the Tab check below
    // still covers them.
    const unnamed = buttons.filter((b) => !(b.getAttribute('aria-label') || b.getAttribute('alt') || b.closest('#my_place_div')));
    expect(unnamed.map((b) => b.id)).toEqual([]);
    // An img or div reports tabIndex -1 unless it has a tabindex attribute, so giving it
    // role=button alone fails here.
    expect(buttons.filter((b) => b.tabIndex !== 0).map((b) => b.id)).toEqual([]);
  });

  it('the message boxes are repeated in the status line', () => {
    expect([...document.querySelectorAll('[data-announce]')].map((e) => e.id)).toEqual(['responseMessage3', 'responseMessage1', 'responseMessage2', 'validation-msg', 'responseMessage22']);
  });
});
