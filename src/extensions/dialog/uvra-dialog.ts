import { html, nothing } from "lit";
import type { HtmlString } from "../../core/index.ts";
import type { ElementEntry } from "../runtime/index.ts";
import { UvraComponent } from "../runtime/index.ts";
import type { UvraDialogButton } from "./dialog-button.ts";

export const uvraDialogTag = "uvra-dialog";

interface DismissibleOverlay extends HTMLElement {
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

interface DialogButtonsElement extends HTMLElement {
  buttonClicked(button: UvraDialogButton): Promise<void>;
}

/** The properties of a dialog. */
export interface UvraDialogProperties {
  header?: string;
  subheader?: string;
  /** A tag rendered as the whole body, in place of headers, message and buttons. */
  component?: string;
  componentProps?: Record<string, unknown>;
  message?: string | HtmlString;
  /** A tag rendered as the message. */
  messageComponent?: string;
  messageComponentProps?: Record<string, unknown>;
  buttons?: UvraDialogButton[];
  /** Render nothing: the element only loads the dialog's code ahead of use. */
  prefetch?: boolean;
}

/** An element of the tag with the properties, kept from one render to the next while the tag stays. */
class PlacedComponent {
  private element: HTMLElement | undefined;

  render(tag: string, props: Record<string, unknown> | undefined): HTMLElement {
    if (!this.element || this.element.localName !== tag.toLowerCase()) this.element = document.createElement(tag);
    if (props) Object.assign(this.element, props);
    return this.element;
  }
}

/**
 * A dialog of the older layer in a modal of the UI kit: header, subheader, a message (text, markup or a
 * component) and a row of buttons, or a component as its whole body. A button closes the modal with the value
 * of the element inside that carries `uvra-dialog-value`, unless its handlers decide otherwise.
 */
export class UvraDialog extends UvraComponent {
  declare header: string | undefined;
  declare subheader: string | undefined;
  declare component: string | undefined;
  declare componentProps: Record<string, unknown> | undefined;
  declare message: string | HtmlString | undefined;
  declare messageComponent: string | undefined;
  declare messageComponentProps: Record<string, unknown> | undefined;
  declare buttons: UvraDialogButton[] | undefined;
  declare prefetch: boolean;

  private entered = false;
  private readonly enterWaiters: (() => void)[] = [];
  private readonly body = new PlacedComponent();
  private readonly messageBody = new PlacedComponent();

  /** The modal has shown the dialog. */
  onViewDidEnter(): void {
    this.entered = true;
    for (const resolve of this.enterWaiters.splice(0)) resolve();
  }

  /** Resolves once the dialog has been shown (at once when it has). */
  async onDidEnter(): Promise<void> {
    if (this.entered) return;
    await new Promise<void>((resolve) => this.enterWaiters.push(resolve));
  }

  async onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.overlay().onWillDismiss<T>();
  }

  async onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.overlay().onDidDismiss<T>();
  }

  /** Clicks the first button of the role, as the user would; nothing when no button has it. */
  async clickButton(role: string): Promise<void> {
    const button = this.buttons?.find((candidate) => candidate.role === role);
    const row = this.host.querySelector<DialogButtonsElement>("uvra-dialog-buttons");
    if (button && row) await row.buttonClicked(button);
  }

  override render(): unknown {
    if (this.component) return this.body.render(this.component, this.componentProps);
    const hasHeaders = !!(this.header || this.subheader);
    let message: unknown = nothing;
    if (this.messageComponent) {
      const element = this.messageBody.render(this.messageComponent, this.messageComponentProps);
      element.slot = "message";
      message = element;
    } else if (this.message !== undefined && this.message !== null && this.message !== "") {
      message = html`<uvra-dialog-message slot="message" .message=${this.message}></uvra-dialog-message>`;
    }
    const buttons = this.buttons ?? [];
    return html`<uvra-dialog-content>
      ${hasHeaders ? html`<uvra-dialog-headers slot="header" .header=${this.header} .subheader=${this.subheader}></uvra-dialog-headers>` : nothing}
      ${message}
      ${buttons.length > 0 ? html`<uvra-dialog-buttons slot="footer" .buttons=${buttons}></uvra-dialog-buttons>` : nothing}
    </uvra-dialog-content>`;
  }

  private overlay(): DismissibleOverlay {
    const modal = this.host.closest("ion-modal") as DismissibleOverlay | null;
    if (!modal) throw new Error(`<${uvraDialogTag}> is not inside a modal`);
    return modal;
  }
}

export const uvraDialogEntry: ElementEntry = {
  tag: uvraDialogTag,
  members: {
    properties: {
      header: { kind: "string", attribute: "header" },
      subheader: { kind: "string", attribute: "subheader" },
      component: { kind: "string", attribute: "component" },
      componentProps: { kind: "object" },
      message: { kind: "any", attribute: "message" },
      messageComponent: { kind: "string", attribute: "message-component" },
      messageComponentProps: { kind: "object" },
      buttons: { kind: "object" },
      prefetch: { kind: "boolean", attribute: "prefetch" },
    },
    methods: ["clickButton", "onDidEnter", "onWillDismiss", "onDidDismiss"],
  },
  listeners: [{ event: "ionViewDidEnter", method: "onViewDidEnter" }],
};
