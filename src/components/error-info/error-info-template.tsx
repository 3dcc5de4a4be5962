/*
 * Builds the shadow content of the error element from its reactive properties. Host classes are
 * kept in step by an effect, while the heading, message and retry button are read through
 * functions, so each follows later property changes. Slotted content replaces the matching
 * default.
 */
import { createRenderEffect, Show } from "solid-js";
import { AppError, HtmlString, translate } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import type { ErrorInfoElement } from "./error-info-element.ts";

export function errorMessage(error: unknown): string {
  // Other values use their string form: a TypeError with "bad value" shows as "TypeError: bad
  // value".
  return error instanceof AppError ? (error.message ?? "") : String(error);
}

export function renderErrorInfo(host: ErrorInfoElement) {
  createRenderEffect(() => {
    // `!!` matters here: `toggle` given undefined as its second argument would flip the class
    // instead of removing it.
    host.classList.toggle("cover", !!host.cover);
    host.classList.toggle("solid", host.fill !== "clear");
    host.classList.toggle("centered", !!host.centered);
    host.classList.toggle("margins", !!host.margins);
  });
  const heading = () => {
    const value = host.heading;
    // Anything else, such as undefined, true or 42, falls back to the translated "Error"; false is
    // dealt with by the `Show` below.
    return typeof value === "string" || value instanceof HtmlString ? value : translate("Error");
  };
  const tryAgainHandler = () => {
    const error = host.error;
    // A handler property on any other kind of error is ignored.
    return error instanceof AppError ? error.tryAgainHandler : undefined;
  };
  // `Show` hands its child function an accessor, so `handler()` fetches the retry action and the
  // second call runs it with the error current at the click.
  return (
    <div class="inner">
      <Show when={host.heading !== false}>
        <h3>
          <slot name="heading">
            <span {...markupOrTextProps(heading())} />
          </slot>
        </h3>
      </Show>
      <div class="message">
        <slot name="message">
          <span>{errorMessage(host.error)}</span>
        </slot>
      </div>
      <div class="actions">
        <slot name="action">
          <Show when={tryAgainHandler()}>
            {(handler) => <Button text={translate("Try again")} onClick={() => handler()(host.error as AppError)} />}
          </Show>
        </slot>
      </div>
    </div>
  );
}
