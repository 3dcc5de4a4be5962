import type { ExpressionScope } from "./expression-scope.ts";

/** What template rendering needs of the expression engine (the parser and the interpreter). */
export interface ExpressionEngine {
  evaluateExpression(text: string, scope: ExpressionScope): unknown;
}

let loaded: ExpressionEngine | undefined;
let loading: Promise<ExpressionEngine> | undefined;
let failure: { error: unknown } | undefined;

/** Called by the interpreter's module when it loads, however it was reached. */
export function markExpressionEngineLoaded(engine: ExpressionEngine): void {
  loaded = engine;
  failure = undefined;
}

/**
 * Loads the expression engine once. Most stored templates hold no expression and render without it, so it
 * stays out of a view's first load; a failed load is kept for `expressionEngineFailure` and tried again by
 * the next call.
 */
export function loadExpressionEngine(): Promise<ExpressionEngine> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import("./expression-interpreter.ts").then(
    (module) => {
      loaded ??= { evaluateExpression: module.evaluateExpression };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      failure = { error };
      throw error;
    },
  );
  return loading;
}

/** The engine once it has loaded. */
export function loadedExpressionEngine(): ExpressionEngine | undefined {
  return loaded;
}

/** The error of the last failed load, while the engine has not loaded. */
export function expressionEngineFailure(): { error: unknown } | undefined {
  return loaded ? undefined : failure;
}

/** Raised when an expression is evaluated before the engine has loaded. */
export class ExpressionEngineNotLoadedError extends Error {
  override name = "ExpressionEngineNotLoadedError";
  constructor() {
    super("The expression engine has not loaded yet");
  }
}
