// Entry module of the page.
import "./shell/page/global-styles.css";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { configureRuntime } from "./extensions/index.ts";
import { registerAppElements } from "./shell/index.ts";

// Resources of the build sit beside the entry module.
const entryAddress = import.meta.url;
configureRuntime({ resourcesUrl: new URL("./", entryAddress).href, namespace: "app" });

// The start splash shows the UI kit's spinner.
defineSpinner();

// Stands in for the start-up routine, which sets the title among its first steps.
document.title = globalThis.APP_NAME;

registerAppElements();
