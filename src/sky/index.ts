// Sky picture and sky texts: the sky layer of the main picture, its cloud and
// precipitation pictures, the meadow, and the wording of steps and intervals.
export { introTimeInt, padExpressionCreation } from './wording';
export { introPadSkyInt } from './choosers';
export { textSkyPrintApp, rutaSky, skyTexts, stepSkyTexts, stepAmountText } from './texts';
export { pad, padfall } from './precip';
export { plan, meadowAhead } from './meadow';
export { skyintro } from './frame';
export { readySkyPicturesWhenIdle } from './pictures';
import { lendSkyToChecks } from './checks';
lendSkyToChecks();
export { paintScene } from './scene';
