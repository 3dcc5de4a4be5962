import type { Frame, Page } from "playwright-core";
import type { RunningApp } from "../harness.ts";

const APP_ID = "harbour-events";

/** A simulator's top page on the app's own origin (the local build accepts it): it answers the app's handshake. */
function simulatorTopPage(): string {
  return `<!doctype html><html><body style="margin:0">
<iframe id="app" src="/?simulatorMode" style="width:400px;height:760px;border:0"></iframe>
<script>
  window.addEventListener("message", (event) => {
    if (event.data === "${APP_ID}") event.source.postMessage(event.data, "*");
  });
</script></body></html>`;
}

/** Opens the app's start page in the simulator's frame; resolves with the frame once its menu button is there. */
export async function openInSimulator(page: Page, app: RunningApp): Promise<Frame> {
  await page.route(`${app.url}/simulator-top.html`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: simulatorTopPage() }),
  );
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${app.url}/simulator-top.html`);
  const frame = await (await page.waitForSelector("#app")).contentFrame();
  if (!frame) throw new Error("the app frame did not load");
  await frame.waitForSelector("ion-menu-button", { timeout: 30_000 });
  return frame;
}
