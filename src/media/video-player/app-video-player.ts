import { Capacitor } from "@capacitor/core";
import { isPlatform } from "@ionic/core/components";
import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { html, nothing, unsafeCSS } from "lit";
import { ref } from "lit/directives/ref.js";
import { unsafeSVG } from "lit/directives/unsafe-svg.js";
import { bundledIconMarkup, DocumentNotExistsError, lazyLoadStateOf } from "../../components/index.ts";
import { AppError, sleep, translate } from "../../core/index.ts";
import { appEnvironment, type File, fileUrlCandidates, type ImageFile, type VideoFile } from "../../data/index.ts";
import { defineUvraElement, defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import "../../extensions/lazy-load/uvra-lazy-load.ts";
import { videoPlayerEntry } from "../../shell/app-elements.ts";
import { defineAppError, reportError } from "../../shell/errors/index.ts";
import { lazyMedia, storedFileValue } from "../../views/index.ts";
import { imageSources } from "../image/image-sources.ts";
import { mediaIcons, youTubePlayMarkup } from "../media-icons.ts";
import { videoPlayerStyles } from "./video-player-styles.ts";
import { isFrameable, isYouTube, videoSites } from "./video-sites.ts";
import {
  reactionThreadId,
  resolveVideoSource,
  VideoPlayerState,
  videoBoxPercent,
  videoRatio,
} from "./video-sources.ts";

export const appVideoPlayerTag = "app-video-player";

/** What the first site's embedded player takes as "start playing", with the key that lets it take commands. */
const PLAY_COMMAND = JSON.stringify({ event: "command", func: "playVideo", args: "" });
const FRAME_PERMISSIONS = "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture";
/** An empty picture: the Android web view draws a poster of its own otherwise. */
const EMPTY_POSTER = "/assets/empty.svg";

const appText = (key: string): string => translate(["@zentrivo/app", key]);
const playIconMarkup = bundledIconMarkup(mediaIcons.play);

function fileRecord(value: unknown): (File & Partial<VideoFile>) | undefined {
  const file = storedFileValue(value);
  return file && typeof file === "object" ? (file as File & Partial<VideoFile>) : undefined;
}

/**
 * The one video block of stored views: a stored video file played by the device's video element, a page of one of
 * the two video sites turned into the site's embedded player, or any other page in a frame, in a box of a fixed
 * aspect ratio. Until the user taps play, the box shows the poster with a large play button and loads nothing of
 * the player. With `reactionsEnabled` the viewers' live reactions fly over the video.
 *
 * @cssprop --video-player-border-radius - corners of the box, frame and button; the app's border radius
 * @cssprop --video-player-play-color - colour of the play icon; white
 * @cssprop --video-player-gradient-color-rgb - red, green and blue of the poster's gradient; "0, 0, 0"
 * @cssprop --video-player-gradient-color-contrast - colour of the spinner over the poster; #ffffff
 */
export class AppVideoPlayer extends UvraComponent {
  /** The stored video file to play. */
  declare file: VideoFile | undefined;
  /** Poster picture; wins over the file's own poster. */
  declare posterImage: ImageFile | undefined;
  /** Address to embed; wins over `url`. */
  declare iframeUrl: string | undefined;
  /** Page address of a video: of either video site or any embeddable page. */
  declare url: string | undefined;
  /** For a first-site video without a poster: show the site's thumbnail and wait for a tap (on unless false). */
  declare deferred: boolean | undefined;
  /** Width and height, such as "16/9"; else the file's, its poster's or the wide format. */
  declare ratio: string | undefined;
  /** Live reactions over and under the video. */
  declare reactionsEnabled: boolean | undefined;
  /** A stored file plays full-screen rather than inline. */
  declare playFullscreen: boolean | undefined;
  /** How far the player got; it only moves forward. */
  declare state: VideoPlayerState;
  /** Shown in place of the video when none of its sources loads. */
  declare failure: AppError | undefined;

  static override styles = unsafeCSS(videoPlayerStyles);

  private videoWatch?: MutationObserver;

  constructor() {
    super();
    this.state ??= VideoPlayerState.waiting;
    defineUiKitButton();
    defineUvraLoading();
  }

  override disconnectedCallback(): void {
    this.videoWatch?.disconnect();
    this.videoWatch = undefined;
  }

  private play(): void {
    if (this.state === VideoPlayerState.waiting) this.state = VideoPlayerState.loading;
  }

  private advance(): void {
    if (this.state < VideoPlayerState.loaded) this.state = VideoPlayerState.loaded;
  }

  /** The frame's first load with its real source starts the first site's player without a second tap. */
  private iframeLoaded(url: string, shown: VideoPlayerState): void {
    const frame = this.host.querySelector("iframe");
    // The still empty frame loads too, before the lazy loader gave it its source.
    if (!frame || frame.getAttribute("src") !== url || shown >= VideoPlayerState.loaded) return;
    if (isYouTube(url)) frame.contentWindow?.postMessage(PLAY_COMMAND, "*");
    requestAnimationFrame(() => this.advance());
  }

  private videoLoaded(shown: VideoPlayerState): void {
    const video = this.host.querySelector("video");
    if (shown >= VideoPlayerState.loaded || !video) return;
    requestAnimationFrame(async () => {
      this.advance();
      // The native shell serves offline copies a moment after it reports them ready.
      if (Capacitor.getPlatform() === "ios" && video.currentSrc.includes("offline-files")) await sleep(250);
      video.play()?.catch((error: unknown) => console.debug("[app-video-player] playing refused", error));
    });
  }

  /** Marks the video for loading and shows the error once every one of its sources failed. */
  private watchVideo(sources: readonly unknown[]) {
    const load = lazyMedia(sources);
    return (element: Element | undefined) => {
      if (!(element instanceof HTMLVideoElement)) return;
      load(element);
      this.videoWatch?.disconnect();
      this.videoWatch = new MutationObserver(() => {
        if (lazyLoadStateOf(element) !== "error" || this.failure) return;
        this.videoWatch?.disconnect();
        // Try again puts a new video element in, which loads from the first source again.
        this.failure = reportError(new DocumentNotExistsError(), {
          tryAgainHandler: () => {
            this.failure = undefined;
          },
        });
      });
      this.videoWatch.observe(element, { attributes: true, attributeFilter: ["class"] });
    };
  }

  private refusedAddress(address: string): unknown {
    console.warn("[app-video-player] the address cannot be shown in a frame", address);
    defineAppError();
    const error = new AppError({ message: appText("This video address cannot be shown.") });
    return html`<app-error .error=${error} .margins=${true}></app-error>`;
  }

  override render(): unknown {
    const file = fileRecord(this.file);
    const poster = fileRecord(this.posterImage) ?? fileRecord(file?.poster);
    const source = resolveVideoSource({
      iframeUrl: this.iframeUrl,
      url: this.url,
      posterCandidates: poster ? imageSources(poster as ImageFile) : [],
      deferred: this.deferred !== false,
      state: this.state,
      development: appEnvironment.development,
      sites: videoSites(),
    });
    const { embedUrl, posterCandidates, shownState: shown } = source;
    const percent = videoBoxPercent(videoRatio(this.ratio, file));
    const threadId = reactionThreadId({
      reactionsEnabled: this.reactionsEnabled === true,
      iframeUrl: this.iframeUrl,
      url: this.url,
      fileUrl: file?.url,
    });
    const started = shown > VideoPlayerState.waiting;
    const frame = () => {
      if (!embedUrl || !started) return nothing;
      if (!isFrameable(embedUrl)) return this.refusedAddress(embedUrl);
      return html`<iframe
        title=${appText("Video")}
        allow=${FRAME_PERMISSIONS}
        allowfullscreen
        frameborder="0"
        scrolling="no"
        ${ref(lazyMedia([embedUrl]))}
        @load=${() => this.iframeLoaded(embedUrl, shown)}
      ></iframe>`;
    };
    const video = () => {
      if (!file || !started) return nothing;
      if (this.failure) return html`<app-error .error=${this.failure} .margins=${true}></app-error>`;
      return html`<video
        class="app-video-player--video"
        controls
        playsinline=${this.playFullscreen ? nothing : "yes"}
        poster=${isPlatform(window, "android") ? EMPTY_POSTER : nothing}
        ${ref(this.watchVideo(fileUrlCandidates(file)))}
        @loadedmetadata=${() => this.videoLoaded(shown)}
      ></video>`;
    };
    if (this.failure) defineAppError();
    return html`<uvra-lazy-load container="self">
        <div class="app-video-player--box" app--state=${String(shown)} style=${`padding-bottom: ${percent}%`}>
          ${
            posterCandidates.length > 0 && shown < VideoPlayerState.loaded
              ? html`<div class="app-video-player--layer app-video-player--poster" ${ref(lazyMedia(posterCandidates))}></div>
                  <div class="app-video-player--layer app-video-player--gradient"></div>`
              : nothing
          }
          ${embedUrl && shown === VideoPlayerState.loading ? html`<uvra-loading cover type="spinner"></uvra-loading>` : nothing}
          ${
            shown === VideoPlayerState.waiting
              ? html`<ion-button
                  class=${source.youTubePlayIcon ? "app-video-player--play app-video-player--youtube" : "app-video-player--play"}
                  fill="clear"
                  aria-label=${appText("Play video")}
                  @click=${() => this.play()}
                  >${unsafeSVG(source.youTubePlayIcon ? youTubePlayMarkup : playIconMarkup)}</ion-button
                >`
              : nothing
          }
          ${frame()} ${video()}
          ${threadId ? html`<app-live-reaction thread-id=${threadId}></app-live-reaction>` : nothing}
        </div>
      </uvra-lazy-load>
      ${
        threadId
          ? html`<div class="app-video-player--toolbar">
              <app-live-reaction-toolbar thread-id=${threadId}></app-live-reaction-toolbar>
            </div>`
          : nothing
      }`;
  }
}

/** Defines the tag unless it is defined already (by the app's element registry, say). */
export function defineAppVideoPlayer(): void {
  defineUvraElement(videoPlayerEntry, AppVideoPlayer);
}

defineAppVideoPlayer();

declare global {
  interface HTMLElementTagNameMap {
    "app-video-player": HTMLElement & {
      file?: VideoFile;
      posterImage?: ImageFile;
      iframeUrl?: string;
      url?: string;
      deferred?: boolean;
      ratio?: string;
      reactionsEnabled?: boolean;
      playFullscreen?: boolean;
    };
  }
}
