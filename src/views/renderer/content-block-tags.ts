import { createSignal } from "solid-js";
import { FlexGrid, GridItem, routerPush } from "../../components/index.ts";
import { cascadeGridBlock } from "../blocks/cascade-grid-block/cascade-grid-block.ts";
import { FilesList } from "../blocks/files-list/files-list-element.ts";
import { RichText } from "../blocks/rich-text/rich-text-element.ts";
import { TEMPLATE_NO_OP_HREF, templateAnchorProps } from "./template-links.ts";
import { Fragment, h, type NewerLayerComponent, type TemplateRenderFunction } from "./template-nodes.ts";
import { renderRawHtml, renderTemplateExpression } from "./template-tag-functions.ts";

/** What a content block's code gives: an element component, or a function that renders the tag. */
export type ContentBlockTarget = NewerLayerComponent | TemplateRenderFunction;

/** An entry of the registry: a render function, or another tag name that the tag stands for. */
export type ContentBlockEntry = TemplateRenderFunction | string;

/**
 * A block whose code is loaded the first time a template places it, once for the app. Until then its nodes
 * render nothing; a failed load fails the computation that renders them. With `present` the code is there
 * already and nothing is loaded.
 */
export function lazyContentBlock(
  tag: string,
  source: { load: () => Promise<ContentBlockTarget> } | { present: ContentBlockTarget },
): TemplateRenderFunction {
  const present = "present" in source ? source.present : undefined;
  const [loaded, setLoaded] = createSignal<ContentBlockTarget | undefined>(present);
  const [failure, setFailure] = createSignal<{ error: unknown } | undefined>(undefined);
  let started = false;
  const target = () => {
    const failed = failure();
    if (failed) throw failed.error;
    const code = loaded();
    if (!code && !started && "load" in source) {
      started = true;
      void source.load().then(
        (value) => void setLoaded(() => value),
        (error: unknown) => void setFailure({ error }),
      );
    }
    return code;
  };
  return (props, children) => ({ templateNode: true, tag, props, children, deferred: target });
}

/**
 * A block of a later part of the app, placed as an element of its own tag: the app's element registry loads its
 * code when that part registers the tag, and until then the element shows nothing.
 */
function elementOfItsTag(tag: string): TemplateRenderFunction {
  return (props, children) => h(tag, props, ...children);
}

function isInAppAddress(href: unknown): href is string {
  return typeof href === "string" && href.startsWith("/") && !href.startsWith("//");
}

/**
 * A stored link as an anchor that navigates within the app: the link's handler when it has one, else the app's
 * router for an address of the app opened in place; any other address is followed by the browser.
 */
const renderRouterLink: TemplateRenderFunction = (props, children) => {
  const anchor = templateAnchorProps(props);
  const runHandler = anchor.onClick as ((event: Event) => void) | undefined;
  anchor.onClick = (event: Event) => {
    if (anchor.href === TEMPLATE_NO_OP_HREF) event.preventDefault();
    if (runHandler) {
      runHandler(event);
      return;
    }
    const target = anchor.target;
    if (isInAppAddress(anchor.href) && (target === undefined || target === null || target === "_self")) {
      routerPush(anchor.href, "forward", { event });
    }
  };
  return h("a", anchor, ...children);
};

const present = (component: NewerLayerComponent) => ({ present: component });

/**
 * The content blocks that templates of the newer renderer place, by tag; a tag name as entry stands for the
 * entry of that name. Tags without an entry render as elements of their own name. The blocks of later parts of
 * the app (feeds, forms, media and maps) are placed as elements of their tags until those parts register
 * their code here.
 */
export const contentBlockTags: Map<string, ContentBlockEntry> = new Map<string, ContentBlockEntry>([
  ["Fragment", Fragment],
  ["a", renderRouterLink],
  ["app-audio-player", elementOfItsTag("app-audio-player")],
  [
    "app-block",
    lazyContentBlock("app-block", {
      load: async () => (await import("../../extensions/block/app-block.ts")).Block as NewerLayerComponent,
    }),
  ],
  [
    "app-button",
    lazyContentBlock("app-button", {
      load: async () => (await import("../../components/button/button-element.ts")).Button as NewerLayerComponent,
    }),
  ],
  // The views' own blocks sit in this module's chunk: they are there already and go through the same wrapper.
  ["app-cascade-grid", lazyContentBlock("app-cascade-grid", { present: cascadeGridBlock })],
  [
    "app-data-sheet",
    lazyContentBlock("app-data-sheet", {
      load: async () =>
        (await import("../data-sheet/data-sheet-element.ts")).DataSheetComponent as unknown as NewerLayerComponent,
    }),
  ],
  ["app-feed", elementOfItsTag("app-feed")],
  ["app-files-list", lazyContentBlock("app-files-list", present(FilesList as unknown as NewerLayerComponent))],
  ["app-flex-grid", lazyContentBlock("app-flex-grid", present(FlexGrid as unknown as NewerLayerComponent))],
  ["app-form", elementOfItsTag("app-form")],
  ["app-form-stats", elementOfItsTag("app-form-stats")],
  ["app-grid-item", lazyContentBlock("app-grid-item", present(GridItem as unknown as NewerLayerComponent))],
  ["app-messages-grid", elementOfItsTag("app-messages-grid")],
  // The media bundle of the app's element registry defines it on first use.
  ["app-image", elementOfItsTag("app-image")],
  ["app-multimedia-slider", elementOfItsTag("app-multimedia-slider")],
  ["app-place-map", elementOfItsTag("app-place-map")],
  ["app-raw-html", renderRawHtml],
  ["app-rich-text", lazyContentBlock("app-rich-text", present(RichText as unknown as NewerLayerComponent))],
  ["app-route-map", elementOfItsTag("app-route-map")],
  ["app-template-expression", renderTemplateExpression],
  ["app-content-data-sheet", "app-data-sheet"],
  ["app-content-feed", "app-feed"],
  ["app-content-form", "app-form"],
  ["app-content-form-stats", "app-form-stats"],
  ["app-countdown-timer", "app-countdown"],
  ["app-view-raw-html", "app-raw-html"],
  ["app-view-background", "app-page-background"],
  ["app-view-block", "app-block"],
  ["app-view-button", "app-button"],
  ["app-view-card", "app-card"],
  ["app-view-grid", "app-cascade-grid"],
  ["app-view-masonry-grid", "app-cascade-grid"],
  ["app-view-html", "app-rich-text"],
]);

/** Adds or replaces the entry of one tag: a later part of the app registers its block's code this way. */
export function registerContentBlockTag(tag: string, entry: ContentBlockEntry): void {
  contentBlockTags.set(tag, entry);
}

/**
 * What a tag renders as: its entry, following tag names from entry to entry and stopping at a name without one;
 * the tag itself when it has no entry.
 */
export function resolveContentBlockTag(tag: string): TemplateRenderFunction | string {
  let name = tag;
  const seen = new Set<string>([tag]);
  let entry = contentBlockTags.get(tag);
  while (typeof entry === "string") {
    name = entry;
    // A chain that comes back to a name it passed stops there.
    if (seen.has(entry)) return name;
    seen.add(entry);
    entry = contentBlockTags.get(entry);
  }
  return entry ?? name;
}
