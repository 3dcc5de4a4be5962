/*
 * Runs observeForm against a live test platform and checks which language version of a form it
 * gives. The setup signs in, then writes two projects and their form documents in one batch; each
 * test picks a current project, and where needed a locale, before it reads a form. The platform
 * handle, the current project and the app's locale are shared between the tests, so the locale is
 * put back to English after each one.
 */
import { firstValueFrom, filter as rxFilter } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { signInWithEmailAndPassword } from "../../data/cloud/auth.ts";
import { writeBatch } from "../../data/cloud/firestore.ts";
import { disableCurrentProjectPersistence, firebaseContext, setCurrentProject } from "../../data/index.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../../data/live/platform-test-fixture.ts";
import { observeForm } from "./observe-form.ts";

let live: LivePlatform;

/**
 * Spread into the project, app-project and form documents alike. customerId is one of the fields
 * observeForm's query filters on, so a form written without it would not be found.
 */
const open = { customerId: "harbour", archived: false, readAccessRoles: ["any"] };
/**
 * A null locale marks the default-language version. The field has to be written even then, because
 * a Firestore filter on null does not match a document that lacks the field.
 */
const formDocument = (projectId: string, id: string, locale: string | null, name: string) => ({
  ...open,
  projectId,
  id,
  locale,
  name,
  type: "form",
});

/**
 * Keys are document paths. One batch makes the documents appear together, so no test can see a
 * project without its forms.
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
  // f1 has only a default version, f2 has a default and a Polish one, and f3 has only a Polish
  // one.
  await putAll({
    "Project/forms-one-locale": { id: "forms-one-locale", ...open, deleted: false, name: "One", locales: ["en"] },
    "AppProject/harbour-events:forms-one-locale": { appId: "harbour-events", projectId: "forms-one-locale", ...open },
    "Project/forms-two-locales": {
      id: "forms-two-locales",
      ...open,
      deleted: false,
      name: "Two",
      locales: ["en", "pl"],
      defaultLocale: "en",
    },
    "AppProject/harbour-events:forms-two-locales": {
      appId: "harbour-events",
      projectId: "forms-two-locales",
      ...open,
    },
    "Form/forms-one-locale:f1": formDocument("forms-one-locale", "f1", null, "default"),
    "Form/forms-two-locales:f2": formDocument("forms-two-locales", "f2", null, "default"),
    "Form/forms-two-locales:f2:pl": formDocument("forms-two-locales", "f2", "pl", "polski"),
    "Form/forms-two-locales:f3:pl": formDocument("forms-two-locales", "f3", "pl", "tylko polski"),
  });
});

afterAll(() => live.close());

// The locale context outlives a test: without this, whatever runs after the Polish cases would
// still read in "pl".
afterEach(() => defaultIntlContext.setLocale("en"));

/**
 * Skips the undefined that observeForm gives while there is no project context or no matching
 * form, and resolves with the first real value.
 */
const named = (formId: string) => firstValueFrom(observeForm(formId).pipe(rxFilter((form) => form !== undefined)));

describe("observeForm", () => {
  it("reads only the default-language version in a project of one locale, shared by every caller", async () => {
    setCurrentProject("harbour", "forms-one-locale");
    // The request list covers the whole run, so the count before subscribing is subtracted later
    // to leave this test's own queries.
    const before = live.listRequests.filter((path) => path === "Form").length;
    const first = observeForm("f1").subscribe();
    const second = observeForm("f1").subscribe();
    expect((await named("f1"))?.name).toBe("default");
    const formQueries = () => live.listRequests.filter((path) => path === "Form").length - before;
    // The client answers from its cache first; the platform hears of the query a moment later.
    await eventually(() => formQueries() > 0, "the form's query");
    // The wait above ends at the first query. The extra 200 ms give a surplus query time to arrive
    // and be counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A separate query for the locale's version would make this 2.
    expect(formQueries()).toBe(1);
    first.unsubscribe();
    second.unsubscribe();
  });

  it.each([
    ["the localised version where there is one", "f2", "polski"],
    ["the localised version where it is the only one", "f3", "tylko polski"],
  ])("in another locale than the project's default gives %s", async (_case, formId, name) => {
    // Set before subscribing, because observeForm reads the locale at the moment the project
    // context arrives. In "pl" the project's default "en" is not current, so a second query asks
    // for the Polish version.
    defaultIntlContext.setLocale("pl");
    setCurrentProject("harbour", "forms-two-locales");
    expect((await named(formId))?.name).toBe(name);
  });
});
