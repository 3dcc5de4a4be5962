export { hasOnlyCodelessPending } from "./codeless-elements.ts";
export { isGlobalModePath, projectOfAddress } from "./project-address.ts";
export { addProjectMessage, applyProjectMessages, removeProjectMessages } from "./project-messages.ts";
export { type RootIntegrations, rootIntegrations, setRootIntegrations } from "./root-integrations.ts";
export { notificationMaxLines } from "./root-notification.ts";
export { addRootNotification, type RootNotification } from "./root-notifications.ts";
export { globalRoutes, normalRoutes } from "./root-routes.ts";
export { canLeaveActivePage, registerAppModuleRoutes } from "./root-services.ts";
export {
  appPropsKey,
  defaultRootDataSources,
  type RootData,
  type RootDataSources,
  rootDataSources,
  setRootDataSources,
} from "./root-sources.ts";
