/*
 * Runs the role-grouped live reads against a live test platform and checks what they emit and how
 * many list requests they cause. The setup writes the documents as the administrator and seeds the
 * platform's own records, then leaves the participant signed in, and the tests read in that
 * session. The documents are shared by all tests, so a change made in one test is visible to those
 * after it. Role lists longer than 30 force a second query, and the expected results depend on
 * which group a role falls into.
 */
import { filter, firstValueFrom, type Observable } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { writeBatch } from "../cloud/firestore.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { Article, DataSheet, DataSheetColumn, DataSheetRow, FormStats } from "../records/index.ts";
import { observeFormStatsDocuments } from "./form-stats-reads.ts";
import {
  observeArticleById,
  observeDataSheet,
  observeDataSheetRows,
  observeRoleGroupedQuery,
  sortRowsByIndex,
} from "./role-grouped-reads.ts";

let live: LivePlatform;
const project = "sheet-project";
const scope = { customerId: "harbour", projectId: project };
// More roles than one list filter takes: "r1" falls in the first group of 30, "r35" in the second.
const memberRoles = Array.from({ length: 35 }, (_, index) => `r${index + 1}`);

/**
 * The defaults place a row in the "timetable" sheet; a test document for another sheet has to
 * override `sheetId` after spreading this.
 */
const row = (id: string, sortingIndex: number | undefined, readAllAccessRoles: string[]) => ({
  ...scope,
  sheetId: "timetable",
  id,
  sortingIndex,
  readAllAccessRoles,
  data: { title: id },
});

/**
 * Resolves with the first emission that meets the condition and then unsubscribes. A live read may
 * emit a shorter list first, which the condition skips.
 */
function valueWhere<T>(source: Observable<T>, condition: (value: T) => boolean): Promise<T> {
  return firstValueFrom(source.pipe(filter(condition)));
}

/**
 * The writes are collected in one batch, so they are stored together or not at all. The
 * participant is signed in again only after the commit, because the writes need the
 * administrator's session and the tests need the participant's.
 */
async function asAdmin(write: (put: (path: string, data: Record<string, unknown>) => void) => void) {
  await signOut(live.auth);
  await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
  const batch = writeBatch(live.firestore);
  write((path, data) => batch.set(firebaseContext.firestoreDocument(path), data));
  await batch.commit();
  await signOut(live.auth);
  await signInWithEmailAndPassword(live.auth, "participant@harbour-events.example", "harbour-guest-demo");
}

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  live = await startLivePlatform();
  await asAdmin((put) => {
    put(`Project/${project}`, { id: project, customerId: "harbour", readAccessRoles: ["any"] });
    put(`UserProject/demo-participant:${project}`, { userId: "demo-participant", ...scope, roles: memberRoles });
    // The participant also keeps the project's data sheets, so that a test can change a row in its own session.
    put(`ProjectAdmin/demo-participant:${project}`, {
      userId: "demo-participant",
      ...scope,
      permissions: { "data-sheets": { read: true, write: true } },
    });
    put(DataSheet.path(project, "timetable"), {
      ...scope,
      id: "timetable",
      name: "Timetable",
      readAccessRoles: ["default"],
      columns: [
        { id: "title", label: "Title" },
        { id: "starts", label: "Starts", type: "Date" },
      ],
    });
    // Against "default" followed by the 35 member roles, the first group is "default" and r1 to
    // r29, the second r30 to r35. So "early" comes from the first query, "late" from the second
    // and "both" from each of them, while "staff" matches neither.
    put(DataSheetRow.path(project, "timetable", "late"), row("late", 15, ["r35"]));
    put(DataSheetRow.path(project, "timetable", "early"), row("early", 10, ["r1"]));
    put(DataSheetRow.path(project, "timetable", "both"), row("both", 20, ["r2", "r34"]));
    put(DataSheetRow.path(project, "timetable", "staff"), row("staff", 12, ["staff"]));
    // This row lists "r1", which the participant holds, so only the `sheetId` filter keeps it out
    // of the timetable.
    put(DataSheetRow.path(project, "other-sheet", "x"), { ...row("x", 1, ["r1"]), sheetId: "other-sheet" });
    // The two articles share the id "guide" and differ in locale and roles, so a read has to
    // filter on the locale to tell them apart.
    put(Article.path(project, "guide"), {
      ...scope,
      id: "guide",
      locale: null,
      title: "Guide",
      readAccessRoles: ["r33"],
    });
    put(Article.path(project, "guide", "en"), {
      ...scope,
      id: "guide",
      locale: "en",
      title: "Guide (en)",
      readAccessRoles: ["default"],
    });
  });
  // Wallets are the platform's bookkeeping, which no client writes.
  live.seed({
    [`LoyaltyWallet/${project}:points:w1`]: { ...scope, programId: "points", id: "w1", ownerRole: "r1" },
    [`LoyaltyWallet/${project}:points:w2`]: { ...scope, programId: "points", id: "w2", ownerRole: "r35" },
    [`LoyaltyWallet/${project}:points:w3`]: { ...scope, programId: "points", id: "w3", ownerRole: "staff" },
    // Statistics are the platform's too: the public part by a role of the second group, the administrators' part.
    [`FormProps/${project}:poll:Stats`]: { ...scope, formId: "poll", readAccessRoles: ["r31"], counter: 4 },
    [`FormProps/${project}:poll:Stats:admin`]: { ...scope, formId: "poll", readAccessRoles: ["admin"], counter: 5 },
  });
});

