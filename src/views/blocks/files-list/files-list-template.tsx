/*
 * Renders the rows of the files list from its host element: stored values become files, and each
 * file becomes a tappable item with icon, name and optional note. A tap hands the file and the
 * host to the download function. The icon markup is prepared once, when the module loads, and
 * shared by the rows.
 */
import { documentOutline } from "ionicons/icons";
import { For, Show } from "solid-js";
import { Item, Label, List, Svg } from "../../../components/index.ts";
import { downloadFile, File } from "../../../data/index.ts";
import { storedFileValue } from "../stored-files.ts";
import { fileDisplayName, fileNote } from "./file-note.ts";
import type { FilesListElement } from "./files-list-element.ts";

const SVG_DATA_PREFIX = "data:image/svg+xml;utf8,";

/** The document icon's markup, painted in the text colour. */
const documentIcon = (
  documentOutline.startsWith(SVG_DATA_PREFIX) ? documentOutline.slice(SVG_DATA_PREFIX.length) : documentOutline
).replace("<svg ", '<svg fill="currentColor" stroke="currentColor" ');

export function renderFilesList(host: FilesListElement) {
  // Kept as a function so that the JSX reads the host's files again when they change. Anything but
  // an array counts as empty, and entries that do not convert to a file are dropped.
  const files = () =>
    Array.isArray(host.files)
      ? host.files.map(storedFileValue).filter((file): file is File => file instanceof File)
      : [];
  return (
    <Show when={files().length > 0}>
      <List lines="full">
        <For each={files()}>
          {(file) => {
            // Undefined when the file has neither an extension nor a positive size, in which case
            // the small line is left out.
            const note = fileNote(file);
            return (
              <Item button onClick={() => void downloadFile(file, host)}>
                <Svg slot="start" class="files-list-icon" source={documentIcon} />
                {/* One label holds both lines: as separate children of the item they would stand side by side. */}
                <Label class="wrap">
                  <span class="files-list-name">{fileDisplayName(file)}</span>
                  <Show when={note}>
                    <small class="files-list-note">{note}</small>
                  </Show>
                </Label>
              </Item>
            );
          }}
        </For>
      </List>
    </Show>
  );
}
