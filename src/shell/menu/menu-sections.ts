/*
 * Decides which rows the side menu offers, from a snapshot of what is known and where the app
 * runs. `buildMenuSections` puts the sections in order: the way back or the project's own menu
 * first, then the account, then administration and versions. The helpers build one section each
 * and return undefined where a section should be left out. Nothing is loaded or changed while
 * building; effects happen through `MenuActions` when a row's handler runs.
 */
import { NO_OP_HREF } from "../../components/link-addresses.ts";
import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import {
  type AdminRecord,
  type App,
  type CurrentProject,
  CustomerAdmin,
  currentLocaleCode,
  ProjectMenuConfig,
  type SignedUserProject,
  type User,
  type UserProjectContext,
} from "../../data/index.ts";
import type { Link, ResolvedLink } from "../links/index.ts";
import { routeUrl } from "../routing/route-url.ts";
import { isGeneratedLogin, menuSettings } from "./menu-settings.ts";
import type { MenuItem, MenuSection } from "./menu-types.ts";
import type { SystemInfo } from "./system-info.ts";

/** What the menu knows when it builds its sections. */
export interface MenuState {
  /** The signed user's record; null when nobody is signed in, undefined while it has no document. */
  user: User | null | undefined;
  /** The signed account, as the authentication service has it. */
  account: { uid: string; isAnonymous: boolean } | null | undefined;
  app: App | undefined;
  projects: readonly UserProjectContext[];
  userProject: SignedUserProject | undefined;
  admins: readonly AdminRecord[];
  systemInfo: SystemInfo | undefined;
  updateAvailable: boolean;
  /**
   * Decides the layout: with a project current its own menu leads, without one the account section
   * is added.
   */
  currentProject: CurrentProject | undefined;
}

/** Where the app runs. */
export interface MenuEnvironment {
  /**
   * This flag or either of the next two is enough to add the versions section and, for
   * administrators, theirs.
   */
  phoneApp: boolean;
  developmentTestMobile: boolean;
  simulator: boolean;
  /** The app was opened with an access key in its address. */
  openedWithAccessKey: boolean;
  appVersion: string;
}

/** What the menu's rows do. */
export interface MenuActions {
  toggleMenu(): unknown;
  closeMenu(): unknown;
  signOut(): unknown;
  signIn(): unknown;
  forgetCurrentProject(): unknown;
  /** Opens an address of the platform in the system's modal browser. */
  openInSystemModal(url: string): unknown;
  applyAccessCode(): unknown;
  deleteAccount(): unknown;
  appVersionTapped(): unknown;
  /**
   * May throw for a link it cannot resolve; `projectSection` catches that for each link.
   */
  resolveLink(link: Link): ResolvedLink;
  /** Whether a stored condition holds for the user in the project. */
  conditionHolds(condition: unknown, userProject: SignedUserProject | undefined): boolean;
}

function appText(key: string, values?: Record<string, unknown>): string {
  try {
    return defaultIntlContext.message(new MessageRef("@zentrivo/app", key, values)) ?? key;
  } catch {
    return key;
  }
}

/**
 * A non-empty `publicLabel` wins, then a translated `MessageRef`, then the label as text. A
 * missing label gives an empty string.
 */
function labelOf(item: { label?: unknown; publicLabel?: unknown }): string {
  if (typeof item.publicLabel === "string" && item.publicLabel !== "") return item.publicLabel;
  if (item.label instanceof MessageRef) return String(defaultIntlContext.message(item.label) ?? "");
  return item.label === undefined || item.label === null ? "" : String(item.label);
}

/**
 * Accepts a bare address or an object with a text `href`. An empty string counts as no link.
 */
function linkOf(value: unknown): Link | undefined {
  if (typeof value === "string") return value ? { href: value } : undefined;
  if (value && typeof value === "object" && typeof (value as Link).href === "string") return value as Link;
  return undefined;
}

/** The address shown under "Sign out": the user's own, never one the platform made up. */
function signOutSublabel(state: MenuState): string | undefined {
  const user = state.user;
  if (!user || user.anonymous || state.account?.isAnonymous) return undefined;
  const email = user.email;
  return email && !isGeneratedLogin(email) ? email : undefined;
}

/**
 * The account or the record alone is enough, so sign-out is on offer even while the user has no
 * document.
 */
function isSignedIn(state: MenuState): boolean {
  return !!state.account || !!state.user;
}

