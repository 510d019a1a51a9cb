import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, settings } from '../../src/settings';
import { geocodeTemplates, shellDefaults } from '../../src/shell/state';
import { interactionDefaults } from '../../src/interaction/state';
import { derivationDefaults } from '../../src/derivation/state';
import { g, resetState } from '../../src/state';

afterEach(() => Object.assign(settings, defaultSettings));

describe('shell globals', () => {
  it('builds the four request templates from the service host and key, with working copies equal', () => {
    Object.assign(settings, { geocodeHost: 'http://127.0.0.1:9/', geocodeKey: 'KEY%2Babc' });
    const s = shellDefaults();
    expect(s.EXAMPLE_REVERSE).toBe('http://127.0.0.1:9/nominatim/v1/reverse.php?key=KEY%2Babc&format=json&json_callback=returnplacename');
    expect(s.EXAMPLE_BASIC).toBe('http://127.0.0.1:9/nominatim/v1/search.php?key=KEY%2Babc&format=json&json_callback=returnpositioninlatlon');
    expect(s.ELEVATION_NEW).toBe('http://127.0.0.1:9/elevation/v1/profile?key=KEY%2Babc&callback=checkElevationAltitudeNew');
    expect(s.ELEVATION).toBe('http://127.0.0.1:9/elevation/v1/profile?key=KEY%2Babc&callback=checkElevation');
    expect([s.advancedOptions, s.advancedOptionsPlace, s.advancedOptionsAltitudeNew, s.advancedOptionsAltitude]).toEqual([
      s.EXAMPLE_REVERSE, s.EXAMPLE_BASIC, s.ELEVATION_NEW, s.ELEVATION,
    ]);
  });

  it('without a host setting uses the page origin and an empty key', () => {
    expect(geocodeTemplates().ELEVATION).toBe('http://localhost/elevation/v1/profile?key=&callback=checkElevation');
  });

  it('derives the guide gate while webYes still holds its declared true', () => {
    const s = shellDefaults();
    expect([s.sampleYes, s.webYes, s.webYesFrame, s.regularInstructionHelp]).toEqual([false, true, false, false]);
  });

  it.each([
    ['present-time values', ['airvarmeFirst', 'windspeedFirst', 'fuktFirst', 'winddirectionFirst'], -9999],
    ['report values', ['obla1Rapport', 'windspeedRapport', 'snowalfaRapport'], -999],
    ['snapshots', ['airvarmeoriginal2', 'padrateoriginal0', 'padrateoriginal2', 'accumulatedpadoriginal1'], -99999],
    ['empty saved places', ['myfavorite1LatitudeIn', 'myfavorite5LongitudeIn'], 9999],
  ])('%s start at their marker', (_what, keys, marker) => {
    resetState();
    const s: Record<string, unknown> = g;
    for (const k of keys) expect(s[k], k).toBe(marker);
  });

  it('keeps "no value" apart from 0', () => {
    const s = shellDefaults();
    const i = interactionDefaults();
    expect([s.map, i.triggerElementID, i.swipeAngle, i.swipeDirection, s.clockInterval]).toEqual([null, null, null, null, null]);
    expect(s.accumulatedpadnow).toBe(0);
    expect(s.rapportsummeringTextmoln).toBe('No clouds reported yet');
    const d = derivationDefaults();
    expect([d.veckodagslistashort[0], d.monthshortlista[0]]).toEqual(['Sun', 'Jan']);
  });
});
