import type { NfcSimulator } from "./nfc-simulator.ts";

/** Switches that tests set on the page before the app loads. */
export interface AppTestHooks {
  /** true: the browser's NFC plugin is the simulator, published as `nfc` once the app first uses NFC. */
  nfcSimulator?: boolean;
  nfc?: NfcSimulator;
}

declare global {
  var APP_TEST_HOOKS: AppTestHooks | undefined;
}

/** Whether a test asked for the NFC simulator; a release build's own pages never set the hook. */
export function nfcSimulatorRequested(): boolean {
  return globalThis.APP_TEST_HOOKS?.nfcSimulator === true;
}
