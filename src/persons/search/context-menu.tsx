import type { JSX } from "solid-js";
import { injectStyle, List } from "../../components/index.ts";

const MENU_CLASS = "persons-context-menu";

injectStyle(
  `
kesto-list.${MENU_CLASS} {
  margin: 0;
  font-size: 0.875em;
  user-select: none;
  -webkit-user-select: none;
  --item-min-height: 2.25em;
}
kesto-list.${MENU_CLASS} > kesto-item { white-space: normal; overflow-wrap: anywhere; }
kesto-list.${MENU_CLASS} > kesto-item[header] { font-size: 0.75em; }
`,
  MENU_CLASS,
);

export interface ContextMenuProps {
  children?: JSX.Element;
  class?: string;
  ref?: (element: HTMLElement) => void;
}

/** A compact menu: its list items, with separator lines across the full width; labels wrap, headers are small. */
export function ContextMenu(props: ContextMenuProps) {
  return (
    <List lines="full" class={props.class ? `${MENU_CLASS} ${props.class}` : MENU_CLASS} ref={props.ref}>
      {props.children}
    </List>
  );
}
