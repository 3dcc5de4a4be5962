// Entry module of the page.
import "./shell/page/global-styles.css";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { configureRuntime } from "./extensions/runtime/runtime-config.ts";
import { registerAppElements } from "./shell/app-elements.ts";
import { setRootIntegrations } from "./shell/root/root-integrations.ts";
import { appModuleLoaders } from "./shell/startup/app-modules.ts";
import { appStartup } from "./shell/startup/app-startup.ts";

// Resources of the build sit beside the entry module.
const entryAddress = import.meta.url;
configureRuntime({ resourcesUrl: new URL("./", entryAddress).href, namespace: "app" });

// The app modules of this build, each in a chunk of its own that loads only when start-up or a project names it.
appModuleLoaders["code-scanner"] = () => import("./persons/code-scanner/code-scanner-module.ts");
appModuleLoaders.marvisto = () => import("./persons/admin/persons-admin-module.ts");

// The message notifier loads in a chunk of its own, which start-up does not wait for (nor for the permission answer);
// the root starts it once it has someone to notify.
setRootIntegrations({
  startProjectMessagesNotifier: async () => {
    void import("./feeds/messages/project-messages-notifier.ts").then(
      ({ projectMessagesNotifier }) => projectMessagesNotifier.init(),
      (error: unknown) => console.error("[ProjectMessagesNotifier] failed to load", error),
    );
  },
});

// The start splash shows the UI kit's spinner.
defineSpinner();

// Not awaited: the routine runs up to its first wait, then the elements are registered while it goes on.
void appStartup();

registerAppElements();
