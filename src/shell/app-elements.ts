import { gridEntries } from "../extensions/grid/index.ts";
import { type ElementEntry, elementEntry, type LazyBundle, registerLazyBundles } from "../extensions/runtime/index.ts";

import {
  liveReactionEntry,
  liveReactionToolbarEntry,
  messageContentDialogEntry,
  messagePageEntry,
  messagesPageEntry,
} from "../feeds/messages/message-entries.ts";
import {
  calendarCardsEntry,
  calendarEventPageEntry,
  calendarListEntry,
  calendarPageEntry,
  calendarSliderEntry,
} from "../media/calendar/calendar-entries.ts";
import {
  articleBlockEntry,
  articleCardsGridEntry,
  bannerEntry,
  bannerHeightEntry,
  bannerSlideEntry,
  bannerSlidesEntry,
  bannerVariantEntry,
  buttonBlockEntry,
  cardBlockEntry,
  countdownEntry,
  viewButtonEntry,
  viewGridItemEntry,
  viewRichTextEntry,
  virtualMeetingEntry,
} from "../views/blocks/block-entries.ts";

// Every entry below loads with the first page, so they are written in the runtime's short entry notation.

/** What every page is given by its route. */
const pageIds = "customerId:s projectId:s";

const toolbarEntry = elementEntry("uvra-toolbar", "shadow", {
  properties: "button:s buttonHandler:o defaultBackHref:s titleVisible:b titleWrap:a",
  states: "headingEmpty actionEmpty",
});

const lazyLoadEntry = elementEntry("uvra-lazy-load", "", { properties: "container:s observeShadow:b" });

const blockEntry = elementEntry("uvra-block", "shadow", {
  properties: "innerWidth:a innerAlignment:s innerStyle:o margins:a",
});

const imageEntry = elementEntry("app-image", "", {
  properties: "file:o width:s height:s svgStyle:a enlargeEnabled:b downloadEnabled:b",
  layer: "newer",
});

const messagesGridEntry = elementEntry("app-messages-grid", "", {
  properties: "gridItemWidth:o cardStyle:o contentStyle:o",
  layer: "newer",
});

const placeMapEntry = elementEntry("app-place-map", "", {
  properties: "place:o nameVisible:b addressVisible:b otherVisible:b enlargeEnabled:b mapOptions:o",
  layer: "newer",
});

const routeMapEntry = elementEntry("app-route-map", "", {
  properties: "places:o travelMode:s optimizeWaypoints:b enlargeRouteEnabled:b enlargeUrl:s mapOptions:o",
  layer: "newer",
});

const multimediaSliderEntry = elementEntry("app-multimedia-slider", "", {
  properties:
    "files:o height:s imageStyle:a enlargeEnabled:b downloadEnabled:b scrollbarButtonsVisible:b scrollbarStep:n " +
    "scrollbarStyle:a autoplay:a scrollbarPosition:a scrollbarProgressVisible:a",
  layer: "newer",
});

/** The one video block: a stored file, a video site's player or any embeddable page, behind a poster until tapped. */
export const videoPlayerEntry = elementEntry("app-video-player", "scoped", {
  properties: "file:o posterImage:o iframeUrl:s url:s deferred:b ratio:s reactionsEnabled:b playFullscreen:b",
  states: "state failure",
});

/** The video panel: the player beside a content column or tabs, whose bar switches them. */
export const videoPanelEntries: readonly ElementEntry[] = [
  elementEntry("app-video-panel", "scoped slotRelocation", {
    properties: "fullHeight:b",
    listeners: "ionChange:onTabChange",
  }),
  elementEntry("app-video-panel-tab", "scoped slotRelocation", { properties: "active:br label:s" }),
  elementEntry("app-video-panel-tab-bar", "slotRelocation"),
];

/** The audio block, an element of the newer layer. */
export const audioPlayerEntry = elementEntry("app-audio-player", "", {
  properties: "file:o fileTitle:s fileAlbumName:s fileAuthor:s poster:o posterInBackground:b keepPlaybackProgress:b",
  layer: "newer",
});

const formEntry = elementEntry("app-form", "", {
  properties:
    "formId:s form:o hiddenItems:a disabledItems:a initialValues:o beforeSubmitCallback:o submitButtonHidden:b " +
    "submitButtonStyle:a buttonsStyle:a welcomeContentHidden:b newPersonAccessKey:s itemFill:s itemStyle:a",
  methods: "submit validate buildSubmission",
  layer: "newer",
});

