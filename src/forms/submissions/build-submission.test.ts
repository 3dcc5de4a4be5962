// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFormController } from "../../components/index.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { Form, FormItem, FormSubmission, firebaseContext, loginMailSettings, Person, User } from "../../data/index.ts";
import { SignedUserProject } from "../../data/user-project/index.ts";
import { buildSubmission, currentAnswers } from "./build-submission.ts";

beforeAll(() => {
  defaultIntlContext.setLocale("pl");
});

/**
 * The stubbed `fetch` notes each requested url here and answers with `addressAnswer`, which it
 * reads at the time of the call, so a test can replace the answer before it builds.
 */
const addressCalls: string[] = [];
let addressAnswer: unknown = { ip: "192.0.2.7" };

beforeEach(() => {
  addressCalls.length = 0;
  addressAnswer = { ip: "192.0.2.7" };
  vi.spyOn(firebaseContext, "authUser", "get").mockReturnValue({
    initialized: Promise.resolve(true),
    userId: "u1",
  } as never);
  vi.spyOn(firebaseContext, "functionUrl").mockImplementation((name) => `http://functions.test/${name}`);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (request: Request) => {
      addressCalls.push(request.url);
      return new Response(JSON.stringify(addressAnswer), { status: 200 });
    }),
  );
});

// The spies sit on the shared `firebaseContext` and the stub on the global `fetch`, so both would
// carry over into later tests if they were not undone.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Assigns onto real `Form` and `FormItem` instances, so they keep their prototypes. `items` comes
 * after the spread: a list passed within `fields` would be replaced.
 */
const formOf = (fields: Record<string, unknown> = {}, items: Record<string, unknown>[] = []) =>
  Object.assign(new Form(), {
    id: "f1",
    customerId: "c1",
    projectId: "p1",
    type: "form",
    ...fields,
    items: items.map((item) => Object.assign(new FormItem(), item)),
  });

/**
 * Sets `userAnonymous` from the user's own flag, so the two anonymity checks in `fillSender`
 * agree. Without a `person` argument the context's person is left untouched, which leads to the
 * branch that takes the user's names.
 */
function contextOf(user: Record<string, unknown> | null, person?: Record<string, unknown>): SignedUserProject {
  const context = new SignedUserProject();
  Object.assign(context, { customerId: "c1", projectId: "p1", userId: "u1" });
  context.user = user ? Object.assign(new User(), user) : null;
  context.userAnonymous = user?.anonymous === true;
  if (person) context.person = Object.assign(new Person(), person);
  return context;
}

/**
 * Wraps each value as a control keyed by item id and passes all of the form's items as shown.
 * Giving `initial` turns the build into an edit.
 */
async function build(
  form: Form,
  options: { values?: Record<string, unknown>; userProject?: SignedUserProject; initial?: FormSubmission } = {},
) {
  const values = options.values ?? {};
  const controller = createFormController(
    Object.fromEntries(Object.entries(values).map(([id, value]) => [id, { value }])),
  );
  return buildSubmission({
    form,
    items: form.items ?? [],
    controller,
    userProject: options.userProject,
    initialSubmission: options.initial,
  });
}

