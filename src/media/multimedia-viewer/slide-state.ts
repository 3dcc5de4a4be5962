/*
 * Keeps what a viewer slide knows about its loading on the slide element, under symbol keys. The
 * two flags and the error are written together by one setter and read through signals. Object
 * addresses gather in a signal list that is made on first use and carries its own clean-up.
 */
import { createSignal, type Signal } from "solid-js";
import {
  type CustomElementInstance,
  createElementVar,
  getElementSignalValue,
  getElementVar,
  setElementSignalValue,
} from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";

// A slide's reactive state, kept on the slide element itself.
export const SLIDE_LOADING = Symbol("MultimediaViewerSlide:loading");
export const SLIDE_LOADED = Symbol("MultimediaViewerSlide:loaded");
export const SLIDE_ERROR = Symbol("MultimediaViewerSlide:error");
export const SLIDE_BLOBS = Symbol("MultimediaViewerSlide:blobs");

/**
 * Only a stored true counts, so a slide whose state was never set reads as not loading.
 */
export const slideLoading = (slide: CustomElementInstance) =>
  getElementSignalValue<boolean>(slide, SLIDE_LOADING) === true;
export const slideLoaded = (slide: CustomElementInstance) =>
  getElementSignalValue<boolean>(slide, SLIDE_LOADED) === true;
export const slideError = (slide: CustomElementInstance) =>
  getElementSignalValue<AppError | undefined>(slide, SLIDE_ERROR);

/**
 * All three fields are required: a caller starting a new load has to pass undefined to clear the
 * earlier error.
 */
export function setSlideState(
  slide: CustomElementInstance,
  state: { loading: boolean; loaded: boolean; error: AppError | undefined },
): void {
  setElementSignalValue(slide, SLIDE_LOADING, state.loading);
  setElementSignalValue(slide, SLIDE_LOADED, state.loaded);
  setElementSignalValue(slide, SLIDE_ERROR, state.error);
}

type BlobList = Signal<string[]>;

/** The object addresses that the slide made for decrypted pictures; revoked when the slide goes. */
function blobList(slide: CustomElementInstance): BlobList {
  const existing = getElementVar<BlobList>(slide, SLIDE_BLOBS);
  if (existing) return existing;
  return createElementVar(slide, SLIDE_BLOBS, createSignal<string[]>([]), {
    // Reads the signal when the hook runs, so addresses added after the list was made are revoked
    // too.
    onDelete: ([urls]: BlobList) => {
      for (const url of urls()) URL.revokeObjectURL(url);
    },
  });
}

/** Makes an object address of the blob and records it on the slide. */
export function slideObjectUrl(slide: CustomElementInstance, blob: Blob): string {
  const url = URL.createObjectURL(blob);
  const [urls, setUrls] = blobList(slide);
  // A new array is needed: a Solid signal compares by identity, and pushing into the old one would
  // notify nobody.
  setUrls([...urls(), url]);
  return url;
}

export const slideObjectUrls = (slide: CustomElementInstance): readonly string[] => blobList(slide)[0]();