const formStatsEntry = elementEntry("app-form-stats", "", {
  properties:
    "formId:s chartOptions:o hideItemValueLegend:b hideSingleItemName:b gridProps:o gridStyle:a cardProps:o " +
    "cardStyle:a",
  layer: "newer",
});

/** A bundle of one element; `load` is added by the change that builds the element. */
const single = (entry: ElementEntry, load?: LazyBundle["load"]): LazyBundle => ({
  name: entry.tag,
  elements: [entry],
  load,
});

type BundleLoad = NonNullable<LazyBundle["load"]>;

/**
 * Loads a bundle together with a module that, when it is evaluated, hands the bundle what a subsystem above its
 * own provides: the registry may reach both, the bundle may not. The hand-over's code stays out of the first load.
 */
const withHandOver =
  (handOver: () => Promise<unknown>, load: BundleLoad): BundleLoad =>
  async () => {
    const [bundle] = await Promise.all([load(), handOver()]);
    return bundle;
  };

/** Loads a block whose background images the media subsystem's source list gives. */
const withMediaImageSources = (load: BundleLoad): BundleLoad =>
  withHandOver(() => import("./block-image-sources-hand-over.ts"), load);

/** The methods with which the feeds add the posts that arrive while a feed is shown. */
const newPostMethods = "addNewPostsToList canAddNewPostsToGrid handleNewPostNotification";

const feedEntry = elementEntry("app-feed", "", {
  properties: "feedId:s feed:o layout:s addNewPostDisabled:b",
  methods: newPostMethods,
  layer: "newer",
});

const newPostsNotificationEntry = elementEntry("app-feeds-new-posts-notification", "shadow", {
  properties: "feed:o arrow:s newPostsCount:n",
  layer: "newer",
});

const expandedPostEntry = elementEntry("app-feed-expanded-post", "", {
  properties: "userProject:o feed:o post:o",
  methods: `${newPostMethods} scrollToComments`,
  layer: "newer",
});

/** Loads the feeds, whose post galleries show their pictures and open the viewer with the media features. */
const withPostMediaServices = (load: BundleLoad): BundleLoad =>
  withHandOver(() => import("./post-media-hand-over.ts"), load);

/**
 * The lazily loaded elements of the app, in a fixed order. Every tag is defined when the
 * entry module registers this list; an element's bundle is imported when the first
 * element of its tag connects. A tag without `load` stays defined and waits.
 */