/**
 * Builds the rows of the project's stored menu for the current locale. The entries are stored
 * data, so each is checked on its own and an unusable one is skipped without losing the rest.
 * Returns undefined when no row remains, which makes `buildMenuSections` add the account section.
 */
function projectSection(state: MenuState, actions: MenuActions): MenuSection | undefined {
  const config = ProjectMenuConfig.match(state.userProject?.projectProps, currentLocaleCode());
  const items: MenuItem[] = [];
  for (const entry of (config?.items ?? []) as Record<string, unknown>[]) {
    if (!entry || typeof entry !== "object") continue;
    if (entry.renderCondition && !actions.conditionHolds(entry.renderCondition, state.userProject)) continue;
    const link = linkOf(entry.link);
    // Signing out makes no sense with nobody signed in, so the project's own sign-out link
    // disappears as well.
    if (link?.href === "app:signOut" && !isSignedIn(state)) continue;
    let resolved: ResolvedLink | undefined;
    try {
      resolved = link ? actions.resolveLink(link) : undefined;
    } catch (error) {
      console.warn("[app-menu] a menu link cannot be resolved", error);
      continue;
    }
    const activeHrefs: string[] = [];
    for (const candidate of Array.isArray(entry.activeLinks) ? entry.activeLinks : []) {
      const other = linkOf(candidate);
      try {
        // Addresses of other pages on which this row also counts as active; entries without a
        // usable address are left out.
        const href = other ? actions.resolveLink(other).href : "";
        if (href) activeHrefs.push(href);
      } catch {
        // An active link that cannot be resolved marks nothing.
      }
    }
    const handler = resolved?.handler;
    items.push({
      label: labelOf(entry),
      sublabel: link?.href === "app:signOut" ? signOutSublabel(state) : undefined,
      href: resolved && resolved.href !== NO_OP_HREF ? resolved.href : undefined,
      // Waits for the menu to toggle before running the link's own handler. A link without a
      // handler only toggles the menu and relies on `href`.
      handler: async (event?: Event) => {
        await actions.toggleMenu();
        await handler?.(event);
      },
      activeHrefs,
    });
  }
  return items.length > 0 ? { items } : undefined;
}

/**
 * Whether "My resources" is offered. An app for a single project never lists them and more than
 * one project always does. With one or none, a signed-in user needs administrator rights, and a
 * visitor needs an app that opens its projects to everybody.
 */
function mayListProjects(state: MenuState): boolean {
  const app = state.app;
  if (!app || app.singleProject) return false;
  if (state.projects.length > 1) return true;
  if (isSignedIn(state)) {
    // A customer administrator counts only with read permission on "projects".
    const customerAdminReads = state.projects.some(
      (project) =>
        project.customerAdmin instanceof CustomerAdmin && !!project.customerAdmin.permission("projects")?.read,
    );
    return customerAdminReads || !!state.userProject?.projectAdmin;
  }
  // The two flags treat undefined differently: the first must be exactly true, while the second
  // blocks only when it is exactly false.
  return app.unrestrictedProjectsEnabled === true && app.loadLonelyPublicProject !== false;
}

function accountSection(state: MenuState, env: MenuEnvironment, actions: MenuActions): MenuSection {
  const items: MenuItem[] = [];
  if (isSignedIn(state)) {
    const anonymous = !!state.user?.anonymous || !!state.account?.isAnonymous;
    // An anonymous user who came in through an address key gets neither sign-out nor sign-in;
    // other anonymous users can sign out.
    if (!(env.openedWithAccessKey && anonymous)) {
      items.push({
        label: appText("Sign out"),
        sublabel: signOutSublabel(state),
        handler: async () => {
          await actions.toggleMenu();
          await actions.signOut();
        },
      });
    }
  } else if (state.app?.signInEnabled) {
    items.push({
      label: appText("Sign in"),
      handler: async () => {
        await actions.toggleMenu();
        await actions.signIn();
      },
    });
  }
  // `||` makes an empty address fall back to the default policy too, so this row always has a
  // link.
  items.push({ label: appText("Privacy policy"), href: state.app?.privacyPolicyUrl || menuSettings.privacyPolicyUrl });
  return { items };
}

