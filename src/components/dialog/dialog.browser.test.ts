/*
 * Runs the dialog in a real browser, from opening through focus and layout to the value and role
 * it is dismissed with. The tests open dialogs through showDialog, then dismiss them by a footer
 * click, the Escape key or the dismiss method, and read the outcome from didDismiss. Overlays are
 * cleared after each test, because several tests leave their dialog open and dismiss acts on the
 * topmost modal.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { HtmlString } from "../../core/index.ts";
import { setContextVar } from "../context-vars.ts";
import { dismissAllOverlays, setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import type { DialogButton, DialogElement } from "./dialog-element.ts";
import { DialogValueAccessor } from "./dialog-keys.ts";
import { dialogClassNames } from "./dialog-styles.ts";
import { showDialog } from "./show-dialog.ts";

beforeAll(setUpUiKit);
afterEach(dismissAllOverlays);

/**
 * The buttons come in document order, so with the pair below index 0 is Cancel and index 1 is Ok.
 */
const footerButtons = (dialog: DialogElement) =>
  [...dialog.querySelectorAll(`.${dialogClassNames.footer} > kesto-button`)] as HTMLElement[];

/**
 * The argument is spread last, so a test can add a handler to the Ok button or override its
 * defaults.
 */
const okAndCancel = (ok: Partial<DialogButton> = {}): DialogButton[] => [
  { text: "Cancel", role: "cancel" },
  { text: "Ok", role: "ok", ...ok },
];

describe("showDialog", () => {
  it("shows heading, subheading, markup content and the buttons in order, once presented", async () => {
    const dialog = await showDialog({
      heading: "Delete file?",
      subheading: "It cannot be restored",
      content: new HtmlString("<b>report.pdf</b>"),
      buttons: okAndCancel(),
    });
    // No waiting is needed: showDialog resolves only after the modal is presented and the signal
    // is set.
    expect(dialog.isPresented()).toBe(true);
    expect(dialog.closest("ion-modal")).not.toBeNull();
    expect(dialog.querySelector(`.${dialogClassNames.heading}`)?.textContent).toBe("Delete file?");
    expect(dialog.querySelector(`.${dialogClassNames.subheading}`)?.textContent).toBe("It cannot be restored");
    expect(dialog.querySelector(`.${dialogClassNames.contentInner} b`)?.textContent).toBe("report.pdf");
    expect(footerButtons(dialog).map((button) => (button as unknown as { text: string }).text)).toEqual([
      "Cancel",
      "Ok",
    ]);
    // The buttons were given no fill, so this checks the template's default.
    expect(footerButtons(dialog).every((button) => (button as unknown as { fill: string }).fill === "clear")).toBe(
      true,
    );
  });

  it("is named by its heading's text, takes the focus, keeps Tab and Shift+Tab inside and gives it back on Escape", async () => {
    const opener = document.createElement("button");
    opener.textContent = "Open";
    document.body.append(opener);
    // The opener has to hold the focus before the dialog opens, since that is where the focus must
    // return at the end.
    opener.focus();
    const dialog = await showDialog({ heading: new HtmlString("<b>Delete</b> file?"), buttons: okAndCancel() });
    const modal = dialog.closest("ion-modal")!;
    // The name is the heading's text without its tags. It is looked up in the modal's shadow root,
    // on the element that carries the dialog role.
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')?.getAttribute("aria-label")).toBe("Delete file?");
    // The focus moves into the dialog as it opens, before any Tab.
    await expect.poll(() => document.activeElement?.closest("ion-modal")).toBe(modal);
    // Four steps forward are more than the two buttons, so the focus has to pass the end of the
    // dialog, and three steps back do the same at its start.
    for (const shift of [false, false, false, false, true, true, true]) {
      await userEvent.tab({ shift });
      expect(document.activeElement?.closest("ion-modal"), `after ${shift ? "Shift+Tab" : "Tab"}`).toBe(modal);
    }
    // Waiting for the finished dismissal, not just its beginning, lets the modal close before the
    // returned focus is checked.
    const dismissed = dialog.didDismiss();
    await userEvent.keyboard("{Escape}");
    await dismissed;
    await expect.poll(() => document.activeElement).toBe(opener);
    opener.remove();
  });

  it("leaves out a subheading without a heading", async () => {
    const dialog = await showDialog({ subheading: "Alone", content: "Body" });
    expect(dialog.querySelector(`.${dialogClassNames.subheading}`)).toBeNull();
    expect(dialog.querySelector(`.${dialogClassNames.contentInner}`)?.textContent).toBe("Body");
  });

  // An absent width falls back to 300px and "auto" is passed on as it is. For "max" the property
  // is removed, so it reads as an empty string and the kit's own width applies.
  it.each([
    { width: undefined, expected: "300px" },
    { width: "auto", expected: "auto" },
    { width: "max", expected: "" },
  ])("sets the modal width $expected for the width $width", async ({ width, expected }) => {
    const dialog = await showDialog({ content: "Body", width });
    const modal = dialog.closest("ion-modal")!;
    expect(modal.style.getPropertyValue("--width")).toBe(expected);
    expect(modal.style.getPropertyValue("--max-width")).toContain("min(600px");
    expect(modal.style.getPropertyValue("--height")).toBe("auto");
  });

  it("shows only the given component when there is one", async () => {
    // The heading is given on purpose, to show that a component suppresses it.
    const dialog = await showDialog({ heading: "Hidden", component: "span", componentProps: { textContent: "Own" } });
    expect(dialog.querySelector(`.${dialogClassNames.heading}`)).toBeNull();
    expect(dialog.querySelector("span")?.textContent).toBe("Own");
  });
});

