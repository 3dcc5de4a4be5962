/*
 * Drives the select in a real browser, through its overlays and its drag gesture. A test mounts
 * the element, acts on it with clicks or dispatched events, waits where needed for the DOM to
 * reach a state, and then checks the value, the shown text or the events heard. The overlays live
 * in the document and not in the select's shadow root, so the helpers search there. Cleaning up
 * after each test keeps those document-wide lookups from finding rows of an earlier one.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { waitTill } from "../../core/index.ts";
import { Fieldset } from "../fieldset/fieldset-element.ts";
import { FormController } from "../form-controller/form-controller.ts";
import { dismissAllOverlays, setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { Select, type SelectElement } from "./select-element.ts";
import type { SelectItem } from "./select-item.ts";

beforeAll(setUpUiKit);
afterEach(async () => {
  // Overlays are dismissed first, while their elements are still in the document.
  await dismissAllOverlays();
  document.body.replaceChildren();
});

async function waitFor(condition: () => unknown, what: string, timeout = 5000) {
  // The condition counts by truthiness, so a query can be passed as it is. A timeout is rethrown
  // with the name of what was awaited.
  await waitTill(() => !!condition(), 20, timeout).catch(() => {
    throw new Error(`Timed out waiting for ${what}`);
  });
}

function mount(props: Record<string, unknown>, parent: Element = document.body): SelectElement {
  // The root gives the select's effects an owner outside any rendered component. Select returns
  // the element itself, which is connected afterwards.
  const select = createRoot(() => Select(props)) as SelectElement;
  parent.append(select);
  return select;
}

/**
 * Undefined while the spinner or the sortable list takes the place of the text.
 */
const shownText = (select: SelectElement) => select.shadowRoot!.querySelector(".text")?.textContent;
/** Taps reach an overlay once it has been presented, as they do for a user. */
const presented = (tag: string) =>
  document.querySelector(`${tag}.show-popover, ${tag}.show-modal, ${tag}:not(.overlay-hidden)`);
const overlayRoot = () => document.querySelector<HTMLElement>(".kesto-select-overlay-root");
/**
 * An empty list when no overlay is open, so it can be polled before the rows exist.
 */
const overlayRows = () => [...(overlayRoot()?.querySelectorAll("kesto-item") ?? [])] as HTMLElement[];
/**
 * Section dividers are counted too, as the search test relies on.
 */
const rowTexts = () => overlayRows().map((row) => row.querySelector("kesto-label")?.textContent);
/**
 * Compares the whole label: asking for "Item 40" does not return "Item 400".
 */
const rowWithText = (text: string) =>
  overlayRows().find((row) => row.querySelector("kesto-label")?.textContent === text);

const colours: SelectItem<string>[] = [
  { value: "red", label: "Red" },
  { value: "green", label: "Green" },
  { value: "blue", label: "Blue" },
];

