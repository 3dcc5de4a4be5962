import type { ElementEntry } from "../../extensions/index.ts";

// What the element runtime must know of each content block before its code loads: the lazy
// registry defines the tags from these entries, and each block's module defines itself from
// the same entry when it is imported first.

export const cardBlockEntry: ElementEntry = {
  tag: "app-card",
  style: { scoped: true, slotRelocation: true },
  members: {
    properties: {
      heading: { kind: "string" },
      label: { kind: "string" },
      headingStyle: { kind: "object" },
      labelStyle: { kind: "object" },
      labelVerticalAlignment: { kind: "string", attribute: "label-vertical-alignment" },
      labelHorizontalAlignment: { kind: "string", attribute: "label-horizontal-alignment" },
      subheading: { kind: "any" },
      sublabel: { kind: "any" },
      subheadingStyle: { kind: "object" },
      sublabelStyle: { kind: "object" },
      content: { kind: "any" },
      icon: { kind: "object" },
      iconPosition: { kind: "string", attribute: "icon-position" },
      iconAlignment: { kind: "string", attribute: "icon-alignment" },
      iconStyle: { kind: "object" },
      iconOnly: { kind: "boolean", attribute: "icon-only" },
      image: { kind: "object" },
      imageInBackground: { kind: "boolean", attribute: "image-in-background" },
      overlayVisible: { kind: "boolean", attribute: "overlay-visible" },
      height: { kind: "number" },
      link: { kind: "any" },
      target: { kind: "string" },
      file: { kind: "object" },
      button: { kind: "boolean" },
      hasHeader: { kind: "boolean", attribute: "has-header" },
      hasContent: { kind: "boolean", attribute: "has-content" },
      hasFooter: { kind: "any", attribute: "has-footer" },
      download: { kind: "any" },
      routerDirection: { kind: "string", attribute: "router-direction" },
    },
  },
};

export const countdownEntry: ElementEntry = {
  tag: "app-countdown",
  style: { scoped: true },
  members: {
    properties: { date: { kind: "any" } },
    states: ["days", "hours", "minutes", "seconds"],
  },
};

export const viewRichTextEntry: ElementEntry = { tag: "app-view-rich-text", style: { scoped: true } };

export const viewGridItemEntry: ElementEntry = {
  tag: "app-view-grid-item",
  style: { scoped: true },
  members: {
    properties: {
      width: { kind: "any" },
      paddings: { kind: "boolean" },
    },
  },
};

export const buttonBlockEntry: ElementEntry = {
  tag: "app-button",
  style: { shadow: true },
  members: {
    properties: {
      text: { kind: "string" },
      label: { kind: "string" },
      textWrap: { kind: "boolean", attribute: "text-wrap" },
      link: { kind: "any" },
      target: { kind: "string" },
      routerDirection: { kind: "string", attribute: "router-direction" },
      file: { kind: "object" },
      fill: { kind: "string" },
      size: { kind: "string" },
      iconOnly: { kind: "boolean", attribute: "icon-only" },
      icon: { kind: "object" },
      iconPosition: { kind: "string", attribute: "icon-position" },
      iconStyle: { kind: "object" },
    },
  },
};

export const viewButtonEntry: ElementEntry = {
  tag: "app-view-button",
  style: { scoped: true },
  members: {
    properties: {
      label: { kind: "any" },
      labelWrap: { kind: "boolean", attribute: "label-wrap" },
      link: { kind: "object" },
      file: { kind: "object" },
      download: { kind: "boolean" },
      fill: { kind: "string" },
      size: { kind: "string" },
      iconOnly: { kind: "boolean", attribute: "icon-only" },
      iconPath: { kind: "string", attribute: "icon-path" },
      iconSvg: { kind: "string", attribute: "icon-svg" },
      iconPosition: { kind: "string", attribute: "icon-position" },
      iconSize: { kind: "string", attribute: "icon-size" },
    },
  },
};

export const articleCardsGridEntry: ElementEntry = {
  tag: "app-content-cards-grid",
  style: { slotRelocation: true },
  members: {
    properties: {
      resources: { kind: "object" },
      linkTarget: { kind: "string", attribute: "link-target" },
      linkDisabled: { kind: "boolean", attribute: "link-disabled" },
      thumbnailImageVisible: { kind: "boolean", attribute: "thumbnail-image-visible" },
      gridItemWidth: { kind: "object" },
      gridItemStretch: { kind: "boolean", attribute: "grid-item-stretch" },
    },
    states: ["data", "error"],
  },
};

