// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { UniversalView, UserProjectContext, View } from "../../data/index.ts";
import {
  chooseMainView,
  lonelyProject,
  MainView,
  mainViewCandidates,
  projectCardTitle,
  projectsListEnabled,
  startPageSettings,
} from "./main-view.ts";

/**
 * The defaults give a candidate with neither priority nor condition, and the fields are spread
 * last so that a row can override them. The class is a parameter because candidates are told apart
 * by instanceof.
 */
function view(id: string, fields: Partial<View> = {}, type: new () => View = MainView): View {
  return Object.assign(new type(), { id, main: true, ...fields });
}

/**
 * Without an administrator field the context stands for a participant. The merge is shallow: a row
 * that passes a project replaces the default one whole, public name included.
 */
function context(fields: Partial<UserProjectContext> = {}): UserProjectContext {
  return Object.assign(new UserProjectContext(), {
    customerId: "c",
    projectId: "p",
    project: { id: "p", name: "Working name", publicName: "Public name" },
    ...fields,
  });
}

describe("main view choice", () => {
  // In the first row b replaces a because 10 is greater than 5; with 3 and 3 the strict comparison
  // keeps a. A missing priority becomes NaN and then 0, which beats -1.
  it.each([
    [
      "the higher priority wins when both conditions hold",
      [view("a", { mainPriority: 5 }), view("b", { mainPriority: 10 })],
      "b",
    ],
    [
      "the lower one when the higher's condition fails",
      [view("a", { mainPriority: 5, mainCondition: "true" }), view("b", { mainPriority: 10, mainCondition: "1 > 2" })],
      "a",
    ],
    ["a missing priority counts as 0", [view("a", { mainPriority: -1 }), view("b")], "b"],
    ["equals keep the list order", [view("a", { mainPriority: 3 }), view("b", { mainPriority: 3 })], "a"],
    [
      "a condition that cannot be read disqualifies its view only",
      [view("a"), view("b", { mainPriority: 9, mainCondition: "(((" })],
      "a",
    ],
    ["none when no condition holds", [view("a", { mainCondition: "false" })], undefined],
  ])("%s", (_, views, expected) => {
    expect(chooseMainView(views, context(), null)?.id).toBe(expected);
  });

  it("only universal views marked as main are candidates", () => {
    const views = [view("a"), view("b", { main: false }), view("c", {}, UniversalView), view("d", {}, View)];
    // View b fails on its flag and d on its class, although d is marked as main.
    expect(mainViewCandidates(views).map((item) => item.id)).toEqual(["a", "c"]);
  });
});

describe("the project list and the lonely project", () => {
  const one = [context()];
  const two = [context(), context({ projectId: "q" })];

  // The rows follow the order of the checks: a single-project app refuses even two projects, and
  // two projects suffice with nobody signed in. The e-mail row sets the lonely loading flag to
  // show that it does not count once there is a user.
  it.each([
    ["single-project app", { singleProject: true }, null, two, false],
    ["two projects", {}, null, two, true],
    ["signed user with an e-mail", { loadLonelyPublicProject: true }, { email: "a@b.example" }, one, true],
    ["anonymous user", {}, { anonymous: true, email: "a@b.example" }, one, false],
    ["user without an e-mail", {}, { email: "" }, one, false],
    ["generated account", {}, { email: "x--generated@gen.example" }, one, false],
    ["nobody signed, lonely public project loads", { loadLonelyPublicProject: true }, null, one, false],
    ["nobody signed, no lonely loading", {}, null, one, true],
  ])("%s", (_, app, user, projects, expected) => {
    startPageSettings.generatedAccountMailDomain = "gen.example";
    expect(projectsListEnabled(app, user, projects)).toBe(expected);
  });

  // Empty objects are enough for the administrator fields, since only their truthiness is read.
  it.each([
    ["a participant's only project", {}, one, "p"],
    ["not one the user runs", {}, [context({ projectAdmin: {} as never })], undefined],
    ["nor one whose customer the user runs", {}, [context({ customerAdmin: {} as never })], undefined],
    ["but in a single-project app even then", { singleProject: true }, [context({ projectAdmin: {} as never })], "p"],
    ["never one of two", {}, two, undefined],
  ])("enters %s", (_, app, projects, expected) => {
    expect(lonelyProject(app, projects)?.projectId).toBe(expected);
  });

  it("administrators see the working name, others the public one", () => {
    // Both names are set here, so the administrator field alone decides between them.
    expect(projectCardTitle(context({ projectAdmin: {} as never }))).toBe("Working name");
    expect(projectCardTitle(context())).toBe("Public name");
    // With no public name, a participant falls back to the working name.
    expect(projectCardTitle(context({ project: { name: "Only name" } as never }))).toBe("Only name");
  });
});
