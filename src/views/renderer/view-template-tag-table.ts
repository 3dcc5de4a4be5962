/*
 * Decides what each tag of a stored template renders as: the name of another element, a component,
 * or a function that turns the tag's props and rendered children into nodes or text.
 * `viewTemplateTagTable` is the shared, mutable state; lookups read it and
 * `registerViewTemplateTag` changes it. The person tags follow one path, from the props through
 * `personAttribute` to an element that receives files or text, and they render nothing when the
 * data does not fit. Loading the module where custom elements exist also defines several of the
 * elements that the entries place.
 */
import { defineCustomElement as defineUiKitColumn } from "@ionic/core/components/ion-col.js";
import { defineCustomElement as defineUiKitGrid } from "@ionic/core/components/ion-grid.js";
import { defineCustomElement as defineUiKitRouterLink } from "@ionic/core/components/ion-router-link.js";
import { defineCustomElement as defineUiKitRow } from "@ionic/core/components/ion-row.js";
import { CascadeGrid, FlexGrid, GridItem, gridItemWidthVariables } from "../../components/index.ts";
import { dateFormat, dateTimeFormat } from "../../core/index.ts";
import { FilesList } from "../blocks/files-list/files-list-element.ts";
import type { HookComponent } from "../expressions/index.ts";
import { findSignedPersonAttribute, type PersonAttributeRef } from "../persons/index.ts";
import { defineAppHorizontalLine } from "./app-horizontal-line.ts";
import { renderArticleCards, renderLoyaltyWalletExists } from "./content-tags.ts";
import { templateAnchorProps } from "./template-links.ts";
import {
  Fragment,
  flattenTemplateChildren,
  h,
  isTemplateElementNode,
  lazyNewerLayerComponent,
  type NewerLayerComponent,
  type TemplateElementNode,
  type TemplateRenderFunction,
} from "./template-nodes.ts";
import { renderRawHtml, renderTemplateExpression } from "./template-tag-functions.ts";

// Data sheets are rare in views, and their code (tables, lists, selection overlays) is large: it loads with the
// first view that places one.
const DataSheet = lazyNewerLayerComponent(
  "app-data-sheet",
  async () =>
    (await import("../data-sheet/data-sheet-element.ts")).DataSheetComponent as unknown as NewerLayerComponent,
);

/** What a template tag becomes: an element of another tag, a newer-layer component, or a function that renders it. */
export type TemplateTagTarget = string | NewerLayerComponent | TemplateRenderFunction;

function withoutKeys(props: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  // A shallow copy, so the caller's props keep their keys; deleting a key that is absent does
  // nothing.
  const copy = { ...props };
  for (const key of keys) delete copy[key];
  return copy;
}

function styleRecord(props: Record<string, unknown>): Record<string, unknown> {
  const style = props.style;
  // Anything but an object, such as a missing style or one that is still text, gives an empty
  // record, so callers can spread the result without a check.
  return style && typeof style === "object" ? { ...(style as Record<string, unknown>) } : {};
}

const renderLink: TemplateRenderFunction = (props, children) =>
  h("ion-router-link", templateAnchorProps(props), ...children);

/**
 * Gives two siblings: the slides, which take the children, and a height element with the same
 * props, left out when the height is "auto".
 */
const renderBanner: TemplateRenderFunction = (props, children) => [
  h("app-banner-slides", { ...props }, ...children),
  props.height === "auto" ? null : h("app-banner-height", { ...props }),
];

/**
 * `display` is spread last, so a template's own `display: block` still ends as flex while its
 * other styles are kept.
 */
const renderFlexbox: TemplateRenderFunction = (props, children) =>
  h("div", { ...props, style: { ...styleRecord(props), display: "flex" } }, ...children);

const renderCascadeGrid: TemplateRenderFunction = (props, children) => {
  // The computed widths go in before the template's style, so a variable of the same name set in
  // that style wins.
  const widths = gridItemWidthVariables(props.item_width as Parameters<typeof gridItemWidthVariables>[0]);
  return h(
    CascadeGrid as unknown as NewerLayerComponent,
    { ...props, style: { ...widths, ...styleRecord(props) } },
    ...children,
  );
};

const renderHeading: TemplateRenderFunction = (props, children) => {
  // The size may be text: "3" becomes 3 and gives an h3, while a missing size becomes NaN and
  // "2.5" a fraction, and both end as an h5.
  const size = Number(props.size);
  // A size outside the heading levels renders the text as a paragraph heading of level 5.
  const level = Number.isInteger(size) && size >= 1 && size <= 5 ? size : 5;
  return h(`h${level}`, { ...props, class: "ion-margin", style: styleRecord(props) }, ...children);
};

/**
 * Dissolves a wrapper. For `app-video-panel-tabs` this puts the tabs among the panel's own
 * children, where `renderVideoPanel` looks for them.
 */
const childrenOnly: TemplateRenderFunction = (_props, children) => children;

