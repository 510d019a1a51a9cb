// Butterfly guide, speech bubble and guided tours: the guide's flights and
// messages, the bubble, the tours of the curves and the hints for the controls.
export { fjarilflygNy, fjarilflygNy2, fjarilflygUtanText } from './flight';
export { pratbubblainit } from './bubble';
export { setMessage2, setMessage22, message2, message22 } from './message';
export {
  keepfjarilload,
  doljfjaril,
  endTour,
  hideGuide,
  sizeButterfly,
  butterflyAt,
  butterflyMessage,
  newFlight,
  newFlightWithMessage,
} from './place';
export { clickDiagram, clickForecastDiagram, hiDiagram } from './tours';
export { playDiagram, afterDiagram, showLessMore } from './hints';
