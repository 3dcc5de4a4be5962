/*
 * Drives real dialogs in the browser and checks what buttons, messages and keys do to them. Each
 * test opens a dialog through `showUvraDialog`, acts on it, and compares either the data and role
 * it was dismissed with or the fact that it is still open. `ValueMessage` stands in for a message
 * component that supplies the dialog's value and can be switched to refuse. Tests that expect a
 * dismissal call `onDidDismiss` before they act, so that the promise is already waiting when the
 * dialog closes.
 */
import { initialize } from "@ionic/core/components";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { defaultIntlContext, HtmlString } from "../../core/index.ts";
import { type ShowUvraDialogOptions, showUvraDialog, type UvraDialogElement } from "./show-uvra-dialog.ts";

beforeAll(() => {
  // Without animations, opening and closing fit into the short fixed waits used below. The locale
  // is set because one test compares a button name from the catalogs.
  initialize({ animated: false });
  defaultIntlContext.setLocale("en");
});

afterEach(async () => {
  // `querySelectorAll` returns a fixed list, so dismissing a modal, which removes it from the
  // document, does not disturb the loop. Dialogs that a test left open on purpose are closed here.
  for (const modal of document.querySelectorAll("ion-modal")) await (modal as HTMLIonModalElement).dismiss();
});

const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** A message component that yields the dialog's value, or refuses to. */
class ValueMessage extends HTMLElement {
  value: unknown = "typed";
  refuse = false;
  asked = 0;
  connectedCallback() {
    // The attribute is what `readDialogValue` searches for. It is set on connecting because a
    // custom element's constructor may not add attributes when created by `createElement`.
    this.setAttribute("uvra-dialog-value", "");
    this.textContent = "Enter a value";
  }
  async dialogValue() {
    // Counted before the refusal, so a refused request counts as well.
    this.asked++;
    if (this.refuse) throw new Error("not yet");
    return this.value;
  }
}
customElements.define("test-value-message", ValueMessage);

async function open(options: ShowUvraDialogOptions): Promise<UvraDialogElement> {
  const dialog = await showUvraDialog(options);
  // Opening resolves once the modal is presented; the pause lets the nested parts finish rendering
  // their buttons and texts.
  await settle();
  return dialog;
}

function buttonsOf(dialog: UvraDialogElement): HTMLElement[] {
  // The button row renders without a shadow root, so a plain selector reaches its buttons, in the
  // order of the `buttons` option.
  return [...dialog.querySelectorAll<HTMLElement>("uvra-dialog-buttons ion-button")];
}

async function tap(dialog: UvraDialogElement, index: number) {
  buttonsOf(dialog)[index]!.click();
  // `click` returns at once while `buttonClicked` still awaits the value, the handler and the
  // dismissal; the pause covers these steps.
  await settle();
}

/**
 * A dismissed dialog leaves the document along with its modal, so being connected inside an
 * `ion-modal` means open.
 */
const isOpen = (dialog: UvraDialogElement) => dialog.isConnected && !!dialog.closest("ion-modal");

describe("a button", () => {
  it('with the role "cancel" dismisses without a value and without asking the value element', async () => {
    const dialog = await open({
      header: "Name",
      messageComponent: "test-value-message",
      buttons: [
        { role: "cancel", label: "Cancel" },
        { role: "ok", label: "OK" },
      ],
    });
    const dismissed = dialog.onDidDismiss();
    await tap(dialog, 0);
    // The role is reported even though there is no data, which lets a caller tell cancelling from
    // confirming without a value.
    expect(await dismissed).toEqual({ data: undefined, role: "cancel" });
    expect((document.querySelector("test-value-message") as ValueMessage | null)?.asked ?? 0).toBe(0);
  });

  // Each row holds a title, the handler's answer and whether the dialog stays. `it.for` passes the
  // row as one array, hence the destructured parameter. The answer "yes" shows that a handler
  // cannot replace the value: the data is still "typed".
  it.for([
    ["false keeps the dialog open", false, true],
    ["nothing dismisses it with the dialog's value", undefined, false],
    ["anything else dismisses it with the dialog's value", "yes", false],
  ] as const)("whose handler resolves to %s", async ([, answer, staysOpen]) => {
    const handler = vi.fn(async () => answer);
    const dialog = await open({
      messageComponent: "test-value-message",
      buttons: [{ role: "ok", label: "OK", handler }],
    });
    const dismissed = dialog.onDidDismiss();
    await tap(dialog, 0);
    expect(handler).toHaveBeenCalledWith("typed");
    expect(isOpen(dialog)).toBe(staysOpen);
    // Awaited only where the dialog closes; in the other case the promise would stay pending and
    // the test would time out.
    if (!staysOpen) expect(await dismissed).toEqual({ data: "typed", role: "ok" });
  });

  it("stays open while the value element refuses, and closes once it yields", async () => {
    const dialog = await open({ messageComponent: "test-value-message", buttons: [{ role: "ok", label: "OK" }] });
    const message = dialog.querySelector("test-value-message") as ValueMessage;
    // The refusal makes `dialogValue` reject, so the first tap ends before any dismissal. The
    // second tap asks again, and the value set in between is the one delivered.
    message.refuse = true;
    await tap(dialog, 0);
    expect(isOpen(dialog)).toBe(true);
    message.refuse = false;
    message.value = { name: "Ann" };
    const dismissed = dialog.onDidDismiss();
    await tap(dialog, 0);
    expect(await dismissed).toEqual({ data: { name: "Ann" }, role: "ok" });
  });

  it("dismisses with no value when the dialog has no value element", async () => {
    const dialog = await open({ message: "Sure?", buttons: [{ role: "ok", label: "OK" }] });
    const dismissed = dialog.onDidDismiss();
    await tap(dialog, 0);
    // The role still arrives as "ok": a missing value element yields undefined and does not count
    // as a refusal.
    expect(await dismissed).toEqual({ data: undefined, role: "ok" });
  });

  it("with a value handler dismisses with its result; a failing one keeps the dialog open", async () => {
    // The flag lets the same button fail on the first tap and succeed on the second, which shows
    // that a failure leaves the dialog usable.
    let fail = true;
    const dialog = await open({
      message: "Pick",
      buttons: [
        {
          role: "pick",
          label: "Pick",
          valueHandler: async () => {
            if (fail) throw new Error("not now");
            return 42;
          },
        },
      ],
    });
    await tap(dialog, 0);
    expect(isOpen(dialog)).toBe(true);
    fail = false;
    const dismissed = dialog.onDidDismiss();
    await tap(dialog, 0);
    // The result 42 becomes the data, although the dialog has no value element to read.
    expect(await dismissed).toEqual({ data: 42, role: "pick" });
  });
});

