export {
  type AppModuleLoader,
  appModuleLoaders,
  loadAppModules,
  loadedAppModules,
  pendingAppModules,
} from "./app-modules.ts";
export { localImageServiceHosts, wireAppServices } from "./app-services.ts";
export {
  APP_NAMESPACE,
  applyStartupLocale,
  appStartup,
  giveDatesStampMethods,
  initializeUiKit,
  keepsDebugOutput,
  loadStartupMessages,
} from "./app-startup.ts";
export {
  hideIndexSplash,
  INDEX_SPLASH_ID,
  isIndexSplashCovering,
  isIndexSplashShown,
  SPLASH_HIDDEN_CLASS,
  showIndexSplashFailure,
  whenIndexSplashUncovers,
} from "./index-splash.ts";
export {
  chooseAppLocale,
  chooseLocale,
  LOCALE_STORAGE_KEY,
  LOCALE_URL_PARAM,
  LOCALE_URL_PATH,
  type LocaleChoiceInput,
  supportedLocaleList,
} from "./locale-choice.ts";
