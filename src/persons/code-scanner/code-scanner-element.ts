import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { CodeScannerController } from "./code-scanner-controller.ts";
import { codeScannerStyles } from "./code-scanner-styles.ts";
import { renderCodeScanner } from "./code-scanner-template.tsx";

const CONTROLLER = Symbol("module-code-scanner:controller");

/**
 * A square that shows the camera picture while scanning and reports every QR code it reads. Scanning stops when
 * the app goes to the background, the device turns or the picture pauses; the button starts it again.
 *
 * @event detect - a code was read; the detail is {code}, the decoded text; does not bubble
 * @event restart - scanning starts again after it had run and stopped; does not bubble
 */
export class CodeScannerElement extends CustomElement({ renderRoot: "element", styles: codeScannerStyles }) {
  /** Starts scanning by itself shortly after the element is first shown. */
  @reactive({ type: Boolean }) autostart?: boolean;
  /** Unless false, scanning stops at each code read, before "detect". */
  @reactive({ type: Boolean }) stopOnDetect?: boolean;
  /** Unless false, the device vibrates at each code read (never in a browser). */
  @reactive({ type: Boolean }) vibrateOnDetect?: boolean;

  declare [CONTROLLER]?: CodeScannerController;

  /** Stops scanning; does nothing before the element is first shown or after it is removed. */
  async stop(): Promise<void> {
    await this[CONTROLLER]?.stop();
  }

  /** Called by the template with the controller of the element's current life, and without one when it ends. */
  attachController(controller: CodeScannerController | undefined): void {
    this[CONTROLLER] = controller;
  }

  override template() {
    return renderCodeScanner(this);
  }
}

export const CodeScanner = defineElement("module-code-scanner", CodeScannerElement);

declare global {
  interface HTMLElementTagNameMap {
    "module-code-scanner": CodeScannerElement;
  }
}
