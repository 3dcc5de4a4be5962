/** Hands a failure to the app's error handling; returns nothing that callers need. */
export type TemplateErrorReporter = (error: unknown) => unknown;

let reporter: TemplateErrorReporter = (error) => console.error("[template condition] evaluation failed", error);

/** The central error handler takes the failures of conditions once the shell has started. */
export function setTemplateErrorReporter(report: TemplateErrorReporter): void {
  reporter = report;
}

export function reportTemplateError(error: unknown): void {
  try {
    reporter(error);
  } catch (failure) {
    console.error("[template condition] reporting failed", failure, error);
  }
}
