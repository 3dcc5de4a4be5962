/*
 * Draws a fixed help page on deleting a user account: a toolbar with the heading, and the
 * instructions in an Ionic content area below it. The page class supplies nothing but its template
 * and holds no state of its own. The element is defined while the module loads, so importing the
 * module is all a route has to do.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineElement, Toolbar, wrapUiKitElement } from "../../components/index.ts";
import { PageElement } from "../page-helper/page-element.ts";

const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });

/** The help page of global mode: how to delete a user account. Its texts are English only. */
export class GlobalArticlePage extends PageElement() {
  override template() {
    // Runs with every drawing of the template; adding a class that is already there changes
    // nothing.
    this.classList.add("hydrated");
    return (
      <>
        <Toolbar heading="How to delete the user account" />
        <ContentComponent>
          <div style={{ margin: "16px" }}>
            <p>
              If you have an individual user account, you can delete it at any time. Run the application and sign in
              with that account, giving its e-mail address and password. If you have forgotten your password, use the "I
              forgot my password" function.
            </p>
            <p>
              After signing in, open the side menu (the ☰ button in the upper left or right corner of the application),
              find and activate the "Delete my account" button, and follow the instructions that the application shows.
            </p>
            <p style={{ color: "var(--app-danger-color)", "font-weight": "bold" }}>
              Note: deleting the account loses the access to all resources you have access to.
            </p>
          </div>
        </ContentComponent>
      </>
    );
  }
}

const PageGlobalArticle = defineElement("page-global-article", GlobalArticlePage);
// Called at module level, so the definition has run before an importer receives the default
// export.
PageGlobalArticle.defineCustomElement();

export default PageGlobalArticle;
