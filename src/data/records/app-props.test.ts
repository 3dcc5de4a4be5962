/*
 * Checks how configuration records are addressed, read from stored data and, for app texts,
 * combined by locale. The address cases compare path builders with literal document paths, and the
 * reading cases pass plain objects through `unserialize` and inspect the class of what comes back.
 * The intl cases write into the message store behind `getIntlValues()`, which the tests share, so
 * their namespace is removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getIntlValues, IntlContext, Locale, Money, unserialize } from "../../core/index.ts";
import {
  DataSheetInputEndpoint,
  DataSheetProps,
  ProjectYearStats,
  ReadWritePermission,
  ScheduledJob,
  VirtualZoomMeetingBackendConfig,
} from "./admin-records.ts";
import { AppIntlConfig, AppProps, AppsConfig, AppVisualConfig } from "./app-props.ts";
import { ImageFile } from "./file-records.ts";

describe("app configuration addresses", () => {
  // The expected strings are literals because stored documents are found by these exact paths. The
  // `"", null, "x"` case shows that empty and null parts are dropped together with their
  // separator, giving `p:s:x`.
  it.each([
    [AppIntlConfig.path("a1"), "AppProps/a1:IntlConfig"],
    [AppIntlConfig.path("a1", "de"), "AppProps/a1:IntlConfig:de"],
    [AppIntlConfig.path("a1", new Locale("de")), "AppProps/a1:IntlConfig:de"],
    [AppsConfig.path(), "SystemProp/appsConfig"],
    [DataSheetInputEndpoint.path("p", "s"), "/DataSheetProps/p:s:InputEndpoint"],
    [DataSheetProps.path("p", "s", "", null, "x"), "/DataSheetProps/p:s:x"],
    [VirtualZoomMeetingBackendConfig.path("p", "m"), "VirtualMeetingProps/p:m:ZoomBackendConfig"],
    [ProjectYearStats.path("p", "2024"), "ProjectYearStats/p:2024"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe("reading app configurations", () => {
  it("reads a tagged document as its configuration type and an untagged one as the base", () => {
    const visual = unserialize({ "@type": "@zentrivo/AppVisualConfig", appId: "a", logoImage: { url: "l" } }, AppProps);
    expect(visual).toBeInstanceOf(AppVisualConfig);
    expect(visual.logoImage).toBeInstanceOf(ImageFile);
    // Compares the prototype itself, since `toBeInstanceOf(AppProps)` would also accept a
    // subclass.
    expect(Object.getPrototypeOf(unserialize({ appId: "a" }, AppProps))).toBe(AppProps.prototype);
  });

  it("stores the intl configuration's locale as its code", () => {
    const config = unserialize({ "@type": "@zentrivo/AppIntlConfig", locale: "de" }, AppProps);
    expect(config).toBeInstanceOf(AppIntlConfig);
    expect(config.locale).toEqual(new Locale("de"));
  });

  it("reads the cost maps of the year statistics as money amounts", () => {
    // A null month must stay null and not turn into a `Money`.
    const stats = unserialize({ accessCostMonth: { "1": "EUR12.5", "2": null } }, ProjectYearStats);
    expect(stats.accessCostMonth["1"]).toBeInstanceOf(Money);
    expect(stats.accessCostMonth["2"]).toBeNull();
  });

  it("copies a job's parameters", () => {
    const params = { a: 1 };
    expect(new ScheduledJob({ id: "j", params }).params).not.toBe(params);
  });

  it.each([
    [20000, true],
    [19999, false],
  ])("write permission of %d is %s", (level, expected) => {
    // 20000 is the lowest level that grants writing: 19999 is already refused.
    expect(ReadWritePermission.hasWritePermission(level)).toBe(expected);
    expect(ReadWritePermission.hasReadPermission(0)).toBe(false);
  });
});

describe("app intl configurations", () => {
  const config = (data: object) => unserialize({ "@type": "@zentrivo/AppIntlConfig", appId: "a", ...data }, AppProps);
  const neutral = config({ customerId: "c", messages: { hello: "Hello", bye: "Bye" }, name: "Harbour" });
  const german = config({ locale: "de", messages: { hello: "Hallo" }, shortName: "H" });

  afterEach(() => {
    // Without this, the `de` texts of one test would still be there when the next compares the
    // whole namespace with an object holding only `pl`.
    delete getIntlValues()["@test/app"];
  });

  it("puts the neutral texts and then the locale's, so the locale's win", () => {
    const context = new IntlContext("de", "@test/app");
    // The German configuration comes first on purpose: the result must not depend on list order.
    // The plain `AppProps` must be passed over.
    AppIntlConfig.applyMessages([german, new AppProps(), neutral], context);
    expect(getIntlValues()["@test/app"].de).toEqual({ hello: "Hallo", bye: "Bye" });
    expect(context.message("hello")).toBe("Hallo");
  });

  it("puts a neutral configuration's texts under the context's locale, and nothing without configurations", () => {
    AppIntlConfig.applyMessages([neutral], new IntlContext("pl", "@test/app"));
    expect(getIntlValues()["@test/app"]).toEqual({ pl: { hello: "Hello", bye: "Bye" } });
    // An empty and an undefined list both write nothing, so the `pl` texts from the first call
    // remain as they were.
    AppIntlConfig.applyMessages([], new IntlContext("pl", "@test/app"));
    AppIntlConfig.applyMessages(undefined, new IntlContext("pl", "@test/app"));
    expect(getIntlValues()["@test/app"]).toEqual({ pl: { hello: "Hello", bye: "Bye" } });
  });

  it("merges names and texts without the customer", () => {
    const merged = AppIntlConfig.merge(neutral, german)!;
    expect(merged).toMatchObject({
      appId: "a",
      name: "Harbour",
      shortName: "H",
      messages: { hello: "Hallo", bye: "Bye" },
    });
    // Needs its own check because `toMatchObject` ignores properties it isn't given.
    expect(merged.customerId).toBeUndefined();
    // The merge must build a new messages object and leave its input alone.
    expect(neutral.messages).toEqual({ hello: "Hello", bye: "Bye" });
    expect(AppIntlConfig.match([neutral, german], new Locale("de"))).toEqual(
      AppIntlConfig.match([neutral, german], "de"),
    );
  });
});
