/*
 * Checks three agreements of the data model: a class is exported under its own name, a class with
 * its own stored tag is found again by that tag through `serializationProviders`, and document
 * addresses join their key parts with colons.
 */
import { describe, expect, it } from "vitest";
import { findTypeByName } from "../../core/index.ts";
import { LiveReaction } from "./live-reaction-records.ts";
import { Message, MessageUser } from "./message-records.ts";
import { modelNamespace, serializationProviders } from "./model-namespace.ts";

const members = Object.entries(modelNamespace) as [string, any][];

describe("the data model by name", () => {
  it("holds each class under its own name", () => {
    const misnamed = members.filter(([name, member]) => typeof member === "function" && member.name !== name);
    expect(misnamed.map(([name]) => name)).toEqual([]);
  });

  // Only classes that declare `jsonTypeName` themselves are tried. One that merely inherits it
  // shares its parent's tag, which cannot lead back to both.
  it.each(members.filter(([, member]) => typeof member === "function" && Object.hasOwn(member, "jsonTypeName")))(
    "reads %s back by its stored tag",
    (_, member) => {
      expect(findTypeByName(member.jsonTypeName, serializationProviders as any)).toBe(member);
    },
  );
});

describe("message and reaction addresses", () => {
  it.each([
    [Message.path("m1"), "Message/m1"],
    [MessageUser.path("m1", "u1"), "MessageUser/m1:u1"],
    [LiveReaction.path("p", "video-1", "r1"), "LiveReaction/p:video-1:r1"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});
