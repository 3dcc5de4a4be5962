// Where the keyboard focus is, through shadow roots, and moving it as a keyboard-only user does.
import type { Page } from "playwright-core";

/** Whether the focused element, or an element it sits in (through shadow roots), matches the selector. */
export function focusIsWithin(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node; ) {
      if (node instanceof Element && node.matches(wanted)) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  }, selector);
}

/** A short description of the focused element, for failure messages. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const path: string[] = [];
    let active: Element | null = document.activeElement;
    while (active) {
      path.push(
        `${active.tagName.toLowerCase()}${active.className ? `.${String(active.className).split(" ").join(".")}` : ""}`,
      );
      active = active.shadowRoot?.activeElement ?? null;
    }
    return path.join(" >> ");
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is within the selector; fails after `limit` presses, naming where the
 * focus went.
 */
export async function tabTo(page: Page, selector: string, options: { backwards?: boolean; limit?: number } = {}) {
  const key = options.backwards ? "Shift+Tab" : "Tab";
  const visited: string[] = [];
  for (let press = 0; press < (options.limit ?? 30); press++) {
    await page.keyboard.press(key);
    if (await focusIsWithin(page, selector)) return;
    visited.push(await focusedElement(page));
  }
  throw new Error(`${key} never reached ${selector}; the focus went to:\n${visited.join("\n")}`);
}
