/*
 * Draws the inside of one slide: an error panel when the slide's state holds an error, otherwise a
 * spinner while it loads and an image or video element chosen by the file's kind. No address is
 * set here. The ref hands the element to the host, the loading run sets its src, and the element's
 * events go back to that run through mediaAttemptOf.
 */
import { createRenderEffect, Match, Show, Switch } from "solid-js";
import { ErrorInfo, Loading } from "../../components/index.ts";
import type { MultimediaViewerSlideElement } from "./multimedia-viewer-slide-element.ts";
import { mediaAttemptOf } from "./slide-loading.ts";
import { slideMediaKind } from "./slide-sources.ts";
import { slideError, slideLoaded, slideLoading } from "./slide-state.ts";

export function renderViewerSlide(host: MultimediaViewerSlideElement) {
  const kind = () => slideMediaKind(host.file);
  createRenderEffect(() => host.classList.add("swiper-slide", "hydrated"));

  const mediaRef = (element: HTMLImageElement | HTMLVideoElement) => {
    host.mediaElement = element;
  };
  // Pending hides the element but keeps it rendered, since the loading run needs it to try one
  // source after another.
  const mediaClass = () => (slideLoaded(host) ? "multimedia-viewer-media" : "multimedia-viewer-media pending");
  // The attempt is looked up when the event fires, so the newest run gets it; once every source
  // has failed there is none.
  const loaded = () => mediaAttemptOf(host)?.loaded();
  const failed = () => mediaAttemptOf(host)?.failed();

  return (
    <div
      class={kind() === "image" ? "multimedia-viewer-slide-box swiper-zoom-container" : "multimedia-viewer-slide-box"}
    >
      <Show when={!slideError(host)} fallback={<ErrorInfo error={slideError(host)} centered />}>
        <Show when={slideLoading(host) && !slideLoaded(host)}>
          <Loading type="spinner" color="light" cover />
        </Show>
        <Switch>
          <Match when={kind() === "image"}>
            <img ref={mediaRef} class={mediaClass()} alt={host.file?.name ?? ""} on:load={loaded} on:error={failed} />
          </Match>
          <Match when={kind() === "video"}>
            {/* biome-ignore lint/a11y/useMediaCaption: stored videos carry no caption tracks */}
            <video
              ref={mediaRef}
              class={mediaClass()}
              controls
              playsinline
              on:loadedmetadata={loaded}
              on:error={failed}
              on:playing={() => mediaAttemptOf(host)?.playing()}
            />
          </Match>
        </Switch>
      </Show>
    </div>
  );
}
