import { defineElement, reactive } from "../../components/index.ts";
import { PageElement } from "../../shell/index.ts";
import { renderChecklistPage } from "./checklist-page.tsx";

/**
 * The check-list of a group of the current project, or of all its persons: who is checked in and by whom, the
 * scan and the rows that open the check dialog, the filters, the double checks, the adding mode and the resets.
 */
export class ChecklistPageElement extends PageElement() {
  /** From the route. */
  @reactive() customerId?: string;
  /** From the route. */
  @reactive() projectId?: string;

  override template() {
    return renderChecklistPage(this);
  }
}

export const ChecklistPage = defineElement("module-persons-admin-checklist-page", ChecklistPageElement);

declare global {
  interface HTMLElementTagNameMap {
    "module-persons-admin-checklist-page": ChecklistPageElement;
  }
}
