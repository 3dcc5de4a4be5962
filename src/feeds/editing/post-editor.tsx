// The full-screen editor of a new post and of an edited post or comment: the text, the author's name, the
// optimisation switch for posts writers, the gallery with its overlays, the attachments and the file buttons.
import { Capacitor } from "@capacitor/core";
import { createResource, For, type JSX, Match, Show, Switch } from "solid-js";
import {
  applyLazyLoad,
  Button,
  ContentComponent,
  DoneButton,
  Fieldset,
  FormErrorPresenter,
  injectStyle,
  LazyLoad,
  modalController,
  SpinnerComponent,
  TextInput,
  Toggle,
  Toolbar,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { currentUserProject, type Feed, type File as FileRecord, ImageFile, VideoFile } from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import { isPostsWriter } from "../feed-rules.ts";
import { OVERLAY_NAME_MARKER } from "../writing/compose-overlay-image.ts";
import { ImageOverlayEditor } from "../writing/image-overlay-editor.tsx";
import { imageHeightPercent } from "../writing/image-ratio.ts";
import { chooseAndAddFiles, removeFormFile } from "../writing/post-file-choice.ts";
import { createPostForm, formFileList, initPostForm, type PostContext, postFormControl } from "../writing/post-form.ts";
import { savePost } from "../writing/save-post.ts";
import { writingIcons } from "../writing/writing-icons.ts";

/**
 * The form is left out because the editor creates its own, so a caller passes only the user's
 * project, the feed and, for an edit, the post. `ref` receives the page element once it exists.
 * The index signature admits whatever else a host adds to the props.
 */
export type PostEditorProps = Omit<PostContext, "form"> & { ref?: (element: HTMLElement) => void; [key: string]: any };

/**
 * `.app-post-editor-image` has no height of its own: the inline `padding-bottom` of each image
 * opens it. A percentage padding is measured against the width, so 75% on a 200px wide tile gives
 * 150px, and the tile keeps its shape in two columns as in three.
 */
const styles = `
.app-post-editor-content { padding: 8px 16px 16px; }
.app-post-editor-loading { display: flex; justify-content: center; padding: 32px; }
.app-post-editor-author { display: flex; align-items: center; gap: 8px; }
.app-post-editor-author .kesto-text-input { flex: 1; }
@media (min-width: 768px) { .app-post-editor-author .kesto-text-input { flex: 0 1 33%; } }
.app-post-editor-gallery { display: grid; grid-template-columns: repeat(2, 1fr); gap: 8px; }
@media (min-width: 768px) { .app-post-editor-gallery { grid-template-columns: repeat(3, 1fr); } }
.app-post-editor-file { position: relative; border: 1px solid rgba(128, 128, 128, 0.4); border-radius: 8px; overflow: hidden; }
.app-post-editor-image { width: 100%; height: 0; background-size: cover; background-position: center; }
.app-post-editor-file video { width: 100%; display: block; }
.app-post-editor-file-panel { position: absolute; inset-inline: 0; bottom: 0; display: flex; justify-content: center; flex-wrap: wrap; }
.app-post-editor-attachments { border: 1px solid rgba(128, 128, 128, 0.4); border-radius: 8px; }
.app-post-editor-attachment { display: flex; align-items: center; gap: 8px; padding: 4px 8px; }
.app-post-editor-footer { display: flex; justify-content: center; gap: 8px; padding: 4px; border-top: 1px solid rgba(128, 128, 128, 0.2); }
`;

/** A feed's text setting: a message reference is translated, a text used as it is. */
function labelOf(value: unknown, fallback: string): string {
  // An empty string counts as no setting and ends at the fallback. A "#" or "/" anywhere marks a
  // message reference: "feed/Post" is translated, while "News" is returned unchanged.
  if (typeof value === "string" && value !== "")
    return value.includes("#") || value.includes("/") ? translate(value) : value;
  // An object goes to `translate` as it is; the cast only quiets the type check, because the
  // setting arrives as `unknown`.
  if (value && typeof value === "object") return translate(value as never);
  // Reached for undefined, null, "", numbers and booleans, so a feed without the setting still
  // gets a label.
  return translate(fallback);
}

/** The editor's heading: the feed's names for posts, or the plain ones. */
export function postEditorHeading(feed: Feed, post: PostContext["post"]): string {
  // A record with a `threadId` takes the plain name even when the feed has a `postName`, since
  // that setting names the feed's posts only.
  if (post) return post.threadId ? translate("feed/Post") : labelOf(feed.postName, "feed/Post");
  return labelOf(feed.newPostActionLabel, "feed/New post");
}

/** Whether the file is an image chosen now, which an overlay may still be laid over. */
function overlayable(file: FileRecord): boolean {
  // A `blob:` address is an object URL of the running page, so a file that already has another
  // address fails here. The name marker keeps an image that carries it from being offered for a
  // second overlay. A missing address or name is read as "", which fails the first test and passes
  // the second.
  return (
    file instanceof ImageFile &&
    String(file.url ?? "").startsWith("blob:") &&
    !String(file.name ?? "").includes(OVERLAY_NAME_MARKER)
  );
}

/**
 * Returns the extension with its dot, or "" when there is none. The attachment list appends it to
 * a name that doesn't already end with it: "report" with the extension "pdf" shows as
 * "report.pdf", and "report.pdf" stays as it is.
 */
function fileExtension(file: FileRecord): string {
  // The record's own field wins, and the name is searched only when that field is null or
  // undefined. The pattern takes what follows the last dot: "a.tar.gz" gives "gz", "README" gives
  // nothing.
  const extension = file.extension ?? /\.([^.]+)$/.exec(String(file.name ?? ""))?.[1];
  return extension ? `.${extension}` : "";
}

/**
 * One form lives as long as the component. `initPostForm` prepares it, the inputs and file buttons
 * change it, and `done` hands it to `savePost` together with what the preparation returned. Until
 * that result is there, neither the fields nor the footer show.
 */
export function PostEditor(props: PostEditorProps): JSX.Element {
  injectStyle(styles, "app-post-editor");
  const form = createPostForm();
  form.setErrorPresenter(new FormErrorPresenter());
  // A function rather than a constant, so that each call reads the props as they are at that
  // moment; the form in it is always the same one.
  const context = () => ({ userProject: props.userProject, feed: props.feed, post: props.post, form });
  // The resource has no source signal, so the preparation runs once, when the component is
  // created. Its loading, error and value states choose what the page shows.
  const [init] = createResource(async () => {
    try {
      return await initPostForm(context());
    } catch (error) {
      // Throwing again puts the resource into its error state, which the alert below displays. If
      // the error were swallowed, the value would be undefined, no `Match` would hold and the page
      // body would stay empty.
      throw reportError(error);
    }
  });
  let page: HTMLDivElement | undefined;
  // Assigned only when the fields render, after the preparation has succeeded; code that runs
  // earlier finds it undefined.
  let contentInput: HTMLDivElement | undefined;

  const writer = () => isPostsWriter(props);
  const feed = () => props.feed;
  const content = postFormControl(form, "content");
  const authorName = postFormControl(form, "authorName");
  const gallery = () => {
    // The value is discarded: calling it subscribes the surrounding reactive code to the control,
    // so the list is worked out again after files are added, removed or replaced. `attachments`
    // does the same with its own control.
    postFormControl(form, "galleryFiles").value();
    return formFileList(form, "gallery");
  };
  const attachments = () => {
    postFormControl(form, "attachmentFiles").value();
    return formFileList(form, "attachment");
  };
  // Outside the posts writers, a permission must be exactly true to bring up the footer; an unset
  // one doesn't.
  const footerShown = () =>
    writer() ||
    feed().userFilesImageAllowed === true ||
    feed().userFilesVideoAllowed === true ||
    feed().userFilesAttachmentsAllowed === true;
  // Here only an explicit false denies, unlike in `footerShown`. For a reader of a feed that sets
  // nothing but `userFilesAttachmentsAllowed: true`, the footer appears and holds both buttons.
  const galleryButtonShown = () =>
    writer() || feed().userFilesImageAllowed !== false || feed().userFilesVideoAllowed !== false;
  // `&&` binds tighter than `||`: a posts writer sees the field whatever the feed says, while
  // anyone else needs the feed's permission and must not be an admin.
  const authorShown = () => (feed().authorNameFreeAllowed === true && !props.userProject.isAdmin) || writer();

  const done = async () => {
    const result = init();
    // Without a result the form isn't prepared yet, so a press on Done while loading does nothing.
    if (!result) return;
    // The preparation's result is spread last and wins over a context field of the same name. Only
    // an exact true closes the editor; after any other outcome it stays open with what was typed.
    if ((await savePost({ ...context(), ...result })) === true) await modalController.backOrDismiss(modalOf());
  };
  // Looked up at each call, because the page has a modal around it only once it is attached. The
  // cast hides that the result can be missing, so a caller that needs the modal has to check, as
  // `addOverlay` does.
  const modalOf = () => page?.closest<HTMLIonModalElement>("ion-modal") as HTMLIonModalElement;

  const addOverlay = async (file: FileRecord) => {
    const overlays = init()?.imageOverlays;
    const modal = modalOf();
    if (!overlays || !modal) return;
    // The overlay editor goes onto the stack of the same modal, and its answer comes back through
    // `doneCallback` into this component's form.
    await modalController.push(modal, {
      component: ImageOverlayEditor,
      componentProps: {
        file,
        overlays,
        doneCallback: (composed: ImageFile) => {
          const list = formFileList(form, "gallery");
          // The position is looked up by identity when the overlay is finished, not when its
          // editor opens, as the list may have changed in between. If the file is gone, the
          // composed image is dropped.
          const position = list.indexOf(file);
          if (position < 0) return;
          // The composed image takes the place of its source, so the order of the gallery is kept:
          // the second of three files stays second.
          list[position] = composed;
          postFormControl(form, "galleryFiles").setValue(list, { dirty: true, touched: true });
        },
      },
    });
  };

  // Driven by the writer's toggle. A disabled control stands for a post without an author, which
  // the placeholder then says.
  const setAuthorEnabled = (enabled: boolean) => {
    if (enabled) authorName.enable();
    else {
      authorName.disable();
      // The typed name is cleared, so switching the author on again starts with an empty field
      // whose placeholder offers the default name.
      authorName.setValue(null);
    }
    // Switching counts as an edit of the field even when no name was typed; being touched also
    // lets its error show.
    authorName.markAsDirty();
    authorName.markAsTouched();
  };

  // `For` keeps one tile per file object, so a composed image, being a new object, gets a tile of
  // its own. A video without an `id` starts playing by itself; it is muted because browsers
  // commonly block autoplay with sound.
  const galleryFile = (file: FileRecord) => (
    <div class="app-post-editor-file">
      <Show
        when={file instanceof VideoFile}
        fallback={
          <div
            class="app-post-editor-image"
            style={{
              "padding-bottom": `${imageHeightPercent(file)}%`,
            }}
            ref={(element) => applyLazyLoad(element, { src: file.url ?? undefined })}
          />
        }
      >
        <video src={file.url ?? undefined} preload="auto" playsinline controls muted loop autoplay={!file.id} />
      </Show>
      <div class="app-post-editor-file-panel">
        <Show when={overlayable(file) && init()?.imageOverlays}>
          <Button
            class="app-post-editor-add-overlay"
            size="small"
            color="primary"
            strong={true}
            iconPosition="top"
            icon={writingIcons.add}
            text={translate("feed/Add overlay")}
            onClick={() => void addOverlay(file).catch((error) => reportError(error))}
          />
        </Show>
        <Button
          class="app-post-editor-remove-file"
          size="small"
          color="danger"
          icon={writingIcons.delete}
          text={translate("@dravik/js-intl#Delete|command")}
          onClick={() => removeFormFile(form, "gallery", file)}
        />
      </div>
    </div>
  );

  // `Switch` renders the first `Match` that holds, so loading comes before error and error before
  // the fields. The toolbar stands outside it, which leaves the close button available in all
  // three states.
  return (
    <div
      class="ion-page app-post-editor"
      ref={(element) => {
        page = element;
        // Ionic sends this event when the page's entering transition has ended. The listener runs
        // once, so returning from the overlay editor doesn't pull the focus back to the text.
        element.addEventListener(
          "ionViewDidEnter",
          () => {
            // Only a new post in a browser gets the focus. If the preparation is still running at
            // this moment, there is no text field yet and the focus stays where it is.
            if (!props.post && Capacitor.getPlatform() === "web")
              contentInput?.querySelector<HTMLTextAreaElement>("textarea")?.focus();
          },
          { once: true },
        );
        // This callback occupies the element's `ref`, so the one from the props must be called by
        // hand, or the host would never receive the page.
        props.ref?.(element);
      }}
    >
      <Toolbar button="close" heading={postEditorHeading(feed(), props.post)}>
        <DoneButton
          text={
            props.post
              ? translate("@dravik/js-intl#Done")
              : labelOf(feed().newPostDoneActionLabel, "@dravik/js-intl#Done")
          }
          onClick={() => void done()}
        />
      </Toolbar>
      <ContentComponent>
        <LazyLoad container="self">
          <div class="app-post-editor-content">
            <Switch>
              <Match when={init.loading}>
                <div class="app-post-editor-loading">
                  <SpinnerComponent />
                </div>
              </Match>
              <Match when={init.error}>
                <div class="app-post-editor-error" role="alert">
                  {String((init.error as Error)?.message ?? init.error)}
                </div>
              </Match>
              <Match when={init()}>
                <Show when={!props.post && feed().newPostLeadMessage}>
                  {(() => {
                    // The custom element is built by hand so that the project and the template are
                    // set as properties, which can carry objects; attributes hold only text.
                    const element = document.createElement("app-template") as HTMLElement & Record<string, unknown>;
                    element.className = "app-post-editor-lead";
                    element.userProject = currentUserProject();
                    element.template = feed().newPostLeadMessage;
                    return element;
                  })()}
                </Show>
                <Fieldset heading={translate("Content|text")} error={content.touched() ? content.error() : undefined}>
                  <div ref={contentInput}>
                    <TextInput
                      control={content}
                      type="textarea"
                      autoGrow={true}
                      commitOnInput={true}
                      label={translate("Content|text")}
                      placeholder={labelOf(feed().newPostPlaceholder, "feed/Write something or add image or video")}
                    />
                  </div>
                </Fieldset>
                <Show when={authorShown()}>
                  <Fieldset
                    heading={
                      writer() ? translate("feed/Author") : translate("feed/First name, last name, initials or alias")
                    }
                    error={authorName.touched() ? authorName.error() : undefined}
                  >
                    <div class="app-post-editor-author">
                      <TextInput
                        control={authorName}
                        commitOnInput={true}
                        label={
                          writer()
                            ? translate("feed/Author")
                            : translate("feed/First name, last name, initials or alias")
                        }
                        placeholder={
                          authorName.enabled() ? (init()?.defaultAuthorName ?? "") : translate("feed/No author")
                        }
                      />
                      <Show when={writer()}>
                        <Toggle
                          class="app-post-editor-author-toggle"
                          aria-label={translate("feed/Author")}
                          checked={authorName.enabled()}
                          onChange={(event: Event) =>
                            setAuthorEnabled(
                              (event.currentTarget as HTMLElement & { checked?: boolean }).checked === true,
                            )
                          }
                        />
                      </Show>
                    </div>
                  </Fieldset>
                </Show>
                <Show when={writer()}>
                  <Fieldset heading={translate("images/Optimize source images")}>
                    <Toggle
                      ref={postFormControl(form, "galleryImageOptimization").attach()}
                      aria-label={translate("images/Optimize source images")}
                      labelOff={translate("@dravik/js-intl#No")}
                      labelOn={translate("@dravik/js-intl#Yes")}
                    />
                  </Fieldset>
                </Show>
                <Show when={gallery().length > 0}>
                  <Fieldset heading={translate("feed/Multimedia")}>
                    <div class="app-post-editor-gallery">
                      <For each={gallery()}>{galleryFile}</For>
                    </div>
                  </Fieldset>
                </Show>
                <Show when={attachments().length > 0}>
                  <Fieldset heading={translate("feed/Attachments")}>
                    <div class="app-post-editor-attachments">
                      <For each={attachments()}>
                        {(file, index) => (
                          <div class="app-post-editor-attachment">
                            <Button
                              size="small"
                              fill="clear"
                              color="danger"
                              iconOnly={true}
                              icon={writingIcons.delete}
                              title={translate("@dravik/js-intl#Delete|command")}
                              aria-label={translate("@dravik/js-intl#Delete|command")}
                              onClick={() => removeFormFile(form, "attachment", file)}
                            />
                            <span>
                              {file.name || `${translate("files/File")} ${index() + 1}`}
                              {file.name && !String(file.name).endsWith(fileExtension(file)) ? fileExtension(file) : ""}
                            </span>
                          </div>
                        )}
                      </For>
                    </div>
                  </Fieldset>
                </Show>
              </Match>
            </Switch>
          </div>
        </LazyLoad>
      </ContentComponent>
      <Show when={init() && footerShown()}>
        <div class="app-post-editor-footer">
          <Show when={galleryButtonShown()}>
            <Button
              class="app-post-editor-add-gallery"
              size="small"
              fill="clear"
              textWrap={true}
              iconPosition="top"
              icon={writingIcons.gallery}
              text={
                feed().userFilesVideoAllowed === true || writer()
                  ? translate("feed/Add image or video")
                  : translate("feed/Add image")
              }
              onClick={() => void chooseAndAddFiles(context(), form, "gallery").catch((error) => reportError(error))}
            />
          </Show>
          <Show when={feed().userFilesAttachmentsAllowed === true}>
            <Button
              class="app-post-editor-add-attachment"
              size="small"
              fill="clear"
              textWrap={true}
              iconPosition="top"
              icon={writingIcons.attachment}
              text={translate("feed/Add attachment")}
              onClick={() => void chooseAndAddFiles(context(), form, "attachment").catch((error) => reportError(error))}
            />
          </Show>
        </div>
      </Show>
    </div>
  );
}
