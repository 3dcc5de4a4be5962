// The app module "marvisto", the persons administration: loaded when the start-up configuration or the current
// project names it, it makes the persons list, the person page and the check-list reachable. Each page's code
// loads the first time its route is shown.
import { registerAppModuleRoutes } from "../../shell/index.ts";

const projectPath = "/project/:customerId/:projectId/persons-admin";

registerAppModuleRoutes([
  {
    url: `${projectPath}/persons`,
    component: async () => {
      const { PersonsPage } = await import("./persons-page-element.ts");
      PersonsPage.defineCustomElement();
      return PersonsPage.tagName;
    },
  },
  {
    url: `${projectPath}/persons/:personId`,
    component: async () => {
      const { PersonPage } = await import("./person-page-element.ts");
      PersonPage.defineCustomElement();
      return PersonPage.tagName;
    },
  },
  {
    url: `${projectPath}/checklist`,
    component: async () => {
      const { ChecklistPage } = await import("./checklist-page-element.ts");
      ChecklistPage.defineCustomElement();
      return ChecklistPage.tagName;
    },
  },
]);
