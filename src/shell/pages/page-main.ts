import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { html, nothing } from "lit";
import { classMap } from "lit/directives/class-map.js";
import { keyed } from "lit/directives/keyed.js";
import { map, type Observable, of, switchMap } from "rxjs";
import { defineUiKitButton } from "../../components/index.ts";
import {
  AppError,
  isElementReady,
  isHydrated,
  keepIfDeepEqual,
  MessageRef,
  translate,
  waitTill,
} from "../../core/index.ts";
import {
  type App,
  currentUserProject,
  firebaseContext,
  observeApp,
  observeCurrentProject,
  observeSignedUserProject,
  observeSignedUserProjects,
  observeViews,
  setCurrentProject,
  type UserProjectContext,
  type View,
} from "../../data/index.ts";
import { preloadElements, UvraComponent } from "../../extensions/index.ts";
import { loadUvraLoading } from "../../extensions/loading/load-uvra-loading.ts";
import {
  ComponentDataAccessor,
  loadedTemplateViewRendering,
  loadTemplateViewRendering,
  type TemplateHtmlLike,
} from "../../views/index.ts";
import type { AnalyticsContext } from "../analytics/index.ts";
import { appMessage, errorGuard, errorGuardChild } from "../errors/index.ts";
import { PageHelper } from "../page-helper/index.ts";
import { hasOnlyCodelessPending } from "../root/codeless-elements.ts";
import { openApplyAccessCodeDialog, openSignIn } from "../sign-in/lazy-sign-in.ts";
import { urlAccessKey } from "../sign-in/url-access-key.ts";
import { whenIndexSplashUncovers } from "../startup/index-splash.ts";
import {
  chooseMainView,
  lonelyProject,
  MainView,
  mainViewCandidates,
  prepareMainViewChoice,
  projectsListEnabled,
} from "./main-view.ts";
import { pageViewStyles } from "./page-styles.ts";

export const pageMainTag = "page-main";

// Reading the views through the page's sources picks this subtype by its stored type name.
void MainView;

const readinessDelay = 500;

type EmptyListErrorName = "NoResourcesForSignedUserError" | "NoResourcesSignInRequiredError" | "NoResourcesError";

function emptyListError(name: EmptyListErrorName): AppError {
  return new AppError({
    name,
    message: appMessage(name),
    ...(name === "NoResourcesSignInRequiredError" ? { loggable: false } : {}),
  });
}

/**
 * The start page: the current project's main view; without a current project, the user's projects; without
 * any, why there is nothing to show and the way out. The only project of a user who does not run it is entered
 * at once.
 */
export class PageMain extends UvraComponent {
  declare error: AppError | undefined;
  declare app: App | undefined;
  declare user: any;
  declare userProject: any;
  declare views: View[] | undefined;
  declare loading: boolean;
  declare userProjects: UserProjectContext[] | undefined;
  declare projectsListEnabled: boolean;
  /** While the start splash covers the page, the page's own loading cover is not needed. */
  declare splashCovering: boolean;

  static override styles = pageViewStyles;

