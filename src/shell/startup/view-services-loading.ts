let viewServices: Promise<void> | undefined;

/**
 * Wires the views' sources once (their code loads then); a failed load is tried again by the next call. A
 * project's context waits for it, and so do the global pages, before any stored template is rendered.
 */
export function loadViewServices(): Promise<void> {
  viewServices ??= import("./view-services.ts").then(
    (module) => module.wireViewServices(),
    (error: unknown) => {
      viewServices = undefined;
      throw error;
    },
  );
  return viewServices;
}
