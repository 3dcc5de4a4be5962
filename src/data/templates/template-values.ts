/**
 * How the template compiler reads typed property values. The record classes of stored values
 * register their reader here; until then stored forms stay as they were parsed.
 */
export interface TemplateValueSupport {
  /** Turns a parsed "json:" or "benc:" value into typed values (records by their "@type"). */
  unserialize(value: unknown): unknown;
  /** Whether a property value is an expression evaluated at render time. */
  isTemplateExpression(value: unknown): boolean;
}

const TEMPLATE_EXPRESSION_TAGS = new Set(["@zentrivo/TemplateExpression", "@zentrivo/ViewExpression"]);

function hasTemplateExpressionTag(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    TEMPLATE_EXPRESSION_TAGS.has((value as { "@type"?: string })["@type"] as string)
  );
}

const defaults: TemplateValueSupport = {
  unserialize: (value) => value,
  isTemplateExpression: hasTemplateExpressionTag,
};

let current: TemplateValueSupport = defaults;

export function templateValueSupport(): TemplateValueSupport {
  return current;
}

/** Replaces parts of the template value support; the rest keeps its defaults. */
export function configureTemplateValues(support: Partial<TemplateValueSupport>): void {
  current = { ...defaults, ...support };
}
