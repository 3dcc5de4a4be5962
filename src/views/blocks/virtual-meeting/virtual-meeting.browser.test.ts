/*
 * Runs the virtual meeting block in a browser against a local meeting service that logs each join
 * and leave. Every test starts from fake sources: an anonymous user, a subject that holds the
 * meeting record, and a key fetched from the test server. A test mounts the block in a page
 * element, drives it by emitting records, changing the user or dispatching page events, then polls
 * the frame's text and the service's log. The log outlives a test, so its length is noted before
 * each one and only later events are compared.
 */
import { BehaviorSubject, of, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureMeeting } from "../../../../tests/meeting-fixture.ts";
import { VirtualMeeting, VirtualZoomMeeting } from "../../../data/index.ts";
import "./app-content-virtual-meeting.ts";
import { ANONYMOUS_MEETING_USER, type MeetingUserProject, meetingUserName } from "./meeting-user-name.ts";
import { configureVirtualMeetingSources } from "./virtual-meeting-sources.ts";

type Block = HTMLElementTagNameMap["app-content-virtual-meeting"] & { componentOnReady(): Promise<unknown> };

interface MeetingEvent {
  type: string;
  session: string;
  userName: string;
  accepted?: boolean;
}

/**
 * Has a user id and still counts as anonymous, because the flag is checked apart from the id.
 */
const anonymous: MeetingUserProject = { projectId: "p1", customerId: "c1", userId: "anon-1", userAnonymous: true };
/**
 * The user and the person carry different names, so a test can tell which of the two records the
 * name came from.
 */
const ann: MeetingUserProject = {
  projectId: "p1",
  customerId: "c1",
  userId: "ann",
  user: { firstName: "Ann", lastName: "Lee" },
  person: { firstName: "Anna", lastName: "Lee-Smith" },
};

/**
 * Made anew before each test; emitting on it stands for a change of the meeting record.
 */
let meetings: BehaviorSubject<VirtualMeeting | undefined>;
/**
 * The number of events logged before the current test. With 5 earlier events, `slice(5)` leaves
 * just those of this test.
 */
let seen = 0;

async function events(): Promise<MeetingEvent[]> {
  const answer = (await (await fetch("/meeting-service/events")).json()) as { events: MeetingEvent[] };
  return answer.events.slice(seen);
}

/**
 * Gives a new object with the same fields on each call, so emitting it again changes the identity
 * of the record but not its content.
 */
const zoomMeeting = () => Object.assign(new VirtualZoomMeeting(), fixtureMeeting);

beforeEach(async () => {
  seen = ((await (await fetch("/meeting-service/events")).json()) as { events: unknown[] }).events.length;
  // A behavior subject hands its current value to a late subscriber, so the block gets the record
  // although it mounts afterwards.
  meetings = new BehaviorSubject<VirtualMeeting | undefined>(zoomMeeting());
  configureVirtualMeetingSources({
    observeSignedUserProject: () => of(anonymous),
    observeMeeting: () => meetings,
    meetingKey: async (meeting) => {
      const query = new URLSearchParams({
        customerId: meeting.customerId!,
        projectId: meeting.projectId!,
        meetingId: meeting.id!,
      });
      return ((await (await fetch(`/__meeting-key?${query}`)).json()) as { key: string }).key;
    },
  });
});

afterEach(() => {
  document.body.replaceChildren();
  // Without an argument this copies the platform's sources back over the fakes, including one that
  // a single test replaced.
  configureVirtualMeetingSources();
  // Undoes the static site address that one of the error cases sets, which would otherwise carry
  // over into later tests.
  globalThis.APP_STATIC_SITE_URL = undefined;
  vi.restoreAllMocks();
});

/** A block in a page of the navigation stack. */
async function mount(props: Partial<Block> = {}): Promise<{ block: Block; page: HTMLElement }> {
  const page = document.body.appendChild(document.createElement("div"));
  page.className = "ion-page";
  const block = document.createElement("app-content-virtual-meeting") as Block;
  block.meetingId = fixtureMeeting.id;
  // Properties are set before the block is appended, so they are in place when it connects.
  Object.assign(block, props);
  page.append(block);
  // Being ready as a component does not mean that the meeting was joined, which is why the tests
  // go on to poll.
  await block.componentOnReady();
  return { block, page };
}

