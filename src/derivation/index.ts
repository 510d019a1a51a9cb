// Forecast derivation: the time axis, the derivation pass, its stages, the
// growth model and the present-time values.
export { timecreationentirelynew, parseServiceTime, timeAxisOptions } from './timeaxis';
export { afterAirDownload } from './pass';
export { missingoperations } from './missing';
export { afterAirCore } from './aircore';
export { afterGroundCore } from './groundcore';
export { afterAirDownloadAltitude } from './altitude';
export { afterAirCal } from './aircal';
export { afterGroundCal } from './groundcal';
export { calculateCrop } from './crop';
export { calculateNow } from './now';