describe("the sender of a new submission", () => {
  // Only the ending matters to `isGeneratedLogin`: an `@` followed by the configured domain,
  // compared without regard to case. The part before it merely looks like a real address.
  const generated = `tom--at--example.com--user-bucket-b1@${loginMailSettings.generatedLoginMailDomain}`;

  it.each([
    [
      "the person's names and e-mail when the context has a person",
      contextOf(
        { firstName: "Tom", lastName: "Baker", email: "tom@example.com" },
        { id: "person-1", firstName: "Thomas", lastName: "B.", email: "thomas@example.com" },
      ),
      { userFirstName: "Thomas", userLastName: "B.", userEmail: "thomas@example.com", personId: "person-1" },
    ],
    [
      "the user's names and e-mail without a person",
      contextOf({ firstName: "Tom", lastName: "Baker", email: "tom@example.com" }),
      { userFirstName: "Tom", userLastName: "Baker", userEmail: "tom@example.com" },
    ],
    [
      "no e-mail from a generated login address",
      contextOf({ firstName: "Tom", lastName: "Baker", email: generated }),
      { userFirstName: "Tom", userLastName: "Baker" },
    ],
    ["nothing of an anonymous account", contextOf({ anonymous: true, firstName: "X" }), {}],
  ])("takes %s", async (_case, userProject, expected) => {
    const submission = (await build(formOf(), { userProject }))!;
    const identity = {
      userFirstName: submission.userFirstName,
      userLastName: submission.userLastName,
      userEmail: submission.userEmail,
      personId: submission.personId,
    };
    expect(submission.userId).toBe("u1");
    // Drops only the undefined fields, so a case lists just what it expects to be set, and an
    // identity field filled by mistake still fails the comparison. That is how the anonymous
    // account proves that its first name `X` is not taken.
    expect(Object.fromEntries(Object.entries(identity).filter(([, value]) => value !== undefined))).toEqual(expected);
    expect(submission).toMatchObject({ formId: "f1", customerId: "c1", projectId: "p1", locale: "pl" });
    expect(submission.id).toBeUndefined();
    expect(addressCalls).toEqual([]);
  });

  it("of an anonymous form is nobody: no user, name or device id, only the anonymised device", async () => {
    // The context names a full user on purpose: `fillSender` returns for an anonymous form before
    // it reads the user. `userId` is then the null that `buildSubmission` set at the start, while
    // the other fields were never assigned.
    const submission = (await build(formOf({ anonymousSubmissions: true }), {
      userProject: contextOf({ firstName: "Tom", email: "tom@example.com" }),
    }))!;
    expect(submission.userId).toBeNull();
    for (const field of ["deviceId", "userFirstName", "userLastName", "userEmail", "personId"])
      expect(submission[field]).toBeUndefined();
  });

  it("records the address that myIp answers, asked without the user's token", async () => {
    const submission = (await build(formOf({ submissionIpEnabled: true })))!;
    expect(submission.ip).toBe("192.0.2.7");
    expect(addressCalls).toEqual(["http://functions.test/myIp"]);
  });

  // A missing, an empty and a null answer all end in the same error. It rejects the whole build,
  // so no submission comes back without the address that the form asks for.
  it.each([[{}], [{ ip: "" }], [null]])("fails plainly when myIp answers %j", async (answer) => {
    addressAnswer = answer;
    await expect(build(formOf({ submissionIpEnabled: true }))).rejects.toThrow(
      new Error("IP address cannot be determined"),
    );
  });
});

describe("an edited submission", () => {
  it("keeps its id, sender, devices, address and creation time, and asks no address", async () => {
    const created = new Date(Date.parse("2026-06-12T09:00:00Z"));
    const initial = Object.assign(new FormSubmission(), {
      id: "s1",
      createTimestamp: created,
      ip: "198.51.100.1",
      userId: "someone",
      deviceId: "d1",
      anonymizedDeviceId: "a1",
      userEmail: "someone@example.com",
      userFirstName: "Some",
      userLastName: "One",
      personId: "person-9",
    });
    // Address recording is on and the context names another user, yet neither may have an effect:
    // with an initial submission the stored identity fields are copied and `fillSender` is not
    // called.
    const submission = (await build(formOf({ submissionIpEnabled: true }), {
      initial,
      userProject: contextOf({ firstName: "Tom", email: "tom@example.com" }),
    }))!;
    // Takes out the fields that a build sets anew even for an edit. What remains must match the
    // stored identity fields, so an additional field with a value would fail here.
    const { items: _items, formId: _formId, locale: _locale, projectId: _p, customerId: _c, ...identity } = submission;
    expect({ ...identity }).toEqual({
      id: "s1",
      createTimestamp: created,
      ip: "198.51.100.1",
      userId: "someone",
      deviceId: "d1",
      anonymizedDeviceId: "a1",
      userEmail: "someone@example.com",
      userFirstName: "Some",
      userLastName: "One",
      personId: "person-9",
    });
    expect(addressCalls).toEqual([]);
  });
});