describe("dismissing a dialog", () => {
  it("Cancel dismisses without a value, even when the dialog has one", async () => {
    const dialog = await showDialog({ content: "Body", buttons: okAndCancel() });
    // The accessor is the first value source asked, so undefined data below shows that the cancel
    // role skipped it.
    dialog.valueAccessor = () => "chosen";
    footerButtons(dialog)[0]!.click();
    expect(await dialog.didDismiss()).toEqual({ data: undefined, role: "cancel" });
  });

  it("Ok dismisses with the dialog value and the button's role", async () => {
    const dialog = await showDialog({ content: "Body", buttons: okAndCancel() });
    // The accessor may return a promise: dismiss awaits it, so the data is the text and not the
    // promise.
    dialog.valueAccessor = () => Promise.resolve("chosen");
    footerButtons(dialog)[1]!.click();
    expect(await dialog.didDismiss()).toEqual({ data: "chosen", role: "ok" });
  });

  it("a cancel button's handler gets no value", async () => {
    const handler = vi.fn();
    const dialog = await showDialog({ content: "Body", buttons: [{ text: "Cancel", role: "cancel", handler }] });
    dialog.valueAccessor = () => "chosen";
    // Given a role as text, dismiss finds the button with that role and runs its handler. This
    // handler returns undefined, not false, so the dialog still closes.
    await dialog.dismiss("cancel");
    expect(handler).toHaveBeenCalledWith(undefined);
    expect(await dialog.didDismiss()).toEqual({ data: undefined, role: "cancel" });
  });

  it("keeps the dialog open while a handler returns false", async () => {
    let allow = false;
    // The flag is read at each call, so the same button first refuses and later agrees. Being
    // async, it also shows that dismiss awaits the handler's answer.
    const handler = vi.fn(async () => allow);
    const dialog = await showDialog({ content: "Body", buttons: okAndCancel({ handler }) });
    dialog.valueAccessor = () => 7;
    await dialog.dismiss("ok");
    expect(handler).toHaveBeenCalledWith(7);
    expect(dialog.isConnected).toBe(true);
    // Being connected is not enough to prove that the dialog is still open, so the modal's hidden
    // class is checked too.
    expect(dialog.closest("ion-modal")!.classList.contains("overlay-hidden")).toBe(false);
    allow = true;
    await dialog.dismiss("ok");
    expect(await dialog.didDismiss()).toEqual({ data: 7, role: "ok" });
  });

  // Only a strict false keeps the dialog open; a handler that returns nothing closes it as well.
  it.each([
    { name: "true", result: true },
    { name: "nothing", result: undefined },
    { name: "a text", result: "yes" },
  ])("dismisses when a handler returns $name", async ({ result }) => {
    const dialog = await showDialog({ content: "Body", buttons: okAndCancel({ handler: () => result }) });
    await dialog.dismiss("ok");
    expect((await dialog.didDismiss()).role).toBe("ok");
  });

  it("takes the value of a valueHandler over the dialog's value sources", async () => {
    const dialog = await showDialog({
      content: "Body",
      buttons: okAndCancel({ valueHandler: async () => "replaced" }),
    });
    // This accessor is still called first; the valueHandler's result then overwrites "original".
    dialog.valueAccessor = () => "original";
    await dialog.dismiss("ok");
    expect(await dialog.didDismiss()).toEqual({ data: "replaced", role: "ok" });
  });

  it("stays open and logs when a valueHandler or the value source fails", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const failing = () => Promise.reject(new Error("no value"));
    const dialog = await showDialog({ content: "Body", buttons: okAndCancel({ valueHandler: failing }) });
    // No accessor is set yet, so reading the value succeeds with undefined and the failure comes
    // from the valueHandler.
    await dialog.dismiss("ok");
    expect(debug).toHaveBeenCalledWith("Dialog button aborted", expect.any(Error));
    dialog.valueAccessor = () => {
      throw new Error("broken");
    };
    // No button has the role "other", and none is needed: the accessor throws while the value is
    // read, before any button is considered.
    await dialog.dismiss("other");
    expect(debug).toHaveBeenCalledWith("Dialog value aborted", expect.any(Error));
    expect(dialog.isConnected).toBe(true);
    debug.mockRestore();
  });

  it("rejects and stays open when a handler fails", async () => {
    const dialog = await showDialog({
      content: "Body",
      buttons: okAndCancel({
        handler: () => {
          throw new Error("refused");
        },
      }),
    });
    // Unlike a failing valueHandler, which is logged, an error from a handler passes through
    // dismiss to its caller. It is thrown before the modal is asked to close.
    await expect(dialog.dismiss("ok")).rejects.toThrow("refused");
    expect(dialog.isConnected).toBe(true);
  });

  it("reads the value that content yields through the context, unless the element has an accessor", async () => {
    const content = () => {
      // The content function runs while the dialog renders, so it can set the variable the
      // template has just created. The stored function is called later, when the dialog is
      // dismissed.
      setContextVar(DialogValueAccessor, () => "from content");
      return "Body";
    };
    const first = await showDialog({ content, buttons: okAndCancel() });
    await first.dismiss("ok");
    expect(await first.didDismiss()).toEqual({ data: "from content", role: "ok" });

    const second = await showDialog({ content, buttons: okAndCancel() });
    // Both sources now exist, and the element's accessor wins because it is asked first.
    second.valueAccessor = () => "from element";
    await second.dismiss("ok");
    expect(await second.didDismiss()).toEqual({ data: "from element", role: "ok" });
  });

  it("reads the value of a value element inside the dialog", async () => {
    const valueElement = Object.assign(document.createElement("div"), {
      className: "kesto-dialog-value",
      // A method that compares "this" shows that the dialog calls it on the element itself and not
      // as a detached function.
      dialogValue() {
        return this === valueElement ? "from element" : "wrong this";
      },
    });
    // With neither an accessor nor a context value, the search falls through to the element with
    // the value class.
    const dialog = await showDialog({ content: valueElement, buttons: okAndCancel() });
    await dialog.dismiss("ok");
    expect(await dialog.didDismiss()).toEqual({ data: "from element", role: "ok" });
  });

  it("disposes the dialog's reactive root when the modal closes", async () => {
    const dialog = await showDialog({ content: "Body", buttons: okAndCancel() });
    await dialog.dismiss("cancel");
    // The element is removed and its root disposed only as the modal closes, so both checks wait
    // for the finished dismissal.
    await dialog.didDismiss();
    expect(dialog.isConnected).toBe(false);
    expect((dialog as unknown as { __disposeRoot?: unknown }).__disposeRoot).toBeUndefined();
  });
});
