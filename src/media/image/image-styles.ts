// The element renders into itself, so these rules are document-wide and select by tag.
export const imageStyles = `
app-image {
  display: inline-block;
  position: relative;
  overflow: hidden;
  margin: 16px;
}
app-image.app-image-block { display: block; }
app-image.app-image-enlarge { cursor: zoom-in; }
app-grid-item > app-image { margin: var(--grid-item-child-margin); }
app-image > .app-image-box { position: relative; max-width: 100%; }
app-image .app-image-picture {
  position: relative;
  overflow: hidden;
  background-size: var(--image-background-size, contain);
  background-position: var(--image-background-position, center center);
  background-repeat: no-repeat;
  border-radius: var(--image-border-radius, var(--app-border-radius, 4px));
}
app-image kesto-svg { display: block; }
app-image .app-image-picture.uvra-lazy-load-loading {
  background-color: rgba(var(--skeleton-background-color, 150, 150, 150), 0.2);
}
app-image .app-image-picture.uvra-lazy-load-loading::after {
  content: "";
  position: absolute;
  inset: 0;
  background: linear-gradient(
    to right,
    transparent,
    rgba(var(--skeleton-foreground-color, 150, 150, 150), 0.2),
    transparent
  );
  animation: app-image-shimmer 1s ease-in-out infinite;
}
@keyframes app-image-shimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
`;
