import { registerPlugin, WebPlugin } from "@capacitor/core";
import { appEnvironment } from "../../data/index.ts";
import { nfcSimulatorRequested } from "./nfc-test-hook.ts";

/** A tag read during a session: its identifier, and the text it carries where it carries one. */
export interface NfcTag {
  id: string;
  value?: string;
}

export type NfcEventName = "read" | "start" | "stop";

export interface NfcListenerHandle {
  remove(): Promise<void>;
}

/** The platform's own NFC plugin, as the app uses it; the phone app's native side implements it. */
export interface NfcPlugin {
  /** Begins a reading session; `message` is the prompt of the platform's reading sheet. */
  start(options: { message?: string }): Promise<void>;
  stop(): Promise<void>;
  isActive(): Promise<{ active: boolean }>;
  /** Replaces the prompt of the running session. */
  setMessage(options: { message: string }): Promise<void>;
  supported(): Promise<{ supported: boolean }>;
  enabled(): Promise<{ enabled: boolean }>;
  addListener(eventName: "read", listener: (tag: NfcTag) => void): Promise<NfcListenerHandle>;
  addListener(eventName: "start" | "stop", listener: () => void): Promise<NfcListenerHandle>;
}

/**
 * What a browser answers: it has no NFC, so reading fails and listeners never hear anything. Development builds
 * report NFC as present and on, so that the screens that need it can be looked at.
 */
export class NfcWeb extends WebPlugin implements NfcPlugin {
  async start(): Promise<void> {
    throw new Error("Not implemented");
  }

  async stop(): Promise<void> {
    throw new Error("Not implemented");
  }

  async isActive(): Promise<{ active: boolean }> {
    throw new Error("Not implemented");
  }

  async setMessage(): Promise<void> {
    throw new Error("Not implemented");
  }

  async supported(): Promise<{ supported: boolean }> {
    return { supported: appEnvironment.developmentTestMobile };
  }

  async enabled(): Promise<{ enabled: boolean }> {
    return { enabled: appEnvironment.developmentTestMobile };
  }
}

export const Nfc = registerPlugin<NfcPlugin>("Nfc", {
  web: () =>
    nfcSimulatorRequested()
      ? import("./nfc-simulator.ts").then((module) => module.installNfcSimulator())
      : new NfcWeb(),
});

/** Whether NFC is switched on; in a browser only in a development build. */
export async function isNfcEnabled(): Promise<boolean> {
  return (await Nfc.enabled()).enabled === true;
}
