let definition: Promise<void> | undefined;

/**
 * Defines uvra-loading once its code is there, for a page that shows its cover only now and then: the code loads
 * with the first call. A failed load is printed, and the next call tries again.
 */
export function loadUvraLoading(): Promise<void> {
  definition ??= import("./uvra-loading.ts").then(
    (module) => module.defineUvraLoading(),
    (failure: unknown) => {
      definition = undefined;
      console.error("[uvra-loading] the loading cover could not be loaded", failure);
    },
  );
  return definition;
}