  readonly helper: PageHelper;
  private readinessRun = 0;
  private loadedRun = 0;
  private readinessTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this.loading = true;
    this.projectsListEnabled = false;
    defineContent();
    defineHeader();
    this.splashCovering = true;
    whenIndexSplashUncovers(() => {
      this.splashCovering = false;
    });
    this.helper = new PageHelper(this);
  }

  override connectedCallback(): void {
    this.userProject = currentUserProject();
  }

  override disconnectedCallback(): void {
    clearTimeout(this.readinessTimer);
    this.readinessRun++;
  }

  override async componentWillLoad(): Promise<void> {
    // The page's parts show in one go with it, not each as its code arrives; the header only serves a project.
    const parts = [
      "app-page-title",
      "app-apply-page-configs",
      "uvra-toolbar",
      "uvra-lazy-load",
      "app-content-projects",
    ];
    await preloadElements(this.userProject ? [...parts, "app-header"] : parts);
  }

  override componentDidLoad(): void {
    // The navigation stack may have shown the page before its code loaded, so the entry that starts the
    // loading has passed.
    if (!this.host.classList.contains("ion-page-hidden")) this.helper.load();
  }

  pageData(): Record<string, Observable<unknown>> {
    if (!this.user && firebaseContext.auth.currentUser?.uid) {
      // Signed in elsewhere: what is shown belongs to nobody any more.
      this.error = undefined;
      this.loading = true;
    }
    return {
      app: observeApp(),
      userProjects: observeSignedUserProjects(),
      userProject: observeSignedUserProject(),
      views: observeCurrentProject().pipe(
        switchMap((current) => (current ? observeViews().pipe(map(mainViewCandidates)) : of([] as View[]))),
      ),
    };
  }

  async pageLoaded(data: Record<string, any>): Promise<void> {
    const { user, app, userProject } = data;
    const userProjects: UserProjectContext[] = data.userProjects ?? [];
    const run = ++this.loadedRun;
    if (userProject) {
      // The project list needs no template renderer; a project's main view does, before it is chosen, and its
      // blocks and the header show in one go, not each as its code arrives.
      try {
        const [rendering] = await Promise.all([loadTemplateViewRendering(), prepareMainViewChoice(data.views)]);
        const view = chooseMainView(data.views, userProject, this);
        await Promise.all([rendering.preloadTemplateElements(view?.content as never), preloadElements(["app-header"])]);
      } catch (error) {
        this.error = this.helper.onError(error);
        return;
      }
      if (run !== this.loadedRun) return;
    }
    this.error = undefined;
    if (userProject?.projectId !== this.userProject?.projectId) {
      new ComponentDataAccessor(this.host as never).clear();
      this.loading = true;
    }
    const lonely = userProject ? undefined : lonelyProject(app, userProjects);
    if (lonely) {
      setCurrentProject(lonely.customerId, lonely.projectId);
      return;
    }
    this.app = app;
    this.userProjects = userProjects;
    this.userProject = keepIfDeepEqual(this.userProject, userProject);
    this.views = keepIfDeepEqual(this.views, data.views ?? []);
    this.user = keepIfDeepEqual(this.user, user);
    this.projectsListEnabled = projectsListEnabled(app, user, userProjects);
    if (userProjects.length === 0) {
      if (user) this.error = emptyListError("NoResourcesForSignedUserError");
      else if (app?.signInRequired) this.error = emptyListError("NoResourcesSignInRequiredError");
      else this.error = emptyListError("NoResourcesError");
    }
    clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(() => void this.checkReadiness(), readinessDelay);
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    if (this.userProject)
      return {
        userProject: this.userProject,
        screenName: this.userProject.project?.name,
        screenType: "Main",
      } as AnalyticsContext;
    if (this.userProjects) return { screenName: "Main", screenType: "Main" } as AnalyticsContext;
    return undefined;
  }

  /** Runs on "readystatechange" inside the page. */
  onReadyStateChange(): void {
    void this.checkReadiness();
  }

  private async checkReadiness(): Promise<void> {
    if (!this.loading) return;
    const run = ++this.readinessRun;
    // Elements whose code this build does not hold never render; they must not keep the cover up.
    await waitTill(() => isHydrated(this.host) || hasOnlyCodelessPending(this.host), 100);
    if (run !== this.readinessRun || !this.loading) return;
    if (isElementReady(this.host)) this.loading = false;
    else {
      clearTimeout(this.readinessTimer);
      this.readinessTimer = setTimeout(() => void this.checkReadiness(), readinessDelay);
    }
  }

  private get mainView(): View | undefined {
    return this.userProject ? chooseMainView(this.views, this.userProject, this) : undefined;
  }

  private errorActions(): unknown {
    const { app, error } = this;
    const name = error?.name;
    const signInShown =
      name === "NoResourcesSignInRequiredError" || (name === "NoResourcesError" && app?.signInEnabled);
    if (!signInShown && name !== "NoResourcesForSignedUserError") return nothing;
    void defineUiKitButton();
    if (signInShown)
      return html`<ion-button slot="action" size="large" class="page-main--sign-in" @click=${() => void openSignIn()}>${appMessage("Sign in")}</ion-button>`;
    const signOutButton = html`<ion-button slot="action" size="large" class="page-main--sign-out" @click=${() => void this.signOut()}>${appMessage("Sign out")}</ion-button>`;
    const types = app?.signInTypes;
    const codesOffered = !types || types.includes("accessKey") || !!app?.newAccountEnabled;
    const anonymous = this.user?.anonymous === true || firebaseContext.auth.currentUser?.isAnonymous === true;
    if (!codesOffered || anonymous) return signOutButton;
    return html`${signOutButton}
      <span slot="action" class="page-main--or">${translate(new MessageRef("@zentrivo/app", "somethingOrSomething"), { start: "", end: "" })}</span>
      <ion-button slot="action" size="large" fill="outline" class="page-main--apply-access-code" @click=${() => void openApplyAccessCodeDialog()}>${appMessage("users/Apply access code")}</ion-button>`;
  }

  private async signOut(): Promise<void> {
    // Signing out loads with its confirmation when it is first asked for.
    const { signOut } = await import("../sign-out/sign-out.ts");
    await signOut();
  }

  override render(): unknown {
    const { app, userProject, error, loading } = this;
    // The cover's code loads when it can first be seen: once the splash fades while the page still loads, or on a
    // later load of the page.
    const covered = loading && !this.splashCovering;
    if (covered) void loadUvraLoading();
    const view = this.mainView;
    const pageIds = view ? ["main", `View/${view.id}`] : ["main"];
    const pageIdsKey = pageIds.join("\n");
    const project = userProject?.project;
    const title = view?.title || view?.name || project?.publicName || project?.name || app?.name;
    // Before the user's projects are known the plain header already stands: without a current project it shows
    // in every outcome but entering a lonely project, and a header that appeared late would push the page down.
    // An address with an access key enters its project once signed in, so it shows no plain header meanwhile.
    const projectsUnknown = this.userProjects === undefined;
    const plainHeader =
      !!error ||
      (!userProject &&
        !urlAccessKey &&
        (projectsUnknown || (this.userProjects?.length ?? 0) > 0 || !!app?.signInEnabled));
    const listShown = this.projectsListEnabled && !userProject && (this.userProjects?.length ?? 0) > 0;
    const content = userProject && view?.content ? html`<div class="page-view--template"></div>` : nothing;
    return html`<app-page-title .value=${title}></app-page-title>
      ${
        !error && userProject
          ? html`<app-header .pageId=${pageIds} .projectId=${userProject.projectId} .userProject=${userProject} .titleWrap=${true}>
              <span slot="title">${view?.title || view?.name || ""}</span>
            </app-header>`
          : nothing
      }
      ${
        plainHeader
          ? html`<ion-header><uvra-toolbar .button=${"menu"}><span slot="title">${app?.name ?? ""}</span></uvra-toolbar></ion-header>`
          : nothing
      }
      ${keyed(
        pageIdsKey,
        // Only this class is the page's: the kit keeps its own (among them "hydrated") on the element.
        html`<ion-content class=${classMap({ "page-loading": loading })}>
        <app-apply-page-configs .pageId=${pageIds}></app-apply-page-configs>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(
          error,
          errorGuardChild(
            html`<app-error .error=${error} .cover=${true} .centered=${true} .margins=${true}>${this.errorActions()}</app-error>`,
          ),
          listShown
            ? html`<app-content-projects style=${loading ? "opacity: 0" : ""} .userProjects=${this.userProjects}></app-content-projects>`
            : nothing,
          content,
        )}
        ${covered ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`,
      )}`;
  }

  override componentDidRender(): void {
    const container = this.host.querySelector<HTMLElement>(".page-view--template");
    const view = this.mainView;
    const rendering = loadedTemplateViewRendering();
    if (!container || !view || !rendering) return;
    rendering.renderTemplateInto(container, {
      parentComponent: this as never,
      template: view.content as TemplateHtmlLike | undefined,
      userProject: this.userProject,
    });
  }
}

export const components = { [pageMainTag]: PageMain };
