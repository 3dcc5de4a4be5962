import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineUiKitIcon } from "ionicons/components/ion-icon.js";
import { html, nothing } from "lit";
import { defaultIntlContext, MessageRef } from "../../../core/index.ts";
import { downloadFile, File } from "../../../data/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import "../../../extensions/svg/uvra-svg.ts";
import { type Link, resolveLink } from "../../../shell/index.ts";
import { viewButtonEntry } from "../block-entries.ts";
import { storedFileValue } from "../stored-files.ts";
import { viewButtonStyles } from "./view-button-styles.ts";

export const appViewButtonTag = "app-view-button";

/** What the kit's button gets: an address and target, and a handler for the click. */
interface ViewButtonLink {
  href?: string;
  target?: string;
  handler?: (event: Event) => unknown;
}

const SLOTTED_POSITIONS = ["start", "end"];
const SVG_ICON_SIZES: Record<string, string> = { small: "18px", large: "32px" };

function isLinkObject(value: unknown): value is Link {
  return !!value && typeof value === "object" && typeof (value as Link).href === "string";
}

/**
 * An earlier button of stored markup, around the UI kit's button: a label (a message reference in the current
 * locale) and an optional icon, following a link or opening or downloading a file.
 *
 * @cssprop --button-icon-size - icon size (1.4em); set from `iconSize`
 * @cssprop --button-font-size, --button-font-weight, --button-font-family - of the label
 */
export class AppViewButton extends UvraComponent {
  /** Label: text, or a message reference shown in the current locale. */
  declare label: unknown;
  /** The label may wrap. */
  declare labelWrap: boolean;
  /** A link object with href and target. */
  declare link: unknown;
  /** A file record. */
  declare file: unknown;
  /** The file is always downloaded, not opened. */
  declare download: boolean;
  /** The kit button's fill. */
  declare fill: string | undefined;
  /** The kit button's size. */
  declare size: string | undefined;
  /** The button shows only its icon. */
  declare iconOnly: boolean;
  /** Address of an icon file. */
  declare iconPath: string | undefined;
  /** Inline SVG markup of the icon. */
  declare iconSvg: string | undefined;
  /** "start", "end", "top" or "bottom". */
  declare iconPosition: string | undefined;
  /** "small", "large", or a CSS length. */
  declare iconSize: string | undefined;

  static override styles = viewButtonStyles;

  private currentLink?: ViewButtonLink;

  private resolvedLink(): ViewButtonLink | undefined {
    if (isLinkObject(this.link)) {
      try {
        const resolved = resolveLink(this.link);
        return { href: resolved.href, target: resolved.target, handler: resolved.handler };
      } catch (error) {
        // A link the resolver cannot read counts as no link; the button goes on to its file.
        console.warn("[app-view-button] the link cannot be read", this.link.href, error);
      }
    }
    const file = storedFileValue(this.file);
    if (!(file instanceof File)) return undefined;
    if (file.encryption || this.download) return { handler: () => downloadFile(file, this.host) };
    return file.url ? { href: file.url, target: "_blank" } : undefined;
  }

  private readonly onClick = (event: Event): void => {
    const handler = this.currentLink?.handler;
    if (!handler) return;
    event.preventDefault();
    Promise.resolve(handler(event)).catch((error: unknown) =>
      console.error("[app-view-button] the button's action failed", error),
    );
  };

  private labelText(): string | undefined {
    const label = this.label;
    if (label instanceof MessageRef) return String(defaultIntlContext.message(label) ?? "");
    if (label === undefined || label === null || label === "") return undefined;
    return String(label);
  }

  private icon(slot: string | undefined): unknown {
    const size = this.iconSize;
    const svgSize = size ? (SVG_ICON_SIZES[size] ?? size) : undefined;
    if (this.iconPath) {
      return html`<ion-icon
        class="app--icon"
        slot=${slot ?? nothing}
        src=${this.iconPath}
        size=${size && SVG_ICON_SIZES[size] ? size : nothing}
        aria-hidden="true"
      ></ion-icon>`;
    }
    if (this.iconSvg) {
      return html`<uvra-svg
        class="app--icon"
        slot=${slot ?? nothing}
        .source=${this.iconSvg}
        style=${svgSize ? `width: ${svgSize}; height: ${svgSize}` : nothing}
      ></uvra-svg>`;
    }
    return nothing;
  }

  override render(): unknown {
    defineUiKitButton();
    defineUiKitIcon();
    const host = this.host;
    host.classList.toggle("app--label-wrap", !!this.labelWrap);
    const size = this.iconSize;
    if (size && !SVG_ICON_SIZES[size]) host.style.setProperty("--button-icon-size", size);
    else host.style.removeProperty("--button-icon-size");

    const link = this.resolvedLink();
    this.currentLink = link;
    const position = this.iconPosition;
    const hasIcon = !!this.iconPath || !!this.iconSvg;
    const slot = this.iconOnly ? "icon-only" : position && SLOTTED_POSITIONS.includes(position) ? position : undefined;
    const stacked = position === "top" || position === "bottom";
    const label = this.labelText();
    const showsLabelBlock = !this.iconOnly && (label !== undefined || (hasIcon && stacked));
    return html`<ion-button
      fill=${this.fill ?? nothing}
      size=${this.size ?? nothing}
      href=${link?.href ?? nothing}
      target=${link?.href ? (link.target ?? nothing) : nothing}
      aria-label=${this.iconOnly && label ? label : nothing}
      @click=${this.onClick}
      >${hasIcon && !stacked ? this.icon(slot) : nothing}${
        showsLabelBlock
          ? html`<span class="app--label"
              >${position === "top" && hasIcon ? this.icon(undefined) : nothing}${
                label !== undefined ? html`<span class="app--label-text">${label}</span>` : nothing
              }${position === "bottom" && hasIcon ? this.icon(undefined) : nothing}</span
            >`
          : nothing
      }</ion-button
    >`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppViewButton(): void {
  defineUvraElement(viewButtonEntry, AppViewButton);
}

defineAppViewButton();

export const components = { [appViewButtonTag]: AppViewButton };

declare global {
  interface HTMLElementTagNameMap {
    "app-view-button": HTMLElement & Partial<Omit<AppViewButton, "host" | "render">>;
  }
}
