/*
 * Runs the project observables against a platform started for the whole file and checks which
 * projects, roles and person a visitor, a member and an administrator get. A test signs in or
 * picks a current project, then waits for the first observed value that meets a condition, since
 * earlier values may still be incomplete. The platform's records, the signed-in user and the
 * current project are shared state: the user and project are reset before each test, but seeded
 * records stay until they are overwritten.
 */
import { firstValueFrom, type Observable, filter as rxFilter } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { setDoc } from "../cloud/firestore.ts";
import { clearCurrentProject, disableCurrentProjectPersistence, setCurrentProject } from "../current-project.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { CustomerAdmin, ProjectMenuConfig } from "../records/index.ts";
import {
  currentUserProject,
  observeSignedPerson,
  observeSignedUserProject,
  observeSignedUserProjects,
} from "./signed-user-projects.ts";
import { projectDefaultLocaleIsCurrent, type UserProjectContext } from "./user-project-context.ts";

let live: LivePlatform;

/** The first value that satisfies the condition. */
function valueWhere<T>(source: Observable<T>, condition: (value: T) => boolean): Promise<T> {
  // Values that do not match are skipped, and the subscription ends with the first match. If none
  // ever comes, the promise stays pending and the test ends by its timeout; a source that
  // completes without a match rejects.
  return firstValueFrom(source.pipe(rxFilter(condition)));
}

const summit = "harbour-summit-2026";
const crew = "crew-briefing-2026";

async function signInAs(who: "admin" | "participant") {
  const accounts = {
    admin: ["admin@harbour-events.example", "harbour-admin-demo"],
    participant: ["participant@harbour-events.example", "harbour-guest-demo"],
  } as const;
  const [email, password] = accounts[who];
  await signInWithEmailAndPassword(live.auth, email, password);
}

beforeAll(async () => {
  // The `AppProject` record written further down has this id as the first part of its key and as
  // its `appId`.
  globalThis.APP_ID = "harbour-events";
  // The menu test depends on this: its project defaults to "de", so "en" makes the current locale
  // differ from the default.
  defaultIntlContext.setLocale("en");
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
});

afterAll(async () => {
  await live.close();
});

beforeEach(async () => {
  // Both the current project and the session outlive a test. Signing out is skipped when nobody is
  // signed in.
  clearCurrentProject();
  if (live.auth.currentUser) await signOut(live.auth);
});

const ids = (contexts: UserProjectContext[]) => contexts.map((context) => context.projectId);

describe("visible projects", () => {
  it("shows nobody signed in the projects open to anyone, with the roles any and unsigned", async () => {
    const contexts = await valueWhere(observeSignedUserProjects(), (list) => list.length > 1);
    // The order counts here: the list is sorted by shown name, and "Harbour Lights Festival" comes
    // before "Harbour Summit 2026".
    expect(ids(contexts)).toEqual(["harbour-lights-2027", summit]);
    for (const context of contexts) {
      expect(context.roles).toEqual(["any", "unsigned"]);
      expect(context.projectAccess).toBe(false);
      expect(context.userId).toBeNull();
    }
  });

  it("shows a customer administrator every linked project of the customer, administration derived", async () => {
    await signInAs("admin");
    const contexts = await valueWhere(observeSignedUserProjects(), (list) => list.length === 3);
    // Sorted by id, so this test does not depend on the order of the list; `ids` returns a new
    // array, which may be sorted in place.
    expect(ids(contexts).sort()).toEqual([crew, "harbour-lights-2027", summit]);
    for (const context of contexts) {
      expect(context.customerAdmin).toBeInstanceOf(CustomerAdmin);
      expect(context.projectAdminInherited).toBe(true);
      expect(context.projectAdmin?.fullPermissions).toBe(true);
      // "unsigned" is gone once somebody is signed in, and the administrator's own entry follows
      // the general "admin" role.
      expect(context.roles).toEqual(["any", "admin", "Admin:demo-admin"]);
      expect(context.isAdmin).toBe(true);
    }
  });

  it("shows a member the project their roles open, and the open one with the role any alone", async () => {
    await signInAs("participant");
    const contexts = await valueWhere(observeSignedUserProjects(), (list) => list.length === 3);
    // Looked up by id, since the roles of single projects matter here and not their places in the
    // list.
    const byId = new Map(contexts.map((context) => [context.projectId, context]));
    expect(byId.get(crew)?.roles).toEqual(["any", "participant"]);
    expect(byId.get(crew)?.projectAccess).toBe(true);
    // No membership role applies to this project, so being signed in leaves "any" as the only
    // role.
    expect(byId.get(summit)?.roles).toEqual(["any"]);
    expect(byId.get(summit)?.isAdmin).toBe(false);
  });

  it("shows a member with more roles than one query takes the project that their 31st role opens, once", async () => {
    // Replaces the participant's membership record, whose key joins the user id and the project
    // id.
    const membership = (roles: string[]) => ({
      "UserProject/demo-participant:crew-briefing-2026": {
        userId: "demo-participant",
        customerId: "harbour",
        projectId: crew,
        roles,
      },
    });
    // Thirty group roles and then "participant" make 31, one more than a Firestore
    // `array-contains-any` filter takes. The role that opens the project comes last, so looking up
    // just the first thirty would miss it.
    const roles = [...Array.from({ length: 30 }, (_, index) => `group-${index + 1}`), "participant"];
    live.seed(membership(roles));
    try {
      await signInAs("participant");
      // Waits for 32 roles, the 31 of the membership and "any", so that a context built from the
      // earlier one-role record is not taken for the result.
      const contexts = await valueWhere(
        observeSignedUserProjects(),
        (list) => list.find((item) => item.projectId === crew)?.roles.length === roles.length + 1,
      );
      // Roles spread over several queries must not list the project twice.
      expect(ids(contexts).filter((id) => id === crew)).toHaveLength(1);
      expect(contexts.find((context) => context.projectId === crew)?.roles).toEqual(["any", ...roles]);
    } finally {
      // The platform is shared with the tests that follow, so the one-role membership is put back
      // even when an expectation fails.
      live.seed(membership(["participant"]));
    }
  });

  it("sorts by the shown name", async () => {
    await signInAs("participant");
    const contexts = await valueWhere(observeSignedUserProjects(), (list) => list.length === 3);
    expect(contexts.map((context) => context.project.publicName)).toEqual([
      "Crew briefing",
      "Harbour Lights Festival",
      "Harbour Summit 2026",
    ]);
  });
});