describe("single choice in a popover", () => {
  it("closes on a tap with ok, and the bound control receives the value through the bubbling event", async () => {
    const form = document.createElement("uvra-form");
    document.body.append(form);
    const controller = new FormController(["colour"]);
    const select = mount({ items: colours, placeholder: "Pick" }, form);
    controller.attach("colour")(select);
    const heard = vi.fn();
    // Listening on the ancestor and not on the select proves that the event bubbles.
    form.addEventListener("valuechange", (event) => heard((event as CustomEvent).detail.value));
    expect(shownText(select)).toBe("Pick");

    select.click();
    await waitFor(() => presented("ion-popover") && rowWithText("Green"), "the popover rows");
    expect(document.querySelector("ion-popover")).not.toBeNull();
    rowWithText("Green")!.click();
    await waitFor(() => !document.querySelector("ion-popover"), "the popover to close");

    expect(select.value).toBe("green");
    expect(shownText(select)).toBe("Green");
    // The event is sent when closing begins, so it has been heard by the time the popover is gone;
    // exactly once rules out a second one from the bound control.
    expect(heard).toHaveBeenCalledExactlyOnceWith("green");
    expect(controller.controls.colour!.value()).toBe("green");
    expect(controller.controls.colour!.dirty()).toBe(true);
    expect(controller.state().controls.colour!.value).toBe("green");
    expect(select.classList.contains("overlay-opened")).toBe(false);
  });

  it("multiple choice in a popover toggles without closing and Ok confirms in list order", async () => {
    const select = mount({ items: colours, multiple: true, value: ["blue"] });
    select.click();
    await waitFor(() => presented("ion-popover") && rowWithText("Red"), "the popover rows");
    // Red is switched on, Green on and off again. Together with the initial blue this leaves two
    // values, confirmed in list order as red, blue and not in the order of choosing.
    rowWithText("Red")!.click();
    rowWithText("Green")!.click();
    rowWithText("Green")!.click();
    expect(document.querySelector("ion-popover")).not.toBeNull();
    const ok = [...overlayRoot()!.querySelectorAll<HTMLElement>(".select-footer kesto-button")].at(-1)!;
    ok.click();
    await waitFor(() => !document.querySelector("ion-popover"), "the popover to close");
    expect(select.value).toEqual(["red", "blue"]);
    expect(shownText(select)).toBe("Red, Blue");
  });

  it("opens with the heading of the enclosing fieldset", async () => {
    let select!: SelectElement;
    const fieldset = createRoot(() =>
      Fieldset({
        heading: "Colour",
        // The getter creates the select while the fieldset renders, so the test picks up the
        // element through the outer variable.
        get children() {
          select = Select({ items: colours, overlay: "modal" }) as SelectElement;
          return select;
        },
      }),
    );
    document.body.append(fieldset);
    // The heading is looked up at the moment of opening, so the select has to sit inside the
    // fieldset by now.
    select.click();
    await waitFor(
      () => (overlayRoot()?.querySelector("kesto-toolbar") as { heading?: string } | null)?.heading === "Colour",
      "the modal heading",
    );
  });
});

describe("values shown in the select", () => {
  // The number 3 does not match the string "3" without a comparator, so the value itself is shown.
  // Comparing by toString finds the item and shows its label.
  it.each([
    [undefined, "3"],
    ["toString", "Three"],
  ])("value 3 against the item value '3' with comparator %s shows %j", (comparator, text) => {
    const select = mount({ items: [{ value: "3", label: "Three" }], value: 3, comparator });
    expect(shownText(select)).toBe(text);
  });

  it("a value set by code updates the labels and fires nothing", () => {
    const select = mount({ items: colours, value: "red" });
    const heard = vi.fn();
    select.addEventListener("valuechange", heard);
    // The label is checked without waiting, since the signal updates the text synchronously. The
    // event stays away because announceValue runs just after an overlay result or a reorder.
    select.value = "blue";
    expect(shownText(select)).toBe("Blue");
    expect(heard).not.toHaveBeenCalled();
  });

  it("read-only shows the labels without the arrow and ignores clicks and keys", async () => {
    const select = mount({ items: colours, value: "red", readonly: true });
    expect(select.shadowRoot!.querySelector(".arrow")).toBeNull();
    select.click();
    select.dispatchEvent(new KeyboardEvent("keypress", { key: "Enter", bubbles: true }));
    // An absent popover gives nothing to wait for, so the test allows 100 ms in which one could
    // have appeared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector("ion-popover")).toBeNull();
    expect(shownText(select)).toBe("Red");
  });

  it("a value known only to the lazy source shows a spinner, then the source's label", async () => {
    // Holding back the resolver keeps the source pending until the spinner has been seen.
    let answer!: (items: SelectItem[]) => void;
    const source = vi.fn(() => new Promise<SelectItem[]>((resolve) => (answer = resolve)));
    const select = mount({ lazyItems: source, value: "x" });
    expect(select.shadowRoot!.querySelector("ion-spinner")).not.toBeNull();
    answer([{ value: "x", label: "Ex" }]);
    await waitFor(() => shownText(select) === "Ex", "the lazy label");
    expect(source).toHaveBeenCalledWith(["x"]);
  });

  it("a failing lazy source shows the error with a try-again instead of an endless spinner", async () => {
    // The first call fails and the second succeeds, so the label can appear only after the source
    // has been asked again.
    const source = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce([{ value: "x", label: "Ex" }]);
    const select = mount({ lazyItems: source, value: "x" });
    await waitFor(() => select.shadowRoot!.querySelector("kesto-error-info"), "the error info");
    expect(select.shadowRoot!.querySelector("ion-spinner")).toBeNull();
    const info = select.shadowRoot!.querySelector("kesto-error-info")!;
    expect(info.shadowRoot!.textContent).toContain("offline");
    info.shadowRoot!.querySelector<HTMLElement>("kesto-button")!.click();
    await waitFor(() => shownText(select) === "Ex", "the label after trying again");
    expect(select.shadowRoot!.querySelector("kesto-error-info")).toBeNull();
    // The tap on try-again also reaches the select's click listener, which must not take it as a
    // wish to open the list.
    expect(document.querySelector("ion-popover")).toBeNull();
  });
});

