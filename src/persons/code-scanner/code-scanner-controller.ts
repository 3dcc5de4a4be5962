import { Capacitor } from "@capacitor/core";
import { Haptics } from "@capacitor/haptics";
import { type Accessor, batch, createSignal } from "solid-js";
import { translate } from "../../core/index.ts";
import { NativeUtils } from "../../data/index.ts";
import { checkCameraPermission, requestCameraPermission } from "./camera-permission.ts";
import { loadQrScanner, type QrScannerFacility, type QrScannerFactory } from "./qr-scanner-facility.ts";

/** The failure code, and message key, of a camera that may not be used. */
export const CAMERA_PERMISSION_ERROR = "CodeScanner/cameraPermissionError";
const PERMISSION_FAILURE_CODES = new Set([CAMERA_PERMISSION_ERROR, "NativeUtils/permissionDeniedError"]);
const CAMERA_ERROR = "CodeScanner/cameraError";

/** How long the autostart waits after the element is shown, so that an opening dialog settles first. */
export const AUTOSTART_DELAY_MS = 500;
const VIDEO_LOOKUP_INTERVAL_MS = 100;

/** The element went away while its start waited for the video element. */
class ScannerRemovedError extends Error {}

function isPermissionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && PERMISSION_FAILURE_CODES.has(code);
}

function permissionFailure(): { code: string } {
  return { code: CAMERA_PERMISSION_ERROR };
}

export interface CodeScannerHost {
  /** Where "detect" and "restart" are dispatched. */
  element: HTMLElement;
  stopOnDetect(): boolean | undefined;
  vibrateOnDetect(): boolean | undefined;
  /** The element's video element, when it is there. */
  video(): HTMLVideoElement | null | undefined;
}

/** What the scanner uses of the platform; tests of the element keep the defaults. */
export interface CodeScannerServices {
  loadScanner: () => Promise<QrScannerFactory>;
  checkPermission: () => Promise<string>;
  requestPermission: () => Promise<string>;
}

const defaultServices: CodeScannerServices = {
  loadScanner: loadQrScanner,
  checkPermission: checkCameraPermission,
  requestPermission: requestCameraPermission,
};

/**
 * The code scanner's state and routines: start, stop, detection, and the platform's pause and resume. The
 * decoder is made at the first start and kept across stops; it is destroyed when the element is removed.
 */
export class CodeScannerController {
  readonly starting: Accessor<boolean>;
  readonly running: Accessor<boolean>;
  readonly hasRun: Accessor<boolean>;
  readonly errorText: Accessor<string | undefined>;
  readonly permissionFailure: Accessor<boolean>;
  private readonly setStarting: (value: boolean) => void;
  private readonly setRunning: (value: boolean) => void;
  private readonly setHasRun: (value: boolean) => void;
  private readonly setErrorText: (value: string | undefined) => void;
  private readonly setPermissionFailure: (value: boolean) => void;

  private scanner: QrScannerFacility | undefined;
  private removed = false;
  /** Counts the starts; a stop during a start moves it on, so that the start, when it goes on, does nothing. */
  private startRun = 0;
  private detecting = false;
  private autostartTimer: ReturnType<typeof setTimeout> | undefined;
  private videoLookup: { timer: ReturnType<typeof setTimeout>; look: () => void } | undefined;

  constructor(
    private readonly host: CodeScannerHost,
    private readonly services: CodeScannerServices = defaultServices,
  ) {
    [this.starting, this.setStarting] = createSignal(false);
    [this.running, this.setRunning] = createSignal(false);
    [this.hasRun, this.setHasRun] = createSignal(false);
    [this.errorText, this.setErrorText] = createSignal<string | undefined>(undefined);
    [this.permissionFailure, this.setPermissionFailure] = createSignal(false);
  }

  /** The autostart: the spinner shows at once, the start follows after a short delay. */
  autostart(): void {
    this.setStarting(true);
    const run = this.startRun;
    this.autostartTimer = setTimeout(() => {
      this.autostartTimer = undefined;
      if (run === this.startRun) void this.start();
    }, AUTOSTART_DELAY_MS);
  }

  /** Starts scanning, from a press, the autostart or the resume; a start while scanning does nothing. */
  async start(): Promise<void> {
    if (this.removed) return;
    if (this.permissionFailure() && Capacitor.isNativePlatform()) {
      // Only the system settings can give the camera back; the failure stays shown meanwhile.
      await NativeUtils.openAppSettings().catch((error) =>
        console.error("[module-code-scanner] the app's settings cannot be opened", error),
      );
      return;
    }
    if (this.running()) return;
    if (this.hasRun()) this.host.element.dispatchEvent(new Event("restart"));
    batch(() => {
      this.setErrorText(undefined);
      this.setPermissionFailure(false);
      this.setStarting(true);
    });
    const run = ++this.startRun;
    if (!this.scanner) {
      try {
        await this.ensurePermission();
        const makeScanner = await this.services.loadScanner();
        if (run !== this.startRun || this.removed) return;
        this.setRunning(true);
        const video = await this.waitForVideo();
        if (run !== this.startRun) return;
        this.scanner = makeScanner(video, (code) => void this.detected(code));
      } catch (error) {
        if (error instanceof ScannerRemovedError || this.removed || run !== this.startRun) return;
        console.error("[module-code-scanner] the scanner cannot start", error);
        this.fail(error);
        return;
      }
    }
    try {
      await this.scanner.start();
    } catch (error) {
      if (this.removed || run !== this.startRun) return;
      console.error("[module-code-scanner] the camera cannot start", error);
      this.fail(await this.startFailure(error));
      return;
    }
    if (this.removed) return;
    if (run !== this.startRun) {
      // Stopped while the camera opened: it must not stay on unseen.
      this.stopScanner();
      return;
    }
    this.setRunning(true);
  }

