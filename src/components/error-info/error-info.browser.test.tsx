/*
 * Browser tests for the error element and for the guard that swaps content for it. Each test
 * renders a view into its own container, finds the error element there and looks into its shadow
 * root, since the heading, message and button are not visible to queries on the document. The
 * cases cover which values count as headings, which errors offer a retry, and how the host's
 * classes follow its properties.
 */
import { createSignal } from "solid-js";
import { render } from "solid-js/web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppError, HtmlString } from "../../core/index.ts";
import type { ButtonElement } from "../button/button-element.ts";
import { ErrorInfo, type ErrorInfoElement } from "./error-info-element.ts";
import { ErrorInfoGuard } from "./error-info-guard.tsx";

let disposers: (() => void)[] = [];
// Roots are disposed before the body is emptied, and the list is reset so that no disposer runs
// again after the next test.
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  document.body.replaceChildren();
});

function mount(view: () => any): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  disposers.push(render(view, container));
  return container;
}

/**
 * The assertion only quiets the compiler: the result is null when no error element was rendered,
 * which a guard test below relies on.
 */
const infoOf = (container: HTMLElement) => container.querySelector<ErrorInfoElement>("kesto-error-info")!;
/**
 * Null means that nothing matches the selector, as opposed to an element with empty text.
 */
const shadowText = (info: ErrorInfoElement, selector: string) =>
  info.shadowRoot!.querySelector(selector)?.textContent ?? null;

describe("kesto-error-info", () => {
  it("shows the heading Error and the message of an application error, without a button", () => {
    const info = infoOf(mount(() => <ErrorInfo error={new AppError("Could not load")} />));
    expect(shadowText(info, "h3")).toBe("Error");
    expect(shadowText(info, ".message")).toBe("Could not load");
    expect(info.shadowRoot!.querySelector("kesto-button")).toBeNull();
    // With default properties only `margins` is on: `cover` and `centered` are false and `fill` is
    // "clear".
    expect([...info.classList].sort()).toEqual(["margins"]);
  });

  it("shows Try again for an error with a retry action, and a click calls it with the error", () => {
    const error = new AppError("Offline");
    const tryAgain = vi.fn();
    error.tryAgainHandler = tryAgain;
    const info = infoOf(mount(() => <ErrorInfo error={error} />));
    const button = info.shadowRoot!.querySelector<ButtonElement>("kesto-button")!;
    expect(button.text).toBe("Try again");
    button.click();
    expect(tryAgain).toHaveBeenCalledWith(error);
  });

  it("shows a platform error's text form and never a button", () => {
    const error = new TypeError("bad value");
    // The handler is forced onto a plain TypeError to show that the error's class decides, not the
    // presence of the property.
    (error as unknown as { tryAgainHandler: () => void }).tryAgainHandler = () => {};
    const info = infoOf(mount(() => <ErrorInfo error={error} />));
    expect(shadowText(info, ".message")).toBe("TypeError: bad value");
    expect(info.shadowRoot!.querySelector("kesto-button")).toBeNull();
  });

  // false removes the h3 altogether, hence null, while 42 is neither text nor markup and gives the
  // default "Error".
  it.each([
    [false, null],
    ["Problem", "Problem"],
    [42, "Error"],
  ])("with heading %j shows %j", (heading, shown) => {
    const info = infoOf(mount(() => <ErrorInfo error="x" heading={heading} />));
    expect(shadowText(info, "h3")).toBe(shown);
  });

  it("sets markup headings as markup and keeps host classes in step", async () => {
    const info = infoOf(
      mount(() => <ErrorInfo error="x" heading={new HtmlString("<em>Oops</em>")} cover fill="solid" centered />),
    );
    // The sanitiser's code loads with the first markup shown.
    await vi.waitFor(() => expect(info.shadowRoot!.querySelector("h3 em")?.textContent).toBe("Oops"));
    // Sorted because the order of classes is irrelevant; `margins` is there through its default of
    // true.
    expect([...info.classList].sort()).toEqual(["centered", "cover", "margins", "solid"]);
  });
});

describe("ErrorInfoGuard", () => {
  it("renders the fallback only while an error is set, and the children once it is cleared", () => {
    const [error, setError] = createSignal<unknown>(new AppError("failed"));
    const container = mount(() => (
      <ErrorInfoGuard error={error()} fallback={<p class="fallback">fallback</p>}>
        <p class="content">content</p>
      </ErrorInfoGuard>
    ));
    expect(container.querySelector(".fallback")).not.toBeNull();
    expect(container.querySelector(".content")).toBeNull();
    // A given fallback takes the place of the error element instead of being shown beside it.
    expect(infoOf(container)).toBeNull();
    // Clearing the signal makes the guard's condition falsy, which brings the children back and
    // removes the fallback in the same step.
    setError(undefined);
    expect(container.querySelector(".content")).not.toBeNull();
    expect(container.querySelector(".fallback")).toBeNull();
  });

  it("renders the error element with a Try again button when there is no fallback", () => {
    const error = new AppError("failed");
    const tryAgain = vi.fn();
    error.tryAgainHandler = tryAgain;
    const container = mount(() => (
      <ErrorInfoGuard error={error}>
        <p>content</p>
      </ErrorInfoGuard>
    ));
    const button = infoOf(container).shadowRoot!.querySelector<ButtonElement>("kesto-button")!;
    // The label sits in the button's own shadow root, one level below the error element's, and
    // `textContent` does not cross that boundary.
    expect(button.shadowRoot!.textContent).toContain("Try again");
    button.click();
    expect(tryAgain).toHaveBeenCalledWith(error);
  });
});
