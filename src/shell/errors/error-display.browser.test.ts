/*
 * Checks in a real browser how errors reach the user, once inline and once as a dialog. The inline
 * tests pass an error through the guard, render what it returns into a fresh holder and look into
 * the shadow root of the resulting element. The dialog test goes through the error handler alone
 * and then waits for the modal to appear in the document. The element is registered once for the
 * whole run, while overlays and page content are cleared after each test.
 */
import { html, render } from "lit";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ServerError } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import type { AppError } from "../../core/index.ts";
import { defineAppError } from "./app-error-element.ts";
import { errorGuard, errorGuardChild } from "./error-guard.ts";
import { appErrorHandler } from "./error-handler.ts";

type Ready = HTMLElement & { componentOnReady(): Promise<unknown> };

beforeAll(() => {
  setUpUiKit();
  defineAppError();
});
afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
});

/**
 * Lit puts the elements into the holder synchronously, but their shadow content comes later, so
 * each one is awaited before a test reads it. Content without an error display returns after no
 * such wait.
 */
async function rendered(content: unknown): Promise<HTMLElement> {
  const holder = document.body.appendChild(document.createElement("div"));
  render(content, holder);
  for (const element of holder.querySelectorAll("app-error")) await (element as Ready).componentOnReady();
  return holder;
}

const visibleText = (element: Element) => (element.textContent ?? "").trim();

describe("errorGuard", () => {
  it("shows the error's message and a Try again that calls the handler with the error", async () => {
    const retry = vi.fn();
    // The guard gets the returned error, because the button is drawn only when that object has
    // tryAgain set to true and a function as its handler.
    const error = appErrorHandler.handleError(new ServerError("The server is busy"), { tryAgainHandler: retry });
    const holder = await rendered(errorGuard(error, html`<p>Content</p>`));
    const shown = holder.querySelector("app-error")!;
    expect(holder.querySelector("p")).toBeNull();
    expect(shown.classList.contains("app--margins")).toBe(true);
    const root = shown.shadowRoot!;
    expect(visibleText(root.querySelector(".app-error--message")!)).toBe("The server is busy");
    expect((root.querySelector(".app-error--title") as HTMLElement).hidden).toBe(true);
    const button = root.querySelector<HTMLElement>(".app-error--try-again")!;
    expect(visibleText(button).toLowerCase()).toBe("try again");
    button.click();
    expect(retry).toHaveBeenCalledWith(error);
  });

  it("shows the page's own error display with its slotted action, and without an error only the content", async () => {
    const error = new ServerError("Gone");
    // The marker is a plain object, not a template, so one value serves both calls below: with an
    // error the guard returns just its content, without one it filters the marker out and keeps
    // the paragraph.
    const own = errorGuardChild(
      html`<app-error class="own" .error=${error} cover fill="solid"><a slot="action" href="#back">Back</a></app-error>`,
    );
    const guarded = await rendered(errorGuard(error, own, html`<p>Content</p>`));
    const shown = guarded.querySelector("app-error.own")!;
    expect(guarded.querySelectorAll("app-error")).toHaveLength(1);
    expect(shown.classList.contains("app--cover")).toBe(true);
    expect(shown.classList.contains("app--solid")).toBe(true);
    // The computed position shows that the stylesheet really applies to the host, beyond the class
    // being set.
    expect(getComputedStyle(shown).position).toBe("absolute");
    expect((shown.querySelector('[slot="action"]') as HTMLAnchorElement).assignedSlot).not.toBeNull();

    const clear = await rendered(errorGuard(undefined, own, html`<p>Content</p>`));
    expect(clear.querySelector("app-error")).toBeNull();
    expect(clear.querySelector("p")?.textContent).toBe("Content");
  });

  it("offers no button when the error may be retried but has no handler", async () => {
    // Half of the retry condition holds here: tryAgain is true but no function is given. With
    // nothing slotted as an action either, the whole actions row must be hidden.
    const error = { message: "No handler", tryAgain: true } as AppError;
    const holder = await rendered(errorGuard(error));
    const root = holder.querySelector("app-error")!.shadowRoot!;
    expect(root.querySelector(".app-error--try-again")).toBeNull();
    expect((root.querySelector(".app-error--actions") as HTMLElement).hidden).toBe(true);
  });
});

describe("the error dialog", () => {
  it("shows the heading Error, the message as text, and Ok closes it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "dir").mockImplementation(() => {});
    appErrorHandler.handleError(new ServerError("<b>Busy</b>"), { alwaysShow: true });
    // Its modal is hidden until it is shown; Ok is pressed once it is.
    const shown = "ion-modal:not(.overlay-hidden) kesto-dialog";
    await vi.waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    const dialog = document.querySelector(shown)!;
    // Text content tells escaping from parsing: had the message been parsed as markup, the text
    // would read only Busy and a b element would exist.
    await vi.waitFor(() => expect(dialog.textContent).toContain("<b>Busy</b>"));
    expect(dialog.querySelector("b")).toBeNull();
    expect(dialog.textContent).toContain("Error");
    const buttons = [...dialog.querySelectorAll("kesto-button")] as Array<HTMLElement & { text?: string }>;
    expect(buttons.map((button) => button.text)).toEqual(["Ok"]);
    const modal = dialog.closest("ion-modal")!;
    (buttons[0].shadowRoot?.querySelector("ion-button, button") as HTMLElement | null)?.click() ?? buttons[0].click();
    // Closing is asynchronous, so the test polls until the modal has left the document.
    await vi.waitFor(() => expect(modal.isConnected).toBe(false));
    vi.restoreAllMocks();
  });
});