afterAll(() => live.close());

/**
 * The count runs on over the whole file, so each test takes it beforehand and compares the
 * difference.
 */
const rowListens = () => live.listRequests.filter((path) => path === "DataSheetRow").length;

describe("observeDataSheetRows", () => {
  it("reads more roles than one filter takes in groups, each row once, by sorting index across the groups", async () => {
    const before = rowListens();
    const rows = await valueWhere(
      observeDataSheetRows({ ...scope, sheetId: "timetable", roles: ["default", ...memberRoles] }),
      (list) => list.length > 0,
    );
    // The groups joined in order would give "early" and "both" before "late"; sorting the joined
    // list by 10, 15 and 20 puts "late" between them. "both" matches r2 and r34 in different
    // groups and must still appear once.
    expect(rows.map((item) => item.id)).toEqual(["early", "late", "both"]);
    expect(rows[0]).toBeInstanceOf(DataSheetRow);
    // Waiting for at least two requests and then comparing with exactly two lets a slow request
    // arrive, yet still fails on an extra one.
    await eventually(() => rowListens() - before >= 2, "the row queries to reach the platform");
    expect(rowListens() - before).toBe(2);
  });

  // The two cases end at different places: a missing project returns in `observeDataSheetRows`, an
  // empty role list in `observeRoleGroupedQuery`. Both emit an empty list without building a
  // query.
  it.each([
    ["no roles", { ...scope, roles: [] as string[] }],
    ["no project", { customerId: "harbour", roles: ["default"] }],
  ])("with %s reads nothing and asks the database nothing", async (_name, read) => {
    const before = rowListens();
    const rows = await firstValueFrom(observeDataSheetRows({ ...read, sheetId: "timetable" }));
    expect(rows).toEqual([]);
    expect(rowListens()).toBe(before);
  });

  // Two roles fit one group, so this covers the path that returns the single query without
  // joining. It leaves "late" at index 5, so the test above, which expects "early" first, has to
  // run before it.
  it("follows a row whose sorting index changes", async () => {
    const source = observeDataSheetRows({ ...scope, sheetId: "timetable", roles: ["r1", "r35"] });
    await valueWhere(source, (list) => list.length === 2);
    // Subscribed before the write, so that the change arrives through a running listener and not
    // through a fresh read.
    const reordered = valueWhere(source, (list) => list[0]?.id === "late");
    // Written in this session, so that its listeners stay as they are.
    const batch = writeBatch(live.firestore);
    // A plain set replaces the whole document, so the row is given with all its fields. Index 5
    // instead of 15 moves it ahead of "early" at 10.
    batch.set(
      firebaseContext.firestoreDocument(DataSheetRow.path(project, "timetable", "late")),
      row("late", 5, ["r35"]),
    );
    await batch.commit();
    expect((await reordered).map((item) => item.id)).toEqual(["late", "early"]);
  });
});