const frameOf = (block: Element) => block.shadowRoot!.querySelector("iframe");
const frameText = (block: Element) => frameOf(block)?.contentDocument?.body?.textContent ?? "";
const joins = async () => (await events()).filter((event) => event.type === "join");

describe("the name a user joins under", () => {
  // A record is chosen whole, not name by name: a person with just "Anna" wins over the user "Ann
  // Lee", lacks a last name and so ends as the anonymous name. An anonymous account stays
  // anonymous even though its person has both names.
  it.each([
    ["an anonymous user", anonymous, ANONYMOUS_MEETING_USER],
    ["nobody signed in", { projectId: "p1" }, ANONYMOUS_MEETING_USER],
    ["a user with a person", ann, "Anna Lee-Smith"],
    ["a user without a person", { ...ann, person: undefined }, "Ann Lee"],
    ["a user without a last name", { ...ann, person: { firstName: "Anna" } }, ANONYMOUS_MEETING_USER],
    [
      "an anonymous account with names",
      { ...ann, user: { firstName: "A", lastName: "B", anonymous: true } },
      ANONYMOUS_MEETING_USER,
    ],
  ])("is for %s %j", (_label, userProject, name) => {
    expect(meetingUserName(userProject as MeetingUserProject)).toBe(name);
  });
});

