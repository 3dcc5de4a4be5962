import { isHydrated, waitTill } from "../../../core/index.ts";
import { hasOnlyCodelessPending } from "../../../shell/index.ts";

/**
 * Resolves once everything in the page has rendered; elements whose code this build does not hold never render,
 * so they do not count.
 */
export function pageRendered(host: HTMLElement): Promise<void> {
  return waitTill(() => isHydrated(host) || hasOnlyCodelessPending(host), 100);
}
