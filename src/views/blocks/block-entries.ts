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