/**
 * Written in markup the attribute is the text "true"; the boolean comes from typed props or from
 * the default that `renderVideoPanel` sets. Other values, such as "1", do not count.
 */
function isActiveTab(node: TemplateElementNode): boolean {
  return node.props.active === true || node.props.active === "true";
}

const renderVideoPanel: TemplateRenderFunction = (props, children) => {
  // Keeps element nodes only, so loose text and blanks between the tabs are dropped.
  const elements = flattenTemplateChildren(children).filter(isTemplateElementNode);
  const tabs = elements.filter((child) => child.tag === "app-video-panel-tab");
  let active = tabs.findIndex(isActiveTab);
  // With no tab marked active the first one is chosen. It is replaced by a copy in `tabs`, so
  // neither the node passed in nor `elements` changes.
  if (active < 0 && tabs.length > 0) {
    active = 0;
    tabs[0] = { ...tabs[0], props: { ...tabs[0].props, active: true } };
  }
  // Called once for each slot, so that each gets nodes of its own. The segment's value is the
  // active index as text and has to match a button's value: with the second of two tabs active it
  // is "1".
  const tabBar = (slot: string) =>
    tabs.length === 0
      ? null
      : h(
          "app-video-panel-tab-bar",
          { slot },
          h(
            "ion-segment",
            { value: active < 0 ? "0" : String(active) },
            ...tabs.map((tab, index) =>
              h("ion-segment-button", { value: String(index) }, String(tab.props.label ?? "")),
            ),
          ),
        );
  const hasTabs = tabs.length > 0;
  const className = [typeof props.class === "string" ? props.class : "", hasTabs ? "app--has-tabs" : ""]
    .filter(Boolean)
    .join(" ");
  let tabIndex = 0;
  return h(
    "app-video-panel",
    { ...props, class: className },
    ...elements.filter((child) => child.props.slot === "player"),
    tabBar("player"),
    tabBar("content"),
    ...elements
      .filter((child) => child.props.slot !== "player")
      .map((child) => {
        // Taken from `tabs` instead of `elements`, because only there does a tab chosen by default
        // carry `active`.
        const node = child.tag === "app-video-panel-tab" ? tabs[tabIndex++] : child;
        // Replaces whatever slot the child had: with tabs present everything outside the player
        // goes to "tabs", otherwise to "content".
        return { ...node, props: { ...node.props, slot: hasTabs ? "tabs" : "content" } };
      }),
  );
};

type AttributeValue = { type?: unknown; value?: unknown };

/**
 * Makes one shape of both forms of value: a single file becomes a list of one, a list passes
 * through, even an empty one, and a missing value gives undefined.
 */
function attributeFiles(attribute: AttributeValue | null | undefined): unknown[] | undefined {
  const value = attribute?.value;
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value : [value];
}

/**
 * The two empty results differ for the callers: on undefined they render nothing silently, while
 * null, also given when there is no parent component, leads to a console warning.
 */
function personAttribute(props: Record<string, unknown>): AttributeValue | null | undefined {
  const component = props.parentComponent as HookComponent | undefined;
  if (!component) return null;
  return findSignedPersonAttribute(component, props.attribute as PersonAttributeRef) as AttributeValue | null;
}

/**
 * Removes the props that served only to find the attribute, so that they do not reach the placed
 * element.
 */
const personProps = (props: Record<string, unknown>) =>
  withoutKeys(props, "userProject", "parentComponent", "attribute");

function isFileAttribute(attribute: AttributeValue): boolean {
  // The comparison ignores case, and a missing type becomes an empty text that matches none of the
  // four.
  const type = String(attribute.type ?? "").toLowerCase();
  return type === "image" || type === "file" || type === "images" || type === "files";
}

const renderPersonImage: TemplateRenderFunction = (props) => {
  const attribute = personAttribute(props);
  if (attribute === undefined) return null;
  // Only the first of several files is shown; an empty list has no first file and ends in the
  // warning below.
  const file = attributeFiles(attribute)?.[0];
  if (!attribute || !file || !isFileAttribute(attribute)) {
    console.warn("Missing person attribute file", props.attribute);
    return null;
  }
  return h("app-image", { ...personProps(props), file });
};

/**
 * The tag is fixed when the table is built, so images and files share this code. Unlike the single
 * image, an empty list counts as present here and the element is placed with no files.
 */
const personFilesRenderer =
  (tag: string): TemplateRenderFunction =>
  (props) => {
    const attribute = personAttribute(props);
    if (attribute === undefined) return null;
    const files = attribute && isFileAttribute(attribute) ? attributeFiles(attribute) : undefined;
    if (!files) {
      console.warn("Missing person attribute files", props.attribute);
      return null;
    }
    return h(tag, { ...personProps(props), files });
  };

