/**
 * The attributes that stored markup may set on the app's own custom elements, by tag, separated by blanks:
 * each element's public properties, named as their attributes (a property without one in kebab case, such as
 * "heading-style" for `headingStyle`). Properties that take code, a component to render or its props stay out.
 * Elements not named here keep only the global attributes. The table is kept in step with the elements'
 * declarations by a test.
 */
export const appElementAttributes: Readonly<Record<string, string>> = {
  "app-apply-page-configs": "page-id prefetch",
  "app-audio-player": "file file-title file-album-name file-author poster poster-in-background keep-playback-progress",
  "app-banner-height": "height",
  "app-banner-slide":
    "background-image content-width content-foreground-color content-gradient-visible content-gradient-direction content-gradient-start-opacity content-gradient-start-position content-gradient-end-position content-gradient-color content-horizontal-alignment content-vertical-alignment",
  "app-banner-slides":
    "height min-height slide-height slides-height slide-width slides-width auto-play transition-effect pagination",
  "app-banner-v2":
    "use-variants basic-style background-image background-image-style content-gradient-visible content-gradient-style content-inner-position content-outer-style content-inner-style",
  "app-banner-variant":
    "restrict-width-breakpoint basic-style background-image background-image-style content-gradient-visible content-gradient-style content-inner-position content-outer-style content-inner-style",
  "app-block": "inner-width inner-alignment inner-style margins",
  "app-button":
    "text label text-wrap link target router-direction file fill size icon-only icon icon-position icon-style",
  "app-card":
    "heading label heading-style label-style label-vertical-alignment label-horizontal-alignment subheading sublabel subheading-style sublabel-style content icon icon-position icon-alignment icon-style icon-only image image-in-background overlay-visible height link target file button has-header has-content has-footer download router-direction",
  "app-content-article": "user-project article-id article title-visible margins gallery-visible attachments-visible",
  "app-content-calendar": "user-project events details-in-modal card-style part-style",
  "app-content-calendar-list":
    "user-project filter-tags details-link-target details-icon-visible details-icon groups group-style three-cols row-style single-col-style first-col-style second-col-style third-col-style title-style subtitle-style time-col-visibility scroll-to-current-enabled",
  "app-content-calendar-slider":
    "user-project events filter-tags range-start range-end scroll-to-current-enabled slide-width scrollbar-position scrollbar-progress-visible scrollbar-buttons-visible details-in-modal details-icon-visible show-all-position show-all-label show-all-link show-all-style card-style time-style title-style subtitle-style scrollbar-style",
  "app-content-cards-grid":
    "resources link-target link-disabled thumbnail-image-visible grid-item-width grid-item-stretch",
  "app-content-data-sheet-signed-user-row-data-provider": "user-project sheet-id datastore-key row-filter",
  "app-content-projects": "user-projects",
  "app-content-virtual-meeting": "frame-width meeting-id user-project",
  "app-countdown": "date",
  "app-data-sheet": "sheet-id hidden-columns row-render-filter last-update-visible",
  "app-email-verification-dialog": "email reason details header message continue-button-label",
  "app-error": "error cover fill centered margins",
  "app-files-list": "files",
  "app-feed": "feed-id feed layout add-new-post-disabled",
  "app-feed-expanded-post": "user-project feed post",
  "app-feeds-new-posts-notification": "feed arrow new-posts-count",
  "app-form":
    "form-id form hidden-items disabled-items initial-values submit-button-hidden submit-button-style buttons-style welcome-content-hidden new-person-access-key item-fill item-style",
  "app-form-stats":
    "form-id chart-options hide-item-value-legend hide-single-item-name grid-props grid-style card-props card-style",
  "app-flex-grid":
    "item-width item_width wrap-items scrollbar-buttons-visible scrollbar-progress-visible scrollbar-step scrollbar-style scrollbar-position",
  "app-grid-item": "width grid-defaults child-stretch child-horizontal-alignment child-vertical-alignment paddings",
  "app-header": "project-id user-project default-back-href title-wrap page-id prefetch",
  "app-header-toolbar": "page-id config old-config menu user-project prefetch",
  "app-horizontal-line": "margins margin-top margin-bottom paddings line-width",
  "app-image": "file width height svg-style enlarge-enabled download-enabled",
  "app-live-reaction": "thread-id",
  "app-live-reaction-toolbar": "thread-id emojis",
  "app-menu-content": "items",
  "app-message-content-dialog": "message",
  "app-messages-grid": "grid-item-width card-style content-style",
  "app-menu-locale-popover": "locales prefetch",
  "app-multimedia-slider":
    "files height image-style enlarge-enabled download-enabled scrollbar-buttons-visible scrollbar-step scrollbar-style autoplay scrollbar-position scrollbar-progress-visible",
  "app-multimedia-viewer": "files active files-count download-enabled user-project",
  "app-multimedia-viewer-slide": "file downloadable autoplay",
  "app-page-background": "image only-content background-style",
  "app-page-title": "value",
  "app-place-map": "place name-visible address-visible other-visible enlarge-enabled map-options",
  "app-root-notification": "notification",
  "app-route-map": "places travel-mode optimize-waypoints enlarge-route-enabled enlarge-url map-options",
  "app-template": "user-project template data margins",
  "app-video-panel": "full-height",
  "app-video-panel-tab": "active label",
  "app-video-player": "file poster-image iframe-url url deferred ratio reactions-enabled play-fullscreen",
  "app-view-button":
    "label label-wrap link file download fill size icon-only icon-path icon-svg icon-position icon-size",
  "app-view-data-container": "root-component keys",
  "app-view-grid-item": "width paddings",
  "kesto-button":
    "type text text-wrap href target router-direction fill size color icon-only icon icon-position icon-style disabled readonly pressed strong loading key-shortcut show-key-shortcut",
  "kesto-card":
    "heading heading-style subheading subheading-style content content-style height image image-in-background image-overlay-visible button link",
  "kesto-checkbox": "disabled readonly value value-checked value-unchecked indeterminate size uncheckable",
  "kesto-chip": "text text-wrap fill size color removable",
  "kesto-data-table": "columns data cell-style heading-cell-style heading-row-style row-style",
  "kesto-date-time-input":
    "type value initial-value placeholder format-options default-time-zone time-zone-required time-zone-disabled clear-button-visible clear-button-icon disabled readonly",
  "kesto-dialog": "heading subheading content before-content after-content buttons",
  "kesto-error-info": "error cover heading fill centered margins",
  "kesto-fieldset": "heading collapsible expanded error hint description description-collapsible fill smaller",
  "kesto-grid-col": "size-xs size-sm size-md size-lg size-xl size-xxl hide-when",
  "kesto-grid-item": "width grid-defaults child-stretch child-horizontal-alignment child-vertical-alignment paddings",
  "kesto-horizontal-line": "line-width margins margin-top margin-bottom paddings",
  "kesto-item": "href target button router-direction color header disabled",
  "kesto-lazy-load": "container observe-shadow",
  "kesto-list": "lines fill",
  "kesto-loading":
    "type spinner-type cover backdrop-visible backdrop-theme backdrop-opacity heading message progress-message progress-type progress-value progress-buffer progress-percent color",
  "kesto-searchbar": "value placeholder debounce disabled expandable expanded",
  "kesto-select":
    "fill always-array disabled empty wrap-text items lazy-items multiple overlay overlay-heading overlay-wrap-item-text placeholder readonly separator sortable value icon reuse-modal",
  "kesto-svg": "src source",
  "kesto-tags-input":
    "value separator unique max-count sortable can-enter-add can-backspace-remove disabled readonly placeholder removable required",
  "kesto-toggle": "value value-on value-off label-on label-off readonly disabled size",
  "kesto-toolbar": "button button-key-shortcut default-back-href heading subheading heading-hidden heading-wrap",
  "kesto-virtualizer": "items",
  "module-code-scanner": "autostart stop-on-detect vibrate-on-detect",
  "module-nfc-reader": "autostart start-message running-message restart-message failed-read-message",
  "module-persons-admin-checklist-page": "customer-id project-id",
  "module-persons-admin-person-page": "customer-id project-id person-id",
  "module-persons-admin-persons-page": "customer-id project-id",
  "page-article": "customer-id project-id article-id view-id",
  "page-calendar": "customer-id project-id view-id",
  "page-calendar-event": "customer-id project-id view-id event-id",
  "page-feed": "customer-id project-id feed-id view-id",
  "page-feed-post": "customer-id project-id feed-id post-id focused-section",
  "page-external-link": "customer-id project-id link-href link-title",
  "page-message": "customer-id project-id message-id",
  "page-messages": "message-id test",
  "page-form": "customer-id project-id form-id view-id stats-visible",
  "page-form-stats": "customer-id project-id form-id",
  "page-not-found": "path global",
  "page-view": "customer-id project-id view-id view-props",
  "uvra-block": "inner-width inner-alignment inner-style margins",
  "uvra-dialog": "header subheader message buttons prefetch",
  "uvra-dialog-buttons": "buttons",
  "uvra-dialog-headers": "header subheader",
  "uvra-dialog-message": "message",
  "uvra-form": "disconnect",
  "uvra-form-field": "label has-label flex-content expanded collapsible error",
  "uvra-form-item": "fill error hint item-style",
  "uvra-grid-col": "size-xs size-sm size-md size-lg size-xl size-xxl",
  "uvra-lazy-load": "container observe-shadow",
  "uvra-loading":
    "cover backdrop-visible backdrop-theme backdrop-opacity header message type progress-message progress-type progress-value progress-buffer progress-percent color",
  "uvra-svg": "src source",
  "uvra-swiper": "options",
  "uvra-swiper-navigation": "hide-on-mobile",
  "uvra-toolbar": "button default-back-href title-visible title-wrap",
  "uvra-width-breakpoints": "accessor-name prefetch",
};
