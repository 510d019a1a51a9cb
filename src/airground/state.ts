// Globals this subsystem owns, with their start values.
import type { AirView } from './airview';
import type { GroundView } from './groundtext';
import type { ForeignWrites } from '../lib/writes';

/** A value of the step shown: the number 0 until its text is built. */
type NumOrText = number | string;

export function airgroundDefaults() {
  return {
    /** Alpha of the grey humidity haze of the air layer. */
    luftfukt: 0,
    /** The air texts the text pass drew, read by the picture's text alternative until the pass ends. */
    airView: null as AirView | null,
    /** The ground texts the text pass drew, likewise. */
    groundView: null as GroundView | null,
    /** Whether the text pass under way owes the picture's description to its ground pass, or gave it. */
    passDescription: null as 'owed' | 'given' | null,
    /** Wind force in words, per step. */
    windexpression: [] as string[],

    // Air values of the step shown, as fixed-decimal texts once built.
    airvarmenow: 0 as NumOrText,
    feelslikevarmenow: 0 as NumOrText,
    pressurenow: 0 as NumOrText,
    fuktnow: 0 as NumOrText,
    // An empty list until the air texts run: present for a presence test, yet neither 0 nor ''.
    windspeednow: [] as unknown[] | string,
    windgustnow: [] as unknown[] | string,

    // Ground values of the step shown (rounded numbers as written).
    surfacevarmenow: 0 as NumOrText,
    dewpointnow: 0 as NumOrText,
    newsnownow: 0 as NumOrText,
    meltingsnownow: 0 as NumOrText,
    waternow: 0 as NumOrText,
    snowcovernow: 0 as NumOrText,

    // Air texts.
    airvarmenowstring: '',
    feelslikevarmenowstring: '',
    pressurenowstring: '',
    fuktnowstring: '',
    windspeednowstring: '',
    windgustnowstring: '',
    windspeednowstringcombined: '',
    windexpressionstring: '',

    // Ground texts.
    dewpointnowstring: '',
    surfacevarmenowstring: '',
    surfacetypenowstring: '',
    newsnownowstring: '',
    meltingsnownowstring: '',
    snowcovernowstring: '',
    waternowstring: '',
    evaporationstring: '',
    evaporationstringexpression: '',
    totalgrowthstring: '',
    addedwaterstring: '',
    nyraststring: '',
    rast4daysnowstring: '',
    rollnowstring: '',
    windgolfdevnowstring: '',
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof airgroundDefaults>> = {
  airvarmenow: { by: ['sky'], why: "the sky's text pass builds the air temperature of the step shown" },
  airvarmenowstring: { by: ['sky'], why: "the sky's text pass builds the air temperature of the step shown" },
  luftfukt: { by: ['strip'], why: "the strip's painters keep the humidity of the column they paint" },
};
