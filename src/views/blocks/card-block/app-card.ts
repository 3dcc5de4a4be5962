import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { html, nothing, type TemplateResult } from "lit";
import { ref } from "lit/directives/ref.js";
import { styleMap } from "lit/directives/style-map.js";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { createRoot } from "solid-js";
import { NO_OP_HREF, videoAutoplay } from "../../../components/index.ts";
import { contrastColor, HtmlString } from "../../../core/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import "../../../extensions/lazy-load/uvra-lazy-load.ts";
import "../../../extensions/svg/uvra-svg.ts";
import { sanitizeMarkup } from "../../../components/index.ts";
import { cardBlockEntry } from "../block-entries.ts";
import { lazyMedia, processedStyle, storedIconTemplate } from "../block-parts.ts";
import { storedFileValue } from "../stored-files.ts";
import { cardBlockStyles } from "./card-block-styles.ts";
import {
  type CardBlockLink,
  type CardBlockMedia,
  cardBlockLink,
  cardBlockMedia,
  cardContentValue,
  cardSubheadingValue,
  headerContentVerticalAlignment,
  iconPlacement,
} from "./card-block-values.ts";

export const appCardTag = "app-card";

const TAPPABLE_CLASS = "ion-activatable";
const HAS_CONTENT_CLASS = "card-has-content";

function markupOrText(value: HtmlString | string | undefined): unknown {
  if (value === undefined) return nothing;
  // Markup may come from callers other than the template renderer; it is cleaned here as well.
  if (value instanceof HtmlString) return unsafeHTML(sanitizeMarkup(value.valueOf()));
  return value;
}

