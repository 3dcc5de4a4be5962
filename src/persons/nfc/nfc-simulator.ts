import { WebPlugin } from "@capacitor/core";
import type { NfcPlugin, NfcTag } from "./nfc-plugin.ts";

type NfcOperation = "start" | "stop" | "isActive" | "setMessage" | "supported" | "enabled";

export interface NfcCall {
  operation: NfcOperation;
  options?: unknown;
}

/**
 * Stands in for the phone's NFC in tests: it keeps the plugin's contract (operations, results and the "read",
 * "start" and "stop" events) and lets the test touch tags, end the session as the platform would, switch NFC off
 * or make an operation fail. Every call is logged.
 */
export class NfcSimulator extends WebPlugin implements NfcPlugin {
  /** Every operation called, in order. */
  readonly calls: NfcCall[] = [];
  private isSupported = true;
  private isEnabled = true;
  private session: { message?: string } | undefined;
  private readonly failures = new Map<NfcOperation, string>();

  async start(options: { message?: string } = {}): Promise<void> {
    this.record("start", options);
    if (!this.isSupported || !this.isEnabled) throw new Error("NFC is not available");
    if (this.session) return;
    this.session = { message: options.message };
    // The platform reports the session once its reading sheet is up, after the call has returned.
    queueMicrotask(() => this.notifyListeners("start", {}));
  }

  async stop(): Promise<void> {
    this.record("stop");
    this.endReading();
  }

  async isActive(): Promise<{ active: boolean }> {
    this.record("isActive");
    return { active: this.session !== undefined };
  }

  async setMessage(options: { message: string }): Promise<void> {
    this.record("setMessage", options);
    if (this.session) this.session.message = options.message;
  }

  async supported(): Promise<{ supported: boolean }> {
    this.record("supported");
    return { supported: this.isSupported };
  }

  async enabled(): Promise<{ enabled: boolean }> {
    this.record("enabled");
    return { enabled: this.isSupported && this.isEnabled };
  }

  /** A tag touches the device: read while a session runs; false when no session heard it. */
  tap(tag: NfcTag): boolean {
    if (!this.session) return false;
    this.notifyListeners("read", { ...tag });
    return true;
  }

  /** The platform ends the session (the user closed the sheet, or it timed out). */
  endReading(): void {
    if (!this.session) return;
    this.session = undefined;
    this.notifyListeners("stop", {});
  }

  setSupported(supported: boolean): void {
    this.isSupported = supported;
    if (!supported) this.endReading();
  }

  setEnabled(enabled: boolean): void {
    this.isEnabled = enabled;
    if (!enabled) this.endReading();
  }

  /** The next call of the operation fails with the message. */
  failNext(operation: NfcOperation, message = "Simulated failure"): void {
    this.failures.set(operation, message);
  }

  /** The prompt of the running session, or nothing without one. */
  get message(): string | undefined {
    return this.session?.message;
  }

  get active(): boolean {
    return this.session !== undefined;
  }

  listenerCount(eventName: "read" | "start" | "stop"): number {
    return (this.listeners[eventName] ?? []).length;
  }

  /** Forgets the calls and failures and ends any session; support and switch go back on. */
  reset(): void {
    this.calls.length = 0;
    this.failures.clear();
    this.session = undefined;
    this.isSupported = true;
    this.isEnabled = true;
  }

  private record(operation: NfcOperation, options?: unknown): void {
    this.calls.push(options === undefined ? { operation } : { operation, options });
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      this.failures.delete(operation);
      throw new Error(failure);
    }
  }
}

/** Makes the simulator and publishes it to the test as `APP_TEST_HOOKS.nfc`. */
export function installNfcSimulator(): NfcSimulator {
  const simulator = new NfcSimulator();
  globalThis.APP_TEST_HOOKS = { ...globalThis.APP_TEST_HOOKS, nfc: simulator };
  return simulator;
}
