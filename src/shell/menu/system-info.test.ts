/*
 * Runs the user-agent reader on sample texts and checks the resulting system name, engine version
 * and store link.
 */
import { describe, expect, it } from "vitest";
import { systemInfo } from "./system-info.ts";

/**
 * The text also carries "Version/4.0", so these cases rely on the Chrome number being looked for
 * first.
 */
const android = (os: string, webView: string) =>
  `Mozilla/5.0 (Linux; Android ${os}; Pixel Build/XYZ; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${webView} Mobile Safari/537.36`;

describe("the system information", () => {
  // Engine 76 lies below the limit of 77, so a link is given; Android 6 is below 7 and gets the
  // web view's package, Android 9 the browser's. Engine 90 gets none.
  it.each([
    [
      "web view 76 on Android 6: the web view's store page",
      android("6.0.1", "76.0.3809.89"),
      "com.google.android.webview",
    ],
    ["web view 76 on Android 9: the browser's store page", android("9", "76.0.3809.89"), "com.android.chrome"],
    ["web view 90: no link", android("9", "90.0.4430.91"), undefined],
  ])("%s", (_label, agent, updatePackage) => {
    const info = systemInfo(agent)!;
    expect(info.webViewUpdateUrl).toBe(
      updatePackage ? `https://play.google.com/store/apps/details?id=${updatePackage}` : undefined,
    );
  });

  // Both iPhone texts also contain "Mac OS X", so iOS must be tested before macOS. The second has
  // no engine number, which leaves the version out.
  it.each([
    [android("9", "90.0.4430.91"), { osVersion: "Android 9", webViewVersion: "90.0.4430.91" }],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1",
      { osVersion: "iOS 17.4.1", webViewVersion: "17.4.1" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      { osVersion: "iOS 16.0" },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.6099.0 Safari/537.36",
      { osVersion: "Linux", webViewVersion: "120.0.6099.0" },
    ],
  ])("of %s", (agent, expected) => {
    expect(systemInfo(agent)).toEqual(expected);
  });

  it("is missing when the user agent cannot be read", () => {
    expect(systemInfo("curl/8.0")).toBeUndefined();
    expect(systemInfo("")).toBeUndefined();
  });
});
