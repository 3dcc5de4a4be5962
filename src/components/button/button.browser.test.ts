/*
 * Exercises the button in a real browser, where shadow roots, slots, focus and key events behave
 * as they do for users. Each case mounts one or more buttons through a shared helper, then checks
 * the shadow content, the host's classes or the calls that reach handlers and the router mock.
 * Changes made through signals are checked at once, while those that pass through a mutation
 * observer or a lazily loaded module are polled for. The document and the router mock are shared
 * by the cases, so both are reset after each one. The label function is also tested alone with a
 * table of inputs.
 */
import { createRoot, createSignal } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { defineStandInRouter } from "../../../tests/stand-in-router.ts";
import { HtmlString, MessageRef } from "../../core/index.ts";
import { Button, type ButtonElement } from "./button-element.ts";
import { keyShortcutLabel } from "./key-shortcut-label.ts";

/**
 * Awaiting this lets work already queued as microtasks run before the next check.
 */
const microtask = () => Promise.resolve();
/**
 * One mock serves the whole run, which is why its calls are cleared after each case.
 */
const push = defineStandInRouter();

afterEach(() => {
  // Taking the buttons out of the document also ends their shortcut registrations; one left behind
  // could answer a key pressed in a later case.
  document.body.replaceChildren();
  push.mockClear();
});

/**
 * The button is created inside a reactive root, which its effects need, and joins the document
 * afterwards. The props object is passed on untouched, so a getter in it stays reactive.
 */
function mount(props: Record<string, unknown>, parent: Element = document.body): ButtonElement {
  const button = createRoot(() => Button(props));
  parent.append(button);
  return button;
}

/**
 * Reads the fallback text inside the slot, not content placed there by the page. It gives
 * undefined when the slot is not rendered, as with icon-only buttons.
 */
const labelText = (button: ButtonElement) =>
  button.shadowRoot!.querySelector<HTMLSlotElement>('slot[part="text"]')?.querySelector("span")?.textContent;

describe("kesto-button colour", () => {
  it("takes primary when none is given, and keeps only the current colour class", () => {
    const plain = mount({});
    expect(plain.color).toBe("primary");
    // Primary is the sheet's default, so it leaves no colour class on the host.
    expect([...plain.classList].filter((name) => name.endsWith("-color"))).toEqual([]);

    const [color, setColor] = createSignal("danger");
    // A getter lets the signal drive the property after mounting, as a template binding would.
    const coloured = mount({
      get color() {
        return color();
      },
      class: "app-other-color",
    });
    expect(coloured.classList.contains("app-danger-color")).toBe(true);
    setColor("success");
    // Two names had to go: app-other-color, given as a plain class, and app-danger-color, set by
    // the former value.
    expect([...coloured.classList].filter((name) => name.endsWith("-color"))).toEqual(["app-success-color"]);
  });
});

