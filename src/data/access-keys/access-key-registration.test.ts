/*
 * Runs access-key registration, account creation and e-mail verification against one platform
 * started for all the tests, then checks the results through client reads or directly in the
 * platform's store. Seeded keys, a person and a group set up the cases. Before each test the user
 * is signed out and the current project cleared, but stored records stay, so tests that create
 * accounts use addresses of their own. One group skips the registration functions and writes
 * memberships and persons directly, expecting the access policy to refuse them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readOutbox } from "../../../platform/reactions/outbox.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { signInAnonymously, signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { setDoc } from "../cloud/firestore.ts";
import { clearCurrentProject, disableCurrentProjectPersistence, getCurrentProject } from "../current-project.ts";
import { serverTimestampSentinel } from "../database-kinds.ts";
import { getFirestoreServerData } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { AccessKey } from "../records/index.ts";
import { fetchAccessKey } from "./access-key-reads.ts";
import { registerWithAccessKey, registrationTimings } from "./access-key-registration.ts";
import { accessKeyLoginEmail, bucketLoginEmail } from "./login-addresses.ts";
import { accountTimings, createUserAccount, EmailAlreadyInUse, findUserBucketEmails } from "./user-accounts.ts";

// Registration and accounts against the real local platform: what the app writes, and what the platform's
// access policy admits of it.

let live: LivePlatform;
/**
 * Spread into the seeded records and used to build document paths. The Person and PersonsGroup
 * paths below spell the project id out, so a change here must be made there too.
 */
const crew = { customerId: "harbour", projectId: "crew-briefing-2026" };
const app = { id: "harbour-events", userBucketId: "harbour-events" };

/**
 * Maps document paths to fields. REG1 names "missing-group", which has no PersonsGroup record, to
 * show what registration does with an unknown group; ONEP points to the seeded person-k, whose
 * role "speaker" the key itself does not carry.
 */
const keys: Record<string, Record<string, unknown>> = {
  "AccessKey/POOL3": { id: "POOL3", ...crew, signIn: true, signInUserCount: 3 },
  "AccessKey/TEMPK": { id: "TEMPK", ...crew, signIn: true, newPersonGroups: ["crew"] },
  "AccessKey/REG1": {
    id: "REG1",
    ...crew,
    userRequired: true,
    newPerson: true,
    newPersonRoles: ["volunteer"],
    newPersonGroups: ["crew", "missing-group"],
  },
  "AccessKey/ONEP": { id: "ONEP", ...crew, userRequired: true, personId: "person-k" },
  "AccessKey/GONE": { id: "GONE", ...crew, signIn: true, deleted: true },
  "Person/crew-briefing-2026:person-k": { id: "person-k", ...crew, firstName: "Kim", roles: ["speaker"] },
  "PersonsGroup/crew-briefing-2026:crew": { id: "crew", ...crew, name: "Crew" },
};

/**
 * Reads as whoever is signed in at that moment, unlike live.platform.store, which looks into the
 * store directly.
 */
const read = (path: string) => getFirestoreServerData(firebaseContext.firestoreDocument(path));

/**
 * Leaves the new user signed in, which the registration tests rely on when they call
 * registerWithAccessKey next.
 */
async function newAccount(email: string, password = "Secret-123") {
  return createUserAccount(app, { email, password, firstName: "Ada", lastName: "Lovelace" });
}

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  defaultIntlContext.setLocale("en");
  disableCurrentProjectPersistence();
  registrationTimings.settle = 0;
  accountTimings.settle = 0;
  live = await startLivePlatform();
  live.seed(keys);
});

afterAll(async () => {
  // If the start failed, live is still undefined; the optional call keeps the clean-up from adding
  // a second error.
  await live?.close();
});

beforeEach(async () => {
  // Registration sets the current project and the account helpers leave a user signed in. Without
  // this reset, the test that expects UserNotAuthenticatedError would run with the user of the
  // test before it.
  clearCurrentProject();
  if (live.auth.currentUser) await signOut(live.auth);
});

