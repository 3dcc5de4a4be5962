import { localeUrl } from "../links/locale-url.ts";
import { LOCALE_URL_PARAM } from "../startup/locale-choice.ts";

/** The question asked after a locale is chosen, in that locale's own language. */
export interface LocaleQuestionTexts {
  heading: string;
  message: string;
  remember: string;
  no: string;
}

// These texts are shown before the app has the chosen locale's catalogs, so they carry their own translations.
const questionTexts: Readonly<Record<string, Partial<LocaleQuestionTexts>>> = {
  pl: {
    heading: "Czy chcesz zapamiętać wybór języka?",
    message: "Jeśli wybór nie zostanie zapamiętany to kolejna sesja uruchomi się w domyślnym języku.",
    remember: "Zapamiętaj",
    no: "Nie",
  },
  da: {
    heading: "Vil du huske sprogvalg?",
    message: "Hvis sproget ikke huskes, starter den næste session på standardsproget.",
    remember: "Husk",
    no: "Ingen",
  },
  de: {
    heading: "Möchten Sie sich an die Sprachauswahl erinnern?",
    message: "Wenn die Sprache nicht gespeichert wird, beginnt die nächste Sitzung in der Standardsprache.",
    remember: "Merken",
    no: "Nein",
  },
  en: {
    heading: "Do you want to remember language selection?",
    message: "If the language is not remembered, the next session will start in the default language.",
  },
  fr: {
    heading: "Voulez-vous vous souvenir de la sélection de la langue?",
    message: "Si la langue n'est pas mémorisée, la prochaine session démarrera dans la langue par défaut.",
    remember: "Rappelles toi",
    no: "Non",
  },
  hu: {
    heading: "Szeretne emlékezni a nyelvválasztásra?",
    message: "Ha a nyelvet nem emlékszik, a következő munkamenet az alapértelmezett nyelven kezdődik.",
    remember: "Emlékezik",
    no: "Nem",
  },
  nl: {
    heading: "Wilt u de taalselectie onthouden?",
    message: "Als de taal niet wordt onthouden, begint de volgende sessie in de standaardtaal.",
    remember: "Onthouden",
    no: "Nee",
  },
  ru: {
    heading: "Хотите запомнить выбор языка?",
    message: "Если язык не запомнился, следующий сеанс начнется на языке по умолчанию.",
    remember: "Помните",
    no: "Нет",
  },
  cs: { no: "Ne" },
};

/** The question's texts for a locale code, English where the code has none of its own. */
export function localeQuestionTexts(code: string): LocaleQuestionTexts {
  const own = questionTexts[code] ?? {};
  const english = questionTexts.en;
  return {
    heading: own.heading ?? english.heading!,
    message: own.message ?? english.message!,
    remember: own.remember ?? "Remember",
    no: own.no ?? "No",
  };
}

/**
 * The address that reloads the app in the chosen locale. A choice that is not remembered travels in the
 * "locale" query parameter; a remembered one leaves the query without it. A locale path segment, which the
 * start-up prefers to both, is set to the chosen locale, so that the choice takes effect there too.
 */
export function localeChoiceAddress(href: string, code: string, carriedByAddress: boolean): string {
  const url = new URL(href);
  if (carriedByAddress) url.searchParams.set(LOCALE_URL_PARAM, code);
  else url.searchParams.delete(LOCALE_URL_PARAM);
  if (url.pathname.includes("/__/")) {
    const path = localeUrl(url.pathname, code) || "/";
    // The path keeps its trailing slash, which the server and the routes may tell apart.
    url.pathname = url.pathname.endsWith("/") && !path.endsWith("/") ? `${path}/` : path;
  }
  return url.toString();
}
