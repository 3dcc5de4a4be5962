// A post's gallery as its card shows it: the first file as a picture, with a play badge for a single video or the
// number of files; a tap opens the full-screen viewer, which reads the rest of the gallery only when it needs it.
import { createMemo, type JSX, on, Show } from "solid-js";
import { applyLazyLoad, injectStyle, LazyLoad, pressOnKey } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  type Feed,
  type File as FileRecord,
  firebaseContext,
  getFirestoreData,
  ImageFile,
  type Post,
  PostGalleryFiles,
  type UserProjectContext,
  VideoFile,
} from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import { postBadgeIcons } from "../card/post-icons.ts";
import { imageHeightPercent } from "../writing/image-ratio.ts";
import { postMediaServices } from "./post-media-services.ts";

export interface PostGalleryTeaserProps {
  post: Post;
  feed: Feed;
  userProject: UserProjectContext;
  classList?: string;
  ref?: (element: HTMLElement) => void;
  /** The card passes "teaser"; it changes nothing. */
  mode?: string;
}

const styles = `
.app-post-gallery-teaser { display: block; }
.app-post-gallery-teaser .file { position: relative; overflow: hidden; }
.app-post-gallery-teaser .file.app-activatable { cursor: zoom-in; }
.app-post-gallery-teaser .image {
  width: 100%; height: 0; background-size: cover; background-position: center; background-repeat: no-repeat;
  position: relative;
}
.app-post-gallery-teaser .image.uvra-lazy-load-pending::after, .app-post-gallery-teaser .image.uvra-lazy-load-loading::after {
  content: ""; position: absolute; inset: 0;
  background: linear-gradient(90deg, rgba(128,128,128,0.15) 0%, rgba(128,128,128,0.35) 50%, rgba(128,128,128,0.15) 100%);
  background-size: 200% 100%; animation: app-post-gallery-shimmer 1s linear infinite;
}
@keyframes app-post-gallery-shimmer { from { background-position: 200% 0; } to { background-position: 0 0; } }
.app-post-gallery-teaser .play, .app-post-gallery-teaser .count {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none;
}
.app-post-gallery-teaser .play kesto-svg, .app-post-gallery-teaser .play svg { width: 80px; height: 80px; }
.app-post-gallery-teaser .play { color: var(--app-primary-color, #3880ff); }
.app-post-gallery-teaser .video-poster .play { color: #fff; filter: drop-shadow(0 1px 4px rgba(0, 0, 0, 0.6)); }
.app-post-gallery-teaser .count { background: rgba(0, 0, 0, 0.3); color: #fff; font-size: 30px; }
.app-post-gallery-teaser .count-icon { color: var(--app-light-color, #f4f5f8); display: inline-flex; }
.app-post-gallery-teaser .count-icon svg { width: 30px; height: 30px; }
`;

/** The picture of the teaser's file: the poster of a video, the image itself, or none. */
function pictureOf(file: FileRecord | undefined): ImageFile | undefined {
  if (file instanceof VideoFile) return file.poster instanceof ImageFile ? file.poster : undefined;
  return file instanceof ImageFile ? file : undefined;
}

/** The height of the picture as a percentage of its width, at most square. */
export function teaserAspectPercent(file: FileRecord | undefined): number {
  const picture = pictureOf(file);
  return picture ? Math.min(100, imageHeightPercent(picture)) : 100;
}

/**
 * The files that the full gallery adds to those known: the known ones at its head (by id) are skipped until the
 * first new one, which and every file after it are added.
 */
export function filesToAppend(known: readonly FileRecord[], gallery: readonly FileRecord[]): FileRecord[] {
  const knownIds = new Set(known.map((file) => file.id).filter(Boolean));
  const added: FileRecord[] = [];
  for (const file of gallery) {
    if (added.length === 0 && file.id && knownIds.has(file.id)) continue;
    added.push(file);
  }
  return added;
}

export function PostGalleryTeaser(props: PostGalleryTeaserProps): JSX.Element {
  injectStyle(styles, "app-post-gallery-teaser");
  let localFiles: FileRecord[] = [];
  let fetched = false;
  // A fresh copy whenever the post's first files change; what was fetched is not fetched again.
  createMemo(
    on(
      () => props.post.galleryFiles,
      (files) => {
        localFiles = [...(files ?? [])];
      },
    ),
  );
  const activatable = () => props.post.galleryActivatable !== false && !props.post.link;
  const count = () => (typeof props.post.galleryFilesCount === "number" ? props.post.galleryFilesCount : 0);
  const file = () => props.post.galleryFiles?.[0];
  const video = () => file() instanceof VideoFile;
  const sources = () => {
    const picture = pictureOf(file());
    return picture ? postMediaServices.imageUrls(picture, { profile: "default" }) : [];
  };

  const loadFiles = async (): Promise<FileRecord[]> => {
    if (localFiles.length >= count() || fetched) return [];
    const { post } = props;
    const reference = firebaseContext
      .firestoreDocument(PostGalleryFiles.path(post.projectId!, post.feedId!, post.id!))
      .withConverter(PostGalleryFiles.converter);
    const gallery: PostGalleryFiles | undefined = await getFirestoreData(reference);
    const added = filesToAppend(localFiles, gallery?.files ?? []);
    localFiles.push(...added);
    fetched = true;
    return added;
  };

  // The name holds the count the picture shows, so that a user who names what they see reaches it.
  const galleryLabel = () => (count() > 1 ? `${translate("Gallery")} ${count()}` : translate("Gallery"));

  const open = () => {
    const shown = file();
    if (!activatable() || !shown) return;
    const { post, feed } = props;
    void postMediaServices
      .showMultimediaViewer(localFiles, shown, {
        filesCount: count(),
        userProject: props.userProject,
        downloadEnabled:
          typeof post.galleryDownloadEnabled === "boolean"
            ? post.galleryDownloadEnabled
            : feed.galleryDownloadEnabled === true,
        loadFiles,
      })
      .catch((error) => reportError(error));
  };

  return (
    <LazyLoad container="self">
      <div
        class={`app-post-gallery-teaser${props.classList ? ` ${props.classList}` : ""}`}
        ref={(element) => props.ref?.(element)}
      >
        <Show when={file()}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a button (role, focus, keys) whenever it opens the viewer */}
          {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: named only while it is that button */}
          <div
            class="file"
            classList={{ "app-activatable": activatable(), "video-poster": video() && sources().length > 0 }}
            role={activatable() ? "button" : undefined}
            tabIndex={activatable() ? 0 : undefined}
            aria-label={activatable() ? galleryLabel() : undefined}
            onClick={open}
            onKeyDown={(event) => {
              if (activatable()) pressOnKey(event);
            }}
          >
            <div
              class="image"
              style={{ "padding-bottom": `${teaserAspectPercent(file())}%` }}
              ref={(element) => applyLazyLoad(element, { src: sources() as never })}
            />
            <Show when={video() && count() === 1}>
              <div class="play" innerHTML={postBadgeIcons.play} />
            </Show>
            <Show when={count() > 1}>
              <div class="count">
                <span class="count-icon" innerHTML={postBadgeIcons.files} />
                {`\u00a0${count()}`}
              </div>
            </Show>
          </div>
        </Show>
      </div>
    </LazyLoad>
  );
}