describe("kesto-button label and content", () => {
  it("shows text, markup as markup, and own content in place of the text", async () => {
    expect(labelText(mount({ text: "Save" }))).toBe("Save");
    expect(labelText(mount({ text: new MessageRef("Save changes") }))).toBe("Save changes");
    const markup = mount({ text: new HtmlString("<b>Bold</b>") });
    // The sanitiser's code loads with the first markup shown.
    await vi.waitFor(() => expect(markup.shadowRoot!.querySelector('slot[part="text"] b')?.textContent).toBe("Bold"));
    const own = mount({ text: "hidden", children: "Own" });
    const slot = own.shadowRoot!.querySelector<HTMLSlotElement>('slot[part="text"]')!;
    // The fallback text still exists in the shadow root, so the check looks at what the slot was
    // assigned, which is what the browser shows.
    expect(slot.assignedNodes().map((node) => node.textContent)).toEqual(["Own"]);
  });

  it("renders an anchor for a link and a native button otherwise", () => {
    expect(mount({ href: "/a" }).shadowRoot!.querySelector('[part="native"]')?.tagName).toBe("A");
    const native = mount({ type: "submit" }).shadowRoot!.querySelector<HTMLButtonElement>('[part="native"]')!;
    expect(native.tagName).toBe("BUTTON");
    expect(native.type).toBe("submit");
    // The host carries the tab stop, so the inner button must stay out of the tab order.
    expect(native.tabIndex).toBe(-1);
  });

  it("names its native button or link with the host's aria-label, and follows a change of it", async () => {
    // Both forms are covered because the native element is a button in the first and an anchor in
    // the second.
    for (const props of [{ iconOnly: true }, { iconOnly: true, href: "/a" }]) {
      const button = mount({ ...props, "attr:aria-label": "Next" });
      const native = button.shadowRoot!.querySelector<HTMLElement>('[part="native"]')!;
      expect(native.getAttribute("aria-label")).toBe("Next");
      button.setAttribute("aria-label", "Previous");
      // Mutation observers report after the current code has finished, so the new name is not
      // there yet on the next line.
      await expect.poll(() => native.getAttribute("aria-label")).toBe("Previous");
      button.removeAttribute("aria-label");
      // Removal has to take the attribute away; an empty name left behind would differ from having
      // none.
      await expect.poll(() => native.hasAttribute("aria-label")).toBe(false);
    }
  });

  it("shows an icon through kesto-svg and hides the label while icon-only", () => {
    const button = mount({ icon: "data:image/svg+xml,<svg/>", iconOnly: true, text: "Label" });
    expect(button.shadowRoot!.querySelector('slot[name="icon"] kesto-svg')).not.toBeNull();
    // The label is left out of the shadow root while icon-only, not just hidden by CSS.
    expect(button.shadowRoot!.querySelector('slot[part="text"]')).toBeNull();
    expect(button.classList.contains("button-icon-only")).toBe(true);
  });

  it("is icon-only while the container's breakpoint tokens list the named one", async () => {
    const container = document.createElement("div");
    // Only the whole token "=sm" counts here; ">=sm" in the same list is a different entry.
    container.setAttribute("uvra-width-breakpoints", "=sm >=xs >=sm <md");
    document.body.append(container);
    const button = mount({ icon: "data:image/svg+xml,<svg/>", iconOnly: "=sm", text: "Label" }, container);
    await microtask();
    expect(button.classList.contains("button-icon-only")).toBe(true);
    // The attribute still lists "=sm", so the label can return only if the listener reads the
    // queries carried by the event.
    container.dispatchEvent(
      new CustomEvent("widthbreakpointchange", { detail: { breakpoint: "md", queries: ["=md", ">=md"] } }),
    );
    expect(button.classList.contains("button-icon-only")).toBe(false);
    expect(labelText(button)).toBe("Label");
  });
});

