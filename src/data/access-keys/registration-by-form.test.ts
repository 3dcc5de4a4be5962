/*
 * Registers people with an access key through the client's own code and checks both what the
 * client gets back and what the platform stored. One platform is started and seeded for the whole
 * run, so the tests share its records and stay apart by signing out and making a new account for
 * each registration. The helper register turns plain answers into form items, registers with their
 * roles, then stores a submission and a notification about it. What registration itself writes is
 * checked at once; what the platform adds afterwards is waited for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readOutbox } from "../../../platform/reactions/outbox.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { signOut } from "../cloud/auth.ts";
import { setDoc } from "../cloud/firestore.ts";
import { clearCurrentProject, disableCurrentProjectPersistence } from "../current-project.ts";
import { serverTimestampSentinel } from "../database-kinds.ts";
import { getFirestoreServerData } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { fetchAccessKey } from "./access-key-reads.ts";
import { registerWithAccessKey, registrationTimings } from "./access-key-registration.ts";
import { answerRoles } from "./access-key-roles.ts";
import { accountTimings, createUserAccount } from "./user-accounts.ts";

// Registration by a form against the real local platform: the account made from the answers, the roles the answers
// give and those the platform refuses, the submission and attributes of the new person, and the platform's
// follow-up of the form (its roles and its confirmation mail).

let live: LivePlatform;
/**
 * Spread into the records below. The document ids repeat the project id as a prefix, and the seed
 * keys spell it out, so a change of projectId has to be made there too.
 */
const scope = { customerId: "harbour", projectId: "crew-briefing-2026" };
const app = { id: "harbour-events", userBucketId: "harbour-events" };

/**
 * The same items go into the stored form and into answerRoles, so client and platform judge the
 * answers by one definition. For the answer ["a", "b"] to team, the expected role is
 * custom:team-A,B: the item's prefix, then the choices joined by a comma.
 */
const formItems = [
  { id: "first", type: "text", personData: { type: "firstName" } },
  { id: "last", type: "text", personData: { type: "lastName" } },
  { id: "email", type: "email", personData: { type: "email" } },
  { id: "password", type: "password", personData: { type: "password" } },
  {
    id: "team",
    type: "list",
    multiple: true,
    personRole: { prefix: "team-" },
    values: [
      { id: "a", label: "A" },
      { id: "b", label: "B" },
    ],
  },
  { id: "diet", type: "text", personData: { type: "attribute", attributeId: "diet", attributeName: "Diet" } },
];
/**
 * The role vip stands only here, not in the access key. Finding it on a membership therefore shows
 * that the platform has processed the form.
 */
const storedForm = {
  id: "crew-reg",
  ...scope,
  type: "newPerson",
  readAccessRoles: ["any"],
  name: "Crew registration",
  assignAccessRoles: ["vip"],
  submissionConfirmationMailEnabled: true,
  items: formItems,
};

/**
 * Keys are collection and document id. The form and the group carry the project id in theirs,
 * while the access key is stored under its bare code.
 */
const seed = {
  "Form/crew-briefing-2026:crew-reg": storedForm,
  "AccessKey/CREWREG": {
    id: "CREWREG",
    ...scope,
    newPerson: true,
    newPersonFormId: "crew-reg",
    newPersonRoles: ["participant"],
    newPersonGroups: ["deck"],
  },
  "PersonsGroup/crew-briefing-2026:deck": { id: "deck", ...scope, name: "Deck" },
};

