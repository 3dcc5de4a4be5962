/*
 * Mounts the player element in a browser and follows it from the waiting poster through the tap to
 * the loaded video, against local video sites whose received messages can be read back by video
 * id. A fresh content area is built before each test, and mountPlayer adds the player to it and
 * returns once the element is hydrated. The query helpers look into the player's DOM anew at each
 * call, so they can be polled while it renders.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { useLocalVideoSites } from "../../../tests/local-video-sites.ts";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { lazyLoadStateOf } from "../../components/index.ts";
import { defaultIntlContext, md5 } from "../../core/index.ts";
import { VideoFile } from "../../data/index.ts";
import "./app-video-player.ts";

// The import only brings the registering function; the tag is defined by this call, before the
// first content element is created.
defineContent();

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  installMainCatalog("en", englishCatalog);
});

const sites = useLocalVideoSites();
/**
 * Built while the module loads, so the sites' origin must be known before any hook or test runs.
 */
const demoVideoUrl = `${sites.origin}/video-sites/demo-video.webm`;
/**
 * Compared as whole text, so the key order and the empty "args" are part of the expectation.
 */
const PLAY_COMMAND = '{"event":"command","func":"playVideo","args":""}';

let content: HTMLElement;
beforeEach(() => {
  // The mocks are restored after each test, so the silencing has to be set up again here.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  content = document.createElement("ion-content");
  content.style.cssText = "display:block;height:600px;width:480px;position:relative";
  content.append(document.createElement("uvra-lazy-load"));
  document.body.append(content);
});

