import { deferredElementDefinition } from "../../components/index.ts";
import { CodeScanner } from "./code-scanner-element.ts";

// The module that the lazy element registry imports when the first code scanner element connects.

export const components = {};

export const elements = {
  "module-code-scanner": deferredElementDefinition(CodeScanner),
};
