/*
 * Covers the life of a project's header configuration: its address, the merge of a neutral one
 * with a locale's, the choice of both from a mixed list, and reading it through the converter of
 * `ProjectProps`.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "../../core/index.ts";
import { ProjectProps } from "./core-records.ts";
import { ProjectHeaderConfig } from "./project-header-config.ts";

/**
 * Assigns fields as given, without the conversion a stored read performs, so `locale` may be a
 * plain "pl" here; matching compares codes and accepts both forms.
 */
const config = (fields: Record<string, unknown>) => Object.assign(new ProjectHeaderConfig(), fields);

describe("project header configuration", () => {
  it("is addressed as the project's header props, with the locale as last key part", () => {
    expect(ProjectHeaderConfig.path("p1")).toBe(ProjectProps.path("p1", "HeaderConfig"));
    expect(ProjectHeaderConfig.path("p1", "pl")).toBe(ProjectProps.path("p1", "HeaderConfig", "pl"));
  });

  it("merges a locale's configuration over the neutral one, keeping the neutral's includedViews and styles", () => {
    const merged = ProjectHeaderConfig.merge(
      config({ includedViews: "main", height: "56px", style: { color: "red" }, backgroundColor: "#000" }),
      config({ includedViews: "all", height: "64px", style: { color: "blue" }, locale: "pl" }),
    )!;
    expect(merged).toBeInstanceOf(ProjectHeaderConfig);
    // Both sides set `height`, `includedViews` and `style`, but only `height` may be overridden.
    // `backgroundColor` is unset in the locale's configuration and therefore keeps the neutral
    // "#000".
    expect(merged).toMatchObject({
      includedViews: "main",
      height: "64px",
      style: { color: "red" },
      backgroundColor: "#000",
    });
    expect(merged.locale).toBe("pl");
  });

  it.each([
    ["only a neutral one", [config({ includedViews: "all" })], "all"],
    ["only the locale's", [config({ locale: new Locale("pl"), includedViews: "main" })], "main"],
    ["none", [new ProjectProps()], undefined],
  ])("matches %s", (_case, list, includedViews) => {
    // In the last row the list is not empty, but its plain `ProjectProps` is filtered out, so
    // there is nothing to merge and the result is undefined.
    expect(ProjectHeaderConfig.match(list, "pl")?.includedViews).toBe(includedViews);
  });

  it("reads a stored configuration as its own type among the project props", () => {
    const read = ProjectProps.converter.fromFirestore({
      "@type": "@zentrivo/ProjectHeaderConfig",
      projectId: "p1",
      includedViews: "all",
    });
    expect(read).toBeInstanceOf(ProjectHeaderConfig);
  });
});