function attributeText(attribute: AttributeValue): string | undefined {
  const { type, value } = attribute;
  // Only undefined and null count as missing; a 0 goes on and becomes the text "0".
  if (value === undefined || value === null) return undefined;
  // Tested before the `Date` check, since a `Date` of this type would otherwise be formatted as a
  // plain date and lose its time.
  if (type === "dateTime") return dateTimeFormat(value as Date);
  if (type === "date" || value instanceof Date) return dateFormat(value as Date);
  if (type === "yesNo") return value ? "true" : "false";
  return String(value);
}

const renderPersonQrCode: TemplateRenderFunction = (props) => {
  const attribute = personAttribute(props);
  if (attribute === undefined) return null;
  if (!attribute) {
    console.warn("Missing person attribute", props.attribute);
    return null;
  }
  // A file attribute has no text of its own to encode, so it is turned away before
  // `attributeText`.
  if (isFileAttribute(attribute)) {
    console.warn("Invalid person attribute type", props.attribute);
    return null;
  }
  return h("app-qr-code", { ...personProps(props), value: attributeText(attribute) });
};

const renderPersonIdQrCode: TemplateRenderFunction = (props) => {
  const personId = (props.userProject as { personId?: string | null } | undefined)?.personId;
  // An empty id is treated like a missing one.
  if (!personId) {
    console.warn("Not a person");
    return null;
  }
  return h("app-qr-code", {
    ...withoutKeys(props, "userProject", "parentComponent"),
    value: `@zentrivo/Person:${personId}`,
  });
};

/**
 * The tags of stored templates and what each becomes. Tags of content blocks that are not listed are
 * rendered as elements of their own name. A later block is added by one entry (its tag and its element
 * or render function) through `registerViewTemplateTag`.
 */
export const viewTemplateTagTable: Map<string, TemplateTagTarget> = new Map<string, TemplateTagTarget>([
  ["Fragment", Fragment],
  ["a", renderLink],
  ["app-view-button", "app-button"],
  ["app-banner", renderBanner],
  ["app-countdown-timer", "app-countdown"],
  ["app-flexbox", renderFlexbox],
  ["app-grid", "ion-grid"],
  ["app-grid-row", "ion-row"],
  ["app-grid-col", "ion-col"],
  ["app-video-panel", renderVideoPanel],
  ["app-video-panel-tabs", childrenOnly],
  ["app-view-block", "uvra-block"],
  ["app-view-html", "app-view-rich-text"],
  ["app-view-card", "app-card"],
  ["app-view-grid", renderCascadeGrid],
  ["app-view-masonry-grid", renderCascadeGrid],
  ["app-view-heading", renderHeading],
  ["app-view-raw-html", renderRawHtml],
  ["app-view-background", "app-page-background"],
  ["app-data-person-attribute-image", renderPersonImage],
  ["app-data-person-attribute-images", personFilesRenderer("app-multimedia-slider")],
  ["app-data-person-attribute-files", personFilesRenderer("app-files-list")],
  ["app-data-person-attribute-qr-code", renderPersonQrCode],
  ["app-data-person-id-qr-code", renderPersonIdQrCode],
  // Components of the newer layer, placed by their element.
  ["app-audio-player", "app-audio-player"],
  ["app-place-map", "app-place-map"],
  ["app-route-map", "app-route-map"],
  ["app-files-list", FilesList as unknown as NewerLayerComponent],
  ["app-messages-grid", "app-messages-grid"],
  ["app-flex-grid", FlexGrid as unknown as NewerLayerComponent],
  ["app-grid-item", GridItem as unknown as NewerLayerComponent],
  ["app-multimedia-slider", "app-multimedia-slider"],
  ["app-image", "app-image"],
  ["app-content-feed", "app-feed"],
  ["app-content-data-sheet", DataSheet],
  // Also placed under its own name; the entry makes sure the element is defined.
  ["app-data-sheet", DataSheet],
  ["app-content-form", "app-form"],
  ["app-content-form-stats", "app-form-stats"],
  ["app-view-data-providers", childrenOnly],
  ["app-template-expression", renderTemplateExpression],
  ["app-content-article-card", renderArticleCards],
  ["app-content-user-loyalty-wallet-exists", renderLoyaltyWalletExists],
]);

/** Adds or replaces the entry of one template tag. */
export function registerViewTemplateTag(tag: string, target: TemplateTagTarget): void {
  // Counts for lookups from now on; a target that was already looked up is not affected.
  viewTemplateTagTable.set(tag, target);
}

// Without this check, loading the module where there is no custom element registry, as outside a
// browser, could fail on the definitions.
if (typeof customElements !== "undefined") {
  defineAppHorizontalLine();
  // Stored views place the files list by its tag, also through the person-attribute tags.
  FilesList.defineCustomElement();
  // The UI kit's elements that the table places; the video panel's tab bars come with the panel's own code.
  for (const define of [defineUiKitRouterLink, defineUiKitGrid, defineUiKitRow, defineUiKitColumn]) define();
}
