// Content blocks of stored views. The older-layer blocks load lazily through the app's element
// registry; the newer-layer ones are components that the template renderers place.

import type { NewerLayerComponent } from "../renderer/template-nodes.ts";
import { registerViewTemplateTag } from "../renderer/view-template-tag-table.ts";
import { FilesList } from "./files-list/files-list-element.ts";

export { cardBlockEntry, countdownEntry, viewGridItemEntry, viewRichTextEntry } from "./block-entries.ts";
export { lazyMedia } from "./block-parts.ts";
export {
  type CardBlockLink,
  type CardBlockMedia,
  cardBlockLink,
  cardBlockMedia,
  cardContentValue,
} from "./card-block/card-block-values.ts";
export {
  AppCascadeGrid,
  type CascadeGridBlockProps,
  cascadeGridBlockStyle,
} from "./cascade-grid-block/cascade-grid-block.ts";
export { type CountdownParts, countdownMillis, countdownNumber, countdownParts } from "./countdown/countdown-parts.ts";
export { fileDisplayName, fileNote } from "./files-list/file-note.ts";
export { FilesList, FilesListElement } from "./files-list/files-list-element.ts";
export { RichText, RichTextElement } from "./rich-text/rich-text-element.ts";
export { storedFileValue } from "./stored-files.ts";
export {
  type ViewGridItemWidth,
  viewGridItemColumns,
  viewGridItemWidthVariables,
} from "./view-grid-item/view-grid-item-width.ts";

// Stored views place the files list by its tag, also through the person-attribute tags.
FilesList.defineCustomElement();
registerViewTemplateTag("app-files-list", FilesList as unknown as NewerLayerComponent);
