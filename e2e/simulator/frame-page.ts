/*
 * Runs the simulator's part of the start-up inside the test's iframe and leaves the result on
 * `window`. The probe functions are set before `init()` begins, so they can be called as soon as
 * `outcome` exists, which both the success and the failure branch set.
 */
import { initialize, isPlatform } from "@ionic/core/components";
import { AppError } from "../../src/core/app-error.ts";
import { simulator } from "../../src/data/simulator.ts";

interface FrameOutcome {
  ok: boolean;
  enabled: boolean;
  message?: string;
  tryAgain?: boolean;
  isAppError?: boolean;
  elapsed: number;
}

const probe = window as unknown as {
  outcome?: FrameOutcome;
  platformTest(name: string): boolean;
  simulatorDeviceType(): string;
};

// The start-up order of the app: configure the UI kit through the simulator, then shake hands.
const config = {};
simulator.applyUiKitConfig(config);
initialize(config);
probe.platformTest = (name) => isPlatform(window, name as Parameters<typeof isPlatform>[1]);
probe.simulatorDeviceType = () => simulator.deviceType;

const started = performance.now();
simulator.init().then(
  () => {
    probe.outcome = { ok: true, enabled: simulator.enabled, elapsed: performance.now() - started };
  },
  (error: unknown) => {
    // The fields are copied and `instanceof` is decided here, because an error's class does not
    // survive the passage from the browser to the test.
    probe.outcome = {
      ok: false,
      enabled: simulator.enabled,
      message: (error as Error).message,
      tryAgain: (error as AppError).tryAgain,
      isAppError: error instanceof AppError,
      elapsed: performance.now() - started,
    };
  },
);
