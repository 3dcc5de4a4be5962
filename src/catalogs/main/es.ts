// Spanish main catalog: the English app texts, without "My resources" (which thus reads as its own wording), and no
// core words, which therefore show their fallback texts.

import { englishAppTexts } from "../english-app-texts.ts";
import type { MainCatalogTexts } from "../main-catalog.ts";

const { "My resources": _notInSpanish, ...appTexts } = englishAppTexts;

const spanishCatalog: MainCatalogTexts = {
  "@zentrivo/app": appTexts,
};

export default spanishCatalog;
