/*
 * Mounts the real countdown element in a browser and checks its digits, labels and timer against a
 * faked clock. Setup installs the English messages that the labels are translated from. A typical
 * case freezes the date, mounts the element through the shared helper, advances the clock and lets
 * the update settle before reading the text. Cleanup removes the elements before real timers
 * return, so each countdown's disconnect handler runs while its case's clock is still in place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installMainCatalog } from "../../../catalogs/index.ts";
import englishCatalog from "../../../catalogs/main/en.ts";
import { defaultIntlContext } from "../../../core/index.ts";
import "./app-countdown.ts";

type CountdownHost = HTMLElement & { date?: unknown; componentOnReady(): Promise<unknown> };

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  installMainCatalog("en", englishCatalog);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The date is set before the element is attached, because connecting it already counts once; the
 * first render then shows the real remainder and not zeros.
 */
async function mountCountdown(date: unknown): Promise<CountdownHost> {
  const countdown = document.createElement("app-countdown") as CountdownHost;
  countdown.date = date;
  document.body.append(countdown);
  await countdown.componentOnReady();
  return countdown;
}

const numbers = (countdown: Element) =>
  [...countdown.querySelectorAll(".countdown-number")].map((number) => number.textContent);
const labels = (countdown: Element) =>
  [...countdown.querySelectorAll(".countdown-literal")].map((label) => label.textContent?.trim());

describe("app-countdown", () => {
  it("counts down live, every second", async () => {
    // Only the interval and the date are faked, so promises and other timers the element's
    // rendering may use still run by themselves.
    vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const countdown = await mountCountdown(new Date("2030-01-02T02:03:05.900Z"));
    // The remainder ends in 5.9 seconds and each part is rounded down, so the last number is 05,
    // not 06.
    expect(numbers(countdown)).toEqual(["01", "02", "03", "05"]);
    expect(labels(countdown)).toEqual(["day", "hours", "minutes", "seconds"]);
    vi.advanceTimersByTime(1_000);
    // Advancing the clock runs the tick synchronously, but the new numbers reach the DOM in a
    // microtask, which this await lets through.
    await Promise.resolve();
    expect(numbers(countdown)).toEqual(["01", "02", "03", "04"]);
    vi.advanceTimersByTime(4_000);
    await Promise.resolve();
    expect(numbers(countdown)).toEqual(["01", "02", "03", "00"]);
  });

  it("shows 00 everywhere once the date has passed, and keeps ticking", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const countdown = await mountCountdown(new Date("2030-01-01T00:00:01.500Z"));
    expect(numbers(countdown)).toEqual(["00", "00", "00", "01"]);
    expect(labels(countdown)[3]).toBe("second");
    // Two seconds on, the target lies 500 ms in the past; a negative remainder gives 0 for each
    // part.
    vi.advanceTimersByTime(2_000);
    await Promise.resolve();
    expect(numbers(countdown)).toEqual(["00", "00", "00", "00"]);
    // No new mount is needed, since each tick reads the date afresh. The clock then stands 3
    // seconds after its start, so 60 - 3 leaves 57.
    countdown.date = new Date("2030-01-01T00:01:00Z");
    vi.advanceTimersByTime(1_000);
    await Promise.resolve();
    expect(numbers(countdown)).toEqual(["00", "00", "00", "57"]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("reserves the width of the longest seconds label, also while it shows the singular", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const countdown = await mountCountdown(new Date("2030-01-01T00:00:01.200Z"));
    const secondsLabel = countdown.querySelector<HTMLElement>(".countdown-seconds .countdown-literal")!;
    expect(secondsLabel.textContent!.trim()).toBe("second");
    // The width comes from the longest label over the counts 0 to 60: "seconds" has 7 characters,
    // while the "second" on show has 6.
    expect(secondsLabel.style.width).toBe("7ch");
  });

  it("stops its timer when it leaves the document", async () => {
    // Clearing is faked along with setting, so that the disconnect handler's call is what lowers
    // the fake timer count.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const countdown = await mountCountdown(Date.now() + 60_000);
    expect(vi.getTimerCount()).toBe(1);
    countdown.remove();
    expect(vi.getTimerCount()).toBe(0);
  });
});
