import { gridEntries } from "../extensions/grid/index.ts";
import {
  type ElementEntry,
  type ElementStyleFlags,
  type LazyBundle,
  registerLazyBundles,
} from "../extensions/runtime/index.ts";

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

const scoped: ElementStyleFlags = { scoped: true };
const unscoped: ElementStyleFlags = {};
const shadow: ElementStyleFlags = { shadow: true };
const withSlots = (style: ElementStyleFlags): ElementStyleFlags => ({ ...style, slotRelocation: true });

const element = (tag: string, style: ElementStyleFlags, members?: ElementEntry["members"]): ElementEntry => ({
  tag,
  style,
  members,
});

const toolbarMembers: ElementEntry["members"] = {
  properties: {
    button: { kind: "string" },
    buttonHandler: { kind: "object" },
    defaultBackHref: { kind: "string", attribute: "default-back-href" },
    titleVisible: { kind: "boolean", attribute: "title-visible" },
    titleWrap: { kind: "any", attribute: "title-wrap" },
  },
  states: ["headingEmpty", "actionEmpty"],
};

const lazyLoadMembers: ElementEntry["members"] = {
  properties: { container: { kind: "string" }, observeShadow: { kind: "boolean", attribute: "observe-shadow" } },
};

const blockMembers: ElementEntry["members"] = {
  properties: {
    innerWidth: { kind: "any", attribute: "inner-width" },
    innerAlignment: { kind: "string", attribute: "inner-alignment" },
    innerStyle: { kind: "object" },
    margins: { kind: "any", attribute: "margins" },
  },
};

const imageMembers: ElementEntry["members"] = {
  properties: {
    file: { kind: "object" },
    width: { kind: "string" },
    height: { kind: "string" },
    svgStyle: { kind: "any", attribute: "svg-style" },
    enlargeEnabled: { kind: "boolean", attribute: "enlarge-enabled" },
    downloadEnabled: { kind: "boolean", attribute: "download-enabled" },
  },
};

const messagesGridMembers: ElementEntry["members"] = {
  properties: { gridItemWidth: { kind: "object" }, cardStyle: { kind: "object" }, contentStyle: { kind: "object" } },
};

const placeMapMembers: ElementEntry["members"] = {
  properties: {
    place: { kind: "object" },
    nameVisible: { kind: "boolean", attribute: "name-visible" },
    addressVisible: { kind: "boolean", attribute: "address-visible" },
    otherVisible: { kind: "boolean", attribute: "other-visible" },
    enlargeEnabled: { kind: "boolean", attribute: "enlarge-enabled" },
    mapOptions: { kind: "object" },
  },
};

const routeMapMembers: ElementEntry["members"] = {
  properties: {
    places: { kind: "object" },
    travelMode: { kind: "string", attribute: "travel-mode" },
    optimizeWaypoints: { kind: "boolean", attribute: "optimize-waypoints" },
    enlargeRouteEnabled: { kind: "boolean", attribute: "enlarge-route-enabled" },
    enlargeUrl: { kind: "string", attribute: "enlarge-url" },
    mapOptions: { kind: "object" },
  },
};

const multimediaSliderMembers: ElementEntry["members"] = {
  properties: {
    files: { kind: "object" },
    height: { kind: "string" },
    imageStyle: { kind: "any", attribute: "image-style" },
    enlargeEnabled: { kind: "boolean", attribute: "enlarge-enabled" },
    downloadEnabled: { kind: "boolean", attribute: "download-enabled" },
    scrollbarButtonsVisible: { kind: "boolean", attribute: "scrollbar-buttons-visible" },
    scrollbarStep: { kind: "number", attribute: "scrollbar-step" },
    scrollbarStyle: { kind: "any", attribute: "scrollbar-style" },
    autoplay: { kind: "any", attribute: "autoplay" },
    scrollbarPosition: { kind: "any", attribute: "scrollbar-position" },
    scrollbarProgressVisible: { kind: "any", attribute: "scrollbar-progress-visible" },
  },
};

