import { Capacitor } from "@capacitor/core";
import { getPlatforms, type IonicConfig } from "@ionic/core/components";
import { type Observable, Subject } from "rxjs";
import { AppError, waitTill } from "../core/index.ts";
import { appEnvironment } from "./app-environment.ts";
import { appDefaultIntlContext } from "./message-namespaces.ts";

declare global {
  /** Origins of the top frames allowed to run the app as a simulator (scheme, host and port). */
  var APP_SIMULATOR_ORIGINS: string[] | undefined;
}

export interface SimulatorSettings {
  /** Full origins (scheme, host and port) of the sites that may show the app in simulator mode. */
  acceptedOrigins: string[];
}

function defaultAcceptedOrigins(): string[] {
  const configured = globalThis.APP_SIMULATOR_ORIGINS;
  if (Array.isArray(configured)) return configured.filter((origin) => typeof origin === "string");
  // The local build has no maker or simulator site: the local platform shows its own app.
  const ownOrigin = globalThis.location?.origin;
  return ownOrigin && ownOrigin !== "null" ? [ownOrigin] : [];
}

export const simulatorSettings: SimulatorSettings = {
  acceptedOrigins: defaultAcceptedOrigins(),
};

const DEVELOPMENT_SERVER_ORIGIN = /^http:\/\/localhost(:\d+)?$/;

export function isAcceptedSimulatorOrigin(origin: string): boolean {
  if (simulatorSettings.acceptedOrigins.includes(origin)) return true;
  return appEnvironment.development && DEVELOPMENT_SERVER_ORIGIN.test(origin);
}

// No catalog holds this key, so the text shown is the key itself.
function simulatorFailureMessage(): string {
  return appDefaultIntlContext().message`simulatorError` ?? "simulatorError";
}

const HANDSHAKE_TIMEOUT = 2000;
const HANDSHAKE_POLL_INTERVAL = 100;
const DEVICE_TYPE_PREFIX = "deviceType:";

interface IonicGlobal {
  Ionic?: { platforms?: unknown };
}

/**
 * Simulator mode: the platform's simulator site shows the app in a frame that emulates a
 * phone or a tablet. After a handshake over window messages with the top frame, the
 * frame sets the emulated device type, which answers the UI kit's platform tests.
 */
export class Simulator {
  initialized = false;
  _deviceType: string | undefined;
  private accepted = false;
  private readonly deviceTypes = new Subject<string>();

  /** Every device type that the frame sets; no initial value. */
  readonly deviceTypeObservable: Observable<string> = this.deviceTypes.asObservable();

  get deviceType(): string {
    return this._deviceType ?? "phone";
  }

  get enabled(): boolean {
    return this.initialized && this.accepted;
  }

  isSimulator(): boolean {
    let framed: boolean;
    try {
      framed = window.top !== window.self;
    } catch {
      framed = true;
    }
    return Capacitor.getPlatform() === "web" && framed && globalThis.location.search.includes("simulatorMode");
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    if (!this.isSimulator()) return;
    window.addEventListener("message", (event) => this.handleMessage(event));
    window.top?.postMessage(appEnvironment.appId, "*");
    try {
      await waitTill(() => this.accepted, HANDSHAKE_POLL_INTERVAL, HANDSHAKE_TIMEOUT);
    } catch (error) {
      console.warn("[simulator] no answer to the simulator handshake", error);
    }
    if (!this.accepted) throw new AppError({ message: simulatorFailureMessage(), tryAgain: true });
    console.log("Simulator mode enabled");
  }

  /** Takes messages of the top frame only, and only from an accepted origin. */
  handleMessage(event: MessageEvent): void {
    // Another frame of the page could claim an accepted origin's answer; only the top frame speaks for the simulator.
    if (event.source !== window.top) return;
    const data = event.data;
    if (typeof data !== "string" || !isAcceptedSimulatorOrigin(event.origin)) return;
    if (data === appEnvironment.appId) {
      this.accepted = true;
    } else if (data.startsWith(DEVICE_TYPE_PREFIX)) {
      this.setDeviceType(data.slice(DEVICE_TYPE_PREFIX.length));
    } else if (data === "reload" && this.accepted) {
      globalThis.location.reload();
    }
  }

  /** The answer to the UI kit's platform test of that name. */
  isPlatform(name: string): boolean {
    const type = this._deviceType;
    if (name === "ios") return true;
    if (name === type) return true;
    if ((name === "ipad" || name === "tablet") && type === "tablet-landscape") return true;
    if (name === "iphone" || name === "mobile") {
      return type === undefined || type === "phone-portrait" || type === "phone-landscape";
    }
    return false;
  }

  /** In simulator mode, the UI kit takes the iOS look and asks this simulator for its platform tests. */
  applyUiKitConfig(config: IonicConfig): void {
    if (!this.isSimulator()) return;
    config.mode = "ios";
    config.platform = new Proxy(
      {},
      {
        get: (_target, name) => (typeof name === "string" ? () => this.isPlatform(name) : undefined),
      },
    ) as IonicConfig["platform"];
  }

  private setDeviceType(type: string): void {
    this._deviceType = type;
    this.deviceTypes.next(type);
    const root = document.documentElement;
    for (const name of [...root.classList]) {
      if (name.startsWith("plt-") && name !== "plt-web") root.classList.remove(name);
    }
    const ionic = (window as unknown as IonicGlobal).Ionic;
    if (ionic) ionic.platforms = undefined;
    for (const platform of getPlatforms(window)) root.classList.add(`plt-${platform}`);
  }
}

export const simulator = new Simulator();
