/*
 * Builds the start values of the derived globals and declares which other subsystems may write
 * some of them. Series start as empty arrays that the derivation stages later fill or replace,
 * while present-time values start as NOT_SET and become texts once calculateNow has data for them.
 * The table of foreign writes takes its type from the defaults function, so the two have to be
 * changed together.
 */
import { NOT_SET } from '../lib/units';
// Globals this subsystem owns, with their start values: the derived series,
// the time axis and the present-time values.
import type { ForeignWrites } from '../lib/writes';
/**
 * Null stands for an entry without a value, which is also what freshSeries fills in. The stages
 * read the same arrays through the wider Entry type, because entries can hold texts as well.
 */
type Num = number | null;
/** A value that is a number until its text is built. */
type NumOrText = number | string;

/**
 * A function rather than one shared constant, because stages write into these arrays in place. If
 * two names shared an array, filling one series would overwrite the other, and restoreReceived,
 * which tracks arrays by identity, would handle the pair once.
 */
const emptyNums = (): Num[] => [];
/**
 * Separate from the numeric helper so that the name and label series are typed as strings;
 * afterGroundCal, for one, resizes and fills surfacetype in place.
 */
const emptyTexts = (): string[] => [];

/**
 * Each call returns new arrays, so one set of defaults shares no state with another. The return
 * type is left to inference because FOREIGN_WRITES is typed from it; a broad annotation here would
 * lose the individual names.
 */
export function derivationDefaults() {
  // Empty is a meaningful start for the series that restoreReceived tracks, such as newsnow: the
  // first pass records it as received with no entries. If a pass then fills three entries in place
  // and nobody changes them, the next pass sets those three back to undefined before deriving
  // again. The step count does not come from these arrays but from `time`, which is not among the
  // defaults.
  return {
    // Derived series.
    airvarmeF: emptyNums(),
    feelslikevarmeF: emptyNums(),
    surfacevarmeF: emptyNums(),
    dewpointF: emptyNums(),
    windspeedMph: emptyNums(),
    windgustMph: emptyNums(),
    winddirectionname: emptyTexts(),
    newsnow: emptyNums(),
    meltingsnow: emptyNums(),
    meltingsnowforecast: emptyNums(),
    snowfallforecast: emptyNums(),
    waterforecast: emptyNums(),
    markfuktforecast: emptyNums(),
    frost: emptyNums(),
    surfacetype: emptyTexts(),
    advek: emptyNums(),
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
    veckodagshortarrayNo: emptyTexts(),
    timetextarray: emptyTexts(),
    timetextarrayShort: emptyTexts(),

    // Constant name lists.
    veckodagslistashort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    monthshortlista: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],

    // Present-time values; `NOT_SET` until set. The clock writes them as fixed-decimal texts.
    oblaFirst: NOT_SET as NumOrText,
    obla1First: NOT_SET as NumOrText,
    obla2First: NOT_SET as NumOrText,
    obla3First: NOT_SET as NumOrText,
    accumulatedpadFirst: NOT_SET as NumOrText,
    airvarmeFirst: NOT_SET as NumOrText,
    airvarmeFFirst: NOT_SET as NumOrText,
    surfacevarmeFirst: NOT_SET as NumOrText,
    surfacevarmeFFirst: NOT_SET as NumOrText,
    feelslikevarmeFirst: NOT_SET as NumOrText,
    feelslikevarmeFFirst: NOT_SET as NumOrText,
    pressureFirst: NOT_SET as NumOrText,
    fuktFirst: NOT_SET as NumOrText,
    winddirectionFirst: NOT_SET as NumOrText,
    windspeedFirst: NOT_SET as NumOrText,
    windspeedMphFirst: NOT_SET as NumOrText,
    windgustFirst: NOT_SET as NumOrText,
    windgustMphFirst: NOT_SET as NumOrText,
    tiddiff0: 0,
    tiddiff1: 0,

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
  snowfallforecast: { by: ['report'], why: "the report's blend puts the reported snowfall into the derived series" },
  waterforecast: { by: ['report'], why: "the report's blend puts the reported water into the derived series" },
  windgustMph: { by: ['report'], why: "the report's blend puts the reported wind into the derived series" },
  windspeedMph: { by: ['report'], why: "the report's blend puts the reported wind into the derived series" },
};
