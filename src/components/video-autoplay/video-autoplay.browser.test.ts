/*
 * Tests when a registered video is played and paused, by sending page and visibility events and
 * recording the calls made to the video. Each setup replaces the body with two pages, of which
 * only the lower holds the video, so events on the upper one show that foreign pages are ignored.
 * Registration leaves listeners on the document, so every reactive root is disposed after its
 * test.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isVideoAutoplayRegistered,
  PAGE_DID_ENTER_EVENT,
  PAGE_DID_LEAVE_EVENT,
  videoAutoplay,
} from "./video-autoplay.ts";

let calls: string[];
const disposers: (() => void)[] = [];

function pagedVideo(src: string | undefined) {
  document.body.innerHTML = `<div class="ion-page" id="lower"><video></video></div><div class="ion-page" id="upper"></div>`;
  const video = document.querySelector("video")!;
  // Without a source the video is still registered, but its play and pause triggers return early.
  if (src) video.setAttribute("src", src);
  // The platform's own playback is not what is tested here; the calls made to it are.
  video.play = vi.fn(async () => void calls.push("play"));
  video.pause = vi.fn(() => void calls.push("pause"));
  // The root is the owner that `videoAutoplay` ties its cleanup to; disposing it stands for a
  // component going away.
  const dispose = createRoot((dispose) => {
    videoAutoplay(video);
    return dispose;
  });
  disposers.push(dispose);
  return { video, dispose };
}

const pageEvent = (id: string, name: string) =>
  document.getElementById(id)!.dispatchEvent(new CustomEvent(name, { bubbles: true }));

function setVisibility(state: "hidden" | "visible") {
  // Only the getter is replaced, so the event has to be sent by hand for the listener to read the
  // new state.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  calls = [];
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no root is disposed again
  // after a later test.
  for (const dispose of disposers.splice(0)) dispose();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("videoAutoplay", () => {
  it("pauses when its page is left and plays when it is entered again, ignoring other pages", () => {
    pagedVideo("/clip.webm");
    pageEvent("lower", PAGE_DID_LEAVE_EVENT);
    pageEvent("upper", PAGE_DID_ENTER_EVENT);
    pageEvent("lower", PAGE_DID_ENTER_EVENT);
    pageEvent("upper", PAGE_DID_LEAVE_EVENT);
    // Four events but two calls: the ones from the upper page do not match the video's own page.
    expect(calls).toEqual(["pause", "play"]);
  });

  it("pauses while the document is hidden and plays when it shows again", () => {
    pagedVideo("/clip.webm");
    setVisibility("hidden");
    setVisibility("visible");
    expect(calls).toEqual(["pause", "play"]);
  });

  it("does nothing for a video without a source, and nothing after its owner is cleaned up", () => {
    pagedVideo(undefined);
    pageEvent("lower", PAGE_DID_LEAVE_EVENT);
    expect(calls).toEqual([]);
    const { dispose } = pagedVideo("/clip.webm");
    dispose();
    pageEvent("lower", PAGE_DID_LEAVE_EVENT);
    setVisibility("hidden");
    expect(calls).toEqual([]);
  });

  it("registers a video once: a second registration adds no second set of listeners", () => {
    const { video } = pagedVideo("/clip.webm");
    videoAutoplay(video);
    pageEvent("lower", PAGE_DID_LEAVE_EVENT);
    setVisibility("hidden");
    // One pause for leaving the page and one for hiding the document; a second set of listeners
    // would make it four.
    expect(calls).toEqual(["pause", "pause"]);
  });

  it("ends the autoplay of every video of a removed subtree, and a video put back must be registered again", async () => {
    // Several videos in one subtree, because each one that ends leaves the shared list while that
    // list is being walked.
    document.body.innerHTML = `<div class="ion-page" id="lower"><section>${"<video></video>".repeat(3)}</section></div>`;
    const videos = [...document.querySelectorAll("video")];
    for (const video of videos) {
      video.setAttribute("src", "/clip.webm");
      video.pause = vi.fn(() => void calls.push("pause"));
      // Registered without an owner, so only the removal from the document can end the autoplay
      // here.
      videoAutoplay(video);
    }
    const section = document.querySelector("section")!;
    section.remove();
    // Mutation observers report in a microtask; a timer fires after it, when the removal has been
    // handled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(videos.map(isVideoAutoplayRegistered)).toEqual([false, false, false]);

    document.getElementById("lower")!.append(section);
    pageEvent("lower", PAGE_DID_LEAVE_EVENT);
    expect(calls).toEqual([]);
    videoAutoplay(videos[1]);
    pageEvent("lower", PAGE_DID_LEAVE_EVENT);
    // Only the middle video was registered again, hence a single pause for the three.
    expect(calls).toEqual(["pause"]);
  });
});
