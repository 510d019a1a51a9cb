// Demo tour, sample forecast and loading films.
export { loadSampleForecast } from './sample';
export {
  sampleYesOperations,
  skapaPrat,
  prataMaxMinSample,
  prataMaxMin,
  prataDiagram,
  prataPreferDiagram,
  prataVariables,
  prataAltitude,
  tourAfter,
  toggleTourPause,
} from './tour';
export { introCanvasFilm } from './film1';
export { introCanvas2Film } from './film2';
export { laddahimmeltextfilm, laddahimmeltext2film, skrivSkyAirGroundOnCanvas } from './filmtexts';
