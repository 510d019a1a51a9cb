// The acquisition's part loaded at start: the device position's download, the
// stored record and the set-ups after a reply. The Load path (`load.ts` and the
// replies it reads, the reuse of a forecast in hand) comes after the first
// picture (`later.ts`).
export { initializeposition, onPositionSuccess, onPositionError, positionWatchdog } from './position';
export { allContainerTime } from './press';
export {
  storedDataForNewWind,
  usingStorageOperations,
  usingNewStorageOperations,
  usingStorageOperationsClose,
} from './stored';
export { nollstall } from './reset';
export { afterCurrentSkyDownload, afterCurrentSkyDownloadHome } from './skysetup';
export { afterGroundDownloadSmallStuff, afterGroundDownloadStuff } from './groundsetup';
export { initializemap } from './mapview';
export { attachAcquisitionHandlers } from './handlers';
export { watchPictures } from './picturefaults';