  /**
   * The stop routine: clears a failure and, while scanning, stops the decoder at once (without waiting for it).
   * A start under way is called off, so that its spinner does not stay.
   */
  async stop(): Promise<void> {
    if (this.removed) return;
    batch(() => {
      this.setErrorText(undefined);
      this.setPermissionFailure(false);
      if (this.starting()) {
        this.startRun++;
        this.setStarting(false);
      }
      if (this.running()) {
        this.stopScanner();
        this.setRunning(false);
        this.setHasRun(true);
      }
    });
  }

  /** The platform's resume: a camera given back in the settings meanwhile starts scanning. */
  async resume(): Promise<void> {
    if (this.removed || !this.permissionFailure()) return;
    let permission: string;
    try {
      permission = await this.services.checkPermission();
    } catch (error) {
      console.error("[module-code-scanner] the camera permission cannot be checked", error);
      return;
    }
    if (permission !== "granted") return;
    batch(() => {
      this.setPermissionFailure(false);
      this.setErrorText(undefined);
    });
    await this.start();
  }

  /** The video plays: the picture is on. */
  videoPlays(): void {
    if (this.removed) return;
    batch(() => {
      this.setStarting(false);
      this.setRunning(true);
    });
  }

  /** The element was removed: its decoder goes, and nothing runs from now on. */
  remove(): void {
    this.removed = true;
    if (this.autostartTimer !== undefined) clearTimeout(this.autostartTimer);
    const lookup = this.videoLookup;
    if (lookup) {
      clearTimeout(lookup.timer);
      lookup.look();
    }
    const scanner = this.scanner;
    this.scanner = undefined;
    try {
      scanner?.destroy();
    } catch (error) {
      console.error("[module-code-scanner] the scanner cannot be released", error);
    }
  }

  private async ensurePermission(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      if ((await this.services.requestPermission()) !== "granted") throw permissionFailure();
      return;
    }
    // A browser asks for the camera when it opens: only a refusal it already holds stops the start here.
    let permission: string;
    try {
      permission = await this.services.checkPermission();
    } catch (error) {
      console.warn("[module-code-scanner] the camera permission cannot be checked; opening the camera asks", error);
      return;
    }
    if (permission === "denied") throw permissionFailure();
  }

  /**
   * Why the camera did not open. The decoder reports every failure alike, a refused permission too, so a browser's
   * permission is checked again.
   */
  private async startFailure(error: unknown): Promise<unknown> {
    if (Capacitor.isNativePlatform() || isPermissionFailure(error)) return error;
    try {
      if ((await this.services.checkPermission()) === "denied") return permissionFailure();
    } catch {
      // Not known: it stays the camera's failure.
    }
    return error;
  }

  private fail(error: unknown): void {
    const permission = isPermissionFailure(error);
    batch(() => {
      this.setPermissionFailure(permission);
      this.setErrorText(String(translate(permission ? CAMERA_PERMISSION_ERROR : CAMERA_ERROR)));
      this.setRunning(false);
      this.setStarting(false);
    });
  }

  private stopScanner(): void {
    try {
      this.scanner?.stop();
    } catch (error) {
      console.error("[module-code-scanner] the scanner cannot stop", error);
    }
  }

  /** Looks for the video element every 100 ms; gives up when the element is removed. */
  private waitForVideo(): Promise<HTMLVideoElement> {
    return new Promise((resolve, reject) => {
      const look = () => {
        this.videoLookup = undefined;
        if (this.removed) {
          reject(new ScannerRemovedError("The code scanner was removed before its video element was found"));
          return;
        }
        const video = this.host.video();
        if (video) {
          resolve(video);
          return;
        }
        this.videoLookup = { timer: setTimeout(look, VIDEO_LOOKUP_INTERVAL_MS), look };
      };
      look();
    });
  }

  private async detected(code: string): Promise<void> {
    if (this.removed || !this.running()) return;
    const stopOnDetect = this.host.stopOnDetect() !== false;
    // While one detection stops the scanner, the same code in the next frames is not reported again.
    if (stopOnDetect && this.detecting) return;
    this.detecting = true;
    try {
      if (Capacitor.getPlatform() !== "web" && this.host.vibrateOnDetect() !== false) {
        await Haptics.vibrate().catch((error) => console.error("[module-code-scanner] vibrating failed", error));
      }
      if (stopOnDetect) await this.stop();
      if (this.removed) return;
      this.host.element.dispatchEvent(new CustomEvent("detect", { detail: { code } }));
    } finally {
      this.detecting = false;
    }
  }
}
