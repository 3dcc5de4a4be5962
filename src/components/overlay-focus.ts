const focusableSelector = [
  ".ion-focusable",
  '[tabindex]:not([tabindex^="-"])',
  "a[href]",
  "button:not([disabled])",
  'input:not([type="hidden"]):not([disabled])',
  "textarea:not([disabled])",
  "select:not([disabled])",
].join(", ");

/** The focused element, through shadow roots. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function holdsFocus(element: Element): boolean {
  for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
    if (active === element) return true;
  }
  return false;
}

/** Focuses the first element in document order, through shadow roots, that shows and takes the focus. */
function focusFirstIn(root: ParentNode): boolean {
  for (const element of root.children) {
    if (!(element instanceof HTMLElement) || element.hidden || element.getAttribute("aria-hidden") === "true") continue;
    if (element.matches(focusableSelector) && element.getClientRects().length > 0) {
      element.focus({ preventScroll: true });
      if (holdsFocus(element)) return true;
    }
    if (element.shadowRoot && focusFirstIn(element.shadowRoot)) return true;
    if (focusFirstIn(element)) return true;
  }
  return false;
}

/**
 * Keeps the keyboard focus with an overlay made by the kit's controllers. Once it is presented the focus moves to
 * its first control (else to the overlay itself), unless something inside has taken it already: the kit keeps Tab
 * inside a presented overlay but leaves the focus behind it until the first Tab, where Escape and the keys of the
 * overlay's content do not reach. When it is dismissed the focus goes back to the control that had it before, also
 * when that control sits in a shadow root, where the kit's own return of the focus stops at the outer element.
 */
export function keepFocusWithOverlay(overlay: HTMLElement, kind: "Modal" | "Popover"): void {
  const opener = deepActiveElement();
  overlay.addEventListener(
    `ion${kind}DidPresent`,
    () => {
      if (overlay.contains(document.activeElement)) return;
      if (!focusFirstIn(overlay)) overlay.focus({ preventScroll: true });
    },
    { once: true },
  );
  overlay.addEventListener(
    `ion${kind}DidDismiss`,
    () => {
      // After the kit's own return of the focus, which runs as the overlay leaves the document.
      setTimeout(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || overlay.contains(active) || !active.isConnected;
        if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      });
    },
    { once: true },
  );
}
