/*
 * Checks the start values of the report state, where each kind of field has its own marker for
 * "not reported", since 0 would be a real report.
 */
import { describe, expect, it } from 'vitest';
import { reportDefaults } from '../../src/report/state';

describe('report state', () => {
  it.each([
    ['report numbers', ['obla1Rapport', 'windspeedRapport', 'snowalfaRapport', 'feelslikevarmeRapport', 'winddirectionRapport'], -999],
    ['report phrases', ['padInAirRapport', 'windexpressionstringRapport', 'surfacetypeRapport', 'rapportsummering', 'rapportsummeringVind'], ''],
    ['no typed height', ['altitudeInputVal'], -99999],
    ['flags', ['reportedYes', 'ignoreReport'], false],
  ])('%s start not reported', (_what, keys, marker) => {
    const s = reportDefaults() as unknown as Record<string, unknown>;
    // The key is passed as the message, so a failing row names the field at fault.
    for (const k of keys) expect(s[k], k).toBe(marker);
  });

  it('keeps the cloud line its start text', () => {
    expect(reportDefaults().rapportsummeringTextmoln).toBe('No clouds reported yet');
  });
});
