// Forecast diagram, extremes, alerts and summary: the scales and curves over
// the strips, the mini curve, the alert writers and the summary panel.
export { axis } from './axis';
export { miniforhead } from './mini';
export { choseCurves } from './curves';
export { ritavarning, alertIntro } from './alerts';
export { resetDiagram } from './extremes';
export { summaryForecastInt } from './summary';
export { summaryinit, attachSummaryTap } from './taps';