describe("the current project's context", () => {
  it("follows sign-in, sign-out and the current project without a reload", async () => {
    // One observable serves the whole test; it has to follow each change of user and project
    // without being created anew.
    const signed = observeSignedUserProject();
    setCurrentProject("harbour", summit);
    const anonymous = await valueWhere(signed, (value) => value?.projectId === summit);
    expect(anonymous?.roles).toEqual(["any", "unsigned"]);
    // The synchronous reading must already agree when the observable has delivered this context.
    expect(currentUserProject()?.projectId).toBe(summit);

    await signInAs("admin");
    const admin = await valueWhere(signed, (value) => value?.userId === "demo-admin");
    expect(admin?.projectAdminInherited).toBe(true);

    setCurrentProject("harbour", crew);
    await valueWhere(signed, (value) => value?.projectId === crew);
    expect(currentUserProject()?.projectId).toBe(crew);

    await signOut(live.auth);
    // Nobody signed in may not open the crew briefing: the context becomes empty.
    await valueWhere(signed, (value) => value === undefined);
    // Polled rather than read at once, because the synchronous context may turn empty slightly
    // later than the observed one.
    await eventually(() => currentUserProject() === undefined, "the synchronous context to follow");
  });

  it("holds the current locale's menu configuration instead of the locale-neutral one", async () => {
    await signInAs("admin");
    // The fields that tie each record to its customer and project. This project is never made the
    // current one; its id is passed to `observeSignedUserProject` instead.
    const scope = { customerId: "harbour", projectId: "menu-project" };
    await setDoc(firebaseContext.firestoreDocument("Project/menu-project"), {
      id: "menu-project",
      customerId: "harbour",
      deleted: false,
      archived: false,
      name: "Menu project",
      locales: ["de", "en"],
      defaultLocale: "de",
      readAccessRoles: ["any"],
    });
    await setDoc(firebaseContext.firestoreDocument("AppProject/harbour-events:menu-project"), {
      ...scope,
      appId: "harbour-events",
      archived: false,
      readAccessRoles: ["any"],
    });
    const menu = { "@type": "@zentrivo/ProjectMenuConfig", ...scope, readAccessRoles: ["default"] };
    // The locale-neutral configuration. It and the English one below differ in `locale` and in the
    // ":en" ending of the key, so only the locale can decide between them.
    await setDoc(firebaseContext.firestoreDocument("ProjectProps/menu-project:ProjectMenuConfig"), {
      ...menu,
      locale: null,
    });
    await setDoc(firebaseContext.firestoreDocument("ProjectProps/menu-project:ProjectMenuConfig:en"), {
      ...menu,
      locale: "en",
    });
    // A context without project props is passed over here, as the menu check needs them loaded.
    const context = await valueWhere(
      observeSignedUserProject("menu-project"),
      (value) => (value?.projectProps.length ?? 0) > 0,
    );
    expect(projectDefaultLocaleIsCurrent(context?.project)).toBe(false);
    // One entry must remain of the two stored, which shows that the English configuration replaces
    // the neutral one and is not added to it.
    const menus = context?.filterProjectProps(ProjectMenuConfig) ?? [];
    expect(menus).toHaveLength(1);
    // Accepts the locale either as an object with a `code` or as a plain string.
    expect(String((menus[0] as any).locale?.code ?? (menus[0] as any).locale)).toBe("en");
  });
});

describe("the signed person", () => {
  it("gives the person that the membership names in the current project, and absent without one", async () => {
    // `personId` in the membership leads to the person record, whose key is the project id
    // followed by that person id.
    live.seed({
      "UserProject/demo-participant:crew-briefing-2026": {
        userId: "demo-participant",
        customerId: "harbour",
        projectId: crew,
        roles: ["participant"],
        personId: "tom",
      },
      "Person/crew-briefing-2026:tom": { id: "tom", customerId: "harbour", projectId: crew, firstName: "Tom" },
    });
    await signInAs("participant");
    setCurrentProject("harbour", summit);
    // The membership belongs to the crew project, so with the summit as current project no person
    // is named and the first value is already undefined.
    expect(await firstValueFrom(observeSignedPerson())).toBeUndefined();
    setCurrentProject("harbour", crew);
    const person = await valueWhere(observeSignedPerson(), (value) => value !== undefined);
    expect(person?.firstName).toBe("Tom");
    // Changes the person record alone; the membership and the current project stay as they are, so
    // the new name has to come from following that record.
    live.seed({
      "Person/crew-briefing-2026:tom": { id: "tom", customerId: "harbour", projectId: crew, firstName: "Thomas" },
    });
    // An absent person also meets this condition, since undefined is not "Tom". An empty value
    // arriving before the new name would therefore fail the test.
    expect((await valueWhere(observeSignedPerson(), (value) => value?.firstName !== "Tom"))?.firstName).toBe("Thomas");
  });
});
