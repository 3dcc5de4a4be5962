// The page on which a user lays one of the feed's overlays over a newly chosen photo: the photo in a cropper whose
// box has the overlay's shape and shows the overlay, zoom and rotation, the choice of overlay, and "Done", which
// composes the new picture. The cropper's code loads with the first editor.
import type Cropper from "cropperjs";
import { createEffect, createSignal, For, type JSX, onCleanup, Show } from "solid-js";
import {
  Button,
  ContentComponent,
  DoneButton,
  injectStyle,
  modalController,
  SpinnerComponent,
  sanitizeMarkup,
  Toolbar,
} from "../../components/index.ts";
import { HtmlString, translate } from "../../core/index.ts";
import {
  currentUserProject,
  type FeedImageOverlay,
  type FeedImageOverlays,
  type ImageFile,
  TemplateHtml,
} from "../../data/index.ts";
import { composeOverlayImage } from "./compose-overlay-image.ts";
import { imageOverlayEditorStyles } from "./image-overlay-editor-styles.ts";
import { imageAspectRatio } from "./image-ratio.ts";
import { writingIcons } from "./writing-icons.ts";

/**
 * The photo and the overlays are read while the page is open. The result goes out through the
 * callback, which is called before the page is left.
 */
export interface ImageOverlayEditorProps {
  /** The newly chosen photo (its address a temporary one). */
  file: ImageFile;
  /** The feed's overlays. */
  overlays: FeedImageOverlays;
  /** Receives the composed picture. */
  doneCallback: (composed: ImageFile) => unknown;
  ref?: (element: HTMLElement) => void;
}

/** The cropper's stylesheet, added with the cropper's code. */
async function loadCropper(): Promise<typeof Cropper> {
  // Both parts load at the same time. The module loader keeps them, so a later editor does not
  // fetch them again.
  const [{ default: CropperClass }, { default: css }] = await Promise.all([
    import("cropperjs"),
    import("cropperjs/dist/cropper.css?inline"),
  ]);
  // The stylesheet goes in before the class is returned, so that a cropper is not built and
  // measured without its styles.
  injectStyle(css, "cropperjs");
  return CropperClass;
}

