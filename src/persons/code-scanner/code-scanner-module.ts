// The app module "code-scanner": loaded when the start-up configuration or the current project names it, it makes
// the code scanner dialog the in-app link action "module-code-scanner/showDialog". A project's content waits for
// the modules it names, so this entry holds only the registrations; the scanner's element and its dialog load
// when they are first used.
import type { DialogElement } from "../../components/index.ts";
import { registerLazyBundles } from "../../extensions/runtime/index.ts";
import { registerLinkHandlers } from "../../shell/index.ts";
import type { CodeScannerDialogOptions } from "./code-scanner-dialog.tsx";

/** The in-app link action that opens the code scanner dialog. */
export const SHOW_DIALOG_ACTION = "module-code-scanner/showDialog";

/** Opens the code scanner dialog, loading its code first. */
export async function showCodeScannerDialog(options: CodeScannerDialogOptions = {}): Promise<DialogElement> {
  return (await import("./code-scanner-dialog.tsx")).showCodeScannerDialog(options);
}

registerLazyBundles([
  {
    name: "module-code-scanner",
    elements: [
      {
        tag: "module-code-scanner",
        layer: "newer",
        members: {
          properties: {
            autostart: { kind: "boolean" },
            stopOnDetect: { kind: "boolean", attribute: "stop-on-detect" },
            vibrateOnDetect: { kind: "boolean", attribute: "vibrate-on-detect" },
          },
          methods: ["stop"],
        },
      },
    ],
    load: () => import("./code-scanner-bundle.ts"),
  },
]);
registerLinkHandlers({ match: SHOW_DIALOG_ACTION, handler: () => showCodeScannerDialog() });
