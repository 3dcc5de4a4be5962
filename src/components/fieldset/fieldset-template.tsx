/*
 * Renders the fieldset's shadow content and decides which blocks exist for the current properties.
 * Heading and description stand outside the collapsible part; content, error, hint and sections
 * are inside it and are removed, not just hidden, while the group is closed. The collapse button
 * changes the host's `expanded` property, and everything that depends on it updates from there.
 */
import { Show } from "solid-js";
import { HtmlString, MessageRef } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { FormValidationError, translateMessage } from "../form-controller/form-validation-error.ts";
import { chevronDownIcon } from "../icons/form-icons.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import type { FieldsetElement } from "./fieldset-element.ts";

/** The shown text of the `error` property; the first rule that matches wins. */
export function fieldsetErrorText(error: unknown): string {
  // FormValidationError comes before the general Error case and the last branch catches everything
  // else, so `true` gives the default invalid-value message.
  let text: unknown;
  if (typeof error === "string") text = error;
  else if (error instanceof FormValidationError) text = error.message;
  else if (error instanceof MessageRef) text = error;
  else if (error instanceof Error) text = error.message;
  else text = FormValidationError.defaultMessage;
  // Message references are translated here, at the end, so each branch above may yield either a
  // reference or plain text.
  return text instanceof MessageRef ? translateMessage(text) : String(text);
}

/**
 * Values that can go into a span as text or markup; any other heading, such as an element, is
 * placed as it is.
 */
const isTextual = (value: unknown) =>
  typeof value === "string" || value instanceof HtmlString || value instanceof MessageRef;

export function renderFieldset(host: FieldsetElement) {
  // A fieldset that is not collapsible counts as open whatever `expanded` says, and `expanded` is
  // false by default.
  const open = () => !host.collapsible || !!host.expanded;
  // Stricter than a truthiness test: 0 counts as a value, and so does `true`, which keeps an empty
  // block for slotted content.
  const hasValue = (value: unknown) => value !== undefined && value !== null && value !== false && value !== "";

  // Closing the group removes the default slot, so the content stays a child of the host but is
  // not displayed. A `true` heading passes `hasValue` but skips the text, leaving the collapse
  // button alone.
  return (
    <>
      <Show when={hasValue(host.heading)}>
        <slot name="heading" class={host.collapsible ? "heading with-collapse" : "heading"} part="heading">
          <Show when={host.collapsible}>
            <Button
              class="collapse"
              icon={chevronDownIcon}
              iconOnly
              fill="clear"
              size="small"
              tabIndex={host.expanded ? -1 : 1}
              onClick={() => {
                // Writing the reflected property updates both sides: `open()` re-evaluates here,
                // and the attribute turns the chevron in the styles.
                host.expanded = !host.expanded;
              }}
            />
          </Show>
          <Show when={typeof host.heading !== "boolean"}>
            {isTextual(host.heading) ? <span {...markupOrTextProps(host.heading)} /> : (host.heading as any)}
          </Show>
        </slot>
      </Show>
      <Show when={hasValue(host.description) && (open() || host.descriptionCollapsible === false)}>
        <slot name="description" class="description" part="description">
          <Show when={typeof host.description !== "boolean"}>
            <span {...markupOrTextProps(host.description)} />
          </Show>
        </slot>
      </Show>
      <Show when={open()}>
        <div class="body">
          <div class="content-outer">
            <slot class="flex-slot" />
            <slot name="end" />
          </div>
          <Show when={hasValue(host.error) || host.error === true}>
            <slot name="error" class="error" part="error">
              <span>{fieldsetErrorText(host.error)}</span>
            </slot>
          </Show>
          <Show when={hasValue(host.hint)}>
            <slot name="hint" class="hint" part="hint">
              <Show when={typeof host.hint !== "boolean"}>
                <span {...markupOrTextProps(host.hint)} />
              </Show>
            </slot>
          </Show>
        </div>
        <div class="sections">
          <slot name="section" class="flex-slot" />
        </div>
      </Show>
    </>
  );
}
