import { html, nothing, type TemplateResult, unsafeCSS } from "lit";
import { ref } from "lit/directives/ref.js";
import { styleMap } from "lit/directives/style-map.js";
import type { Subscription } from "rxjs";
import { markAsReady, markAsUnready } from "../../../core/index.ts";
import { fileUrlCandidates, type ImageFile, VideoFile } from "../../../data/index.ts";
import {
  defineUvraElement,
  UvraComponent,
  WidthBreakpointsContainer,
  watch,
  windowSize,
} from "../../../extensions/index.ts";
import "../../../extensions/lazy-load/uvra-lazy-load.ts";
import { bannerEntry } from "../block-entries.ts";
import { imageSourcesOf } from "../block-image-sources.ts";
import {
  BANNER_LOOK_NAMES,
  type BannerLooks,
  type BannerVariantValues,
  backgroundRatio,
  bannerBackground,
  gradientDirection,
  mergedStyle,
  pickVariant,
  positionAlignment,
  positionWords,
  requestedImageWidth,
  type StyleRecord,
  styleRecord,
} from "./banner-looks.ts";
import { adoptPageStyles, bannerStyles, wideScreenStyles } from "./banner-styles.ts";
import { LazyBackground } from "./lazy-background.ts";
import { VideoBackground } from "./video-background.ts";

export const appBannerTag = "app-banner-v2";
export const bannerAccessorName = "banner-width-breakpoints";
const variantTag = "app-banner-variant";
const STYLE_PARENTS = { [appBannerTag]: "banner-background" };

