// The app module "code-scanner": loaded when the start-up configuration or the current project names it, it makes
// the code scanner dialog the in-app link action "module-code-scanner/showDialog".
import { registerLinkHandlers } from "../../shell/index.ts";
import { showCodeScannerDialog } from "./code-scanner-dialog.tsx";
import { CodeScanner } from "./code-scanner-element.ts";

export { showCodeScannerDialog } from "./code-scanner-dialog.tsx";
export { CodeScanner, CodeScannerElement } from "./code-scanner-element.ts";
export { CodeScannerNative } from "./code-scanner-native.ts";

/** The in-app link action that opens the code scanner dialog. */
export const SHOW_DIALOG_ACTION = "module-code-scanner/showDialog";

CodeScanner.defineCustomElement();
registerLinkHandlers({ match: SHOW_DIALOG_ACTION, handler: () => showCodeScannerDialog() });