function adminSection(state: MenuState, actions: MenuActions): MenuSection | undefined {
  // The caller has checked that the app is loaded; without that check the next lines would fail.
  const app = state.app!;
  const customerAdmin = state.admins.some((admin) => admin instanceof CustomerAdmin);
  // Both are required: an app whose projects are called "events", and a customer administrator or
  // an administrator of the user's project.
  if (app.projectsNomenclature !== "events" || !(customerAdmin || state.userProject?.isAdmin)) return undefined;
  const project = state.currentProject;
  const items: MenuItem[] = [];
  if (project && (app.modules as Record<string, unknown> | undefined)?.marvisto) {
    // For customer "c" and project "p", `personsPath("persons")` gives
    // "/project/c/p/persons-admin/persons".
    const personsPath = (...segments: string[]) =>
      routeUrl(["project", project.customerId, project.id, "persons-admin", ...segments]);
    items.push({ label: appText("persons/Persons data"), href: personsPath("persons") });
    items.push({ label: appText("persons/Persons checklist"), href: personsPath("checklist") });
  }
  const panel = menuSettings.adminPanelUrl;
  // Empty without a project, so the panel then opens at its own start address.
  const projectPart = project ? `/project/${project.customerId}/${project.id}` : "";
  // Called while building to fix the address; the function it returns runs at the tap, opening the
  // panel before closing the menu.
  const openPanel = (address: string) => async () => {
    await actions.openInSystemModal(address);
    await actions.closeMenu();
  };
  items.push({ label: appText("Administration panel"), handler: openPanel(`${panel}${projectPart}`) });
  if (project) {
    items.push({ label: appText("messages/Send message"), handler: openPanel(`${panel}${projectPart}/messages/new`) });
  }
  return { items };
}

function versionsSection(state: MenuState, env: MenuEnvironment, actions: MenuActions): MenuSection {
  const items: MenuItem[] = [
    { label: appText("App version"), sublabel: env.appVersion, handler: () => actions.appVersionTapped() },
  ];
  const info = state.systemInfo;
  // The system row links to the web view's update address when there is one, and shows the system
  // version alone when the web view's is unknown.
  if (info) {
    items.push({
      label: appText("System version"),
      sublabel: info.webViewVersion ? `${info.osVersion} / ${info.webViewVersion}` : info.osVersion,
      href: info.webViewUpdateUrl,
    });
  }
  const user = state.user;
  const email = user?.email;
  const anonymous = !!user?.anonymous || !!state.account?.isAnonymous;
  // The access code and deleting the account need a user record with a real mail address, because
  // deletion is confirmed by a mailed code. Addresses holding the generated-mail marker are
  // excluded.
  if (user && !anonymous && email && !email.includes(menuSettings.generatedMailMarker)) {
    if (state.app?.signInEnabled && state.app.signInTypes?.includes("accessKey")) {
      items.push({
        label: appText("users/Apply access code"),
        handler: async () => {
          // The menu closes before the dialog opens, so that it does not stay open around it.
          await actions.closeMenu();
          await actions.applyAccessCode();
        },
      });
    }
    items.push({
      label: appText("Delete my user account"),
      labelColor: "danger",
      handler: () => actions.deleteAccount(),
    });
  }
  return { items };
}

/** The menu's sections for what is known now (before the active item is marked). */
export function buildMenuSections(state: MenuState, env: MenuEnvironment, actions: MenuActions): MenuSection[] {
  const sections: MenuSection[] = [];
  const project = state.currentProject ? projectSection(state, actions) : undefined;
  // Three outcomes: a project menu with rows is added, no current project adds an empty leading
  // section, and a current project without rows adds nothing here.
  if (project) sections.push(project);
  else if (!state.currentProject) sections.push({ items: [] });
  if (mayListProjects(state)) {
    const myResources: MenuItem = {
      label: appText("My resources"),
      href: routeUrl("/"),
      handler: async () => {
        await actions.forgetCurrentProject();
        await actions.toggleMenu();
      },
    };
    // With a project current the way back is put in front as its own section. Otherwise
    // `sections[0]` is the empty section added above, so it is sure to exist.
    if (state.currentProject) sections.unshift({ items: [myResources] });
    else sections[0]!.items.push(myResources);
  }
  // Also applies to a current project whose menu has no rows, so that its users can still sign out
  // and read the privacy policy.
  if (!state.currentProject || !project) sections.push(accountSection(state, env, actions));
  // Waits for the app to load, since `adminSection` reads it without checking.
  if (state.app && (env.phoneApp || env.developmentTestMobile || env.simulator)) {
    const admin = adminSection(state, actions);
    if (admin) sections.push(admin);
    sections.push(versionsSection(state, env, actions));
  }
  return sections;
}