describe("access keys", () => {
  it("are read by their code with nobody signed in; an unknown code reads as none", async () => {
    expect((await fetchAccessKey("POOL3"))?.projectId).toBe(crew.projectId);
    expect(await fetchAccessKey("NOSUCH")).toBeUndefined();
    // An empty code is turned away before any read, while "NOSUCH" is looked up on the server and
    // not found.
    expect(await fetchAccessKey("")).toBeUndefined();
  });

  it("that sign in have a pool of accounts with the code as password, each a member of the key's project", async () => {
    // A signInUserCount of 3 gives the account numbers 0, 1 and 2.
    for (const number of [0, 1, 2]) {
      const email = accessKeyLoginEmail("POOL3", number);
      let signedIn = false;
      // A failed sign-in becomes false after 50 ms instead of rejecting, so the loop waits about
      // five seconds at most, plus the time of the attempts.
      for (let tries = 0; tries < 100 && !signedIn; tries++) {
        // The platform makes the pool just after the key lands.
        signedIn = await signInWithEmailAndPassword(live.auth, email, "POOL3").then(
          () => true,
          () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50)),
        );
      }
      expect(signedIn).toBe(true);
      const uid = live.auth.currentUser!.uid;
      // Read while the pool account is still signed in; the sign-out at the end of the round comes
      // after it.
      const membership = await read(`UserProject/${uid}:${crew.projectId}`);
      expect(membership).toMatchObject({ createAccessKey: "POOL3", roles: ["user", "any", `User:${uid}`] });
      await signOut(live.auth);
    }
    // Number 3 is one past the pool. The three real accounts have signed in by now, so this
    // refusal cannot come from a pool still being made.
    await expect(signInWithEmailAndPassword(live.auth, accessKeyLoginEmail("POOL3", 3), "POOL3")).rejects.toThrow(
      "auth/user-not-found",
    );
  });

  it("that are deleted take their accounts' passwords away", async () => {
    live.seed({ "AccessKey/GONE2": { id: "GONE2", ...crew, signIn: true } });
    const email = accessKeyLoginEmail("GONE2");
    // Waits until the account exists. Otherwise the loop below could meet "auth/user-not-found"
    // because the pool was not made yet, and the test would pass without the deletion having done
    // anything.
    await eventually(
      () => !!live.services && live.platform.store.list("User").some((user) => user.fields.email === email),
      "the pool",
    );
    live.seed({ "AccessKey/GONE2": { id: "GONE2", ...crew, signIn: true, deleted: true } });
    let refused = false;
    for (let tries = 0; tries < 100 && !refused; tries++) {
      // A sign-in that still works means the deletion has not taken effect: the user is signed out
      // again and the next try follows after 20 ms. Of the errors, only "auth/user-not-found" ends
      // the loop as a refusal.
      refused = await signInWithEmailAndPassword(live.auth, email, "GONE2").then(
        async () => {
          await signOut(live.auth);
          await new Promise((resolve) => setTimeout(resolve, 20));
          return false;
        },
        (error) => String(error).includes("auth/user-not-found"),
      );
    }
    expect(refused).toBe(true);
  });

  it("keep their pool addresses from anyone signing up with them", async () => {
    const { createUserWithEmailAndPassword } = await import("../cloud/auth.ts");
    // No key ZZZ9 is seeded, so the refusal cannot come from an account that already holds the
    // address.
    await expect(createUserWithEmailAndPassword(live.auth, accessKeyLoginEmail("ZZZ9"), "Secret-123")).rejects.toThrow(
      "auth/operation-not-allowed",
    );
  });
});

