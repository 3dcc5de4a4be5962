// The flight of a reaction: it slides from the left edge of the video box to the right, swaying up and down
// around its height, while its icon pulses.
export const flightStyles = `
@keyframes app-live-reaction-animation-slide {
  0% { visibility: visible; left: 0; top: var(--app-live-reaction-y); }
  25% { top: calc(var(--app-live-reaction-y) + var(--app-live-reaction-move)); }
  50% { top: var(--app-live-reaction-y); }
  75% { top: calc(var(--app-live-reaction-y) + var(--app-live-reaction-move)); }
  100% { visibility: visible; left: 100%; top: var(--app-live-reaction-y); }
}
@keyframes app-live-reaction-animation-pulse {
  0% { transform: scale(1); }
  50% { transform: scale(1.15); }
  100% { transform: scale(1); }
}
.app-live-reaction-flight {
  position: absolute;
  top: 0;
  left: 0;
  visibility: hidden;
  opacity: 0.9;
  pointer-events: none;
  z-index: 1;
}
.app-live-reaction-flight.app-live-reaction-still {
  visibility: visible;
  top: var(--app-live-reaction-y);
  left: 50%;
}
.app-live-reaction-pulse {
  display: block;
  width: 48px;
  height: 48px;
  animation: app-live-reaction-animation-pulse 1s ease-in-out infinite;
}
.app-live-reaction-still .app-live-reaction-pulse {
  animation: none;
}
`;

const stylesId = "app-live-reaction-styles";

/** Puts the flight styles once into the document or shadow root that holds the element. */
export function ensureFlightStyles(element: Element): void {
  const root = element.getRootNode();
  const holder = root instanceof ShadowRoot ? root : document.head;
  if ((root instanceof ShadowRoot ? root : document).getElementById?.(stylesId)) return;
  const style = document.createElement("style");
  style.id = stylesId;
  style.textContent = flightStyles;
  holder.append(style);
}
