import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import { renderDataSheet } from "./data-sheet-template.tsx";

/**
 * Shows the rows of a data sheet that the signed user may read, with the sheet's columns (filters as
 * the sheet sets them, no sorting) and the time of its last update.
 */
export class DataSheetElement extends CustomElement({
  styles: ":host { display: block; margin: 16px; } .last-update { margin: 16px 0; font-size: smaller; }",
}) {
  /** The sheet to show. */
  @reactive() sheetId?: string;
  /** Ids of columns left out. */
  @reactive() hiddenColumns?: string[];
  /** A condition a row must pass to be shown; reads `testRowCondition`. */
  @reactive() rowRenderFilter?: unknown;
  /** The last update is shown unless this is false. */
  @reactive() lastUpdateVisible?: boolean;

  override template() {
    return renderDataSheet(this);
  }
}

export const DataSheetComponent = defineElement("app-data-sheet", DataSheetElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-data-sheet": DataSheetElement;
  }
}
