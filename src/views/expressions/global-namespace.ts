import type { TemplateGlobals } from "./template-globals.ts";

/** A namespace of template names, bound to the scope that created it. */
export class GlobalNamespace {
  constructor(readonly globals: TemplateGlobals) {}
}
