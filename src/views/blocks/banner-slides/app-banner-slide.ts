import { html, nothing, type TemplateResult, unsafeCSS } from "lit";
import { ref } from "lit/directives/ref.js";
import { styleMap } from "lit/directives/style-map.js";
import { type ImageFile, VideoFile } from "../../../data/index.ts";
import { defineUvraElement, UvraComponent, windowSize } from "../../../extensions/index.ts";
import "../../../extensions/lazy-load/uvra-lazy-load.ts";
import { bannerBackground, requestedImageWidth } from "../banner/banner-looks.ts";
import { adoptPageStyles } from "../banner/banner-styles.ts";
import { LazyBackground } from "../banner/lazy-background.ts";
import { bannerSlideEntry } from "../block-entries.ts";
import { imageSourcesOf } from "../block-image-sources.ts";
import { bannerSlidePageStyles, bannerSlideStyles } from "./banner-slides-styles.ts";
import { backgroundHeightPercent, slideAlignments, slideColors, slideGradientDirection } from "./slide-looks.ts";

export const appBannerSlideTag = "app-banner-slide";

/**
 * One slide of `app-banner-slides`: a background image or video at least as high as its aspect ratio at the full
 * window width, an optional gradient and the slide's content, aligned at the bottom start unless told otherwise.
 * A slide that is not the first child of its parent is not shown.
 *
 * @slot - the slide's content
 * @cssprop --banner-slide-content-padding - padding of the content, one length (0px)
 * @cssprop --banner-slide-min-height - minimum height; the background's aspect ratio at the window width by default
 * @cssprop --banner-slide-max-height - maximum height (none)
 * @cssprop --banner-slide-height - height; the slides element sets it
 * @cssprop --banner-slide-background-color - colour behind the background (transparent)
 * @cssprop --banner-slide-background-size - background size and the video's object fit (cover)
 * @cssprop --banner-slide-background-position - background position (center)
 * @cssprop --skeleton-background-color - red, green, blue of the loading shimmer; also --skeleton-foreground-color
 */
export class AppBannerSlide extends UvraComponent {
  /** An image or video file. */
  declare backgroundImage: unknown;
  /** CSS width of the content part. */
  declare contentWidth: string | undefined;
  /** Hex colour of the content's text. */
  declare contentForegroundColor: string | undefined;
  /** Shows the gradient layer. */
  declare contentGradientVisible: boolean | undefined;
  /** Direction of the gradient; "to start" and "to end" read as the sides. */
  declare contentGradientDirection: string | undefined;
  /** Opacity at the gradient's start; 0 or none keeps 0.8. */
  declare contentGradientStartOpacity: number | undefined;
  /** Position of the gradient's start (0%). */
  declare contentGradientStartPosition: string | undefined;
  /** Position of the gradient's end (100%). */
  declare contentGradientEndPosition: string | undefined;
  /** Hex colour of the gradient (black). */
  declare contentGradientColor: string | undefined;
  /** "start", "end" or "center". */
  declare contentHorizontalAlignment: string | undefined;
  /** "top", "bottom" or "center". */
  declare contentVerticalAlignment: string | undefined;

  static override styles = unsafeCSS(bannerSlideStyles);

  private readonly background = new LazyBackground(this.host, "banner-slide-background");

  override connectedCallback(): void {
    adoptPageStyles(appBannerSlideTag, bannerSlidePageStyles);
  }

  private backgroundTemplate(background: ImageFile | VideoFile | undefined, windowWidth: number): unknown {
    if (!background) {
      this.background.clear();
      return nothing;
    }
    if (background instanceof VideoFile) {
      return html`<video
        app--background-image
        muted
        autoplay
        playsinline
        loop
        ${ref(this.background.bind([background.url]))}
      ></video>`;
    }
    const width = requestedImageWidth(windowWidth, globalThis.devicePixelRatio ?? 1, background.width);
    const sources = imageSourcesOf(background, { width, ratio: background.ratio, auto: "format,compress" });
    return html`<div app--background-image ${ref(this.background.bind(sources))}></div>`;
  }

  override render(): TemplateResult {
    const size = windowSize(this, { orientationOnly: true });
    const background = bannerBackground(this.backgroundImage);
    const style = this.host.style;
    const percent = backgroundHeightPercent(background);
    if (percent === undefined) style.removeProperty("---banner-slide-min-height");
    else style.setProperty("---banner-slide-min-height", `${percent}vw`);
    const { justifyContent, alignItems } = slideAlignments(
      this.contentVerticalAlignment,
      this.contentHorizontalAlignment,
    );
    style.setProperty("justify-content", justifyContent ?? "");
    style.setProperty("align-items", alignItems ?? "");

    const gradientVisible = !!this.contentGradientVisible;
    const colors = slideColors(this.contentGradientColor, this.contentForegroundColor, gradientVisible);
    const startOpacity = this.contentGradientStartOpacity;
    const gradient = gradientVisible
      ? html`<div
          app--gradient
          style=${styleMap({
            "---gradient-color": colors.gradient,
            "---gradient-start-opacity": startOpacity ? String(startOpacity) : undefined,
            "---gradient-start-position": this.contentGradientStartPosition || undefined,
            "---gradient-end-position": this.contentGradientEndPosition || undefined,
            "---gradient-direction": slideGradientDirection(
              this.contentGradientDirection,
              this.contentVerticalAlignment,
            ),
          })}
        ></div>`
      : nothing;

    return html`<uvra-lazy-load container="self">${this.backgroundTemplate(background, size.width)}</uvra-lazy-load>
      <div class="shimmer"></div>
      ${gradient}
      <div app--content style=${styleMap({ width: this.contentWidth || undefined, "---foreground-color": colors.foreground })}>
        <slot></slot>
      </div>`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppBannerSlide(): void {
  defineUvraElement(bannerSlideEntry, AppBannerSlide);
}

defineAppBannerSlide();

export const components = { [appBannerSlideTag]: AppBannerSlide };

declare global {
  interface HTMLElementTagNameMap {
    "app-banner-slide": HTMLElement & Partial<Omit<AppBannerSlide, "host" | "render">>;
  }
}
