import { firstValueFrom, filter as rxFilter } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword, signOut } from "../../data/cloud/auth.ts";
import { disableCurrentProjectPersistence, observeSignedUserProject, setCurrentProject } from "../../data/index.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../../data/live/platform-test-fixture.ts";
import { personDisplayName } from "../person-display-name.ts";
import { writePersonCheckmark } from "./person-checkmark.ts";
import {
  observePersons,
  observePersonsAttributes,
  observePersonsGroups,
  observePersonsGroupsPersons,
  observePersonsGroupsPersonsCheckmarks,
  observePersonsIdentifiers,
  observeProjectAdmins,
} from "./persons-data.ts";

let live: LivePlatform;

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
  setCurrentProject("harbour", "harbour-summit-2026");
});

afterAll(() => live.close());

const nonEmpty = <T>(source: import("rxjs").Observable<T[]>) =>
  firstValueFrom(source.pipe(rxFilter((list) => list.length > 0)));

describe("the persons administration's live lists of the demo summit", () => {
  it("give the summit's persons data to its administrator, persons by display name", async () => {
    await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
    const persons = await nonEmpty(observePersons());
    expect(persons).toHaveLength(30);
    const names = persons.map(personDisplayName);
    expect(names).toEqual([...names].sort(new Intl.Collator().compare));
    // Without a name, "Last First".
    expect(names).toContain("Lim Alice");
    expect(names.indexOf("Li Zhang")).toBeLessThan(names.indexOf("Lim Alice"));
    expect((await nonEmpty(observePersonsIdentifiers())).length).toBeGreaterThan(0);
    expect((await nonEmpty(observePersonsAttributes())).length).toBeGreaterThan(0);
    expect((await nonEmpty(observePersonsGroupsPersons())).length).toBeGreaterThan(0);
    const groups = (await nonEmpty(observePersonsGroups())).map((group) => group.name);
    expect(groups).toEqual(["Back office", "Crew", "Day pass", "speakers", "VIP lounge", "Workshop"]);
    const admins = await firstValueFrom(observeProjectAdmins().pipe(rxFilter((list) => list.length > 0)));
    expect(admins.map((admin) => admin.userId)).toEqual(["demo-coordinator", "demo-steward", "demo-usher"]);
    expect(admins[1].user).toMatchObject({ firstName: "Piotr", lastName: "Steward" });
  });
});

describe("writePersonCheckmark", () => {
  const stored = (path: string) => live.platform.store.get(path)?.fields as Record<string, any> | undefined;
  const path = "PersonsGroupPersonCheckmark/harbour-summit-2026::anna-nowak";

  it("sets the checkmark of all persons under the writer, keeps its first time and never double-checks unchecked", async () => {
    // An administrator of the project's own: the platform refuses checkmarks of rights inherited from the customer.
    await signOut(live.auth);
    await signInWithEmailAndPassword(live.auth, "coordinator@harbour-events.example", "harbour-coordinator-demo");
    setCurrentProject("harbour", "harbour-summit-2026");
    const userProject = await firstValueFrom(
      observeSignedUserProject().pipe(
        rxFilter((context) => !!context?.projectAdmin && context.userId === "demo-coordinator"),
      ),
    );
    writePersonCheckmark(
      { userProject, groupsPersonsCheckmarks: [] },
      { personId: "anna-nowak", checked: true, doubleChecked: true },
    );
    await eventually(() => stored(path) !== undefined, "the checkmark");
    const first = stored(path)!;
    expect(first).toMatchObject({
      personId: "anna-nowak",
      projectId: "harbour-summit-2026",
      customerId: "harbour",
      groupId: null,
      adminId: "demo-coordinator",
      checked: true,
      doubleChecked: true,
    });
    expect(first.createTimestamp).toEqual(first.updateTimestamp);

    // The list as the server has it, with the stored creation time.
    const checkmarks = await firstValueFrom(
      observePersonsGroupsPersonsCheckmarks().pipe(
        rxFilter((list) => typeof (list[0]?.createTimestamp as { toMillis?: unknown })?.toMillis === "function"),
      ),
    );
    writePersonCheckmark(
      { userProject, groupsPersonsCheckmarks: checkmarks },
      { personId: "anna-nowak", groupId: "", checked: false, doubleChecked: true },
    );
    await eventually(() => stored(path)?.checked === false, "the unchecked checkmark");
    expect(stored(path)).toMatchObject({
      checked: false,
      doubleChecked: false,
      createTimestamp: first.createTimestamp,
    });
  });
});

describe("the lists without a context in the current project", () => {
  it("are empty, not failed, when nobody signed in has access to the project", async () => {
    await signOut(live.auth);
    setCurrentProject("harbour", "crew-briefing-2026");
    await firstValueFrom(observeSignedUserProject().pipe(rxFilter((context) => !context)));
    expect(await firstValueFrom(observePersons())).toEqual([]);
    expect(await firstValueFrom(observePersonsIdentifiers())).toEqual([]);
  });
});
