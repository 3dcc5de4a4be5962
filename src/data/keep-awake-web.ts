/*
 * Keeps the screen on through the browser's wake lock, holding on to the sentinel it returns so
 * that a later call can release it.
 */
import { WebPlugin } from "@capacitor/core";
import type { KeepAwakePlugin } from "./native-utils.ts";

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockLike | undefined {
  return (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
}

/** The browser's screen wake lock in place of the phone app's keep-awake plugin. */
export class KeepAwakeWeb extends WebPlugin implements KeepAwakePlugin {
  private sentinel: WakeLockSentinelLike | undefined;

  async keepAwake(): Promise<void> {
    const api = wakeLockApi();
    if (!api) throw this.unavailable("Screen wake lock is not available in this browser");
    // The browser may release a lock itself, for example when the page is hidden, so a stored
    // sentinel counts only while unreleased.
    if (this.sentinel && !this.sentinel.released) return;
    this.sentinel = await api.request("screen");
  }

  async allowSleep(): Promise<void> {
    const sentinel = this.sentinel;
    // Cleared before the release is awaited, so a `keepAwake()` meanwhile requests a new lock.
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  async isSupported(): Promise<{ isSupported: boolean }> {
    return { isSupported: wakeLockApi() !== undefined };
  }
}
