/*
 * Renders the searchbar's input and clear button and mirrors the host's state into CSS classes.
 * Typing writes host.value and then asks for a "search" event; the clear button goes through
 * host.clear(). The host holds all the state, so a value set from code reaches the input the same
 * way.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { createEffect, onCleanup, Show } from "solid-js";
import { translate } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { iconAddress } from "../icons.ts";
import type { SearchbarElement } from "./search-bar-element.ts";
import { emitSearch } from "./search-event.ts";

const EXPANDED_PARENT_CLASS = "kesto-searchbar-expanded-parent";

/** The native bridge's keyboard plugin; only its `hide` is used. */
const Keyboard = registerPlugin<{ hide(): Promise<void> }>("Keyboard");

export function renderSearchbar(host: SearchbarElement) {
  // An empty searchbar that is expanded still needs the button, as pressing it is what collapses
  // it.
  const clearDue = () => !!host.value || (!!host.expandable && !!host.expanded);

  createEffect(() => {
    host.classList.toggle("has-value", !!host.value);
    host.classList.toggle("expandable", !!host.expandable);
    host.classList.toggle("expanded", !!host.expanded);
    host.parentElement?.classList.toggle(EXPANDED_PARENT_CLASS, !!host.expandable && !!host.expanded);
  });
  onCleanup(() => console.debug("[kesto-searchbar] cleanup"));

  const onInput = (event: InputEvent) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    // Stored before emitSearch, which reads the value at dispatch and, without a delay, dispatches
    // at once.
    host.value = text === "" ? undefined : text;
    emitSearch(host, host.debounce);
  };
  const onClear = async () => {
    if (Capacitor.isNativePlatform()) {
      // A failed hide is only logged, so that the clearing below still happens.
      await Keyboard.hide().catch((error: unknown) => console.debug("[kesto-searchbar] keyboard", error));
    }
    // This dispatches "search" synchronously, so listeners get it before "clear".
    host.clear();
    host.dispatchEvent(new Event("clear"));
  };

  return (
    <>
      <input
        type="search"
        value={host.value ?? ""}
        disabled={!!host.disabled}
        placeholder={host.placeholder ?? translate("@dravik/js-intl#Search for...")}
        on:input={onInput}
      />
      <Show when={clearDue()}>
        <Button
          class="clear-button"
          fill="clear"
          size="small"
          iconOnly={true}
          icon={iconAddress("close")}
          disabled={!!host.disabled}
          onClick={() => void onClear()}
        />
      </Show>
    </>
  );
}
