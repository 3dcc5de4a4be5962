/** Something that can be released: an rxjs subscription, a release function, or lists of them. */
export type Releasable =
  { unsubscribe(): void; closed?: boolean } | (() => unknown) | null | undefined | readonly Releasable[];

export function unsubscribeAll(releasable: Releasable): void {
  if (releasable === null || releasable === undefined) return;
  if (Array.isArray(releasable)) {
    for (const item of releasable) unsubscribeAll(item);
    return;
  }
  if (typeof releasable === "function") {
    (releasable as () => unknown)();
    return;
  }
  const subscription = releasable as { unsubscribe(): void; closed?: boolean };
  if (subscription.closed === true) return;
  subscription.unsubscribe();
}
