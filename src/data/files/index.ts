// Project files: chosen files as records, upload with its storage layout, media information, and download.
export { type AllowedFileType, type ChosenFilesCallbacks, processChosenFiles } from "./chosen-files.ts";
export { type DownloadFileOptions, downloadFile, downloadFileName } from "./download.ts";
export {
  type DownloadFilesystem,
  type FileDownloadServices,
  fileDownloadServices,
  setFileDownloadServices,
} from "./download-services.ts";
export { type ImageOptimization, scaleRect } from "./image-optimization.ts";
export { mediaFileInfo, videoTrackInfo } from "./media-info.ts";
export {
  projectFileBucket,
  projectFilePath,
  type UploadFileOptions,
  uploadFile,
  uploadProjectFile,
  uploadStallLimit,
  writeProjectChangeLog,
} from "./upload.ts";
export { uploadWriteGuard, uploadWriteGuardVersion } from "./write-guard.ts";
