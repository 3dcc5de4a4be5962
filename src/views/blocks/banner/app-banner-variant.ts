import { css } from "lit";
import { defineUvraElement, UvraComponent, watch } from "../../../extensions/index.ts";
import { bannerVariantEntry } from "../block-entries.ts";
import type { BannerLooks } from "./banner-looks.ts";

export const appBannerVariantTag = "app-banner-variant";

/**
 * Looks that replace those of the enclosing `app-banner-v2` (with `use-variants`) at the width breakpoints that
 * `restrictWidthBreakpoint` names; without a restriction it applies at every width. It shows nothing itself.
 */
export class AppBannerVariant extends UvraComponent {
  /** A query token such as "<=sm", or a list of them; any one that holds for the banner's width applies. */
  declare restrictWidthBreakpoint: string | string[] | undefined;

  static override styles = css`
    :host {
      display: none;
    }
  `;

  @watch("restrictWidthBreakpoint")
  @watch("basicStyle")
  @watch("backgroundImage")
  @watch("backgroundImageStyle")
  @watch("contentGradientVisible")
  @watch("contentGradientStyle")
  @watch("contentInnerPosition")
  @watch("contentOuterStyle")
  @watch("contentInnerStyle")
  valuesChanged(): void {
    const banner = this.host.closest("app-banner-v2");
    void banner
      ?.variantUpdated?.()
      .catch((error: unknown) => console.warn("[app-banner-variant] the banner cannot choose its variant", error));
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppBannerVariant(): void {
  defineUvraElement(bannerVariantEntry, AppBannerVariant);
}

defineAppBannerVariant();

export const components = { [appBannerVariantTag]: AppBannerVariant };

declare global {
  interface HTMLElementTagNameMap {
    "app-banner-variant": HTMLElement & BannerLooks & { restrictWidthBreakpoint?: string | string[] };
  }
}
