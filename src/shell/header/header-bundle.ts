import { AppApplyPageConfigs } from "./app-apply-page-configs.ts";
import { AppHeader } from "./app-header.ts";
import { AppHeaderToolbar } from "./app-header-toolbar.ts";

export const components = {
  "app-apply-page-configs": AppApplyPageConfigs,
  "app-header": AppHeader,
  "app-header-toolbar": AppHeaderToolbar,
};