describe("sortRowsByIndex", () => {
  // A missing index counts as infinity, so "none" goes from first to last; "a1" and "a2" compare
  // as equal and keep their given order.
  it("keeps the order of equal indexes and puts rows without one last", () => {
    const rows = [
      new DataSheetRow({ id: "none", sortingIndex: undefined }),
      new DataSheetRow({ id: "b", sortingIndex: 2 }),
      new DataSheetRow({ id: "a1", sortingIndex: 1 }),
      new DataSheetRow({ id: "a2", sortingIndex: 1 }),
    ];
    expect(sortRowsByIndex(rows).map((item) => item.id)).toEqual(["a1", "a2", "b", "none"]);
  });
});

describe("observeDataSheet", () => {
  it("reads the sheet with its columns as records", async () => {
    // The stream may give undefined while there is no document, so the test waits for a defined
    // value.
    const sheet = await valueWhere(observeDataSheet(project, "timetable"), (value) => value !== undefined);
    expect(sheet).toBeInstanceOf(DataSheet);
    expect(sheet?.columns?.map((column) => column.id)).toEqual(["title", "starts"]);
    expect(sheet?.columns?.[1]).toBeInstanceOf(DataSheetColumn);
  });
});

describe("observeArticleById", () => {
  // With 36 roles, r33 falls into the second group. The last case also shows that the locale
  // filter holds: "default" may read the English article, but a read for locale null must not
  // return it.
  it.each([
    ["the neutral article through a role of the second group", null, ["default", ...memberRoles], ["Guide"]],
    ["the localized article through the default role", "en", ["default"], ["Guide (en)"]],
    ["nothing through roles that the article does not list", null, ["default", "r1"], []],
  ])("reads %s", async (_name, locale, roles, titles) => {
    // Takes the first list emitted, whatever it holds, because the case that expects nothing has
    // no later value to wait for.
    const articles = await firstValueFrom(observeArticleById({ ...scope, id: "guide", locale, roles }));
    expect(articles.map((article) => article.title)).toEqual(titles);
    for (const article of articles) expect(article).toBeInstanceOf(Article);
  });
});

describe("observeRoleGroupedQuery on a single-valued field", () => {
  it("reads the records owned by any of more roles than one filter takes", async () => {
    // No converter is given, so the records are plain documents, told apart by their `id`. "w1"
    // matches in the first group and "w2" in the second, so the list is complete only with two
    // entries.
    const wallets = await valueWhere(
      observeRoleGroupedQuery<{ id: string }>({
        collectionName: "LoyaltyWallet",
        steps: [
          ["where", "customerId", "==", "harbour"],
          ["where", "projectId", "==", project],
        ],
        roleField: "ownerRole",
        roleOperator: "in",
        roles: ["any", ...memberRoles],
      }),
      (list) => list.length > 1,
    );
    // The query has no ordering, so the ids are sorted before they are compared.
    expect(wallets.map((wallet) => wallet.id).sort()).toEqual(["w1", "w2"]);
  });
});

describe("observeFormStatsDocuments", () => {
  const statsListens = () => live.listRequests.filter((path) => path === "FormProps").length;

  it("reads with 31 roles and the default role in two queries, each part of the statistics once", async () => {
    const before = statsListens();
    // That makes 32 roles, just over one filter's limit, with r31, the role that opens the public
    // part, as the last of them.
    const roles = ["default", ...memberRoles.slice(0, 31)];
    const documents = await valueWhere(
      observeFormStatsDocuments({ ...scope, formId: "poll", roles }),
      (list) => list.length > 0,
    );
    // Only the public part, with counter 4, is expected; the part with counter 5 lists "admin",
    // which is not among the roles.
    expect(documents.map((document) => document.counter)).toEqual([4]);
    expect(documents[0]).toBeInstanceOf(FormStats);
    await eventually(() => statsListens() - before >= 2, "the statistics queries to reach the platform");
    expect(statsListens() - before).toBe(2);
  });
});
