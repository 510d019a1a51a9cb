// Globals this subsystem owns, with their start values: the derived series,
// the time axis and the present-time values.
import type { ForeignWrites } from '../lib/writes';
type Num = number | null;
/** A value that is a number until its text is built. */
type NumOrText = number | string;

const emptyNums = (): Num[] => [];
const emptyTexts = (): string[] => [];

export function derivationDefaults() {
  return {
    // Derived series.
    airvarmeF: emptyNums(),
    feelslikevarmeF: emptyNums(),
    surfacevarmeF: emptyNums(),
    dewpointF: emptyNums(),
    windspeedMph: emptyNums(),
    windgustMph: emptyNums(),
    winddirectionname: emptyTexts(),
    winddirectioncurve: emptyNums(),
    fuktabs: emptyNums(),
    newsnow: emptyNums(),
    meltingsnow: emptyNums(),
    meltingsnowforecast: emptyNums(),
    snowfallforecast: emptyNums(),
    waterforecast: emptyNums(),
    markfuktforecast: emptyNums(),
    frost: emptyNums(),
    surfacetype: emptyTexts(),
    advek: emptyNums(),
    airvarmediff: emptyNums(),
    tryck: emptyNums(),
    tryckdiff: emptyNums(),
    trycknormal: emptyNums(),
    moa: emptyNums(),
    moas: emptyNums(),
    windgolfdev: emptyNums(),
    windgolfdevMph: emptyNums(),
    rulla: emptyNums(),

    // Growth model.
    addedwater: emptyNums(),
    addedwatertimestep: emptyNums(),
    rastNow: emptyNums(),
    rastNow0: emptyNums(),
    accurast: emptyNums(),
    accurast0start: emptyNums(),
    accurast0start24: emptyNums(),
    klimrast: emptyNums(),
    rastfukt: emptyNums(),
    klimfuktrast: emptyNums(),
    nyrast: emptyNums(),
    totrast: emptyNums(),
    rast3days: emptyNums(),
    rast4days: emptyNums(),

    // Time axis.
    timeutc: emptyNums(),
    tidpunktutc: emptyNums(),
    tidsstegArray: emptyNums(),
    localtimehourarray: emptyNums(),
    localdatearray: emptyTexts(),
    localdatedayarray: emptyTexts(),
    timetextarrayDate: emptyTexts(),
    veckodagarray: emptyTexts(),
    veckodagshortarray: emptyTexts(),
    veckodagshortarrayNo: emptyTexts(),
    veckodagshortestarray: emptyTexts(),
    timetextarray: emptyTexts(),
    timetextarrayShort: emptyTexts(),

    // Constant name lists.
    veckodagslistashort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    monthlista: [
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ],
    monthshortlista: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],

    // Present-time values; -9999 = not set. The clock writes them as fixed-decimal texts.
    oblaFirst: -9999 as NumOrText,
    obla1First: -9999 as NumOrText,
    obla2First: -9999 as NumOrText,
    obla3First: -9999 as NumOrText,
    accumulatedpadFirst: -9999 as NumOrText,
    airvarmeFirst: -9999 as NumOrText,
    airvarmeFFirst: -9999 as NumOrText,
    surfacevarmeFirst: -9999 as NumOrText,
    surfacevarmeFFirst: -9999 as NumOrText,
    feelslikevarmeFirst: -9999 as NumOrText,
    feelslikevarmeFFirst: -9999 as NumOrText,
    pressureFirst: -9999 as NumOrText,
    fuktFirst: -9999 as NumOrText,
    winddirectionFirst: -9999 as NumOrText,
    windspeedFirst: -9999 as NumOrText,
    windspeedMphFirst: -9999 as NumOrText,
    windgustFirst: -9999 as NumOrText,
    windgustMphFirst: -9999 as NumOrText,
    windexpressionstringFirst: '',
    padInAirFirst: '',
    tiddiff0: 0,
    tiddiff1: 0,
    tiddiff2: 0,

  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof derivationDefaults>> = {
  addedwatertimestep: { by: ['interaction'], why: 'watering the ground adds the water at the step shown' },
  airvarmeFirst: { by: ['acquisition'], why: 'a new or restored forecast sets its present-time value back to not set' },
  markfuktforecast: { by: ['report'], why: "the report's blend puts the reported humidity into the derived series" },
  meltingsnow: { by: ['report'], why: "the report's blend puts the reported melt into the derived series" },
  meltingsnowforecast: { by: ['report'], why: "the report's blend puts the reported melt into the derived series" },
  newsnow: { by: ['report'], why: "the report's blend puts the reported snow into the derived series" },
  padInAirFirst: { by: ['acquisition'], why: 'a Load sets the present-time precipitation text back to not set' },
  snowfallforecast: { by: ['report'], why: "the report's blend puts the reported snowfall into the derived series" },
  waterforecast: { by: ['report'], why: "the report's blend puts the reported water into the derived series" },
  windexpressionstringFirst: { by: ['acquisition'], why: 'a Load sets the present-time wind text back to not set' },
  windgustMph: { by: ['report'], why: "the report's blend puts the reported wind into the derived series" },
  windspeedMph: { by: ['report'], why: "the report's blend puts the reported wind into the derived series" },
};
