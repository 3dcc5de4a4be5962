/*
 * Checks how stored dates become milliseconds, how record paths are put together, and how stored
 * data is read back as class instances. The path cases pin the exact strings, since those strings
 * address the documents. The reading cases go through a converter or `unserialize` and test the
 * resulting classes.
 */
import { describe, expect, it } from "vitest";
import { LocalDate, NoTimeDate, TimeZoneDate, unserialize } from "../../core/index.ts";
import { Timestamp } from "../cloud/firestore.ts";
import { Article } from "./article-records.ts";
import { TemplateExpression } from "./expression-values.ts";
import { File, ImageFile } from "./file-records.ts";
import { modelNamespace } from "./model-namespace.ts";
import { ProjectVisit, SystemCurrentDate, SystemProp, View } from "./system-records.ts";
import { dateToMillis, UniversalView } from "./view-records.ts";

describe("dateToMillis", () => {
  it("reads wall-clock dates in the device's time zone", () => {
    // The expected side is built from local date parts, so it holds in whatever time zone the
    // tests run: 10:00 in the UTC fields becomes 10:00 on the device.
    expect(dateToMillis(new LocalDate(2023, 2, 1, 10, 0))).toBe(new Date(2023, 2, 1, 10, 0).getTime());
    expect(dateToMillis(new NoTimeDate(Date.UTC(2023, 2, 1)))).toBe(new Date(2023, 2, 1).getTime());
    expect(dateToMillis(Timestamp.fromMillis(1234))).toBe(1234);
  });

  it("gives zoned and plain dates their own instant", () => {
    // The zone name shifts nothing: 10:00 UTC stays 10:00 UTC, although clocks in Tokyo show 19:00
    // then.
    expect(dateToMillis(new TimeZoneDate(Date.UTC(2023, 2, 1, 10), "Asia/Tokyo"))).toBe(Date.UTC(2023, 2, 1, 10));
    expect(dateToMillis(new Date(1234))).toBe(1234);
  });
});

describe("views, system properties and usage records", () => {
  // In the first case the view id equals the project id and is dropped, leaving `p:de`. A null
  // user stays as an empty part, hence the two colons in `p::d`, and 23:00 UTC on 5 March gives
  // `2024:3:5` because the zero-based month is raised by one.
  it.each([
    [View.path("p", "p", "de"), "View/p:de"],
    [View.path("p", "v"), "View/p:v"],
    [
      ProjectVisit.path("p", null, "d", ProjectVisit.datePart(new Date(Date.UTC(2024, 2, 5, 23)))),
      "ProjectVisit/p::d:2024:3:5",
    ],
    [SystemCurrentDate.path(), "SystemProp/currentDate"],
    [Article.path("p", "a", ""), "Article/p:a"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("reads the current date and the timestamps of stored records", () => {
    // The base class's converter is used on purpose: the tag in the data selects the subclass.
    // That subclass declares `value` as a Date, so the timestamp is converted, while the untyped
    // `updateTimestamp` stays a `Timestamp`.
    const current = SystemProp.converter.fromFirestore({
      "@type": "@zentrivo/SystemCurrentDate",
      name: "currentDate",
      value: Timestamp.fromMillis(5000),
      updateTimestamp: Timestamp.fromMillis(7000),
    });
    expect(current).toBeInstanceOf(SystemCurrentDate);
    expect(current.value).toEqual(new Date(5000));
    expect(current.updateTimestamp).toBeInstanceOf(Timestamp);
  });

  it("reads template values of a universal view and the files of an article", () => {
    const view = unserialize({ content: { a: { "@type": "@zentrivo/ViewExpression", exp: "x" } } }, UniversalView);
    expect(view.content.a).toBeInstanceOf(TemplateExpression);
    const article = Article.converter.fromFirestore({ thumbnailImage: { url: "u" }, locale: "de" });
    expect(article.thumbnailImage).toBeInstanceOf(ImageFile);
    expect(Article.converter.toFirestore(article)).toMatchObject({ locale: "de" });
  });

  it("names the record classes in the model namespace", () => {
    expect(modelNamespace.File).toBe(File);
    // Frozen, so no record class can be added or swapped at run time.
    expect(Object.isFrozen(modelNamespace)).toBe(true);
  });
});
