// Globals this subsystem owns, with their start values.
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
  };
}
