// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CodeScannerNative } from "./code-scanner-native.ts";

describe("the native code scanner in a browser", () => {
  it.each(["show", "hide", "addEventListener"] as const)("fails %s", async (operation) => {
    // The call goes through the registered plugin, so the web class's error has to arrive as a
    // rejection.
    await expect(CodeScannerNative[operation]()).rejects.toThrow("Not implemented");
  });
});
