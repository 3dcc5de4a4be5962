/*
 * Drives forms in Chromium pages through `window.formTest` and the visible controls, then checks
 * the outcome in the test process by reading the server's store and outbox directly. One server
 * and one browser serve all tests, and the store is not emptied between them, so tests use
 * addresses of their own or compare counts taken beforehand, and one case builds on an account
 * made by an earlier test. A typical path is openPage, mount, filling inputs, send, and then
 * either the verification or error dialog helpers or a poll on the store. Writes arrive some time
 * after a click, which is why most first looks at them poll.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { startFormsServer } from "./forms-editor/forms-server.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

// Registration by a form and verified e-mail answers, in chromium against the local platform with its reactions:
// the code mailed into the outbox, the account, person, roles, groups, attributes and submission a registration
// writes, the errors that write nothing, and what a registration form starts with for whom.

declare global {
  // Declared so that callbacks given to page.evaluate compile; being `any`, the names and
  // arguments of the calls are not checked by the compiler.
  interface Window {
    formTest: any;
  }
}

const customerId = "harbour";
const projectId = "harbour-summit-2026";
const appId = "harbour-events";

let server: Awaited<ReturnType<typeof startFormsServer>>;
let browser: Browser;
/**
 * Filled by openPage and emptied by the hook around each test, so a context or an error belongs to
 * the test that caused it.
 */
const openContexts: { close(): Promise<void> }[] = [];
const pageErrors: string[] = [];

/**
 * Gives each call a fresh browser context, so a user signed in by one test is not signed in for
 * the next.
 */
async function openPage(): Promise<Page> {
  const session = await isolatedContext(browser);
  openContexts.push(session.context);
  const page = await session.context.newPage();
  // Registered before goto to catch errors of the loading as well. The one WebSocket message is
  // let through; any other uncaught error fails the test in the cleanup after it.
  page.on("pageerror", (error) => {
    if (!/WebSocket closed without opened/.test(error.message)) pageErrors.push(error.message);
  });
  await page.goto(server.pageUrl);
  // The load event does not tell when the module's asynchronous start has finished, so the page's
  // own mark on the body is awaited.
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 60_000 });
  return page;
}

/**
 * Gives undefined for a document that does not exist and an empty object for one without fields;
 * the tests rely on that difference.
 */
const stored = (path: string) => server.platform.store.get(path)?.fields;
const all = (collection: string) => server.platform.store.list(collection).map((document) => document.fields);
/**
 * The helpers from here on build lazy locators, looked up anew at each use, so they may be made
 * before the element exists and still hold after it is drawn again.
 */
const form = (page: Page, formId: string) => page.locator(`app-form[form-id="${formId}"]`);
const item = (page: Page, formId: string, itemId: string) =>
  form(page, formId).locator(`.app-form-item[data-item-id="${itemId}"]`);
/**
 * Expects a single input in the item: Playwright refuses to fill or read when a locator matches
 * several.
 */
const input = (page: Page, formId: string, itemId: string) => item(page, formId, itemId).locator("input");
/**
 * Resolves once the button is clicked, not when the form has been sent; callers wait for the
 * dialog or the stored document themselves.
 */
const send = (page: Page, formId: string) =>
  form(page, formId).locator(".app-form-buttons kesto-button").filter({ hasText: "Send" }).click();
const errorDialog = (page: Page) => page.locator("kesto-dialog");
const verification = (page: Page) => page.locator("app-email-verification-dialog");

/**
 * The properties are serialised on their way into the page, so they can be plain data only.
 * Waiting for the ready class keeps later fills from meeting a form that is still being built.
 */
async function mount(page: Page, formId: string, properties: Record<string, unknown> = {}) {
  await page.evaluate(([id, given]) => window.formTest.mount(id, given), [formId, properties] as const);
  await expect.poll(() => form(page, formId).getAttribute("class"), { timeout: 30_000 }).toContain("uvra-ready");
}

/**
 * Filters by kind because other mail, such as a form confirmation, can go to the same address.
 */
const codesTo = (address: string) =>
  server.outbox
    .list(address)
    .filter((mail) => mail.kind === "verification-code")
    .map((mail) => String(mail.data?.code));

