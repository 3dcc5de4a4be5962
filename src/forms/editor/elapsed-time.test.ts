import { describe, expect, it } from "vitest";
import { elapsedTime } from "./elapsed-time.ts";

const at = (text: string) => new Date(Date.parse(text));

describe("the elapsed time of a timed form", () => {
  it("is the device's send time less a start the device clock gave", async () => {
    const start = at("2026-06-12T10:00:00Z");
    const elapsed = await elapsedTime(
      { startTimestamp: start, startLocalTimestamp: start, endLocalTimestamp: at("2026-06-12T10:02:30Z") },
      () => 0,
      () => Promise.reject(new Error("not asked")),
    );
    expect(elapsed).toBe(150_000);
  });

  it("with a server start, ends when the user sent: the device time from sending to the answer's middle is taken off", async () => {
    // Sent at device 10:02:30; the time request left 2 s later and took 1 s; the server answered 10:03:05.
    const device = [Date.parse("2026-06-12T10:02:32Z"), Date.parse("2026-06-12T10:02:33Z")];
    const elapsed = await elapsedTime(
      { startTimestamp: at("2026-06-12T10:00:00Z"), endLocalTimestamp: at("2026-06-12T10:02:30Z") },
      () => device.shift()!,
      async () => at("2026-06-12T10:03:05Z"),
    );
    // From 10:00:00 to 10:03:05 are 185 s; the request's middle, 10:02:32.5, lies 2.5 s after
    // sending, which leaves 182.5 s.
    expect(elapsed).toBe(185_000 - 2_500);
  });

  it("is none before the first valid send", async () => {
    expect(await elapsedTime({ startTimestamp: at("2026-06-12T10:00:00Z") })).toBeUndefined();
  });
});
