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
