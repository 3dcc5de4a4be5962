/**
 * Moves the keyboard focus into an overlay once it is presented, unless something inside has taken it already: the
 * kit keeps Tab inside a presented overlay, but leaves the focus where it was, behind the overlay, until the first
 * Tab. Its own focus goes back to the opener when the overlay closes.
 */
export function focusWhenPresented(overlay: HTMLElement, presentedEvent: string): void {
  overlay.addEventListener(
    presentedEvent,
    () => {
      if (overlay.contains(document.activeElement)) return;
      overlay.focus({ preventScroll: true });
    },
    { once: true },
  );
}
