/*
 * Turns a card's properties into its shadow content: a picture, text slots and, when there is a
 * link, an anchor around them. The picture and the link are first normalised into memos, and the
 * classes, keyboard role, box height and markup are all derived from those. Pictures carry their
 * ratio as a height in percent of the width, which becomes padding that reserves the space before
 * anything has loaded. Taps go through the anchor's click handler, while a card that is only a
 * button takes key presses on its host. The render needs a Solid owner for its effects and
 * cleanups.
 */
import { createMemo, createRenderEffect, getOwner, type JSX, onCleanup, runWithOwner, Show } from "solid-js";
import { aspectRatioPercent } from "../../core/index.ts";
import { defaultImageUrl, ImageFile, parseRatio, VideoFile } from "../../data/records/index.ts";
import { applyLazyLoad } from "../lazy-load/lazy-load-controller.ts";
import { LazyLoad } from "../lazy-load/lazy-load-element.ts";
import { NO_OP_HREF } from "../link-addresses.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import { pressOnKey } from "../press-on-key.ts";
import { Svg } from "../svg/svg-element.ts";
import { RippleEffectComponent } from "../ui-kit/ripple-effect.ts";
import type { CardElement } from "./card-element.ts";

/**
 * Starts the video's autoplay once its code is there: most cards show no video, so the start page does without it.
 * The autoplay belongs to the card's reactive owner, and a card gone before the code arrived starts none.
 */
function autoplayWhenLoaded(video: HTMLVideoElement): void {
  // Taken before the import starts, because Solid has no current owner by the time the promise
  // callback runs.
  const owner = getOwner();
  let gone = false;
  if (owner) onCleanup(() => (gone = true));
  import("../video-autoplay/video-autoplay.ts").then(
    ({ videoAutoplay }) => {
      // Restoring the owner ties cleanups registered during the call to the card, so they run when
      // the card is disposed.
      if (!gone) runWithOwner(owner, () => videoAutoplay(video));
    },
    // The video keeps its own autoplay attribute: it still plays, only without the pause on leaving its page.
    (error: unknown) => console.error("[card] the video autoplay did not load", error),
  );
}

export interface CardLink {
  href?: string;
  target?: string;
  /**
   * Skipped when the click was already prevented elsewhere.
   */
  onClick?: (event: MouseEvent) => void;
}

/**
 * A bare function stands for a link without an address: it receives the tap event.
 */
export type CardLinkValue = CardLink | ((event: MouseEvent) => void) | null | undefined;

/** An inline SVG picture: its markup and its size for the ratio. */
export interface CardSvgPicture {
  source?: string | ArrayBuffer | Uint8Array;
  /**
   * Width and height serve only to work out the ratio; without them no space is reserved for the
   * picture.
   */
  width?: number;
  height?: number;
}

/**
 * The ratio is the height as a percentage of the width, undefined when it cannot be worked out.
 * Images and videos are loaded by address, while an SVG carries its markup along.
 */
type Picture =
  | { kind: "image"; ratio: number | undefined; addresses: (string | undefined)[] }
  | { kind: "video"; ratio: number | undefined; addresses: (string | undefined)[] }
  | { kind: "svg"; ratio: number | undefined; source: CardSvgPicture["source"] };

const TAPPABLE_CLASS = "ion-activatable";

/**
 * Turns NaN, infinity, zero and negative numbers into undefined, so unusable dimensions set no
 * padding instead of a broken one.
 */
