/*
 * Opens the summit's venue page and checks its two maps, the place map and the route map, as drawn
 * from the platform's own maps service. Paths of the page's requests are gathered from the start
 * and judged at the end, once both maps have been drawn.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { openDemoProject } from "./support/demo-navigation.ts";

describe("the maps of the summit's venue page", () => {
  test("show the venue with its marker and the walk from the tram, from the platform's maps service", async ({
    app,
    page,
    session,
  }) => {
    const requests: string[] = [];
    // Registered before the first navigation so that no request is missed. Only the path is kept,
    // so query parameters don't affect the comparisons below.
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    await openDemoProject(page, app.url, "harbour-summit-2026");
    await page.getByText("Venue, map and transport").click({ timeout: 20_000 });

    const venue = page.locator("page-view app-place-map");
    await venue.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await expect.poll(() => venue.locator(".leaflet-marker-icon").count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => venue.locator("img.leaflet-tile-loaded").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await venue.locator(".place-map-name").textContent()).toBe("Polish Baltic Philharmonic");
    expect(await venue.locator(".place-map-call").evaluate((button) => (button as { href?: string }).href)).toBe(
      "tel:+48 58 555 01 26",
    );
    expect(await venue.locator(".place-map-enlarge small").textContent()).toBe("Google Maps");
    await page.screenshot({ path: "test-results/venue-maps/place-map.png" });

    const route = page.locator("page-view app-route-map");
    await route.scrollIntoViewIfNeeded();
    await expect.poll(() => route.locator("path.maps-stand-in-route").count(), { timeout: 20_000 }).toBe(1);
    // Letters and names pair up by position: The Crane has the dot and uses up no letter, so the
    // Philharmonic after it is C.
    expect(await route.locator(".route-map-letter").allTextContents()).toEqual(["A", "B", "•", "C"]);
    expect(await route.locator(".route-map-name").allTextContents()).toEqual([
      "Brama Wyzynna tram stop",
      "Long Market",
      "The Crane",
      "Polish Baltic Philharmonic",
    ]);
    await page.screenshot({ path: "test-results/venue-maps/route-map.png" });

    // Two maps are on the page, yet the maps script may be requested only once.
    expect(requests.filter((path) => path === "/maps/api/js")).toHaveLength(1);
    expect(requests.some((path) => path.startsWith("/maps/tiles/"))).toBe(true);
    // One route map, so one directions request; a repeated one would fail here.
    expect(requests.filter((path) => path === "/maps/api/directions")).toHaveLength(1);
    expect(session.blocked).toEqual([]);
  });
});
