// Checks for tests that feed known script-injection vectors to the app: every vector, once rendered,
// must run nothing and leave no handler, script or script address behind.
import { expect } from "vitest";

declare global {
  interface Window {
    /** Set by the vectors of the corpus when their script runs. */
    __xssRan?: unknown;
  }
}

/** Every element under the root, inside the shadow roots of the elements too. */
export function allElements(root: ParentNode): Element[] {
  return [...root.querySelectorAll("*")].flatMap((element) => [
    element,
    ...(element.shadowRoot ? allElements(element.shadowRoot) : []),
  ]);
}

/**
 * Does what a user's pointer would do to everything rendered (links, forms and buttons stay untouched:
 * following them would leave the test page), then gives timers and loads a moment to run.
 */
export async function provokeScripts(...hosts: ParentNode[]): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  for (const host of hosts) {
    for (const element of allElements(host)) {
      if (element instanceof HTMLElement && !element.closest("a, form, button, ion-router-link")) element.click();
      element.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}

/** No script element, handler attribute, script address or inline document is left under the root. */
export function expectInert(host: ParentNode): void {
  const elements = allElements(host);
  expect(elements.filter((element) => element.localName === "script")).toEqual([]);
  for (const element of elements) {
    for (const attribute of element.attributes) {
      expect(attribute.name, `${element.localName}`).not.toMatch(/^on/i);
      expect(attribute.value.replace(/\s/g, ""), `${element.localName} ${attribute.name}`).not.toMatch(
        /^(javascript|vbscript):/i,
      );
      if (/href|src|action|data/i.test(attribute.name)) {
        expect(attribute.value.trim(), attribute.name).not.toMatch(/^data:(?!image\/(png|jpe?g|gif|webp))/i);
      }
      expect(attribute.name).not.toBe("srcdoc");
    }
  }
}
