/*
 * Runs the player in a real browser with a real sound file, actual playback and the page's media
 * session. Tests mount players into a fresh container, wait where needed for the play button to
 * become enabled, then act by click, keyboard or simulated drag. Results arrive through media
 * events and asynchronous storage, so many expectations poll instead of checking once.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import talkAddress from "../../../demo/files/harbour-talk.ogg?url";
import posterAddress from "../../../demo/files/quay-tour-poster.png?url";
import { File, ImageFile, storageCollection } from "../../data/index.ts";
import { AudioPlayer, type AudioPlayerElement } from "./audio-player-element.ts";

defineContent();

let content: HTMLElement;
beforeEach(() => {
  // The player reports its quiet failures through console.debug, which would otherwise clutter the
  // test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  content = document.createElement("ion-content");
  // The fixed size gives the container a visible area, so a mounted player can come into view and
  // load its audio.
  content.style.cssText = "display:block;height:600px;width:480px;position:relative";
  document.body.append(content);
});

afterEach(async () => {
  for (const audio of document.querySelectorAll("audio")) audio.pause();
  document.body.replaceChildren();
  // One turn of the event loop lets work queued by the removal run while console.debug is still
  // silenced.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

const talk = (id = `talk-${Math.random().toString(36).slice(2)}`) =>
  new File({ id, name: "Harbour talk", extension: "ogg", url: talkAddress, copyright: "Harbour crew" });
/**
 * The same collection name as the player uses, so tests can seed an entry and see what was
 * written.
 */
const kept = storageCollection("components/AudioPlayer");

function mountPlayer(props: Record<string, unknown>): AudioPlayerElement {
  // The root gives the component's effects an owner, since no surrounding app renders it here.
  const element = createRoot(() => AudioPlayer(props)) as AudioPlayerElement;
  content.append(element);
  return element;
}

const audioOf = (player: Element) => player.querySelector("audio")!;
const playButton = (player: Element) => player.querySelector<HTMLButtonElement>(".app-audio-player--play")!;
const seekBar = (player: Element) => player.querySelector<HTMLInputElement>(".app-audio-player--seek")!;
/**
 * Null means that no time is rendered at all, which is the state before the length is known.
 */
const timeText = (player: Element) => player.querySelector(".app-audio-player--time")?.textContent ?? null;
/**
 * The play button is enabled once the length is known, so this waits for the metadata; loading may
 * take up to ten seconds.
 */
const ready = (player: Element) => expect.poll(() => playButton(player).disabled, { timeout: 10_000 }).toBe(false);
const playing = (player: Element) => expect.poll(() => !audioOf(player).paused && !audioOf(player).ended).toBe(true);

/** Moves the seek bar as a drag does: input events while it moves, a change event when let go. */
function drag(player: Element, seconds: number, release = true) {
  const bar = seekBar(player);
  bar.value = String(seconds);
  bar.dispatchEvent(new Event("input", { bubbles: true }));
  // With release set to false the change event is left out, and the bar stays as if still held.
  if (release) bar.dispatchEvent(new Event("change", { bubbles: true }));
}

describe("the audio player's controls", () => {
  it("stay disabled without a time until the metadata is there, then play and pause by keyboard", async () => {
    const player = mountPlayer({ file: talk() });
    expect(playButton(player).disabled).toBe(true);
    expect(seekBar(player).disabled).toBe(true);
    expect(timeText(player)).toBeNull();
    await ready(player);
    expect(seekBar(player).disabled).toBe(false);
    expect(timeText(player)).toBe("0:00 / 2:00");
    expect(playButton(player).getAttribute("aria-label")).toBe("Play");

    // Browsers let muted audio start where their autoplay rules could refuse audible sound.
    audioOf(player).muted = true;
    playButton(player).focus();
    await userEvent.keyboard("{Enter}");
    await playing(player);
    expect(playButton(player).getAttribute("aria-label")).toBe("Pause");
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => audioOf(player).paused).toBe(true);
  });

  it("mute by the speaker button and show it", async () => {
    const player = mountPlayer({ file: talk() });
    const mute = player.querySelector<HTMLButtonElement>(".app-audio-player--mute")!;
    expect(mute.getAttribute("aria-label")).toBe("Mute");
    await userEvent.click(mute);
    await expect.poll(() => audioOf(player).muted).toBe(true);
    expect(mute.getAttribute("aria-label")).toBe("Unmute");
  });

  it("pause while the bar is dragged during playback and play again when it is let go; a drag while paused plays nothing", async () => {
    const player = mountPlayer({ file: talk() });
    await ready(player);
    audioOf(player).muted = true;
    await userEvent.click(playButton(player));
    await playing(player);
    drag(player, 30, false);
    // The pause is made inside the input handler and the element's paused flag changes at once, so
    // no polling is needed.
    expect(audioOf(player).paused).toBe(true);
    expect(seekBar(player).hasAttribute("__was_playing")).toBe(true);
    drag(player, 40);
    expect(seekBar(player).hasAttribute("__was_playing")).toBe(false);
    await playing(player);
    // The playback goes on from 40 as soon as the bar is let go, so the exact time is not
    // predictable.
    expect(audioOf(player).currentTime).toBeGreaterThanOrEqual(40);

    await userEvent.click(playButton(player));
    await expect.poll(() => audioOf(player).paused).toBe(true);
    drag(player, 10);
    // That nothing starts cannot be polled for, so a fixed wait gives an unwanted start time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(audioOf(player).paused).toBe(true);
    await expect.poll(() => timeText(player)).toBe("0:10 / 2:00");
  });
});

