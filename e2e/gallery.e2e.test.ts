/*
 * Walks through the demo summit's gallery in one browser page, from the strip of five slides into
 * the full viewer. The steps depend on each other: the viewer opens on the first slide, and arrow
 * keys move it to the encrypted image and then to the video. The slide counter confirms each
 * position before the media there is checked.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

const galleryPath = "/project/harbour/harbour-summit-2026/view/gallery";

describe("the demo summit's gallery", () => {
  test("shows its files in a strip; the viewer decrypts, plays and saves by downloading in the browser", async ({
    app,
    page,
    session,
  }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto(`${app.url}${galleryPath}`);
    const slides = page.locator("page-view app-multimedia-slider .multimedia-slider-slide");
    await expect.poll(() => slides.count(), { timeout: 20_000 }).toBe(5);
    // Polled because the heights can change while the slides load, and rounded because layout
    // boxes may have fractional sizes.
    await expect
      .poll(() => slides.evaluateAll((all) => all.map((slide) => Math.round(slide.getBoundingClientRect().height))))
      .toEqual([240, 240, 240, 240, 240]);
    await page.screenshot({ path: "test-results/gallery/strip.png" });

    await slides.nth(0).locator("app-image").click();
    const viewer = page.locator("app-multimedia-viewer");
    const counter = viewer.locator(".swiper-pagination");
    await expect.poll(() => counter.textContent(), { timeout: 20_000 }).toBe("1 / 5");
    const save = viewer.locator(".multimedia-viewer-save");
    await save.waitFor({ timeout: 20_000 });
    // The wait is registered together with the click; started afterwards, it could miss the
    // download.
    const [download] = await Promise.all([page.waitForEvent("download"), save.click()]);
    expect(download.suggestedFilename()).toBe("The-quay-at-dawn-demo-summit-harbour.png");
    expect(await page.locator("ion-toast").count()).toBe(0);

    // The crew's chart is stored encrypted: the viewer shows it decrypted from an object address.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // Three presses from slide 1 lead to slide 4.
    await expect.poll(() => counter.textContent()).toBe("4 / 5");
    const chart = viewer.locator(".swiper-slide-active img.multimedia-viewer-media:not(.pending)");
    await expect.poll(() => chart.getAttribute("src"), { timeout: 20_000 }).toMatch(/^blob:/);
    // An image that could not be decoded has a natural width of 0, so 480 shows that the blob
    // holds a readable picture.
    expect(await chart.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(480);
    await page.screenshot({ path: "test-results/gallery/encrypted.png" });

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => counter.textContent()).toBe("5 / 5");
    const clip = viewer.locator(".swiper-slide-active video.multimedia-viewer-media:not(.pending)");
    // The duration is NaN until the metadata has loaded, and NaN is not greater than 3, so the
    // poll goes on until then.
    await expect
      .poll(() => clip.evaluate((video) => (video as HTMLVideoElement).duration), { timeout: 20_000 })
      .toBeGreaterThan(3);
    expect(
      await viewer.locator(".multimedia-viewer-zoom").evaluate((button) => getComputedStyle(button).visibility),
    ).toBe("hidden");
    await page.keyboard.press("Escape");
    await expect.poll(() => viewer.count()).toBe(0);
    expect(session.blocked).toEqual([]);
  });
});
