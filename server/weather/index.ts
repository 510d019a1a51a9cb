// The forecast generator: pure functions, shared by the server and the demo's sample record.
export { generateForecast, sunSine, type ForecastRequest, type ForecastResponse } from './generate';
export { gridPoint, GRID_STEP } from './grid';
export {
  formatServiceTime,
  parseServiceTime,
  firstStepTime,
  isSixHourMark,
  stepGrid,
  type StepGrid,
} from './time';
export {
  SERVICES,
  isService,
  serviceCodes,
  hasValue,
  SKY_CODES,
  AIR_CODES,
  GROUND_CODES,
  type Service,
  type Pattern,
} from './codes';
export { hash32, seededRandom, noise3, fbm3 } from './noise';
