/** Each app locale's name in its own language, as the locale chooser shows it. */
export const appLocaleNames: Readonly<Record<string, string>> = Object.freeze({
  pl: "Polski",
  en: "English",
  cs: "Čeština",
  hu: "Magyar",
  de: "Deutsch",
  fr: "Française",
  ru: "Русский",
  da: "Dansk",
  nl: "Nederlandse",
  es: "Española",
});