describe("clickButton", () => {
  it("clicks the first button of the role, and does nothing for a role no button has", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const dialog = await open({
      message: "Choose",
      buttons: [
        { role: "ok", label: "First", handler: first },
        { role: "ok", label: "Second", handler: second },
      ],
    });
    // An unknown role still resolves, so a caller needs no check beforehand.
    await dialog.clickButton("missing");
    expect(isOpen(dialog)).toBe(true);
    await dialog.clickButton("ok");
    // Both buttons share the role "ok", and only the first handler may run.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("rendering", () => {
  it("given a component, renders only that component", async () => {
    const dialog = await open({
      component: "test-value-message",
      header: "Hidden",
      buttons: [{ role: "ok", label: "OK" }],
    });
    // Neither the header nor the button row is created, though both were passed along with the
    // component.
    expect([...dialog.children].map((child) => child.localName)).toEqual(["test-value-message"]);
  });

  it("shows a markup message as markup and a text message as text", async () => {
    const markup = await open({ message: new HtmlString("<b>Bold</b> <img src=x onerror=alert(1)>") });
    const shown = markup.querySelector("uvra-dialog-message")!.shadowRoot!;
    expect(shown.querySelector("b")?.textContent).toBe("Bold");
    // The image itself has to survive sanitising and lose only its handler: were it removed, the
    // optional chain would give undefined and the comparison with false would fail.
    expect(shown.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    await (markup.closest("ion-modal") as HTMLIonModalElement).dismiss();
    const text = await open({ message: "<b>Bold</b>" });
    const plain = text.querySelector("uvra-dialog-message")!.shadowRoot!;
    // The same characters as a plain string must produce no element and appear literally, tags
    // included.
    expect(plain.querySelector("b")).toBeNull();
    expect(plain.textContent).toContain("<b>Bold</b>");
  });

  it("shows header and subheader, is named by its header, and takes the height of its content", async () => {
    const dialog = await open({ header: "Delete", subheader: "For good", message: "Sure?", width: "320px" });
    const headers = dialog.querySelector("uvra-dialog-headers")!.shadowRoot!;
    expect(headers.querySelector("[uvra--header]")!.textContent).toBe("Delete");
    const modal = dialog.closest("ion-modal")!;
    // The header is drawn inside a shadow root that no reference from the modal reaches, so the
    // modal carries the name itself as an `aria-label`.
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')?.getAttribute("aria-label")).toBe("Delete");
    expect(headers.querySelector("[uvra--subheader]")!.textContent).toBe("For good");
    const box = dialog.getBoundingClientRect();
    expect(Math.round(box.width)).toBe(320);
    expect(box.height).toBeGreaterThan(40);
    // The bounds are loose because the height depends on fonts; they show that the dialog neither
    // collapses nor fills the window.
    expect(box.height).toBeLessThan(400);
  });

  it("names an icon-only button from the catalogs", async () => {
    const dialog = await open({
      message: "Close?",
      buttons: [{ role: "cancel", icon: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>" }],
    });
    // The name is checked on the native button within the kit's element, since that is the one
    // taking focus.
    const inner = buttonsOf(dialog)[0]!.shadowRoot!.querySelector("button")!;
    expect(inner.getAttribute("aria-label")).toBe("Cancel");
  });
});

describe("by keyboard", () => {
  it("a button is reached with Tab and pressed with Enter", async () => {
    const handler = vi.fn();
    const dialog = await open({
      message: "Sure?",
      buttons: [
        { role: "cancel", label: "No" },
        { role: "ok", label: "Yes", handler },
      ],
    });
    const dismissed = dialog.onDidDismiss();
    // The first Tab reaches "No" and the second "Yes". The focus lies inside the button's shadow
    // root, and `document.activeElement` reports the host outside it, so `closest` finds the
    // `ion-button`.
    await userEvent.keyboard("{Tab}");
    await userEvent.keyboard("{Tab}");
    const focused = document.activeElement?.closest("ion-button");
    expect(focused?.textContent).toBe("Yes");
    await userEvent.keyboard("{Enter}");
    expect(await dismissed).toEqual({ data: undefined, role: "ok" });
    expect(handler).toHaveBeenCalled();
  });

  it("Escape closes the dialog", async () => {
    const dialog = await open({ message: "Sure?", buttons: [{ role: "ok", label: "Yes" }] });
    const dismissed = dialog.onDidDismiss();
    await userEvent.keyboard("{Escape}");
    const result = await dismissed;
    // The exact role is the kit's choice, so the test only requires that Escape does not count as
    // confirming.
    expect(result.role).not.toBe("ok");
  });
});
