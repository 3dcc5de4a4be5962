/*
 * Runs the signed person's attribute query against a live platform and checks that a participant
 * receives only their own readable records. Setup writes the project, a membership and three
 * attributes while signed in as the admin, then signs in as the participant whose membership names
 * person `p1`. The test keeps one subscription open over the sign-out, so it sees both the filled
 * list and the list emptied afterwards.
 */
import { firstValueFrom, filter as rxFilter } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword, signOut } from "../../data/cloud/auth.ts";
import { writeBatch } from "../../data/cloud/firestore.ts";
import { disableCurrentProjectPersistence, firebaseContext, setCurrentProject } from "../../data/index.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../../data/live/platform-test-fixture.ts";
import { observeSignedPersonAttributes } from "./person-attribute-sources.ts";
import { PersonAttribute } from "./person-records.ts";

let live: LivePlatform;
const project = "attributes-project";

/**
 * Customer and project must equal those of the membership, because the source filters on both as
 * well as on the person and the role.
 */
const attribute = (personId: string, id: string, readAccessRoles: string[], value: unknown) => ({
  "@type": PersonAttribute.jsonTypeName,
  id,
  customerId: "harbour",
  projectId: project,
  personId,
  name: id,
  type: "text",
  value,
  readAccessRoles,
});

/**
 * One batch commits the documents together, so a failed write leaves no partial setup.
 */
async function putAll(documents: Record<string, Record<string, unknown>>) {
  const batch = writeBatch(live.firestore);
  for (const [path, data] of Object.entries(documents)) batch.set(firebaseContext.firestoreDocument(path), data);
  await batch.commit();
}

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
  await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
  const open = { customerId: "harbour", archived: false, readAccessRoles: ["any", "guest"] };
  // The attributes differ in one condition each: `p1`'s seat lists `Person:p1`, `p1`'s note lists
  // only `admin`, and the other seat belongs to `p2`.
  await putAll({
    [`Project/${project}`]: { id: project, ...open, deleted: false, name: "Attributes", locales: ["en"] },
    [`AppProject/harbour-events:${project}`]: { appId: "harbour-events", projectId: project, ...open },
    [`UserProject/demo-participant:${project}`]: {
      userId: "demo-participant",
      customerId: "harbour",
      projectId: project,
      roles: ["guest"],
      personId: "p1",
    },
    [PersonAttribute.path(project, "p1", "seat")]: attribute("p1", "seat", ["Person:p1", "admin"], "12A"),
    [PersonAttribute.path(project, "p1", "note")]: attribute("p1", "note", ["admin"], "staff only"),
    [PersonAttribute.path(project, "p2", "seat")]: attribute("p2", "seat", ["Person:p2", "admin"], "3C"),
  });
  await signOut(live.auth);
  await signInWithEmailAndPassword(live.auth, "participant@harbour-events.example", "harbour-guest-demo");
  setCurrentProject("harbour", project);
});

afterAll(() => live.close());

describe("the signed person's attributes", () => {
  it("hold only what the membership's person may read, as records, and empty when nobody is signed in", async () => {
    const seen: unknown[][] = [];
    const subscription = observeSignedPersonAttributes().subscribe((list) => seen.push([...list]));
    // The source gives an empty list while there is no membership context, and `firstValueFrom`
    // would settle on it without this filter.
    const list = await firstValueFrom(
      observeSignedPersonAttributes().pipe(rxFilter((attributes) => attributes.length > 0)),
    );
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(PersonAttribute);
    expect(list[0]).toMatchObject({ id: "seat", personId: "p1", value: "12A" });

    await signOut(live.auth);
    // Sign-out reaches the open subscription asynchronously, so the latest list is polled until it
    // is empty.
    await eventually(() => seen.at(-1)?.length === 0);
    subscription.unsubscribe();
  });
});
