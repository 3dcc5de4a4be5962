import { AppHeader } from "./app-header.ts";
import { AppHeaderToolbar } from "./app-header-toolbar.ts";

export const components = {
  "app-header": AppHeader,
  "app-header-toolbar": AppHeaderToolbar,
};
