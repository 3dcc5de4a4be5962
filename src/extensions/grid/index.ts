export {
  columnVariables,
  GRID_BREAKPOINTS,
  type GridBreakpoint,
  type GridColumnSize,
  resolveColumnSizes,
} from "./grid-column-sizes.ts";
export { gridEntries, uvraGridColTag, uvraGridRowTag, uvraGridTag } from "./grid-entries.ts";
