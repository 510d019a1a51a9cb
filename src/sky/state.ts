// Globals this subsystem owns, with their start values.
import type { ForeignWrites } from '../lib/writes';
const emptyTexts = (): string[] => [];

export function skyDefaults() {
  return {
    // Phrase arrays (the per-forecast reset writes 0 into `oblaexpression`).
    oblaexpression: [] as (string | number)[],
    oblaexpressionInt: emptyTexts(),
    padexpression: emptyTexts(),
    padexpressionShort: emptyTexts(),
    padexpressionInt: emptyTexts(),
    preccat: emptyTexts(),
    preccatInt: emptyTexts(),
    padexpressionVeckoInt: emptyTexts(),
    padexpressionDagInt: emptyTexts(),

    /** Alpha of the high cloud layer's later passes: 0.4 in the night pass, 0.45 in the last. */
    alphahigh: 0.45,

    // The sky's texts of the step shown: the number 0 until built, then a text.
    oblanow: 0 as number | string,
    padexpressionString: '',
    oblanowtextString: '',
    padtext: '',
    padInAir: '',
    padexpressionIntString: '',
    oblaexpressionIntString: '',
    padtextInt: '',
    padnowtextString: '',
    padexpressionTimeStringShort: '',
    padexpressionTimeStringLong: '',
    molndis2: 0,
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof skyDefaults>> = {
  oblaexpression: { by: ['acquisition'], why: 'a new forecast sets the cloud phrases back' },
};