describe("kesto-button clicks and keys", () => {
  it("pushes an in-app link through the router and prevents the default", async () => {
    document.body.append(document.createElement("ion-router"));
    const button = mount({ href: "/projects" });
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, composed: true });
    button.dispatchEvent(click);
    expect(push).toHaveBeenCalledWith("/projects", "forward", undefined);
    expect(click.defaultPrevented).toBe(true);
  });

  // The two rows stop at different points: _blank is turned away by the button's own click
  // listener, while the outside address is passed to routerPush and must not reach the router.
  it.each([
    ["a new window", { href: "/projects", target: "_blank" }],
    ["an outside address", { href: "https://example.test/" }],
  ])("leaves %s to the browser", (_case, props) => {
    document.body.append(document.createElement("ion-router"));
    const button = mount(props);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, composed: true });
    // Dispatched on the host and not on the inner anchor, so the browser has no link to follow and
    // the test page stays loaded.
    button.dispatchEvent(click);
    expect(push).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(false);
  });

  // Traces two handlers through three actions. Enter while enabled calls both once; Enter while
  // disabled calls neither; a direct click() while disabled calls only the listener added with
  // addEventListener, giving 2 for it and 1 for the template handler.
  it("clicks on Enter unless disabled; a disabled button skips template handlers but not direct listeners", () => {
    const templateHandler = vi.fn();
    const [disabled, setDisabled] = createSignal(false);
    const button = mount({
      onClick: templateHandler,
      // Reading the signal through a getter lets the same button be disabled later without
      // mounting another.
      get disabled() {
        return disabled();
      },
    });
    const direct = vi.fn();
    button.addEventListener("click", direct);
    button.dispatchEvent(new KeyboardEvent("keypress", { key: "Enter", bubbles: true }));
    expect(templateHandler).toHaveBeenCalledTimes(1);
    setDisabled(true);
    expect(button.hasAttribute("disabled")).toBe(true);
    button.dispatchEvent(new KeyboardEvent("keypress", { key: "Enter", bubbles: true }));
    expect(direct).toHaveBeenCalledTimes(1);
    button.click();
    expect(direct).toHaveBeenCalledTimes(2);
    expect(templateHandler).toHaveBeenCalledTimes(1);
  });

  it("follows its link on Enter as on a tap, with its click handlers told", () => {
    const handler = vi.fn();
    const button = mount({ href: "#enter-follows-the-link", onClick: handler });
    button.dispatchEvent(new KeyboardEvent("keypress", { key: "Enter", bubbles: true }));
    // The hash changes only if the inner anchor itself was clicked; a click on the host alone
    // would not follow the link.
    expect(location.hash).toBe("#enter-follows-the-link");
    expect(handler).toHaveBeenCalledTimes(1);
    // Puts the address back without adding a history entry, so the hash does not carry over into
    // later cases.
    history.replaceState(history.state, "", location.pathname + location.search);
  });

  it("answers its key shortcut only on the visible page, and no longer after a real disconnection", async () => {
    // Both pages hold a button for ctrl+s, so only the hidden class on the first decides which one
    // answers.
    document.body.innerHTML = `<div class="ion-page ion-page-hidden" id="behind"></div><div class="ion-page" id="front"></div>`;
    const behindClick = vi.fn();
    const frontClick = vi.fn();
    mount({ keyShortcut: ["command+s", "ctrl+s"], onClick: behindClick }, document.querySelector("#behind")!);
    const front = mount({ keyShortcut: "ctrl+s", onClick: frontClick }, document.querySelector("#front")!);
    await userEvent.keyboard("{Control>}s{/Control}");
    expect(frontClick).toHaveBeenCalledTimes(1);
    expect(behindClick).not.toHaveBeenCalled();
    front.remove();
    // Gives the removal a chance to settle before the keys are pressed again.
    await microtask();
    document.querySelector("#front")!.append(document.createElement("div"));
    await userEvent.keyboard("{Control>}s{/Control}");
    expect(frontClick).toHaveBeenCalledTimes(1);
  });

  it("shows the shortcut label on a desktop unless told not to", () => {
    const shown = mount({ keyShortcut: ["command+s", "ctrl+s"] });
    // The test may run on any desktop system, so the expected text is chosen with the same
    // platform pattern as the label code.
    const expected = /Mac|iP(hone|[oa]d)/.test(navigator.platform) ? "⌘S" : "ctrl+s";
    expect(shown.shadowRoot!.querySelector(".key-shortcut")?.textContent).toBe(expected);
    const hidden = mount({ keyShortcut: "ctrl+s", showKeyShortcut: false });
    expect(hidden.shadowRoot!.querySelector(".key-shortcut")).toBeNull();
  });
});

describe("keyShortcutLabel", () => {
  // The rows show that the first usable entry wins: ["command+s", "ctrl+s"] gives "⌘S" on Apple
  // and skips to "ctrl+s" elsewhere. A lone command shortcut outside Apple has no label, and a
  // plain string works like a list of one.
  it.each([
    [["command+s", "ctrl+s"], true, "⌘S"],
    [["command+s", "ctrl+s"], false, "ctrl+s"],
    [["command+s"], false, undefined],
    ["esc", false, "esc"],
    [undefined, true, undefined],
  ])("labels %j (Apple %s) as %j", (shortcuts, apple, label) => {
    expect(keyShortcutLabel(shortcuts as string[], apple)).toBe(label);
  });
});
