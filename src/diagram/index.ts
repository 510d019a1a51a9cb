// Forecast diagram, extremes, alerts and summary: the scales and curves over
// the strips, the mini curve, the alert writers and the summary panel.
export { axis } from './axis';
export { kurva } from './kurva';
export { miniforhead } from './mini';
export { choseCurves } from './curves';
export { ritavarning, alertIntro, alertForecast } from './alerts';
export { maximumForecast, minimumForecast } from './labels';
export {
  maximumForecastValue,
  minimumForecastValue,
  maximumForecastValueCal,
  minimumForecastValueCal,
  minimumForecastValueReturn,
  resetDiagram,
} from './extremes';
export { summaryForecastInt } from './summary';
export { summaryinit, attachSummaryTap } from './taps';