describe("modal multiple choice", () => {
  // Values run from 1 to 500 and match the number in the label, so value 400 is the row "Item 400"
  // at index 399.
  const many: SelectItem<number>[] = Array.from({ length: 500 }, (_, index) => ({
    value: index + 1,
    label: `Item ${index + 1}`,
  }));

  it("with 500 items and the 400th chosen scrolls it into the middle of the view on entry", async () => {
    mount({ items: many, multiple: true, overlay: "modal", value: [400] }).click();
    await waitFor(() => overlayRoot()?.querySelector(".list-box:not(.is-hidden)"), "the entered list", 10_000);
    const row = rowWithText("Item 400")!;
    expect(row).toBeDefined();
    expect(row.querySelector("kesto-checkbox")!.hasAttribute("checked")).toBe(true);
    const content = overlayRoot()!.querySelector("ion-content")!.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    const middle = content.top + content.height / 2;
    // The row's centre may lie up to a quarter of the height from the middle: in a view 600 px
    // high starting at 0, between 150 and 450.
    expect(Math.abs(box.top + box.height / 2 - middle)).toBeLessThan(content.height / 4);
  });

  it("covers the list with a loading spinner until the modal has been entered", async () => {
    const covers: HTMLElement[] = [];
    // The cover may come and go between two polls, so an observer collects it. One element can
    // turn up in several mutations, hence the includes check.
    const observer = new MutationObserver(() => {
      for (const loading of document.querySelectorAll<HTMLElement>(".kesto-select-overlay-root kesto-loading")) {
        if (!covers.includes(loading)) covers.push(loading);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    mount({ items: colours, multiple: true, overlay: "modal" }).click();
    await waitFor(() => overlayRoot()?.querySelector(".list-box:not(.is-hidden)"), "the entered list", 10_000);
    observer.disconnect();
    expect(covers).toHaveLength(1);
    const [cover] = covers as [HTMLElement & { type?: string }];
    expect([cover.slot, cover.type, cover.hasAttribute("cover")]).toEqual(["fixed", "spinner", true]);
    // The collected reference outlives the element's place in the document, which shows that the
    // cover was removed after entry.
    expect(cover.isConnected).toBe(false);
  });

  it("search shows each section divider once, before its first match", async () => {
    const sections: SelectItem<string>[] = [
      { divider: true, label: "Fruit" },
      { value: "apple", label: "Apple" },
      { value: "apricot", label: "Apricot" },
      { value: "pear", label: "Pear" },
      { divider: true, label: "Vegetables" },
      { value: "leek", label: "Leek" },
      { value: "parsnip", label: "Parsnip" },
    ];
    mount({ items: sections, multiple: true, overlay: "modal" }).click();
    await waitFor(() => overlayRoot()?.querySelector(".list-box:not(.is-hidden) kesto-item"), "the list", 10_000);
    // The input lies in the search bar's own shadow root, which a query from the overlay root does
    // not enter.
    const field = overlayRoot()!.querySelector("kesto-searchbar")!.shadowRoot!.querySelector("input")!;
    await userEvent.type(field, "p");
    // All seven entries show at first. The letter p keeps Apple, Apricot, Pear and Parsnip, drops
    // Leek, and with the two dividers that makes six.
    await waitFor(() => rowTexts().length === 6, "the search result");
    expect(rowTexts()).toEqual(["Fruit", "Apple", "Apricot", "Pear", "Vegetables", "Parsnip"]);
  });
});

describe("modal confirming and closing", () => {
  it("Done confirms the values in the order of choosing when sortable; the close button changes nothing", async () => {
    const select = mount({ items: colours, multiple: true, sortable: true, overlay: "modal" });
    select.click();
    await waitFor(() => presented("ion-modal") && rowWithText("Blue"), "the modal rows", 10_000);
    // Blue is tapped before Red, so the expected [blue, red] differs from the list order and
    // proves that the order of choosing is kept.
    rowWithText("Blue")!.click();
    rowWithText("Red")!.click();
    overlayRoot()!.querySelector<HTMLElement>('kesto-button[slot="action"]')!.click();
    await waitFor(() => !document.querySelector("ion-modal"), "the modal to close");
    expect(select.value).toEqual(["blue", "red"]);

    select.click();
    await waitFor(() => presented("ion-modal") && rowWithText("Green"), "the modal rows again", 10_000);
    // Green is chosen but not confirmed: closing gives no ok result, so the select keeps its
    // value.
    rowWithText("Green")!.click();
    const toolbar = overlayRoot()!.querySelector("kesto-toolbar")!;
    toolbar.shadowRoot!.querySelector<HTMLElement>('kesto-button[data-kind="close"]')!.click();
    await waitFor(() => !document.querySelector("ion-modal"), "the modal to close again");
    expect(select.value).toEqual(["blue", "red"]);
  });
});

describe("sortable multiple choice", () => {
  it("dragging the third value to the top gives one valuechange with the new order", async () => {
    const select = mount({ items: colours, multiple: true, sortable: true, value: ["red", "green", "blue"] });
    const heard = vi.fn();
    select.addEventListener("valuechange", (event) => heard((event as CustomEvent).detail.value));
    const handles = () => [...select.shadowRoot!.querySelectorAll("ion-reorder")];
    // The rows alone are not enough: the group must also carry its enabled class before a drag is
    // tried.
    await waitFor(
      () => handles().length === 3 && select.shadowRoot!.querySelector("ion-reorder-group.reorder-enabled"),
      "the reorder list",
    );
    expect(select.shadowRoot!.querySelector(".arrow")).toBeNull();

    const rows = [...select.shadowRoot!.querySelectorAll("ion-item")];
    const from = handles()[2]!.getBoundingClientRect();
    const to = rows[0]!.getBoundingClientRect();
    const x = from.left + from.width / 2;
    const start = from.top + from.height / 2;
    // The press starts on a handle inside the shadow root, so the event must be composed to get
    // out; the moves and the release go to the document.
    const mouse = (type: string, target: EventTarget, y: number) =>
      target.dispatchEvent(
        new MouseEvent(type, {
          clientX: x,
          clientY: y,
          bubbles: true,
          composed: true,
          cancelable: true,
          button: 0,
          buttons: 1,
        }),
      );
    mouse("mousedown", handles()[2]!, start);
    // Moves up 4 px per frame so that the gesture sees a drag and not a jump. The last step can
    // stop up to 4 px short, so the release lands exactly on the first row's top.
    for (let y = start; y >= to.top; y -= 4) {
      mouse("mousemove", document, y);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    mouse("mouseup", document, to.top);
    await waitFor(() => heard.mock.calls.length > 0, "the reorder event");
    // Leaves time for a second event, which the exactly-once check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toHaveBeenCalledExactlyOnceWith(["blue", "red", "green"]);
    expect(select.value).toEqual(["blue", "red", "green"]);
    // The labels are read from the rows to show that the rendered list follows the new value.
    const labels = [...select.shadowRoot!.querySelectorAll("ion-label")].map((label) => label.textContent);
    expect(labels).toEqual(["Blue", "Red", "Green"]);
  });
});
