// The one-line composer of new posts in chat feeds and of comments under a post: it grows with the text, offers
// the file buttons with their counts, sends on Enter and shows the author's signature.
import { createSignal, type JSX, Show } from "solid-js";
import { Button, FormErrorPresenter, injectStyle, TextInput } from "../../components/index.ts";
import { translate, waitTill } from "../../core/index.ts";
import type { Feed, Post, UserProjectContext } from "../../data/index.ts";
import { useTextareaNowrapPlaceholder } from "../../extensions/index.ts";
import { linkServices, reportError } from "../../shell/index.ts";
import { promptAuthorName } from "./author-name-dialog.tsx";
import { openFilesPopover } from "./post-file-choice.ts";
import {
  createPostForm,
  type FileListKind,
  formFileList,
  initPostForm,
  type PostFormInit,
  postFormControl,
} from "./post-form.ts";
import { savePost } from "./save-post.ts";
import { writingIcons } from "./writing-icons.ts";

/**
 * One composer serves one feed and one thread: the form is prepared once, from the values these
 * props have when the composer is created, while each send reads the props again.
 */
export interface PostComposerProps {
  userProject: UserProjectContext;
  feed: Feed;
  /** The post being commented; none for new posts. */
  thread?: Post | null;
  /**
   * Also used as the text area's label; without it a translated default stands in.
   */
  placeholder?: string;
  /** Takes the focus from the text area after a send. */
  blurOnSave?: boolean;
  /** Called before saving; a failure is only logged. */
  beforeSave?: () => unknown;
  /** Called after a successful save; a failure is only logged. */
  afterSave?: () => unknown;
}

/**
 * The row and the box align their items at the bottom, so the 40px buttons stay beside the last
 * line as the text grows. The badge lies over its button and takes no pointer events, so a click
 * on it still reaches the button.
 */
const styles = `
.app-post-composer { display: block; padding: 4px 8px; }
.app-post-composer-row { display: flex; align-items: flex-end; gap: 4px; }
.app-post-composer-box {
  flex: 1; display: flex; align-items: flex-end; min-width: 0;
  border-radius: 20px; background: rgba(var(--app-contrast-color-rgb, 0, 0, 0), 0.06);
}
.app-post-composer-box .kesto-text-input { flex: 1; min-width: 0; --text-input-background: transparent; }
.app-post-composer-box .kesto-text-input > ion-textarea { min-height: 40px; --padding-top: 10px; --padding-bottom: 10px; }
.app-post-composer-files { display: flex; align-items: flex-end; }
.app-post-composer-file-button { position: relative; display: inline-flex; align-items: center; height: 40px; }
.app-post-composer-badge {
  position: absolute; top: 0; inset-inline-end: 0; min-width: 16px; height: 16px; padding: 0 4px;
  box-sizing: border-box; border-radius: 8px; font-size: 10px; line-height: 16px; text-align: center;
  background: var(--app-primary-color, #3880ff); color: var(--app-primary-color-contrast, #fff); pointer-events: none;
}
.app-post-composer-signature { display: flex; align-items: center; gap: 4px; font-size: 85%; opacity: 0.8; padding: 0 12px; }
`;

/** The badge of a file button: the count, or "9+" above nine. */
export function fileCountBadge(count: number): string {
  return count > 9 ? "9+" : String(count);
}

/**
 * For failures that must not stop the composer: they are logged and nothing is shown to the user.
 */
function warn(what: string, error: unknown) {
  console.warn(`[post composer] ${what}`, error);
}

/** Whether the user still needs to sign in, and did not: then the send ends. */
async function signedInForSending(props: PostComposerProps): Promise<boolean> {
  if (props.userProject?.userId) return true;
  const signedIn = await linkServices.showSignIn({ fullscreen: false });
  // A declined sign-in ends the send before anything is cleared, so the text and files stay in the
  // form.
  if (!signedIn) return false;
  // The user's context in the project follows the sign-in a moment later.
  return waitTill(() => !!props.userProject?.userId, 100, 10_000).then(
    () => true,
    () => false,
  );
}

/**
 * The form lives as long as the composer and is emptied after each successful send rather than
 * created anew. Its preparation runs in the background, so the text area is there at once, and
 * `send` waits for the result.
 */
