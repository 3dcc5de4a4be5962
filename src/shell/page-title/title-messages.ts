import type { MessageText } from "./page-title-text.ts";

/** Message references in titles are shown in the current locale. */
export const titleMessageText: MessageText = () => undefined;
