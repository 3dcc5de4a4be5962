// Entry module of the page.
import "./shell/page/global-styles.css";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { configureRuntime } from "./extensions/index.ts";
import { appStartup, registerAppElements } from "./shell/index.ts";

// Resources of the build sit beside the entry module.
const entryAddress = import.meta.url;
configureRuntime({ resourcesUrl: new URL("./", entryAddress).href, namespace: "app" });

// The start splash shows the UI kit's spinner.
defineSpinner();

// Not awaited: the routine runs up to its first wait, then the elements are registered while it goes on.
void appStartup();

registerAppElements();
