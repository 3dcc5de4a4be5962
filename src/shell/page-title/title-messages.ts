import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import type { MessageText } from "./page-title-text.ts";

/** Message references in titles are shown in the current locale. */
export const titleMessageText: MessageText = (value) =>
  value instanceof MessageRef ? defaultIntlContext.message(value) : undefined;

export const titleLocale = (): string => defaultIntlContext.locale;
