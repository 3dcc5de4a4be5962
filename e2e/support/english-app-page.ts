// What every test page that mounts the app's elements sets up first: the English catalog as the default
// namespace's texts, the lazily loaded element bundles and the UI kit.
import { installMainCatalog } from "../../src/catalogs/index.ts";
import englishCatalog from "../../src/catalogs/main/en.ts";
import { setUpUiKit } from "../../src/components/modal/ui-kit-test-setup.ts";
import { defaultIntlContext } from "../../src/core/index.ts";
import { registerLazyBundles } from "../../src/extensions/index.ts";
import { appBundles } from "../../src/shell/index.ts";

export function setUpEnglishAppPage(): void {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("en");
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  installMainCatalog("en", englishCatalog);
  registerLazyBundles(appBundles);
  setUpUiKit();
}
