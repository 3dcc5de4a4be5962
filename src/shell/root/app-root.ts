import { Capacitor } from "@capacitor/core";
import { isPlatform } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { defineCustomElement as defineSplitPane } from "@ionic/core/components/ion-split-pane.js";
import { html, nothing } from "lit";
import { first, type Subscription } from "rxjs";
import { ConnectionTimeoutError, frameworkDelegate, lazyUiKitElement } from "../../components/index.ts";
import { AppError, isHydrated, prefersReducedMotion, waitTill } from "../../core/index.ts";
import {
  type App,
  AppIntlConfig,
  appEnvironment,
  combineLatestObject,
  firebaseContext,
  getFirestoreServerData,
  ImageUrlProvider,
  initDeviceIdentity,
  initStorage,
  observeSignedUser,
  prefetchView,
  prefetchViews,
  restoreCurrentProject,
  type SignedUserProject,
  SystemCurrentDate,
  setCurrentProject,
  simulator,
  startProjectContentPreparation,
  UserNotAuthenticatedError,
} from "../../data/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { preloadElements } from "../../extensions/runtime/index.ts";
import { analyticsService, broadcastModeState } from "../analytics/index.ts";
import { appMessage, errorGuard, errorGuardChild, reportErrorSoon } from "../errors/index.ts";
import {
  defineAppRouter,
  matchRouteForUrl,
  type pageTransitionAnimation,
  registerNotFoundRoute,
  registerRoutes,
} from "../routing/index.ts";
import { loadAppModules } from "../startup/app-modules.ts";
import { hideIndexSplash, isIndexSplashShown } from "../startup/index-splash.ts";
import { applyProjectThemeWhenNeeded } from "../theme/index.ts";
import { appRootStyles } from "./app-root-styles.ts";
import { hasOnlyCodelessPending } from "./codeless-elements.ts";
import { isGlobalModePath, projectOfAddress, viewOfAddress } from "./project-address.ts";
import { applyProjectMessages, prepareProjectMessages } from "./project-messages.ts";
import { rootIntegrations } from "./root-integrations.ts";
import { globalRoutes, normalRoutes, notFoundRoute } from "./root-routes.ts";
import { type RootData, rootDataSources } from "./root-sources.ts";

/** Fixed for the page's life when the root's code loads. */
export const globalMode = typeof location !== "undefined" && isGlobalModePath(location.pathname);

/** How long the root waits for the app's data (the long connection time-out); tests shorten it. */
export const rootTimings = { dataTimeout: 20_000 };

// The side menu is not on screen when the app starts: its code, and the UI kit's menu button that the toolbars
// show in place of their stand-in, load when a menu button is first pressed, and the menu opens once it is ready
// (the button's own press found no menu yet).
const defineMenu = lazyUiKitElement(() => import("@ionic/core/components/ion-menu.js"));
const defineMenuButton = lazyUiKitElement(() => import("@ionic/core/components/ion-menu-button.js"));
let menuOpening = false;

interface OpenableMenu extends HTMLElement {
  open(): Promise<boolean>;
}

function isMenuButtonPress(event: Event): boolean {
  // The buttons sit in the toolbars' shadow trees, so the event's path tells, not its target.
  return event.composedPath().some((node) => (node as Element).localName === "ion-menu-button");
}

async function openMenuOnFirstPress(event: Event): Promise<void> {
  if (menuOpening || document.querySelector("ion-menu.hydrated") || !isMenuButtonPress(event)) return;
  menuOpening = true;
  try {
    void defineMenuButton();
    await defineMenu();
    await waitTill(() => !!document.querySelector("ion-menu.hydrated"), 50, 10_000);
    await document.querySelector<OpenableMenu>("ion-menu")?.open();
  } catch (error) {
    console.error("[app-root] the menu could not be opened", error);
  } finally {
    menuOpening = false;
  }
}

