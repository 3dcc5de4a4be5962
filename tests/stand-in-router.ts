import { vi } from "vitest";

/**
 * Defines "ion-router" as a stand-in whose `push` is the returned mock, for browser tests of elements that
 * navigate through the router of the page. Defined once per test page; later calls share the same mock.
 */
export function defineStandInRouter() {
  const existing = customElements.get("ion-router") as (CustomElementConstructor & { push?: unknown }) | undefined;
  if (existing?.push) return existing.push as ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<boolean>>>;
  const push = vi.fn(async (..._args: unknown[]) => true);
  class StandInRouter extends HTMLElement {
    static push = push;
    push = push;
  }
  customElements.define("ion-router", StandInRouter);
  return push;
}
