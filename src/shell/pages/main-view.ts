import { serializable } from "../../core/index.ts";
import { TemplateHtml, UniversalView, type UserProjectContext, untypedFields, type View } from "../../data/index.ts";
import { evaluateLoadedCondition, loadTemplateConditions } from "../../views/index.ts";

/** A view that a project offers as its start page; `beforeContent` is kept for the editors. */
@serializable({ properties: untypedFields("beforeContent"), types: [TemplateHtml] })
export class MainView extends UniversalView {
  static override jsonTypeName = "@zentrivo/MainView";
  beforeContent?: unknown;
}

/** The views that may serve as the start page: universal views (main views included) marked as main. */
export function mainViewCandidates(views: readonly View[] | null | undefined): View[] {
  return (views ?? []).filter((view) => view instanceof UniversalView && view.main === true);
}

function hasCondition(view: View): boolean {
  const condition = view.mainCondition;
  return condition !== undefined && condition !== null && condition !== "";
}

/**
 * Loads the evaluation of stored conditions when a candidate has a condition, so that the first choice is
 * the right one. A failed load leaves those candidates out, as a failed condition does.
 */
export async function prepareMainViewChoice(views: readonly View[] | null | undefined): Promise<void> {
  if (!(views ?? []).some(hasCondition)) return;
  try {
    await loadTemplateConditions();
  } catch (error) {
    console.error("[page-main] the evaluation of main view conditions cannot be loaded", error);
  }
}

function conditionHolds(view: View, userProject: unknown, page: unknown): boolean {
  if (!hasCondition(view)) return true;
  const condition = view.mainCondition;
  try {
    return evaluateLoadedCondition(condition, userProject as never, page as never);
  } catch (error) {
    // A stored condition that cannot be compiled disqualifies its view only.
    console.error("[page-main] main view condition failed", view.id, error);
    return false;
  }
}

/** Among the views whose condition holds, the one with the highest priority; equals keep the list order. */
export function chooseMainView(views: readonly View[] | null | undefined, userProject: unknown, page: unknown) {
  let chosen: View | undefined;
  for (const view of views ?? []) {
    if (!conditionHolds(view, userProject, page)) continue;
    if (!chosen || priorityOf(view) > priorityOf(chosen)) chosen = view;
  }
  return chosen;
}

function priorityOf(view: View): number {
  const priority = Number(view.mainPriority);
  return Number.isFinite(priority) ? priority : 0;
}

/** Build settings that the start page reads. */
export const startPageSettings = {
  /** Mail domain of the accounts that the platform makes up for access keys; they count as no e-mail. */
  generatedAccountMailDomain: "",
};

interface ListApp {
  singleProject?: boolean;
  loadLonelyPublicProject?: boolean;
}

interface ListUser {
  anonymous?: boolean;
  email?: string | null;
}

/** Whether the start page lists the user's projects when no project is current. */
export function projectsListEnabled(
  app: ListApp | null | undefined,
  user: ListUser | null | undefined,
  userProjects: readonly unknown[],
): boolean {
  if (app?.singleProject) return false;
  if (userProjects.length > 1) return true;
  if (user) {
    const email = typeof user.email === "string" ? user.email : "";
    const generated = `--generated@${startPageSettings.generatedAccountMailDomain}`;
    return !user.anonymous && email !== "" && !email.endsWith(generated);
  }
  return !app?.loadLonelyPublicProject;
}

/** The project to enter without asking: the only one, when the app has one project or the user does not run it. */
export function lonelyProject(
  app: ListApp | null | undefined,
  userProjects: readonly UserProjectContext[],
): UserProjectContext | undefined {
  if (userProjects.length !== 1) return undefined;
  const only = userProjects[0];
  if (app?.singleProject) return only;
  return only.projectAdmin || only.customerAdmin ? undefined : only;
}

/** The name a project card shows: administrators see the working name. */
export function projectCardTitle(context: Pick<UserProjectContext, "project" | "projectAdmin">): string {
  const project = context.project;
  if (context.projectAdmin) return project?.name ?? "";
  return project?.publicName || project?.name || "";
}
