/*
 * Checks that importing the module's entry alone sets up the scanner's tag and its link action.
 * The entry is imported after the language context and catalog are installed, and the tests then
 * use the tag and the link as other code would, without a static import of the element class.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installCanvasCamera } from "../../../tests/qr-code-camera.ts";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { IntlContext } from "../../core/index.ts";
import { resolveLink } from "../../shell/index.ts";

beforeAll(async () => {
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
  installMainCatalog("en", englishCatalog);
  installCanvasCamera();
  // A static import would run before this hook, so the registrations are loaded here, last.
  await import("./code-scanner-module.ts");
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("the code scanner module", () => {
  it("defines the scanner's tag, whose element takes its code, and the values set before, once it is placed", async () => {
    expect(customElements.get("module-code-scanner")).toBeDefined();
    const holder = document.body.appendChild(document.createElement("div"));
    holder.style.width = "320px";
    const scanner = document.createElement("module-code-scanner") as HTMLElement & { stopOnDetect?: boolean };
    scanner.stopOnDetect = false;
    holder.append(scanner);
    // Imported only after the element is placed, so the test itself does not load the class
    // beforehand.
    const { CodeScannerElement } = await import("./code-scanner-element.ts");
    await expect.poll(() => scanner instanceof CodeScannerElement, { timeout: 10_000 }).toBe(true);
    expect(scanner.stopOnDetect).toBe(false);
    // A video inside shows that the template has rendered, not just that the class was taken on.
    await expect.poll(() => scanner.querySelector("video"), { timeout: 10_000 }).not.toBeNull();
  });

  it("makes the scanner's dialog the in-app link action", () => {
    expect(resolveLink({ href: "app:module-code-scanner/showDialog" }).handler).toBeTypeOf("function");
  });
});
