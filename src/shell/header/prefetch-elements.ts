import { waitUntilHydrated } from "../../core/index.ts";

const prefetched = new Set<string>();

/**
 * Loads elements' code ahead: each tag not asked for before is created once, hidden and with `prefetch`
 * set (so it draws nothing), and removed once it has rendered. A tag that did not render within 10 s is
 * forgotten, so that a later request tries again.
 */
export async function prefetchElements(tags: string | readonly (string | readonly string[])[], delay?: number) {
  const wanted = (typeof tags === "string" ? [tags] : tags.flat()).filter((tag) => !prefetched.has(tag));
  for (const tag of wanted) prefetched.add(tag);
  if (wanted.length === 0) return;
  if (!(typeof delay === "number" && delay <= 0)) await new Promise((resolve) => setTimeout(resolve, delay ?? 1000));
  for (const tag of wanted) {
    const container = document.createElement("div");
    container.hidden = true;
    const element = document.createElement(tag) as HTMLElement & { prefetch?: boolean };
    element.prefetch = true;
    container.append(element);
    document.body.append(container);
    const hydrated = await waitUntilHydrated(element, { interval: 100, timeout: 10_000, noChildrenCheck: true });
    container.remove();
    if (!hydrated) prefetched.delete(tag);
  }
}
