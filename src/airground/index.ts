// Air and ground pictures and texts: the air and ground layers of the main
// picture, their texts and alerts, the wind arrows, and the golf-ball and
// watering-can animations.
export { airintro } from './airlayer';
export { textAir, airTexts, windDirectionWords } from './airtext';
export { introtextAirGeneration } from './airstrings';
export { windarrow } from './wind';
export { groundintro } from './groundlayer';
export { molnGround } from './surface';
export { textGround, groundTexts, stepAlerts } from './groundtext';
export { gballrull, vattenkansnurr } from './animations';
export { readyGroundPicturesWhenIdle } from './canvases';
import { lendAirGroundToChecks } from './checks';
lendAirGroundToChecks();
