import { nothing, render } from "lit";

/** Renders an element's lit template into its root; a prefetching element renders nothing. */
export function renderHostTemplate(
  template: unknown,
  root: HTMLElement | ShadowRoot,
  host: object,
  prefetching: boolean,
): void {
  render(prefetching ? nothing : template, root, { host });
}
