import { addIntlValues, defaultIntlContext, type IntlContext } from "../core/index.ts";

/** The context that start-up publishes, or the app's one context before that. */
export function appDefaultIntlContext(): IntlContext {
  return globalThis.INTL_DEFAULT_CONTEXT ?? defaultIntlContext;
}

/** A message file: a flat map of message key to text for one locale. */
export type MessageTexts = Record<string, string>;
export type MessageFileLoader = () => Promise<{ default: MessageTexts }>;

/** The message files of a catalog folder (`<folder>/<locale>.ts`), by locale code. */
function filesByLocale(modules: Record<string, () => Promise<unknown>>): Record<string, MessageFileLoader> {
  const files: Record<string, MessageFileLoader> = {};
  for (const [path, load] of Object.entries(modules)) {
    const locale = /([^/]+)\.ts$/.exec(path)?.[1];
    if (locale) files[locale] = load as MessageFileLoader;
  }
  return files;
}

/**
 * The texts of one message namespace, loaded for the locale of the default intl context.
 * A locale without a file adds an empty map, so the lookup falls back to the keys' own texts.
 */
export class MessageNamespace {
  private readonly loadedLocales: string[] = [];

  constructor(
    readonly namespace: string,
    private readonly files: Record<string, MessageFileLoader>,
  ) {}

  async load(): Promise<void> {
    const locale = appDefaultIntlContext().locale;
    if (this.loadedLocales.includes(locale)) return;
    const file = Object.hasOwn(this.files, locale) ? this.files[locale] : undefined;
    const texts = file ? ((await file()).default ?? {}) : {};
    // Another load of the same locale may have finished while this one waited for its file.
    if (this.loadedLocales.includes(locale)) return;
    addIntlValues(this.namespace, locale, texts);
    this.loadedLocales.push(locale);
  }
}

/** The form-validation catalogs by locale; both form layers load these files, each under its own namespace. */
export const formValidationMessageFiles: Record<string, MessageFileLoader> = filesByLocale(
  import.meta.glob("../catalogs/form-validation/*.ts"),
);

export const FormsMessages = new MessageNamespace("@zentrivo/frontend/forms", formValidationMessageFiles);

export const DateTimeInputMessages = new MessageNamespace(
  "@zentrivo/frontend/date-time-input",
  filesByLocale(import.meta.glob("../catalogs/date-time-input/*.ts")),
);
