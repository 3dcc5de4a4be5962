/** The older media-query-list form: listeners without an event name. */
interface LegacyListenerTarget {
  addListener(listener: (event: any) => void): void;
  removeListener(listener: (event: any) => void): void;
}

/** Adds the listener and returns the function that removes it again. */
export function bindListener<E extends Event = Event>(
  target: EventTarget | LegacyListenerTarget,
  eventName: string,
  listener: (event: E) => void,
  options?: boolean | AddEventListenerOptions,
): () => void {
  const candidate = target as Partial<EventTarget> & Partial<LegacyListenerTarget>;
  if (typeof candidate.addEventListener !== "function" && typeof candidate.addListener === "function") {
    const legacy = target as LegacyListenerTarget;
    legacy.addListener(listener);
    return () => legacy.removeListener(listener);
  }
  const eventTarget = target as EventTarget;
  eventTarget.addEventListener(eventName, listener as EventListener, options);
  return () => eventTarget.removeEventListener(eventName, listener as EventListener, options);
}