function percent(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}%`;
}

/**
 * The content card of stored views: an optional image or video (above the text or behind it, with an
 * optional darkening overlay), an icon, a heading, a subheading and content; one tappable surface when
 * it has a link, a file or `button`.
 *
 * @slot top - above the header and content
 * @slot above-heading - above the heading, in the heading column
 * @slot heading - after the heading text
 * @slot subheading - after the subheading text
 * @slot content - after the content
 * @slot body - below the header and content
 * @slot footer - in the footer
 * @slot bottom - at the end
 * @cssprop --card-background-color, --card-foreground-color, --card-overlay-color - colours of the card
 * @cssprop --card-icon-size, --card-heading-font-size, --card-content-line-clamp - and the others of the card's look
 */
export class AppCard extends UvraComponent {
  /** Heading text. */
  declare heading: string | undefined;
  /** Heading text when `heading` is empty. */
  declare label: string | undefined;
  /** Style value of the heading. */
  declare headingStyle: unknown;
  /** Second style value of the heading; its entries win. */
  declare labelStyle: unknown;
  /** "top", "center" or "bottom": where the header-and-content block sits. */
  declare labelVerticalAlignment: string | undefined;
  /** Accepted for stored templates; the heading alignment custom properties set the look. */
  declare labelHorizontalAlignment: string | undefined;
  /** Subheading: text or markup. */
  declare subheading: unknown;
  /** Subheading when `subheading` is empty. */
  declare sublabel: unknown;
  /** Style value of the subheading. */
  declare subheadingStyle: unknown;
  /** Second style value of the subheading; its entries win. */
  declare sublabelStyle: unknown;
  /** Content: text, markup or the stored form of markup. */
  declare content: unknown;
  /** An image file, or an inline SVG value with its markup in `source`. */
  declare icon: unknown;
  /** Icon placement such as "topCenter". */
  declare iconPosition: string | undefined;
  /** Icon placement when `iconPosition` is empty. */
  declare iconAlignment: string | undefined;
  /** Style value of the icon. */
  declare iconStyle: unknown;
  /** The icon stands alone even beside a heading. */
  declare iconOnly: boolean | undefined;
  /** A video or image file, or an inline SVG value. */
  declare image: unknown;
  /** The image fills the card behind the text. */
  declare imageInBackground: boolean | undefined;
  /** With a background image: a darkening layer between it and the text. */
  declare overlayVisible: boolean | undefined;
  /** Height as a percentage of the width. */
  declare height: number | undefined;
  /** Link text, link object or a function called with the click. */
  declare link: unknown;
  /** Replaces the resolved link's target. */
  declare target: string | undefined;
  /** A file opened or downloaded on tap when there is no link. */
  declare file: unknown;
  /** Tappable without a link. */
  declare button: boolean | undefined;
  /** Overrides whether the card counts as having a header. */
  declare hasHeader: boolean | undefined;
  /** Overrides whether the card counts as having content. */
  declare hasContent: boolean | undefined;

  static override styles = cardBlockStyles;

  private styleObserver?: MutationObserver;
  private readonly videoReleases = new Map<HTMLVideoElement, () => void>();
  private currentLink?: CardBlockLink;

  override connectedCallback(): void {
    this.styleObserver ??= new MutationObserver(() => this.applyDefaultForeground());
    this.styleObserver.observe(this.host, { attributes: true, attributeFilter: ["style"] });
  }

  override disconnectedCallback(): void {
    this.styleObserver?.disconnect();
    for (const release of this.videoReleases.values()) release();
    this.videoReleases.clear();
  }

  private hasImage(): boolean {
    return cardBlockMedia(storedFileValue(this.image)) !== undefined;
  }

  /** The contrast colour of the overlay as the text colour, unless the card's style sets one. */
  private applyDefaultForeground(): void {
    const style = this.host.style;
    const wanted =
      !style.getPropertyValue("--card-foreground-color") &&
      this.overlayVisible &&
      this.imageInBackground &&
      this.hasImage();
    let value = "";
    if (wanted) {
      const overlay = style.getPropertyValue("--card-overlay-color").trim() || "#000000";
      try {
        value = contrastColor(overlay).hex ?? "";
      } catch {
        value = contrastColor("#000000").hex ?? "";
      }
    }
    if (style.getPropertyValue("--card-default-foreground-color") === value) return;
    if (value) style.setProperty("--card-default-foreground-color", value);
    else style.removeProperty("--card-default-foreground-color");
  }

  /** Plays a foreground video by the page's and the app's visibility until it leaves the card. */
  private autoplay(video: HTMLVideoElement | undefined): void {
    if (!video || this.videoReleases.has(video)) return;
    video.muted = true;
    const release = createRoot((dispose) => {
      videoAutoplay(video);
      return dispose;
    });
    this.videoReleases.set(video, release);
  }

  private releaseDetachedVideos(): void {
    for (const [video, release] of this.videoReleases) {
      if (video.isConnected) continue;
      release();
      this.videoReleases.delete(video);
    }
  }

  private video(media: Extract<CardBlockMedia, { kind: "video" }>, className: string, autoplay: boolean) {
    const load = lazyMedia(media.sources);
    return html`<video
      class=${className}
      muted
      autoplay
      playsinline
      loop
      ${ref((element) => {
        load(element);
        if (autoplay) this.autoplay(element as HTMLVideoElement | undefined);
      })}
    ></video>`;
  }

  private background(media: CardBlockMedia): TemplateResult {
    if (media.kind === "video") return this.video(media, "background-image", false);
    if (media.kind === "svg") {
      return html`<div class="background-image"><uvra-svg .source=${media.source}></uvra-svg></div>`;
    }
    return html`<div class="background-image" ${ref(lazyMedia(media.sources))}></div>`;
  }

  private foreground(media: CardBlockMedia): TemplateResult {
    if (media.kind === "video") return this.video(media, "image", true);
    const box = styleMap({ paddingBottom: percent(media.ratio) });
    if (media.kind === "svg") {
      return html`<div class="image" style=${box}><uvra-svg .source=${media.source}></uvra-svg></div>`;
    }
    return html`<div class="image" style=${box} ${ref(lazyMedia(media.sources))}></div>`;
  }

  private iconTemplate(standalone: boolean): unknown {
    return storedIconTemplate(this.icon, this.iconStyle, `icon${standalone ? " standalone" : ""}`);
  }

  private onClick = (event: Event): void => {
    const link = this.currentLink;
    if (!link) {
      // A card that is only a button leaves the tap to the handler its container attached.
      if (this.button) event.preventDefault();
      return;
    }
    if (link.href === NO_OP_HREF) event.preventDefault();
    if (!link.onClick) return;
    Promise.resolve()
      .then(() => link.onClick?.(event))
      .catch((error: unknown) => console.error("[app-card] the link failed", error));
  };

  override render(): unknown {
    const host = this.host;
    const headingText = this.heading || this.label || undefined;
    const subheadingValue = cardSubheadingValue(this.subheading || this.sublabel);
    const contentValue = cardContentValue(this.content);
    const hasIcon = !!this.icon && typeof this.icon === "object";
    const media = cardBlockMedia(storedFileValue(this.image));
    const inBackground = !!this.imageInBackground;

    const link = cardBlockLink({ link: this.link, target: this.target, file: storedFileValue(this.file) }, host);
    this.currentLink = link;
    const tappable = !!link || !!this.button;
    host.classList.toggle(TAPPABLE_CLASS, tappable);
    host.classList.toggle(HAS_CONTENT_CLASS, contentValue !== undefined);
    const alignment = headerContentVerticalAlignment(this.labelVerticalAlignment);
    if (alignment) host.style.setProperty("--card-header-content-vertical-alignment", alignment);
    else host.style.removeProperty("--card-header-content-vertical-alignment");
    this.applyDefaultForeground();

    const headerFlag =
      typeof this.hasHeader === "boolean" ? this.hasHeader : !!headingText || subheadingValue !== undefined || hasIcon;
    const contentFlag = typeof this.hasContent === "boolean" ? this.hasContent : contentValue !== undefined;
    const hasHeading = !!headingText || subheadingValue !== undefined;
    const standalone = hasIcon && (!hasHeading || !!this.iconOnly);
    const placement = this.iconPosition || this.iconAlignment || (hasIcon ? "startCenter" : undefined);
    const { side } = iconPlacement(placement);

    const boxHeight =
      typeof this.height === "number" && Number.isFinite(this.height)
        ? this.height
        : inBackground && media
          ? media.ratio
          : undefined;
    const fixedHeight = boxHeight !== undefined;

    const headerContent =
      headerFlag || contentFlag
        ? html`<div class="header-content">
            <div
              class="header${standalone ? " icon-standalone" : ""}${hasHeading ? " has-heading" : ""}"
              card-icon-alignment=${placement ? `${side}${placement.slice(side.length)}` : nothing}
            >
              ${this.iconTemplate(standalone)}
              <div class="heading-outer">
                <slot name="above-heading"></slot>
                <div class="heading" style=${styleMap(processedStyle(this.headingStyle, this.labelStyle))}>
                  ${headingText ?? nothing}<slot name="heading"></slot>
                </div>
                <div
                  class="subheading${subheadingValue !== undefined ? " has-text" : ""}"
                  style=${styleMap(processedStyle(this.subheadingStyle, this.sublabelStyle))}
                >
                  ${markupOrText(subheadingValue)}<slot name="subheading"></slot>
                </div>
              </div>
            </div>
            <div class="content${contentValue !== undefined ? " has-text" : ""}">
              <div class="content-text">${markupOrText(contentValue)}</div>
              <slot name="content"></slot>
            </div>
          </div>`
        : nothing;

    const body = html`${
      inBackground
        ? html`${media ? this.background(media) : nothing}${
            this.overlayVisible ? html`<div class="background-image-overlay"></div>` : nothing
          }`
        : nothing
    }
      <div class="inner">
        ${!inBackground && media ? this.foreground(media) : nothing}
        <slot name="top"></slot>
        ${headerContent}
        <slot name="body"></slot>
        <div class="footer"><slot name="footer"></slot></div>
        <slot name="bottom"></slot>
      </div>`;

    const outerClass = `outer${fixedHeight ? " fixed-height" : ""}`;
    const outerStyle = styleMap({ paddingBottom: percent(boxHeight) });
    const surface = tappable
      ? html`<a
          class=${outerClass}
          part="outer"
          href=${link?.href ?? NO_OP_HREF}
          target=${link?.target ?? nothing}
          style=${outerStyle}
          @click=${this.onClick}
          >${body}</a
        >`
      : html`<div class=${outerClass} part="outer" style=${outerStyle}>${body}</div>`;

    if (tappable) defineRippleEffect();
    return html`<uvra-lazy-load container="self">${surface}</uvra-lazy-load>${
      tappable ? html`<ion-ripple-effect></ion-ripple-effect>` : nothing
    }`;
  }

  override componentDidRender(): void {
    this.releaseDetachedVideos();
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppCard(): void {
  defineUvraElement(cardBlockEntry, AppCard);
}

defineAppCard();

export const components = { [appCardTag]: AppCard };

declare global {
  interface HTMLElementTagNameMap {
    "app-card": HTMLElement & Partial<Omit<AppCard, "host" | "render">>;
  }
}
