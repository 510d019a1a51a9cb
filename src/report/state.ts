import { NOT_GIVEN } from '../lib/units';
// Globals the weather report owns, with their start values: the report
// values (-999 or '' = not reported), the summary lines, the preview's two
// picture handles, the flags of a sent or set-aside report and the typed height.
export function reportDefaults() {
  return {
    obla1Rapport: -999,
    obla2Rapport: -999,
    obla3Rapport: -999,
    accumulatedpadRapport: -999,
    rainwaterrateRapport: -999,
    snowrateRapport: -999,
    rainalfaRapport: -999,
    snowalfaRapport: -999,
    feelslikevarmeRapport: -999,
    fuktRapport: -999,
    winddirectionRapport: -999,
    windspeedRapport: -999,
    windspeedMphRapport: -999,
    windexpressionstringRapport: '',
    padInAirRapport: '',
    surfacetypeRapport: '',

    rapportsummering: '',
    rapportsummeringTemp: '',
    rapportsummeringSikt: '',
    rapportsummeringRegn: '',
    rapportsummeringSno: '',
    rapportsummeringVind: '',
    rapportsummeringVattenbelagg: '',
    rapportsummeringIsbelagg: '',
    rapportsummeringSnobelagg: '',
    rapportsummeringTextmoln: 'No clouds reported yet',

    highRap: null as HTMLImageElement | null,
    middleRap: null as HTMLImageElement | null,

    reportedYes: false,
    ignoreReport: false,
    /** The report page is open: from its opening until its cross or a send closes it, its fade-out aside. */
    reportOpen: false,
    altitudeInputVal: NOT_GIVEN,

    /** The id of the report picture a drag began on; '' when no drag of ours runs. */
    reportDragId: '',
  };
}