export const appBundles: readonly LazyBundle[] = [
  single(
    elementEntry("page-article", "scoped", {
      properties: `${pageIds} articleId:s viewId:s`,
      states: "userProject view article error loading",
      methods: "pageAnalyticsContext",
      listeners: "readystatechange:onReady",
    }),
    () => import("../views/articles/page-article.ts"),
  ),
  single(calendarPageEntry, () => import("../media/calendar/pages/page-calendar.ts")),
  single(
    elementEntry("page-main", "scoped", {
      states: "error app user userProject views loading userProjects projectsListEnabled splashCovering",
      methods: "pageAnalyticsContext",
      listeners: "readystatechange:onReadyStateChange",
    }),
    () => import("./pages/page-main.ts"),
  ),
  single(calendarEventPageEntry, () => import("../media/calendar/pages/page-calendar-event.ts")),
  single(
    elementEntry("page-external-link", "scoped", {
      properties: `${pageIds} linkHref:s linkTitle:s`,
      states: "userProject error loading",
    }),
    () => import("./pages/page-external-link.ts"),
  ),
  single(
    elementEntry("page-view", "scoped", {
      properties: `${pageIds} viewId:s viewProps:om`,
      states: "userProject view error loading",
      methods: "pageAnalyticsContext",
      listeners: "readystatechange:onReadyStateChange",
    }),
    () => import("./pages/page-view.ts"),
  ),
  {
    name: "feeds",
    elements: [
      elementEntry("page-feed", "", {
        properties: `${pageIds} feedId:s viewId:s`,
        states: "userProject view feed error loading",
        methods: "pageAnalyticsContext",
        listeners: "readystatechange:onReady",
      }),
      elementEntry("page-feed-post", "scoped", {
        properties: `${pageIds} feedId:s postId:s focusedSection:s`,
        states: "feed post userProject error loading",
        methods: "pageAnalyticsContext",
        listeners: "readystatechange:onReady",
      }),
      feedEntry,
      newPostsNotificationEntry,
      expandedPostEntry,
    ],
    load: withPostMediaServices(() => import("../feeds/feeds-bundle.ts")),
  },
  single(
    elementEntry("page-form", "scoped", {
      properties: `${pageIds} formId:s viewId:s statsVisible:a`,
      states: "userProject view form formItems formSubmissions error loading",
      methods: "pageAnalyticsContext",
      listeners: "readystatechange:onReadyStateChange",
    }),
    () => import("../forms/pages/page-form.ts"),
  ),
  single(
    elementEntry("page-form-stats", "scoped", {
      properties: `${pageIds} formId:s`,
      states: "userProject form formItems chartOptions error loading",
      listeners: "readystatechange:onReadyStateChange",
    }),
    () => import("../forms/pages/page-form-stats.ts"),
  ),
  single(messagePageEntry, () => import("../feeds/messages/page-message.ts")),
  single(
    elementEntry("page-projects", "", {
      states: "userProjects error loading",
      listeners: "readystatechange:onReadyStateChange",
    }),
    () => import("./pages/page-projects.ts"),
  ),
  single(articleCardsGridEntry, () => import("../views/articles/app-content-cards-grid.ts")),
  single(bannerHeightEntry, () => import("../views/blocks/banner/app-banner-height.ts")),
  single(
    bannerSlideEntry,
    withMediaImageSources(() => import("../views/blocks/banner-slides/app-banner-slide.ts")),
  ),
  single(bannerSlidesEntry, () => import("../views/blocks/banner-slides/app-banner-slides.ts")),
  single(
    bannerEntry,
    withMediaImageSources(() => import("../views/blocks/banner/app-banner-v2.ts")),
  ),
  single(bannerVariantEntry, () => import("../views/blocks/banner/app-banner-variant.ts")),
  single(buttonBlockEntry, () => import("../views/blocks/button/app-button.ts")),
  single(calendarCardsEntry, () => import("../media/calendar/cards/app-content-calendar.ts")),
  // Its rows are laid out by the twelve-column grid, whose bundle the list loads.
  single(calendarListEntry, () => import("../media/calendar/list/app-content-calendar-list.ts")),
  single(
    elementEntry("app-content-data-sheet-signed-user-row-data-provider", "", {
      properties: "userProject:o sheetId:s datastoreKey:s rowFilter:o",
    }),
    () => import("../views/data-providers/signed-user-row-data-provider.ts"),
  ),
  single(virtualMeetingEntry, () => import("../views/blocks/virtual-meeting/app-content-virtual-meeting.ts")),
  single(countdownEntry, () => import("../views/blocks/countdown/app-countdown.ts")),
  single(
    elementEntry("app-email-verification-dialog", "scoped", {
      properties: "email:s reason:s details:o header:s message:a continueButtonLabel:s",
      states: "loading error",
      listeners: "ionViewDidEnter:onViewDidEnter",
    }),
    () => import("./email-verification/app-email-verification-dialog.ts"),
  ),
  single(
    elementEntry("app-menu-locale-popover", "scoped", { properties: "locales:o prefetch:b", methods: "chooseLocale" }),
    () => import("./locale/app-menu-locale-popover.ts"),
  ),
  single(messageContentDialogEntry, () => import("../feeds/messages/message-content-dialog.ts")),
  single(
    elementEntry("app-page-background", "", { properties: "image:o onlyContent:b backgroundStyle:o" }),
    () => import("./page-background/app-page-background.ts"),
  ),
  single(elementEntry("app-qr-code", "shadow")),
  // Part of the runtime's own set; the app never places it.
  single(elementEntry("uvra-runtime-placeholder", "shadow delegatesFocus")),
  {
    name: "video",
    elements: [videoPlayerEntry, ...videoPanelEntries],
    load: () => import("../media/video-bundle.ts"),
  },
  { name: "audio", elements: [audioPlayerEntry], load: () => import("../media/audio-player/audio-player-bundle.ts") },
  single(viewButtonEntry, () => import("../views/blocks/view-button/app-view-button.ts")),
  single(
    elementEntry("app-view-data-container", "slotRelocation", {
      properties: "rootComponent:o keys:o",
      states: "error",
      listeners: "dataProvided:onDataProvided dataProviderError:onDataProviderError",
    }),
    () => import("../views/data-providers/app-view-data-container.ts"),
  ),
  single(viewGridItemEntry, () => import("../views/blocks/view-grid-item/app-view-grid-item.ts")),
  single(viewRichTextEntry, () => import("../views/blocks/rich-text/app-view-rich-text.ts")),
  single(messagesPageEntry, () => import("../feeds/messages/page-messages.ts")),
  single(calendarSliderEntry, () => import("../media/calendar/slider/app-content-calendar-slider.ts")),
  single(articleBlockEntry, () => import("../views/articles/app-content-article.ts")),
  single(
    elementEntry("app-template", "scoped", { properties: "userProject:o template:o data:a margins:b" }),
    () => import("../views/template/app-template.ts"),
  ),
  {
    name: "app-live-reaction",
    elements: [liveReactionEntry, liveReactionToolbarEntry],
    load: () => import("../feeds/live-reactions/live-reaction-bundle.ts"),
  },
  {
    name: "messages-grid",
    elements: [messagesGridEntry],
    load: () => import("../feeds/messages/messages-grid-bundle.ts"),
  },
  single(
    elementEntry("page-not-found", "scoped", { properties: "path:s global:b" }),
    () => import("./pages/page-not-found.ts"),
  ),
  single(
    elementEntry("app-content-projects", "scoped", { properties: "userProjects:o" }),
    () => import("./pages/app-content-projects.ts"),
  ),
  single(cardBlockEntry, () => import("../views/blocks/card-block/app-card.ts")),
  {
    name: "media",
    elements: [imageEntry, multimediaSliderEntry],
    load: () => import("../media/media-bundle.ts"),
  },
  {
    name: "forms",
    elements: [formEntry, formStatsEntry],
    load: () => import("../forms/forms-bundle.ts"),
  },
  {
    name: "maps",
    elements: [placeMapEntry, routeMapEntry],
    load: () => import("../media/maps/maps-bundle.ts"),
  },
  single(elementEntry("app-page-title", "", { properties: "value:a" }), () => import("./page-title/app-page-title.ts")),
  {
    name: "app-root",
    elements: [
      elementEntry("app-root", "modeStyles", { states: "initialized error app", methods: "init" }),
      elementEntry("app-root-notifications", "scoped", {
        states: "notifications",
        methods: "addNotification deleteNotification",
      }),
      elementEntry("app-root-page-loading-bar", "", { states: "visible" }),
    ],
    load: () => import("./root/root-bundle.ts"),
  },
  // One notification of the root's list: its code loads with the first notification shown.
  single(
    elementEntry("app-root-notification", "scoped", { properties: "notification:o" }),
    () => import("./root/root-notification.ts"),
  ),
  // The root places the menu once the side menu first opens; its code loads then.
  {
    name: "app-menu",
    elements: [
      elementEntry("app-menu", "shadow", { states: "items error" }),
      elementEntry("app-menu-content", "shadow", { properties: "items:o prefsCollectionFactory:o" }),
    ],
    load: () => import("./menu/menu-bundle.ts"),
  },
  single(toolbarEntry, () => import("./toolbar/uvra-toolbar.ts")),
  single(lazyLoadEntry, () => import("../extensions/lazy-load/uvra-lazy-load.ts")),
  single(blockEntry, () => import("../extensions/block/uvra-block.ts")),
  // The twelve-column grid; the calendar's list defines the same tags from this code when its bundle loads.
  { name: "uvra-grid", elements: gridEntries, load: () => import("../extensions/grid/uvra-grid.ts") },
  // Every page places the page configurations, the start page without a header: they load apart.
  single(
    elementEntry("app-apply-page-configs", "", {
      properties: "pageId:o prefetch:b",
      states: "userProject visualConfig",
    }),
    () => import("./header/app-apply-page-configs.ts"),
  ),
  {
    name: "app-header",
    elements: [
      elementEntry("app-header", "scoped slotRelocation", {
        properties: "projectId:s userProject:o defaultBackHref:s titleWrap:a pageId:o prefetch:b",
        states: "visualConfig config menuConfig button",
      }),
    ],
    load: () => import("./header/header-bundle.ts"),
  },
  single(
    elementEntry("app-header-toolbar", "scoped", {
      properties: "pageId:o config:o oldConfig:o menu:o userProject:o prefetch:b",
    }),
    () => import("./header/header-toolbar-bundle.ts"),
  ),
];

/** Defines every lazily loaded element of the app. */
export function registerAppElements(): void {
  registerLazyBundles(appBundles);
}
