/*
 * Draws the chips and the text field of a tags input and turns keystrokes into changes of
 * host.value. Each keyup reads the field, hands finished tags to add and leaves the rest as typed
 * text; leaving the field hands over that rest. add and remove assign a new array to the host
 * before they fire valuechange, and a refused change fires nothing. The typed signal holds the
 * text as of the last keyup, which Backspace and blur rely on.
 */
import { createSignal, For, Show } from "solid-js";
import { Chip } from "../chips/chip-element.ts";
import type { TagsInputElement } from "./tags-input-element.ts";

const DEFAULT_SEPARATOR = /[,\s]+/;

export function renderTagsInput(host: TagsInputElement) {
  const [typed, setTyped] = createSignal("");
  let input: HTMLInputElement | undefined;

  const passesCheck = (text: string) => (host.verifyFn ? !!host.verifyFn(text) : text.trim() !== "");
  const has = (text: string) => (host.value ?? []).includes(text);

  const add = (raw: string) => {
    let text = raw.trim();
    if (!text) return;
    if (host.processFn) {
      text = host.processFn(text);
      if (!text) return;
    }
    const list = [...(host.value ?? [])];
    // Compares the text that processFn returned, and refuses only for true; onKeyUp has its own
    // duplicate check for when unique is unset.
    if (host.unique === true && list.includes(text)) return;
    const max = host.maxCount;
    // A missing, zero or negative maximum means no limit; with 2, a third tag is dropped here.
    if (typeof max === "number" && max > 0 && list.length >= max) return;
    list.push(text);
    if (host.sortable) list.sort((a, b) => a.localeCompare(b));
    host.value = list;
    host.dispatchEvent(new CustomEvent("valuechange", { detail: { value: list }, bubbles: false }));
  };

  const remove = (index: number) => {
    const list = [...(host.value ?? [])];
    if (list.length === 0) return;
    list.splice(index === -1 ? list.length - 1 : index, 1);
    host.value = list;
    host.dispatchEvent(new CustomEvent("valuechange", { detail: { value: list }, bubbles: false }));
    host.focus();
  };

  // A lone comma shows why both writes are needed: the signal goes from "" to "", which updates
  // nothing, so the comma is cleared from the input directly.
  const showTyped = (text: string) => {
    setTyped(text);
    // The input keeps what was typed when the signal already held the same text.
    if (input && input.value !== text) input.value = text;
  };

  // Text pasted as "a, b c" splits into a, b and c: the first two are added and c stays in the
  // field, as more of it may follow.
  const onKeyUp = (event: KeyboardEvent) => {
    const text = input?.value ?? "";
    const parts = text.split(host.separator ?? DEFAULT_SEPARATOR);
    if (parts.length > 1) {
      for (const part of parts.slice(0, -1)) {
        const tag = part.trim();
        if (passesCheck(tag) && (host.unique === false || !has(tag))) add(tag);
      }
      showTyped(parts[parts.length - 1]!.trim());
      return;
    }
    const tag = text.trim();
    if (event.key === "Enter") {
      if (host.canEnterAdd === false || !passesCheck(tag)) return;
      if (host.unique !== false && has(tag)) {
        showTyped("");
        return;
      }
      add(tag);
      showTyped("");
    } else if (event.key === "Backspace") {
      // Only a Backspace in a field that was already empty removes a tag, not the one that emptied it.
      const wasEmpty = typed() === "";
      // This overwrites the typed signal, so wasEmpty has to be read before it.
      showTyped(tag);
      if (host.canBackspaceRemove !== false && text === "" && wasEmpty) remove(-1);
    } else {
      showTyped(tag);
    }
  };

  // Leaving the field keeps what was typed as a tag, under the same check as typing.
  const onBlur = () => {
    // Duplicates are left to add here, so a tag already present is added again unless unique is
    // true.
    const tag = typed().trim();
    if (tag && passesCheck(tag)) add(tag);
    showTyped("");
  };

  return (
    <Show when={!host.readonly} fallback={<span class="text">{(host.value ?? []).join(", ")}</span>}>
      <For each={host.value ?? []}>
        {(tag, index) => (
          <Chip
            removable={!host.disabled}
            on:remove={() => remove(index())}
            on:focus={() => input?.focus()}
            tabIndex={-1}
          >
            {tag}
          </Chip>
        )}
      </For>
      <input
        ref={input}
        part="input"
        disabled={!!host.disabled}
        placeholder={host.placeholder ?? ""}
        value={typed()}
        on:keyup={onKeyUp}
        on:blur={onBlur}
      />
    </Show>
  );
}
