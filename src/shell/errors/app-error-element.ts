import { html, nothing } from "lit";
import { defineUiKitButton } from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";
import { appErrorStyles } from "./app-error-styles.ts";
import { appMessage } from "./app-message.ts";

export const appErrorTag = "app-error";

/** What `app-error` shows: an app error, or anything with these fields. */
export type ShownError = Pick<AppError, "message" | "tryAgain" | "tryAgainHandler"> | AppError;

/**
 * Shows an error's message and, when the error may be retried, a "Try again" button that
 * runs its retry action.
 * @slot title - the heading
 * @slot message - after the error's message
 * @slot action - after the "Try again" button
 * @cssprop --error-margin-top - and -end, -bottom, -start: margins with `margins` (16px)
 */
export class AppErrorElement extends UvraComponent {
  /** The error shown. */
  declare error: ShownError | undefined | null;
  /** Cover the parent, the content centred in a column. */
  declare cover: boolean;
  /** "clear" (the default) or "solid", the page's background. */
  declare fill: string | undefined;
  /** Centre the texts. */
  declare centered: boolean;
  /** Keep the margins of the custom properties. */
  declare margins: boolean;

  static override styles = appErrorStyles;

  constructor() {
    super();
    this.margins ??= true;
  }

  private hasSlotted(name: string): boolean {
    return this.host.querySelector(`:scope > [slot="${name}"]`) !== null;
  }

  private readonly slotsChanged = () => this.requestUpdate();

  private retry(): void {
    const error = this.error;
    error?.tryAgainHandler?.(error as AppError);
  }

  override render(): unknown {
    const { host, error } = this;
    host.classList.toggle("app--cover", !!this.cover);
    host.classList.toggle("app--solid", this.fill === "solid");
    host.classList.toggle("app--centered", !!this.centered);
    host.classList.toggle("app--margins", !!this.margins);
    const message = error?.message ?? "";
    const retry = error?.tryAgain === true && typeof error.tryAgainHandler === "function";
    const hasTitle = this.hasSlotted("title");
    const hasMessage = !!message || this.hasSlotted("message");
    const hasActions = retry || this.hasSlotted("action");
    if (retry) void defineUiKitButton();
    return html`<div class="app-error--title" ?hidden=${!hasTitle}><slot name="title" @slotchange=${this.slotsChanged}></slot></div>
      <div class="app-error--message" ?hidden=${!hasMessage}>${message}<slot name="message" @slotchange=${this.slotsChanged}></slot></div>
      <div class="app-error--actions" ?hidden=${!hasActions}>
        ${retry ? html`<ion-button class="app-error--try-again" fill="outline" @click=${() => this.retry()}>${appMessage("Try again")}</ion-button>` : nothing}
        <slot name="action" @slotchange=${this.slotsChanged}></slot>
      </div>`;
  }
}

/** Registers `app-error`; later calls do nothing. */
export function defineAppError(): void {
  defineUvraElement(
    {
      tag: appErrorTag,
      style: { scoped: true, slotRelocation: true },
      members: {
        properties: {
          error: { kind: "object" },
          cover: { kind: "boolean", attribute: "cover" },
          fill: { kind: "string", attribute: "fill" },
          centered: { kind: "boolean", attribute: "centered" },
          margins: { kind: "boolean", attribute: "margins" },
        },
      },
    },
    AppErrorElement,
  );
}
