import { Capacitor } from "@capacitor/core";

/**
 * Broadcast mode: the app is shown on a public screen, so nothing is measured, logged or
 * billed. Fixed for the page's life by the first `init`.
 */
export class BroadcastModeState {
  private initialized = false;
  private on = false;

  /** Runs once; later calls return at once. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.on =
      Capacitor.getPlatform() === "web" &&
      typeof location !== "undefined" &&
      new URLSearchParams(location.search).has("broadcastMode");
  }

  get enabled(): boolean {
    return this.on;
  }
}

export const broadcastModeState = new BroadcastModeState();
