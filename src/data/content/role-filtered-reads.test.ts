/*
 * Checks the role and locale filtering of view reads against a started local platform, and the
 * platform's own refusal of queries that name no permitted role. Setup writes one project with its
 * views as administrator, then signs in the participant and makes the project current; the tests
 * rely on that state and put back whatever locale or project they change. List and single-view
 * reads are judged by the records delivered and by the listens opened, each measured from a
 * baseline. The merge of localized records is also tested alone, on plain objects.
 */
import { firstValueFrom, type Observable, filter as rxFilter, type Subscription } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { getDocsFromServer, writeBatch } from "../cloud/firestore.ts";
import { disableCurrentProjectPersistence, setCurrentProject } from "../current-project.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { View } from "../records/index.ts";
import { currentUserProject, observeSignedUserProject } from "../user-project/signed-user-projects.ts";
import { mergeLocalizedDocuments, observeView, observeViews } from "./role-filtered-reads.ts";

let live: LivePlatform;
const project = "locale-project";
/**
 * With "default" and the further role in the user's context these make 13 queried roles, split
 * into 10 and 3: "r1" falls in the first group and "r11" in the second.
 */
const memberRoles = Array.from({ length: 11 }, (_, index) => `r${index + 1}`);

function valueWhere<T>(source: Observable<T>, condition: (value: T) => boolean): Promise<T> {
  return firstValueFrom(source.pipe(rxFilter(condition)));
}

/**
 * A null locale marks the neutral record. The title falls back to the id, so only views stored in
 * several versions need titles of their own.
 */
const view = (id: string, locale: string | null, readAccessRoles: string[], title = id) => ({
  id,
  customerId: "harbour",
  projectId: project,
  locale,
  readAccessRoles,
  title,
});

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
  await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
  const batch = writeBatch(live.firestore);
  const put = (path: string, data: Record<string, unknown>) => batch.set(firebaseContext.firestoreDocument(path), data);
  // The default locale is "de", so under "de" only neutral records are read, while "en" adds a
  // query per role group.
  put(`Project/${project}`, {
    id: project,
    customerId: "harbour",
    deleted: false,
    archived: false,
    name: "Workshops",
    locales: ["de", "en"],
    defaultLocale: "de",
    readAccessRoles: ["r1"],
  });
  put(`AppProject/harbour-events:${project}`, {
    appId: "harbour-events",
    projectId: project,
    customerId: "harbour",
    archived: false,
    readAccessRoles: ["r1"],
  });
  put(`UserProject/demo-participant:${project}`, {
    userId: "demo-participant",
    customerId: "harbour",
    projectId: project,
    roles: memberRoles,
  });
  put(`View/${project}:v1`, view("v1", null, ["default"], "Neutral"));
  put(`View/${project}:v1:en`, view("v1", "en", ["default"], "English"));
  // Found by the second role group alone, so it goes missing if only the first is queried.
  put(`View/${project}:v2`, view("v2", null, ["r11"]));
  // Matched by both role groups and thus delivered twice by the database; the merge has to reduce
  // it to one.
  put(`View/${project}:v3`, view("v3", null, ["r1", "r11"]));
  put(`View/${project}:secret`, view("secret", null, ["staff"]));
  await batch.commit();
  // The administrator's session ends only after the commit, and the reads below then run with the
  // participant's roles.
  await signOut(live.auth);
  await signInWithEmailAndPassword(live.auth, "participant@harbour-events.example", "harbour-guest-demo");
  setCurrentProject("harbour", project);
});

afterAll(() => live.close());

const viewListens = () => live.listRequests.filter((path) => path === "View").length;

/** Reads the views and counts the view queries that reached the platform for them. */
async function readViews(expectedQueries: number) {
  const openBefore = live.platform.listenCount();
  const before = viewListens();
  let subscription: Subscription | undefined;
  const views = await new Promise<View[]>((resolve) => {
    // Skips empty lists and resolves with the first one that holds views.
    subscription = observeViews().subscribe((list) => list.length > 0 && resolve(list));
  });
  await eventually(
    () => live.platform.listenCount() - openBefore === expectedQueries,
    `${expectedQueries} open view queries`,
  );
  const queries = viewListens() - before;
  subscription?.unsubscribe();
  await eventually(() => live.platform.listenCount() === openBefore, "the view queries to close");
  return { views, queries };
}

