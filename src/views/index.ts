// Views, templates and content blocks.
export { findActivePage, isPageVisible } from "../shell/index.ts";
export {
  type ChooseFilesOptions,
  chooseFiles,
  type FileUrlCandidate,
  fileUrlCandidates,
  type StoredFileLocation,
} from "./files/file-utilities.ts";