describe("the answers", () => {
  const items = [
    { id: "name", type: "text" },
    { id: "empty", type: "text" },
    { id: "day", type: "date" },
    { id: "when", type: "dateTime" },
    { id: "odd", type: "date" },
    { id: "hidden", type: "text" },
  ];

  it("hold one entry per given item: its value, none when empty; dates as dates, unreadable ones as they were", async () => {
    const form = formOf({}, items);
    const controller = createFormController({
      name: { value: "Tom" },
      empty: { value: undefined },
      day: { value: "2026-06-12" },
      when: { value: new Date(Date.parse("2026-06-12T10:30:00Z")) },
      odd: { value: "not a date" },
      hidden: { value: "kept out" },
    });
    const submission = (await buildSubmission({
      form,
      items: form.items!.filter((item) => item.id !== "hidden"),
      controller,
    }))!;
    const answers = submission.items!;
    // The keys follow the order of the items passed in. `hidden` has a control with a value but
    // its item was filtered out, so it gets no entry, whereas the unanswered `empty` keeps one
    // without a value.
    expect(Object.keys(answers)).toEqual(["name", "empty", "day", "when", "odd"]);
    expect(answers.name).toEqual({ itemId: "name", value: "Tom" });
    expect(answers.empty).toEqual({ itemId: "empty" });
    // A date-only string is parsed as midnight UTC, so this holds in any time zone. `when` is
    // already a date and passes unchanged; `not a date` parses to an invalid time, so the typed
    // text is kept.
    expect((answers.day.value as Date).toISOString()).toBe("2026-06-12T00:00:00.000Z");
    expect((answers.when.value as Date).toISOString()).toBe("2026-06-12T10:30:00.000Z");
    expect(answers.odd.value).toBe("not a date");
  });

  it("are read when the build starts: a choice that leaves its control while the address is looked up stays in", async () => {
    let answerAddress!: () => void;
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // Holds the response back until the test calls `answerAddress`, which opens a gap in the
        // middle of the build where the control can change.
        await new Promise<void>((resolve) => {
          answerAddress = resolve;
        });
        return new Response(JSON.stringify({ ip: "192.0.2.7" }), { status: 200 });
      }),
    );
    const form = formOf({ submissionIpEnabled: true }, [{ id: "seat", type: "list" }]);
    const controller = createFormController({ seat: { value: ["front"] } });
    // Not awaited here: the call reads the answers synchronously, before its first wait, and then
    // stays pending on the address.
    const built = buildSubmission({ form, items: form.items!, controller });
    // The request is sent only after earlier asynchronous steps, so the resolver does not exist
    // yet when `buildSubmission` returns its promise.
    await vi.waitFor(() => expect(answerAddress).toBeTypeOf("function"));
    // Another sender filled the place: the editor takes the choice out of the control.
    controller.controls.seat!.setValue(undefined);
    answerAddress();
    expect((await built)!.items!.seat).toEqual({ itemId: "seat", value: ["front"] });
  });

  it("are the ones given, as read when the send was judged valid, over what the controls hold by then", async () => {
    const form = formOf({}, [{ id: "seat", type: "list" }]);
    const controller = createFormController({ seat: { value: ["front"] } });
    // Reads the answers while the control still holds `front`. Given as `answers`, they take the
    // place of a read at the start of the build, which would find the cleared control and store an
    // entry without a value.
    const answers = currentAnswers(form.items!, controller);
    controller.controls.seat!.setValue(undefined);
    const submission = (await buildSubmission({ form, items: form.items!, controller, answers }))!;
    expect(submission.items!.seat).toEqual({ itemId: "seat", value: ["front"] });
  });
});