describe("the kept position", () => {
  it("brings a listener who stopped at 95 s back there on the next visit", async () => {
    const file = talk();
    const first = mountPlayer({ file, keepPlaybackProgress: true });
    await ready(first);
    // No playback is needed: the seek alone leads to a time update, which stores 95.
    drag(first, 95);
    await expect.poll(() => kept.value(file.id!)).toBe(95);
    first.remove();

    // The same file, and with it the same id, is what lets the second player find the entry.
    const again = mountPlayer({ file, keepPlaybackProgress: true });
    await ready(again);
    // 95 s is one minute and 35 seconds; the text comes from the restored position before any
    // playback.
    await expect.poll(() => timeText(again)).toBe("1:35 / 2:00");
    await expect.poll(() => Math.round(audioOf(again).currentTime)).toBe(95);
  });

  it("is forgotten once the file was played to the end", async () => {
    const file = talk();
    // Seeded so that the final null proves a deletion and not merely that nothing was written.
    await kept.set(file.id!, 60);
    const player = mountPlayer({ file, keepPlaybackProgress: true });
    await ready(player);
    audioOf(player).muted = true;
    // The talk lasts 120 s, so starting from 119 leaves about one second to play.
    drag(player, 119);
    await userEvent.click(playButton(player));
    await expect.poll(() => audioOf(player).ended, { timeout: 10_000 }).toBe(true);
    await expect.poll(() => kept.value(file.id!)).toBeNull();
  });

  it("is not kept unless asked for", async () => {
    const file = talk();
    const player = mountPlayer({ file });
    await ready(player);
    drag(player, 50);
    // Leaves time for an unwanted write to reach the storage before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await kept.value(file.id!)).toBeNull();
  });
});

describe("the device's media controls", () => {
  const session = () => navigator.mediaSession;

  it("follow the player that started last; pausing another sends nothing and removing the last one frees them", async () => {
    const first = mountPlayer({ file: talk(), fileTitle: "A" });
    const second = mountPlayer({ file: talk(), fileTitle: "B", fileAuthor: "The quay" });
    await ready(first);
    await ready(second);
    for (const player of [first, second]) audioOf(player).muted = true;

    await userEvent.click(playButton(first));
    await expect.poll(() => session().metadata?.title).toBe("A");
    expect(session().metadata?.artist).toBe("Harbour crew");
    await userEvent.click(playButton(second));
    await expect.poll(() => session().metadata?.title).toBe("B");
    expect(session().metadata?.artist).toBe("The quay");
    expect(session().playbackState).toBe("playing");

    // The second player took the controls last, so pausing the first must leave the state at
    // playing.
    await userEvent.click(playButton(first));
    await expect.poll(() => audioOf(first).paused).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(session().playbackState).toBe("playing");

    // The removed player is still playing, so the controls are freed by its removal and not by a
    // click on pause.
    second.remove();
    await expect.poll(() => session().playbackState).toBe("none");
  });

  it.each([
    ["shows a poster as artwork", {}, 1],
    ["never shows an encrypted poster", { encryption: { key: "a2V5", salt: "c2FsdA==", iv: "aXZpdml2aXZpdml2" } }, 0],
  ])("%s", async (_case, fields, artworks) => {
    const poster = new ImageFile({ id: "p", extension: "png", width: 480, height: 270, url: posterAddress, ...fields });
    // The media session belongs to the page and outlives a row, so a title of its own keeps the
    // poll from matching the metadata of the row before.
    const player = mountPlayer({ file: talk(), poster, fileTitle: `poster ${artworks}` });
    await ready(player);
    audioOf(player).muted = true;
    await userEvent.click(playButton(player));
    await expect.poll(() => session().metadata?.title).toBe(`poster ${artworks}`);
    // Title and artwork are set in the same call, so once the title matches, the artwork can be
    // checked without polling.
    expect(session().metadata!.artwork.length).toBe(artworks);
  });
});
