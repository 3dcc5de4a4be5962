import { describe, expect, it } from "vitest";
import { isLoopbackUrl } from "../e2e/chromium.ts";

describe("loopback request filter of the test harness", () => {
  it.each([
    ["http://127.0.0.1:8080/x", true],
    ["http://localhost/x", true],
    ["http://abc.localhost:9000/img", true],
    ["ws://127.0.0.1:1/socket", true],
    ["data:text/plain,hi", true],
    ["https://example.com/", false],
    ["http://127.0.0.1.example.com/", false],
    ["http://localhost.example.com/", false],
    ["http://10.0.0.1/", false],
    ["not a url", false],
  ])("%s → %s", (address, allowed) => {
    expect(isLoopbackUrl(address)).toBe(allowed);
  });
});
