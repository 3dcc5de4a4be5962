import type { ElementEntry } from "../runtime/index.ts";

// What the element runtime must know of the grid's three tags before their code loads: the lazy registry
// defines the tags from these entries, and the grid's module defines them from the same entries when it is
// imported first.

export const uvraGridTag = "uvra-grid";
export const uvraGridRowTag = "uvra-grid-row";
export const uvraGridColTag = "uvra-grid-col";

export const uvraGridEntry: ElementEntry = { tag: uvraGridTag, style: {} };

export const uvraGridRowEntry: ElementEntry = { tag: uvraGridRowTag, style: {} };

export const uvraGridColEntry: ElementEntry = {
  tag: uvraGridColTag,
  style: {},
  members: {
    properties: {
      sizeXs: { kind: "any", attribute: "size-xs" },
      sizeSm: { kind: "any", attribute: "size-sm" },
      sizeMd: { kind: "any", attribute: "size-md" },
      sizeLg: { kind: "any", attribute: "size-lg" },
      sizeXl: { kind: "any", attribute: "size-xl" },
      sizeXxl: { kind: "any", attribute: "size-xxl" },
    },
  },
};

export const gridEntries: readonly ElementEntry[] = [uvraGridEntry, uvraGridRowEntry, uvraGridColEntry];
