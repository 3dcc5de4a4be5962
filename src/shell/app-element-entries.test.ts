import { describe, expect, it } from "vitest";
import writtenOut from "../../tests/fixtures/app-element-entries.json";
import { attributeNameOf } from "../extensions/runtime/attribute-values.ts";
import type { ElementEntry, PropertyMember } from "../extensions/runtime/index.ts";
import {
  uvraSwiperEntry,
  uvraSwiperNavigationEntry,
  uvraSwiperPaginationEntry,
  uvraSwiperSlideEntry,
  uvraSwiperSlidesEntry,
} from "../extensions/swiper/swiper-entries.ts";
import { appBundles } from "./app-elements.ts";

// The fixture holds every entry as it was written out in full before the entries moved to the short notation
// (an entry changed on purpose since is changed there too).
// Where it leaves out an attribute, the runtime reads the lower-cased property name: the comparison fills that
// in, so that both sides state the attribute that each element observes and reflects.

function withAttributesStated(entry: ElementEntry): ElementEntry {
  const properties = entry.members?.properties;
  if (!properties) return entry;
  const stated = Object.fromEntries(
    Object.entries(properties).map(([name, member]): [string, PropertyMember] => {
      const attribute = attributeNameOf(name, member);
      return [name, attribute === undefined ? member : { ...member, attribute }];
    }),
  );
  return { ...entry, members: { ...entry.members, properties: stated } };
}

function expectSameEntries(decoded: readonly ElementEntry[], expected: readonly ElementEntry[]): void {
  expect(decoded.map((entry) => entry.tag)).toEqual(expected.map((entry) => entry.tag));
  for (const [index, entry] of decoded.entries()) {
    const before = expected[index]!;
    expect(withAttributesStated(entry), entry.tag).toStrictEqual(withAttributesStated(before));
    // Same properties in the same order: the order in which values set before the code loads are taken over.
    expect(Object.keys(entry.members?.properties ?? {}), entry.tag).toEqual(
      Object.keys(before.members?.properties ?? {}),
    );
  }
}

describe("the app's element entries", () => {
  it("decode to the entries written out in full, bundle by bundle and in the same order", () => {
    const bundles = writtenOut.bundles as unknown as { name: string; loads: boolean; elements: ElementEntry[] }[];
    // Bundles added since keep their places among these; each of these must stay as it was.
    const places = bundles.map(({ name }) => appBundles.findIndex((bundle) => bundle.name === name));
    expect(places).not.toContain(-1);
    expect(places).toEqual([...places].sort((first, second) => first - second));
    for (const [index, { name, loads, elements }] of bundles.entries()) {
      const bundle = appBundles[places[index]!]!;
      expect(Boolean(bundle.load), name).toBe(loads);
      expectSameEntries(bundle.elements, elements);
    }
  });

  it("of the slider's wrappers, defined by the banner slides' bundle, decode to those written out in full", () => {
    expectSameEntries(
      [
        uvraSwiperEntry,
        uvraSwiperSlidesEntry,
        uvraSwiperSlideEntry,
        uvraSwiperPaginationEntry,
        uvraSwiperNavigationEntry,
      ],
      writtenOut.swiperEntries as unknown as ElementEntry[],
    );
  });
});
