// The root's bundle: the root, its notifications and the page loading bar.
import type { BundleModule } from "../../extensions/index.ts";
import { AppRoot } from "./app-root.ts";
import { AppRootNotification, AppRootNotifications, AppRootPageLoadingBar } from "./root-notifications.ts";

export const components: BundleModule["components"] = {
  "app-root": AppRoot,
  "app-root-notifications": AppRootNotifications,
  "app-root-notification": AppRootNotification,
  "app-root-page-loading-bar": AppRootPageLoadingBar,
};
