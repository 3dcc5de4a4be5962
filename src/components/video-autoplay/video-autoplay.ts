import { Capacitor } from "@capacitor/core";
import { getOwner, onCleanup } from "solid-js";
import { closestElement } from "../reactive-utilities.ts";

/** Events of the UI kit's navigation, fired on a page element when it was entered or left. */
export const PAGE_DID_ENTER_EVENT = "ionViewDidEnter";
export const PAGE_DID_LEAVE_EVENT = "ionViewDidLeave";
const PAGE_SELECTOR = ".ion-page";

function hasSource(video: HTMLVideoElement): boolean {
  return !!(video.currentSrc || video.getAttribute("src") || video.querySelector("source[src]"));
}

/**
 * Plays the video while its page is shown and the app is in the foreground, and pauses it otherwise;
 * the rules hold until the current reactive owner is cleaned up.
 */
export function videoAutoplay(video: HTMLVideoElement): void {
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
  const bindings: [EventTarget, string, (event: Event) => void, boolean][] = [
    [document, PAGE_DID_ENTER_EVENT, onPageEvent(play), true],
    [document, PAGE_DID_LEAVE_EVENT, onPageEvent(pause), true],
  ];
  if (Capacitor.isNativePlatform()) {
    bindings.push([document, "pause", pause, false], [document, "resume", play, false]);
  } else {
    bindings.push([
      document,
      "visibilitychange",
      () => (document.visibilityState === "hidden" ? pause() : play()),
      false,
    ]);
  }
  for (const [target, name, listener, capture] of bindings) target.addEventListener(name, listener, capture);
  const unbind = () => {
    for (const [target, name, listener, capture] of bindings) target.removeEventListener(name, listener, capture);
  };
  if (getOwner()) onCleanup(unbind);
}
