import type { ExpressionScope } from "./expression-scope.ts";

/** What template rendering needs of the expression engine (the parser and the interpreter). */
export interface ExpressionEngine {
  evaluateExpression(text: string, scope: ExpressionScope): unknown;
}

let loaded: ExpressionEngine | undefined;

/**
 * Called by the interpreter's module when it loads, however it was reached: most stored templates hold no
 * expression and render without it, so it loads with what evaluates expressions (the template conditions'
 * module, which templates that hold expressions wait for) and stays out of a view's first load.
 */
export function markExpressionEngineLoaded(engine: ExpressionEngine): void {
  loaded = engine;
}

/** The engine once it has loaded. */
export function loadedExpressionEngine(): ExpressionEngine | undefined {
  return loaded;
}

/** Raised when an expression is evaluated before the engine has loaded. */
export class ExpressionEngineNotLoadedError extends Error {
  override name = "ExpressionEngineNotLoadedError";
  constructor() {
    super("The expression engine has not loaded yet");
  }
}
