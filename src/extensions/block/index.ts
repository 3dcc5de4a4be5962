export { Block, BlockElement } from "./app-block.ts";
export {
  applyInnerWidths,
  BLOCK_BREAKPOINTS,
  type BlockBreakpoint,
  type BlockInnerWidth,
  hasInnerWidth,
  resolveInnerWidths,
} from "./block-inner-width.ts";
export { blockStyles } from "./block-styles.ts";
export { defineUvraBlock, UvraBlock, uvraBlockTag } from "./uvra-block.ts";
