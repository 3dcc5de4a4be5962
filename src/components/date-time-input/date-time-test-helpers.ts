// Shared steps of the date-time field's browser tests.
import { createRoot } from "solid-js";
import { defaultIntlContext, waitTill } from "../../core/index.ts";
import { DateTimeInputMessages } from "../../data/message-namespaces.ts";
import { setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { DateTimeInput, type DateTimeInputElement } from "./date-time-input-element.ts";

/**
 * Has to be awaited before the first mount, as the messages load asynchronously. The Polish locale
 * gives the day-first texts the tests compare, such as "10.03.2023, 14:30".
 */
export async function setUpDateTimeTests() {
  setUpUiKit();
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("pl");
  await DateTimeInputMessages.load();
}

/**
 * The condition may return any truthy value, such as a found element. A failed wait is rethrown
 * with the given description, so the report names the step that hung.
 */
export async function waitFor(condition: () => unknown, what: string, timeout = 10_000) {
  await waitTill(() => !!condition(), 20, timeout).catch(() => {
    throw new Error(`Timed out waiting for ${what}`);
  });
}

/**
 * The returned array is live: each valuechange event appends its value, so read it after
 * confirming. The root gives the component's reactive work an owner.
 */
export function mountInput(props: Record<string, unknown>) {
  const input = createRoot(() => DateTimeInput(props)) as DateTimeInputElement;
  document.body.append(input);
  const changes: unknown[] = [];
  input.addEventListener("valuechange", (event) => changes.push((event as CustomEvent).detail.value));
  return { input, changes };
}

export const shownText = (input: DateTimeInputElement) =>
  input.shadowRoot!.querySelector(".text")?.textContent ?? undefined;

/**
 * Looked up afresh on every call and null while no picker is open. The helpers below assert that
 * it exists, so they need openPicker first.
 */
export const picker = () => document.querySelector<HTMLElement>("ion-popover .kesto-date-time-overlay");
export const field = (name: string) => picker()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Values are the raw input strings keyed by input name, so an hour of 14 is "14" and a minute of
 * zero is "0".
 */
export const fieldValues = () =>
  Object.fromEntries(
    [...picker()!.querySelectorAll<HTMLInputElement>("input[name]")].map((input) => [input.name, input.value]),
  );
export const pickerButton = (name: string) => picker()!.querySelector<HTMLElement>(`.${name}`)!;
export const zoneSelect = () => picker()!.querySelector<HTMLElement & { value?: unknown }>("kesto-select")!;
export const zoneSelectText = () => zoneSelect().shadowRoot!.querySelector(".text")?.textContent ?? "";

/** Opens the picker with a click and waits until the popover shows it. */
export async function openPicker(input: DateTimeInputElement) {
  input.click();
  // The popover can be in the document while still hidden, so its presence alone is not enough.
  await waitFor(() => document.querySelector("ion-popover:not(.overlay-hidden)") && picker(), "the picker");
}

/** Confirms with Ok and waits until the popover has gone. */
export async function confirmPicker() {
  pickerButton("ok-button").click();
  await waitFor(() => !document.querySelector("ion-popover"), "the picker to close");
}

export const zoneListRows = () =>
  [...document.querySelectorAll(".kesto-select-overlay-root kesto-item")].map(
    (row) => row.querySelector("kesto-label")?.textContent ?? "",
  );
