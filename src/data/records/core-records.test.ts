/*
 * Checks that the core records' document addresses, stored forms and per-locale merges come out as
 * expected, working on plain objects without a database. Records are made by `unserialize` and,
 * where the stored form matters, written back by `serialize`. The configuration cases read through
 * `ProjectProps`, so the tag picks the class that `merge` and `match` then work on.
 */
import { describe, expect, it } from "vitest";
import { Locale, serialize, unserialize } from "../../core/index.ts";
import {
  App,
  Project,
  ProjectIntlConfig,
  ProjectMenuConfig,
  ProjectProps,
  User,
  UserNotAuthenticatedError,
  UserProject,
} from "./core-records.ts";
import { ImageFile } from "./file-records.ts";

describe("core record addresses", () => {
  // An empty or null locale adds no key part, so no trailing colon appears; a `Locale` adds its
  // code after the fixed part, as in `p:IntlConfig:de`.
  it.each([
    [ProjectIntlConfig.path("p", ""), "ProjectProps/p:IntlConfig"],
    [ProjectIntlConfig.path("p", new Locale("de")), "ProjectProps/p:IntlConfig:de"],
    [ProjectProps.path("p", "Size", null), "ProjectProps/p:Size"],
    [UserProject.path("u", "p"), "UserProject/u:p"],
    [App.path("a"), "App/a"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe("core record forms", () => {
  it("stores project locales as codes and app locales in their own form", () => {
    const project = unserialize({ locales: ["de", "en"], defaultLocale: "de", thumbnailImage: { url: "t" } }, Project);
    expect(project.locales).toEqual([new Locale("de"), new Locale("en")]);
    expect(project.thumbnailImage).toBeInstanceOf(ImageFile);
    expect(serialize(project)).toMatchObject({ locales: ["de", "en"], defaultLocale: "de" });
    // An app's locales go back as tagged objects, where the project above writes bare codes.
    const app = unserialize({ locales: [{ "@type": "intl/Locale", code: "pl" }] }, App);
    expect(serialize(app).locales).toEqual([{ "@type": "intl/Locale", code: "pl" }]);
  });

  it("keeps every stored key of a user", () => {
    expect(unserialize({ id: "u", firstName: "A", extra: { x: 1 } }, User)).toMatchObject({ extra: { x: 1 } });
  });

  it("reads the configuration documents as their tagged types", () => {
    const config = unserialize({ "@type": "@zentrivo/ProjectIntlConfig", locale: "de", projectId: "p" }, ProjectProps);
    expect(config).toBeInstanceOf(ProjectIntlConfig);
    expect(config.locale).toEqual(new Locale("de"));
  });

  it("names the not-signed-in error", () => {
    const error = new UserNotAuthenticatedError();
    expect([error.name, error.message]).toEqual(["UserNotAuthenticatedError", "User not authenticated"]);
  });
});

describe("project intl and menu configurations", () => {
  const intl = (data: object) => unserialize({ "@type": "@zentrivo/ProjectIntlConfig", ...data }, ProjectProps);

  it("overlays the locale's texts per namespace and leaves both inputs alone", () => {
    // The two inputs overlap only in `A.y`, where the locale's text must win; `A.x` must survive
    // from the base and `B` must be added.
    const base = intl({ projectId: "p", messages: { A: { x: "1", y: "2" } }, name: "Base" });
    const de = intl({ locale: "de", messages: { A: { y: "zwei" }, B: { z: "3" } } });
    const merged = ProjectIntlConfig.merge(base, de)!;
    expect(merged.messages).toEqual({ A: { x: "1", y: "zwei" }, B: { z: "3" } });
    expect([merged.name, merged.projectId, merged.locale?.code]).toEqual(["Base", "p", "de"]);
    expect(base.messages).toEqual({ A: { x: "1", y: "2" } });
    expect(ProjectIntlConfig.match([base, de], "de")).toEqual(ProjectIntlConfig.match([base, de], new Locale("de")));
    expect(ProjectIntlConfig.match([], "de")).toBeUndefined();
  });

  it("takes set menu values of the locale and keeps the base's others", () => {
    const base = unserialize(
      { "@type": "@zentrivo/ProjectMenuConfig", backgroundColor: "red", items: [1] },
      ProjectProps,
    );
    // The empty `backgroundColor` counts as not set, so "red" stays; `items` is absent here, so
    // the base's `[1]` stays too.
    const de = unserialize({ "@type": "@zentrivo/ProjectMenuConfig", locale: "de", backgroundColor: "" }, ProjectProps);
    const merged = ProjectMenuConfig.match([de, base], "de")!;
    expect([merged.backgroundColor, merged.items, merged.locale?.code]).toEqual(["red", [1], "de"]);
    // The result must be a separate object: writing "de" into the base itself would turn the
    // neutral configuration into a localized one.
    expect(merged).not.toBe(base);
  });
});
