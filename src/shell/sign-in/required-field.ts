import { Capacitor } from "@capacitor/core";
import { createSignal } from "solid-js";
import { translate } from "../../core/index.ts";

/** A required text field's state: its value, its failed validation and the input to focus. */
export function createRequiredField() {
  const [value, setValue] = createSignal("");
  const [error, setError] = createSignal<string | undefined>();
  let input: HTMLIonInputElement | undefined;
  return {
    value,
    setValue,
    error,
    bind: (element: HTMLIonInputElement) => {
      input = element;
    },
    /** Reads what the input holds now (typing may not have been reported yet). */
    current(): string {
      const shown = input?.value;
      const text = typeof shown === "string" ? shown : shown === undefined || shown === null ? value() : String(shown);
      setValue(text);
      return text;
    },
    /** Shows the required message and focuses the input when empty; true when filled. */
    validate(): boolean {
      const filled = this.current().trim() !== "";
      setError(filled ? undefined : String(translate("@dravik/js-intl#validation/requiredError")));
      if (!filled) void this.focus();
      return filled;
    },
    async focus(): Promise<void> {
      await input?.setFocus?.();
    },
    onInput: (event: CustomEvent<{ value?: string | null }>) => {
      setValue(event.detail?.value ?? "");
      if (error() && (event.detail?.value ?? "") !== "") setError(undefined);
    },
  };
}

export type RequiredField = ReturnType<typeof createRequiredField>;

/** Hides the phone's on-screen keyboard; nothing in a browser. */
export async function hideKeyboard(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}
