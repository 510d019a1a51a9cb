import { NOT_GIVEN } from '../lib/units';
// Globals the weather report owns, with their start values: the report
// values (-999 or '' = not reported), the summary lines, the preview's two
// picture handles, the flags of a sent or set-aside report and the typed height.
import type { ForeignWrites } from '../lib/writes';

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

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof reportDefaults>> = {
  altitudeInputVal: { by: ['shell', 'acquisition', 'places', 'chrome'], why: 'a new place, a restore or Home sets the typed altitude the report blends from' },
  highRap: { by: ['shell'], why: "the start-up takes the empty cloud picture for the report's preview" },
  ignoreReport: { by: ['acquisition', 'chrome'], why: 'a new forecast or Home sets aside the report given for the last one' },
  middleRap: { by: ['shell'], why: "the start-up takes the empty cloud picture for the report's preview" },
  rapportsummeringIsbelagg: { by: ['airground'], why: "the ground's surface state writes the report's ice line" },
  rapportsummeringSnobelagg: { by: ['airground'], why: "the ground's surface state writes the report's snow line" },
  rapportsummeringVattenbelagg: { by: ['airground'], why: "the ground's surface state writes the report's water line" },
  reportedYes: { by: ['acquisition', 'chrome'], why: 'a new forecast, Home or an emptied report form discards the report given for the last one' },
  surfacetypeRapport: { by: ['airground'], why: "the ground's surface state names the reported surface" },
};
