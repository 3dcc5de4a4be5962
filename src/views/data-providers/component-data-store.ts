import { type HookComponent, setComponentDataAccessorProvider } from "../expressions/index.ts";
import { ComponentDataAccessor } from "./component-data-accessor.ts";

/**
 * Template expressions of older-layer elements read `datastore` through the element's data hook. Apart from the
 * accessor, which pages use without the template scope's code.
 */
export function installComponentDataStore(): void {
  setComponentDataAccessorProvider((component: HookComponent) => new ComponentDataAccessor(component));
}
