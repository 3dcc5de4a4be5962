import { CustomElement, defineElement, reactive } from "../../../components/index.ts";
import type { File } from "../../../data/index.ts";
import { renderFilesList } from "./files-list-template.tsx";

const filesListStyles = `
app-files-list {
  display: block;
  margin: 16px;
}
app-files-list > kesto-list {
  --list-margin: 0;
  margin: 0;
}
app-files-list .files-list-icon {
  width: 24px;
  height: 24px;
  margin-inline-end: 16px;
  flex: none;
}
app-files-list .files-list-note {
  display: block;
  font-size: 0.8em;
  opacity: 0.7;
  margin-top: 2px;
}
`;

/**
 * A tappable list of stored files; a tap downloads the file (decrypting it when it is encrypted).
 * Shows nothing without files.
 */
export class FilesListElement extends CustomElement({ renderRoot: "element", styles: filesListStyles }) {
  /** The files, in the order shown. */
  @reactive() files?: File[] | null;

  override template() {
    this.classList.add("hydrated");
    return renderFilesList(this);
  }
}

export const FilesList = defineElement("app-files-list", FilesListElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-files-list": FilesListElement;
  }
}
