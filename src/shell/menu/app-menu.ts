/*
 * Turns live data about the signed user, the app and the projects into the side menu's sections
 * and renders them. Connecting the element subscribes to the user id; values arriving for that
 * user land in `data`, from which the sections are rebuilt. A route change either rebuilds the
 * sections too or only moves the active mark. The row actions are created once and read the fields
 * when they run, so rows built earlier still act on the newest data. Disconnecting must undo both
 * the route listener and the subscription.
 */
import { menuController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineUiKitContent } from "@ionic/core/components/ion-content.js";
import { html, nothing, svg } from "lit";
import { of, type Subscription, switchMap } from "rxjs";
import { type AppError, defaultIntlContext, MessageRef } from "../../core/index.ts";
import {
  type AdminRecord,
  type App,
  appEnvironment,
  combineLatestObject,
  firebaseContext,
  getCurrentProject,
  observeApp,
  observeSignedUser,
  observeSignedUserAdmins,
  observeSignedUserProject,
  observeSignedUserProjects,
  type SignedUserProject,
  simulator,
  type User,
  type UserProjectContext,
} from "../../data/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { evaluateCondition, type TemplateUserProject } from "../../views/index.ts";
import { defineAppError, reportError } from "../errors/index.ts";
import type { RouteChangeDetail } from "../routing/index.ts";
import { urlAccessKey } from "../sign-in/index.ts";
import { markActiveItemOfBuiltSections, resolveActiveItems } from "./active-items.ts";
import { menuActions } from "./menu-actions.ts";
import { buildMenuSections, type MenuActions, type MenuEnvironment, type MenuState } from "./menu-sections.ts";
import { menuStyles } from "./menu-styles.ts";
import type { MenuSection } from "./menu-types.ts";
import { routeChangeRebuilds } from "./route-changes.ts";
import { type SystemInfo, systemInfo } from "./system-info.ts";
import { appUpdateAvailable, menuPlatform } from "./version-update.ts";

const closeIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>`;
const ROUTE_DID_CHANGE = "ionRouteDidChange";
/**
 * The latest values of the streams `loadData` combines, under the same keys. `state()` spreads
 * them into `MenuState`, so a key has to be renamed in all three places.
 */
interface MenuData {
  user: User | null | undefined;
  app: App | undefined;
  systemInfo: SystemInfo | undefined;
  admins: AdminRecord[];
  projects: UserProjectContext[];
  userProject: SignedUserProject | undefined;
}

/**
 * Falls back to the key when the message is null or undefined; an empty message stays empty.
 */
function appText(key: string): string {
  return defaultIntlContext.message(new MessageRef("@zentrivo/app", key)) ?? key;
}

/**
 * The side menu: the current project's menu, the way back to the user's projects, signing in and out, the
 * privacy policy, administrators' shortcuts, the versions with the update action, the access code and deleting
 * one's own account. It follows the signed user and marks the row of the current page.
 */
export class AppMenu extends UvraComponent {
  /** The sections; nothing while loading. */
  declare items: MenuSection[] | undefined;
  /**
   * Set when loading or building fails, cleared by the next loaded data. Rows built earlier stay
   * in `items` and are shown below it.
   */
  declare error: AppError | undefined;

  static override styles = menuStyles;

  /**
   * The lists start empty rather than undefined because a route change or a failed load can build
   * the sections before any data has arrived.
   */
  private data: MenuData = {
    user: undefined,
    app: undefined,
    systemInfo: undefined,
    admins: [],
    projects: [],
    userProject: undefined,
  };
  private updateAvailable = false;
  /**
   * The path at connection or at the last route change that was handled; the next change is
   * compared with it.
   */
  private lastPath: string | undefined;
  private subscription: Subscription | undefined;
  private readonly actions: MenuActions;

  constructor() {
    super();
    defineUiKitButton();
    defineUiKitContent();
    defineUvraLoading();
    defineAppError();
    // Functions are passed instead of values: at this point the user and the app are still
    // undefined.
    this.actions = menuActions({
      user: () => this.data.user,
      app: () => this.data.app,
      updateAvailable: () => this.updateAvailable,
      conditionHolds: (condition, userProject) =>
        evaluateCondition(condition, userProject as TemplateUserProject | undefined, this as never),
    });
  }

  override connectedCallback(): void {
    this.lastPath = location.pathname;
    document.addEventListener(ROUTE_DID_CHANGE, this.onRouteChange);
    this.loadData();
  }

  override disconnectedCallback(): void {
    document.removeEventListener(ROUTE_DID_CHANGE, this.onRouteChange);
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private loadData(): void {
    // "Try again" comes back here, so the previous subscription goes first; otherwise two streams
    // would write to `data`.
    this.subscription?.unsubscribe();
    // When the user id changes, `switchMap` drops the streams of the previous user, so their late
    // values cannot overwrite the new user's data.
    this.subscription = firebaseContext.authUser.userIdObservable
      .pipe(
        switchMap(() =>
          combineLatestObject({
            user: observeSignedUser(false),
            app: observeApp(),
            systemInfo: of(systemInfo()),
            admins: observeSignedUserAdmins(),
            projects: observeSignedUserProjects(),
            userProject: observeSignedUserProject(),
          }),
        ),
      )
      .subscribe({
        next: (data) => {
          this.data = data as MenuData;
          this.error = undefined;
          // Has to follow the assignment of `data` and precede the build, because `state()` copies
          // this flag into what the sections are built from.
          this.updateAvailable = appUpdateAvailable(this.data.app);
          void this.buildSections();
        },
        error: (error: unknown) => {
          const shown = reportError(error);
          // An observable that has failed emits nothing more, so retrying means subscribing again.
          // A handler the error already carries is kept.
          if (!shown.tryAgainHandler) {
            shown.tryAgain = true;
            shown.tryAgainHandler = () => this.loadData();
          }
          this.error = shown;
          // Sections are built after a failure as well: with no project current, even empty data
          // gives the privacy policy row.
          void this.buildSections();
        },
      });
  }

  /**
   * Joins the streamed data with the current project and the account as they are at this moment,
   * so a rebuild after a route change sees the project that is current by then.
   */
  private state(): MenuState {
    const current = getCurrentProject();
    const account = firebaseContext.auth.currentUser;
    return {
      ...this.data,
      account: account ? { uid: account.uid, isAnonymous: account.isAnonymous } : null,
      updateAvailable: this.updateAvailable,
      currentProject: current ?? undefined,
    };
  }

  private environment(): MenuEnvironment {
    return {
      phoneApp: menuPlatform.isNativePlatform(),
      developmentTestMobile: appEnvironment.developmentTestMobile,
      simulator: simulator.enabled,
      openedWithAccessKey: !!urlAccessKey,
      appVersion: appEnvironment.appVersion,
    };
  }

  /**
   * Publishes the sections only after the active row is marked, so they do not appear unmarked
   * first. If building or marking throws, the error is shown and the previous `items` remain.
   */
  private async buildSections(): Promise<void> {
    let sections: MenuSection[];
    try {
      const state = this.state();
      sections = buildMenuSections(state, this.environment(), this.actions);
      await markActiveItemOfBuiltSections(sections, { projectIsCurrent: !!state.currentProject });
    } catch (error) {
      this.error = reportError(error);
      return;
    }
    this.items = sections;
  }

  /**
   * An arrow function in a field keeps `this` and gives adding and removing the listener the same
   * reference. Events without a `from` are ignored and leave `lastPath` as it was.
   */
  private readonly onRouteChange = (event: Event) => {
    const detail = (event as CustomEvent<RouteChangeDetail>).detail;
    if (!detail?.from) return;
    const path = location.pathname;
    const previous = this.lastPath;
    this.lastPath = path;
    if (routeChangeRebuilds(previous, path)) {
      void this.buildSections();
      return;
    }
    const sections = this.items;
    if (!sections) return;
    void resolveActiveItems(sections).then((changed) => {
      // The marks change inside the existing sections, so a new array is needed for the property
      // to count as changed. The identity check drops the result if a rebuild replaced the
      // sections in the meantime.
      if (changed && this.items === sections) this.items = [...sections];
    });
  };

  private readonly onToggle = () => void menuController.toggle();

  /**
   * The spinner shows only while there are neither sections nor an error.
   */
  override render(): unknown {
    const items = this.items;
    return html`<ion-content>
      <div class="app--menu-top">
        <ion-button class="app--menu-toggle" fill="clear" aria-label=${appText("Close menu")} @click=${this.onToggle}>
          <span slot="icon-only">${closeIcon}</span>
        </ion-button>
      </div>
      ${this.error ? html`<app-error .error=${this.error} .margins=${true}></app-error>` : nothing}
      ${!items && !this.error ? html`<uvra-loading cover type="spinner"></uvra-loading>` : nothing}
      <app-menu-content .items=${items ?? []}></app-menu-content>
    </ion-content>`;
  }
}
