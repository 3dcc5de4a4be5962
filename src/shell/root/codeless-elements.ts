import { hydrationTagPrefixes } from "../../core/index.ts";
import { hasElementCode } from "../../extensions/index.ts";

const candidates = ":not(.hydrated):not(div):not(span):not(slot):not(a):not(img):not(input)";

/**
 * Whether every element inside that has not rendered yet is one whose code this build does not hold, or whose
 * tag no bundle names (stored content may carry such tags): such an element never renders, so waiting for it
 * would keep the start splash up for good.
 */
export function hasOnlyCodelessPending(root: Element): boolean {
  const pending = [...root.querySelectorAll(candidates)].filter((element) =>
    hydrationTagPrefixes.some((prefix) => element.tagName.startsWith(prefix)),
  );
  return (
    pending.length > 0 &&
    pending.every((element) => {
      const tag = element.tagName.toLowerCase();
      return !hasElementCode(tag) || customElements.get(tag) === undefined;
    })
  );
}
