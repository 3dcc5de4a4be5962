/**
 * Dispatches "search" now or after the delay. The event carries the value of the moment it is
 * dispatched, and timers are never cancelled: every keystroke gives its own event.
 */
export function emitSearch(element: HTMLElement & { value?: string }, delay: number | undefined) {
  const dispatch = () => element.dispatchEvent(new CustomEvent("search", { bubbles: true, detail: element.value }));
  if (typeof delay === "number" && delay > 0) setTimeout(dispatch, delay);
  else dispatch();
}
