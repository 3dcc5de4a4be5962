import { defaultIntlContext, MessageRef } from "../../core/index.ts";

const appNamespace = "@zentrivo/app";
const commonWordsNamespace = "@dravik/js-intl";

function catalogText(namespace: string, key: string, values?: Record<string, unknown>): string {
  try {
    return defaultIntlContext.message(new MessageRef(namespace, key, values)) ?? key;
  } catch {
    // A text that cannot be formatted must not keep the question from being asked.
    return key;
  }
}

/** A text of the app's catalog in the current locale. */
export function appText(key: string, values?: Record<string, unknown>): string {
  return catalogText(appNamespace, key, values);
}

/** One of the common words ("Cancel", "Delete|command", ...). */
export function commonWord(key: string): string {
  return catalogText(commonWordsNamespace, key);
}
