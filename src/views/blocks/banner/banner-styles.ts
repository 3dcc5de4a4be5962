/** The loading shimmer of banner and slide backgrounds: a light band moving from left to right. */
export const shimmerStyles = `
@keyframes app-banner-shimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
.shimmer {
  position: absolute;
  inset: 0;
  overflow: hidden;
  pointer-events: none;
  background-color: rgba(var(--skeleton-background-color, 150, 150, 150), 0.2);
}
.shimmer::after {
  content: "";
  position: absolute;
  inset: 0;
  background: linear-gradient(
    to right,
    transparent,
    rgba(var(--skeleton-foreground-color, 150, 150, 150), 0.2),
    transparent
  );
  animation: app-banner-shimmer 1s ease-in-out infinite;
}
`;

export const bannerStyles = `
:host {
  display: flex;
  flex-direction: column;
  position: relative;
  box-sizing: border-box;
  height: var(--banner-background-height, auto);
  overflow: hidden;
}
[app--background-image] {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  background-color: var(--banner-background-color, transparent);
  background-size: var(--banner-background-size, cover);
  background-position: var(--banner-background-position, center);
  background-repeat: no-repeat;
  object-fit: var(--banner-background-size, cover);
}
[app--gradient] {
  position: absolute;
  inset: 0;
  pointer-events: none;
  background: linear-gradient(
    var(--banner-gradient-direction),
    rgba(var(--banner-gradient-color-rgb, 0, 0, 0), var(--banner-gradient-start-opacity, 0.8))
      var(--banner-gradient-start-position, 0%),
    rgba(var(--banner-gradient-color-rgb, 0, 0, 0), var(--banner-gradient-end-opacity, 0))
      var(--banner-gradient-end-position, 100%)
  );
}
[app--content-outer] {
  position: relative;
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  max-width: 100%;
  margin-inline: var(---banner-content-side-margin, 0);
}
[app--content-inner] {
  box-sizing: border-box;
  max-width: 100%;
  overflow: hidden;
  color: var(--banner-gradient-color-contrast, inherit);
}
.shimmer {
  display: none;
}
:host(.banner-background-loading) .shimmer {
  display: block;
}
${shimmerStyles}
`;

/**
 * Where a banner (or an automatic-height slide banner) sits right in a page's scroll content, outside modals,
 * it spans the whole window from 1200 px on, and its content stays in the centred 1200 px column.
 */
export function wideScreenStyles(tag: string): string {
  const placed = [
    `ion-content:not(ion-modal ion-content) > ${tag}`,
    `ion-content:not(ion-modal ion-content) > [display-contents] > ${tag}`,
  ].join(",\n  ");
  return `
@media (min-width: 1200px) {
  ${placed} {
    width: calc(100% + 100vw - 1200px);
    max-width: none;
    margin-left: calc((1200px - 100vw) / 2);
    margin-right: calc((1200px - 100vw) / 2);
    ---banner-content-side-margin: max(0px, calc((100% - 1200px) / 2));
  }
}
`;
}

export const bannerHeightStyles = `
:host {
  display: block;
}
`;

const adoptedPageStyles = new Set<string>();

/** Adds rules that select a block by where it is placed to the page, once per key. */
export function adoptPageStyles(key: string, css: string): void {
  if (adoptedPageStyles.has(key)) return;
  adoptedPageStyles.add(key);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
