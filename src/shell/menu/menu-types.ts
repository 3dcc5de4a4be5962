import type { RouterDirection } from "../routing/navigation-outlet.ts";

/** One row of the side menu. */
export interface MenuItem {
  label: string;
  /** Shown small under the label. */
  sublabel?: string;
  href?: string;
  /** How the router moves to `href`; "forward" by default. */
  direction?: RouterDirection;
  /** Replaces the link's own behaviour; handlers close or toggle the side menu themselves. */
  handler?: (event?: Event) => unknown;
  iconName?: string;
  iconPath?: string;
  /** A colour of the UI kit for the label, such as "danger". */
  labelColor?: string;
  /** Written by `resolveActiveItems`. */
  active?: boolean;
  /** Further paths on which the item counts as active. */
  activeHrefs?: string[];
}

/** A group of rows; a section without items is not shown. */
export interface MenuSection {
  /** The key of the section's stored expanded state. */
  id?: string;
  /** A section without a label has no heading row. */
  label?: string;
  /** The heading row opens and closes the section. */
  collapsible?: boolean;
  /** Without a value, the stored state; without one, expanded. */
  expanded?: boolean;
  /** Fixed sections stand above the scrolling list. */
  fixed?: boolean;
  items: MenuItem[];
}
