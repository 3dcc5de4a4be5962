import { combineLatest, map, type Observable, of, type Subscription, switchMap } from "rxjs";
import { ConnectionTimeoutError, PAGE_DID_ENTER_EVENT, PAGE_DID_LEAVE_EVENT } from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";
import {
  appEnvironment,
  combineLatestObject,
  firebaseContext,
  observeSignedUser,
  observeSignedUserProject,
  observeView,
} from "../../data/index.ts";
import { ActiveScreenEvent, type AnalyticsContext, AnalyticsView, analyticsService } from "../analytics/index.ts";
import { reportErrorSoon } from "../errors/index.ts";
import { APP_PAGE_ACTIVE_AGAIN_EVENT } from "../links/page-active-again.ts";
import { hideIndexSplash } from "../startup/index-splash.ts";
import type { VisitContext } from "./project-visits.ts";

const loadTimeout = 20_000;
const activeScreenInterval = 30_000;
const WRAPPED = Symbol("pageHelperWrapper");

/** What a routed page of the older layer offers its helper. */
export interface HelpedPage {
  readonly host?: HTMLElement;
  element?: HTMLElement;
  error?: AppError | undefined;
  customerId?: string;
  projectId?: string;
  viewId?: string;
  pageData?(loaded: Record<string, unknown>): Record<string, Observable<unknown>> | undefined | null;
  pageLoaded?(data: Record<string, any>): unknown;
  pageAnalyticsContext?(): AnalyticsContext | null | undefined | Promise<AnalyticsContext | null | undefined>;
  connectedCallback?(): void;
  disconnectedCallback?(): void;
}

/** Where the helper reads the page's sources; tests put their own in place. */
export const pageSources = {
  userProject: (): Observable<unknown> => observeSignedUserProject(),
  view: (viewId: string): Observable<unknown> => observeView(viewId),
  user: (): Observable<unknown> => observeSignedUser(),
  signedUserId: (): string | null | undefined => firebaseContext.auth.currentUser?.uid,
  // Visits are registered in projects only: their code loads with the first project page.
  registerProjectVisit: (context: VisitContext) =>
    import("./project-visits.ts").then(
      (visits) => visits.registerProjectVisit(context),
      (error: unknown) => console.error("[registerProjectVisit] the code could not be loaded", error),
    ),
};

/**
 * Replaces the page's method by one that runs the previous method and the hook: a previous wrapper first and
 * the hook second, else the hook first and the page's own method second.
 */
export function wrapPageMethod(page: object, name: string, hook: () => void): void {
  const target = page as Record<string | symbol, any>;
  const previous = target[name] as ((...args: unknown[]) => unknown) | undefined;
  const wrapper = function (this: unknown, ...args: unknown[]) {
    if (previous && (previous as any)[WRAPPED]) {
      previous.apply(this, args);
      hook();
    } else {
      hook();
      previous?.apply(this, args);
    }
  };
  (wrapper as any)[WRAPPED] = true;
  target[name] = wrapper;
}

/**
 * Runs a routed page's data loading and analytics for its whole life: loads on the first entry (20 s limit,
 * try-again), hands every combined value to the page, registers project visits, fades the start splash and
 * sends a screen view on entry and "Active screen" every 30 s while the page stays active.
 */
export class PageHelper {
  private dataSubscription?: Subscription;
  private removeListeners: (() => void)[] = [];
  private loadingStarted = false;
  private activeScreenTimer?: ReturnType<typeof setTimeout>;
  private lastScreenName?: string;
  private loadTimer?: ReturnType<typeof setTimeout>;

  constructor(readonly page: HelpedPage) {
    wrapPageMethod(page, "connectedCallback", () => this.connected());
    wrapPageMethod(page, "disconnectedCallback", () => this.disconnected());
  }

  private get element(): HTMLElement {
    return (this.page.element ?? this.page.host) as HTMLElement;
  }

  private connected(): void {
    const element = this.element;
    const entered = () => {
      console.debug("[PageHelper] view did enter");
      if (this.loadingStarted) void this.sendView();
      else this.load();
    };
    const left = () => {
      console.debug("[PageHelper] view did leave");
      this.stopActiveScreenTimer();
      this.lastScreenName = undefined;
    };
    const activeAgain = () => void this.sendView(true);
    element.addEventListener(PAGE_DID_ENTER_EVENT, entered);
    element.addEventListener(PAGE_DID_LEAVE_EVENT, left);
    element.addEventListener(APP_PAGE_ACTIVE_AGAIN_EVENT, activeAgain);
    this.removeListeners = [
      () => element.removeEventListener(PAGE_DID_ENTER_EVENT, entered),
      () => element.removeEventListener(PAGE_DID_LEAVE_EVENT, left),
      () => element.removeEventListener(APP_PAGE_ACTIVE_AGAIN_EVENT, activeAgain),
    ];
  }

