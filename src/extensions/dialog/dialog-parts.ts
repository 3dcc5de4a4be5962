/*
 * Renders the parts a dialog is composed of and runs what a tap on one of its buttons sets off.
 * The content element lays out three slots, and the other elements draw the headers, the message
 * and the row of buttons. A tap first asks the element marked with `DIALOG_VALUE_ATTRIBUTE` for
 * the dialog's value, then runs the button's handler, and only then dismisses the modal; a failure
 * on the way leaves the dialog open. `dialogPartEntries` pairs each class with its tag and members
 * for registration, and the kit's own elements are registered separately by
 * `defineDialogKitElements`.
 */
import { modalController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineUiKitFooter } from "@ionic/core/components/ion-footer.js";
import { defineCustomElement as defineUiKitToolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as defineUiKitIcon } from "ionicons/components/ion-icon.js";
import { html, nothing } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { closestElement, sanitizeMarkup } from "../../components/index.ts";
import { defaultIntlContext, HtmlString } from "../../core/index.ts";
import type { ElementEntry, UvraComponentClass } from "../runtime/index.ts";
import { UvraComponent } from "../runtime/index.ts";
import { DIALOG_VALUE_ATTRIBUTE, type UvraDialogButton } from "./dialog-button.ts";
import { dialogButtonsStyles, dialogContentStyles, dialogHeadersStyles, dialogMessageStyles } from "./dialog-styles.ts";

interface ValueElement extends HTMLElement {
  /**
   * Optional, because the attribute alone marks the element; `readDialogValue` checks for the
   * method before calling it.
   */
  dialogValue?: () => unknown;
}

/** The layout of a dialog: its headers, its message and its footer. */
export class UvraDialogContent extends UvraComponent {
  static override styles = dialogContentStyles;

  override render(): unknown {
    // Only the message sits in a wrapper, which the stylesheet lets scroll while header and footer
    // keep their place.
    return html`<slot name="header"></slot><div uvra--message><slot name="message"></slot></div><slot name="footer"></slot>`;
  }
}

/** The header and the line under it. */
export class UvraDialogHeaders extends UvraComponent {
  declare header: string | undefined;
  declare subheader: string | undefined;

  static override styles = dialogHeadersStyles;

  override render(): unknown {
    // An empty text is left out just like a missing one, so no empty heading takes up space.
    return html`${this.header ? html`<h2 uvra--header>${this.header}</h2>` : nothing}
      ${this.subheader ? html`<p uvra--subheader>${this.subheader}</p>` : nothing}`;
  }
}

/** The message: markup as markup (sanitised), anything else as text. */
export class UvraDialogMessage extends UvraComponent {
  declare message: string | HtmlString | undefined;

  static override styles = dialogMessageStyles;

  override render(): unknown {
    const message = this.message;
    // `unsafeHTML` inserts its text as live markup, so it must get the result of `sanitizeMarkup`
    // and never the raw value. A plain string goes through lit's normal binding, which shows `<b>`
    // as characters.
    const body =
      message instanceof HtmlString ? unsafeHTML(sanitizeMarkup(message.value)) : message === undefined ? "" : message;
    return html`${body}<slot></slot>`;
  }
}

/** What an icon-only button is called: its own name, else the catalog's text of its role. */
function iconButtonName(button: UvraDialogButton): string {
  if (button.ariaLabel) return button.ariaLabel;
  const role = button.role ?? "";
  // "cancel" has a catalog key of its own; any other role is itself used as the key. A role
  // "archive" without a catalog text is therefore announced as "archive".
  if (role === "cancel") return defaultIntlContext.message("@dravik/js-intl#Cancel") ?? "Cancel";
  return defaultIntlContext.message(role) ?? role;
}

/** The footer's row of buttons; a tap reads the dialog's value and closes the dialog with it. */
export class UvraDialogButtons extends UvraComponent {
  declare buttons: UvraDialogButton[] | undefined;

  static override styles = dialogButtonsStyles;

  /** The element's own children, shown before the buttons. */
  private ownChildren: Node[] = [];

  override componentWillLoad(): void {
    // Copied before anything is rendered: the element has no shadow root, so its rendered row ends
    // up among the same child nodes. Reading them in `render` would pick up the row itself, and
    // the live list would change while its nodes are moved.
    this.ownChildren = [...this.host.childNodes];
  }

  override render(): unknown {
    return html`<ion-footer>
      <ion-toolbar>
        <div class="uvra--button-row">
          ${this.ownChildren}
          ${(this.buttons ?? []).map((button) => this.renderButton(button))}
        </div>
      </ion-toolbar>
    </ion-footer>`;
  }

