import { deferredElementDefinition } from "../components/index.ts";
import { AppForm } from "./element/form-element.ts";

// The module that the app's lazy element registry imports when the first form element connects.

export const components = {};

export const elements = {
  "app-form": deferredElementDefinition(AppForm),
};
