import { waitTill } from "./waiting.ts";

/**
 * Upper-case tag prefixes of the custom elements that add the class "hydrated" after
 * their first render. Start-up appends the app's own prefixes.
 */
export const hydrationTagPrefixes: string[] = ["ION-", "UVRA-"];

const CANDIDATES = ":not(.hydrated):not(div):not(span):not(slot):not(a):not(img):not(input)";

export interface HydrationCheckOptions {
  noChildrenCheck?: boolean;
  noShadowCheck?: boolean;
}

export interface WaitUntilHydratedOptions extends HydrationCheckOptions {
  interval?: number;
  timeout?: number;
}

function isListed(element: Element): boolean {
  const tag = element.tagName.toUpperCase();
  return hydrationTagPrefixes.some((prefix) => tag.startsWith(prefix));
}

function passesShadowCheck(element: Element): boolean {
  const shadow = element.shadowRoot;
  if (!shadow) return true;
  const candidates = [...shadow.querySelectorAll(CANDIDATES)];
  if (candidates.some(isListed)) return false;
  return candidates.every(passesShadowCheck);
}

/** Whether the element and the custom elements inside it have finished their first render. */
export function isHydrated(element: Element | null | undefined, options: HydrationCheckOptions = {}): boolean {
  if (!element) return true;
  if (isListed(element) && !element.classList.contains("hydrated")) return false;
  if (options.noChildrenCheck) return true;
  const candidates = [...element.querySelectorAll(CANDIDATES)];
  if (candidates.some(isListed)) return false;
  if (!options.noShadowCheck) {
    if (!candidates.every(passesShadowCheck)) return false;
    if (!passesShadowCheck(element)) return false;
  }
  return true;
}

/** Resolves true once hydrated, false on time-out or when the check fails. */
export async function waitUntilHydrated(
  element: Element | null | undefined,
  options: WaitUntilHydratedOptions = {},
): Promise<boolean> {
  const { interval, timeout, ...checkOptions } = options;
  try {
    await waitTill(() => isHydrated(element, checkOptions), interval || 100, timeout);
    return true;
  } catch {
    return false;
  }
}
