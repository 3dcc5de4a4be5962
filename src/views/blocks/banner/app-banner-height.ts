import { html, unsafeCSS } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import { type BoxLength, boxPercentToPixels } from "../../../core/index.ts";
import { defineUvraElement, UvraComponent, windowSize } from "../../../extensions/index.ts";
import { bannerHeightEntry } from "../block-entries.ts";
import { bannerHeightStyles } from "./banner-styles.ts";

export const appBannerHeightTag = "app-banner-height";

/**
 * The invisible spacer that reserves the height of a slide banner: a percentage of the window's height (above
 * 0) or of its width (0 and below), or a length as it is.
 */
export class AppBannerHeight extends UvraComponent {
  /** A height such as "-56.25%", "50%" or "300px", or one per orientation {portrait, landscape}. */
  declare height: BoxLength;

  static override styles = unsafeCSS(bannerHeightStyles);

  override render(): unknown {
    const height = boxPercentToPixels(windowSize(this), this.height);
    return html`<div style=${styleMap({ display: "block", visibility: "hidden", height })}></div>`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppBannerHeight(): void {
  defineUvraElement(bannerHeightEntry, AppBannerHeight);
}

defineAppBannerHeight();

export const components = { [appBannerHeightTag]: AppBannerHeight };

declare global {
  interface HTMLElementTagNameMap {
    "app-banner-height": HTMLElement & { height?: BoxLength };
  }
}
