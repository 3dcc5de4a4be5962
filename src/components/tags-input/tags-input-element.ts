import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { tagsInputStyles } from "./tags-input-styles.ts";
import { renderTagsInput } from "./tags-input-template.tsx";

/**
 * A field in which typed free-form tags become chips.
 *
 * @event valuechange - after every change of the tags made by the user; detail {value}; does not bubble
 */
export class TagsInputElement extends CustomElement({ styles: tagsInputStyles, delegatesFocus: true }) {
  /** The tags. */
  @reactive() value?: string[];
  /** Splits typed text into tags; one or more commas or white-space characters when none. */
  @reactive() separator?: string | RegExp;
  /** Typing refuses duplicates unless false; adding refuses them only when true. */
  @reactive() unique?: boolean;
  /** A number above 0 limits the number of tags. */
  @reactive({ type: Number }) maxCount?: number;
  /** Keeps the tags in locale-aware text order. */
  @reactive({ type: Boolean }) sortable?: boolean;
  /** Turns a typed tag into the stored one; an empty result drops it. */
  @reactive() processFn?: (text: string) => string;
  /** Whether a typed tag may be added; without it any text that is not blank may. */
  @reactive() verifyFn?: (text: string) => unknown;
  /** false disables adding with Enter. */
  @reactive() canEnterAdd?: boolean;
  /** false disables removing with Backspace. */
  @reactive() canBackspaceRemove?: boolean;
  /** Disables the input; chips are not removable. */
  @reactive({ type: Boolean }) disabled?: boolean;
  /** Shows the tags as text. */
  @reactive({ type: Boolean, reflect: true }) readonly?: boolean;
  /** The input's placeholder. */
  @reactive() placeholder?: string;
  /** Declared for the element's users. */
  @reactive() removable?: boolean;
  /** Declared for the element's users. */
  @reactive() required?: boolean;
  /** Declared for the element's users. */
  @reactive() sortFn?: (a: string, b: string) => number;

  override template() {
    return renderTagsInput(this);
  }
}

export const TagsInput = defineElement("kesto-tags-input", TagsInputElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-tags-input": TagsInputElement;
  }
}