describe("registerWithAccessKey", () => {
  it("makes an anonymous user a member with the key's group roles and no person; a second call changes nothing", async () => {
    const { user } = await signInAnonymously(live.auth);
    const key = (await fetchAccessKey("TEMPK"))!;
    const result = await registerWithAccessKey(key);
    // TEMPK lists the group "crew", which gives the role "PersonsGroup:crew"; as no person is
    // made, the roles "person" and "Person:..." are absent.
    expect(result?.userProject).toMatchObject({
      anonymous: true,
      personId: null,
      roles: ["user", "any", `User:${user.uid}`, "PersonsGroup:crew"],
    });
    expect(getCurrentProject()).toEqual({ customerId: crew.customerId, id: crew.projectId });
    // A repeat with this key resolves to undefined, whereas a repeat with REG1 in the next test
    // rejects.
    expect(await registerWithAccessKey(key)).toBeUndefined();
  });

  it("makes a signed user a person of the project with the key's roles, in the key's existing groups", async () => {
    const user = await newAccount("ada.person@example.com");
    const result = await registerWithAccessKey((await fetchAccessKey("REG1"))!);
    const personId = result?.person?.id as string;
    expect(personId).toMatch(/^[A-Za-z0-9]{16}$/);
    // The name puts the last name first, from the Ada and Lovelace that newAccount passes.
    // "volunteer" comes from the key's newPersonRoles.
    expect(await read(`Person/${crew.projectId}:${personId}`)).toMatchObject({
      name: "Lovelace Ada",
      email: "ada.person@example.com",
      roles: ["volunteer"],
      createAccessKey: "REG1",
    });
    // toMatchObject compares arrays by length and order, so this fixes the whole list: the user's
    // roles, the person's, the key's own, then the groups in the key's order. The group without a
    // record still gives its role.
    expect(result?.userProject).toMatchObject({
      personId,
      anonymous: false,
      roles: [
        "user",
        "any",
        `User:${user.id}`,
        "person",
        `Person:${personId}`,
        "volunteer",
        "PersonsGroup:crew",
        "PersonsGroup:missing-group",
      ],
    });
    await expect(
      live.platform.store.get(`PersonsGroupPerson/${crew.projectId}:crew:${personId}`)?.fields,
    ).toMatchObject({ groupId: "crew", personId });
    // The unknown group gets no PersonsGroupPerson record, although its role is in the membership
    // above.
    expect(live.platform.store.get(`PersonsGroupPerson/${crew.projectId}:missing-group:${personId}`)).toBeNull();
    await expect(registerWithAccessKey((await fetchAccessKey("REG1"))!)).rejects.toMatchObject({
      name: "AlreadyRegisteredError",
    });
  });

  it("points the membership to the key's person and adds that person's roles", async () => {
    const user = await newAccount("kim.key@example.com");
    const result = await registerWithAccessKey((await fetchAccessKey("ONEP"))!);
    expect(result?.person).toMatchObject({ id: "person-k" });
    // "speaker" comes from the seeded record of person-k, since ONEP lists no roles.
    expect(result?.userProject).toMatchObject({
      personId: "person-k",
      roles: ["user", "any", `User:${user.id}`, "person", "Person:person-k", "speaker"],
    });
  });

  it("without a signed user fails with UserNotAuthenticatedError", async () => {
    // The key can be fetched with nobody signed in, so the failure comes from the registration
    // itself.
    await expect(registerWithAccessKey((await fetchAccessKey("TEMPK"))!)).rejects.toMatchObject({
      name: "UserNotAuthenticatedError",
    });
  });
});

