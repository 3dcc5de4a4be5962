// @vitest-environment happy-dom
import { Capacitor } from "@capacitor/core";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isAcceptedSimulatorOrigin, Simulator, simulatorSettings } from "./simulator.ts";

const ACCEPTED = "https://simulator.example.localhost";

/**
 * Defaults to a message that passes both checks of `handleMessage`, the top frame as source and an
 * accepted origin, so a test overrides just the part it wants refused.
 */
function message(data: unknown, origin = ACCEPTED, source: unknown = window.top): MessageEvent {
  return new MessageEvent("message", { data, origin, source: source as MessageEventSource });
}

beforeEach(() => {
  // The handshake is a message whose text equals the app id, so the tests send this same string.
  globalThis.APP_ID = "harbour-events";
  simulatorSettings.acceptedOrigins = [ACCEPTED];
});

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.className = "";
});

describe("accepted origins", () => {
  // Origins are compared as text, so even the explicit default port `:443` fails to match. The
  // localhost address fits the development pattern but is refused because the tests don't run as a
  // development build.
  it.each([
    [ACCEPTED, true],
    [`${ACCEPTED}:443`, false],
    ["https://simulator.example.localhost.evil.localhost", false],
    ["http://simulator.example.localhost", false],
    ["http://localhost:5173", false],
  ])("%s is accepted: %s", (origin, accepted) => {
    expect(isAcceptedSimulatorOrigin(origin)).toBe(accepted);
  });
});

describe("simulator messages", () => {
  it("accept the handshake only from the top frame on an accepted origin", () => {
    const simulator = new Simulator();
    // Set by hand because `enabled` needs both this flag and the handshake; calling `init()` would
    // return early here without listening for messages.
    simulator.initialized = true;
    simulator.handleMessage(message("harbour-events", "https://simulator.example.localhost.evil.localhost"));
    // Right text and origin, but a null source isn't the top frame.
    simulator.handleMessage(message("harbour-events", ACCEPTED, null));
    expect(simulator.enabled).toBe(false);
    simulator.handleMessage(message("harbour-events"));
    expect(simulator.enabled).toBe(true);
  });

  it("ignore a reload before the handshake", () => {
    const reload = vi.fn();
    // Swaps in a copy of the location whose `reload` is a spy, so that the call can be counted.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, reload } as Location);
    const simulator = new Simulator();
    simulator.handleMessage(message("reload"));
    expect(reload).not.toHaveBeenCalled();
    simulator.handleMessage(message("harbour-events"));
    // The handshake doesn't lift the origin check: a later message from another origin is still
    // dropped.
    simulator.handleMessage(message("reload", "https://other.localhost"));
    expect(reload).not.toHaveBeenCalled();
    simulator.handleMessage(message("reload"));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("set the device type, announce it and replace the platform classes", async () => {
    const simulator = new Simulator();
    document.documentElement.className = "plt-web plt-cordova ios";
    // Subscribed before the message is sent, since a `Subject` doesn't replay earlier values to
    // late subscribers.
    const announced = firstValueFrom(simulator.deviceTypeObservable);
    simulator.handleMessage(message("deviceType:tablet-landscape", "https://other.localhost"));
    // The refused message left the type unset, and the getter then answers `phone`.
    expect(simulator.deviceType).toBe("phone");
    simulator.handleMessage(message("deviceType:tablet-landscape"));
    expect(simulator.deviceType).toBe("tablet-landscape");
    await expect(announced).resolves.toBe("tablet-landscape");
    // Old `plt-` classes are removed except `plt-web`, then those of the newly detected platforms
    // are added. `ios` lacks the prefix and is left alone.
    expect(document.documentElement.classList.contains("plt-cordova")).toBe(false);
    expect(document.documentElement.classList.contains("plt-web")).toBe(true);
    expect(document.documentElement.classList.contains("ios")).toBe(true);
  });
});

describe("platform tests", () => {
  // Each row holds the device type, the names that must match and the names that must not. An
  // unset type counts as a phone, so `iphone` and `mobile` match, whereas the explicit type
  // `phone` matches just its own name and `ios`.
  const cases: [string | undefined, string[], string[]][] = [
    [undefined, ["ios", "mobile", "iphone"], ["tablet", "ipad", "android"]],
    ["phone-portrait", ["ios", "mobile", "iphone", "phone-portrait"], ["tablet"]],
    ["tablet-landscape", ["ios", "tablet", "ipad", "tablet-landscape"], ["mobile", "iphone"]],
    ["phone", ["ios", "phone"], ["mobile", "iphone", "tablet"]],
  ];
  it.each(cases)("with the device type %s", (type, yes, no) => {
    const simulator = new Simulator();
    if (type) simulator.handleMessage(message(`deviceType:${type}`));
    // The second argument of `expect` names the platform in a failure, as one test covers several.
    for (const name of yes) expect(simulator.isPlatform(name), name).toBe(true);
    for (const name of no) expect(simulator.isPlatform(name), name).toBe(false);
  });
});

describe("outside simulator mode", () => {
  it("init resolves at once, disabled, even with simulatorMode in the address", async () => {
    // The address alone isn't enough: here the window is its own top frame, so the app isn't
    // framed.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, search: "?simulatorMode" } as Location);
    const simulator = new Simulator();
    expect(simulator.isSimulator()).toBe(false);
    // Marks the simulator as initialized, then returns without adding a listener or waiting for
    // the handshake's 2000 ms time-out.
    await simulator.init();
    expect(simulator.initialized).toBe(true);
    expect(simulator.enabled).toBe(false);
    const config: Record<string, unknown> = {};
    // Must leave the config untouched, so that the UI kit keeps its own look and platform tests.
    simulator.applyUiKitConfig(config);
    expect(config).toEqual({});
  });

  it("the phone app is never a simulator", () => {
    // The other two conditions are met below, a foreign top frame and `simulatorMode` in the
    // address, so the native platform alone decides the result.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    vi.spyOn(window, "top", "get").mockReturnValue({} as Window);
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, search: "?simulatorMode" } as Location);
    expect(new Simulator().isSimulator()).toBe(false);
  });
});