describe("observeViews", () => {
  it("reads 13 roles in two groups, the current locale's document replacing the neutral one", async () => {
    defaultIntlContext.setLocale("en");
    await valueWhere(observeSignedUserProject(), (context) => context?.projectId === project);
    // The context's own listens must be open before the baseline is taken, or they would be
    // counted as view queries. That no view was queried yet shows that the context alone opens
    // none.
    await eventually(() => live.platform.listenCount() > 0 && viewListens() === 0, "the context's own queries");
    const { views, queries } = await readViews(4);
    expect(currentUserProject()?.roles).toHaveLength(12);
    expect(queries).toBe(4);
    // Compared without sorting, since the merge orders by id. For "v1" the sort keys are "v1" for
    // English and "v1_" for neutral, so the English record comes first and is kept.
    expect(views.map((item) => [item.id, item.title])).toEqual([
      ["v1", "English"],
      ["v2", "v2"],
      ["v3", "v3"],
    ]);
    expect(views[0]).toBeInstanceOf(View);
  });

  it("makes no locale query when the project's default locale is current", async () => {
    defaultIntlContext.setLocale("de");
    const { views, queries } = await readViews(2);
    expect(queries).toBe(2);
    expect(views.map((item) => item.title)).toEqual(["Neutral", "v2", "v3"]);
    // No hook resets the locale in these tests, so each one that changes it puts "en" back.
    defaultIntlContext.setLocale("en");
  });

  it("drops the old project's queries when the current project changes", async () => {
    const lists: string[][] = [];
    const subscription = observeViews().subscribe((list) => lists.push(list.map((item) => item.id ?? "")));
    // Waits for all three views, so that the old project's content has really been delivered
    // before the switch.
    await valueWhere(observeViews(), (list) => list.length === 3);
    setCurrentProject("harbour", "harbour-summit-2026");
    await valueWhere(observeViews(), () => currentUserProject()?.projectId === "harbour-summit-2026");
    // The summit's own views come in; none of the old project's stays.
    expect(lists.at(-1)?.filter((id) => ["v1", "v2", "v3", "secret"].includes(id))).toEqual([]);
    subscription.unsubscribe();
    // The tests below read views of this project again.
    setCurrentProject("harbour", project);
  });
});

// Under "en" two role groups times two locales make 4 queries, under "de" 2. A view the user may
// not read and one that does not exist both give nothing, at the same number of queries.
describe("observeView", () => {
  // The titles that the list above holds for these ids.
  it.for([
    ["en", "v1", "English", 4],
    ["de", "v1", "Neutral", 2],
    ["en", "v2", "v2", 4],
    ["en", "secret", undefined, 4],
    ["en", "missing", undefined, 4],
  ] as const)("in %s gives view %s as the list holds it: %s", async ([locale, id, title, expectedQueries]) => {
    defaultIntlContext.setLocale(locale);
    const openBefore = live.platform.listenCount();
    let subscription: Subscription | undefined;
    const read = await new Promise<View | undefined>((resolve) => {
      // Takes the very first value, even an undefined one, so an early incomplete result would
      // fail the title check.
      subscription = observeView(id).subscribe(resolve);
    });
    expect(read?.title).toBe(title);
    if (read) expect(read).toBeInstanceOf(View);
    // One query per role group and locale, as for the list, each narrowed to the id.
    await eventually(
      () => live.platform.listenCount() - openBefore === expectedQueries,
      `${expectedQueries} open view queries`,
    );
    subscription?.unsubscribe();
    await eventually(() => live.platform.listenCount() === openBefore, "the view queries to close");
    defaultIntlContext.setLocale("en");
  });
});

describe("the platform's role rules", () => {
  // Turns the outcome into one string, "read" or the error's code, so that the table can state
  // refusals and successes alike. It asks the server, so that the platform's rules decide and not
  // a local cache.
  const refusal = async (...steps: any[]) => {
    try {
      await getDocsFromServer(firebaseContext.firestoreQuery("View", ...steps));
      return "read";
    } catch (error) {
      return (error as { code?: string }).code;
    }
  };
  // Each case starts from these two filters, so the role filter is the only difference between
  // them.
  const scope = [
    ["where", "customerId", "==", "harbour"],
    ["where", "projectId", "==", project],
  ];

  it.each([
    ["no role filter", [], "permission-denied"],
    ["a role the member lacks", [["where", "readAccessRoles", "array-contains-any", ["staff"]]], "permission-denied"],
    ["the member's roles", [["where", "readAccessRoles", "array-contains-any", ["default", "r2"]]], "read"],
  ])("a content query with %s: %s", async (_name, steps, expected) => {
    expect(await refusal(...scope, ...steps)).toBe(expected);
  });

  it("refuses a project query that names no role and no administered project", async () => {
    await expect(getDocsFromServer(firebaseContext.firestoreQuery("Project"))).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});

describe("mergeLocalizedDocuments", () => {
  it("keeps one document per id, the localized one first", () => {
    // The keys are "b_", "a_", "a" and "a_", which sort to "a", "a_", "a_", "b_". The English "a"
    // is met first and both neutral ones are dropped, while "b" keeps its neutral record for want
    // of another.
    const merged = mergeLocalizedDocuments([
      { id: "b", locale: null },
      { id: "a", locale: null, n: 1 },
      { id: "a", locale: "en" },
      { id: "a", locale: null, n: 2 },
    ]);
    expect(merged).toEqual([
      { id: "a", locale: "en" },
      { id: "b", locale: null },
    ]);
  });
});