export function PostComposer(props: PostComposerProps): JSX.Element {
  injectStyle(styles, "app-post-composer");
  const nowrapPlaceholder = useTextareaNowrapPlaceholder();
  const form = createPostForm();
  form.setErrorPresenter(new FormErrorPresenter());
  // Undefined until the preparation is done; until then the signature can only come from a typed
  // name.
  const [initResult, setInitResult] = createSignal<PostFormInit>();
  // The promise is kept so that each send awaits the same single preparation, whether it is still
  // running or long done.
  const initialized = initPostForm({
    userProject: props.userProject,
    feed: props.feed,
    thread: props.thread,
    form,
  }).then((result) => {
    setInitResult(result);
    return result;
  });
  // This only logs the failure and keeps it from counting as unhandled. `initialized` itself stays
  // rejected, so a later send meets the same error and shows it.
  initialized.catch((error) => warn("the form could not be prepared", error));
  const [saving, setSaving] = createSignal(false);

  const content = postFormControl(form, "content");
  const authorName = postFormControl(form, "authorName");
  const count = (kind: FileListKind) => {
    postFormControl(form, kind === "gallery" ? "galleryFiles" : "attachmentFiles").value();
    return formFileList(form, kind).length;
  };
  // Only an explicit true counts, so a feed that leaves these settings undefined gets no gallery
  // button. One of the two is enough.
  const galleryAllowed = () => props.feed.userFilesImageAllowed === true || props.feed.userFilesVideoAllowed === true;
  const attachmentsAllowed = () => props.feed.userFilesAttachmentsAllowed === true;
  // Decides whether the send button is shown. Text of blanks alone does not count, but one file of
  // either kind does.
  const somethingToSend = () => {
    const text = content.value();
    return (typeof text === "string" && text.trim() !== "") || count("gallery") > 0 || count("attachment") > 0;
  };
  // A typed name wins and is trimmed: " Ann " signs as "Ann". A blank one falls back to the
  // default name, if there is one.
  const signatureName = () => {
    const typed = authorName.value();
    return typeof typed === "string" && typed.trim() !== "" ? typed.trim() : initResult()?.defaultAuthorName;
  };
  const signatureShown = () => props.feed.authorNameFreeAllowed === true && !!signatureName();

  // Enter and the send button both end up here. The order matters: preparation, checks, sign-in,
  // `beforeSave`, saving, clearing, `afterSave`. Errors are handled inside, so callers need not
  // wait for it or catch anything.
  const send = async () => {
    // The flag is set before the first await, so a second Enter during a running send finds it set
    // and does nothing.
    if (saving()) return;
    setSaving(true);
    try {
      let init: PostFormInit;
      try {
        // Must come before validation, because the preparation is what sets the form's validators.
        // Its result also goes to `savePost`.
        init = await initialized;
      } catch (error) {
        reportError(error, { alwaysShow: true });
        return;
      }
      const mayGoOn =
        (await form.validate()) ||
        (await authorName.validate()) ||
        (await promptAuthorName({ userProject: props.userProject, form }));
      // Sign-in is asked for only once the checks have let the send go on.
      if (!mayGoOn || !(await signedInForSending(props))) return;
      try {
        // Awaited, so its work is finished before saving starts. Its own try keeps a failure away
        // from the outer catch, which would end the send.
        await props.beforeSave?.();
      } catch (error) {
        warn("beforeSave failed", error);
      }
      const saved = await savePost({
        userProject: props.userProject,
        feed: props.feed,
        thread: props.thread,
        form,
        ...init,
      });
      // Any result but true leaves the form filled, so the user can try again.
      if (saved !== true) return;
      // The author's name and the image optimisation switch are not reset, so the next post starts
      // with the same ones.
      content.setValue(null);
      for (const name of ["galleryFiles", "attachmentFiles", "embeds"] as const)
        postFormControl(form, name).setValue([]);
      // Choosing files marks their control dirty and touched; these two calls drop such marks, so
      // that the emptied form counts as new.
      form.markAsPristine();
      form.markAsUntouched();
      const focused = document.activeElement;
      // Only a text area loses the focus; another focused element, such as a button, keeps it.
      if (props.blurOnSave && focused instanceof HTMLTextAreaElement) setTimeout(() => focused.blur());
      try {
        // `saving` is still true here, so no new send can start until this callback has settled.
        await props.afterSave?.();
      } catch (error) {
        warn("afterSave failed", error);
      }
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      // Runs after the early returns above too, so a send that was broken off does not block the
      // next one.
      setSaving(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // The handler sits on the box, so Enter on a file button arrives here too and must keep
    // pressing that button. An Enter that confirms an input method's composition must not send.
    if (!(event.target instanceof HTMLTextAreaElement) || event.key !== "Enter" || event.isComposing) return;
    // Shift+Enter is left to the browser's own line break; Ctrl and Alt are handled when the key
    // is released.
    if (event.ctrlKey || event.shiftKey || event.altKey) return;
    // Without this the browser would also put a line break into the text.
    event.preventDefault();
    event.stopPropagation();
    void send();
  };
  // Ctrl+Enter (or Alt+Enter) writes a line break where Enter alone sends.
  const onKeyUp = (event: KeyboardEvent) => {
    // The modifier must still be held when Enter is released. No break is added while a send is
    // running, as the text is about to be cleared.
    if (event.key !== "Enter" || !(event.ctrlKey || event.altKey) || event.shiftKey || saving()) return;
    const textarea = event.target;
    if (!(textarea instanceof HTMLTextAreaElement)) return;
    const end = textarea.selectionEnd;
    // Start and end are the same, so this inserts and replaces nothing, even with text selected.
    // With "b" selected in "abcd", `end` is 2, the text becomes "ab\ncd" and the caret stands at
    // 3.
    textarea.setRangeText("\n", end, end, "end");
    // `setRangeText` fires no input event, so one is sent by hand to let the text input take over
    // the new text.
    textarea.dispatchEvent(new Event("input", { bubbles: true }));
  };

  // The click event is passed on because the popover is placed by it. With an empty list no
  // popover opens and the file choice comes at once. The badge is hidden from screen readers,
  // which hear the button's label only.
  const fileButton = (kind: FileListKind, title: string, icon: string) => (
    <span class="app-post-composer-file-button">
      <Button
        class={`app-post-composer-${kind}`}
        size="small"
        fill="clear"
        iconOnly={true}
        icon={icon}
        title={title}
        aria-label={title}
        onClick={(event: MouseEvent) =>
          void openFilesPopover(props, form, event, kind).catch((error) => warn("the files could not be shown", error))
        }
      />
      <Show when={count(kind) > 0}>
        <span class="app-post-composer-badge" aria-hidden="true">
          {fileCountBadge(count(kind))}
        </span>
      </Show>
    </span>
  );

  // A function, so that the text follows the prop. An empty string from the caller is kept, since
  // only null or undefined brings the default.
  const placeholder = () => props.placeholder ?? translate("feed/Write something or add image or video");
  return (
    <div class="app-post-composer">
      <div class="app-post-composer-row">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the keys of the text area inside, which holds the focus */}
        <div class="app-post-composer-box" onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
          <TextInput
            control={content}
            type="textarea"
            rows={1}
            autoGrow={true}
            enterKeyHint="send"
            spellcheck={true}
            commitOnInput={true}
            placeholder={placeholder()}
            label={placeholder()}
            class={nowrapPlaceholder}
          />
          <Show when={galleryAllowed() || attachmentsAllowed()}>
            <div class="app-post-composer-files">
              <Show when={galleryAllowed()}>
                {fileButton("gallery", translate("feed/Add image or video"), writingIcons.gallery)}
              </Show>
              <Show when={attachmentsAllowed()}>
                {fileButton("attachment", translate("feed/Add attachment"), writingIcons.attachment)}
              </Show>
            </div>
          </Show>
        </div>
        <Show when={somethingToSend()}>
          <Button
            class="app-post-composer-send"
            size="small"
            fill="clear"
            iconOnly={true}
            icon={writingIcons.send}
            title={translate("Send")}
            aria-label={translate("Send")}
            onClick={() => void send()}
          />
        </Show>
      </div>
      <Show when={signatureShown()}>
        <div class="app-post-composer-signature">
          <span>{translate("feed/yourSignatureIs", { authorName: signatureName() })}</span>
          <Button
            class="app-post-composer-signature-edit"
            size="small"
            fill="clear"
            iconOnly={true}
            icon={writingIcons.edit}
            title={translate("@dravik/js-intl#Edit|command")}
            aria-label={translate("@dravik/js-intl#Edit|command")}
            onClick={() =>
              void promptAuthorName({ userProject: props.userProject, form }).catch((error) =>
                warn("the author's name could not be asked", error),
              )
            }
          />
        </div>
      </Show>
    </div>
  );
}
