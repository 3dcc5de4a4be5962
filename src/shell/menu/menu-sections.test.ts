/*
 * Feeds `buildMenuSections` hand-made states and compares the rows that come out, mostly as lists
 * of labels per section. The helpers give a signed-in user, an app with sign-in enabled and a
 * plain browser; each test overrides just the fields its case depends on. The actions are stubs,
 * so the tests that run a row's handler can check what was called and in which order.
 */
import { describe, expect, it, vi } from "vitest";
import { App, CustomerAdmin, ProjectMenuConfig, SignedUserProject, User } from "../../data/index.ts";
import { buildMenuSections, type MenuActions, type MenuEnvironment, type MenuState } from "./menu-sections.ts";

/**
 * With the three platform flags false, neither the administrator nor the versions section is
 * built.
 */
const browser: MenuEnvironment = {
  phoneApp: false,
  developmentTestMobile: false,
  simulator: false,
  openedWithAccessKey: false,
  appVersion: "1.2.3",
};
/**
 * Turning on one of the three flags is enough to get those sections, so the simulator stands for
 * them here.
 */
const simulatorMode: MenuEnvironment = { ...browser, simulator: true };

function actions(overrides: Partial<MenuActions> = {}): MenuActions {
  return {
    toggleMenu: vi.fn(),
    closeMenu: vi.fn(),
    signOut: vi.fn(),
    signIn: vi.fn(),
    forgetCurrentProject: vi.fn(),
    openInSystemModal: vi.fn(),
    applyAccessCode: vi.fn(),
    deleteAccount: vi.fn(),
    appVersionTapped: vi.fn(),
    // Resolves "app-project:view/agenda" to "/project/c/p/view/agenda", matching the customer "c"
    // and project "p" used throughout.
    resolveLink: (link) => ({ href: link.href.replace(/^app-project:/, "/project/c/p/"), onClick: async () => {} }),
    // Any condition holds except the literal "fails", which lets a test hide a single row.
    conditionHolds: (condition) => condition !== "fails",
    ...overrides,
  };
}

function app(fields: Partial<App> = {}): App {
  return Object.assign(new App(), { id: "a1", signInEnabled: true, signInTypes: ["accessKey"], ...fields });
}

function user(fields: Partial<User> = {}): User {
  return Object.assign(new User(), { id: "u1", email: "ann@example.com", anonymous: false, ...fields });
}

/**
 * A user project holding one menu configuration. Its `projectId` is the same as that of the
 * current project the tests set.
 */
function projectWithMenu(items: unknown[]): SignedUserProject {
  const userProject = new SignedUserProject();
  Object.assign(userProject, { projectId: "p", customerId: "c" });
  userProject.projectProps = [Object.assign(new ProjectMenuConfig(), { projectId: "p", items })];
  return userProject;
}

/**
 * Signed in both by record and by account. A test for nobody signed in has to clear both, since
 * either one counts as signed in.
 */
function state(fields: Partial<MenuState> = {}): MenuState {
  return {
    user: user(),
    account: { uid: "u1", isAnonymous: false },
    app: app(),
    projects: [],
    userProject: undefined,
    admins: [],
    systemInfo: undefined,
    updateAvailable: false,
    currentProject: undefined,
    ...fields,
  };
}

/**
 * One inner list per section, so a section without rows shows up as an empty list.
 */
const labels = (sections: ReturnType<typeof buildMenuSections>) => sections.map((s) => s.items.map((i) => i.label));

