import { registerPlugin, WebPlugin } from "@capacitor/core";

export interface ScreenSize {
  width: number;
  height: number;
}

/** The platform's own native plugin; the phone app's native bridge implements it. */
export interface NativeUtilsPlugin {
  openUrl(options: { url: string }): Promise<void>;
  offlineImage(options: {
    id: string;
    extension: string;
    width?: number;
    height?: number;
    /** Crop rectangle [left, top, width, height] in pixels of the stored image. */
    crop?: [number, number, number, number];
  }): Promise<{ url: string }>;
  offlineFile(options: { id: string; extension: string }): Promise<{ url: string }>;
  downloadOfflineFilesInBackground(options: { files: unknown[] }): Promise<void>;
  screenSize(options?: Record<string, never>): Promise<ScreenSize>;
  appAvailable(options: { scheme: string }): Promise<{ result: boolean }>;
  requestPermission(options?: unknown): Promise<void>;
  showQrScanner(options?: Record<string, never>): Promise<unknown>;
  openAppSettings(options?: Record<string, never>): Promise<void>;
  openLocalFile(options: unknown): Promise<void>;
  logAnalyticsEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
}

/**
 * What a browser can do of the native utilities. Offline copies, background downloads,
 * native analytics and local files exist only in the phone app, so they reject; callers
 * use them only where the app runs natively.
 */
export class NativeUtilsWeb extends WebPlugin implements NativeUtilsPlugin {
  async openUrl(options: { url: string }): Promise<void> {
    // The address comes from outside (a scanned code, say): the page it opens gets no handle on the app's window.
    window.open(options.url, "_blank", "noopener");
  }

  async offlineImage(): Promise<{ url: string }> {
    throw new Error("Not implemented");
  }

  async offlineFile(): Promise<{ url: string }> {
    throw new Error("Not implemented");
  }

  async downloadOfflineFilesInBackground(): Promise<void> {
    throw new Error("Not implemented");
  }

  async screenSize(): Promise<ScreenSize> {
    const width = globalThis.screen?.availWidth;
    const height = globalThis.screen?.availHeight;
    if (typeof width !== "number" || typeof height !== "number" || !width || !height) return { width: 0, height: 0 };
    return { width, height };
  }

  async appAvailable(options: { scheme: string }): Promise<{ result: boolean }> {
    // Google Maps opens in any browser through its web address.
    return { result: options?.scheme === "comgooglemaps" };
  }

  async requestPermission(): Promise<void> {}

  showQrScanner(): Promise<unknown> {
    return Promise.reject();
  }

  openAppSettings(): Promise<void> {
    return Promise.reject("Not implemented");
  }

  openLocalFile(): Promise<void> {
    return Promise.reject("Not implemented");
  }

  logAnalyticsEvent(): Promise<void> {
    return Promise.reject("Not implemented");
  }
}

export const NativeUtils = registerPlugin<NativeUtilsPlugin>("NativeUtils", {
  web: () => new NativeUtilsWeb(),
});

/** Keeps the screen on while persons administration scans or checks people in. */
export interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isSupported(): Promise<{ isSupported: boolean }>;
}

export const KeepAwake = registerPlugin<KeepAwakePlugin>("KeepAwake", {
  web: () => import("./keep-awake-web.ts").then((module) => new module.KeepAwakeWeb()),
});
