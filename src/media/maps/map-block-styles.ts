/** What both map blocks share: the block's frame and the map area above its content. */
export function mapBlockStyles(tag: string): string {
  // The tag goes in unescaped as the start of several selectors, so it must be one plain element
  // name: given "a, b", the .map-area rules would reach only b. The landscape rule has to stay
  // last, because it wins over the equally specific 50vh by order alone.
  return `
${tag} {
  display: block;
  margin: 16px;
  overflow: hidden;
  border-radius: var(--map-border-radius, var(--app-border-radius, 4px));
  box-shadow: var(--map-shadow, var(--map-box-shadow, 0 4px 12px rgba(0, 0, 0, 0.15)));
  background: var(--map-background-color, var(--app-background-color, #fff));
  color: var(--map-foreground-color, var(--app-foreground-color, inherit));
}
app-grid-item > ${tag} { margin: var(--grid-item-child-margin); }
${tag} .map-area {
  height: 50vh;
  border-radius: var(--map-border-radius, var(--app-border-radius, 4px)) var(--map-border-radius, var(--app-border-radius, 4px)) 0 0;
  overflow: hidden;
  background: rgba(128, 128, 128, 0.12);
}
@media (orientation: landscape) and (min-height: 500px) {
  ${tag} .map-area { height: 30vh; }
}
`;
}
