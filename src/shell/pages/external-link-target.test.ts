/*
 * Checks which link segments come back as an address to frame and which give undefined. The
 * accepted rows cover both the segment alphabet and standard base64; the others cover refused
 * schemes, undecodable text and an empty segment.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../core/index.ts";
import { externalLinkSegment } from "../links/external-link-address.ts";
import { frameableLinkAddress } from "./external-link-target.ts";

const standard = (text: string) => bytesToBase64(new TextEncoder().encode(text));

describe("frameable external-link address", () => {
  // The relative path decodes well and fails only afterwards, because URL parsing without a base
  // throws.
  it.each([
    [
      "an https address in the segment alphabet",
      externalLinkSegment("https://harbour.example/map?a=1"),
      "https://harbour.example/map?a=1",
    ],
    ["an http address in standard base64", standard("http://harbour.example/"), "http://harbour.example/"],
    ["a script address", standard("javascript:alert(1)"), undefined],
    ["a data address", standard("data:text/html,<p>x</p>"), undefined],
    ["a relative path", standard("/project/c/p"), undefined],
    ["text that is not base64", "%%%", undefined],
    ["nothing", "", undefined],
  ])("%s", (_case, segment, expected) => {
    expect(frameableLinkAddress(segment)).toBe(expected);
  });
});
