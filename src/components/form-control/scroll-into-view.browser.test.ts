/*
 * Checks in a real browser where centred scrolling ends up, both undisturbed and when other code
 * scrolls during the animation. Each case builds a scroller of known size, starts the scroll and
 * waits for the position to come to rest before comparing it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { scrollIntoViewCentered } from "./scroll-into-view.ts";

afterEach(() => document.body.replaceChildren());

/** A scroller 200 px high over 2000 px of content, with a 20 px target at 1000 px. */
function fixture(): { scroller: HTMLElement; target: HTMLElement } {
  const scroller = document.createElement("div");
  scroller.style.cssText = "height: 200px; overflow-y: auto;";
  const content = document.createElement("div");
  // The relative position makes the target's top count from the content's start.
  content.style.cssText = "height: 2000px; position: relative;";
  const target = document.createElement("div");
  target.style.cssText = "position: absolute; top: 1000px; height: 20px; width: 10px;";
  content.append(target);
  scroller.append(content);
  document.body.append(scroller);
  return { scroller, target };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Resolves once the scroller's position has held for a second and a half. */
async function settled(scroller: HTMLElement): Promise<number> {
  let last = scroller.scrollTop;
  let since = performance.now();
  while (performance.now() - since < 1500) {
    await frame();
    // Any movement restarts the waiting time, so a slow animation is not mistaken for rest.
    if (scroller.scrollTop !== last) [last, since] = [scroller.scrollTop, performance.now()];
  }
  return last;
}

describe("scrollIntoViewCentered", () => {
  it("brings the target to the scroller's middle", async () => {
    const { scroller, target } = fixture();
    scrollIntoViewCentered(target);
    // Centring leaves (200 - 20) / 2 = 90 px above the target, hence 1000 - 90 = 910.
    expect(await settled(scroller)).toBe(1000 - (200 - 20) / 2);
  });

  it("leaves the scroller where other code scrolled it while the animation ran", async () => {
    const { scroller, target } = fixture();
    scrollIntoViewCentered(target);
    // Waits until the animation has really moved the scroller; before that, scrolling to 0 would
    // change nothing.
    await expect.poll(() => scroller.scrollTop, { timeout: 5_000 }).toBeGreaterThan(0);
    scroller.scrollTo({ top: 0 });
    expect(await settled(scroller)).toBe(0);
  });
});
