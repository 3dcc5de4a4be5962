// Views: template expressions, their scope and the content blocks that templates place.
import { installStyleConditions } from "./expressions/style-conditions.ts";

export * from "./expressions/index.ts";
export * from "./persons/index.ts";

// Conditional style items anywhere in the app evaluate with the template scope once views load.
installStyleConditions();

// Views, templates and content blocks.
export { findActivePage, isPageVisible } from "../shell/index.ts";
export {
  type ChooseFilesOptions,
  chooseFiles,
  type FileUrlCandidate,
  fileUrlCandidates,
} from "./files/file-utilities.ts";