/** The overlay's picture as the crop box's face shows it: whole, unrepeated, fully opaque. */
function showOverlayInBox(root: HTMLElement, overlay: FeedImageOverlay): void {
  // The face is the cropper's own element inside the crop box and exists after the cropper has
  // built itself, which is why the caller waits for readiness.
  const face = root.querySelector<HTMLElement>(".cropper-face");
  if (!face) return;
  const url = String(overlay.file?.url ?? "").replace(/"/g, "%22");
  // Inline styles win over the cropper's stylesheet, which makes the face a faint white layer.
  // With the box in the overlay's own ratio, "contain" fills it without cutting anything off.
  Object.assign(face.style, {
    backgroundImage: `url("${url}")`,
    backgroundSize: "contain",
    backgroundRepeat: "no-repeat",
    backgroundPosition: "center",
    backgroundColor: "transparent",
    opacity: "1",
  });
}

/**
 * Chooses by the content's class: HTML text is sanitized before it becomes markup, a template is
 * handed to an app-template element together with the current user-project, and anything else
 * shows nothing. The content is read once, when the component is created.
 */
function WelcomeContent(props: { content: unknown }): JSX.Element {
  const content = props.content;
  if (content instanceof HtmlString)
    return <div class="app-image-overlay-welcome" innerHTML={sanitizeMarkup(content.valueOf())} />;
  if (content instanceof TemplateHtml) {
    const element = document.createElement("app-template") as HTMLElement & Record<string, unknown>;
    element.className = "app-image-overlay-welcome";
    element.userProject = currentUserProject();
    element.template = content;
    return element;
  }
  return null;
}

/** Leaves the editor's page of the navigation stack. */
async function leave(page: HTMLElement | undefined): Promise<void> {
  // A modal around the page takes precedence over the navigation stack. With neither around it, or
  // without a page, nothing happens.
  const modal = page?.closest<HTMLIonModalElement>("ion-modal");
  if (modal) {
    await modalController.backOrDismiss(modal);
    return;
  }
  await page?.closest<HTMLElement & { pop(): Promise<boolean> }>("ion-nav")?.pop();
}

/**
 * The steps follow one another through signals: the page enters, the photo is rendered and loads,
 * the cropper is made and reports ready, and then the effect applies the chosen overlay. Done
 * reads the same cropper and choice.
 */
export function ImageOverlayEditor(props: ImageOverlayEditorProps): JSX.Element {
  injectStyle(imageOverlayEditorStyles, "app-image-overlay-editor");
  const overlays = () => props.overlays.overlays ?? [];
  // The content waits for the end of the page's transition, because the cropper takes its size
  // from its container when it is made. Until then the photo and the grid do not exist.
  const [entered, setEntered] = createSignal(false);
  // The first overlay is chosen from the start, so it appears in the box without a tap; an empty
  // list leaves nothing chosen.
  const [chosen, setChosen] = createSignal<FeedImageOverlay | undefined>(overlays()[0]);
  const [photoLoaded, setPhotoLoaded] = createSignal(false);
  const [cropper, setCropper] = createSignal<Cropper>();
  const [cropperReady, setCropperReady] = createSignal(false);
  // The overlay now shown in the box. It is a plain variable, so writing it does not run the
  // effect again.
  let applied: FeedImageOverlay | undefined;
  let page: HTMLDivElement | undefined;
  let photo: HTMLImageElement | undefined;
  let grid: HTMLDivElement | undefined;
  let removed = false;

  const onPhotoLoad = async () => {
    if (cropper() || removed) return;
    setPhotoLoaded(true);
    try {
      const CropperClass = await loadCropper();
      // Checked again because the page may have been removed, or another load event may have made
      // a cropper, during the wait. A cropper made after the cleanup would not be destroyed.
      if (removed || cropper() || !photo) return;
      // A photo of 1600 by 1200 without a stored ratio gives about 1.33. Unknown sizes give NaN or
      // Infinity, and the option below turns both into NaN, which the cropper takes as a free
      // shape.
      const ratio = imageAspectRatio(props.file) ?? (photo.naturalWidth || 0) / (photo.naturalHeight || 0);
      setCropper(
        new CropperClass(photo, {
          checkCrossOrigin: false,
          checkOrientation: false,
          rotatable: true,
          scalable: true,
          aspectRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : Number.NaN,
          autoCropArea: 1,
          autoCrop: true,
          data: { scaleX: 1, scaleY: 1 },
          guides: false,
          highlight: false,
          dragMode: "none",
          zoomOnWheel: false,
          viewMode: 0,
          ready: () => setCropperReady(true),
        }),
      );
    } catch (error) {
      console.error("[image overlays] the cropper could not be made", error);
    }
  };

  // The cropper and the choice are read before the early return, so a change of either runs this
  // again. The ratio is set first, then the picture: an overlay of 1000 by 500 makes the box twice
  // as wide as high. An overlay of unknown shape leaves the box's ratio as it was.
  createEffect(() => {
    const instance = cropper();
    const overlay = chosen();
    if (!instance || !cropperReady() || !photoLoaded() || !overlay || overlay === applied) return;
    const ratio = imageAspectRatio(overlay.file);
    if (ratio !== undefined) instance.setAspectRatio(ratio);
    showOverlayInBox(page!, overlay);
    applied = overlay;
  });

  onCleanup(() => {
    // Set for a load of the cropper's code that is still under way; a cropper that already exists
    // is destroyed here.
    removed = true;
    cropper()?.destroy();
  });

  const done = async () => {
    try {
      const instance = cropper();
      const overlay = chosen();
      if (!instance || !overlay) throw new Error("The editor is not ready");
      const position = overlays().indexOf(overlay);
      // The grid holds one img for each overlay in the list's order, so the second overlay is the
      // second img. Another img inside the grid would shift this match. These images load with
      // crossOrigin set, without which a picture from another origin would keep the canvas from
      // being exported.
      const overlayImage = grid?.querySelectorAll<HTMLImageElement>("img")[position];
      if (!overlayImage) throw new Error("The overlay's picture is not shown");
      props.doneCallback(await composeOverlayImage(instance, overlayImage, props.file));
    } catch (error) {
      console.error("[image overlays] the picture could not be composed", error);
    } finally {
      // Runs after a failure too, so the page closes either way, and after a failed composing the
      // callback has not been called.
      await leave(page);
    }
  };

  const zoomLabel = (direction: "in" | "out") => translate(direction === "in" ? "Zoom in" : "Zoom out");
  const rotateLabel = (direction: "left" | "right") => translate(direction === "left" ? "Rotate left" : "Rotate right");
  const barButton = (label: string, icon: string, action: (instance: Cropper) => unknown) => (
    <Button
      size="small"
      fill="clear"
      iconOnly={true}
      icon={icon}
      title={label}
      aria-label={label}
      onClick={() => {
        const instance = cropper();
        // Taps before the cropper is ready are ignored. A zoom of 0.1 enlarges the photo 1.1 times
        // and -0.1 divides by 1.1, so one undoes the other; rotation is in degrees.
        if (instance && cropperReady()) action(instance);
      }}
    />
  );

  return (
    <div
      class="ion-page app-image-overlay-editor"
      ref={(element) => {
        page = element;
        // Registered while the element is being created, so that the event cannot come before its
        // listener.
        element.addEventListener("ionViewDidEnter", () => setEntered(true), { once: true });
        props.ref?.(element);
      }}
    >
      <Toolbar button="back" heading={props.overlays.addActionLabel || translate("feed/Add overlay")}>
        <Show when={entered()}>
          <DoneButton onClick={() => void done()} />
        </Show>
      </Toolbar>
      <ContentComponent scrollX={false}>
        <Show
          when={entered()}
          fallback={
            <div class="app-image-overlay-entering">
              <SpinnerComponent />
            </div>
          }
        >
          <div class="app-image-overlay-crop-block">
            <div class="app-image-overlay-crop-area">
              <img
                ref={photo}
                class="app-image-overlay-photo"
                crossOrigin="anonymous"
                src={props.file.url ?? undefined}
                alt={props.file.name ?? ""}
                onLoad={() => void onPhotoLoad()}
              />
              <Show when={!cropperReady()}>
                <div class="app-image-overlay-shimmer" aria-hidden="true" />
              </Show>
            </div>
            <div class="app-image-overlay-bar">
              {barButton(zoomLabel("in"), writingIcons.zoomIn, (instance) => instance.zoom(0.1))}
              {barButton(zoomLabel("out"), writingIcons.zoomOut, (instance) => instance.zoom(-0.1))}
              {barButton(rotateLabel("left"), writingIcons.rotateLeft, (instance) => instance.rotate(-90))}
              {barButton(rotateLabel("right"), writingIcons.rotateRight, (instance) => instance.rotate(90))}
            </div>
          </div>
          <Show when={props.overlays.welcomeContent}>
            <WelcomeContent content={props.overlays.welcomeContent} />
            <hr class="app-image-overlay-divider" />
          </Show>
          <div class="app-image-overlay-choice" ref={grid}>
            <For each={overlays()}>
              {(overlay, index) => (
                <button
                  type="button"
                  class="app-image-overlay-option"
                  classList={{ "app-image-overlay-chosen": chosen() === overlay }}
                  aria-pressed={chosen() === overlay ? "true" : "false"}
                  aria-label={overlay.file?.name || `${translate("feed/Add overlay")} ${index() + 1}`}
                  onClick={() => setChosen(overlay)}
                >
                  <img
                    crossOrigin="anonymous"
                    loading="lazy"
                    src={overlay.file?.url ?? undefined}
                    alt=""
                    onLoad={(event) => event.currentTarget.classList.add("app-image-overlay-loaded")}
                  />
                </button>
              )}
            </For>
          </div>
        </Show>
      </ContentComponent>
    </div>
  );
}
