/** A UI-kit element module: each of the kit's elements comes with a function that defines it. */
export interface UiKitElementModule {
  defineCustomElement(): void;
}

/**
 * For templates that place a UI-kit element only sometimes (an error's try-again, a notification): the element's
 * code loads the first time the returned function is called, and the element is defined then; markup placed
 * before that upgrades once it is. A failed load is tried again by the next call.
 */
export function lazyUiKitElement(load: () => Promise<UiKitElementModule>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= load().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        defined = undefined;
        console.error("[ui kit] an element's code failed to load", error);
      },
    );
    return defined;
  };
}