afterEach(async () => {
  document.body.replaceChildren();
  // One timer turn lets work queued by the removal run while the console is still mocked; that is
  // why restoring comes last.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

type Player = HTMLElementTagNameMap["app-video-player"];

async function mountPlayer(attributes: Record<string, string>, properties: Partial<Player> = {}): Promise<Player> {
  const player = document.createElement("app-video-player");
  // Attributes and properties are set before the element joins the page, so its first render
  // already has them.
  for (const [name, value] of Object.entries(attributes)) player.setAttribute(name, value);
  Object.assign(player, properties);
  content.append(player);
  await expect.poll(() => player.classList.contains("hydrated")).toBe(true);
  return player;
}

const box = (player: Player) => player.querySelector<HTMLElement>(".app-video-player--box")!;
/**
 * The state as attribute text, numbered as in VideoPlayerState: "0" waiting, "1" loading, "2"
 * loaded.
 */
const shownState = (player: Player) => box(player).getAttribute("app--state");
const playButton = (player: Player) => player.querySelector<HTMLElement>(".app-video-player--play");
const frame = (player: Player) => player.querySelector("iframe");
/** What the error in the player's box says (it renders into its own shadow tree). */
const errorText = (player: Player) => player.querySelector("app-error")?.shadowRoot?.textContent ?? "";
/**
 * Base 36 digits without the leading "0.", at most eight after the "v"; a fresh id keeps the
 * messages recorded for one test apart from another's.
 */
const uniqueId = () => `v${Math.random().toString(36).slice(2, 10)}`;

describe("a video of the first site", () => {
  it("shows the site's thumbnail until tapped; then the player page gets the play command and the player counts as loaded", async () => {
    const id = uniqueId();
    const player = await mountPlayer({ url: `https://www.youtube.com/watch?v=${id}&t=5` });
    const poster = player.querySelector<HTMLElement>(".app-video-player--poster")!;
    await expect.poll(() => lazyLoadStateOf(poster), { timeout: 5000 }).toBe("loaded");
    // No poster was given, so the address is built from the configured image origin and the page's
    // "v" key.
    expect(poster.style.backgroundImage).toContain(`${sites.youTubeImageOrigin}/vi/${id}/sddefault.jpg`);
    expect(shownState(player)).toBe("0");
    expect(frame(player)).toBeNull();
    // The kit's button hands its name to the native button inside.
    expect(playButton(player)!.shadowRoot!.querySelector("button")!.getAttribute("aria-label")).toBe("Play video");

    await userEvent.click(playButton(player)!);
    // The thumbnail counts as a poster and the state has left waiting, so the player keys are
    // added: "v" moves into the path, "t=5" stays first, then enablejsapi and origin follow.
    await expect
      .poll(() => frame(player)?.getAttribute("src"), { timeout: 5000 })
      .toBe(`${sites.youTubeOrigin}/embed/${id}?t=5&enablejsapi=1&origin=*`);
    // The list must equal a single entry, so a command sent twice by then would fail as well.
    await expect.poll(() => sites.messages(id), { timeout: 10_000 }).toEqual([PLAY_COMMAND]);
    await expect.poll(() => shownState(player)).toBe("2");
    expect(player.querySelector(".app-video-player--poster, uvra-loading, .app-video-player--play")).toBeNull();
  });

  it("without deferring and without a poster shows the site's player at once, as it is", async () => {
    const id = uniqueId();
    // With deferring off no thumbnail is added, and an address without a poster is shown as loaded
    // although nobody tapped.
    const player = await mountPlayer({ url: `https://www.youtube.com/watch?v=${id}`, deferred: "false" });
    expect(shownState(player)).toBe("2");
    expect(playButton(player)).toBeNull();
    expect(player.querySelector("uvra-loading, .app-video-player--poster")).toBeNull();
    await expect.poll(() => frame(player)?.getAttribute("src")).toBe(`${sites.youTubeOrigin}/embed/${id}`);
    expect(frame(player)!.getAttribute("allow")).toBe(
      "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture",
    );
  });

  it("is played by keyboard: the play button takes the focus and Enter starts it", async () => {
    // An address of the second site gets no thumbnail, so there is nothing to tap; the keyboard
    // part therefore needs a second player with a first-site address.
    const player = await mountPlayer({ url: `https://vimeo.com/channels/staffpicks/${Date.now()}` });
    expect(shownState(player)).toBe("2");
    const deferred = await mountPlayer({ url: `https://www.youtube.com/watch?v=${uniqueId()}` });
    playButton(deferred)!.shadowRoot!.querySelector("button")!.focus();
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => frame(deferred)).not.toBeNull();
  });
});

describe("a stored video file", () => {
  const file = (url = demoVideoUrl) => new VideoFile({ id: "tour", extension: "webm", url, width: 480, height: 270 });

  it.each([
    ["plays inline", false, "yes"],
    ["leaves inline playing off for full screen", true, null],
  ])("%s once tapped, in a box of the file's shape", async (_case, playFullscreen, playsinline) => {
    const player = await mountPlayer({}, { file: file(), playFullscreen });
    // 270 / 480 = 0.5625; the box has no height of its own, so this padding gives it its shape.
    expect(box(player).style.paddingBottom).toBe("56.25%");
    expect(player.querySelector("video")).toBeNull();
    await userEvent.click(playButton(player)!);
    // Read without polling: the video has to be in the DOM by the time the click has settled.
    const video = player.querySelector("video")!;
    expect(video.getAttribute("playsinline")).toBe(playsinline);
    await expect.poll(() => shownState(player), { timeout: 10_000 }).toBe("2");
    expect(video.getAttribute("src")).toBe(demoVideoUrl);
  });

  it("shows the error with its retry when no source loads, never an endless wait", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "dir").mockImplementation(() => {});
    const player = await mountPlayer({}, { file: file(`${location.origin}/__status/404`) });
    await userEvent.click(playButton(player)!);
    // Falls back to null because the polls below use not.toBeNull, which undefined would pass
    // before any error is shown.
    const retry = () =>
      player.querySelector("app-error")?.shadowRoot?.querySelector<HTMLElement>(".app-error--try-again") ?? null;
    await expect.poll(retry, { timeout: 10_000 }).not.toBeNull();
    expect(errorText(player)).toContain("Requested data not exists");
    expect(player.querySelector("video")).toBeNull();

    await userEvent.click(retry()!);
    // Seeing the video again proves that the retry began a new attempt; without this step the next
    // poll could be met by the first error.
    await expect.poll(() => player.querySelector("video")).not.toBeNull();
    await expect.poll(retry, { timeout: 10_000 }).not.toBeNull();
    // A failed attempt stays at loading: it neither counts as loaded nor returns to waiting for a
    // tap.
    expect(shownState(player)).toBe("1");
  });
});

describe("addresses a frame may not show", () => {
  // The first is neither https nor on a configured player's origin, the second is plain http on a
  // foreign host; isFrameable refuses both.
  it.each(["javascript:alert(document.domain)", "http://example.com/player"])(
    "%s gets no frame but an error in its place",
    async (url) => {
      const player = await mountPlayer({ url });
      expect(frame(player)).toBeNull();
      await expect.poll(() => errorText(player)).toContain("This video address cannot be shown.");
    },
  );
});

describe("live reactions", () => {
  it("are placed over and under the video with the digest of the frame address as thread", async () => {
    const iframeUrl = "https://example.com/live?stream=1";
    const player = await mountPlayer({ "iframe-url": iframeUrl, url: "https://vimeo.com/1", "reactions-enabled": "" });
    // Both addresses are given, and the frame address takes precedence, so the thread must not be
    // the digest of the page address.
    const thread = md5(iframeUrl);
    expect(box(player).querySelector("app-live-reaction")?.getAttribute("thread-id")).toBe(thread);
    expect(
      player.querySelector(":scope .app-video-player--toolbar > app-live-reaction-toolbar")?.getAttribute("thread-id"),
    ).toBe(thread);
  });

  it("are absent unless switched on", async () => {
    const player = await mountPlayer({ url: "https://vimeo.com/1" });
    expect(player.querySelector("app-live-reaction, app-live-reaction-toolbar")).toBeNull();
  });
});
