/*
 * Checks that object and bucket names are either accepted and resolved inside the bucket's folder,
 * or refused by both the name check and the path builder. The paths are only computed, so no
 * folder has to exist.
 */
import { resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { bucketNameProblem, objectFilePath, objectNameProblem } from "./object-names.ts";

const root = resolve("/data/storage");

describe("object names", () => {
  // Dots are refused only as whole segments and percent signs are not decoded, so these stay
  // ordinary file names.
  it.each([
    ["customers/c1/upload/2023-5/f1.jpg"],
    ["a.b..c"],
    ["...hidden"],
    ["folder/ü n i c o d e.png"],
    ["%2e%2e/stays-literal"],
  ])("accepts %j inside its bucket", (name) => {
    expect(objectNameProblem(name)).toBeNull();
    const file = objectFilePath(root, "bucket-1", name)!;
    // The separator matters: without it a path in a sibling folder such as bucket-10 would pass
    // too.
    expect(file.startsWith(resolve(root, "bucket-1") + sep)).toBe(true);
  });

  it.each([
    ["empty", ""],
    ["parent", ".."],
    ["parent inside", "a/../../etc/passwd"],
    ["current segment", "a/./b"],
    ["absolute", "/etc/passwd"],
    ["backslash", "..\\..\\secret"],
    ["NUL", "a\u0000.jpg"],
    ["new line", "a\nb"],
    ["empty segment", "a//b"],
    ["trailing slash", "a/"],
    ["too long", "x".repeat(1025)],
  ])("refuses a name with %s", (_label, name) => {
    expect(objectNameProblem(name)).not.toBeNull();
    expect(objectFilePath(root, "bucket-1", name)).toBeNull();
  });

  it.each([["demo-app"], ["project.appspot.com"], ["quindora-video-eu"]])("accepts the bucket %j", (bucket) => {
    expect(bucketNameProblem(bucket)).toBeNull();
  });

  it.each([[".."], ["."], [""], ["../x"], ["a/b"], ["UPPER"], ["a..b"], ["-a"]])("refuses the bucket %j", (bucket) => {
    expect(bucketNameProblem(bucket)).not.toBeNull();
    // The object name x is valid, so the null comes from the bucket.
    expect(objectFilePath(root, bucket, "x")).toBeNull();
  });
});