/** Waits until the verification dialog has asked for its code and shows the input. */
async function readyDialog(page: Page) {
  const dialog = verification(page);
  // The dialog must be seen before the overlay is counted: with no dialog yet, the count below
  // would be 0 at once and the wait would prove nothing.
  await dialog.waitFor({ timeout: 30_000 });
  await expect.poll(() => dialog.locator("uvra-loading").count(), { timeout: 30_000 }).toBe(0);
  return dialog;
}

/**
 * Does not wait for the answer, since a wrong code leads to an error dialog and a right one closes
 * this dialog; the caller waits for the one it expects.
 */
async function typeCode(page: Page, code: string) {
  const dialog = verification(page);
  await dialog.locator("ion-input input").fill(code);
  await dialog.locator("ion-button.app--continue").click();
}

async function dismissError(page: Page): Promise<string> {
  await errorDialog(page).waitFor({ timeout: 30_000 });
  // Read before the click, because the dialog is gone afterwards. Waiting for its removal keeps
  // the next call from taking this dialog for a new one.
  const text = (await errorDialog(page).textContent()) ?? "";
  await errorDialog(page).locator(".kesto-dialog-footer > kesto-button").first().click();
  await expect.poll(() => errorDialog(page).count(), { timeout: 10_000 }).toBe(0);
  return text;
}

beforeAll(async () => {
  // Reactions are switched on because the tests wait for what follows a write, such as the mailed
  // code.
  server = await startFormsServer({
    pagePath: "/__form-registration-test__",
    moduleSrc: "/e2e/form-registration/registration-page.ts",
    reactions: true,
  });
  browser = await launchChromium();
  // The first load compiles the page's modules; later pages come from the compiled cache.
  const warmUp = await browser.newPage();
  await warmUp.goto(server.pageUrl);
  // Waits up to 200 seconds where openPage allows 60, and still fits into the hook's limit of 240.
  await warmUp.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 200_000 });
  await warmUp.close();
}, 240_000);

afterAll(async () => {
  // Either may be undefined when beforeAll failed halfway.
  await browser?.close();
  await server?.stop();
});

beforeEach(() => {
  pageErrors.length = 0;
  // Vitest runs the returned function after each test. Taking the contexts out with splice leaves
  // the list empty for the next test, and they are closed before the check so that errors thrown
  // up to the end are counted.
  return async () => {
    for (const context of openContexts.splice(0)) await context.close();
    expect(pageErrors).toEqual([]);
  };
});

