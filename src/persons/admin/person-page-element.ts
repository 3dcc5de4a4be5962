import { defineElement, reactive } from "../../components/index.ts";
import { PageElement } from "../../shell/index.ts";
import { renderPersonPage } from "./person-page.tsx";

/**
 * One person of the current project: names, contact data with copy, mail, call and text-message actions, tags,
 * identifiers (added and deleted by those who may write persons), access roles, groups and additional data. Edit
 * opens the person in the platform's administration panel.
 */
export class PersonPageElement extends PageElement() {
  /** From the route. */
  @reactive() customerId?: string;
  /** From the route. */
  @reactive() projectId?: string;
  /** From the route. */
  @reactive() personId?: string;

  override template() {
    return renderPersonPage(this);
  }
}

export const PersonPage = defineElement("module-persons-admin-person-page", PersonPageElement);

declare global {
  interface HTMLElementTagNameMap {
    "module-persons-admin-person-page": PersonPageElement;
  }
}
