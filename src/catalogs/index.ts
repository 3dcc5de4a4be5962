// Public face of the message catalogs.
export {
  createMainCatalogLoader,
  installMainCatalog,
  loadMainCatalog,
  type MainCatalogFile,
  type MainCatalogTexts,
} from "./main-catalog.ts";