/** Registers the signed user as a registration form does: the answers' roles, then the person's submission. */
async function register(answers: Record<string, unknown>) {
  // Gives each answer the stored shape: { team: ["a"] } becomes { team: { itemId: "team", value:
  // ["a"] } }.
  const items = Object.fromEntries(Object.entries(answers).map(([itemId, value]) => [itemId, { itemId, value }]));
  return registerWithAccessKey((await fetchAccessKey("CREWREG"))!, {
    answerRoles: answerRoles(formItems, items),
    // Runs once the person exists, because the submission's id and personId are made from the
    // person's id.
    personCreated: async (person, user) => {
      const id = `reg-${person.id}`;
      // The submission is stored before the notification, which refers to it by submissionId.
      await setDoc(firebaseContext.firestoreDocument(`FormSubmission/${scope.projectId}:${id}`), {
        id,
        formId: "crew-reg",
        ...scope,
        userId: user.id,
        personId: person.id,
        userEmail: user.email,
        items,
        createTimestamp: serverTimestampSentinel(),
        updateTimestamp: serverTimestampSentinel(),
      });
      // Of the follow-up switches, just the mail and the access roles are on; these are the two
      // effects the first test waits for.
      await setDoc(
        firebaseContext.firestoreDocument(`FormSubmissionNotification/${scope.projectId}:crew-reg:${id}:n1`),
        {
          operation: "create",
          ...scope,
          formId: "crew-reg",
          submissionId: id,
          timestamp: serverTimestampSentinel(),
          updateStats: false,
          sendConfirmationMail: true,
          sendAdminNotification: false,
          assignPersonGroups: false,
          assignAccessRoles: true,
          afterSubmissionTriggers: false,
        },
      );
      // The returned id comes back as personFormSubmission in the registration's result.
      return id;
    },
  });
}

/**
 * Reads through the client as the user signed in at that moment, whereas live.platform.store looks
 * into the platform's store directly.
 */
const read = (path: string) => getFirestoreServerData(firebaseContext.firestoreDocument(path));
let addressCount = 0;
/**
 * The counter keeps addresses apart even within one millisecond. They are lower case already, so
 * the normalised address of the account equals the one used to look up mails.
 */
const address = () => `crew.${++addressCount}.${Date.now()}@example.com`;

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  defaultIntlContext.setLocale("en");
  disableCurrentProjectPersistence();
  // Without these two zeros each account would wait a second before its record is read back, and
  // registration would keep its own wait.
  registrationTimings.settle = 0;
  accountTimings.settle = 0;
  live = await startLivePlatform();
  live.seed(seed);
  // The first read waits for the client's connection.
  expect((await fetchAccessKey("CREWREG"))?.newPersonFormId).toBe("crew-reg");
});

afterAll(async () => {
  // The start may have failed before live was set.
  await live?.close();
});

beforeEach(async () => {
  clearCurrentProject();
  // Accounts are left signed in by the tests, so without this a test would begin as the previous
  // person.
  if (live.auth.currentUser) await signOut(live.auth);
});

