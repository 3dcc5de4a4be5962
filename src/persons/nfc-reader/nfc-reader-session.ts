import { acquireKeepAwake, releaseKeepAwake } from "../keep-awake-owners.ts";
import { Nfc, type NfcListenerHandle, type NfcTag } from "../nfc/nfc-plugin.ts";

/** The keep-awake owner of every NFC reader: one session at a time keeps the screen on. */
export const NFC_READER_KEEP_AWAKE_OWNER = Symbol("module-nfc");

type ListenerName = "read" | "start" | "stop";

export interface NfcReaderSessionOptions {
  /** Where the reader's events are dispatched. */
  element: HTMLElement;
  /** The prompt for the platform's reading sheet, read at each start. */
  runningMessage: () => string | undefined;
  onRunningChange: (running: boolean) => void;
}

/**
 * The reader's link to the NFC plugin: the three listeners, registered once per session and removed when it ends;
 * the keep-awake owner, held while the plugin reports a running session.
 */
export class NfcReaderSession {
  private readonly handles: Partial<Record<ListenerName, NfcListenerHandle>> = {};
  private closed = false;

  constructor(private readonly options: NfcReaderSessionOptions) {}

  /** Registers what is missing, then starts a session or gives the running one the current prompt. */
  async start(): Promise<void> {
    const { element } = this.options;
    await this.register("read", (tag?: NfcTag) => {
      element.dispatchEvent(new CustomEvent("read", { detail: tag }));
    });
    await this.register("start", () => {
      element.dispatchEvent(new Event("start"));
      void acquireKeepAwake(NFC_READER_KEEP_AWAKE_OWNER);
      this.options.onRunningChange(true);
    });
    await this.register("stop", () => {
      element.dispatchEvent(new Event("stop"));
      void this.stop();
      this.options.onRunningChange(false);
    });
    // A reader removed meanwhile must not leave a session behind that nobody listens to.
    if (this.closed) return;
    const { active } = await Nfc.isActive();
    if (this.closed) return;
    const message = this.options.runningMessage();
    if (active) {
      if (message) await Nfc.setMessage({ message });
    } else {
      await Nfc.start(message === undefined || message === null ? {} : { message });
    }
  }

  /** `start` from a press or the autostart; a failure leaves the button as it was. */
  startReading(): void {
    this.start().catch((error) => console.error("[module-nfc-reader] starting the NFC reader failed", error));
  }

  /**
   * Ends the session, lets the screen sleep and removes the listeners. A failed stop of the plugin is logged and
   * the rest still happens, so that nothing keeps the screen on or listens after the reader is gone.
   */
  async stop(): Promise<void> {
    try {
      await Nfc.stop();
    } catch (error) {
      console.error("[module-nfc-reader] stopping the NFC session failed", error);
    }
    await releaseKeepAwake(NFC_READER_KEEP_AWAKE_OWNER);
    for (const name of ["read", "stop", "start"] as const) await this.unregister(name);
  }

  /** The element was removed: the session ends and no routine registers anything from now on. */
  close(): void {
    this.closed = true;
    this.stop().catch((error) => console.error("[module-nfc-reader] ending the NFC reader failed", error));
  }

  private async register(name: ListenerName, listener: (tag?: NfcTag) => void): Promise<void> {
    if (this.handles[name] || this.closed) return;
    const handle = await Nfc.addListener(name as "read", listener as (tag: NfcTag) => void);
    if (this.closed || this.handles[name]) {
      // Removed while registering, or another routine registered first: this one is not needed.
      await handle.remove();
      return;
    }
    this.handles[name] = handle;
  }

  private async unregister(name: ListenerName): Promise<void> {
    const handle = this.handles[name];
    this.handles[name] = undefined;
    try {
      await handle?.remove();
    } catch (error) {
      console.error(`[module-nfc-reader] removing the "${name}" listener failed`, error);
    }
  }
}