  private renderButton(button: UvraDialogButton): unknown {
    const label = button.label;
    // The slot depends on the label: with one the icon stands before the text, without one it
    // takes the kit's icon-only layout. It is hidden from assistive technology because the label
    // or the `aria-label` already names the button.
    const icon = button.icon
      ? html`<ion-icon slot=${label ? "start" : "icon-only"} .icon=${button.icon} aria-hidden="true"></ion-icon>`
      : nothing;
    // A visible label is the button's name, so `aria-label` is set only when there is none. The
    // flex share travels as a custom property, which lets the stylesheet decide where it applies.
    return html`<ion-button
      fill="clear"
      color=${button.color ?? "primary"}
      size=${button.size ?? "default"}
      style="--uvra-dialog-button-flex: ${button.flex ?? 1}"
      aria-label=${label ? nothing : iconButtonName(button)}
      @click=${() => void this.buttonClicked(button)}
    >${icon}${label ?? nothing}</ion-button>`;
  }

  /** Does what a tap on the button does. */
  async buttonClicked(button: UvraDialogButton): Promise<void> {
    let value: unknown;
    // A cancel button skips the read, so a value element that refuses cannot hold the dialog open.
    // Its handler, if it has one, still runs and is given undefined.
    if (button.role !== "cancel") {
      try {
        value = await readDialogValue(this.host);
      } catch (error) {
        // A rejected read means that the value is not ready, for example an incomplete input, so
        // neither handler runs and the dialog stays.
        console.debug("Dialog value aborted", error);
        return;
      }
    }
    // This branch wins when a button has both handlers, and `handler` is then not called. Its
    // result is passed on as it is, so even false dismisses the dialog, with false as the data.
    if (button.valueHandler) {
      let result: unknown;
      try {
        result = await button.valueHandler();
      } catch (error) {
        console.debug("Dialog button aborted", error);
        return;
      }
      await modalController.dismiss(result, button.role);
      return;
    }
    if (button.handler) {
      let result: unknown;
      try {
        // Awaiting covers handlers that return a plain value as well as those that return a
        // promise.
        result = await button.handler(value);
      } catch (error) {
        // A handler that fails keeps the dialog open, as one that answers false does.
        console.error("[uvra-dialog] a button handler failed", error);
        return;
      }
      // Only false itself keeps the dialog open; undefined, 0 or an empty text still dismiss it,
      // and with the dialog's value rather than the handler's answer.
      if (result === false) return;
    }
    await modalController.dismiss(button.role === "cancel" ? undefined : value, button.role);
  }
}

/** The value of the dialog around the element: what its value element yields, or nothing without one. */
async function readDialogValue(from: HTMLElement): Promise<unknown> {
  const dialog = closestElement(from, "uvra-dialog");
  // The first marked element in document order is used, and the search does not enter shadow
  // roots.
  const valueElement = dialog?.querySelector<ValueElement>(`[${DIALOG_VALUE_ATTRIBUTE}]`);
  if (!valueElement || typeof valueElement.dialogValue !== "function") return undefined;
  return await valueElement.dialogValue();
}

/** Registers the kit's elements that the button row shows. */
export function defineDialogKitElements(): void {
  defineUiKitFooter();
  defineUiKitToolbar();
  defineUiKitButton();
  defineUiKitIcon();
}

/**
 * The button row alone is scoped instead of having a shadow root, so its `ion-button` elements can
 * be found from the dialog with a plain selector. `buttonClicked` is listed as a method to make it
 * callable on the element.
 */
export const dialogPartEntries: [ElementEntry, UvraComponentClass][] = [
  [
    {
      tag: "uvra-dialog-buttons",
      style: { scoped: true },
      members: { properties: { buttons: { kind: "object" } }, methods: ["buttonClicked"] },
    },
    UvraDialogButtons,
  ],
  [{ tag: "uvra-dialog-content", style: { shadow: true } }, UvraDialogContent],
  [
    {
      tag: "uvra-dialog-headers",
      style: { shadow: true },
      members: {
        properties: {
          header: { kind: "string", attribute: "header" },
          subheader: { kind: "string", attribute: "subheader" },
        },
      },
    },
    UvraDialogHeaders,
  ],
  [
    {
      tag: "uvra-dialog-message",
      style: { shadow: true },
      members: { properties: { message: { kind: "any", attribute: "message" } } },
    },
    UvraDialogMessage,
  ],
];