if (typeof document !== "undefined") {
  document.addEventListener(
    "pointerdown",
    (event) => {
      if (customElements.get("ion-menu") || !isMenuButtonPress(event)) return;
      void defineMenu();
      void defineMenuButton();
    },
    true,
  );
  document.addEventListener("click", (event) => void openMenuOnFirstPress(event), true);
}
const globalSplashTestDelay = 500;

/**
 * The page of the address, and for a project's address the code of its content, load while the app's data
 * arrives rather than after it: the router asks for them only once the data is there.
 */
function preloadAddressedPage(): void {
  try {
    const component = matchRouteForUrl(undefined, location.href)?.component;
    if (typeof component === "string") void preloadElements([component]);
    if (!globalMode && projectOfAddress(location.href)) startProjectContentPreparation();
  } catch (error) {
    // Only a head start: the router loads the page as it would have.
    console.debug("[app-root] the page could not be loaded early", error);
  }
}
const splashPollInterval = 100;

/** How long the root holds the views it asked for ahead of the first page. */
const projectViewsHeadStartMs = 15_000;
/** How long after the first page the project's other views are asked for: its blocks read their data first. */
const projectViewsAfterFirstPageMs = 2000;

/** How the root leaves a failed start: the page loads anew. */
export const rootPage = {
  reload: () => location.reload(),
};

function isWeb(): boolean {
  return Capacitor.getPlatform() === "web";
}

/**
 * The root of the page: prepares the app's services, registers the routes, follows the current project,
 * waits for the app's data and then renders the frame (router, menu, navigation stack, notifications).
 * A failed start shows the error with a try-again that reloads the page; the start splash goes once the
 * first page is on screen or an error is shown.
 */
export class AppRoot extends UvraComponent {
  /** True once the app's data have arrived; never false again. */
  declare initialized: boolean;
  /** The start-up failure on show. */
  declare error: AppError | undefined;
  /** The app's `App` document. */
  declare app: App | undefined;

  static override styles = appRootStyles;

  private initStarted = false;
  // Both live for the page's life: the root is never taken out of the page.
  private readonly subscriptions: Subscription[] = [];
  private splashTestRunning = false;
  /** What waits for the first page on screen: reads that the first page must not share the link with. */
  private afterFirstPage: (() => void) | undefined;
  private readonly navDelegate = frameworkDelegate();
  /** The app's page transition, once its code (with the UI kit's animations) has loaded where it is used. */
  private pageTransition?: typeof pageTransitionAnimation;

