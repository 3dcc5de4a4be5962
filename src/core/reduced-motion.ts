const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

/**
 * Whether the user asked the system for less motion: page transitions, sliding and auto-playing sliders and
 * flying reactions then keep still.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(reducedMotionQuery).matches;
}