describe("a verified e-mail answer", () => {
  // What a proof of the address is tied to: the code of a document with another formId in its
  // details is refused below.
  const details = { customerId, projectId, formId: "summit-newsletter", appId };

  it("takes the mailed code typed in lower case with spaces, refuses another form's or sign-in's code, and needs no second proof", async () => {
    const page = await openPage();
    await page.evaluate(([email, password]) => window.formTest.signIn(email, password), [
      demoAccounts.participant.email,
      demoAccounts.participant.password,
    ] as const);
    await mount(page, "summit-newsletter");
    const address = "reader.one@example.com";
    // Typed with spaces and capitals on purpose: the dialog and the code's document use the
    // trimmed lower-case address.
    await input(page, "summit-newsletter", "email").fill(" Reader.One@Example.com ");
    await send(page, "summit-newsletter");
    const dialog = await readyDialog(page);
    expect(await dialog.innerText()).toContain(`Check your e-mail ${address}`);
    await expect.poll(() => codesTo(address).length, { timeout: 20_000 }).toBe(1);
    const [code] = codesTo(address);

    // Codes of the same address for another form, and for signing up, prove nothing here.
    server.platform.store.commit({
      writes: [
        {
          op: "set",
          path: `VerifyEmailCode/${address}:OTHER1`,
          fields: { reason: "form", details: { ...details, formId: "summit-signup" } },
        },
        { op: "set", path: `VerifyEmailCode/${address}:SIGNUP`, fields: { reason: "newUser", details } },
      ],
    });
    // Typed in lower case like the right code further down, so the spelling is not what gets them
    // refused. Each refusal must leave the verification dialog open for another try.
    for (const foreign of ["other1", "signup"]) {
      await typeCode(page, foreign);
      expect(await dismissError(page)).toContain("Verification code is either invalid or expired.");
      expect(await verification(page).count()).toBe(1);
    }
    // Holds only while no earlier test has sent this form, as does the count of 1 below.
    expect(all("FormSubmission").filter((fields) => fields.formId === "summit-newsletter")).toEqual([]);

    await typeCode(page, `  ${code!.toLowerCase()}  `);
    await expect.poll(() => verification(page).count(), { timeout: 20_000 }).toBe(0);
    await expect
      .poll(() => all("FormSubmission").filter((fields) => fields.formId === "summit-newsletter").length, {
        timeout: 20_000,
      })
      .toBe(1);
    const [submission] = all("FormSubmission").filter((fields) => fields.formId === "summit-newsletter");
    // The stored answer loses its outer spaces but keeps its capitals, unlike the address that the
    // code was filed under.
    expect((submission!.items as Record<string, EncodedFields>).email).toMatchObject({
      value: "Reader.One@Example.com",
    });
    // The code is used up.
    expect(stored(`VerifyEmailCode/${address}:${code}`)).toBeUndefined();

    // The same address again, while the app runs: no dialog.
    expect(
      await page.evaluate(([email, given]) => window.formTest.verify(email, given), [address, details] as const),
    ).toBe(true);
    // The call above returned true without asking, so no dialog may have been left behind.
    expect(await verification(page).count()).toBe(0);
  });

  it("closed by its close button answers no, and the form builds nothing and stays open", async () => {
    const page = await openPage();
    await page.evaluate(() => window.formTest.signInAnonymously());
    await mount(page, "summit-newsletter");
    // Other tests have written submissions too, so the total is compared with the one before
    // instead of with zero.
    const before = all("FormSubmission").length;
    await input(page, "summit-newsletter", "email").fill("reader.two@example.com");
    await send(page, "summit-newsletter");
    const dialog = await readyDialog(page);
    await dialog.locator("uvra-toolbar .back-close-button").click();
    await expect.poll(() => verification(page).count(), { timeout: 10_000 }).toBe(0);
    expect(all("FormSubmission")).toHaveLength(before);
    // A loading overlay left up would block the form, which must stay usable with its answer still
    // in place.
    await expect.poll(() => page.locator("uvra-loading, kesto-loading").count(), { timeout: 10_000 }).toBe(0);
    expect(await input(page, "summit-newsletter", "email").inputValue()).toBe("reader.two@example.com");
  });

  it("keeps the overlay up past a resend's new request, and shows an address with markup as typed", async () => {
    const page = await openPage();
    const address = "odd<i>name@example.com";
    // Not awaited here: the promise is answered through the dialog, so waiting now would stop the
    // test before it could use that dialog. The result is collected in the last line.
    const answer = page.evaluate(([email, given]) => window.formTest.verify(email, given), [address, details] as const);
    const dialog = await readyDialog(page);
    expect(await dialog.innerText()).toContain(`Check your e-mail ${address}`);
    // Had the address been inserted as markup, there would be an i element and the text above
    // would lack its tags.
    expect(await dialog.locator("i").count()).toBe(0);
    const requests = () => all("VerifyEmail").filter((fields) => fields.email === address).length;
    expect(requests()).toBe(1);
    await dialog.locator("ion-button").filter({ hasText: /send/i }).last().click();
    // Goes from 1 to 2, which shows that the resend wrote a request of its own.
    await expect.poll(requests, { timeout: 20_000 }).toBe(2);
    // The new request is written, and the overlay still shows while the mail has time to arrive.
    expect(await dialog.locator("uvra-loading").count()).toBe(1);
    await expect.poll(() => dialog.locator("uvra-loading").count(), { timeout: 20_000 }).toBe(0);
    await dialog.locator("uvra-toolbar .back-close-button").click();
    expect(await answer).toBe(false);
  });
});

