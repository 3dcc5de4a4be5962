/*
 * Mounts real reader elements in a page and drives them through the NFC simulator, which plays the
 * platform's part. A test changes the simulator or presses the button, waits by polling, then
 * compares the simulator's call log, the events caught on the element, the button and the
 * keep-awake owner. All tests share one simulator and the app's one owner set, so each test has to
 * start from a reset simulator and end with its readers removed.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepAwakeOwners } from "../keep-awake-owners.ts";
import { Nfc } from "../nfc/nfc-plugin.ts";
import type { NfcSimulator } from "../nfc/nfc-simulator.ts";
import { NfcReader, type NfcReaderElement } from "./nfc-reader-element.ts";
import { NFC_READER_KEEP_AWAKE_OWNER } from "./nfc-reader-session.ts";

// The page's NFC is the simulator, as the test hook asks before the app first uses NFC.
globalThis.APP_TEST_HOOKS = { nfcSimulator: true };

let simulator: NfcSimulator;

beforeEach(async () => {
  // The plugin's web implementation is loaded on first use, and only then is the simulator
  // published as `nfc`. This call forces that before the next line reads it; the reset afterwards
  // drops the call from the log.
  await Nfc.isActive();
  simulator = globalThis.APP_TEST_HOOKS!.nfc!;
  simulator.reset();
  // A headless page may not hold a screen wake lock; the owners log that and go on.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  document.body.replaceChildren();
  // Removing a reader only begins an asynchronous teardown, so this waits for its "stop" listener
  // to go before the next test resets the simulator.
  await until(() => simulator.listenerCount("stop") === 0);
  vi.restoreAllMocks();
});

async function until(check: () => boolean) {
  await expect.poll(check, { timeout: 2000, interval: 10 }).toBe(true);
}

function mountReader(props: Record<string, unknown>) {
  const events: Event[] = [];
  const record = (event: Event) => events.push(event);
  // The component needs a Solid root around it when it is created outside a rendered app. The
  // `on:` props listen on the element itself, which is where events that do not bubble can be
  // heard.
  const reader = createRoot(() =>
    NfcReader({ ...props, "on:read": record, "on:start": record, "on:stop": record, "on:restart": record }),
  ) as NfcReaderElement;
  const container = document.createElement("div");
  container.style.width = "240px";
  container.append(reader);
  document.body.append(container);
  // Listeners on the parent would catch the reader's events only if they bubbled, so this list is
  // expected to stay empty.
  const bubbled: Event[] = [];
  for (const name of ["read", "start", "stop"]) container.addEventListener(name, (event) => bubbled.push(event));
  return { reader, events, bubbled };
}

const button = (reader: Element) => reader.querySelector("kesto-button") as HTMLElement & { disabled?: boolean };
const buttonText = (reader: Element) => reader.querySelector(".module-nfc-reader-text")?.textContent;
const operations = () => simulator.calls.map((call) => call.operation);

describe("module-nfc-reader", () => {
  it("autostarts a session with the running text as prompt, and shows it once the plugin reports the start", async () => {
    const { reader, events } = mountReader({
      autostart: true,
      startMessage: "Start NFC identification",
      runningMessage: "Hold the tag to the back of the device",
    });
    expect(reader.classList.contains("hydrated")).toBe(true);
    // Still the start text: the session begins asynchronously, and the button follows the "start"
    // event rather than the request.
    expect(buttonText(reader)).toBe("Start NFC identification");
    await until(() => simulator.active);
    expect(simulator.calls.at(-1)).toEqual({
      operation: "start",
      options: { message: "Hold the tag to the back of the device" },
    });
    expect(simulator.message).toBe("Hold the tag to the back of the device");
    // The simulator turns active before it sends "start" from a microtask, so the events and the
    // disabled button are checked only after the text has changed.
    await until(() => buttonText(reader) === "Hold the tag to the back of the device");
    expect(button(reader).disabled).toBe(true);
    expect(getComputedStyle(button(reader)).opacity).toBe("1");
    expect(events.map((event) => event.type)).toEqual(["start"]);
    expect(["read", "start", "stop"].map((name) => simulator.listenerCount(name as "read"))).toEqual([1, 1, 1]);
    await until(() => keepAwakeOwners.holds(NFC_READER_KEEP_AWAKE_OWNER));
  });

  it("dispatches every tag read as it came, without bubbling, and never a restart", async () => {
    const { events, bubbled } = mountReader({ autostart: true });
    await until(() => simulator.active);
    simulator.tap({ id: "04A1B2", value: "CARD-0001" });
    simulator.tap({ id: "04A1B3" });
    const reads = events.filter((event): event is CustomEvent => event.type === "read");
    expect(reads.map((event) => event.detail)).toEqual([{ id: "04A1B2", value: "CARD-0001" }, { id: "04A1B3" }]);
    expect(bubbled).toEqual([]);
    expect(events.some((event) => event.type === "restart")).toBe(false);
  });

  it("shows the fixed texts when none are given, and a changed text at once", async () => {
    const { reader } = mountReader({});
    expect(buttonText(reader)).toBe("Uruchom czytnik NFC");
    reader.startMessage = "Read a tag";
    await until(() => buttonText(reader) === "Read a tag");
    reader.startMessage = "";
    await until(() => buttonText(reader) === "Uruchom czytnik NFC");
    button(reader).click();
    await until(() => buttonText(reader) === "Zbliż tag NFC do urządzenia, aby go odczytać");
    // With no `runningMessage` the options are empty: the fixed text appears on the button but is
    // not sent as a prompt.
    expect(simulator.calls.find((call) => call.operation === "start")?.options).toEqual({});
  });

  it("ends the session when the platform ends it: idle again, screen free, listeners gone, and ready to start", async () => {
    const { reader, events } = mountReader({ autostart: true, runningMessage: "Reading" });
    await until(() => buttonText(reader) === "Reading");
    simulator.endReading();
    // "start" is the last of the three listeners to be removed, after the owner is released, so a
    // count of 0 means the whole teardown has run.
    await until(() => simulator.listenerCount("start") === 0);
    // The reader answers "stop" by calling the plugin's `stop` too; the simulator has no session
    // left by then, so no second "stop" event follows.
    expect(events.map((event) => event.type)).toEqual(["start", "stop"]);
    expect(buttonText(reader)).toBe("Uruchom czytnik NFC");
    expect(button(reader).disabled).toBe(false);
    expect(keepAwakeOwners.holds(NFC_READER_KEEP_AWAKE_OWNER)).toBe(false);
    expect(["read", "stop"].map((name) => simulator.listenerCount(name as "read"))).toEqual([0, 0]);
    // The teardown cleared the stored handles, so this press registers all three listeners anew,
    // and "read" ends at 1 rather than 2.
    button(reader).click();
    await until(() => buttonText(reader) === "Reading");
    expect(simulator.listenerCount("read")).toBe(1);
  });

  it.each([
    ["with a running text: only the prompt is replaced", "Reading", ["isActive", "setMessage"]],
    ["without one: nothing happens", undefined, ["isActive"]],
  ])("finds a session already running %s, and stays idle", async (_case, runningMessage, expected) => {
    // The session's "start" event goes out before the reader exists. The reader never hears it,
    // which is why it stays idle and holds no events below.
    await simulator.start({ message: "Someone else's" });
    // Drops the foreign `start` from the log so that only the reader's own operations are
    // compared.
    simulator.calls.length = 0;
    const { reader, events } = mountReader({ autostart: true, runningMessage });
    await until(() => operations().length === expected.length);
    // The expected count may be reached just before an unwanted extra call, so a short pause gives
    // such a call time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(operations()).toEqual(expected);
    expect(simulator.message).toBe(runningMessage ?? "Someone else's");
    expect(events).toEqual([]);
    expect(button(reader).disabled).toBe(false);
  });

  it.each([
    ["", false],
    ["even when stopping the plugin fails", true],
  ])("frees the screen and the three listeners when it is removed %s", async (_case, stopFails) => {
    const { reader } = mountReader({ autostart: true });
    await until(() => keepAwakeOwners.holds(NFC_READER_KEEP_AWAKE_OWNER));
    // The simulated failure is thrown before the simulator ends its session. That is why `active`
    // stays true at the end of this case while the owner and the listeners are still let go.
    if (stopFails) simulator.failNext("stop", "Tag connection lost");
    reader.remove();
    await until(() => ["read", "start", "stop"].every((name) => simulator.listenerCount(name as "read") === 0));
    expect(keepAwakeOwners.holds(NFC_READER_KEEP_AWAKE_OWNER)).toBe(false);
    expect(operations().at(-1)).toBe("stop");
    expect(simulator.active).toBe(!!stopFails);
  });

  it("leaves the button ready when the start fails", async () => {
    // `isActive` still answers with NFC off, so the reader gets as far as `start`, which is logged
    // and then throws. No "start" event follows, and the button keeps its idle state.
    simulator.setEnabled(false);
    const { reader } = mountReader({ autostart: true, runningMessage: "Reading" });
    await until(() => operations().includes("start"));
    expect(buttonText(reader)).toBe("Uruchom czytnik NFC");
    expect(button(reader).disabled).toBe(false);
    expect(console.error).toHaveBeenCalledWith("[module-nfc-reader] starting the NFC reader failed", expect.any(Error));
  });
});
