/**
 * Lets the inline drawing fill the host's box, and offers classes that paint strokes and fills in
 * the surrounding text colour or leave fills out.
 */
export const svgStyles = `
:host { display: inline-block; width: 100%; }
span { display: contents; }
svg { display: block; width: 100%; height: 100%; }
.svg-stroke-current-color, .svg-stroke-current-color * { stroke: currentColor; }
.svg-fill-current-color, .svg-fill-current-color * { fill: currentColor; }
.svg-fill-none, .svg-fill-none * { fill: none; }
.ionicon { fill: currentColor; stroke: currentColor; }
.ionicon-fill-none { fill: none; }
.ionicon-stroke-width { stroke-width: var(--ionicon-stroke-width, 32px); }
`;