/** The one video block: a stored file, a video site's player or any embeddable page, behind a poster until tapped. */
export const videoPlayerEntry: ElementEntry = element("app-video-player", scoped, {
  properties: {
    file: { kind: "object" },
    posterImage: { kind: "object" },
    iframeUrl: { kind: "string", attribute: "iframe-url" },
    url: { kind: "string" },
    deferred: { kind: "boolean" },
    ratio: { kind: "string" },
    reactionsEnabled: { kind: "boolean", attribute: "reactions-enabled" },
    playFullscreen: { kind: "boolean", attribute: "play-fullscreen" },
  },
  states: ["state", "failure"],
});

/** The video panel: the player beside a content column or tabs, whose bar switches them. */
export const videoPanelEntries: readonly ElementEntry[] = [
  {
    ...element("app-video-panel", withSlots(scoped), {
      properties: { fullHeight: { kind: "boolean", attribute: "full-height" } },
    }),
    listeners: [{ event: "ionChange", method: "onTabChange" }],
  },
  element("app-video-panel-tab", withSlots(scoped), {
    properties: { active: { kind: "boolean", reflect: true }, label: { kind: "string" } },
  }),
  element("app-video-panel-tab-bar", withSlots(unscoped)),
];

/** The audio block, an element of the newer layer. */
export const audioPlayerEntry: ElementEntry = {
  ...element("app-audio-player", unscoped, {
    properties: {
      file: { kind: "object" },
      fileTitle: { kind: "string", attribute: "file-title" },
      fileAlbumName: { kind: "string", attribute: "file-album-name" },
      fileAuthor: { kind: "string", attribute: "file-author" },
      poster: { kind: "object" },
      posterInBackground: { kind: "boolean", attribute: "poster-in-background" },
      keepPlaybackProgress: { kind: "boolean", attribute: "keep-playback-progress" },
    },
  }),
  layer: "newer",
};

const formMembers: ElementEntry["members"] = {
  properties: {
    formId: { kind: "string", attribute: "form-id" },
    form: { kind: "object" },
    hiddenItems: { kind: "any", attribute: "hidden-items" },
    disabledItems: { kind: "any", attribute: "disabled-items" },
    initialValues: { kind: "object" },
    beforeSubmitCallback: { kind: "object" },
    submitButtonHidden: { kind: "boolean", attribute: "submit-button-hidden" },
    submitButtonStyle: { kind: "any", attribute: "submit-button-style" },
    buttonsStyle: { kind: "any", attribute: "buttons-style" },
    welcomeContentHidden: { kind: "boolean", attribute: "welcome-content-hidden" },
    newPersonAccessKey: { kind: "string", attribute: "new-person-access-key" },
    itemFill: { kind: "string", attribute: "item-fill" },
    itemStyle: { kind: "any", attribute: "item-style" },
  },
  methods: ["submit", "validate", "buildSubmission"],
};

const formStatsMembers: ElementEntry["members"] = {
  properties: {
    formId: { kind: "string", attribute: "form-id" },
    chartOptions: { kind: "object" },
    hideItemValueLegend: { kind: "boolean", attribute: "hide-item-value-legend" },
    hideSingleItemName: { kind: "boolean", attribute: "hide-single-item-name" },
    gridProps: { kind: "object" },
    gridStyle: { kind: "any", attribute: "grid-style" },
    cardProps: { kind: "object" },
    cardStyle: { kind: "any", attribute: "card-style" },
  },
};

/** A bundle of one element; `load` is added by the change that builds the element. */
const single = (entry: ElementEntry, load?: LazyBundle["load"]): LazyBundle => ({
  name: entry.tag,
  elements: [entry],
  load,
});

/**
 * Loads a block whose background images the media subsystem's source list gives (with the device's offline
 * copies); that subsystem sits above the views, so the registry hands it over.
 */
const withMediaImageSources =
  (load: NonNullable<LazyBundle["load"]>): NonNullable<LazyBundle["load"]> =>
  async () => {
    const [bundle, { imageUrls }, { setBlockImageSources }] = await Promise.all([
      load(),
      import("../media/image-urls.ts"),
      import("../views/blocks/block-image-sources.ts"),
    ]);
    setBlockImageSources(imageUrls);
    return bundle;
  };

