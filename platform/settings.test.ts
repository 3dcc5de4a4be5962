/*
 * Checks how environment values become service settings, passing small literal environments to the
 * parser instead of the process's own, so that no case depends on the machine or on another case.
 * Image settings also go through the host builder, where scheme, host and port combine.
 */
import { describe, expect, it } from "vitest";
import { defaultServiceSettings, imageServiceHosts, serviceSettingsFromEnv } from "./settings.ts";

describe("service settings", () => {
  it("default to the loopback image hosts on the platform's port", () => {
    const settings = serviceSettingsFromEnv({});
    // The sign-in window survives a round trip through seconds: 900000 / 1000 = 900, then 900 *
    // 1000.
    expect(settings).toEqual(defaultServiceSettings);
    expect(imageServiceHosts(settings.images, 8787)).toEqual({
      scheme: "http",
      cloudimage: "cloudimage.localhost:8787",
      imgix: "imgix.localhost:8787",
    });
  });

  it("take the environment's values", () => {
    const settings = serviceSettingsFromEnv({
      IMAGE_SERVICE_SCHEME: "https",
      IMAGE_SERVICE_CLOUDIMAGE_HOST: "Images.Example.test",
      IMAGE_SERVICE_PORT: "443",
      FUNCTIONS_BASE_PATH: "/api/functions",
      FEED_RECOUNT_MAX_WAIT_MS: "250",
      FORM_STATS_DELAY_MS: "40",
    });
    // Port 443 replaces the platform's 8787 and, being the https default, leaves no suffix; the
    // imgix host keeps its default name but shares both.
    expect(imageServiceHosts(settings.images, 8787)).toEqual({
      scheme: "https",
      cloudimage: "images.example.test",
      imgix: "imgix.localhost",
    });
    expect(settings.functionsBasePath).toBe("/api/functions");
    expect(settings.feedCounts.maxWaitMs).toBe(250);
    expect(settings.formStats.delayMs).toBe(40);
  });

  it("take the sign-in limits from the environment", () => {
    const settings = serviceSettingsFromEnv({
      SIGN_IN_FAILURES_PER_ACCOUNT: "3",
      SIGN_IN_FAILURES_PER_ADDRESS: "1000",
      SIGN_IN_ANONYMOUS_PER_ADDRESS: "7",
      SIGN_IN_LIMIT_WINDOW_SECONDS: "60",
    });
    expect(settings.signIn).toEqual({
      failuresPerAccount: 3,
      failuresPerAddress: 1000,
      anonymousPerAddress: 7,
      windowMs: 60_000,
    });
  });

  it.each([
    ["IMAGE_SERVICE_SCHEME", "ftp"],
    ["IMAGE_SERVICE_PORT", "70000"],
    ["IMAGE_SERVICE_IMGIX_HOST", "bad host/"],
    ["TIME_STAMP_PATH", "no-slash"],
    ["SIGN_IN_FAILURES_PER_ACCOUNT", "0"],
    ["SIGN_IN_LIMIT_WINDOW_SECONDS", "soon"],
    ["FEED_RECOUNT_MAX_WAIT_MS", "-5"],
    ["FEED_RECOUNT_MAX_WAIT_MS", "soon"],
    ["FORM_STATS_DELAY_MS", "later"],
  ])("refuse a malformed %s", (name, value) => {
    // A string given to toThrow must occur in the error's message, so each refusal has to name its
    // variable.
    expect(() => serviceSettingsFromEnv({ [name]: value })).toThrow(name);
  });
});
