// English main catalog: the identifier keys and a few English-text keys. Every other key needs no English text,
// since its fallback text is its own wording.
import coreLibraryTexts from "../core-library/en.ts";
import { englishAppTexts } from "../english-app-texts.ts";
import type { MainCatalogTexts } from "../main-catalog.ts";

const englishCatalog: MainCatalogTexts = {
  "@dravik/js-intl": coreLibraryTexts,
  "@zentrivo/app": { ...englishAppTexts },
};

export default englishCatalog;
