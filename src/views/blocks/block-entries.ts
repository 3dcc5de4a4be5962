/*
 * Builds one constant per content element with elementEntry: a tag name, a string of
 * space-separated flags and, where needed, space-separated lists of properties, states and
 * methods. A property is written as its name, a colon and a short type code, while states and
 * methods are bare names. The class side lives elsewhere: app-button.ts hands buttonBlockEntry to
 * defineUvraElement together with AppButton. Only elementEntry is imported here, so reading the
 * entries does not itself load a block's class.
 */
import { elementEntry } from "../../extensions/runtime/index.ts";

// What the element runtime must know of each content block before its code loads: the lazy
// registry defines the tags from these entries, and each block's module defines itself from
// the same entry when it is imported first.

export const cardBlockEntry = elementEntry("app-card", "scoped slotRelocation", {
  properties:
    "heading:s label:s headingStyle:o labelStyle:o labelVerticalAlignment:s labelHorizontalAlignment:s " +
    "subheading:a sublabel:a subheadingStyle:o sublabelStyle:o content:a icon:o iconPosition:s iconAlignment:s " +
    "iconStyle:o iconOnly:b image:o imageInBackground:b overlayVisible:b height:n link:a target:s file:o " +
    "button:b hasHeader:b hasContent:b hasFooter:a download:a routerDirection:s",
});

export const countdownEntry = elementEntry("app-countdown", "scoped", {
  properties: "date:a",
  states: "days hours minutes seconds",
});

export const viewRichTextEntry = elementEntry("app-view-rich-text", "scoped");

export const viewGridItemEntry = elementEntry("app-view-grid-item", "scoped", { properties: "width:a paddings:b" });

/**
 * These names match the fields AppButton marks with "declare", which emit no code of their own, so
 * a property renamed here must be renamed there too. The list is joined from two strings, and the
 * space closing the first keeps "icon:o" and "iconPosition:s" two separate words.
 */
export const buttonBlockEntry = elementEntry("app-button", "shadow", {
  properties:
    "text:s label:s textWrap:b link:a target:s routerDirection:s file:o fill:s size:s iconOnly:b icon:o " +
    "iconPosition:s iconStyle:o",
});

/**
 * Scoped where app-button is shadow: the contents of this button are found with a plain
 * querySelector on the element, those of app-button through its shadowRoot.
 */
export const viewButtonEntry = elementEntry("app-view-button", "scoped", {
  properties:
    "label:a labelWrap:b link:o file:o download:b fill:s size:s iconOnly:b iconPath:s iconSvg:s iconPosition:s " +
    "iconSize:s",
});

export const articleCardsGridEntry = elementEntry("app-content-cards-grid", "slotRelocation", {
  properties: "resources:o linkTarget:s linkDisabled:b thumbnailImageVisible:b gridItemWidth:o gridItemStretch:b",
  states: "data error",
});

export const articleBlockEntry = elementEntry("app-content-article", "scoped", {
  properties: "userProject:o articleId:s article:om titleVisible:b margins:b galleryVisible:b attachmentsVisible:b",
});

/** The eight looks that a banner and each of its variants carry. */
const bannerLookProperties =
  "basicStyle:o backgroundImage:o backgroundImageStyle:o contentGradientVisible:b contentGradientStyle:o " +
  "contentInnerPosition:s contentOuterStyle:o contentInnerStyle:o";

/**
 * The shared looks are spliced in after the banner's own property, giving "useVariants:b
 * basicStyle:o backgroundImage:o" and so on; a look added to the shared string reaches the variant
 * entry below as well.
 */
export const bannerEntry = elementEntry("app-banner-v2", "scoped slotRelocation", {
  properties: `useVariants:b ${bannerLookProperties}`,
  states: "variant",
  methods: "variantUpdated",
});

export const bannerVariantEntry = elementEntry("app-banner-variant", "", {
  properties: `restrictWidthBreakpoint:a ${bannerLookProperties}`,
});

export const bannerHeightEntry = elementEntry("app-banner-height", "scoped", { properties: "height:a" });

// The slider looks for its track among the element's own children: no shadow tree.
export const bannerSlidesEntry = elementEntry("app-banner-slides", "", {
  properties:
    "height:s minHeight:s slideHeight:s slidesHeight:s slideWidth:s slidesWidth:s autoPlay:b transitionEffect:s " +
    "pagination:b",
  methods: "update",
});

export const bannerSlideEntry = elementEntry("app-banner-slide", "scoped slotRelocation", {
  properties:
    "backgroundImage:o contentWidth:s contentForegroundColor:s contentGradientVisible:b " +
    "contentGradientDirection:s contentGradientStartOpacity:n contentGradientStartPosition:s " +
    "contentGradientEndPosition:s contentGradientColor:s contentHorizontalAlignment:s contentVerticalAlignment:s",
});

export const virtualMeetingEntry = elementEntry("app-content-virtual-meeting", "shadow", {
  properties: "frameWidth:s meetingId:s userProject:o",
  states: "meeting error stopped",
});