  /** Runs the start once; later calls do nothing. */
  async init(): Promise<void> {
    if (this.initialized || this.initStarted) return;
    this.initStarted = true;
    document.addEventListener("resume", () => void this.readServerDateOnResume());
    this.loadPageTransition();
    try {
      // The database connection opens, and the device identity is read, while the steps before them run.
      void firebaseContext.firestore;
      const deviceIdentity = initDeviceIdentity();
      deviceIdentity.catch(() => {});
      await initStorage();
      await deviceIdentity;
      if (!simulator.enabled) await broadcastModeState.init();
      await analyticsService.init();
      defineAppRouter();
      registerRoutes([...(globalMode ? globalRoutes : normalRoutes)]);
      registerNotFoundRoute({ ...notFoundRoute, componentProps: { global: globalMode } });
      preloadAddressedPage();
      if (!globalMode) {
        await rootIntegrations.accessKeySignIn?.();
        const project = projectOfAddress(location.href);
        if (project) {
          setCurrentProject(project.customerId, project.projectId);
          // A project's view is asked for while the page's code loads; the project's other views, which the
          // next pages show from the cache, once the first page is on screen.
          const viewId = viewOfAddress(location.href);
          if (viewId !== undefined) prefetchView(viewId, projectViewsHeadStartMs);
          this.afterFirstPage = () =>
            setTimeout(() => prefetchViews(projectViewsHeadStartMs), projectViewsAfterFirstPageMs);
        } else await restoreCurrentProject();
        this.followUserProject();
        this.startMessagesNotifier();
        await rootIntegrations.startOfflinePrefetch?.();
      }
      this.waitForData();
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * A device starts the message notifier at once, for its push messages; in a browser it has nobody to notify, and
   * its code does not load, until someone is signed in.
   */
  private startMessagesNotifier(): void {
    const start = rootIntegrations.startProjectMessagesNotifier;
    if (!start) return;
    if (!isWeb()) {
      void start();
      return;
    }
    observeSignedUser()
      .pipe(first((user) => !!user))
      .subscribe({ next: () => void start(), error: () => {} });
  }

  private waitForData(): void {
    const sources = rootDataSources();
    let loaded = false;
    const timer = setTimeout(() => {
      if (!loaded) this.fail(new ConnectionTimeoutError());
    }, rootTimings.dataTimeout);
    const data = combineLatestObject({
      app: sources.app(),
      appProps: sources.appProps(),
      appsConfig: sources.appsConfig(),
      userId: sources.userId(),
    }).subscribe({
      next: (data) => {
        if (loaded) return;
        loaded = true;
        clearTimeout(timer);
        this.dataLoaded(data as RootData);
      },
      error: (error) => {
        clearTimeout(timer);
        this.fail(error);
      },
    });
    this.subscriptions.push(data);
  }

  private dataLoaded(data: RootData): void {
    this.app = data.app ?? undefined;
    try {
      AppIntlConfig.applyMessages(data.appProps ?? []);
    } catch (error) {
      reportErrorSoon(error);
    }
    if (data.app) {
      this.error = undefined;
      if (!globalMode && !data.userId && data.app.signInRequired === true) {
        reportErrorSoon(new UserNotAuthenticatedError());
      }
      this.initialized = true;
    } else if (!this.error) {
      this.fail(new AppError({ message: appMessage("appNotFoundError") }));
    }
    const provider = data.appsConfig?.value?.imageFileUrlProvider;
    if (provider?.id) ImageUrlProvider.createDefault(provider.id, provider.params);
    // The test runs from now on: the splash goes as soon as the first page is shown and hydrated, not seconds
    // after a page that is ready. Global mode keeps its pause, since it has no hydration test.
    if (globalMode) setTimeout(() => this.hideSplash(), globalSplashTestDelay);
    else this.hideSplash();
  }

  private followUserProject(): void {
    try {
      const following = rootDataSources()
        .signedUserProject()
        .subscribe({
          next: (userProject) => {
            void this.applyUserProject(userProject);
          },
          error: (error) => reportErrorSoon(error),
        });
      this.subscriptions.push(following);
    } catch (error) {
      // A feature missing from this build must not stop the start.
      reportErrorSoon(error);
    }
  }

  private async applyUserProject(userProject: SignedUserProject | undefined): Promise<void> {
    try {
      // Themes apply in the order of the values, each once its code is there; the rest does not wait for it.
      applyProjectThemeWhenNeeded(userProject ?? undefined).catch((error: unknown) => reportErrorSoon(error));
      if (userProject) await loadAppModules(userProject.project as { modules?: unknown });
      await prepareProjectMessages(userProject);
      applyProjectMessages(userProject);
    } catch (error) {
      // Not shown: the frame stays usable with the previous theme and texts.
      reportErrorSoon(error);
    }
  }

  private async readServerDateOnResume(): Promise<void> {
    try {
      await getFirestoreServerData(
        firebaseContext.firestoreDocument(SystemCurrentDate.path()).withConverter(SystemCurrentDate.converter),
      );
    } catch (error) {
      reportErrorSoon(error);
    }
  }

  private fail(error: unknown): void {
    const shown = reportErrorSoon(error);
    shown.tryAgain = true;
    shown.tryAgainHandler = () => rootPage.reload();
    this.error = shown;
    this.hideSplash();
  }

  /** Hides the splash once an error is shown or the first page is on screen; otherwise looks again soon. */
  hideSplash(): void {
    if (!isIndexSplashShown()) {
      this.firstPageShown();
      return;
    }
    const nav = this.host.querySelector("ion-nav#app-nav");
    const pageShown = !!nav && nav.children.length > 0;
    const ready = globalMode || isHydrated(this.host) || hasOnlyCodelessPending(this.host);
    if (this.error || (pageShown && ready)) {
      hideIndexSplash();
      this.firstPageShown();
      return;
    }
    if (this.splashTestRunning) return;
    this.splashTestRunning = true;
    setTimeout(() => {
      this.splashTestRunning = false;
      this.hideSplash();
    }, splashPollInterval);
  }

  /** Runs what waits for the first page (once). */
  private firstPageShown(): void {
    const next = this.afterFirstPage;
    this.afterFirstPage = undefined;
    next?.();
  }

  override disconnectedCallback(): void {
    // The root lives as long as the page; a move in the document keeps its subscriptions.
  }

  private navAnimated(): boolean {
    if (globalMode || prefersReducedMotion()) return false;
    const platforms = this.app?.platforms as string[] | undefined;
    const simulatedDevice = simulator.enabled && (!platforms?.length || platforms.some((name) => name !== "web"));
    return simulatedDevice || Capacitor.isNativePlatform() || appEnvironment.developmentTestMobile;
  }

  /**
   * Only the phone app's and the simulator's pages slide in the app's own way; the code loads while the app's
   * data arrive, long before a first change of page. Should it fail, the navigation stack's own transition
   * serves.
   */
  private loadPageTransition(): void {
    if (globalMode || !(isPlatform("ios") || simulator.enabled)) return;
    import("../routing/page-transition.ts").then(
      (module) => {
        this.pageTransition = module.pageTransitionAnimation;
        this.requestUpdate();
      },
      (error: unknown) => console.warn("[app-root] the page transition could not be loaded", error),
    );
  }

  private frame(): unknown {
    const web = isWeb();
    const loadingBar = web ? html`<app-root-page-loading-bar></app-root-page-loading-bar>` : nothing;
    if (globalMode) {
      return html`<ion-router></ion-router>${loadingBar}
        <div class="app-root--logo-bar"><img alt=${globalThis.APP_NAME} src=${globalThis.APP_ASSETS?.logoImage ?? ""} /></div>
        <ion-nav id="app-nav" role="main" class="app-root--global-nav" .delegate=${this.navDelegate} .animated=${false} .swipeGesture=${false}></ion-nav>`;
    }
    const swipeBack =
      (Capacitor.getPlatform() === "ios" && Capacitor.isNativePlatform()) || appEnvironment.developmentTestMobile;
    return html`<ion-router></ion-router>${loadingBar}
      <ion-split-pane content-id="app-nav" when="(min-width: 2000000px)">
        <ion-menu content-id="app-nav" .swipeGesture=${false}>${rootIntegrations.renderMenu?.() ?? nothing}</ion-menu>
        <ion-nav id="app-nav" role="main" .delegate=${this.navDelegate} .animated=${this.navAnimated()} .animation=${this.pageTransition} .swipeGesture=${swipeBack}></ion-nav>
      </ion-split-pane>
      <app-root-notifications></app-root-notifications>`;
  }

  override render(): unknown {
    defineApp();
    defineSplitPane();
    defineNav();
    this.host.classList.toggle("app-broadcast-mode", broadcastModeState.enabled);
    this.host.classList.toggle("app-root-global", globalMode);
    const errorDisplay = errorGuardChild(
      html`<app-error class="app-root--error" cover centered .error=${this.error}></app-error>`,
    );
    return html`<ion-app>${errorGuard(this.error, errorDisplay, this.initialized ? this.frame() : nothing)}</ion-app>`;
  }
}
