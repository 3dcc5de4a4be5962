import { defaultIntlContext, MessageRef } from "../../core/index.ts";

const appNamespace = "@zentrivo/app";

/** A text of the catalog in the current locale; a missing entry, or one that cannot be formatted, shows the key. */
export function catalogText(namespace: string, key: string): string {
  try {
    return defaultIntlContext.message(new MessageRef(namespace, key)) ?? key;
  } catch {
    // An entry that cannot be formatted must not stop an error from being shown.
    return key;
  }
}

/** A text of the app's catalog in the current locale; a missing entry shows the key's own text. */
export function appMessage(key: string): string {
  return catalogText(appNamespace, key);
}
