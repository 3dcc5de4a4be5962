import { hideWhenRules } from "../../components/index.ts";

/**
 * The attribute that hides an older element while the width of its nearest width-breakpoints container matches
 * a query such as "<lg" or ">=lg"; it matches as the newer elements' "kesto-hide-when" does.
 */
export const UVRA_HIDE_WHEN_ATTRIBUTE = "uvra-hide-when";

/** The rules behind the attribute, for the styles of an element whose content carries it. */
export const uvraHideWhenStyles = hideWhenRules(UVRA_HIDE_WHEN_ATTRIBUTE);
