import { Clipboard } from "@capacitor/clipboard";
import {
  type DialogButton,
  type DialogElement,
  injectStyle,
  isNoOpHref,
  modalController,
  routerPush,
  showDialog,
  showToast,
} from "../../components/index.ts";
import { HtmlString, markupMessage, translate } from "../../core/index.ts";
import { NativeUtils } from "../../data/index.ts";
import { matchRouteForUrl, reportError, resolveLink } from "../../shell/index.ts";
import { type CodeResult, codeResultOf, IN_APP_LINK } from "./code-actions.ts";
import { CodeScanner } from "./code-scanner-element.ts";

/** A code the scanner read. */
export interface CodeDetection {
  code: string;
}

/** The answer of a caller's own handling of a code: a message to show (markup), or that the scanner closes. */
export interface CodeDetectedAnswer {
  message?: string;
  dismiss?: boolean;
}

export type CodeDetectedHandler = (
  detection: CodeDetection,
) => CodeDetectedAnswer | undefined | Promise<CodeDetectedAnswer | undefined>;

export interface CodeScannerDialogOptions {
  /** Replaces the dialog's own offers for a code read. */
  codeDetected?: CodeDetectedHandler;
}

const DIALOG_CLASS = "module-code-scanner-dialog";

injectStyle(
  `
.${DIALOG_CLASS} { display: flex; flex-direction: column; }
.${DIALOG_CLASS}-scanner { padding: 16px 16px 0; }
.${DIALOG_CLASS}-message { padding: 16px; }
@media (min-width: 768px), (orientation: landscape) {
  .${DIALOG_CLASS} { flex-direction: row; }
  .${DIALOG_CLASS}-scanner, .${DIALOG_CLASS}-message { flex: 1 1 50%; min-width: 0; }
  .${DIALOG_CLASS}-scanner { padding: 16px; }
  .${DIALOG_CLASS}-message { display: flex; align-items: center; justify-content: center; text-align: center; }
}
`,
  DIALOG_CLASS,
);

/** A button's work whose failure is logged and keeps the dialog open as it was. */
function keepOpenOnFailure(work: () => Promise<unknown>): () => Promise<unknown> {
  return async () => {
    try {
      await work();
      return true;
    } catch (error) {
      reportError(error);
      return false;
    }
  };
}

async function copyToClipboard(value: CodeResult["copy"]): Promise<void> {
  await Clipboard.write(value);
  await showToast(String(translate("Copied to clipboard")), { duration: 2000, position: "bottom" });
}

/** The result dialog over the scanner: the message, then the cancel, copy and action buttons. */
async function showResultDialog(
  content: unknown,
  cancelKey: string,
  copy?: CodeResult["copy"],
  action?: CodeResult["action"],
): Promise<DialogElement> {
  const buttons: DialogButton[] = [{ text: translate(cancelKey), role: "cancel" }];
  if (copy) {
    buttons.push({
      text: translate("CodeScanner/Copy|to clipboard|command"),
      role: "copy",
      handler: keepOpenOnFailure(() => copyToClipboard(copy)),
    });
  }
  if (action) {
    buttons.push({
      text: translate(action.key),
      role: "action",
      handler: keepOpenOnFailure(() => NativeUtils.openUrl({ url: action.url })),
    });
  }
  return showDialog({ content, buttons, showBackdrop: true });
}

/**
 * Follows a code that names a place of the app: the scanner closes, then the address opens (a new window, or the
 * route it matches) and the link's action runs. A code that leads nowhere only closes the scanner.
 */
async function followInAppLink(code: string): Promise<void> {
  let resolved: ReturnType<typeof resolveLink>;
  try {
    resolved = resolveLink({ href: code });
  } catch (error) {
    console.error("[code-scanner] the in-app link cannot be read", code, error);
    void modalController.dismiss();
    return;
  }
  void modalController.dismiss();
  if (!isNoOpHref(resolved.href)) {
    if (resolved.target === "_blank") {
      window.open(resolved.href, "_blank", "noopener");
    } else if (matchRouteForUrl(undefined, resolved.href)) {
      await routerPush(resolved.href, "forward");
    }
  }
  if (!resolved.handler) return;
  try {
    await resolved.handler();
  } catch (error) {
    console.error("[code-scanner] the in-app link's action failed", code, error);
  }
}

/** What the dialog does with a code read: the caller's answer, or the offer that fits the code. */
export async function answerCodeDetection(detection: CodeDetection, codeDetected?: CodeDetectedHandler): Promise<void> {
  if (codeDetected) {
    const answer = await codeDetected(detection);
    if (answer?.dismiss) {
      void modalController.dismiss();
      return;
    }
    const message = answer?.message;
    await showResultDialog(message ? new HtmlString(message) : undefined, "@dravik/js-intl#Cancel");
    return;
  }
  const result = codeResultOf(detection.code);
  if (!result) return;
  if (result === IN_APP_LINK) {
    await followInAppLink(detection.code);
    return;
  }
  const plain = "text" in result.message;
  const content =
    "text" in result.message ? result.message.text : markupMessage(result.message.key, result.message.values);
  await showResultDialog(content, plain ? "@dravik/js-intl#Ok" : "@dravik/js-intl#Cancel", result.copy, result.action);
}

/** The scanner beside the hint how to scan; beside each other on wide or turned screens. */
export function CodeScannerDialog(props: CodeScannerDialogOptions) {
  const detected = (event: CustomEvent<CodeDetection>) => {
    answerCodeDetection(event.detail, props.codeDetected).catch((error) => reportError(error));
  };
  return (
    <div class={DIALOG_CLASS}>
      <div class={`${DIALOG_CLASS}-scanner`}>
        <CodeScanner autostart on:detect={detected} />
      </div>
      <div class={`${DIALOG_CLASS}-message`}>{String(translate("CodeScanner/howToScanHint"))}</div>
    </div>
  );
}

/** Opens the code scanner dialog; resolves with the dialog once it is shown. Closing it ends the camera. */
export function showCodeScannerDialog(options: CodeScannerDialogOptions = {}): Promise<DialogElement> {
  return showDialog({
    width: "max",
    beforeContent: () => CodeScannerDialog(options),
    buttons: [{ text: translate("@dravik/js-intl#Ok"), role: "ok" }],
  });
}
