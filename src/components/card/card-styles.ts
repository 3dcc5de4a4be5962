/**
 * Builds the card's shadow-root sheet, with its colours, type and spacing open to custom
 * properties. The heading and subheading rules come from one generator, which nests the older
 * alias names as fallbacks, and the finished text is interpolated into the sheet. The font size
 * expression here is shared by heading, subheading and content, so --card-font-size scales all
 * three: at the 16px default they come to 19.2px, 16px and 14.4px. The template supplies the
 * matching class names, and sets the padding that gives pictures and fixed boxes their height.
 */
const cardFontSize = "var(--card-font-size, var(--app-font-size, 16px))";

/** A text part's custom property with the "label"/"title" style aliases of older card themes. */
function textPart(part: "heading" | "subheading", alias: [string, string], defaults: Record<string, string>) {
  // Nests the names from newest to oldest, so the part's own property wins. For the heading's
  // font-size it reads --card-heading-font-size, then --card-label-font-size, then
  // --card-title-font-size, and then the given default.
  const chain = (suffix: string, fallback: string) =>
    `var(--card-${part}-${suffix}, var(--card-${alias[0]}-${suffix}, var(--card-${alias[1]}-${suffix}, ${fallback})))`;
  // The class selector is the part name itself, so the template's "heading" and "subheading"
  // classes have to keep matching it.
  return `
.${part} {
  display: block;
  color: ${chain("foreground-color", "inherit")};
  text-align: ${chain("horizontal-alignment", "start")};
  font-family: ${chain("font-family", "inherit")};
  font-size: ${chain("font-size", defaults.fontSize)};
  font-weight: ${chain("font-weight", defaults.fontWeight)};
  -webkit-line-clamp: ${chain("line-clamp", "none")};
  line-height: 1.1em;
}`;
}

/**
 * A foreground picture has height 0 and gets its height from the padding-bottom set inline, which
 * CSS measures against the container's width: 50% in a 400px card makes 200px. A foreground video
 * has its own height instead. The inner box is positioned, because otherwise an absolutely
 * positioned background picture would paint over the text; the overlay lies above the picture by
 * coming later in the markup. With fixed-height, the inner box leaves the flow and fills the
 * padded outer box.
 */
export const cardStyles = `
:host {
  --kesto-card-border-color: var(--card-border-color, rgba(var(--app-background-color-contrast-rgb, 0, 0, 0), 0.2));
  --kesto-card-background: var(--card-background-color, var(--app-background-color-tint, #fff));
  --kesto-card-foreground: var(--card-foreground-color, var(--card-background-color-contrast, var(--app-foreground-color, #000)));
  display: block;
  position: relative;
  margin: 16px;
  border-radius: var(--app-border-radius, 4px);
  overflow: hidden;
  box-shadow: var(--card-shadow, 0 4px 8px var(--kesto-card-border-color));
  background: var(--kesto-card-background);
  color: var(--kesto-card-foreground);
  user-select: text;
  -webkit-user-select: text;
}
:host(.ion-activatable) { cursor: pointer; }
.outer {
  display: block;
  position: relative;
  color: inherit;
  text-decoration: none;
  outline: none;
}
.background-image, .background-image-overlay {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
}
.background-image {
  background-size: cover;
  background-position: center;
  object-fit: cover;
  opacity: var(--card-image-opacity, 1);
}
video.background-image { border-radius: var(--card-border-radius, var(--app-border-radius)); }
.background-image-overlay {
  background: var(--card-background-image-overlay-color, var(--card-overlay-color, var(--card-foreground-color-contrast, var(--kesto-card-background))));
  opacity: var(--card-background-image-overlay-opacity, var(--card-overlay-opacity, 0.3));
}
.inner { position: relative; display: flex; flex-direction: column; }
.inner.fixed-height { position: absolute; inset: 0; }
.image {
  position: relative;
  display: block;
  width: 100%;
  height: 0;
  background-size: cover;
  background-position: center;
  opacity: var(--card-image-opacity, 1);
}
video.image { height: auto; object-fit: cover; }
.image kesto-svg, .background-image kesto-svg { position: absolute; inset: 0; width: 100%; height: 100%; }
.uvra-lazy-load-loading { overflow: hidden; background-color: var(--skeleton-background-color, rgba(150, 150, 150, 0.2)); }
.uvra-lazy-load-loading::after {
  content: "";
  position: absolute;
  inset: 0;
  background: linear-gradient(
    to right,
    transparent,
    var(--skeleton-foreground-color, rgba(150, 150, 150, 0.2)),
    transparent
  );
  animation: kesto-card-shimmer 1s ease-in-out infinite;
}
@keyframes kesto-card-shimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
.header-content {
  display: flex;
  flex-direction: column;
  flex: var(--card-header-content-flex, 1);
  justify-content: var(--card-header-content-vertical-alignment, flex-start);
  margin: var(--card-header-content-margin, var(--card-header-padding, var(--card-padding, 16px)));
  opacity: var(--card-header-opacity, none);
}
.heading-outer {
  display: flex;
  flex-direction: column;
  justify-content: var(--card-heading-vertical-alignment, var(--card-label-vertical-alignment, var(--card-title-vertical-alignment, center)));
}
.heading, .subheading, .content {
  hyphens: auto;
  overflow: hidden;
  text-overflow: ellipsis;
  display: -webkit-box;
  -webkit-box-orient: vertical;
}
${textPart("heading", ["label", "title"], { fontSize: `calc(1.2 * ${cardFontSize})`, fontWeight: "600" })}
${textPart("subheading", ["sublabel", "subtitle"], { fontSize: cardFontSize, fontWeight: "var(--card-font-weight, 400)" })}
.content {
  color: var(--card-content-foreground-color, inherit);
  font-size: var(--card-content-font-size, calc(0.9 * ${cardFontSize}));
  font-family: var(--card-content-font-family, inherit);
  font-weight: var(--card-content-font-weight, inherit);
  text-align: var(--card-content-horizontal-alignment, var(--card-content-text-align, start));
  opacity: var(--card-content-opacity, 1);
  -webkit-line-clamp: var(--card-content-line-clamp, none);
  line-height: var(--card-content-line-height, 1.3);
}
`;