  private disconnected(): void {
    this.loadingStarted = false;
    this.stopActiveScreenTimer();
    clearTimeout(this.loadTimer);
    this.dataSubscription?.unsubscribe();
    this.dataSubscription = undefined;
    for (const remove of this.removeListeners.splice(0)) remove();
  }

  /** True while the page is shown by the navigation stack and, when visibility counts, the document is visible. */
  isPageActive(visibility = true): boolean {
    const element = this.element;
    if (element.classList.contains("ion-page-hidden")) return false;
    if (!visibility) return true;
    if (document.visibilityState !== "hidden") return true;
    const pictureInPicture = document.pictureInPictureElement;
    return !!pictureInPicture && element.contains(pictureInPicture);
  }

  /** The app error to show for a failure; a retry loads again (or reloads the page after an internal assertion). */
  onError(error: unknown): AppError {
    let retry = () => this.load();
    const text = typeof error === "string" ? error : (error as { message?: unknown } | null)?.message;
    if (typeof text === "string" && text.includes("INTERNAL ASSERTION FAILED:")) retry = () => location.reload();
    const shown = reportErrorSoon(error);
    if (shown.tryAgain && !shown.tryAgainHandler) shown.tryAgainHandler = retry;
    return shown;
  }

  /** Loads the page's sources and hands every combined value to the page. */
  load(): void {
    this.loadingStarted = true;
    this.page.error = undefined;
    this.dataSubscription?.unsubscribe();
    clearTimeout(this.loadTimer);
    const { customerId, projectId, viewId } = this.page;
    const first: Observable<Record<string, unknown>> =
      customerId && projectId
        ? combineLatestObject({
            userProject: pageSources.userProject(),
            view: viewId ? pageSources.view(viewId) : of(undefined),
          })
        : combineLatestObject({ user: pageSources.user() });
    let arrived = false;
    this.loadTimer = setTimeout(() => {
      if (!arrived) this.page.error = this.onError(new ConnectionTimeoutError());
    }, loadTimeout);
    this.dataSubscription = first
      .pipe(
        switchMap((loaded) => {
          const own = this.page.pageData?.(loaded);
          if (!own || Object.keys(own).length === 0) return of(loaded);
          return combineLatest([of(loaded), combineLatestObject(own)]).pipe(
            map(([base, extra]) => ({ ...base, ...extra })),
          );
        }),
      )
      .subscribe({
        next: (value) => {
          arrived = true;
          clearTimeout(this.loadTimer);
          void this.loaded(value);
        },
        error: (error) => {
          clearTimeout(this.loadTimer);
          this.page.error = this.onError(error);
        },
      });
  }

  private async loaded(value: Record<string, any>): Promise<void> {
    if (value.userProject) void pageSources.registerProjectVisit(value.userProject as VisitContext);
    if (this.page.pageLoaded) {
      try {
        await this.page.pageLoaded(value);
      } catch (error) {
        this.onError(error);
      }
      hideIndexSplash(500);
    }
    await this.sendView();
  }

  private async analyticsContext(): Promise<AnalyticsContext | undefined> {
    const context = await this.page.pageAnalyticsContext?.();
    return context?.screenName ? { ...context } : undefined;
  }

  /** Sends the screen view of an entry once per screen name; a resend goes to the web analytics only. */
  async sendView(resend = false): Promise<void> {
    if (!this.isPageActive()) {
      console.debug("[PageHelper]", "page is not active");
      return;
    }
    if (pageSources.signedUserId()?.includes("quindora-admin")) return;
    const context = await this.analyticsContext();
    if (!context || (appEnvironment.development && !appEnvironment.developmentTestAnalytics)) return;
    console.debug("[PageHelper]", "send analytics view");
    if (resend) {
      void analyticsService.send(new AnalyticsView(context, ["ga"]));
      return;
    }
    if (context.screenName === this.lastScreenName) return;
    this.lastScreenName = context.screenName;
    void analyticsService.send(new AnalyticsView(context));
    if (this.activeScreenTimer === undefined) this.startActiveScreenTimer(true);
  }

  private startActiveScreenTimer(active: boolean): void {
    this.activeScreenTimer = setTimeout(() => void this.activeScreenTick(active), activeScreenInterval);
  }

  private async activeScreenTick(active: boolean): Promise<void> {
    this.stopActiveScreenTimer();
    this.startActiveScreenTimer(this.isPageActive());
    if (!active) return;
    const context = await this.analyticsContext();
    if (context) void analyticsService.send(new ActiveScreenEvent(context, 30));
  }

  private stopActiveScreenTimer(): void {
    clearTimeout(this.activeScreenTimer);
    this.activeScreenTimer = undefined;
  }
}
