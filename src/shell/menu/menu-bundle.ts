// The side menu's bundle: the menu and its content, loaded when the side menu first opens.
import type { BundleModule } from "../../extensions/index.ts";
import { AppMenu } from "./app-menu.ts";
import { AppMenuContent } from "./app-menu-content.ts";

export const components: BundleModule["components"] = {
  "app-menu": AppMenu,
  "app-menu-content": AppMenuContent,
};
