import { defineElement, reactive } from "../../components/index.ts";
import { PageElement } from "../../shell/index.ts";
import { renderPersonsPage } from "./persons-page.tsx";

/**
 * The persons of the current project, for its administrators: a search, the rows that open each person's page, the
 * scan that finds a person by an identifier, and the assignment mode that hands out identifiers row by row.
 */
export class PersonsPageElement extends PageElement() {
  /** From the route. */
  @reactive() customerId?: string;
  /** From the route. */
  @reactive() projectId?: string;

  override template() {
    return renderPersonsPage(this);
  }
}

export const PersonsPage = defineElement("module-persons-admin-persons-page", PersonsPageElement);

declare global {
  interface HTMLElementTagNameMap {
    "module-persons-admin-persons-page": PersonsPageElement;
  }
}
