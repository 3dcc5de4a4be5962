// The popover of a post's chosen files: add more, or remove one.
import { For, type JSX, Show } from "solid-js";
import { Button, Item, injectStyle, List, popoverController } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { type File as FileRecord, ImageFile, VideoFile } from "../../data/index.ts";
import { imageHeightPercent } from "./image-ratio.ts";
import type { FileListKind } from "./post-form.ts";
import { writingIcons } from "./writing-icons.ts";

/**
 * The popover changes nothing itself. Its answer leaves through the role and data that it closes
 * with, so whoever opened it must add or remove the files.
 */
export interface FilesPopoverProps {
  /** The kind of the listed files. */
  type: FileListKind;
  /**
   * A delete button passes the very object of this list to the popover controller, not its
   * position or name, so two files of the same name stay distinct.
   */
  files: readonly FileRecord[];
  /**
   * Solid calls this while the outer element is being created, so the element may not be in the
   * document yet.
   */
  ref?: (element: HTMLElement) => void;
}

/**
 * The cover lies over the whole picture or video, so it lets pointer events through to the video's
 * controls below, and its button turns them on again for itself. The picture's div is empty and
 * gets its height from an inline padding. The outer box is what scrolls, so the add button moves
 * along with the files.
 */
const styles = `
.app-files-popover { padding: 8px; max-height: 70vh; overflow: auto; }
.app-files-popover .app-files-popover-add { display: block; margin-bottom: 4px; }
.app-files-popover .app-files-popover-file-name { flex: 1; overflow-wrap: anywhere; }
.app-files-popover .app-files-popover-extension { opacity: 0.7; margin-inline-start: 4px; }
.app-files-popover .app-files-popover-media { position: relative; margin-top: 8px; border-radius: 8px; overflow: hidden; }
.app-files-popover .app-files-popover-picture { background-size: cover; background-position: center; }
.app-files-popover video { display: block; width: 100%; }
.app-files-popover .app-files-popover-cover {
  position: absolute; inset: 0; display: flex; align-items: flex-end; justify-content: center;
  background: rgba(0, 0, 0, 0.45); pointer-events: none;
}
.app-files-popover .app-files-popover-cover kesto-button { pointer-events: auto; }
`;

/** The shown name of a file: its name, else "File" and its position from 1. */
export function fileShownName(file: FileRecord, index: number): string {
  // An empty name counts as missing. An unnamed file at index 2 is shown as the translated "File"
  // followed by 3.
  return file.name ? file.name : `${translate("files/File")} ${index + 1}`;
}

// A second tap while the popover is already closing finds no popover left to close.
const dismiss = (role: "add" | "delete", file?: FileRecord) =>
  void popoverController.dismiss(file, role).catch(() => false);

/**
 * Closes without a file: the role "add" is the whole answer, and the choosing of new files happens
 * after the popover has gone.
 */
function AddButton(): JSX.Element {
  return (
    <Button
      class="app-files-popover-add"
      fill="clear"
      icon={writingIcons.add}
      text={translate("files/Add files")}
      onClick={() => dismiss("add")}
    />
  );
}

/**
 * Serves each kind except "gallery". The index is a signal of Solid's For, so it is called inside
 * the row: when an earlier file goes from the list, the numbers of unnamed files below it follow.
 */
function AttachmentList(props: { files: readonly FileRecord[] }): JSX.Element {
  // The button has an icon and no text, so this label becomes its title and, joined with the
  // file's shown name, what a screen reader says.
  const deleteLabel = translate("@dravik/js-intl#Delete|command");
  return (
    <List lines="full">
      <For each={props.files}>
        {(file, index) => (
          <Item class="app-files-popover-file">
            <Button
              slot="start"
              size="small"
              fill="clear"
              color="danger"
              iconOnly={true}
              icon={writingIcons.delete}
              aria-label={`${deleteLabel} ${fileShownName(file, index())}`}
              title={deleteLabel}
              onClick={() => dismiss("delete", file)}
            />
            <span class="app-files-popover-file-name">{fileShownName(file, index())}</span>
            <Show when={file.extension}>
              <small slot="end" class="app-files-popover-extension">
                .{file.extension}
              </small>
            </Show>
          </Item>
        )}
      </For>
    </List>
  );
}

/**
 * A VideoFile gets a player, and any other file is drawn as a background. Percentage padding is
 * measured against the width, so an 800 by 600 image without a stored ratio gets 75% and keeps its
 * shape, while a file that is no ImageFile gets 100%, a square. Double quotes in the address are
 * encoded because they would end the quoted CSS url early.
 */
function GalleryBlocks(props: { files: readonly FileRecord[] }): JSX.Element {
  const deleteLabel = translate("@dravik/js-intl#Delete|command");
  return (
    <For each={props.files}>
      {(file) => (
        <div class="app-files-popover-media">
          <Show
            when={file instanceof VideoFile}
            fallback={
              <div
                class="app-files-popover-picture"
                role="img"
                aria-label={file.name ?? ""}
                style={{
                  "background-image": `url("${String(file.url ?? "").replace(/"/g, "%22")}")`,
                  "padding-top": `${imageHeightPercent(file instanceof ImageFile ? file : undefined)}%`,
                }}
              />
            }
          >
            <video preload="auto" playsinline controls muted loop src={file.url ?? undefined} />
          </Show>
          <div class="app-files-popover-cover">
            <Button
              size="small"
              fill="clear"
              color="light"
              icon={writingIcons.delete}
              text={deleteLabel}
              onClick={() => dismiss("delete", file)}
            />
          </div>
        </div>
      )}
    </For>
  );
}

/** Lists the chosen files of one kind; closes its popover with the role "add", or "delete" and the file. */
export function FilesPopover(props: FilesPopoverProps): JSX.Element {
  injectStyle(styles, "app-files-popover");
  return (
    <div class="app-files-popover" ref={props.ref}>
      <AddButton />
      <Show when={props.type === "gallery"} fallback={<AttachmentList files={props.files} />}>
        <GalleryBlocks files={props.files} />
      </Show>
    </div>
  );
}