export const articleBlockEntry: ElementEntry = {
  tag: "app-content-article",
  style: { scoped: true },
  members: {
    properties: {
      userProject: { kind: "object" },
      articleId: { kind: "string", attribute: "article-id" },
      article: { kind: "object", mutable: true },
      titleVisible: { kind: "boolean", attribute: "title-visible" },
      margins: { kind: "boolean" },
      galleryVisible: { kind: "boolean", attribute: "gallery-visible" },
      attachmentsVisible: { kind: "boolean", attribute: "attachments-visible" },
    },
  },
};

/** The eight looks that a banner and each of its variants carry. */
const bannerLookProperties = {
  basicStyle: { kind: "object" },
  backgroundImage: { kind: "object" },
  backgroundImageStyle: { kind: "object" },
  contentGradientVisible: { kind: "boolean", attribute: "content-gradient-visible" },
  contentGradientStyle: { kind: "object" },
  contentInnerPosition: { kind: "string", attribute: "content-inner-position" },
  contentOuterStyle: { kind: "object" },
  contentInnerStyle: { kind: "object" },
} as const;

export const bannerEntry: ElementEntry = {
  tag: "app-banner-v2",
  style: { scoped: true, slotRelocation: true },
  members: {
    properties: { useVariants: { kind: "boolean", attribute: "use-variants" }, ...bannerLookProperties },
    states: ["variant"],
    methods: ["variantUpdated"],
  },
};

export const bannerVariantEntry: ElementEntry = {
  tag: "app-banner-variant",
  style: {},
  members: {
    properties: {
      restrictWidthBreakpoint: { kind: "any", attribute: "restrict-width-breakpoint" },
      ...bannerLookProperties,
    },
  },
};

export const bannerHeightEntry: ElementEntry = {
  tag: "app-banner-height",
  style: { scoped: true },
  members: { properties: { height: { kind: "any", attribute: "height" } } },
};

export const bannerSlidesEntry: ElementEntry = {
  tag: "app-banner-slides",
  // The slider looks for its track among the element's own children: no shadow tree.
  style: {},
  members: {
    properties: {
      height: { kind: "string" },
      minHeight: { kind: "string", attribute: "min-height" },
      slideHeight: { kind: "string", attribute: "slide-height" },
      slidesHeight: { kind: "string", attribute: "slides-height" },
      slideWidth: { kind: "string", attribute: "slide-width" },
      slidesWidth: { kind: "string", attribute: "slides-width" },
      autoPlay: { kind: "boolean", attribute: "auto-play" },
      transitionEffect: { kind: "string", attribute: "transition-effect" },
      pagination: { kind: "boolean" },
    },
    methods: ["update"],
  },
};

export const bannerSlideEntry: ElementEntry = {
  tag: "app-banner-slide",
  style: { scoped: true, slotRelocation: true },
  members: {
    properties: {
      backgroundImage: { kind: "object" },
      contentWidth: { kind: "string", attribute: "content-width" },
      contentForegroundColor: { kind: "string", attribute: "content-foreground-color" },
      contentGradientVisible: { kind: "boolean", attribute: "content-gradient-visible" },
      contentGradientDirection: { kind: "string", attribute: "content-gradient-direction" },
      contentGradientStartOpacity: { kind: "number", attribute: "content-gradient-start-opacity" },
      contentGradientStartPosition: { kind: "string", attribute: "content-gradient-start-position" },
      contentGradientEndPosition: { kind: "string", attribute: "content-gradient-end-position" },
      contentGradientColor: { kind: "string", attribute: "content-gradient-color" },
      contentHorizontalAlignment: { kind: "string", attribute: "content-horizontal-alignment" },
      contentVerticalAlignment: { kind: "string", attribute: "content-vertical-alignment" },
    },
  },
};

export const virtualMeetingEntry: ElementEntry = {
  tag: "app-content-virtual-meeting",
  style: { shadow: true },
  members: {
    properties: {
      frameWidth: { kind: "string", attribute: "frame-width" },
      meetingId: { kind: "string", attribute: "meeting-id" },
      userProject: { kind: "object" },
    },
    states: ["meeting", "error", "stopped"],
  },
};
