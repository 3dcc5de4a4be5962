/*
 * Mounts real items in a browser page and checks what taps do to the router, to child elements and
 * to the host's classes. The router's `push` is one mock shared by all the tests, so it is cleared
 * after each of them along with the page. Some tests dispatch clicks on the inner row and others
 * on the host or a child, which decides whether the row's own listener takes part.
 */
import { createRoot, createSignal } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineStandInRouter } from "../../../tests/stand-in-router.ts";
import { Checkbox, type CheckboxElement } from "../checkbox/checkbox-element.ts";
import { Label } from "../label/label-element.ts";
import { Item, type ItemElement } from "./item-element.ts";

const push = defineStandInRouter();

afterEach(() => {
  document.body.replaceChildren();
  push.mockClear();
});

function mount(props: Record<string, unknown>): ItemElement {
  document.body.append(document.createElement("ion-router"));
  // `createRoot` gives the item's reactive work an owner outside a component; getters in `props`
  // let a test change a value after mounting.
  const item = createRoot(() => Item(props)) as ItemElement;
  document.body.append(item);
  return item;
}

/**
 * Looks the row up at each call, since a change between link, button and plain row replaces the
 * element.
 */
const rowOf = (item: ItemElement) => item.shadowRoot!.querySelector<HTMLElement>(".item-outer")!;

describe("kesto-item links", () => {
  it("navigates in the app in the forward direction and keeps the browser from following the link", () => {
    const item = mount({ href: "/projects", children: "Projects" });
    // `composed` and `bubbles` carry the click out of the shadow tree to the host's listener, and
    // without `cancelable` the check of `defaultPrevented` could not succeed.
    const event = new MouseEvent("click", { bubbles: true, composed: true, cancelable: true });
    rowOf(item).dispatchEvent(event);
    expect(push).toHaveBeenCalledWith("/projects", "forward", undefined);
    expect(event.defaultPrevented).toBe(true);
    expect(rowOf(item).tagName).toBe("A");
  });

  it("with target _blank leaves the link to the browser", () => {
    const item = mount({ href: "/projects", target: "_blank" });
    const event = new MouseEvent("click", { bubbles: true, composed: true, cancelable: true });
    rowOf(item).addEventListener("click", (inner) => inner.preventDefault());
    rowOf(item).dispatchEvent(event);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("kesto-item buttons", () => {
  it("passes a tap on the row text to the checkbox once, and does not repeat a tap on the checkbox", () => {
    let checkbox!: CheckboxElement;
    const item = mount({
      button: "kesto-checkbox",
      // The getter runs when the item reads its children, so `checkbox` can be used only after
      // `mount` has returned.
      get children() {
        checkbox = Checkbox({ slot: "start" }) as CheckboxElement;
        return [checkbox, Label({ children: "Agree" })];
      },
    });
    const changes = vi.fn();
    checkbox.addEventListener("valuechange", changes);
    // The label is not the pass-on target, so the row clicks the checkbox for it. That click
    // bubbles through the row again and must not cause another.
    item.querySelector("kesto-label")!.dispatchEvent(new MouseEvent("click", { bubbles: true, composed: true }));
    expect(changes).toHaveBeenCalledTimes(1);
    checkbox.click();
    expect(changes).toHaveBeenCalledTimes(2);
    // Two taps toggle the value to true and back to false; a repeated tap would leave it true.
    expect(checkbox.value).toBe(false);
  });

  it("fires one buttonclick per tap; a disabled row fires none and is not interactive", () => {
    const [disabled, setDisabled] = createSignal(false);
    const item = mount({
      button: true,
      get disabled() {
        return disabled();
      },
    });
    const clicks = vi.fn();
    item.addEventListener("buttonclick", clicks);
    // Clicks the host itself, so the inner button and its native `disabled` play no part; only the
    // host's listener is tested.
    item.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(item.classList.contains("interactive")).toBe(true);
    setDisabled(true);
    item.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(item.classList.contains("interactive")).toBe(false);
    expect(item.classList.contains("app-activatable")).toBe(false);
  });

  it("a tap on an inner activatable element belongs to that element", () => {
    const item = mount({ button: true });
    const chip = document.createElement("span");
    chip.className = "app-activatable";
    item.append(chip);
    const clicks = vi.fn();
    item.addEventListener("buttonclick", clicks);
    // The search upwards from the chip stops at the chip's own `app-activatable` class before it
    // reaches the item, so the item ignores the tap.
    chip.click();
    expect(clicks).not.toHaveBeenCalled();
  });

  it("keeps only the current colour class", () => {
    const [color, setColor] = createSignal("primary");
    const item = mount({
      get color() {
        return color();
      },
      class: "app-other-color",
    });
    expect(item.classList.contains("app-primary-color")).toBe(true);
    setColor("danger");
    // The item began with `app-other-color` from outside besides its own `app-primary-color`; the
    // rerun of the colour effect has to clear both.
    expect([...item.classList].filter((name) => name.endsWith("-color"))).toEqual(["app-danger-color"]);
  });
});
