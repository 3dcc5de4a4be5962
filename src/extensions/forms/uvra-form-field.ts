import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { html, nothing, svg } from "lit";
import { defaultIntlContext } from "../../core/index.ts";
import type { ElementEntry } from "../runtime/index.ts";
import { UvraComponent, watch } from "../runtime/index.ts";
import { ControlErrorFollower } from "./control-error-follower.ts";
import type { FormControl } from "./form-control.ts";
import { formErrorMessage } from "./form-error-message.ts";
import { loadFormsMessages } from "./forms-messages.ts";
import { uvraFormFieldStyles } from "./uvra-form-field-styles.ts";

export const uvraFormFieldTag = "uvra-form-field";

const arrowIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 15l6-6 6 6"/></svg>`;

/** Slot containers that take no room while nothing is placed in them. */
const collapsingSlots = new Set(["description", "placeholder", "start", "end", "hint"]);

/**
 * A group of inputs in a bordered field set with a label, a description, the content, an error and a hint; it
 * may collapse to its legend.
 *
 * @slot label - the label (default content: `label`)
 * @slot label-end - after the label
 * @slot description - under the legend
 * @slot placeholder - before the content
 * @slot start - at the content's start
 * @slot - the content
 * @slot end - at the content's end
 * @slot error - under the field set
 * @slot hint - under the error
 * @event expandCollapse - the field was opened or closed by its toggle; the detail is the new `expanded`
 * @cssprop --form-field-invalid-color
 * @cssprop --form-field-invalid-border-color
 * @cssprop --form-field-invalid-label-color
 * @cssprop --form-field-label-height
 * @cssprop --form-field-label-font-size
 * @cssprop --form-field-label-font-weight
 * @cssprop --form-field-description-color
 */
export class UvraFormField extends UvraComponent {
  /** The label text. */
  declare label: string | undefined;
  /** Show the legend (default true). */
  declare hasLabel: boolean;
  /** Lay the content out as a row. */
  declare flexContent: boolean;
  /** The field is open. */
  declare expanded: boolean;
  /** Show the toggle; while not expanded the content is hidden. */
  declare collapsible: boolean;
  /** The control whose error is shown when `error` is not set. */
  declare control: FormControl | undefined;
  /** The error to show: a text, an error or a message reference. */
  declare error: unknown;
  declare errorMessage: string | undefined;

  static override styles = uvraFormFieldStyles;

  constructor() {
    super();
    defineUiKitButton();
    this.hasLabel = true;
    this.flexContent = false;
    this.expanded = false;
    this.collapsible = false;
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

  /** Opens a closed field and closes an open one. */
  async toggleExpanded(): Promise<void> {
    this.expanded = !this.expanded;
  }

  async setExpanded(expanded: boolean): Promise<void> {
    this.expanded = expanded;
  }

  override render(): unknown {
    this.host.classList.toggle("uvra--has-error", !!this.errorMessage);
    const expanded = !!this.expanded;
    const toggleLabel = defaultIntlContext.message(expanded ? "Collapse" : "Expand") ?? "";
    return html`
      <fieldset>
        ${
          this.hasLabel !== false
            ? html`<legend>
              <div slot-container="label"><slot name="label">${this.label ?? ""}</slot></div>
              <div slot-container="label-end"><slot name="label-end"></slot></div>
              ${
                this.collapsible
                  ? html`<ion-button class="uvra--expand-toggle" shape="round" fill="clear" size="small"
                      aria-label=${toggleLabel} aria-expanded=${expanded ? "true" : "false"} @click=${this.onToggle}>
                      <span slot="icon-only">${arrowIcon}</span>
                    </ion-button>`
                  : nothing
              }
            </legend>`
            : nothing
        }
        ${this.container("description")}
        ${this.container("placeholder")}
        <div uvra--content>${this.container("start")}${this.container("default")}${this.container("end")}</div>
      </fieldset>
      <div class="uvra--after-fieldset">
        <div slot-container="error" class=${this.errorMessage ? "" : "uvra--empty"}>
          ${this.errorMessage ? html`<span slot="error">${this.errorMessage}</span>` : nothing}<slot name="error" @slotchange=${this.onSlotChange}></slot>
        </div>
        ${this.container("hint")}
      </div>
    `;
  }

  override componentDidRender(): void {
    for (const slot of this.host.shadowRoot?.querySelectorAll<HTMLSlotElement>("[slot-container] > slot") ?? []) {
      this.markEmpty(slot);
    }
  }

  private container(name: string): unknown {
    const slot =
      name === "default"
        ? html`<slot @slotchange=${this.onSlotChange}></slot>`
        : html`<slot name=${name} @slotchange=${this.onSlotChange}></slot>`;
    return html`<div slot-container=${name}>${slot}</div>`;
  }

  private readonly onSlotChange = (event: Event) => this.markEmpty(event.target as HTMLSlotElement);

  private markEmpty(slot: HTMLSlotElement): void {
    const container = slot.parentElement;
    if (!container) return;
    const name = container.getAttribute("slot-container") ?? "";
    if (name === "error") {
      container.classList.toggle("uvra--empty", !this.errorMessage && slot.assignedNodes().length === 0);
      return;
    }
    if (collapsingSlots.has(name)) container.classList.toggle("uvra--empty", slot.assignedNodes().length === 0);
  }

  private readonly onToggle = (event: Event) => {
    event.stopPropagation();
    this.expanded = !this.expanded;
    this.host.dispatchEvent(
      new CustomEvent("expandCollapse", { detail: this.expanded, bubbles: true, composed: true, cancelable: true }),
    );
  };
}

export const uvraFormFieldEntry: ElementEntry = {
  tag: uvraFormFieldTag,
  style: { scoped: true, slotRelocation: true },
  members: {
    properties: {
      label: { kind: "string", attribute: "label" },
      hasLabel: { kind: "boolean", attribute: "has-label" },
      flexContent: { kind: "boolean", attribute: "flex-content", reflect: true },
      expanded: { kind: "boolean", attribute: "expanded", reflect: true, mutable: true },
      collapsible: { kind: "boolean", attribute: "collapsible", reflect: true },
      control: { kind: "object" },
      error: { kind: "any", attribute: "error" },
    },
    states: ["errorMessage"],
    methods: ["toggleExpanded", "setExpanded"],
  },
};
