import { closestElement } from "../../components/index.ts";

const passOnTargets = "a, .app-activatable, .ion-activatable";

/**
 * Whether a click on a row must be left alone instead of toggling the row's check box: it fell inside a link or an
 * activatable element (the check box itself among them), or it ended while text is selected.
 */
export function isSelectionClick(event: MouseEvent): boolean {
  const start = event.composedPath()[0];
  const row = event.currentTarget instanceof Element ? event.currentTarget : null;
  if (start instanceof Element && closestElement(start, passOnTargets, row)) return true;
  const selection = globalThis.getSelection?.();
  return !!selection && !selection.isCollapsed && selection.toString() !== "";
}