/** What the banner reads of a variant element: its values as set on it, whether or not its code has loaded. */
function variantValues(element: Element): BannerVariantValues {
  const values = element as unknown as BannerVariantValues;
  return Object.fromEntries(
    ["restrictWidthBreakpoint", ...BANNER_LOOK_NAMES].map((name) => [name, values[name as keyof BannerVariantValues]]),
  ) as BannerVariantValues;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The large header block of stored views: a background image or looping video whose height follows the
 * background's aspect ratio at the banner's own width, an optional gradient over it and the banner's content,
 * placed by `contentInnerPosition`. With `useVariants`, the first `app-banner-variant` child whose width
 * breakpoint restriction holds for the banner's own width replaces the banner's looks.
 *
 * @slot - the banner's content, its variants included
 * @cssprop --banner-background-color - colour behind the background image
 * @cssprop --banner-background-size - background size of the image, object fit of the video (cover)
 * @cssprop --banner-background-position - background position of the image (center)
 * @cssprop --banner-gradient-color - colour of the gradient; its contrast colour is the content's text colour
 * @cssprop --banner-gradient-direction - direction of the gradient
 * @cssprop --banner-gradient-start-opacity - opacity at the start (0.8); also -start-position, -end-opacity, -end-position
 * @cssprop --skeleton-background-color - red, green, blue of the loading shimmer; also --skeleton-foreground-color
 */
export class AppBannerV2 extends UvraComponent {
  /** Chooses a variant among the `app-banner-variant` children. */
  declare useVariants: boolean | undefined;
  /** Style of the banner element. */
  declare basicStyle: unknown;
  /** An image or video file; any other value gives no background. */
  declare backgroundImage: unknown;
  /** Style of the background image or video. */
  declare backgroundImageStyle: unknown;
  /** Shows the gradient layer. */
  declare contentGradientVisible: boolean | undefined;
  /** Style of the gradient layer. */
  declare contentGradientStyle: unknown;
  /** Horizontal and vertical position of the content, such as "left bottom"; "center center" by default. */
  declare contentInnerPosition: string | undefined;
  /** Style of the outer content part. */
  declare contentOuterStyle: unknown;
  /** Style of the inner content part. */
  declare contentInnerStyle: unknown;
  /** The chosen variant's looks, or none. */
  declare variant: BannerLooks | undefined;

  static override styles = unsafeCSS(bannerStyles);

  private breakpoints?: WidthBreakpointsContainer;
  private breakpointSubscription?: Subscription;
  private variantsObserver?: MutationObserver;
  /** Counts the starts and stops of the variants observer, so that a start still waiting is dropped. */
  private variantsRun = 0;
  private readonly background = new LazyBackground(this.host, "banner-background", STYLE_PARENTS);
  private readonly video = new VideoBackground();
  private hostStyleNames = new Set<string>();

  override connectedCallback(): void {
    markAsUnready(this.host);
    adoptPageStyles(appBannerTag, wideScreenStyles(appBannerTag));
    this.breakpoints = new WidthBreakpointsContainer(this.host, bannerAccessorName);
    this.breakpointSubscription = this.breakpoints.breakpointChange.subscribe(() => this.variantUpdated());
    this.followVariants();
  }

  override disconnectedCallback(): void {
    this.breakpoints?.disconnect();
    this.breakpoints = undefined;
    this.breakpointSubscription?.unsubscribe();
    this.breakpointSubscription = undefined;
    this.stopVariantsObserver();
    this.video.stop();
  }

  @watch("useVariants")
  useVariantsChanged(): void {
    if (this.host.isConnected) this.followVariants();
  }

  /** Chooses the variant again, from the banner's current width breakpoint. */
  variantUpdated(): void {
    if (!this.useVariants) {
      this.variant = undefined;
      return;
    }
    const tokens = this.host.getAttribute(bannerAccessorName)?.split(" ").filter(Boolean) ?? [];
    // Variants of a banner nested in this one are that banner's.
    const variants = [...this.host.querySelectorAll(variantTag)].filter(
      (element) => element.closest(appBannerTag) === this.host,
    );
    this.variant = pickVariant(tokens, variants.map(variantValues));
  }

  private followVariants(): void {
    if (this.useVariants) {
      if (!this.variantsObserver) void this.startVariantsObserver();
    } else {
      this.stopVariantsObserver();
      this.variant = undefined;
      markAsReady(this.host);
    }
  }

  private async startVariantsObserver(): Promise<void> {
    const run = ++this.variantsRun;
    while (!this.host.shadowRoot?.querySelector("[app--content-inner]")) {
      await nextFrame();
      if (run !== this.variantsRun) return;
    }
    // A banner without content has no variant to wait for: it is settled as well.
    this.variantUpdated();
    markAsReady(this.host);
    const observer = new MutationObserver(() => {
      this.variantUpdated();
      markAsReady(this.host);
    });
    observer.observe(this.host, { childList: true });
    this.variantsObserver = observer;
  }

  private stopVariantsObserver(): void {
    this.variantsRun++;
    this.variantsObserver?.disconnect();
    this.variantsObserver = undefined;
  }

  /** Sets the banner's own style properties, removing those of the last render that are gone. */
  private applyHostStyle(style: StyleRecord): void {
    const hostStyle = this.host.style;
    for (const name of this.hostStyleNames) if (!(name in style)) hostStyle.removeProperty(name);
    for (const [name, value] of Object.entries(style)) hostStyle.setProperty(name, value);
    this.hostStyleNames = new Set(Object.keys(style));
  }

  private backgroundTemplate(background: ImageFile | VideoFile | undefined, style: StyleRecord): unknown {
    if (!background) {
      this.background.clear();
      this.video.stop();
      return nothing;
    }
    if (background instanceof VideoFile) {
      const load = this.background.bind(fileUrlCandidates(background));
      return html`<video
        app--background-image
        muted
        autoplay
        playsinline
        loop
        style=${styleMap(style)}
        ${ref((element) => {
          load(element);
          this.video.bind(element);
        })}
      ></video>`;
    }
    this.video.stop();
    const size = windowSize(this, { orientationOnly: true });
    const width = requestedImageWidth(size.width, globalThis.devicePixelRatio ?? 1, background.width);
    const sources = imageSourcesOf(background, { width, ratio: background.ratio, auto: "format,compress" });
    return html`<div app--background-image style=${styleMap(style)} ${ref(this.background.bind(sources))}></div>`;
  }

  override render(): TemplateResult {
    windowSize(this, { orientationOnly: true });
    const variant = this.variant;
    const own = this as BannerLooks;
    const background = bannerBackground(variant?.backgroundImage ?? own.backgroundImage);
    const ratio = backgroundRatio(background);
    const [horizontal, vertical] = positionWords(variant?.contentInnerPosition || own.contentInnerPosition);

    const hostStyle = mergedStyle(own.basicStyle, variant?.basicStyle);
    const verticalAlignment = positionAlignment(vertical);
    if (verticalAlignment) hostStyle["justify-content"] = verticalAlignment;
    if (ratio !== undefined) hostStyle["--banner-background-height"] = `calc(var(--${bannerAccessorName}) / ${ratio})`;
    this.applyHostStyle(hostStyle);

    const gradientVisible = variant?.contentGradientVisible ?? own.contentGradientVisible;
    let gradient: unknown = nothing;
    if (gradientVisible) {
      const gradientStyle = mergedStyle(
        { "--banner-gradient-color": "#000000" },
        own.contentGradientStyle,
        variant?.contentGradientStyle,
      );
      gradientStyle["--banner-gradient-direction"] = gradientDirection(
        styleRecord(own.contentGradientStyle),
        styleRecord(variant?.contentGradientStyle),
        vertical,
      );
      gradient = html`<div app--gradient style=${styleMap(gradientStyle)}></div>`;
    }

    const outerStyle = mergedStyle(own.contentOuterStyle, variant?.contentOuterStyle);
    const horizontalAlignment = positionAlignment(horizontal);
    if (horizontalAlignment) outerStyle["align-items"] = horizontalAlignment;
    const innerStyle = mergedStyle(own.contentInnerStyle, variant?.contentInnerStyle);
    const backgroundStyle = mergedStyle(own.backgroundImageStyle, variant?.backgroundImageStyle);

    return html`<uvra-lazy-load container="self">${this.backgroundTemplate(background, backgroundStyle)}</uvra-lazy-load>
      ${gradient}
      <div class="shimmer"></div>
      <div app--content-outer style=${styleMap(outerStyle)}>
        <div app--content-inner style=${styleMap(innerStyle)}><slot></slot></div>
      </div>`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppBannerV2(): void {
  defineUvraElement(bannerEntry, AppBannerV2);
}

defineAppBannerV2();

export const components = { [appBannerTag]: AppBannerV2 };

declare global {
  interface HTMLElementTagNameMap {
    "app-banner-v2": HTMLElement & BannerLooks & { useVariants?: boolean; variantUpdated(): Promise<void> };
  }
}
