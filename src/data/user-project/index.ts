export {
  addProjectContentPreparation,
  addProjectPreparation,
  type ProjectPreparation,
  startProjectContentPreparation,
} from "./project-content-preparation.ts";
export {
  type AdminRecord,
  currentUserProject,
  observeApp,
  observeAppProjects,
  observeSignedPerson,
  observeSignedUser,
  observeSignedUserAdmins,
  observeSignedUserAssignedProjects,
  observeSignedUserProject,
  observeSignedUserProjects,
} from "./signed-user-projects.ts";
export {
  currentLocaleCode,
  localeCodeOf,
  type ProjectPropsType,
  projectDefaultLocaleIsCurrent,
  SignedUserProject,
  UserProjectContext,
} from "./user-project-context.ts";
