// Public face of the message catalogs.
export { installMainCatalog, type MainCatalogTexts } from "./main-catalog.ts";
