/** Holds named formatter options that formatting functions accept in place of an options object. */
export class IntlContextBase {
  readonly predefinedFormatOptions: Record<string, Record<string, unknown>> = {};

  addPredefinedFormatOptions(name: string, options: Record<string, unknown>): void {
    this.predefinedFormatOptions[name] = options;
  }

  findPredefinedFormatOptions(name: string): Record<string, unknown> | undefined {
    return Object.hasOwn(this.predefinedFormatOptions, name) ? this.predefinedFormatOptions[name] : undefined;
  }
}

/** What lookup and formatting need of a context. */
export interface IntlContextLike extends IntlContextBase {
  readonly locale: string;
  readonly locales: string[];
  readonly defaultNamespace: string | undefined;
}

export function isIntlContext(value: unknown): value is IntlContextLike {
  return value instanceof IntlContextBase;
}

/** The locale chain of a code: its prefixes cut at "-", the shortest first. */
export function localeChain(locale: string): string[] {
  const parts = locale.split("-");
  return parts.map((_part, index) => parts.slice(0, index + 1).join("-"));
}
