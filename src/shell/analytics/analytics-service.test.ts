// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppErrorLog, serializeForFirestore } from "../../data/index.ts";
import { AnalyticsError, AnalyticsView, PushMessageEvent } from "./analytics-messages.ts";
import { AnalyticsService } from "./analytics-service.ts";
import { BroadcastModeState } from "./broadcast-mode.ts";
import { defaultErrorLogSources, type ErrorLogSources, ErrorLogWriter } from "./error-log.ts";
import { configureProductAnalytics } from "./product-analytics.ts";
import { exceptionDescription, webAnalyticsEventName, webAnalyticsParameters } from "./web-analytics.ts";

/**
 * The tests change `address` and `user` on the same object the writer holds, so a change counts
 * from the next message on.
 */
interface Fixture {
  service: AnalyticsService;
  written: AppErrorLog[];
  sources: ErrorLogSources & { address: string; user?: string };
}

function fixture(): Fixture {
  const written: AppErrorLog[] = [];
  // Each source is a closure over this object and reads it when called. Copying the values here
  // would freeze the page and the user, and the tests that change them would see one record too
  // few.
  const sources = {
    address: "https://app.test/project/c1/p1",
    user: "ada" as string | undefined,
    userId: () => sources.user,
    currentProject: () => ({ customerId: "c1", id: "p1" }),
    pageAddress: () => sources.address,
    write: async (_id: string, record: AppErrorLog) => {
      written.push(record);
    },
  };
  // The very object given to the writer is handed back, so a test can also swap `write` after the
  // service exists.
  return { service: new AnalyticsService(new ErrorLogWriter(sources)), written, sources };
}

/**
 * The name and code are own properties of the error, where the log looks for them next to the
 * message.
 */
const failure = (message = "Lost") => Object.assign(new Error(message), { code: "unavailable", name: "FirebaseError" });
/**
 * Each call makes a new error object with its own stack. Two of them still count as one error,
 * because the fingerprint takes in names, codes and messages but neither identity nor stack.
 */
const reported = (message?: string) => new AnalyticsError({ screenName: "Unknown" }, failure(message));

afterEach(() => vi.restoreAllMocks());

