import { Capacitor } from "@capacitor/core";
import { getOwner, onCleanup } from "solid-js";
import { bindListener } from "../../core/index.ts";
import { closestElement } from "../reactive-utilities.ts";

/** Events of the UI kit's navigation, fired on a page element when it was entered or left. */
export const PAGE_DID_ENTER_EVENT = "ionViewDidEnter";
export const PAGE_DID_LEAVE_EVENT = "ionViewDidLeave";
const PAGE_SELECTOR = ".ion-page";

/** Where a registered video keeps the function that ends its autoplay. */
const disposerKey = Symbol("videoAutoplay");

type RegisteredVideo = HTMLVideoElement & { [disposerKey]?: () => void };

/** The registered videos, in the order of their registration. */
const registered: RegisteredVideo[] = [];

function hasSource(video: HTMLVideoElement): boolean {
  return !!(video.currentSrc || video.getAttribute("src") || video.querySelector("source[src]"));
}

/** Ends the autoplay of every registered video that the removed node is or holds, the last registered first. */
function disposeRemoved(node: Node): void {
  // A disposer takes its video out of the list while it is walked: hence from the end.
  for (let index = registered.length - 1; index >= 0; index--) {
    const video = registered[index];
    if (video && (node === video || node.contains(video))) video[disposerKey]?.();
  }
}

// One observer for all: a video that leaves the document stops being played and paused for good.
if (typeof MutationObserver !== "undefined" && typeof document !== "undefined") {
  new MutationObserver((records) => {
    if (registered.length === 0) return;
    for (const record of records) for (const node of record.removedNodes) disposeRemoved(node);
  }).observe(document, { childList: true, subtree: true });
}

/** Whether the video's autoplay is on. */
export function isVideoAutoplayRegistered(video: HTMLVideoElement): boolean {
  return !!(video as RegisteredVideo)[disposerKey];
}

/**
 * Plays a muted, looping video while its page is shown and the app is in the foreground, and pauses it otherwise.
 * A video is registered once; its autoplay ends when it leaves the document or when the current reactive owner is
 * cleaned up, whichever comes first. Registering it again after that starts anew.
 */
export function videoAutoplay(element: HTMLVideoElement | null | undefined): void {
  const video = element as RegisteredVideo | null | undefined;
  if (!video || video[disposerKey]) return;
  registered.push(video);

  const play = () => {
    if (!hasSource(video)) return;
    console.debug("[videoAutoplay] play", video);
    // Browsers may refuse to start a video without a user gesture; the next trigger tries again.
    video.play()?.catch((error: unknown) => console.debug("[videoAutoplay] play refused", error));
  };
  const pause = () => {
    if (!hasSource(video)) return;
    console.debug("[videoAutoplay] pause", video);
    video.pause();
  };
  const onPageEvent = (handler: () => void) => (event: Event) => {
    if (event.target instanceof Element && event.target === closestElement(video, PAGE_SELECTOR)) handler();
  };
  const unbinders = [
    bindListener(document, PAGE_DID_ENTER_EVENT, onPageEvent(play), true),
    bindListener(document, PAGE_DID_LEAVE_EVENT, onPageEvent(pause), true),
  ];
  if (Capacitor.getPlatform() === "web") {
    unbinders.push(
      bindListener(document, "visibilitychange", () => (document.visibilityState === "hidden" ? pause() : play())),
    );
  } else {
    unbinders.push(bindListener(document, "pause", pause), bindListener(document, "resume", play));
  }

  const dispose = () => {
    if (video[disposerKey] !== dispose) return;
    const index = registered.indexOf(video);
    if (index >= 0) registered.splice(index, 1);
    delete video[disposerKey];
    for (const unbind of unbinders.splice(0)) unbind();
  };
  video[disposerKey] = dispose;
  if (getOwner()) onCleanup(dispose);
}
