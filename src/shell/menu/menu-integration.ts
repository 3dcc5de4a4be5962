import { html, nothing } from "lit";
import { forceUpdate } from "../../extensions/index.ts";

// The side menu stays closed on the first screen, so its code and data load when it first opens: until then the
// root's side menu is empty.
let opened = false;
let listening = false;

function onMenuWillOpen(event: Event): void {
  if (opened) return;
  opened = true;
  document.removeEventListener("ionWillOpen", onMenuWillOpen);
  const root = (event.target as Element | null)?.closest("app-root") ?? document.querySelector("app-root");
  if (root) forceUpdate(root as HTMLElement);
}

/** The side menu's content for the root: nothing until the side menu first opens, then the menu. */
export function renderMenu(): unknown {
  if (!opened && !listening) {
    listening = true;
    document.addEventListener("ionWillOpen", onMenuWillOpen);
  }
  return opened ? html`<app-menu></app-menu>` : nothing;
}