describe("the error log", () => {
  // Four sends give three records: the second repeats the first fingerprint, while the third
  // changes the address and the fourth the user.
  it("writes the same error once, and again on another page or for another user", async () => {
    const { service, written, sources } = fixture();
    await service.send(reported());
    await service.send(reported());
    expect(written).toHaveLength(1);
    sources.address = "https://app.test/project/c1/p1/article/a";
    await service.send(reported());
    sources.user = "bob";
    await service.send(reported());
    expect(written).toHaveLength(3);
  });

  it("stores the error and its cause with their distinct names, codes and messages", async () => {
    const { service, written } = fixture();
    // The cause hangs on the outer error's `error` property, the one place the writer looks for a
    // second error. Both messages are "Lost", so the joined field holds it once, while the two
    // names differ and are joined by "~~~".
    const cause = failure("Lost");
    const error = Object.assign(new Error("Lost"), { name: "ConnectionError", error: cause, debug: { answer: 503 } });
    // The context names c9 and p9 while the current project is p1 of c1; the record must carry the
    // context's ids.
    await service.send(new AnalyticsError({ userProject: { customerId: "c9", projectId: "p9" } }, error));
    const [record] = written;
    expect(record).toMatchObject({
      errorsNames: "ConnectionError~~~FirebaseError",
      errorsCodes: "unavailable",
      errorsMessages: "Lost",
      userId: "ada",
      devicePlatform: "web",
      url: "https://app.test/project/c1/p1",
      customerId: "c9",
      projectId: "p9",
    });
    // The entries are not merged as the joined fields are: each keeps its own "Lost", and only the
    // cause has a code.
    expect(record.errors).toEqual([
      { stack: error.stack, name: "ConnectionError", debug: { answer: 503 }, message: "Lost" },
      { stack: cause.stack, name: "FirebaseError", code: "unavailable", message: "Lost" },
    ]);
    // The key itself must be gone, not just hold undefined, so the check asks for ownership and
    // not for the value.
    expect(Object.hasOwn(record, "deviceModel")).toBe(false);
    const stored = serializeForFirestore(record, { timestamped: { create: true } });
    expect(stored.createTimestamp).toBeDefined();
    expect(stored.errorsCodes).toBe("unavailable");
  });

  it("logs a value that is not an error object without sending it to the web analytics", async () => {
    const { service, written } = fixture();
    globalThis.APP_GA_TRACKING_ID = "G-APPTEST001";
    // The command queue is global and outlives a test, so only the commands added after this point
    // are looked at. Set-up commands may be among them; an "event" may not.
    const before = globalThis.dataLayer?.length ?? 0;
    await service.send(new AnalyticsError({}, "a plain text"));
    // A string counts as a reported value but has no name, code or message to collect, and an
    // empty collection is stored as null. The text itself survives only in `errors`.
    expect(written[0]).toMatchObject({ errorsNames: null, errorsCodes: null, errorsMessages: null });
    expect(written[0].errors).toEqual(["a plain text"]);
    expect((globalThis.dataLayer ?? []).slice(before).some((command: any) => command[0] === "event")).toBe(false);
    globalThis.APP_GA_TRACKING_ID = undefined;
  });

  it("is written when the analytics delivery fails, and a failed write stays on the console", async () => {
    const { service, written, sources } = fixture();
    // The first view's tracking rejects, which ends the deliveries of this `send` call. The second
    // view is therefore never tracked, giving one call to `track`, yet both errors behind it are
    // still written.
    const track = vi.fn().mockRejectedValue(new Error("offline"));
    const client = { get_distinct_id: () => undefined, reset() {}, identify() {}, setProfile() {}, track };
    configureProductAnalytics({ createClient: () => client });
    globalThis.APP_MIXPANEL_GLOBAL = { token: "t1" };
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const views = [new AnalyticsView({ screenName: "Main" }), new AnalyticsView({ screenName: "Agenda" })];
    await service.send(...views, reported("first"), reported("second"));
    expect(written.map((record) => record.errorsMessages)).toEqual(["first", "second"]);
    expect(track).toHaveBeenCalledTimes(1);
    configureProductAnalytics({ createClient: undefined });
    globalThis.APP_MIXPANEL_GLOBAL = undefined;

    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The writer looks up `write` on its sources at each record, so this replacement reaches the
    // service built above.
    sources.write = async () => {
      throw new Error("permission-denied");
    };
    // The message has to be a new one: repeating "first" would stop at the fingerprint check and
    // never reach the failing write.
    await expect(service.send(reported("third"))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith("[analytics] the error log could not be written", expect.any(Error));
  });
});

describe("the app's own error log", () => {
  it("loads with the first error and writes each distinct one once", async () => {
    const written: AppErrorLog[] = [];
    // The service loads the error log itself and passes this same object to its writer, so spies
    // set on it beforehand take effect without handing anything in.
    vi.spyOn(defaultErrorLogSources, "userId").mockReturnValue("ada");
    vi.spyOn(defaultErrorLogSources, "currentProject").mockReturnValue({ customerId: "c1", id: "p1" } as never);
    vi.spyOn(defaultErrorLogSources, "write").mockImplementation(async (_id, record) => {
      written.push(record);
    });
    const service = new AnalyticsService();
    await service.send(reported("first"));
    // The repeat of "first" comes in a later call, which shows that the writer and its
    // fingerprints are kept between calls.
    await service.send(reported("first"), reported("second"));
    expect(written.map((record) => [record.errorsMessages, record.userId, record.projectId])).toEqual([
      ["first", "ada", "p1"],
      ["second", "ada", "p1"],
    ]);
  });
});

describe("broadcast mode", () => {
  // The page address is shared by the tests of this file, so the query is set before and removed
  // after each test here.
  beforeEach(() => history.replaceState(null, "", "/project/c1/p1?broadcastMode"));
  afterEach(() => history.replaceState(null, "", "/"));

  it("is on only after init, when the query names it", async () => {
    // A separate instance keeps this test from switching on the state that the service shares.
    const state = new BroadcastModeState();
    expect(state.enabled).toBe(false);
    await state.init();
    expect(state.enabled).toBe(true);
    // With the query gone, a second reading would give false; the state stays on because `init`
    // returns early once it has run.
    history.replaceState(null, "", "/");
    await state.init();
    expect(state.enabled).toBe(true);
  });

  it("sends and writes nothing", async () => {
    // This is the shared state, and nothing turns it off again. Tests that expect `send` to write
    // must stand above this one; those below call the message functions directly.
    const { broadcastModeState } = await import("./broadcast-mode.ts");
    await broadcastModeState.init();
    const { service, written } = fixture();
    await service.send(reported());
    expect(written).toEqual([]);
  });
});

describe("web-analytics messages", () => {
  it.each([
    [new AnalyticsView({}), "screen_view"],
    [new PushMessageEvent({}, "received", "m1"), "up_push_message_received"],
    [new AnalyticsError({}, new Error("x")), "up_exception"],
  ])("%o goes out as %s", (message, name) => {
    expect(webAnalyticsEventName(message)).toBe(name);
  });

  // The project name is added after a bar, except where the screen name already contains it, as
  // "Agenda of Expo" does.
  it.each([
    ["Main", "Main | Expo"],
    ["Expo", "Expo"],
    ["Agenda of Expo", "Agenda of Expo"],
  ])("the screen name %s in the project Expo goes out as %s", (screenName, sent) => {
    const message = new AnalyticsView({ screenName, userProject: { projectId: "p1", project: { name: "Expo" } } });
    expect(webAnalyticsParameters(message, { screen_name: screenName })?.screen_name).toBe(sent);
  });

  // The 200-character message must start the text straight away, without "Error" in front; a name
  // of its own, such as NotExistsError, does come first.
  it("cuts an error's description to 100 characters and leaves out the generic name", () => {
    const long = new Error("x".repeat(200));
    expect(exceptionDescription(long)).toHaveLength(100);
    expect(exceptionDescription(long).startsWith("xxx")).toBe(true);
    const named = Object.assign(new Error("gone"), { name: "NotExistsError", stack: "" });
    expect(exceptionDescription(named)).toBe("NotExistsError gone");
  });
});
