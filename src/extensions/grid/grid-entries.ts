import { type ElementEntry, elementEntry } from "../runtime/index.ts";

// What the element runtime must know of the grid's three tags before their code loads: the lazy registry
// defines the tags from these entries, and the grid's module defines them from the same entries when it is
// imported first.

export const uvraGridTag = "uvra-grid";
export const uvraGridRowTag = "uvra-grid-row";
export const uvraGridColTag = "uvra-grid-col";

export const uvraGridEntry = elementEntry(uvraGridTag, "");

export const uvraGridRowEntry = elementEntry(uvraGridRowTag, "");

export const uvraGridColEntry = elementEntry(uvraGridColTag, "", {
  properties: "sizeXs:a sizeSm:a sizeMd:a sizeLg:a sizeXl:a sizeXxl:a",
});

export const gridEntries: readonly ElementEntry[] = [uvraGridEntry, uvraGridRowEntry, uvraGridColEntry];