describe("registration by a form", () => {
  it("registers a visitor, whose address the page gives, with a new account of the app's bucket, signed in", async () => {
    const page = await openPage();
    const address = "visitor.one@example.com";
    // No one is signed in, and the page supplies the customer, the project and the address.
    await mount(page, "summit-registration", { form: { customerId, projectId }, initialValues: { email: address } });
    // Nothing is prefilled from a user; only the e-mail is locked, and the password is asked for.
    expect(await input(page, "summit-registration", "email").inputValue()).toBe(address);
    expect(await input(page, "summit-registration", "email").isDisabled()).toBe(true);
    expect(await input(page, "summit-registration", "first-name").inputValue()).toBe("");
    expect(await input(page, "summit-registration", "first-name").isDisabled()).toBe(false);
    expect(await item(page, "summit-registration", "password").count()).toBe(1);

    await input(page, "summit-registration", "first-name").fill("Vera");
    await input(page, "summit-registration", "last-name").fill("Visitor");
    await input(page, "summit-registration", "password").fill("Secret-123");
    // Two choices of one item end up in a single role, joined by a comma: A and B give
    // "custom:team-A,B".
    for (const label of ["A", "B"])
      await item(page, "summit-registration", "team")
        .locator(".app-form-choice")
        .filter({ hasText: label })
        .locator("kesto-checkbox")
        .click();
    await input(page, "summit-registration", "diet").fill("vegan");
    await send(page, "summit-registration");

    await expect
      .poll(() => all("Person").filter((fields) => fields.email === address).length, { timeout: 30_000 })
      .toBe(1);
    const [person] = all("Person").filter((fields) => fields.email === address);
    const personId = String(person!.id);
    // Asked only after the person is stored, when the registration has signed the new account in.
    const uid = await page.evaluate(() => window.formTest.uid());
    expect(await page.evaluate(() => window.formTest.anonymous())).toBe(false);
    expect(stored(`User/${uid}`)).toMatchObject({ email: address, firstName: "Vera", bucketId: appId });
    // The document has no fields; its existence alone marks the address as taken in this bucket,
    // and a missing one would give undefined and fail.
    expect(stored(`UserBucketEmail/${appId}:${address}`)).toEqual({});
    // The name puts the last name first. The access key is expected although the test types none,
    // and the roles must match in order and number.
    expect(person).toMatchObject({
      name: "Visitor Vera",
      roles: ["custom:team-A,B", "guest"],
      createAccessKey: "SUMMIT-JOIN",
    });
    // Polled separately, as these roles can arrive after the person. The list is compared exactly,
    // order included.
    await expect
      .poll(() => stored(`UserProject/${uid}:${projectId}`)?.roles, { timeout: 30_000 })
      .toEqual([
        "user",
        "any",
        `User:${uid}`,
        "person",
        `Person:${personId}`,
        "custom:team-A,B",
        "guest",
        "PersonsGroup:vip-lounge",
        "PersonsGroup:gone-group",
        "vip",
      ]);
    expect(stored(`PersonsGroupPerson/${projectId}:vip-lounge:${personId}`)).toMatchObject({ personId });
    // The role for gone-group is in the list above, yet no membership document may exist for it,
    // in contrast to vip-lounge.
    expect(stored(`PersonsGroupPerson/${projectId}:gone-group:${personId}`)).toBeUndefined();
    // The answer to "diet" also becomes an attribute, readable by the person and by admins.
    await expect
      .poll(() => stored(`PersonAttribute/${projectId}:${personId}:diet`), { timeout: 20_000 })
      .toMatchObject({ value: "vegan", readAccessRoles: [`Person:${personId}`, "admin"] });
    const [submission] = all("FormSubmission").filter((fields) => fields.formId === "summit-registration");
    expect(submission).toMatchObject({ personId, userId: uid, userEmail: address, userFirstName: "Vera" });
    expect(Object.keys(submission!.items as object)).not.toContain("password");
    // Looks through the whole document, so the password may not turn up in a field outside the
    // items either.
    expect(JSON.stringify(submission)).not.toContain("Secret-123");
    await expect
      .poll(() => server.outbox.list(address).some((mail) => mail.kind === "form-confirmation"), { timeout: 20_000 })
      .toBe(true);
  });

  // The second row needs the account that the first registration test made for visitor.one, so it
  // cannot run alone. An empty key means that the access key field is left untouched.
  it.each([
    [
      "another form's key",
      "visitor.two@example.com",
      "JOIN-ONLY",
      "The access code you entered is invalid or has expired.",
    ],
    [
      "an address that has an account",
      "visitor.one@example.com",
      "",
      "An active account associated with provided email address already exists.",
    ],
  ])("with %s shows the error and writes nothing", async (_case, address, key, message) => {
    const page = await openPage();
    // Both counts are taken before sending, as earlier registrations have already left people and
    // submissions in the store.
    const people = all("Person").length;
    const submissions = all("FormSubmission").length;
    await mount(page, "summit-registration", { form: { customerId, projectId }, initialValues: { email: address } });
    await input(page, "summit-registration", "first-name").fill("Eve");
    await input(page, "summit-registration", "last-name").fill("Else");
    await input(page, "summit-registration", "password").fill("Secret-123");
    if (key) await input(page, "summit-registration", "access-key").fill(key);
    await send(page, "summit-registration");
    expect(await dismissError(page)).toContain(message);
    expect(all("Person")).toHaveLength(people);
    expect(all("FormSubmission")).toHaveLength(submissions);
    // Checked only for the refused key, where no account may have been made. In the other case the
    // document exists from the earlier registration.
    if (key) expect(stored(`UserBucketEmail/${appId}:${address}`)).toBeUndefined();
    // The answers stay for another try.
    expect(await input(page, "summit-registration", "first-name").inputValue()).toBe("Eve");
  });

  it("registers an anonymous account as a visitor: a new account of its own, its person and submission", async () => {
    const page = await openPage();
    // Kept to show below that registering switches to a different account and does not turn the
    // anonymous one into a full one.
    const anonymousUid = await page.evaluate(() => window.formTest.signInAnonymously());
    const address = "visitor.three@example.com";
    await mount(page, "summit-registration", { form: { customerId, projectId }, initialValues: { email: address } });
    await input(page, "summit-registration", "first-name").fill("Ann");
    await input(page, "summit-registration", "last-name").fill("Onymous");
    await input(page, "summit-registration", "password").fill("Secret-123");
    await send(page, "summit-registration");
    await expect
      .poll(() => all("Person").filter((fields) => fields.email === address).length, { timeout: 30_000 })
      .toBe(1);
    const uid = await page.evaluate(() => window.formTest.uid());
    expect(uid).not.toBe(anonymousUid);
    expect(stored(`UserProject/${uid}:${projectId}`)).toMatchObject({ anonymous: false });
    // The person is stored before the submission need be, so the submission gets a poll of its
    // own, matched by the new account's id.
    await expect
      .poll(
        () => all("FormSubmission").some((fields) => fields.formId === "summit-registration" && fields.userId === uid),
        { timeout: 20_000 },
      )
      .toBe(true);
  });

  it("starts a signed user's names, e-mail and phone from their record, names and e-mail locked, no password", async () => {
    const page = await openPage();
    await page.evaluate(([email, password]) => window.formTest.signIn(email, password), [
      demoAccounts.participant.email,
      demoAccounts.participant.password,
    ] as const);
    // The given first name competes with the user's record on purpose: "Tom" must win over
    // "Given".
    await mount(page, "summit-registration", { initialValues: { "first-name": "Given" } });
    // Polled because the record's values may arrive after the form is ready; once the first name
    // is there, the others are read directly.
    await expect.poll(() => input(page, "summit-registration", "first-name").inputValue()).toBe("Tom");
    expect(await input(page, "summit-registration", "last-name").inputValue()).toBe("Baker");
    expect(await input(page, "summit-registration", "email").inputValue()).toBe(demoAccounts.participant.email);
    for (const id of ["first-name", "last-name", "email"])
      expect(await input(page, "summit-registration", id).isDisabled()).toBe(true);
    // The phone number may be changed, unlike the names and the address, and an existing account
    // is asked for no password.
    expect(await input(page, "summit-registration", "phone").isDisabled()).toBe(false);
    expect(await item(page, "summit-registration", "password").count()).toBe(0);
  });
});
