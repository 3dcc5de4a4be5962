import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { searchbarGlobalStyles, searchbarStyles } from "./search-bar-styles.ts";
import { renderSearchbar } from "./search-bar-template.tsx";
import { emitSearch } from "./search-event.ts";

export { emitSearch };

/**
 * The search field of pages and overlays: announces the query a short delay after each keystroke.
 * An expandable searchbar stays hidden until `expand()` lays it over its toolbar.
 *
 * @event search - bubbling; detail: the value at dispatch (text or none)
 * @event clear - after the clear button cleared the value
 * @cssproperty --searchbar-background-color
 * @cssproperty --searchbar-foreground-color
 */
export class SearchbarElement extends CustomElement({
  delegatesFocus: true,
  styles: searchbarStyles,
  globalStyles: searchbarGlobalStyles,
}) {
  /** The query; typing the empty text gives none. */
  @reactive() value?: string;
  /** Placeholder; "Search for..." in the current locale when none. */
  @reactive() placeholder?: string;
  /** Delay in ms between a keystroke and its "search"; 0, negative or none: no delay. */
  @reactive({ type: Number }) debounce?: number = 250;
  /** Disables the input and the clear button. */
  @reactive({ type: Boolean, reflect: true }) disabled?: boolean;
  /** Hidden until expanded. */
  @reactive({ type: Boolean }) expandable?: boolean;
  /** Shows an expandable searchbar. */
  @reactive({ type: Boolean }) expanded?: boolean;

  override template() {
    return renderSearchbar(this);
  }

  /** Shows the searchbar and moves the focus into it. */
  expand() {
    this.expanded = true;
    queueMicrotask(() => this.shadowRoot?.querySelector("input")?.focus());
  }

  /** Clears the value, announces it at once, and collapses the searchbar. */
  clear() {
    this.value = undefined;
    emitSearch(this, 0);
    this.collapseIfPossible(true);
  }

  /** Collapses an expanded searchbar that holds no value, or any when forced. */
  collapseIfPossible(force?: boolean) {
    if (this.expanded && (force || !this.value)) this.expanded = false;
  }
}

export const Searchbar = defineElement("kesto-searchbar", SearchbarElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-searchbar": SearchbarElement;
  }
}
