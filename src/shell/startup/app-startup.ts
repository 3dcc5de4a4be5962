import { type IonicConfig, initialize } from "@ionic/core/components";
import { loadMainCatalog } from "../../catalogs/index.ts";
import {
  declareIntlGlobals,
  defaultIntlContext,
  hydrationTagPrefixes,
  prefersReducedMotion,
} from "../../core/index.ts";
// The entry chunk holds start-up alone: modules come by their own files, not through the subsystems'
// public faces, and what the app needs only later (error display, services) loads on demand.
import { appEnvironment } from "../../data/app-environment.ts";
import { DateTimeInputMessages, FormsMessages } from "../../data/message-namespaces.ts";
import { simulator } from "../../data/simulator.ts";
import { loadAppModules } from "./app-modules.ts";
import { showIndexSplashFailure } from "./index-splash.ts";
import { chooseAppLocale, LOCALE_STORAGE_KEY, LOCALE_URL_PARAM, LOCALE_URL_PATH } from "./locale-choice.ts";

export const APP_NAMESPACE = "@zentrivo/app";
const rootPollInterval = 100;

type DateWithStampMethods = Date & { toMillis?: () => number; toDate?: () => Date };

/** Dates answer like the database's time stamps, so that code may read either alike. */
export function giveDatesStampMethods(): void {
  const prototype = Date.prototype as DateWithStampMethods;
  if (typeof prototype.toMillis !== "function") {
    Object.defineProperty(prototype, "toMillis", {
      configurable: true,
      writable: true,
      value(this: Date) {
        return this.getTime();
      },
    });
  }
  if (typeof prototype.toDate !== "function") {
    Object.defineProperty(prototype, "toDate", {
      configurable: true,
      writable: true,
      value(this: Date) {
        return new Date(this.getTime());
      },
    });
  }
}

declareIntlGlobals();
giveDatesStampMethods();

/** What start-up hands over to: the root element's `init`. */
interface RootElement extends HTMLElement {
  init(): Promise<void>;
}

let uiKitInitialized = false;

/** The UI kit's configuration for this page; the kit is set up once per page. */
export function initializeUiKit(): IonicConfig {
  const config: IonicConfig = { backButtonText: "" };
  if (isWebPlatform() && !appEnvironment.developmentTestMobile) config.mode = "ios";
  // Pages, modals and popovers appear without sliding or fading for a user who asked for less motion.
  if (prefersReducedMotion()) config.animated = false;
  simulator.applyUiKitConfig(config);
  if (!uiKitInitialized) {
    uiKitInitialized = true;
    initialize(config);
  }
  return config;
}

function isWebPlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return !bridge?.getPlatform || bridge.getPlatform() === "web";
}

function hideNativeSplash(): void {
  const bridge = (globalThis as { Capacitor?: { Plugins?: Record<string, { hide?: () => Promise<void> }> } }).Capacitor;
  bridge?.Plugins?.SplashScreen?.hide?.().catch((error: unknown) => console.warn("[startup] native splash", error));
}

/** Debug output stays on with "__debug" anywhere in the query, and on localhost. */
export function keepsDebugOutput(search: string, hostname: string): boolean {
  return search.includes("__debug") || hostname === "localhost";
}

function silenceDebugOutput(): void {
  if (keepsDebugOutput(location.search, location.hostname)) return;
  console.debug = () => {};
}

/** Locale support the web view lacks; modern engines have all of it, so only a missing piece is reported. */
function checkLocaleSupport(locale: string): void {
  const missing: string[] = [];
  if (typeof Intl.Locale !== "function") missing.push("locale identifiers");
  if (typeof Intl.PluralRules !== "function" || Intl.PluralRules.supportedLocalesOf(locale).length === 0)
    missing.push("plural rules");
  if (typeof Intl.RelativeTimeFormat !== "function" || Intl.RelativeTimeFormat.supportedLocalesOf(locale).length === 0)
    missing.push("relative time");
  if (Intl.DateTimeFormat.supportedLocalesOf(locale).length === 0) missing.push("date and time formats");
  if (missing.length > 0) console.warn(`[startup] the web view lacks ${missing.join(", ")} for "${locale}"`);
  if (typeof IntersectionObserver !== "function" || typeof ResizeObserver !== "function")
    console.warn("[startup] the web view lacks intersection or resize observers");
}

async function waitForRoot(): Promise<RootElement> {
  for (;;) {
    const root = document.querySelector("app-root") as RootElement | null;
    if (root) return root;
    await new Promise((resolve) => setTimeout(resolve, rootPollInterval));
  }
}

/** Chooses the locale and sets the intl globals and the default intl context to it. */
export function applyStartupLocale(): string {
  globalThis.INTL_LOCALE_URL_PARAM = LOCALE_URL_PARAM;
  globalThis.INTL_LOCALE_URL_PATH = LOCALE_URL_PATH;
  globalThis.INTL_LOCALE_STORAGE_KEY = LOCALE_STORAGE_KEY;
  const locale = chooseAppLocale();
  globalThis.INTL_LOCALE = locale;
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale(locale);
  defaultIntlContext.setDefaultNamespace(APP_NAMESPACE);
  return locale;
}

/**
 * Loads the messages of the locale: validation, date-time input, then exactly one main catalog. The three files
 * are fetched at once, since each round trip delays the first screen; they fill namespaces of their own, so the
 * order in which they arrive does not matter, and a failure is reported in the order above.
 */
export async function loadStartupMessages(locale: string): Promise<void> {
  const loads = [FormsMessages.load(), DateTimeInputMessages.load(), loadMainCatalog(locale)];
  // A later file's failure is reported when its turn comes, not as an unhandled rejection before.
  for (const load of loads) load.catch(() => {});
  for (const load of loads) await load;
}

/**
 * Prepares the app between the page and the root element and ends by starting the root's `init`.
 * A failed step stops here and is shown on the splash with a try-again that reloads the page.
 */
export async function appStartup(): Promise<void> {
  try {
    document.title = globalThis.APP_NAME;
    const appServices = import("./app-services.ts");
    giveDatesStampMethods();
    for (const prefix of ["APP-", "PAGE-", "MODULE-"]) {
      if (!hydrationTagPrefixes.includes(prefix)) hydrationTagPrefixes.push(prefix);
    }
    initializeUiKit();
    if (simulator.isSimulator()) await simulator.init();
    // The database client reads its local cache and connects while the messages load; the root uses it later.
    void appServices.then((services) => services.openDataConnection()).catch(() => {});
    if (!isWebPlatform()) hideNativeSplash();
    silenceDebugOutput();
    const locale = applyStartupLocale();
    checkLocaleSupport(locale);
    await loadStartupMessages(locale);
    await loadAppModules();
    (await appServices).wireAppServices();
    const root = await waitForRoot();
    void root.init();
  } catch (error) {
    const { appMessage, reportError } = await import("../errors/index.ts");
    const shown = reportError(error);
    showIndexSplashFailure(shown.message || appMessage("Unknown error"), appMessage("Try again"), () =>
      location.reload(),
    );
  }
}
