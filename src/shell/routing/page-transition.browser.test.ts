/*
 * Builds two stacked pages in the real document, asks for a transition between them and inspects
 * the animation object it gets back. Most checks read the keyframes of the child animations
 * without playing them; only the backward case plays, to see the class and style that remain on
 * the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pageTransitionAnimation } from "./page-transition.ts";

afterEach(() => document.body.replaceChildren());

/**
 * The leaving page comes first in the stack, and the entering one starts with the class that the
 * transition has to remove.
 */
function pages() {
  const stack = document.body.appendChild(document.createElement("div"));
  const make = (extra = "") => {
    const page = stack.appendChild(document.createElement("div"));
    page.className = `ion-page ${extra}`.trim();
    page.style.cssText = "position:absolute;inset:0;width:200px;height:100px";
    return page;
  };
  return { stack, leaving: make(), entering: make("ion-page-invisible") };
}

/**
 * The children come in the order the transition adds them, entering page first and leaving page
 * second, which the destructuring in the tests relies on.
 */
const keyframesOf = (animation: ReturnType<typeof pageTransitionAnimation>) =>
  animation.childAnimations.map((child) => ({ elements: child.elements, keyframes: child.getKeyframes() }));

describe("pageTransitionAnimation", () => {
  it("slides a forward page in from the right while the old one dims", () => {
    const { stack, leaving, entering } = pages();
    const animation = pageTransitionAnimation(stack, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: "forward",
      duration: 250,
    });
    expect(animation.getDuration()).toBe(250);
    expect(animation.getEasing()).toBe("cubic-bezier(0.32,0.72,0,1)");
    const [enteringPart, leavingPart] = keyframesOf(animation);
    expect(enteringPart.elements).toEqual([entering]);
    expect(enteringPart.keyframes.map((frame) => frame.transform)).toEqual(["translateX(100%)", "translateX(0)"]);
    expect(leavingPart.keyframes.map((frame) => frame.opacity)).toEqual(["1", "0.8"]);
  });

  it("takes 400 ms backwards without a duration, showing the entering page at full opacity", async () => {
    const { stack, leaving, entering } = pages();
    const animation = pageTransitionAnimation(stack, { enteringEl: entering, leavingEl: leaving, direction: "back" });
    expect(animation.getDuration()).toBe(400);
    const [enteringPart, leavingPart] = keyframesOf(animation);
    expect(leavingPart.keyframes.map((frame) => frame.transform)).toEqual(["translateX(0)", "translateX(100%)"]);
    // The default of 400 is read before this override; a duration of 0 lets the awaited play end
    // without a real wait.
    await animation.duration(0).play();
    expect(entering.classList.contains("ion-page-invisible")).toBe(false);
    expect(enteringPart.keyframes.at(-1)?.opacity).toBe("1");
    expect(getComputedStyle(entering).opacity).toBe("1");
  });

  it("animates the page inside a wrapper element", () => {
    const { stack, entering } = pages();
    const wrapper = document.createElement("section");
    wrapper.append(entering);
    stack.append(wrapper);
    // The wrapper has no "ion-page" class, so the page is looked up among its children. No leaving
    // page is given, which must not fail.
    const animation = pageTransitionAnimation(stack, { enteringEl: wrapper, direction: "forward" });
    expect(keyframesOf(animation)[0].elements).toEqual([entering]);
  });
});
