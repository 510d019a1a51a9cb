/*
 * Checks the values the global state starts from, so that code telling "no value" from a real 0
 * keeps working. Most cases read fresh objects from the default functions; the marker case reads
 * the shared g after resetState. A changed default or marker has to be changed here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, settings } from '../../src/settings';
import { shellDefaults } from '../../src/shell/state';
import { interactionDefaults } from '../../src/interaction/state';
import { derivationDefaults } from '../../src/derivation/state';
import { g, resetState } from '../../src/state';

// Copies the defaults into the same settings object, so modules that imported it see them without
// importing again.
afterEach(() => Object.assign(settings, defaultSettings));

describe('shell globals', () => {
  it('derives the guide gate while webYes still holds its declared true', () => {
    const s = shellDefaults();
    expect([s.sampleYes, s.webYes, s.webYesFrame, s.regularInstructionHelp]).toEqual([false, true, false, false]);
  });

  it.each([
    ['present-time values', ['airvarmeFirst', 'windspeedFirst', 'fuktFirst', 'winddirectionFirst'], -9999],
    ['snapshots', ['airvarmeoriginal2', 'padrateoriginal0', 'padrateoriginal2', 'accumulatedpadoriginal1'], -99999],
  ])('%s start at their marker', (_what, keys, marker) => {
    resetState();
    const s: Record<string, unknown> = g;
    // The key is passed as the message, so a failure in the loop names the global.
    for (const k of keys) expect(s[k], k).toBe(marker);
  });

  it('keeps "no value" apart from 0', () => {
    const s = shellDefaults();
    const i = interactionDefaults();
    expect([s.map, i.triggerElementID, i.swipeAngle, i.swipeDirection, s.clockInterval]).toEqual([null, null, null, null, null]);
    expect(s.accumulatedpadnow).toBe(0);
    const d = derivationDefaults();
    expect([d.veckodagslistashort[0], d.monthshortlista[0]]).toEqual(['Sun', 'Jan']);
  });
});
