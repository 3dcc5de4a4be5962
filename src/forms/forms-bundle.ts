import { deferredElementDefinition } from "../components/index.ts";
import { AppForm } from "./element/form-element.ts";
import { FormStats } from "./stats/form-stats-element.ts";

// The module that the app's lazy element registry imports when the first form element connects.

export const components = {};

export const elements = {
  "app-form": deferredElementDefinition(AppForm),
  "app-form-stats": deferredElementDefinition(FormStats),
};
