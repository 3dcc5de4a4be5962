import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

describe("the app served by the local platform", () => {
  test("shows the app's name and sends nothing off the loopback", async ({ app, page, session }) => {
    await page.goto(app.url);
    await expect.poll(() => page.textContent("#app-name")).toBe("Harbour Events");
    expect(await page.title()).toBe("Harbour Events");
    expect(session.blocked).toEqual([]);
  });

  test("serves the app for deep links and 404 for missing files", async ({ app }) => {
    const deepLink = await fetch(`${app.url}/project/c1/p1/view/v1`);
    expect(deepLink.status).toBe(200);
    expect(await deepLink.text()).toContain("APP_NAME");
    expect((await fetch(`${app.url}/assets/missing-file.js`)).status).toBe(404);
    const traversal = await fetch(`${app.url}/..%2F..%2Fpackage.json`);
    expect(traversal.status).toBe(404);
    expect(await traversal.text()).not.toContain("devDependencies");
  });
});
