// Forecast strip painter: the long strip of the diagram screen and the short
// strip of the overlay window, their time bands, and the now column.
export { forecastSkyAirGround } from './passes';
export { forecastSky, himmelforecast, himmelNow } from './sky';
export { timeAndMenue } from './timeband';
export { forecastGround, paintwaterarea } from './ground';
export { forecastAir } from './haze';
export { vindros } from './rose';
export { textAirPrintForecastNow } from './now';
export { readyStripCanvasesWhenIdle } from './frame';
import { lendStripToChecks } from './checks';
lendStripToChecks();
