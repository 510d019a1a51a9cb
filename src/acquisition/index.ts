// Forecast acquisition and caching: the operations other subsystems call.
export { initializeposition } from './position';
export { storedDataForNewWind, usingNewStorageOperations, usingStorageOperationsClose } from './stored';
export { initializemap } from './mapview';
export { attachAcquisitionHandlers } from './handlers';
export { watchPictures } from './picturefaults';
export { doLoadClick } from './load';
