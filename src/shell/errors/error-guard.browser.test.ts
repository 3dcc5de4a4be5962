// Imports the guard and the reporter alone: the error display's and the error handler's code load with the first
// error shown.
import { html, render } from "lit";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ServerError } from "../../components/index.ts";
import { errorGuard, errorGuardChild } from "./error-guard.ts";
import { reportErrorSoon } from "./error-reporting.ts";

type Ready = HTMLElement & { componentOnReady(): Promise<unknown> };

beforeAll(() => {
  for (const level of ["error", "debug", "dir"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => document.body.replaceChildren());

function rendered(content: unknown): HTMLElement {
  const holder = document.body.appendChild(document.createElement("div"));
  render(content, holder);
  return holder;
}

/** The message the element shows once its code is there and it has rendered. */
async function shownMessage(element: Element | null): Promise<string> {
  expect(element).not.toBeNull();
  await vi.waitFor(() => expect(customElements.get("app-error")).toBeDefined(), { timeout: 10_000 });
  await (element as Ready).componentOnReady();
  return (element!.shadowRoot!.querySelector(".app-error--message")?.textContent ?? "").trim();
}

describe("an error guard before the error display's code is there", () => {
  it("places the error display at once, which shows the error as soon as its code is there", async () => {
    expect(customElements.get("app-error")).toBeUndefined();
    // Reported before the handler's code is there: the handler fills in the message before the display shows it.
    const error = reportErrorSoon(new Error("boom"));
    const holder = rendered(errorGuard(error, html`<p>Content</p>`));
    expect(holder.querySelector("p")).toBeNull();
    expect(await shownMessage(holder.querySelector("app-error"))).toBe("Unknown error");
  });

  it("shows the page's own display as well, with its slotted actions", async () => {
    const error = reportErrorSoon(new ServerError("The server is busy"));
    const holder = rendered(
      errorGuard(
        error,
        errorGuardChild(
          html`<app-error class="own" .error=${error} .cover=${true}><span slot="action">Sign in</span></app-error>`,
        ),
        html`<p>Content</p>`,
      ),
    );
    const own = holder.querySelector("app-error.own");
    expect(await shownMessage(own)).toBe("The server is busy");
    expect(own!.classList.contains("app--cover")).toBe(true);
    expect(holder.querySelector("p")).toBeNull();
  });
});
