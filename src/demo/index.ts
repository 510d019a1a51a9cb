// Demo tour, sample forecast and loading films.
export { loadSampleForecast, sampleJsonOriginal } from './sample';
export {
  sampleYesOperations,
  skapaPrat,
  prataMaxMinSample,
  prataMaxMin,
  prataDiagram,
  prataPreferDiagram,
  prataVariables,
  prataAltitude,
} from './tour';