describe("registration with a form's answers", () => {
  it("gives the person and the membership the answer roles; the platform then adds the form's role and mails", async () => {
    const email = address();
    const user = await createUserAccount(app, { email, password: "Secret-123", firstName: "Ada", lastName: "L" });
    const result = await register({ first: "Ada", team: ["a", "b"], diet: "vegan" });
    const personId = result?.person?.id as string;
    // toMatchObject still compares arrays in full, so the person has exactly these two roles in
    // this order.
    expect(await read(`Person/${scope.projectId}:${personId}`)).toMatchObject({
      email,
      roles: ["custom:team-A,B", "participant"],
    });
    // The membership also holds the roles of the user, the person and the group. The role vip is
    // missing, since this is the state at registration, before the platform's follow-up.
    expect(result?.userProject?.roles).toEqual([
      "user",
      "any",
      `User:${user.id}`,
      "person",
      `Person:${personId}`,
      "custom:team-A,B",
      "participant",
      "PersonsGroup:deck",
    ]);
    expect(result?.personFormSubmission).toBe(`reg-${personId}`);
    // The platform works on the notification in its own time, so the store is polled; a missing
    // membership counts as having no roles.
    await eventually(
      () =>
        (
          (live.platform.store.get(`UserProject/${user.id}:${scope.projectId}`)?.fields.roles ?? []) as string[]
        ).includes("vip"),
      "the form's role",
    );
    await eventually(
      () => readOutbox(live.services.outbox.dir, email).some((mail) => mail.kind === "form-confirmation"),
      "the confirmation mail",
    );
  });

  // No choices join to an empty text, which leaves custom:team- with nothing after it.
  it("with an empty choice still gives the bare prefix", async () => {
    await createUserAccount(app, { email: address(), password: "Secret-123" });
    const result = await register({ team: [] });
    expect(result?.userProject?.roles).toContain("custom:team-");
  });

  // These roles bypass answerRoles and reach the platform as they are. The last case fails
  // although both choices exist, because one item gives one role: custom:team-A,B.
  it.each([
    ["a choice the item does not offer", ["custom:team-C"]],
    ["a role that is no answer's", ["admin"]],
    ["a custom role with another prefix", ["custom:crew-A"]],
    ["two roles from one item", ["custom:team-A", "custom:team-B"]],
  ])("refuses the person and the membership with %s", async (_case, roles) => {
    await createUserAccount(app, { email: address(), password: "Secret-123" });
    await expect(
      registerWithAccessKey((await fetchAccessKey("CREWREG"))!, { answerRoles: roles }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // The account was made before the refused registration and is still signed in, so its id can
    // be used to look for a membership.
    const uid = firebaseContext.auth.currentUser!.uid;
    expect(live.platform.store.get(`UserProject/${uid}:${scope.projectId}`)).toBeNull();
  });
});

describe("the platform keeps a person's records to that person", () => {
  const write = (path: string, data: Record<string, unknown>) =>
    setDoc(firebaseContext.firestoreDocument(path), {
      ...data,
      createTimestamp: serverTimestampSentinel(),
      updateTimestamp: serverTimestampSentinel(),
    });

  it("an attribute of another person, or readable by others, and a submission in another person's name are refused", async () => {
    await createUserAccount(app, { email: address(), password: "Secret-123", firstName: "Kim" });
    const result = await register({ first: "Kim" });
    const own = result?.person?.id as string;
    const attribute = { ...scope, id: "diet", type: "text", value: "any" };
    // The accepted case comes first: with the person's own id and readers the write passes, so the
    // refusals below come from what they change.
    await expect(
      write(`PersonAttribute/${scope.projectId}:${own}:diet2`, {
        ...attribute,
        personId: own,
        readAccessRoles: [`Person:${own}`, "admin"],
      }),
    ).resolves.toBeUndefined();
    // The first case changes the person along with the matching readers; the second keeps the
    // person but opens the attribute to any.
    for (const [path, fields] of [
      [
        `PersonAttribute/${scope.projectId}:someone:diet`,
        { personId: "someone", readAccessRoles: ["Person:someone", "admin"] },
      ],
      [`PersonAttribute/${scope.projectId}:${own}:diet3`, { personId: own, readAccessRoles: ["any"] }],
    ] as const) {
      await expect(write(path, { ...attribute, ...fields })).rejects.toMatchObject({ code: "permission-denied" });
    }
    const uid = firebaseContext.auth.currentUser!.uid;
    // The userId is the signed-in user's own in both writes, so personId decides between refusal
    // and success.
    const forged = { formId: "crew-reg", ...scope, userId: uid, items: {} };
    await expect(
      write(`FormSubmission/${scope.projectId}:forged-person`, { ...forged, id: "forged-person", personId: "someone" }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await expect(
      write(`FormSubmission/${scope.projectId}:own-person`, { ...forged, id: "own-person", personId: own }),
    ).resolves.toBeUndefined();
  });

  // The sign-out before each test leaves no user here.
  it("nobody signed in writes no attribute", async () => {
    await expect(
      write(`PersonAttribute/${scope.projectId}:someone:diet`, {
        ...scope,
        id: "diet",
        personId: "someone",
        readAccessRoles: ["Person:someone", "admin"],
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
  });
});
