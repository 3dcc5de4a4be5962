import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { html, nothing } from "lit";
import { injectStyle, NO_OP_HREF } from "../../../components/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import "../../../extensions/lazy-load/uvra-lazy-load.ts";
import { buttonBlockEntry } from "../block-entries.ts";
import { storedIconTemplate } from "../block-parts.ts";
import { type CardBlockLink, cardBlockLink } from "../card-block/card-block-values.ts";
import { storedFileValue } from "../stored-files.ts";
import { buttonBlockStyles, stretchedButtonStyle } from "./button-block-styles.ts";

export const appButtonTag = "app-button";

const FILLS = ["solid", "clear", "outline"];
const SIZES = ["small", "normal", "large"];

function replaceClass(host: HTMLElement, prefix: string, value: string): void {
  for (const name of [...host.classList])
    if (name.startsWith(prefix) && name !== `${prefix}${value}`) host.classList.remove(name);
  host.classList.add(`${prefix}${value}`);
}

/**
 * The button block of stored views: a label with an optional icon on a link surface that follows a link, opens a
 * file or downloads it.
 *
 * @slot - after the label
 * @slot icon - an icon element nested by the template
 * @csspart native - the link surface
 * @csspart icon - the icon's box
 * @cssprop --button-background-color - fill colour (the primary colour by default)
 * @cssprop --button-foreground-color - text colour (the fill colour's contrast by default)
 * @cssprop --button-padding - inner spacing (0.5em, 0.75em for size large)
 * @cssprop --button-icon-margin - gap between icon and label (0.3em)
 * @cssprop --button-icon-size - icon size (1.25em; 2.5em above or below the label; 2em, or 4em when large, alone)
 */
export class AppButton extends UvraComponent {
  /** Label text. */
  declare text: string | undefined;
  /** Label text when `text` is empty. */
  declare label: string | undefined;
  /** The label may wrap; otherwise one line cut with an ellipsis. */
  declare textWrap: boolean;
  /** Link text, link object or a function called with the click. */
  declare link: unknown;
  /** Replaces the resolved link's target. */
  declare target: string | undefined;
  /** Direction of in-app navigation. */
  declare routerDirection: string | undefined;
  /** A file opened (or, when encrypted, downloaded) when there is no link. */
  declare file: unknown;
  /** "solid", "clear" or "outline". */
  declare fill: string | undefined;
  /** "small", "normal" or "large". */
  declare size: string | undefined;
  /** Shows only the icon. */
  declare iconOnly: boolean;
  /** An image file, or an inline SVG value with its markup in `source`. */
  declare icon: unknown;
  /** Where the icon stands: a value beginning "top", "bottom" or "end"; the start otherwise. */
  declare iconPosition: string | undefined;
  /** Style value of the icon. */
  declare iconStyle: unknown;

  static override styles = buttonBlockStyles;

  private currentLink?: CardBlockLink;

  constructor() {
    super();
    this.routerDirection = "forward";
    this.fill = "solid";
    this.size = "normal";
  }

  private readonly onClick = (event: Event): void => {
    const link = this.currentLink;
    if (!link || link.href === NO_OP_HREF) event.preventDefault();
    if (!link?.onClick) return;
    // Called at once: the link decides during the click whether the browser follows the address.
    Promise.resolve(link.onClick(event)).catch((error: unknown) =>
      console.error("[app-button] the link failed", error),
    );
  };

  override render(): unknown {
    const host = this.host;
    const position = this.iconPosition || undefined;
    if (position) host.setAttribute("button-icon-position", position);
    else host.removeAttribute("button-icon-position");
    host.classList.add("ion-activatable");
    host.classList.toggle("icon-only", !!this.iconOnly);
    host.classList.toggle("text-wrap", !!this.textWrap);
    replaceClass(host, "size-", this.size && SIZES.includes(this.size) ? this.size : "normal");
    replaceClass(host, "fill-", this.fill && FILLS.includes(this.fill) ? this.fill : "solid");

    const link = cardBlockLink(
      {
        link: this.link,
        target: this.target,
        file: storedFileValue(this.file),
        routerDirection: this.routerDirection,
      },
      host,
    );
    this.currentLink = link;
    const labelText = this.text || this.label || undefined;
    defineRippleEffect();
    return html`<uvra-lazy-load container="parent" observe-shadow></uvra-lazy-load>
      <a
        class="button"
        part="native"
        href=${link?.href ?? NO_OP_HREF}
        target=${link?.target ?? nothing}
        aria-label=${this.iconOnly && labelText ? labelText : nothing}
        @click=${this.onClick}
        >${storedIconTemplate(this.icon, this.iconStyle, "icon")}<slot name="icon"></slot>${
          this.iconOnly ? nothing : html`<span class="label">${labelText ?? nothing}<slot></slot></span>`
        }</a
      >
      <ion-ripple-effect></ion-ripple-effect>`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppButton(): void {
  defineUvraElement(buttonBlockEntry, AppButton);
}

defineAppButton();
injectStyle(stretchedButtonStyle, appButtonTag);

export const components = { [appButtonTag]: AppButton };

declare global {
  interface HTMLElementTagNameMap {
    "app-button": HTMLElement & Partial<Omit<AppButton, "host" | "render">>;
  }
}
