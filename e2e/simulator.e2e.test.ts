/*
 * Embeds the frame page in a top page and checks which top pages may complete the simulator
 * handshake. A test puts the accepted origin in the top page's query; the top server passes it on
 * in the iframe's address, and the frame page leaves its result in `window.outcome`, which the
 * helpers here wait for and read. Both servers run for the whole file, and the tests differ in the
 * host name and path by which they reach the top page.
 */
import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Frame, Page } from "playwright-core";
import { createServer as createViteServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe } from "vitest";
import { expect, test } from "./fixtures.ts";

/**
 * The app's simulator handshake between two origins: the app page runs on the Vite dev
 * server, the simulator's top page on a server of its own (another port, or another host
 * name for the same port).
 */
let vite: ViteDevServer;
let appOrigin: string;
let topServer: Server;
let topPort: number;

const APP_ID = "harbour-events";

/**
 * Without a sibling the top page echoes the app id back to its sender, which is the answer the
 * handshake needs. With one, the top page stays silent and the sibling posts the id to
 * `parent.frames[0]` every 50 ms, so the app's iframe must remain the first in the document. A
 * `srcdoc` frame inherits its parent's origin, so these posts come from the accepted origin but
 * from another window.
 */
function topPage(frameUrl: string, withSibling: boolean): string {
  const sibling = withSibling
    ? `<iframe id="sibling" srcdoc="<script>setInterval(() => parent.frames[0].postMessage('${APP_ID}', '*'), 50)</script>"></iframe>`
    : "";
  return `<!doctype html><html><body>
<iframe id="app" src="${frameUrl}" style="width:400px;height:700px"></iframe>${sibling}
<script>
  window.received = [];
  window.answerHandshake = ${withSibling ? "false" : "true"};
  window.addEventListener("message", (event) => {
    window.received.push(event.data);
    if (window.answerHandshake && event.data === "${APP_ID}") event.source.postMessage(event.data, "*");
  });
  window.sendToApp = (text) => document.getElementById("app").contentWindow.postMessage(text, "*");
</script></body></html>`;
}

beforeAll(async () => {
  vite = await createViteServer({
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    logLevel: "error",
  });
  await vite.listen();
  // Port 0 lets the system choose a free port, so the origin can be read only after `listen()` has
  // resolved.
  appOrigin = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  topServer = createHttpServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const accepted = url.searchParams.get("accepted") ?? "";
    const frameUrl = `${appOrigin}/e2e/simulator/frame.html?simulatorMode&accepted=${encodeURIComponent(accepted)}`;
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(topPage(frameUrl, url.pathname === "/with-sibling"));
  });
  await new Promise<void>((resolve) => topServer.listen(0, "127.0.0.1", resolve));
  topPort = (topServer.address() as AddressInfo).port;
}, 60_000);

afterAll(async () => {
  await vite?.close();
  // Connections the browser keeps open could hold back the callback of `close()`, so they are cut
  // first.
  topServer?.closeAllConnections();
  await new Promise((resolve) => topServer?.close(resolve));
});

/**
 * Resolves once the frame has an outcome, whether success or failure, so the caller must look at
 * `ok`. The 15 seconds leave room for a handshake that fails only after its waiting time of about
 * two seconds.
 */
async function appFrame(page: Page, topUrl: string): Promise<Frame> {
  await page.goto(topUrl);
  const handle = await page.waitForSelector("#app");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the app frame did not load");
  await frame.waitForFunction(() => (window as { outcome?: unknown }).outcome !== undefined, undefined, {
    timeout: 15_000,
  });
  return frame;
}

const outcomeOf = (frame: Frame) => frame.evaluate(() => (window as unknown as { outcome: any }).outcome);
const platformClasses = (frame: Frame) =>
  frame.evaluate(() => [...document.documentElement.classList].filter((name) => name.startsWith("plt-")).sort());

describe("the simulator handshake", () => {
  test("completes with a top frame on an accepted origin, which then sets the device type", async ({
    page,
    session,
  }) => {
    const topOrigin = `http://127.0.0.1:${topPort}`;
    const frame = await appFrame(page, `${topOrigin}/?accepted=${encodeURIComponent(topOrigin)}`);
    expect(await outcomeOf(frame)).toMatchObject({ ok: true, enabled: true });
    // The app speaks first: its id must have reached the top page, whose echo then completed the
    // handshake.
    expect(await page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toContain(APP_ID);
    expect(await platformClasses(frame)).toEqual(expect.arrayContaining(["plt-ios", "plt-iphone", "plt-mobile"]));
    expect(await frame.evaluate(() => (window as any).platformTest("tablet"))).toBe(false);

    await page.evaluate(() => (window as any).sendToApp("deviceType:tablet-landscape"));
    // `postMessage` delivers asynchronously, so the new type is awaited before the classes are
    // read.
    await frame.waitForFunction(() => (window as any).simulatorDeviceType() === "tablet-landscape");
    const classes = await platformClasses(frame);
    expect(classes).toEqual(expect.arrayContaining(["plt-ios", "plt-ipad", "plt-tablet"]));
    // The phone's class must go when the tablet's arrive; a change that only added classes would
    // fail here.
    expect(classes).not.toContain("plt-mobile");
    expect(await frame.evaluate(() => (window as any).platformTest("tablet"))).toBe(true);
    expect(await frame.evaluate(() => (window as any).platformTest("mobile"))).toBe(false);
    expect(session.blocked).toEqual([]);
  });

  test('fails with "simulatorError" when the top frame is on another origin', async ({ page }) => {
    // Same server, reached by another host name: an origin that differs from the accepted one by its host only.
    const accepted = `http://127.0.0.1:${topPort}`;
    const frame = await appFrame(page, `http://localhost:${topPort}/?accepted=${encodeURIComponent(accepted)}`);
    const outcome = await outcomeOf(frame);
    expect(outcome).toMatchObject({
      ok: false,
      enabled: false,
      message: "simulatorError",
      tryAgain: true,
      isAppError: true,
    });
    // it waited out the handshake window before giving up
    expect(outcome.elapsed).toBeGreaterThanOrEqual(1900);
    await page.evaluate(() => (window as any).sendToApp("deviceType:tablet-landscape"));
    // A refused message leaves nothing to wait for, so a short fixed pause gives it time to have
    // had an effect before the type is read.
    await page.waitForTimeout(200);
    expect(await frame.evaluate(() => (window as any).simulatorDeviceType())).toBe("phone");
  });

  test("takes no answer from another frame of the page, even on the accepted origin", async ({ page }) => {
    const topOrigin = `http://127.0.0.1:${topPort}`;
    const frame = await appFrame(page, `${topOrigin}/with-sibling?accepted=${encodeURIComponent(topOrigin)}`);
    // The top page does not echo here, so a success could only have come from the sibling's posts.
    expect(await outcomeOf(frame)).toMatchObject({ ok: false, message: "simulatorError" });
  });
});
