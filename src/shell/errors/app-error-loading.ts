import { appErrorReporter } from "./error-reporting.ts";

let definition: Promise<void> | undefined;

/**
 * Defines `app-error` with its first use: once its code is there and the errors reported so far are handled (the
 * handler fills in the messages it shows). A failed load is printed, and the next call tries again.
 */
export function loadAppError(): Promise<void> {
  definition ??= Promise.all([import("./app-error-element.ts"), appErrorReporter.handled()]).then(
    ([module]) => module.defineAppError(),
    (failure: unknown) => {
      definition = undefined;
      console.error("[errors] the error display could not be loaded", failure);
    },
  );
  return definition;
}
