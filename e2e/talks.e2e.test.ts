/*
 * Drives the summit's Talks view in a real browser: the video player, the tab bar on a phone, the
 * audio player and a card's muted video. The tests reach the view through `openTalks`, which signs
 * in anonymously, walks from the project list to the view and returns a locator for it. State that
 * arrives late is polled, and plain assertions follow once a poll has shown that the page got
 * there. What the embedded player was told is read from the server, not from the page.
 */
import type { Locator, Page } from "playwright-core";
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import type { RunningApp } from "./harness.ts";
import { signInAnonymously } from "./support/demo-accounts.ts";
import { openDemoProject } from "./support/demo-navigation.ts";

/**
 * Compared as an exact string, so the order of the keys and the empty `args` count too.
 */
const PLAY_COMMAND = '{"event":"command","func":"playVideo","args":""}';

/**
 * Fetches the messages the server lists for the videos and keeps the `data` of one video's, in the
 * order served.
 */
async function playerMessages(app: RunningApp, videoId: string): Promise<string[]> {
  const answer = await fetch(`${app.url}/video-sites/messages`);
  const { messages } = (await answer.json()) as { messages: { videoId: string; data: string }[] };
  return messages.filter((message) => message.videoId === videoId).map((message) => message.data);
}

/** Opens the summit's Talks view from its main view; the view's locator. */
async function openTalks(page: Page, app: RunningApp): Promise<Locator> {
  // Signing in comes first: it stores the session and reloads, and the project is then opened with
  // that session in place.
  await signInAnonymously(page, app);
  await openDemoProject(page, app.url, "harbour-summit-2026");
  await page.getByText("Videos and a talk to listen to").first().click({ timeout: 20_000 });
  // The locator is evaluated anew at each use and skips hidden pages, so it stops matching once
  // the view is left.
  const view = page.locator("page-view:not(.ion-page-hidden)", { has: page.locator("app-video-panel") });
  await view.locator("app-video-panel.hydrated").waitFor({ timeout: 20_000 });
  return view;
}

const audioTime = (view: Locator) => view.locator("app-audio-player .app-audio-player--time").textContent();

