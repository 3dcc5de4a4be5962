/**
 * The scope of free names of an expression. Every name is present: a name the scope does not
 * provide reads as undefined. Names that an expression assigns are written back through the scope.
 */
export interface ExpressionScope {
  readonly [expressionScopeBrand]: true;
  readName(name: string): unknown;
  writeName(name: string, value: unknown): void;
}

/** Marks objects that are scopes, so that a record that happens to hold such fields is not taken for one. */
export const expressionScopeBrand: unique symbol = Symbol("ExpressionScope");

export function isExpressionScope(value: unknown): value is ExpressionScope {
  return typeof value === "object" && value !== null && (value as ExpressionScope)[expressionScopeBrand] === true;
}

/**
 * A scope over a record: own fields only (the record's prototype is never consulted, so names such
 * as "constructor" or "toString" read as undefined), then `resolveMissing` for other names.
 * Assigned names become own fields of the record.
 */
export function createExpressionScope(record: object, resolveMissing?: (name: string) => unknown): ExpressionScope {
  return {
    [expressionScopeBrand]: true,
    readName(name) {
      if (Object.hasOwn(record, name)) return (record as Record<string, unknown>)[name];
      return resolveMissing?.(name);
    },
    writeName(name, value) {
      if (Object.hasOwn(record, name)) {
        (record as Record<string, unknown>)[name] = value;
        return;
      }
      Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
    },
  };
}

/** The scope of a globals value: itself when it already is a scope, else a scope over the record. */
export function toExpressionScope(globals: object): ExpressionScope {
  return isExpressionScope(globals) ? globals : createExpressionScope(globals);
}
