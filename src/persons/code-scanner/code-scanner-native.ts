import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The platform's own native code scanner; the app itself does not call it. */
export interface CodeScannerNativePlugin {
  show(options?: unknown): Promise<unknown>;
  hide(options?: unknown): Promise<unknown>;
  addEventListener(options?: unknown): Promise<unknown>;
}

/** A browser has no native scanner: every operation fails. */
export class CodeScannerNativeWeb extends WebPlugin implements CodeScannerNativePlugin {
  async show(): Promise<unknown> {
    throw new Error("Not implemented");
  }

  async hide(): Promise<unknown> {
    throw new Error("Not implemented");
  }

  async addEventListener(): Promise<unknown> {
    throw new Error("Not implemented");
  }
}

export const CodeScannerNative = registerPlugin<CodeScannerNativePlugin>("CodeScanner", {
  web: () => new CodeScannerNativeWeb(),
});