function percent(value: number): number | undefined {
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The width asked of the image service, by the screen's density. */
function imageRequestWidth(): number {
  // A density of 1.5 still asks for 500; only 2 and above asks for 1000. Where no density is
  // known, 1 is assumed.
  return (globalThis.devicePixelRatio ?? 1) >= 2 ? 1000 : 500;
}

/**
 * Whatever is neither a video nor an image record is read as an SVG object, so a new picture type
 * needs its own check above that last step.
 */
export function cardPicture(image: unknown): Picture | undefined {
  if (image === undefined || image === null || image === false) return undefined;
  if (image instanceof VideoFile) {
    // Width and height fall back to the poster separately, so a video that knows just one of them
    // takes the other from its poster.
    const width = image.width ?? image.poster?.width;
    const height = image.height ?? image.poster?.height;
    return { kind: "video", ratio: percent(aspectRatioPercent({ width, height })), addresses: [image.url] };
  }
  if (image instanceof ImageFile) {
    // An explicit ratio wins over the measured size. It is inverted because the layout wants
    // height over width: a parsed ratio of 2 gives 100 / 2 = 50, a picture half as tall as it is
    // wide.
    const ratio =
      image.ratio !== undefined && image.ratio !== null && image.ratio !== ""
        ? 100 / parseRatio(image.ratio)
        : aspectRatioPercent({ width: image.width, height: image.height });
    const address = defaultImageUrl(image, { ratio: image.ratio, width: imageRequestWidth() });
    return { kind: "image", ratio: percent(ratio), addresses: [address] };
  }
  const svg = image as CardSvgPicture;
  return {
    kind: "svg",
    ratio: percent(aspectRatioPercent({ width: svg.width, height: svg.height })),
    source: svg.source,
  };
}

/**
 * Brings each accepted form of link to one shape that has an href, or to undefined when there is
 * nothing to tap. A processor's result goes through the same checks as a stored link, so it may
 * return a function too.
 */
function resolveLink(host: CardElement): CardLink | undefined {
  let value: unknown = host.link;
  if (value && host.linkProcessor) value = host.linkProcessor(value);
  if (typeof value === "function") return { href: NO_OP_HREF, onClick: value as CardLink["onClick"] };
  if (!value || typeof value !== "object") return undefined;
  const link = value as CardLink;
  // A link without an address is copied before the placeholder is added, which leaves the caller's
  // object unchanged.
  return link.href ? link : { ...link, href: NO_OP_HREF };
}

const paddingStyle = (value: number | undefined) => (value === undefined ? undefined : `${value}%`);

export function renderCard(host: CardElement) {
  const picture = createMemo(() => cardPicture(host.image));
  // Memoised because several readers need the link; the processor then runs once per change and
  // not once per reader.
  const link = createMemo(() => resolveLink(host));
  const tappable = () => !!link() || !!host.button;
  createRenderEffect(() => host.classList.toggle(TAPPABLE_CLASS, tappable()));
  // A card that acts as a button without a link of its own is a button for the keyboard and assistive technology.
  const pressable = () => !!host.button && !link();
  createRenderEffect(() => {
    if (pressable()) {
      // A role or tabindex set by the page is kept, so a card can be given another place in the
      // tab order.
      if (!host.hasAttribute("role")) host.setAttribute("role", "button");
      if (!host.hasAttribute("tabindex")) host.tabIndex = 0;
    } else if (host.getAttribute("role") === "button") {
      host.removeAttribute("role");
      host.removeAttribute("tabindex");
    }
  });
  const keydown = (event: KeyboardEvent) => {
    // Keys pressed in the page's own content inside the card have that element as target. Without
    // this check, typing a space in a slotted field could press the card.
    if (pressable() && event.target === host) pressOnKey(event);
  };
  host.addEventListener("keydown", keydown);
  onCleanup(() => host.removeEventListener("keydown", keydown));

  const inBackground = () => !!host.imageInBackground && !!picture();
  // An explicit height wins over the picture's ratio, and 0 counts as one. A height of 50 on a
  // 300px wide card makes a 150px box. Without either value the card grows with its content.
  const boxPadding = () => {
    if (typeof host.height === "number" && Number.isFinite(host.height)) return host.height;
    return inBackground() ? picture()?.ratio : undefined;
  };

  const onClick = (event: MouseEvent) => {
    const current = link();
    if (!current) return;
    if (!event.defaultPrevented) current.onClick?.(event);
    // The placeholder address must not be followed, even when the handler itself left the event
    // alone.
    if (current.href === NO_OP_HREF) event.preventDefault();
  };

  const lazyMedia = (value: Picture) => applyLazyLoad({ src: value.kind === "svg" ? [] : value.addresses });

  const video = (value: Extract<Picture, { kind: "video" }>, className: string, autoplay: boolean) => (
    <video
      class={className}
      muted
      autoplay
      playsinline
      loop
      ref={(element) => {
        // The muted attribute sets only the default state, and browsers commonly refuse to
        // autoplay video with sound, so the property is set before playback is arranged.
        element.muted = true;
        if (autoplay) autoplayWhenLoaded(element);
        lazyMedia(value)(element);
      }}
    />
  );

  const background = (value: Picture) => {
    // A background video relies on its autoplay attribute alone; only foreground videos load the
    // extra autoplay code.
    if (value.kind === "video") return video(value, "background-image", false);
    if (value.kind === "svg") {
      return (
        <div class="background-image">
          <Svg source={value.source} />
        </div>
      );
    }
    return <div class="background-image" ref={(element) => lazyMedia(value)(element)} />;
  };

  const foreground = (value: Picture) => {
    if (value.kind === "video") return video(value, "image", true);
    if (value.kind === "svg") {
      return (
        <div class="image" style={{ "padding-bottom": paddingStyle(value.ratio) }}>
          <Svg source={value.source} />
        </div>
      );
    }
    return (
      <div
        class="image"
        style={{ "padding-bottom": paddingStyle(value.ratio) }}
        ref={(element) => lazyMedia(value)(element)}
      />
    );
  };

  const headingText = () => (typeof host.heading === "string" ? host.heading : undefined);
  // The value true means that the slot is shown without fallback text, so the span gets no
  // properties and stays empty.
  const textProps = (value: unknown) => (value === true ? {} : markupOrTextProps(value));

  // The picture blocks are keyed, so a new picture object builds new elements and runs their refs
  // again; otherwise lazy loading would stay tied to the former addresses.
  const body = () => (
    <>
      <Show when={inBackground() && picture()} keyed>
        {(value) => (
          <>
            {background(value)}
            <Show when={host.imageOverlayVisible}>
              <div class="background-image-overlay" />
            </Show>
          </>
        )}
      </Show>
      <div class="inner" classList={{ "fixed-height": boxPadding() !== undefined }}>
        <Show when={!host.imageInBackground && picture()} keyed>
          {(value) => foreground(value)}
        </Show>
        <slot name="top" />
        <Show when={host.heading || host.subheading || host.content}>
          <div class="header-content">
            <Show when={host.heading || host.subheading}>
              <div class="header">
                <div class="heading-outer">
                  <Show when={host.heading}>
                    <slot name="heading" class="heading" part="heading" style={host.headingStyle}>
                      {headingText()}
                    </slot>
                  </Show>
                  <Show when={host.subheading}>
                    <slot name="subheading" class="subheading" part="subheading" style={host.subheadingStyle}>
                      <span {...textProps(host.subheading)} />
                    </slot>
                  </Show>
                </div>
              </div>
            </Show>
            <Show when={host.content}>
              <slot name="content" class="content" part="content" style={host.contentStyle}>
                <span {...textProps(host.content)} />
              </slot>
            </Show>
          </div>
        </Show>
        <slot />
        <slot name="bottom" />
      </div>
    </>
  );

  // With a fixed box the inner content is out of the flow, so this padding alone gives the card
  // its height.
  const outerStyle = (): JSX.CSSProperties => ({ "padding-bottom": paddingStyle(boxPadding()) });

  // The link block is not keyed: going from one link to another updates href and target on the
  // same anchor. Gaining or losing a link swaps the outer element and builds the body anew.
  return (
    <LazyLoad container="self">
      <Show
        when={link()}
        fallback={
          <div class="outer" style={outerStyle()}>
            {body()}
          </div>
        }
      >
        {(current) => (
          <a class="outer" href={current().href} target={current().target} style={outerStyle()} onClick={onClick}>
            {body()}
          </a>
        )}
      </Show>
      <Show when={tappable()}>
        <RippleEffectComponent />
      </Show>
    </LazyLoad>
  );
}