const feedMembers: ElementEntry["members"] = {
  properties: {
    feedId: { kind: "string", attribute: "feed-id" },
    feed: { kind: "object" },
    layout: { kind: "string", attribute: "layout" },
    addNewPostDisabled: { kind: "boolean", attribute: "add-new-post-disabled" },
  },
  methods: ["addNewPostsToList", "canAddNewPostsToGrid", "handleNewPostNotification"],
};

const newPostsNotificationMembers: ElementEntry["members"] = {
  properties: {
    feed: { kind: "object" },
    arrow: { kind: "string", attribute: "arrow" },
    newPostsCount: { kind: "number", attribute: "new-posts-count" },
  },
};

const expandedPostMembers: ElementEntry["members"] = {
  properties: { userProject: { kind: "object" }, feed: { kind: "object" }, post: { kind: "object" } },
  methods: ["addNewPostsToList", "canAddNewPostsToGrid", "handleNewPostNotification", "scrollToComments"],
};

/**
 * Loads the feeds, whose post galleries show their pictures and open the viewer with the media features (above
 * the feeds, so the registry hands them over; their code loads when first used).
 */
const withPostMediaServices =
  (load: NonNullable<LazyBundle["load"]>): NonNullable<LazyBundle["load"]> =>
  async () => {
    const [bundle, { setPostMediaServices }] = await Promise.all([
      load(),
      import("../feeds/gallery/post-media-services.ts"),
    ]);
    setPostMediaServices({
      imageUrls: (file, options) => [
        async () => {
          const { imageUrls } = await import("../media/image-urls.ts");
          const [first] = imageUrls(file, options);
          const address = typeof first === "function" ? await first() : first;
          if (!address) throw new Error("The picture has no address");
          return address;
        },
      ],
      showMultimediaViewer: async (files, active, options) => {
        const { showMultimediaViewer } = await import("../media/multimedia-viewer/show-multimedia-viewer.ts");
        await showMultimediaViewer(files, active, options);
      },
    });
    return bundle;
  };

/**
 * The lazily loaded elements of the app, in a fixed order. Every tag is defined when the
 * entry module registers this list; an element's bundle is imported when the first
 * element of its tag connects. A tag without `load` stays defined and waits.
 */