describe("the platform refuses self-made memberships and persons that the key does not give", () => {
  // Writes straight to the database without the registration functions. The timestamps come after
  // the data and so win over fields of the same name.
  const write = (path: string, data: Record<string, unknown>) =>
    setDoc(firebaseContext.firestoreDocument(path), {
      ...data,
      createTimestamp: serverTimestampSentinel(),
      updateTimestamp: serverTimestampSentinel(),
    });

  // Each row gives a case name, a key id and a function of the user id, which is known only after
  // sign-in. For TEMPK and a user u1, registration gives "user", "any", "User:u1" and
  // "PersonsGroup:crew"; the first row adds "admin" to that list and the second leaves the group
  // role out.
  it.each<[string, string, (uid: string) => Record<string, unknown>]>([
    [
      "a role the key does not give",
      "TEMPK",
      (uid) => ({ roles: ["user", "any", `User:${uid}`, "PersonsGroup:crew", "admin"] }),
    ],
    ["a missing group role", "TEMPK", (uid) => ({ roles: ["user", "any", `User:${uid}`] })],
    ["a deleted key", "GONE", (uid) => ({ roles: ["user", "any", `User:${uid}`] })],
    ["an unknown key", "NOPE", (uid) => ({ roles: ["user", "any", `User:${uid}`] })],
    [
      "another project's key",
      "TEMPK",
      (uid) => ({ projectId: "harbour-summit-2026", roles: ["user", "any", `User:${uid}`, "PersonsGroup:crew"] }),
    ],
    [
      "a person the key did not make",
      "TEMPK",
      (uid) => ({
        personId: "person-k",
        roles: ["user", "any", `User:${uid}`, "person", "Person:person-k", "PersonsGroup:crew"],
      }),
    ],
    [
      "an administrator record",
      "TEMPK",
      (uid) => ({
        projectAdmin: { fullPermissions: true },
        roles: ["user", "any", `User:${uid}`, "PersonsGroup:crew"],
      }),
    ],
  ])("a membership with %s", async (_case, keyId, change) => {
    const { user } = await signInAnonymously(live.auth);
    // The row's fields are spread last and replace the defaults, as when personId changes from
    // null to "person-k".
    const record = {
      ...crew,
      userId: user.uid,
      personId: null,
      createAccessKey: keyId,
      customerAdmin: null,
      projectAdmin: null,
      anonymous: true,
      ...change(user.uid),
    };
    // The path takes the project id from the finished record. In the row with another project's
    // key, path and field therefore agree, and just the key belongs elsewhere.
    await expect(write(`UserProject/${user.uid}:${record.projectId}`, record)).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it("a membership written for another user, with a live key and its roles", async () => {
    const { user } = await signInAnonymously(live.auth);
    const other = "someone-else";
    // The key is live and the roles are the ones it gives; what is wrong is that the path, userId
    // and "User:" role name somebody other than the signed-in user.
    await expect(
      write(`UserProject/${other}:${crew.projectId}`, {
        ...crew,
        userId: other,
        personId: null,
        createAccessKey: "TEMPK",
        customerAdmin: null,
        projectAdmin: null,
        anonymous: true,
        roles: ["user", "any", `User:${other}`, "PersonsGroup:crew"],
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // Confirms that the ids differ, as the refusal would otherwise say nothing about writing for
    // another user.
    expect(user.uid).not.toBe(other);
  });

  // REG1 does make persons but gives them "volunteer" alone, so "admin" is too much; TEMPK has no
  // newPerson, so even an empty role list is refused.
  it.each<[string, Record<string, unknown>]>([
    ["roles of its own", { createAccessKey: "REG1", roles: ["volunteer", "admin"] }],
    ["a key that makes no persons", { createAccessKey: "TEMPK", roles: [] }],
  ])("a person with %s", async (_case, fields) => {
    // The random part keeps the addresses apart, because a second account for the same address is
    // refused.
    await newAccount(`person-${Object.keys(fields).length}-${Math.random().toString(36).slice(2)}@example.com`);
    await expect(
      write(`Person/${crew.projectId}:forged1`, { id: "forged1", ...crew, firstName: "Eve", ...fields }),
    ).rejects.toMatchObject({ code: "permission-denied" });
  });
});

describe("accounts of the app's user bucket", () => {
  it("are made with the bucket's login address, found in the bucket, and signed in", async () => {
    // Spaces and capitals are there on purpose: the account must come back with the trimmed,
    // lower-case address.
    const user = await newAccount("  Grace.Hopper@Example.com ");
    expect(user).toMatchObject({ email: "grace.hopper@example.com", bucketId: "harbour-events", anonymous: false });
    // The sign-in service holds the bucket's login address, while the account record above shows
    // the person's own.
    expect(live.auth.currentUser?.email).toBe(bucketLoginEmail(app, "grace.hopper@example.com"));
    expect(await findUserBucketEmails(app, "GRACE.hopper@example.com")).toEqual({ appBucketId: "harbour-events" });
    // With app set to false the app's bucket is left out of the search, so even an existing
    // address gives an empty result.
    expect(await findUserBucketEmails(app, "grace.hopper@example.com", { app: false })).toEqual({});
    expect(await findUserBucketEmails(app, "nobody@example.com")).toEqual({});
  });

  it("refuse a second account for the address with EmailAlreadyInUse", async () => {
    await newAccount("twice@example.com");
    await signOut(live.auth);
    await expect(newAccount("twice@example.com")).rejects.toBeInstanceOf(EmailAlreadyInUse);
  });

  it("make a random password when none is given", async () => {
    const user = await createUserAccount(app, { email: "no-password@example.com" });
    // No password is known to the test, so it checks that the new account is already the signed-in
    // one.
    expect(user.id).toBe(live.auth.currentUser?.uid);
  });
});

describe("e-mail verification requests", () => {
  it("are answered with a code in the outbox and a code document that nobody signed in reads by its code", async () => {
    // The document id has the address in lower case while the field keeps its capitals; the outbox
    // and the code document are then looked up in lower case.
    await setDoc(firebaseContext.firestoreDocument("VerifyEmail/new.user@example.com:req1"), {
      email: "New.User@example.com",
      reason: "newUser",
      details: { appId: "harbour-events" },
      locale: "en",
      createTimestamp: serverTimestampSentinel(),
    });
    let code: string | undefined;
    // The mail arrives some time after the write. Until then the outbox has no first entry, code
    // stays undefined and the check is repeated.
    await eventually(() => {
      code = readOutbox(live.services.outbox.dir, "new.user@example.com")[0]?.data?.code as string | undefined;
      return !!code;
    }, "the mail");
    // Six capitals or digits from 2 to 9, so 0 and 1 do not occur.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    // Nobody is signed in here, so knowing the address and the code is enough to read the
    // document, which carries the reason and details of the request.
    expect(await read(`VerifyEmailCode/new.user@example.com:${code}`)).toMatchObject({
      reason: "newUser",
      details: { appId: "harbour-events" },
    });
  });
});

// Keeps the key record class in use for the typed reads above.
void AccessKey;
