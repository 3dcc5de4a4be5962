import { mergeProps, splitProps } from "solid-js";
import { CascadeGrid, type GridItemWidthMap, gridItemWidthVariables } from "../../../components/index.ts";
import { h, type NewerLayerComponent, type TemplateRenderFunction } from "../../renderer/template-nodes.ts";

type StyleRecord = Record<string, string | undefined>;

function styleRecord(style: unknown): StyleRecord {
  return style && typeof style === "object" ? { ...(style as StyleRecord) } : {};
}

/** The grid's style: the item width variables of `item_width`, with the given style laid over them. */
export function cascadeGridBlockStyle(itemWidth: unknown, style: unknown): StyleRecord {
  if (!itemWidth || typeof itemWidth !== "object") return styleRecord(style);
  return { ...gridItemWidthVariables(itemWidth as GridItemWidthMap), ...styleRecord(style) };
}

export interface CascadeGridBlockProps {
  /** Item widths per width breakpoint: twelfths, a percentage of the grid, or a CSS length. */
  item_width?: GridItemWidthMap | null;
  style?: Record<string, string | undefined> | null;
  children?: unknown;
  [property: string]: unknown;
}

/** The masonry grid of stored views: `kesto-cascade-grid` with its items' widths from `item_width`. */
export function AppCascadeGrid(props: CascadeGridBlockProps) {
  const [own, rest] = splitProps(props, ["item_width", "style"]);
  const merged = mergeProps(rest, {
    get style() {
      return cascadeGridBlockStyle(own.item_width, own.style);
    },
  });
  return CascadeGrid(merged as Parameters<typeof CascadeGrid>[0]);
}

/** The masonry grid as the template renderers place it: `kesto-cascade-grid` styled by `cascadeGridBlockStyle`. */
export const cascadeGridBlock: TemplateRenderFunction = (props, children) => {
  const { item_width: itemWidth, ...rest } = props;
  return h(
    CascadeGrid as unknown as NewerLayerComponent,
    { ...rest, style: cascadeGridBlockStyle(itemWidth, props.style) },
    ...children,
  );
};
