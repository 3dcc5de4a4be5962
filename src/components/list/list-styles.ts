/**
 * Builds the two style sheets of the list, one for its shadow root and one for the document. Both
 * choose the lines only by setting `--item-border-width` on the items or their containers. The
 * widths are in the order top, right, bottom, left, so this one draws only a bottom line.
 */
const bottomLine = "0 0 var(--app-border-thickness, 1px) 0";
const topAndBottomLine = "var(--app-border-thickness, 1px) 0 var(--app-border-thickness, 1px) 0";
/**
 * Each entry becomes one selector in every global rule, for example `kesto-list[lines]
 * .kesto-list-items kesto-item`.
 */
const nestedItems = [".kesto-list-items", "kesto-virtualizer", "ion-reorder-group"];

/**
 * `::slotted` reaches only direct children of the list. With "full" the first item adds a top
 * line; with "inner" the last item drops its line, so a single item has none.
 */
export const listStyles = `
:host {
  display: block;
  margin: var(--list-margin, 16px);
}
:host-context(kesto-fieldset) {
  margin: var(--fieldset-vertical-spacing, 16px) var(--fieldset-horizontal-spacing, 16px);
}
:host([fill="outline"]) {
  border: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.13));
  border-radius: var(--app-border-radius, 4px);
  padding: 8px 0;
}
:host([fill="elevation"]) {
  box-shadow: 0 4px 8px var(--app-border-color, rgba(0, 0, 0, 0.13));
  border-radius: var(--app-border-radius, 4px);
}
:host([lines="full"]) ::slotted(kesto-item),
:host([lines="full"]) ::slotted(kesto-virtualizer),
:host([lines="full"]) ::slotted(.kesto-list-items),
:host([lines="inner"]) ::slotted(kesto-item),
:host([lines="inner"]) ::slotted(kesto-virtualizer),
:host([lines="inner"]) ::slotted(.kesto-list-items) {
  --item-border-width: ${bottomLine};
}
:host([lines="full"]) ::slotted(kesto-item:first-child) { --item-border-width: ${topAndBottomLine}; }
:host([lines="inner"]) ::slotted(kesto-item:last-child) { --item-border-width: 0; }
`;

/** Items inside containers of a list get their lines from the document, beyond the list's own slot. */
export const listGlobalStyles = `
${nestedItems.map((container) => `kesto-list ${container} kesto-item`).join(",\n")} {
  width: 100%;
}
${nestedItems.map((container) => `kesto-list[lines] ${container} kesto-item`).join(",\n")} {
  --item-border-width: ${bottomLine};
}
${nestedItems.map((container) => `kesto-list[lines="full"] ${container} kesto-item:first-child`).join(",\n")} {
  --item-border-width: ${topAndBottomLine};
}
${nestedItems.map((container) => `kesto-list[lines="inner"] ${container} kesto-item:last-child`).join(",\n")} {
  --item-border-width: 0;
}
`;
