/*
 * Checks the rules that match a project's configuration to a page: page patterns, legacy header
 * entries, style presets and header style items. Pages are plain lists of ids and configurations
 * are plain objects, so no element is needed. The header items run through `processStyleItems`,
 * since they both note effects on the side and return style entries.
 */
import { describe, expect, it } from "vitest";
import { processStyleItems } from "../../data/index.ts";
import {
  applyingPresets,
  emptyHeaderEffects,
  headerItemsProcessor,
  isStyleItemConfig,
  legacyHeaderConfig,
  pageActiveTest,
} from "./page-configs.ts";

describe("isPageActive of page conditions", () => {
  it.each([
    [["View/*"], ["View/v1"], true],
    [["View/*"], ["Form/f1", "View/v1"], true],
    [["View/*"], ["Calendar"], false],
    [["Calendar", "main"], ["Calendar"], true],
    [["Calendar", "main"], ["main", "View/home"], true],
    [["Calendar", "main"], ["CalendarEvent/e1"], false],
    [["main"], [], false],
  ])("%j on a page %j is %s", (patterns, pageIds, expected) => {
    expect(pageActiveTest(pageIds)(patterns)).toBe(expected);
  });
});

describe("legacy header configurations", () => {
  const onlyMain = { includedViews: ["main"], menuVisible: true };
  const nowhere = { excludedViews: ["all"], titleVisible: false };
  // The id `View/agenda` becomes the keys `all`, `View:agenda` and `View:agenda:auto`, the second
  // of which matches here. Since `all` is among the keys of any page, excluding it rules an entry
  // out everywhere.
  const forView = { includedViews: ["View:agenda"], borderVisible: true };
  it.each([
    ["the start page takes the main entry", [onlyMain, forView], ["main"], onlyMain],
    ["a view page skips it and takes its own", [onlyMain, forView], ["View/agenda"], forView],
    ["an entry excluding all applies nowhere", [nowhere], ["main"], undefined],
    ["an entry without lists applies everywhere", [{ menuVisible: false }], ["Calendar"], { menuVisible: false }],
  ])("%s", (_case, headers, pageIds, expected) => {
    expect(legacyHeaderConfig(headers, pageIds)).toEqual(expected);
  });
});

describe("style presets", () => {
  const config = {
    stylePresets: [{ id: "forms", pageStyle: { color: "red" } }, { id: "none" }],
    stylePresetsRefs: { forms: ["Form/f1"], none: [] },
  };
  it("apply to the pages their references name, and make a style-item configuration even when none applies", () => {
    expect(applyingPresets(config, ["Form/f1"]).map((preset) => preset.id)).toEqual(["forms"]);
    expect(applyingPresets(config, ["Form/f2"])).toEqual([]);
    // An empty list is enough, because only the presence of an array is tested.
    expect(isStyleItemConfig({ stylePresets: [] })).toBe(true);
    expect(isStyleItemConfig({ viewsHeaders: [] })).toBe(false);
  });
});

describe("header items", () => {
  it("note their effects, a later item overriding an earlier one, and give the border's custom properties", () => {
    // The second title item resets what the first one noted, while the logo item's toolbar flag
    // stays. Of the border's entries only the key starting with `--` reaches the map, so `visible`
    // and `other` are dropped.
    const effects = emptyHeaderEffects();
    const map = processStyleItems(
      [
        { name: "AppHeader:title", value: { visible: true } },
        { name: "AppHeader:logo", value: { visible: true, image: { url: "logo.png" } } },
        { name: "AppHeader:border", value: { visible: true, "--header-border-color": "#0a3d62", other: 1 } },
        { name: "AppHeader:title", value: { visible: false } },
        { name: "color", value: "#fff" },
      ],
      { processors: [headerItemsProcessor(effects)] },
    );
    expect(effects).toMatchObject({ toolbarShown: true, titleShown: false, titleHidden: true, borderShown: true });
    expect(effects.logo?.image).toEqual({ url: "logo.png" });
    expect(map).toEqual({ "--header-border-color": "#0a3d62", color: "#fff" });
  });
});
