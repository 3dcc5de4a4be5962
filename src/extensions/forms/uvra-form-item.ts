import { defineCustomElement as defineUiKitItem } from "@ionic/core/components/ion-item.js";
import { html, nothing } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import type { ElementEntry } from "../runtime/index.ts";
import { UvraComponent, watch } from "../runtime/index.ts";
import { ControlErrorFollower } from "./control-error-follower.ts";
import type { FormControl } from "./form-control.ts";
import { formErrorMessage } from "./form-error-message.ts";
import { loadFormsMessages } from "./forms-messages.ts";
import { uvraFormItemStyles } from "./uvra-form-item-styles.ts";

export const uvraFormItemTag = "uvra-form-item";

/**
 * One input in the UI kit's item, with an error line and a hint under it.
 *
 * @slot - the input
 * @slot start - at the item's start
 * @slot end - at the item's end
 * @slot buttons - small buttons over the item's upper edge
 * @slot error - before the error line
 * @slot hint - before the hint
 * @cssprop --uvra-form-item-solid-background-color
 * @cssprop --uvra-form-item-focused-background-color
 */
export class UvraFormItem extends UvraComponent {
  /** "solid", "outline" or "clear"; none gives the kit's plain item. */
  declare fill: string | undefined;
  /** The control whose error is shown when `error` is not set. */
  declare control: FormControl | undefined;
  /** The error to show: a text, an error or a message reference. */
  declare error: unknown;
  /** A hint under the item. */
  declare hint: string | undefined;
  /** Its member `item` holds properties of the inner item. */
  declare partProps: { item?: Record<string, unknown> } | undefined;
  /** Properties of the inner item, over those of `partProps`. */
  declare itemProps: Record<string, unknown> | undefined;
  /** Inline style of the inner item. */
  declare itemStyle: Record<string, string> | undefined;
  declare errorMessage: string | undefined;

  static override styles = uvraFormItemStyles;

  private appliedItemProps: string[] = [];

  constructor() {
    super();
    defineUiKitItem();
  }

  private readonly controlErrors = new ControlErrorFollower(() => this.errorChanged());

  override async componentWillLoad(): Promise<void> {
    await loadFormsMessages();
    this.errorChanged();
  }

  override connectedCallback(): void {
    this.controlErrors.follow(this.control);
  }

  override disconnectedCallback(): void {
    this.controlErrors.stop();
  }

  @watch("control")
  @watch("error")
  errorChanged(): void {
    if (this.host.isConnected) this.controlErrors.follow(this.control);
    this.errorMessage = formErrorMessage(this.error, this.control);
  }

  override render(): unknown {
    return html`
      <div uvra--buttons><slot name="buttons" @slotchange=${this.onButtonsChange}></slot></div>
      <ion-item style=${styleMap(this.itemStyle ?? {})}>
        <slot name="start" slot="start"></slot>
        <slot></slot>
        <slot name="end" slot="end"></slot>
      </ion-item>
      <slot name="error"></slot>
      ${this.errorMessage ? html`<div uvra--error>${this.errorMessage}</div>` : nothing}
      <slot name="hint"></slot>
      ${this.hint ? html`<div uvra--hint>${this.hint}</div>` : nothing}
    `;
  }

  override componentDidRender(): void {
    const root = this.host.shadowRoot;
    const item = root?.querySelector("ion-item") as (HTMLElement & Record<string, unknown>) | null;
    if (item) {
      const props = { ...(this.partProps?.item ?? {}), ...(this.itemProps ?? {}) };
      for (const name of this.appliedItemProps) if (!(name in props)) item[name] = undefined;
      Object.assign(item, props);
      this.appliedItemProps = Object.keys(props);
    }
    const buttons = root?.querySelector<HTMLSlotElement>('slot[name="buttons"]');
    if (buttons) this.markButtons(buttons);
  }

  private readonly onButtonsChange = (event: Event) => this.markButtons(event.target as HTMLSlotElement);

  private markButtons(slot: HTMLSlotElement): void {
    slot.parentElement?.classList.toggle("uvra--empty", slot.assignedNodes().length === 0);
  }
}

export const uvraFormItemEntry: ElementEntry = {
  tag: uvraFormItemTag,
  style: { scoped: true, slotRelocation: true },
  members: {
    properties: {
      fill: { kind: "string", attribute: "fill", reflect: true },
      control: { kind: "object" },
      error: { kind: "any", attribute: "error" },
      hint: { kind: "string", attribute: "hint" },
      partProps: { kind: "object" },
      itemProps: { kind: "object" },
      itemStyle: { kind: "object" },
    },
    states: ["errorMessage"],
  },
};
