import { deferredElementDefinition } from "../../components/index.ts";
import { MessagesGrid } from "./messages-grid-element.ts";

// The module that the app's lazy element registry imports when the first messages grid connects.

export const components = {};

export const elements = {
  "app-messages-grid": deferredElementDefinition(MessagesGrid),
};
