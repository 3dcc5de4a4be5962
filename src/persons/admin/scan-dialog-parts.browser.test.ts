/*
 * Injects the scan dialogs' styles into a real browser page and reads the computed layout at two
 * viewport sizes, since media queries decide it. The dialogs are removed after each test but the
 * styles stay in the head, so each test uses class names of its own.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { injectScanDialogStyles } from "./scan-dialog-parts.tsx";

afterEach(() => document.body.replaceChildren());
// The size set by the last case would otherwise remain.
afterAll(() => page.viewport(1280, 720));

/**
 * The wrapper's classes are given apart from the class that names its parts, because a wide class
 * is added to the wrapper alone.
 */
function placeDialog(classes: string, dialogClass: string): HTMLElement {
  const dialog = document.createElement("div");
  dialog.className = classes;
  for (const part of ["scan", "message"]) {
    const child = document.createElement("div");
    child.className = `${dialogClass}-${part}`;
    dialog.append(child);
  }
  document.body.append(dialog);
  return dialog;
}

describe("the scan dialogs' styles", () => {
  it.each([
    [1024, 700, "row"],
    [390, 844, "column"],
  ])(
    "at %i x %i set the scanner and the message in a %s, always or only with the wide class",
    async (width, height, wide) => {
      // 1024 x 700 is both wide enough and landscape; 390 x 844 is under 768 pixels and portrait,
      // so neither condition of the media query holds.
      await page.viewport(width, height);
      injectScanDialogStyles("test-always-wide");
      injectScanDialogStyles("test-wide-on-request", "test-wide-on-request-wide");
      const always = placeDialog("test-always-wide", "test-always-wide");
      const plain = placeDialog("test-wide-on-request", "test-wide-on-request");
      const requested = placeDialog("test-wide-on-request test-wide-on-request-wide", "test-wide-on-request");
      expect(getComputedStyle(always).display).toBe("flex");
      expect(getComputedStyle(always).flexDirection).toBe(wide);
      expect(getComputedStyle(plain).flexDirection).toBe("column");
      expect(getComputedStyle(requested).flexDirection).toBe(wide);
      const message = requested.lastElementChild as HTMLElement;
      expect(getComputedStyle(message).textAlign).toBe("center");
      // The growth of 1 comes from the media query's flex rule; outside it the default of 0
      // remains.
      expect(getComputedStyle(message).flexGrow).toBe(wide === "row" ? "1" : "0");
    },
  );

  it("are added once per dialog class", () => {
    injectScanDialogStyles("test-once");
    injectScanDialogStyles("test-once");
    expect(document.head.querySelectorAll('style[__injected="test-once"]')).toHaveLength(1);
  });
});
