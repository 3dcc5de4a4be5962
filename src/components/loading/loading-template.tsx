/*
 * Draws the inside of a loading element from its host's properties: a spinner or a progress bar,
 * with an optional heading and message. The backdrop opacity and colour class go on the host
 * itself through a render effect, while everything else is returned as JSX. Both read the host's
 * properties where they are used, so a property changed later updates just the parts that depend
 * on it.
 */
import { createRenderEffect, Show } from "solid-js";
import { defaultIntlContext, formatNumber, translate } from "../../core/index.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import { ProgressBarComponent } from "../ui-kit/progress-bar.ts";
import { SpinnerComponent } from "../ui-kit/spinner.ts";
import type { LoadingElement } from "./loading-element.ts";

const COLOR_CLASS = /^app-.+-color$/;
/** Private mark of a host with a colour of its own, which the dark theme's white text gives way to. */
const COLORED_CLASS = "loading-colored";

/**
 * Leaves one class of the form `app-…-color` on the host when a colour is given. With "success", a
 * host carrying `app-danger-color` and `app-primary-color` loses both and gains
 * `app-success-color`.
 */
function applyColorClass(host: HTMLElement, color: string | undefined) {
  host.classList.toggle(COLORED_CLASS, !!color);
  if (!color) return;
  // The class list is live, so the loop walks a copy; removing names while iterating the list
  // itself would skip entries.
  for (const name of [...host.classList]) {
    if (COLOR_CLASS.test(name) && name !== `app-${color}-color`) host.classList.remove(name);
  }
  host.classList.add(`app-${color}-color`);
}

/** An opacity of 0 would hide the backdrop that was asked for, so it counts as none. */
export function backdropOpacityOf(host: Pick<LoadingElement, "backdropOpacity" | "backdropTheme">): string {
  const opacity = host.backdropOpacity;
  // Negative numbers, NaN and values that are not numbers also fall through to the theme's
  // default.
  if (typeof opacity === "number" && opacity > 0) return String(opacity);
  return host.backdropTheme === "dark" ? "0.5" : "0.8";
}

/**
 * Zero counts, so work that has just begun shows "0%"; negative numbers, NaN and missing values
 * show nothing.
 */
function hasPercent(value: unknown): value is number {
  return typeof value === "number" && value >= 0;
}

/**
 * Takes a fraction, not a number out of 100: 0.425 is shown as "43%".
 */
function percentText(value: number): string {
  const context = globalThis.INTL_DEFAULT_CONTEXT ?? defaultIntlContext;
  return formatNumber(context, "percent", value, { maximumFractionDigits: 0 });
}

/**
 * Unlike a truthiness test, this keeps 0 and false as values to show.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

export function renderLoading(host: LoadingElement) {
  createRenderEffect(() => {
    host.style.setProperty("--loading-backdrop-opacity", backdropOpacityOf(host));
    applyColorClass(host, host.color);
  });

  // These are functions rather than constants so that each use in the JSX reads the host again;
  // constants would freeze the layout at the first type and texts.
  const isProgress = () => host.type === "progress";
  const hasText = () => present(host.heading) || present(host.message);

  // `progressValue` moves the bar and `progressPercent` only sets the text below it, so a caller
  // has to update both. The row below the bar appears for either a message or a percent.
  return (
    <div part="inner" class="inner" classList={{ progress: isProgress() }}>
      <Show when={!isProgress()}>
        <SpinnerComponent
          name={host.spinnerType}
          color={host.color}
          classList={{ "spinner-with-text": hasText() }}
          attr:aria-label={translate("@dravik/js-intl#Loading...")}
        />
      </Show>
      <Show when={hasText()}>
        <div class="text">
          <Show when={present(host.heading)}>
            <div class="heading" {...markupOrTextProps(host.heading)} />
          </Show>
          <Show when={present(host.message)}>
            <div class="message" {...markupOrTextProps(host.message)} />
          </Show>
        </div>
      </Show>
      <Show when={isProgress()}>
        <ProgressBarComponent
          value={host.progressValue ?? 0}
          type={host.progressType ?? "determinate"}
          buffer={host.progressBuffer ?? 0}
          color={host.color}
          classList={{ "progress-bar-with-text": hasText() }}
        />
        <Show when={present(host.progressMessage) || hasPercent(host.progressPercent)}>
          <div class="progress-outer">
            <div class="progress-message" {...markupOrTextProps(host.progressMessage)} />
            <Show when={hasPercent(host.progressPercent)}>
              <span class="progress-percent">{percentText(host.progressPercent as number)}</span>
            </Show>
          </div>
        </Show>
      </Show>
    </div>
  );
}
