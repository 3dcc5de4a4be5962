/*
 * Types into and clicks a mounted kesto-tags-input as a user would, then compares three things:
 * the value, the text left in the field and the list of valuechange events. mount returns the
 * element, its input and the recorded changes that the tests share. The event list matters as much
 * as the value, since it shows that a refused tag fires nothing and that one action fires once.
 * The last group mounts a chip by itself and checks the colour classes on its host.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Chip, type ChipElement } from "../chips/chip-element.ts";
import { TagsInput, type TagsInputElement } from "./tags-input-element.ts";

afterEach(() => document.body.replaceChildren());

/**
 * The input is looked up right after attaching, so the element must have drawn by then. For a
 * read-only element there is no input and the field holds null, which that test leaves unused.
 */
function mount(props: Record<string, unknown>) {
  const element = createRoot(() => TagsInput(props)) as TagsInputElement;
  document.body.append(element);
  const changes: string[][] = [];
  element.addEventListener("valuechange", (event) => changes.push((event as CustomEvent).detail.value));
  const input = element.shadowRoot!.querySelector("input")!;
  return { element, input, changes };
}

const chipTexts = (element: TagsInputElement) =>
  [...element.shadowRoot!.querySelectorAll("kesto-chip")].map((chip) => chip.textContent);

describe("typing tags", () => {
  it('"a, b c" gives the tags a and b with c still typed; leaving the field adds c', async () => {
    const { element, input, changes } = mount({});
    // The comma finishes a, the space after it yields only a blank part, and the space after b
    // finishes b; nothing finishes c.
    await userEvent.type(input, "a, b c");
    expect(element.value).toEqual(["a", "b"]);
    expect(chipTexts(element)).toEqual(["a", "b"]);
    expect(input.value).toBe("c");
    input.blur();
    expect(element.value).toEqual(["a", "b", "c"]);
    // Each event keeps its own list, because every change works on a fresh copy of the tags; a
    // shared array would show three equal entries.
    expect(changes).toEqual([["a"], ["a", "b"], ["a", "b", "c"]]);
    expect(input.value).toBe("");
  });

  it("with a maximum of 2 refuses a third tag without an event", async () => {
    const { element, input, changes } = mount({ value: ["x", "y"], maxCount: 2 });
    await userEvent.type(input, "z{Enter}");
    expect(element.value).toEqual(["x", "y"]);
    expect(changes).toEqual([]);
  });

  it("Enter on a present tag clears the text and adds nothing; leaving the field with it adds it", async () => {
    const { element, input } = mount({ value: ["a"] });
    // With unique unset, Enter refuses the duplicate, while leaving the field goes straight to
    // add, which refuses only when unique is true.
    await userEvent.type(input, "a{Enter}");
    expect(input.value).toBe("");
    expect(element.value).toEqual(["a"]);
    await userEvent.type(input, "a");
    input.blur();
    expect(element.value).toEqual(["a", "a"]);
  });

  it("applies the verify function when leaving the field, as when typing", async () => {
    const { element, input } = mount({ verifyFn: (text: string) => /^\d+$/.test(text) });
    // The space submits 12, which passes. Enter leaves the refused ab in the field, so the blur
    // below has something to check.
    await userEvent.type(input, "12 ab{Enter}");
    expect(element.value).toEqual(["12"]);
    input.blur();
    expect(element.value).toEqual(["12"]);
  });

  it("sortable keeps locale order; a processFn returning empty drops the tag", async () => {
    // The tags start out of order and are sorted when one is added, so c and a change places along
    // with the arrival of b.
    const sorted = mount({ value: ["c", "a"], sortable: true });
    await userEvent.type(sorted.input, "b{Enter}");
    expect(sorted.element.value).toEqual(["a", "b", "c"]);

    const dropped = mount({ processFn: (text: string) => (text === "skip" ? "" : text.toUpperCase()) });
    // The closing comma is needed: without it ok would still be text in the field and not yet a
    // tag.
    await userEvent.type(dropped.input, "skip,ok,");
    expect(dropped.element.value).toEqual(["OK"]);
  });
});

describe("removing tags", () => {
  it("Backspace in an empty field removes the last tag; in a field holding text it removes none", async () => {
    const { element, input, changes } = mount({ value: ["a", "b"] });
    // The first Backspace empties the field and the typed text was still x, so no tag goes; the
    // next one finds it already empty and removes b.
    await userEvent.type(input, "x{Backspace}");
    expect(element.value).toEqual(["a", "b"]);
    await userEvent.type(input, "{Backspace}");
    expect(element.value).toEqual(["a"]);
    expect(changes).toEqual([["a"]]);
  });

  it("a chip's remove button removes its tag", async () => {
    const { element, changes } = mount({ value: ["a", "b", "c"] });
    const chip = element.shadowRoot!.querySelectorAll("kesto-chip")[1]!;
    // The button sits in the chip's own shadow root, one level below that of the tags input.
    chip.shadowRoot!.querySelector<HTMLElement>("kesto-button.remove")!.click();
    expect(element.value).toEqual(["a", "c"]);
    expect(changes).toEqual([["a", "c"]]);
  });

  it("read-only shows the tags as text without input or chips", () => {
    const { element } = mount({ value: ["x", "y"], readonly: true });
    expect(element.shadowRoot!.querySelector(".text")!.textContent).toBe("x, y");
    expect(element.shadowRoot!.querySelector("input, kesto-chip")).toBeNull();
  });
});

describe("kesto-chip", () => {
  it("keeps only the class of its current colour", () => {
    const chip = createRoot(() => Chip({ text: "t", color: "primary" })) as ChipElement;
    document.body.append(chip);
    expect(chip.classList.contains("app-primary-color")).toBe(true);
    chip.color = "danger";
    // Filtering by the ending catches a class left over from primary, which a check for the danger
    // class alone would miss.
    expect([...chip.classList].filter((name) => name.endsWith("-color"))).toEqual(["app-danger-color"]);
    chip.color = undefined;
    expect([...chip.classList].filter((name) => name.endsWith("-color"))).toEqual([]);
    expect(chip.shadowRoot!.querySelector("slot.text span")!.textContent).toBe("t");
  });
});
