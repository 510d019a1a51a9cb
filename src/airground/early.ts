// The air and ground's part loaded at start: the layers, texts, alerts and wind
// arrows of the first picture. The golf-ball and watering-can animations come
// after it (`later.ts`).
export { airintro, himmelintro } from './airlayer';
export { textAir, textAirPrintApp, airTexts, windDirectionWords } from './airtext';
export { introtextAirGeneration } from './airstrings';
export { introtextGroundGeneration } from './groundstrings';
export { windarrow, vindrosintro } from './wind';
export { groundintro, paintwaterareaintro } from './groundlayer';
export { molnGround } from './surface';
export { textGround, groundTexts, stepAlerts } from './groundtext';
export { readyGroundPicturesWhenIdle } from './canvases';
import { lendAirGroundToChecks } from './checks';
lendAirGroundToChecks();
