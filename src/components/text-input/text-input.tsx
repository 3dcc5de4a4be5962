import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { createRenderEffect, type JSX, children as resolveChildren, Show, splitProps } from "solid-js";
import { wrapUiKitElement } from "../custom-element.ts";
import type { FormControl } from "../form-control/form-control.ts";
import { injectStyle } from "../reactive-utilities.ts";
import { textInputStyles } from "./text-input-styles.ts";

const UiKitInput = wrapUiKitElement("ion-input", { defineCustomElement: defineInput });
const UiKitTextarea = wrapUiKitElement("ion-textarea", { defineCustomElement: defineTextarea });

export type TextInputType = "text" | "textarea" | "number" | "tel" | "email" | "password";

export interface TextInputProps {
  /** The control that the input's value is bound to. */
  control?: FormControl;
  /** "textarea" gives several lines; the others name the kind of one-line input. */
  type?: TextInputType;
  /** The kind of on-screen keyboard ("decimal", "tel", "email" …). */
  inputMode?: string;
  placeholder?: string;
  /** A multi-line input grows with its text. */
  autoGrow?: boolean;
  /** Lines of a multi-line input. */
  rows?: number;
  enterKeyHint?: string;
  spellcheck?: boolean;
  autocomplete?: string;
  autocorrect?: "on" | "off";
  name?: string;
  /** The shown value, for an input without a control. */
  value?: string | number | null;
  /** The accessible name of the input. */
  label?: string;
  disabled?: boolean;
  class?: string;
  style?: JSX.CSSProperties | string;
  /** The kit's input gives the control its value at every keystroke, not only when it commits it. */
  commitOnInput?: boolean;
  /** A native input element to show in place of the kit's input (password managers, file names). */
  children?: JSX.Element;
}

function nativeInputOf(resolved: unknown): HTMLInputElement | HTMLTextAreaElement | undefined {
  for (const node of [resolved].flat(Number.POSITIVE_INFINITY)) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return node;
    if (node instanceof Element) {
      const inner = node.querySelector("input, textarea");
      if (inner) return inner as HTMLInputElement | HTMLTextAreaElement;
    }
  }
  return undefined;
}

/**
 * A text input of the app's look: the kit's one-line or multi-line input, or a native input given as the child,
 * bound to a form control when one is given. The value reaches the control when the input commits it (leaving the
 * input), or at each keystroke for a native input or with `commitOnInput`.
 */
export function TextInput(props: TextInputProps): JSX.Element {
  injectStyle(textInputStyles, "kesto-text-input");
  const [own, rest] = splitProps(props, ["control", "children", "class", "style", "type", "label", "commitOnInput"]);
  const native = resolveChildren(() => own.children);
  const bind = (element: HTMLElement) => {
    if (own.commitOnInput && element.tagName.startsWith("ION-"))
      (element as HTMLElement & { formValueChangeEventName?: string }).formValueChangeEventName = "ionInput";
    own.control?.attach()(element);
  };

  return (
    <div class={`kesto-text-input${own.class ? ` ${own.class}` : ""}`} style={own.style}>
      <Show
        when={nativeInputOf(native())}
        keyed
        fallback={<KitInput {...rest} type={own.type} label={own.label} bind={bind} />}
      >
        {(input) => {
          createRenderEffect(() => {
            if (own.label && !input.hasAttribute("aria-label")) input.setAttribute("aria-label", own.label);
            if (rest.placeholder !== undefined && !input.hasAttribute("placeholder"))
              input.placeholder = rest.placeholder;
          });
          input.classList.add("kesto-text-input-native");
          bind(input);
          return native();
        }}
      </Show>
    </div>
  );
}

type KitInputProps = Omit<TextInputProps, "control" | "children" | "class" | "style"> & {
  bind: (element: HTMLElement) => void;
};

function KitInput(props: KitInputProps): JSX.Element {
  const common = () => ({
    placeholder: props.placeholder,
    inputmode: props.inputMode,
    enterkeyhint: props.enterKeyHint,
    spellcheck: props.spellcheck,
    autocapitalize: "off",
    name: props.name,
    disabled: props.disabled,
    "aria-label": props.label,
  });
  return (
    <Show
      when={props.type === "textarea"}
      fallback={
        <UiKitInput
          ref={props.bind}
          {...common()}
          type={props.type ?? "text"}
          autocomplete={props.autocomplete}
          autocorrect={props.autocorrect}
          value={props.value ?? undefined}
        />
      }
    >
      <UiKitTextarea
        ref={props.bind}
        {...common()}
        autoGrow={props.autoGrow === true}
        rows={props.rows}
        value={props.value ?? undefined}
      />
    </Show>
  );
}
