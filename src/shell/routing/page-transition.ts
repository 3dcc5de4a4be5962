/*
 * Composes one parent animation, which holds duration and easing, from two children: one for the
 * entering page and one for the leaving page. The elements passed in are first resolved to the
 * pages inside them, and the direction decides which child moves and which fades.
 */
import { type Animation, createAnimation } from "@ionic/core/components";
import { findPageElement } from "./route-matching.ts";

export interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

const EASING = "cubic-bezier(0.32,0.72,0,1)";

/** The app's page transition: the new page slides in from the right over the old one, which dims a little. */
export function pageTransitionAnimation(_navigationStack: HTMLElement, options: PageTransitionOptions): Animation {
  const entering = findPageElement(options.enteringEl);
  const leaving = options.leavingEl ? findPageElement(options.leavingEl) : undefined;
  // Anything but "forward", a missing direction included, runs as a backward transition.
  const forward = options.direction === "forward";
  const enteringAnimation = createAnimation().addElement(entering).beforeRemoveClass("ion-page-invisible");
  // Without a leaving page this child keeps its keyframes but has no element to apply them to.
  const leavingAnimation = createAnimation();
  if (leaving) leavingAnimation.addElement(leaving);
  if (forward) {
    enteringAnimation.fromTo("transform", "translateX(100%)", "translateX(0)");
    leavingAnimation.fromTo("opacity", "1", "0.8");
  } else {
    leavingAnimation.fromTo("transform", "translateX(0)", "translateX(100%)");
    enteringAnimation.fromTo("opacity", "0.8", "1");
  }
  return createAnimation()
    .duration(options.duration ?? 400)
    .easing(EASING)
    .addAnimation([enteringAnimation, leavingAnimation]);
}
