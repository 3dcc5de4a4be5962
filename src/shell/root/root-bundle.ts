// The root's bundle: the root, its list of notifications and the page loading bar.
import type { BundleModule } from "../../extensions/index.ts";
import { AppRoot } from "./app-root.ts";
import { AppRootNotifications, AppRootPageLoadingBar } from "./root-notifications.ts";

export const components: BundleModule["components"] = {
  "app-root": AppRoot,
  "app-root-notifications": AppRootNotifications,
  "app-root-page-loading-bar": AppRootPageLoadingBar,
};
