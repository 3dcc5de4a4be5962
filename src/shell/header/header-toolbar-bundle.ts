import { AppHeaderToolbar } from "./app-header-toolbar.ts";

// The header's toolbar of menu items, which only projects with a header configuration of their own place: its
// code, with the kit's menu button and the side menu's controller, loads when a header first shows it.
export const components = {
  "app-header-toolbar": AppHeaderToolbar,
};
