// Demo tour, sample forecast and loading films.
export { loadSampleForecast } from './sample';
export { sampleYesOperations, skapaPrat, tourAfter, toggleTourPause } from './tour';
