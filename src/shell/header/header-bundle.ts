/*
 * Maps the tag `app-header` to the class implementing it.
 */
import { AppHeader } from "./app-header.ts";

export const components = {
  "app-header": AppHeader,
};