describe("the summit's Talks view", () => {
  test("shows the keynote behind the video site's thumbnail; a tap starts the site's player, which gets the play command", async ({
    app,
    page,
    session,
  }) => {
    const view = await openTalks(page, app);
    const keynote = view.locator("app-video-player:not([slot])");
    await keynote.scrollIntoViewIfNeeded();
    const poster = keynote.locator(".app-video-player--poster");
    await expect.poll(() => poster.getAttribute("class"), { timeout: 20_000 }).toContain("uvra-lazy-load-loaded");
    // The video site's hosts are names under `localhost` on the app's own port, so the expected
    // addresses are built from that port.
    const port = new URL(app.url).port;
    expect(await poster.evaluate((element) => (element as HTMLElement).style.backgroundImage)).toContain(
      `http://img.youtube.localhost:${port}/vi/harbourTalk/sddefault.jpg`,
    );
    expect(await keynote.locator(".app-video-player--box").getAttribute("app--state")).toBe("0");

    await keynote.locator(".app-video-player--play").click();
    await expect
      .poll(() => keynote.locator("iframe").getAttribute("src"), { timeout: 20_000 })
      .toBe(`http://youtube.localhost:${port}/embed/harbourTalk?t=5&enablejsapi=1&origin=*`);
    // The whole list must equal one command: with none yet the poll goes on, and with two it can't
    // match.
    await expect.poll(() => playerMessages(app, "harbourTalk"), { timeout: 20_000 }).toEqual([PLAY_COMMAND]);
    await expect.poll(() => keynote.locator(".app-video-player--box").getAttribute("app--state")).toBe("2");
    // The poll on the iframe's `src` has passed by now, and the player has had its command, so the
    // frame is expected to be there.
    const frame = page.frames().find((candidate) => candidate.url().includes("/embed/harbourTalk"))!;
    await expect.poll(() => frame.locator("video").evaluate((video) => !(video as HTMLVideoElement).paused)).toBe(true);
    await page.screenshot({ path: "test-results/talks/keynote.png" });
    expect(session.blocked).toEqual([]);
  });

  test("on an upright phone shows the tab bar under the player and switches the tabs", async ({ app, page }) => {
    const view = await openTalks(page, app);
    // Resized only after `openTalks`, because opening the project sets a viewport of 1280 by 900
    // and would undo an earlier size.
    await page.setViewportSize({ width: 390, height: 844 });
    const panel = view.locator("app-video-panel");
    const playerBar = panel.locator('app-video-panel-tab-bar[slot="player"]');
    await expect.poll(() => playerBar.isVisible()).toBe(true);
    expect(await panel.locator('app-video-panel-tab-bar[slot="content"]').isVisible()).toBe(false);
    await expect.poll(() => panel.getByText("Twelve minutes along the quays").isVisible()).toBe(true);
    await playerBar.getByText("Guides").click();
    await expect.poll(() => panel.getByText("Marta and Jonas").isVisible()).toBe(true);
    // Needs no poll: the Guides text is already visible, so the tabs have switched.
    expect(await panel.getByText("Twelve minutes along the quays").isVisible()).toBe(false);
    await page.screenshot({ path: "test-results/talks/phone-panel.png" });
  });

  test("keeps the talk's position: stopped at 95 s, it starts there again after a reload", async ({ app, page }) => {
    const view = await openTalks(page, app);
    const player = view.locator("app-audio-player");
    await player.scrollIntoViewIfNeeded();
    // Waits until the total length is shown, so that the seek happens on a loaded talk.
    await expect.poll(() => audioTime(view), { timeout: 20_000 }).toBe("0:00 / 2:00");
    const bar = player.locator(".app-audio-player--seek");
    // As a drag that lets go at 95 s.
    await bar.evaluate((input) => {
      // Setting `value` from a script fires no events, so both are dispatched by hand: `input` for
      // the move and `change` for letting go. 95 s then reads as 1:35.
      (input as HTMLInputElement).value = "95";
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await expect.poll(() => audioTime(view)).toBe("1:35 / 2:00");
    // The position must be in storage before the reload, or there might be nothing to resume from.
    // The key is a JSON array of the component's name and the talk's id.
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem(JSON.stringify(["@zentrivo/components/AudioPlayer", "demo-harbour-talk"])),
        ),
      )
      .toContain('"value":95');

    await page.reload();
    const again = page.locator("page-view:not(.ion-page-hidden) app-audio-player");
    await again.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await expect
      .poll(() => again.locator(".app-audio-player--time").textContent(), { timeout: 20_000 })
      .toBe("1:35 / 2:00");
    // `currentTime` can be fractional, so it is rounded: 95.3 passes as 95.
    expect(await again.locator("audio").evaluate((audio) => Math.round((audio as HTMLAudioElement).currentTime))).toBe(
      95,
    );
  });

  test("plays the card's muted video while the view is shown and pauses it when the view is left", async ({
    app,
    page,
  }) => {
    const view = await openTalks(page, app);
    const cardVideo = view.locator("app-card video").first();
    await cardVideo.scrollIntoViewIfNeeded();
    // The view stays in the page, hidden, once it is left: the same video is asked again.
    const video = await cardVideo.elementHandle();
    const paused = () => video!.evaluate((element) => (element as HTMLVideoElement).paused);
    await expect.poll(paused, { timeout: 20_000 }).toBe(false);
    await view.locator("app-card", { hasText: "Boat tour" }).click();
    // A count of 0 shows that the Talks view is no longer the shown page; only then is the video
    // expected to pause.
    await expect.poll(() => view.count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(paused, { timeout: 20_000 }).toBe(true);
  });
});
