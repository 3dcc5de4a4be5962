/*
 * These tests run `findPersonByIdentifier` on one small set of persons and identifiers, shared by
 * the cases and never changed. A table covers scans that give one person or none; separate tests
 * cover an identifier held by two persons and a person with two equal identifiers.
 */
import { describe, expect, it } from "vitest";
import { findPersonByIdentifier, ManyPersonsIdentifiedError, type Scan } from "./person-identification.ts";

const persons = [{ id: "ann" }, { id: "bob" }, { id: "cid" }];
const identifiers = [
  { id: "04A1", personId: "ann" },
  { id: "d1", value: "CARD-1", personId: "bob" },
  // A tag stored with the text it carries: found by the text only.
  { id: "04B2", value: "TAG-TEXT", personId: "cid" },
  // One text on two persons' identifiers.
  { id: "d2", value: "SHARED", personId: "ann" },
  { id: "d3", value: "SHARED", personId: "bob" },
  // An identifier of a person who is not in the list.
  { id: "04C3", personId: "gone" },
];

describe("findPersonByIdentifier", () => {
  // Each row holds the test's name, the scan and the expected person id. In the row with id "0000"
  // and text "TAG-TEXT", the text alone decides, so "04B2" matches and gives "cid".
  it.each<[string, Scan, string | undefined]>([
    ["a person code names the person by id", { value: "@zentrivo/Person:bob" }, "bob"],
    ["a person code of someone not listed", { value: "@zentrivo/Person:zed" }, undefined],
    ["a person code is never looked up among identifiers", { value: "@zentrivo/Person:04A1" }, undefined],
    ["a tag read without a text, by its id", { id: "04A1" }, "ann"],
    ["a code's text", { value: "CARD-1" }, "bob"],
    ["a tag's text, whatever its id", { id: "0000", value: "TAG-TEXT" }, "cid"],
    ["a tag stored with a text, read without one", { id: "04B2" }, undefined],
    ["a tag stored without a text, read with one", { id: "04A1", value: "other" }, undefined],
    ["an identifier of a person no longer listed", { id: "04C3" }, undefined],
    ["an unknown text", { value: "CARD-9" }, undefined],
    ["a scan with neither id nor text", {}, undefined],
    ["an empty text and id", { id: "", value: "" }, undefined],
  ])("%s", (_name, scan, expected) => {
    expect(findPersonByIdentifier(persons, identifiers, scan)?.id).toBe(expected);
  });

  it("fails for an identifier of several persons", () => {
    // "SHARED" matches d2 and d3, so the ids collected are ann and bob, and two ids make the
    // search throw.
    expect(() => findPersonByIdentifier(persons, identifiers, { value: "SHARED" })).toThrow(ManyPersonsIdentifiedError);
    expect(() => findPersonByIdentifier(persons, identifiers, { value: "SHARED" })).toThrow(
      "Many persons associated with identifier",
    );
  });

  it("takes two identifiers of one person as one match", () => {
    // The text now matches d1 and d4, but bob's id is collected once, so no error arises.
    const twice = [...identifiers, { id: "d4", value: "CARD-1", personId: "bob" }];
    expect(findPersonByIdentifier(persons, twice, { value: "CARD-1" })?.id).toBe("bob");
  });
});
