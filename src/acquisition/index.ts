// Forecast acquisition and caching: the operations other subsystems call.
export { initializeposition, onPositionSuccess, onPositionError, positionWatchdog } from './position';
export { doLoadClick } from './load';
export { allContainerTime } from './press';
export {
  storedDataForNewWind,
  usingStorageOperations,
  usingNewStorageOperations,
  usingStorageOperationsClose,
} from './stored';
export { franMin } from './franmin';
export { nollstall } from './reset';
export { afterCurrentSkyDownload, afterCurrentSkyDownloadHome } from './skysetup';
export { afterGroundDownloadSmallStuff, afterGroundDownloadStuff } from './groundsetup';
export { initializemap } from './mapview';
export { attachAcquisitionHandlers } from './handlers';
export { watchPictures } from './picturefaults';