export const appBundles: readonly LazyBundle[] = [
  single(
    {
      ...element("page-article", scoped, {
        properties: {
          customerId: { kind: "string", attribute: "customer-id" },
          projectId: { kind: "string", attribute: "project-id" },
          articleId: { kind: "string", attribute: "article-id" },
          viewId: { kind: "string", attribute: "view-id" },
        },
        states: ["userProject", "view", "article", "error", "loading"],
        methods: ["pageAnalyticsContext"],
      }),
      listeners: [{ event: "readystatechange", method: "onReady" }],
    },
    () => import("../views/articles/page-article.ts"),
  ),
  single(calendarPageEntry, () => import("../media/calendar/pages/page-calendar.ts")),
  single(
    {
      ...element("page-main", scoped, {
        states: [
          "error",
          "app",
          "user",
          "userProject",
          "views",
          "loading",
          "userProjects",
          "projectsListEnabled",
          "splashCovering",
        ],
        methods: ["pageAnalyticsContext"],
      }),
      listeners: [{ event: "readystatechange", method: "onReadyStateChange" }],
    },
    () => import("./pages/page-main.ts"),
  ),
  single(calendarEventPageEntry, () => import("../media/calendar/pages/page-calendar-event.ts")),
  single(
    element("page-external-link", scoped, {
      properties: {
        customerId: { kind: "string", attribute: "customer-id" },
        projectId: { kind: "string", attribute: "project-id" },
        linkHref: { kind: "string", attribute: "link-href" },
        linkTitle: { kind: "string", attribute: "link-title" },
      },
      states: ["userProject", "error", "loading"],
    }),
    () => import("./pages/page-external-link.ts"),
  ),
  single(
    {
      ...element("page-view", scoped, {
        properties: {
          customerId: { kind: "string", attribute: "customer-id" },
          projectId: { kind: "string", attribute: "project-id" },
          viewId: { kind: "string", attribute: "view-id" },
          viewProps: { kind: "object", mutable: true },
        },
        states: ["userProject", "view", "error", "loading"],
        methods: ["pageAnalyticsContext"],
      }),
      listeners: [{ event: "readystatechange", method: "onReadyStateChange" }],
    },
    () => import("./pages/page-view.ts"),
  ),
  {
    name: "feeds",
    elements: [
      {
        ...element("page-feed", unscoped, {
          properties: {
            customerId: { kind: "string", attribute: "customer-id" },
            projectId: { kind: "string", attribute: "project-id" },
            feedId: { kind: "string", attribute: "feed-id" },
            viewId: { kind: "string", attribute: "view-id" },
          },
          states: ["userProject", "view", "feed", "error", "loading"],
          methods: ["pageAnalyticsContext"],
        }),
        listeners: [{ event: "readystatechange", method: "onReady" }],
      },
      {
        ...element("page-feed-post", scoped, {
          properties: {
            customerId: { kind: "string", attribute: "customer-id" },
            projectId: { kind: "string", attribute: "project-id" },
            feedId: { kind: "string", attribute: "feed-id" },
            postId: { kind: "string", attribute: "post-id" },
            focusedSection: { kind: "string", attribute: "focused-section" },
          },
          states: ["feed", "post", "userProject", "error", "loading"],
          methods: ["pageAnalyticsContext"],
        }),
        listeners: [{ event: "readystatechange", method: "onReady" }],
      },
      { ...element("app-feed", unscoped, feedMembers), layer: "newer" },
      { ...element("app-feeds-new-posts-notification", shadow, newPostsNotificationMembers), layer: "newer" },
      { ...element("app-feed-expanded-post", unscoped, expandedPostMembers), layer: "newer" },
    ],
    load: withPostMediaServices(() => import("../feeds/feeds-bundle.ts")),
  },
  single(
    {
      ...element("page-form", scoped, {
        properties: {
          customerId: { kind: "string", attribute: "customer-id" },
          projectId: { kind: "string", attribute: "project-id" },
          formId: { kind: "string", attribute: "form-id" },
          viewId: { kind: "string", attribute: "view-id" },
          statsVisible: { kind: "any", attribute: "stats-visible" },
        },
        states: ["userProject", "view", "form", "formItems", "formSubmissions", "error", "loading"],
        methods: ["pageAnalyticsContext"],
      }),
      listeners: [{ event: "readystatechange", method: "onReadyStateChange" }],
    },
    () => import("../forms/pages/page-form.ts"),
  ),
  single(
    {
      ...element("page-form-stats", scoped, {
        properties: {
          customerId: { kind: "string", attribute: "customer-id" },
          projectId: { kind: "string", attribute: "project-id" },
          formId: { kind: "string", attribute: "form-id" },
        },
        states: ["userProject", "form", "formItems", "chartOptions", "error", "loading"],
      }),
      listeners: [{ event: "readystatechange", method: "onReadyStateChange" }],
    },
    () => import("../forms/pages/page-form-stats.ts"),
  ),
  single(messagePageEntry, () => import("../feeds/messages/page-message.ts")),
  single(
    {
      ...element("page-projects", unscoped, { states: ["userProjects", "error", "loading"] }),
      listeners: [{ event: "readystatechange", method: "onReadyStateChange" }],
    },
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
    element("app-content-data-sheet-signed-user-row-data-provider", unscoped, {
      properties: {
        userProject: { kind: "object" },
        sheetId: { kind: "string", attribute: "sheet-id" },
        datastoreKey: { kind: "string", attribute: "datastore-key" },
        rowFilter: { kind: "object" },
      },
    }),
    () => import("../views/data-providers/signed-user-row-data-provider.ts"),
  ),
  single(virtualMeetingEntry, () => import("../views/blocks/virtual-meeting/app-content-virtual-meeting.ts")),
  single(countdownEntry, () => import("../views/blocks/countdown/app-countdown.ts")),
  single(
    {
      ...element("app-email-verification-dialog", scoped, {
        properties: {
          email: { kind: "string", attribute: "email" },
          reason: { kind: "string", attribute: "reason" },
          details: { kind: "object" },
          header: { kind: "string", attribute: "header" },
          message: { kind: "any", attribute: "message" },
          continueButtonLabel: { kind: "string", attribute: "continue-button-label" },
        },
        states: ["loading", "error"],
      }),
      listeners: [{ event: "ionViewDidEnter", method: "onViewDidEnter" }],
    },
    () => import("./email-verification/app-email-verification-dialog.ts"),
  ),
  single(
    element("app-menu-locale-popover", scoped, {
      properties: { locales: { kind: "object" }, prefetch: { kind: "boolean" } },
      methods: ["chooseLocale"],
    }),
    () => import("./locale/app-menu-locale-popover.ts"),
  ),
  single(messageContentDialogEntry, () => import("../feeds/messages/message-content-dialog.ts")),
  single(
    element("app-page-background", unscoped, {
      properties: {
        image: { kind: "object" },
        onlyContent: { kind: "boolean", attribute: "only-content" },
        backgroundStyle: { kind: "object" },
      },
    }),
    () => import("./page-background/app-page-background.ts"),
  ),
  single(element("app-qr-code", shadow)),
  // Part of the runtime's own set; the app never places it.
  single(element("uvra-runtime-placeholder", { shadow: true, delegatesFocus: true })),
  {
    name: "video",
    elements: [videoPlayerEntry, ...videoPanelEntries],
    load: () => import("../media/video-bundle.ts"),
  },
  { name: "audio", elements: [audioPlayerEntry], load: () => import("../media/audio-player/audio-player-bundle.ts") },
  single(viewButtonEntry, () => import("../views/blocks/view-button/app-view-button.ts")),
  single(
    {
      ...element("app-view-data-container", withSlots(unscoped), {
        properties: { rootComponent: { kind: "object" }, keys: { kind: "object" } },
        states: ["error"],
      }),
      listeners: [
        { event: "dataProvided", method: "onDataProvided" },
        { event: "dataProviderError", method: "onDataProviderError" },
      ],
    },
    () => import("../views/data-providers/app-view-data-container.ts"),
  ),
  single(viewGridItemEntry, () => import("../views/blocks/view-grid-item/app-view-grid-item.ts")),
  single(viewRichTextEntry, () => import("../views/blocks/rich-text/app-view-rich-text.ts")),
  single(messagesPageEntry, () => import("../feeds/messages/page-messages.ts")),
  single(calendarSliderEntry, () => import("../media/calendar/slider/app-content-calendar-slider.ts")),
  single(articleBlockEntry, () => import("../views/articles/app-content-article.ts")),
  single(
    element("app-template", scoped, {
      properties: {
        userProject: { kind: "object" },
        template: { kind: "object" },
        data: { kind: "any", attribute: "data" },
        margins: { kind: "boolean", attribute: "margins" },
      },
    }),
    () => import("../views/template/app-template.ts"),
  ),
  {
    name: "app-live-reaction",
    elements: [liveReactionEntry, liveReactionToolbarEntry],
    load: () => import("../feeds/live-reactions/live-reaction-bundle.ts"),
  },
  {
    name: "messages-grid",
    elements: [{ ...element("app-messages-grid", unscoped, messagesGridMembers), layer: "newer" }],
    load: () => import("../feeds/messages/messages-grid-bundle.ts"),
  },
  single(
    element("page-not-found", scoped, {
      properties: { path: { kind: "string", attribute: "path" }, global: { kind: "boolean", attribute: "global" } },
    }),
    () => import("./pages/page-not-found.ts"),
  ),
  single(
    element("app-content-projects", scoped, { properties: { userProjects: { kind: "object" } } }),
    () => import("./pages/app-content-projects.ts"),
  ),
  single(cardBlockEntry, () => import("../views/blocks/card-block/app-card.ts")),
  {
    name: "media",
    elements: [
      { ...element("app-image", unscoped, imageMembers), layer: "newer" },
      { ...element("app-multimedia-slider", unscoped, multimediaSliderMembers), layer: "newer" },
    ],
    load: () => import("../media/media-bundle.ts"),
  },
  {
    name: "forms",
    elements: [
      { ...element("app-form", unscoped, formMembers), layer: "newer" },
      { ...element("app-form-stats", unscoped, formStatsMembers), layer: "newer" },
    ],
    load: () => import("../forms/forms-bundle.ts"),
  },
  {
    name: "maps",
    elements: [
      { ...element("app-place-map", unscoped, placeMapMembers), layer: "newer" },
      { ...element("app-route-map", unscoped, routeMapMembers), layer: "newer" },
    ],
    load: () => import("../media/maps/maps-bundle.ts"),
  },
  single(
    element("app-page-title", unscoped, { properties: { value: { kind: "any", attribute: "value" } } }),
    () => import("./page-title/app-page-title.ts"),
  ),
  {
    name: "app-root",
    elements: [
      element("app-root", { modeStyles: true }, { states: ["initialized", "error", "app"], methods: ["init"] }),
      element("app-root-notifications", scoped, {
        states: ["notifications"],
        methods: ["addNotification", "deleteNotification"],
      }),
      element("app-root-page-loading-bar", unscoped, { states: ["visible"] }),
      element("app-root-notification", scoped, { properties: { notification: { kind: "object" } } }),
    ],
    load: () => import("./root/root-bundle.ts"),
  },
  // The root places the menu once the side menu first opens; its code loads then.
  {
    name: "app-menu",
    elements: [
      element("app-menu", shadow, { states: ["items", "error"] }),
      element("app-menu-content", shadow, {
        properties: { items: { kind: "object" }, prefsCollectionFactory: { kind: "object" } },
      }),
    ],
    load: () => import("./menu/menu-bundle.ts"),
  },
  single(element("uvra-toolbar", shadow, toolbarMembers), () => import("./toolbar/uvra-toolbar.ts")),
  single(
    element("uvra-lazy-load", unscoped, lazyLoadMembers),
    () => import("../extensions/lazy-load/uvra-lazy-load.ts"),
  ),
  single(element("uvra-block", shadow, blockMembers), () => import("../extensions/block/uvra-block.ts")),
  // The twelve-column grid; the calendar's list defines the same tags from this code when its bundle loads.
  { name: "uvra-grid", elements: gridEntries, load: () => import("../extensions/grid/uvra-grid.ts") },
  // Every page places the page configurations, the start page without a header: they load apart.
  single(
    element("app-apply-page-configs", unscoped, {
      properties: { pageId: { kind: "object" }, prefetch: { kind: "boolean" } },
      states: ["userProject", "visualConfig"],
    }),
    () => import("./header/app-apply-page-configs.ts"),
  ),
  {
    name: "app-header",
    elements: [
      element("app-header", withSlots(scoped), {
        properties: {
          projectId: { kind: "string", attribute: "project-id" },
          userProject: { kind: "object" },
          defaultBackHref: { kind: "string", attribute: "default-back-href" },
          titleWrap: { kind: "any", attribute: "title-wrap" },
          pageId: { kind: "object" },
          prefetch: { kind: "boolean" },
        },
        states: ["visualConfig", "config", "menuConfig", "button"],
      }),
      element("app-header-toolbar", scoped, {
        properties: {
          pageId: { kind: "object" },
          config: { kind: "object" },
          oldConfig: { kind: "object" },
          menu: { kind: "object" },
          userProject: { kind: "object" },
          prefetch: { kind: "boolean" },
        },
      }),
    ],
    load: () => import("./header/header-bundle.ts"),
  },
];

/** Defines every lazily loaded element of the app. */
export function registerAppElements(): void {
  registerLazyBundles(appBundles);
}