describe("app-content-virtual-meeting", () => {
  it("joins an anonymous user as Anonymous user in a frame, and is ready once the meeting is known", async () => {
    const { block } = await mount({ userProject: anonymous });
    await expect.poll(() => block.classList.contains("uvra-ready")).toBe(true);
    await expect.poll(() => frameText(block), { timeout: 10_000 }).toContain("you are in as Anonymous user");
    expect(await joins()).toMatchObject([{ userName: "Anonymous user", accepted: true }]);
    const frameDocument = frameOf(block)!.contentDocument!;
    // Scripts are appended one after another, each once the one before has loaded, so their order
    // in the document is the load order: vendor libraries first, then the SDK's own script.
    expect([...frameDocument.querySelectorAll("script")].map((script) => new URL(script.src).pathname)).toEqual([
      "/zoom-websdk/1.9.1/lib/vendor/react.min.js",
      "/zoom-websdk/1.9.1/lib/vendor/react-dom.min.js",
      "/zoom-websdk/1.9.1/lib/vendor/redux.min.js",
      "/zoom-websdk/1.9.1/lib/vendor/redux-thunk.min.js",
      "/zoom-websdk/1.9.1/lib/vendor/lodash.min.js",
      "/zoom-websdk/1.9.1/zoom-meeting-1.9.1.min.js",
    ]);
    // The ids kept on the frame's window tell which meeting and user it was set up for.
    const scope = frameOf(block)!.contentWindow as unknown as Record<string, unknown>;
    expect([scope.ZoomMtgId, scope.ZoomUserId]).toEqual([fixtureMeeting.zoomId, "anon-1"]);
  });

  it("leaves the meeting when its page is left, and joins again in a new frame when it is entered again", async () => {
    const { block, page } = await mount({ userProject: ann });
    await expect.poll(() => frameText(block), { timeout: 10_000 }).toContain("you are in as Anna Lee-Smith");
    const firstFrame = frameOf(block);
    // The event is dispatched on the page element, not on the block, as the block has to follow
    // the page around it.
    page.dispatchEvent(new CustomEvent("ionViewDidLeave"));
    await expect.poll(() => frameOf(block)).toBeNull();
    expect((await events()).map((event) => event.type)).toEqual(["join", "leave"]);
    page.dispatchEvent(new CustomEvent("ionViewDidEnter"));
    await expect.poll(async () => (await joins()).length, { timeout: 10_000 }).toBe(2);
    const [first, second] = await joins();
    // A different session shows that the second join is a new one and not the first one logged
    // twice.
    expect(second.session).not.toBe(first.session);
    expect(second).toMatchObject({ userName: "Anna Lee-Smith", accepted: true });
    expect(frameOf(block)).not.toBe(firstFrame);
    await expect.poll(() => frameText(block)).toContain("you are in");
  });

  it("keeps a frame set up for the same meeting and user when the same data comes again", async () => {
    const { block } = await mount({ userProject: anonymous });
    await expect.poll(() => frameText(block), { timeout: 10_000 }).toContain("you are in");
    const frame = frameOf(block);
    meetings.next(zoomMeeting());
    // That nothing happens cannot be polled for, so the test leaves time for an unwanted second
    // join before it looks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(frameOf(block)).toBe(frame);
    expect(await joins()).toHaveLength(1);
  });

  it("leaves and joins in a new frame as the current user when the frame was set up for another", async () => {
    const { block } = await mount({ userProject: anonymous });
    await expect.poll(() => frameText(block), { timeout: 10_000 }).toContain("as Anonymous user");
    // The user changes first and the record is emitted after it, so the block handles that record
    // with the new user in place.
    block.userProject = ann;
    meetings.next(zoomMeeting());
    await expect.poll(async () => (await joins()).length, { timeout: 10_000 }).toBe(2);
    // The order matters: the anonymous user has to leave before the named one joins, so the two
    // sessions never overlap.
    expect((await events()).map((event) => [event.type, event.userName])).toEqual([
      ["join", "Anonymous user"],
      ["leave", "Anonymous user"],
      ["join", "Anna Lee-Smith"],
    ]);
  });

  it("leaves the meeting when it is taken out of the page", async () => {
    const { block } = await mount({ userProject: anonymous });
    await expect.poll(() => frameText(block), { timeout: 10_000 }).toContain("you are in");
    block.remove();
    await expect.poll(async () => (await events()).map((event) => event.type)).toEqual(["join", "leave"]);
  });

  it("shows an empty frame for a meeting of no meeting service and sets nothing up", async () => {
    // The base class stands for a record without a meeting service. It is emitted before mounting,
    // so the block never sees the Zoom record.
    meetings.next(Object.assign(new VirtualMeeting(), { id: "m1", projectId: "p1", customerId: "c1" }));
    const { block } = await mount();
    await expect.poll(() => frameOf(block)).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(frameOf(block)!.contentDocument!.querySelectorAll("script")).toHaveLength(0);
    expect(await joins()).toHaveLength(0);
  });

  // Each case changes one thing on top of the sources from `beforeEach`; the other fakes stay in
  // force.
  it.each([
    ["a meeting that does not exist", () => meetings.next(undefined)],
    [
      "a failing read",
      () => configureVirtualMeetingSources({ observeMeeting: () => throwError(() => new Error("read refused")) }),
    ],
    [
      "a key the platform refuses",
      () => configureVirtualMeetingSources({ meetingKey: () => Promise.reject(new Error("permission-denied")) }),
    ],
    [
      "an SDK of an origin that is not allowed",
      () => (globalThis.APP_STATIC_SITE_URL = "http://elsewhere.localhost:9"),
    ],
  ])("shows the error of %s in place of the frame, and stays ready", async (_label, arrange) => {
    // Keeps the expected error reports out of the test output; `afterEach` restores the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    arrange();
    const { block } = await mount({ userProject: anonymous });
    await expect.poll(() => block.shadowRoot!.querySelector("app-error"), { timeout: 10_000 }).not.toBeNull();
    expect(frameOf(block)).toBeNull();
    // Not even a style sheet may be requested from the refused origin, which holds because
    // `loadMeetingSdk` checks the folder's address before it adds anything to the frame.
    expect(performance.getEntriesByType("resource").some((entry) => entry.name.includes("elsewhere.localhost"))).toBe(
      false,
    );
    expect(block.classList.contains("uvra-ready")).toBe(true);
    expect(await joins()).toHaveLength(0);
    // A good record that arrives after the failure must not replace the error shown.
    meetings.next(zoomMeeting());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(block.shadowRoot!.querySelector("app-error")).not.toBeNull();
  });
});