describe("the menu's sections", () => {
  it("with a current project whose menu has items build no account section", () => {
    const sections = buildMenuSections(
      state({
        currentProject: { customerId: "c", id: "p" },
        userProject: projectWithMenu([
          { label: "Agenda", link: "app-project:view/agenda" },
          { label: "Hidden", link: "app-project:view/hidden", renderCondition: "fails" },
          { publicLabel: "Leave", label: "Sign out", link: "app:signOut" },
        ]),
      }),
      browser,
      actions(),
    );
    // "Hidden" falls to its condition, and `publicLabel` wins over `label` in "Leave". A project
    // menu with rows takes the place of the account section, so there is no second list.
    expect(labels(sections)).toEqual([["Agenda", "Leave"]]);
    expect(sections[0]!.items[0]!.href).toBe("/project/c/p/view/agenda");
    expect(sections[0]!.items[1]!.sublabel).toBe("ann@example.com");
  });

  it("hide a project's sign-out link while nobody is signed in", () => {
    const sections = buildMenuSections(
      state({
        user: null,
        account: null,
        currentProject: { customerId: "c", id: "p" },
        userProject: projectWithMenu([
          { label: "Agenda", link: "app-project:view/agenda" },
          { label: "Out", link: "app:signOut" },
        ]),
      }),
      browser,
      actions(),
    );
    // Only the sign-out link goes; the remaining row still makes up a project section.
    expect(labels(sections)).toEqual([["Agenda"]]);
  });

  it("run a project row's action after toggling the side menu", async () => {
    const order: string[] = [];
    const menu = actions({
      toggleMenu: () => void order.push("toggle"),
      resolveLink: (link) => ({
        href: "about:blank",
        // Records the link itself, so the expected order shows both that the menu was toggled
        // first and which link ran.
        handler: () => void order.push(link.href),
        onClick: async () => {},
      }),
    });
    const sections = buildMenuSections(
      state({
        currentProject: { customerId: "c", id: "p" },
        userProject: projectWithMenu([{ label: "Go", link: "app:go" }]),
      }),
      browser,
      menu,
    );
    await sections[0]!.items[0]!.handler!();
    expect(order).toEqual(["toggle", "app:go"]);
  });

  it("without a current project offer sign-out, the privacy policy and, for several projects, the way back", () => {
    // Two empty objects will do: more than one project settles the question by count, before any
    // field is read.
    const sections = buildMenuSections(state({ projects: [{}, {}] as never }), browser, actions());
    // With no project current, "My resources" goes into the leading section, which would otherwise
    // be empty.
    expect(labels(sections)).toEqual([["My resources"], ["Sign out", "Privacy policy"]]);
    expect(sections[1]!.items[1]!.href).toBe("https://zentrivo.example/privacy-policy");
  });

  it("put the way back first, in a section of its own, while a project is current", () => {
    const sections = buildMenuSections(
      state({
        projects: [{}, {}] as never,
        currentProject: { customerId: "c", id: "p" },
        userProject: projectWithMenu([{ label: "Agenda", link: "app-project:view/agenda" }]),
      }),
      browser,
      actions(),
    );
    // Here the way back gets a section placed before the project's own, and the account section is
    // absent because the project menu has a row.
    expect(labels(sections)).toEqual([["My resources"], ["Agenda"]]);
  });

  it("offer sign-in to nobody signed in when the app allows it, and the app's own privacy policy", () => {
    const sections = buildMenuSections(
      state({ user: null, account: null, app: app({ privacyPolicyUrl: "https://harbour.example/privacy" }) }),
      browser,
      actions(),
    );
    // The leading section stays as an empty list when projects may not be listed.
    expect(labels(sections)).toEqual([[], ["Sign in", "Privacy policy"]]);
    expect(sections[1]!.items[1]!.href).toBe("https://harbour.example/privacy");
  });

  // Anonymity can come from the user record or from the account. Each case sets one of the two, to
  // show that either suffices.
  it.each([
    ["by its user record", user({ anonymous: true, email: undefined }), { uid: "u1", isAnonymous: false }],
    ["by its account", user({ email: undefined }), { uid: "u1", isAnonymous: true }],
  ])("leave out sign-out for an anonymous user (%s) signed in from an address key", (_label, record, account) => {
    const sections = buildMenuSections(
      state({ user: record, account }),
      { ...browser, openedWithAccessKey: true },
      actions(),
    );
    // Sign-in is not offered in place of sign-out, since an anonymous user still counts as signed
    // in.
    expect(labels(sections)).toEqual([[], ["Privacy policy"]]);
  });

  it("show no generated address under sign-out", () => {
    const sections = buildMenuSections(
      state({ user: user({ email: "k1--access-key@users.zentrivo.example" }) }),
      browser,
      actions(),
    );
    // The row stays; only the address beneath it is withheld.
    expect(sections[1]!.items[0]).toMatchObject({ label: "Sign out", sublabel: undefined });
  });

  it("in a browser build neither the administrator nor the versions section", () => {
    // The state would qualify for administrator rows, so their absence comes from the environment
    // alone.
    const sections = buildMenuSections(
      state({ admins: [new CustomerAdmin()], app: app({ projectsNomenclature: "events" }) }),
      browser,
      actions(),
    );
    expect(labels(sections).flat()).not.toContain("App version");
    expect(labels(sections).flat()).not.toContain("Administration panel");
  });

  it("in simulator mode add the versions with the access code and deleting the account", () => {
    const sections = buildMenuSections(
      state({ systemInfo: { osVersion: "Android 9", webViewVersion: "90.0" } }),
      simulatorMode,
      actions(),
    );
    // The versions section is added last, whatever comes before it.
    const versions = sections.at(-1)!;
    // The system row joins both versions with a slash. The access code row appears because the
    // default app enables sign-in and lists "accessKey".
    expect(versions.items.map((item) => [item.label, item.sublabel])).toEqual([
      ["App version", "1.2.3"],
      ["System version", "Android 9 / 90.0"],
      ["Apply access code", undefined],
      ["Delete my user account", undefined],
    ]);
    expect(versions.items[3]!.labelColor).toBe("danger");
  });

  it("offer neither the access code nor deleting to an address that holds the generated-mail marker", () => {
    const sections = buildMenuSections(
      state({ user: user({ email: "ann--at--example.com--user-bucket-b1@users.zentrivo.example" }) }),
      simulatorMode,
      actions(),
    );
    // No system row either, because the default state has no `systemInfo`.
    expect(labels(sections).at(-1)).toEqual(["App version"]);
  });

  it("give administrators of an events app the persons pages, the panel and sending messages", async () => {
    const panel = vi.fn();
    const sections = buildMenuSections(
      state({
        admins: [new CustomerAdmin()],
        app: app({ projectsNomenclature: "events", modules: { marvisto: true } }),
        currentProject: { customerId: "c", id: "p" },
        userProject: projectWithMenu([]),
      }),
      simulatorMode,
      actions({ openInSystemModal: panel }),
    );
    // Found by a label, not by position: the empty project menu also brings in the account
    // section, which shifts the others.
    const admin = sections.find((section) => section.items.some((item) => item.label === "Administration panel"))!;
    // The persons rows are plain links and need the `marvisto` module; the panel rows have no
    // address and work through handlers.
    expect(admin.items.map((item) => [item.label, item.href])).toEqual([
      ["Persons data", "/project/c/p/persons-admin/persons"],
      ["Persons checklist", "/project/c/p/persons-admin/checklist"],
      ["Administration panel", undefined],
      ["Send message", undefined],
    ]);
    // The fourth row extends the panel's address with the current project and the path for a new
    // message.
    await admin.items[3]!.handler!();
    expect(panel).toHaveBeenCalledWith("https://admin.zentrivo.example/project/c/p/messages/new");
  });
});
