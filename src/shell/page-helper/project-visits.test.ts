/*
 * Runs the visit registration against an in-memory store and a settable clock, so each case can
 * check exactly which bills, devices, visits and settings were written. A case builds a fake
 * store, replaces single functions on it where needed, calls the registration one or more times
 * and then looks into the maps. The clock drives only the throttle, while the day comes from the
 * store's server date, so a case that moves to another day has to change both.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  registerProjectVisit,
  resetVisitThrottle,
  VISIT_ATTEMPT_INTERVAL,
  type VisitEnvironment,
  type VisitStore,
} from "./project-visits.ts";

const today = new Date("2027-03-10T09:30:00Z");
/**
 * Last millisecond of the server's day in UTC; Date.UTC counts months from 0, so 2 is March.
 */
const todayEnd = Date.UTC(2027, 2, 10, 23, 59, 59, 999);
const thirtyDays = 2_592_000_000;

/**
 * Gives a store backed by plain maps, together with those maps for the assertions. The overrides
 * come last, so a case can replace any function, and a replaced write no longer fills its map.
 */
function fakeStore(overrides: Partial<VisitStore> = {}) {
  const settings = new Map<string, Record<string, any>>();
  const devices = new Map<string, Record<string, any>>();
  const bills: Record<string, any>[] = [];
  const visits = new Map<string, Record<string, any>>();
  const store: VisitStore = {
    signedUserId: () => "ada",
    serverDate: async () => today,
    deviceSetting: async (projectId) => settings.get(projectId) ?? null,
    // Merges the per-user days one level deeper than the rest, as the real setting must: a plain
    // spread would drop the days of the other users when one user's day is written.
    mergeDeviceSetting: async (projectId, value) => {
      const current = settings.get(projectId) ?? {};
      settings.set(projectId, {
        ...current,
        ...value,
        lastVisitTimestampPerUser: {
          ...current.lastVisitTimestampPerUser,
          ...(value.lastVisitTimestampPerUser as object),
        },
      });
    },
    projectReadable: async () => true,
    appProjectExists: async () => true,
    membershipRoles: async () => undefined,
    projectReadAccessRoles: async () => ["any"],
    sizeRange: async () => undefined,
    device: async (projectId, deviceId) => devices.get(`${projectId}:${deviceId}`),
    writeDeviceAndBill: async (device, bill) => {
      // The second path segment, such as "p1:d1", is the key under which device() looks the record
      // up. Spreading the old record first imitates a merging write.
      devices.set(device.path.split("/")[1], { ...devices.get(device.path.split("/")[1]), ...device.data });
      bills.push(bill.data);
    },
    visitExists: async (path) => visits.has(path),
    writeVisit: async (path, data) => {
      visits.set(path, data);
    },
    ...overrides,
  };
  return { store, settings, devices, bills, visits };
}

/**
 * Read through now() at each call, so a case can move time forward between two registrations.
 */
let clock: number;
const failures: unknown[] = [];
const environment: VisitEnvironment = {
  now: () => clock,
  deviceId: () => "d1",
  newBillId: () => `bill-${Math.random()}`,
  sending: () => true,
  billing: () => true,
  visiting: () => true,
  device: () => ({ devicePlatform: "web" }),
  app: () => ({ appId: "harbour-events", appVersion: "1.0.0", appVersionNumber: 10000 }),
  reportFailure: (error) => failures.push(error),
};

const context = { customerId: "harbour", projectId: "p1", roles: ["any"] };

// The throttle lives in the module and would otherwise carry over: the next case with the same
// project, user and clock would return before it wrote anything.
beforeEach(() => {
  resetVisitThrottle();
  clock = today.getTime();
  failures.length = 0;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("registering a project visit", () => {
  it("bills a device without a record for 30 days after today's end and writes today's visit", async () => {
    const fake = fakeStore();
    await registerProjectVisit(context, fake.store, environment);
    expect(fake.bills).toEqual([
      expect.objectContaining({
        newPeriod: true,
        newDataSize: false,
        dataSizeRange: 100,
        userId: "ada",
        processed: false,
      }),
    ]);
    // A new period runs from the end of today, not from the visit's time: 10 March 23:59:59.999
    // plus 30 days gives 9 April 23:59:59.999 UTC.
    expect(fake.bills[0].periodEndTimestamp.getTime()).toBe(todayEnd + thirtyDays);
    expect(fake.devices.get("p1:d1")).toMatchObject({ users: ["ada"], projectDataSizeRange: 100 });
    expect([...fake.visits.keys()]).toEqual(["ProjectVisit/p1:ada:d1:2027:3:10"]);
    expect(fake.visits.get("ProjectVisit/p1:ada:d1:2027:3:10")).toMatchObject({ year: 2027, month: 3, day: 10 });
    expect(fake.settings.get("p1")?.lastVisitTimestampPerUser).toEqual({ ada: todayEnd });
  });

  it("tries at most once per 3 h, and writes nothing more once today is registered", async () => {
    const fake = fakeStore();
    const serverDate = vi.fn(async () => today);
    fake.store.serverDate = serverDate;
    await registerProjectVisit(context, fake.store, environment);
    // One millisecond short of the interval is still throttled; the further millisecond below
    // makes the difference equal to the interval, which lets the attempt through. That attempt
    // reads the server's date, finds today in the device setting and stops there.
    clock += VISIT_ATTEMPT_INTERVAL - 1;
    await registerProjectVisit(context, fake.store, environment);
    expect(serverDate).toHaveBeenCalledTimes(1);
    clock += 1;
    await registerProjectVisit(context, fake.store, environment);
    expect(serverDate).toHaveBeenCalledTimes(2);
    expect(fake.bills).toHaveLength(1);
    expect(fake.visits.size).toBe(1);
  });

  it("bills only the rise of the project's size within the period", async () => {
    const fake = fakeStore();
    await registerProjectVisit(context, fake.store, environment);
    // The first visit recorded the default range of 100, so a project range of 300 leaves 200 to
    // bill. The period's end stays where the first bill put it.
    fake.store.sizeRange = async () => 300;
    fake.store.serverDate = async () => new Date("2027-03-11T09:00:00Z");
    // Eight intervals of 3 h make 24 h, which clears the throttle for the visit on the next server
    // day.
    clock += VISIT_ATTEMPT_INTERVAL * 8;
    await registerProjectVisit(context, fake.store, environment);
    expect(fake.bills[1]).toMatchObject({
      newPeriod: false,
      newDataSize: true,
      dataSizeRange: 200,
      projectDataSizeRange: 300,
    });
    expect(fake.bills[1].periodEndTimestamp.getTime()).toBe(todayEnd + thirtyDays);
  });

  it("gives the platform's own customer a visit but no device record and no bill, without an app link", async () => {
    // The missing app link would stop any other customer's project, so the one visit shows that
    // the link is not asked for here.
    const fake = fakeStore({ appProjectExists: async () => false });
    await registerProjectVisit({ ...context, customerId: "zentrivo" }, fake.store, environment);
    expect(fake.bills).toEqual([]);
    expect(fake.devices.size).toBe(0);
    expect(fake.visits.size).toBe(1);
  });

  // Each row gives additions to the context and to the store. The last row needs both role lists,
  // because the comparison is skipped when either is missing.
  it.each([
    ["a customer administrator", { customerAdmin: {} }, {}],
    ["a project administrator", { projectAdmin: {} }, {}],
    ["a project the app does not list", {}, { appProjectExists: async () => false }],
    ["a project the roles cannot read", {}, { projectReadable: async () => false }],
    [
      "a membership without the project's roles",
      {},
      { membershipRoles: async () => ["guest"], projectReadAccessRoles: async () => ["participant"] },
    ],
  ] as const)("registers nothing for %s", async (_name, extra, overrides) => {
    const fake = fakeStore(overrides as Partial<VisitStore>);
    await registerProjectVisit({ ...context, ...extra }, fake.store, environment);
    expect(fake.visits.size + fake.bills.length).toBe(0);
  });

  it("frees the throttle and writes no visit when the billing transaction fails", async () => {
    const fake = fakeStore({
      writeDeviceAndBill: async () => {
        throw new Error("aborted");
      },
    });
    await registerProjectVisit(context, fake.store, environment);
    expect(fake.visits.size).toBe(0);
    expect(failures).toHaveLength(1);
    // The clock has not moved since the failed call, so the second registration can succeed only
    // because the failure removed the throttle entry.
    fake.store.writeDeviceAndBill = async (_device, bill) => {
      fake.bills.push(bill.data);
    };
    await registerProjectVisit(context, fake.store, environment);
    expect(fake.bills).toHaveLength(1);
    expect(fake.visits.size).toBe(1);
  });

  it("uses the empty text for nobody signed in and never fails towards the caller", async () => {
    const fake = fakeStore({ signedUserId: () => null });
    await registerProjectVisit(context, fake.store, environment);
    // The user's part of the id stays empty between the two colons. The bill keeps null for the
    // user, while the device's list of users holds the empty text.
    expect([...fake.visits.keys()]).toEqual(["ProjectVisit/p1::d1:2027:3:10"]);
    expect(fake.bills[0].userId).toBeNull();
    expect(fake.devices.get("p1:d1")?.users).toEqual([""]);
    const broken = fakeStore({
      deviceSetting: async () => {
        throw new Error("storage gone");
      },
    });
    await expect(
      registerProjectVisit({ ...context, projectId: "p2" }, broken.store, environment),
    ).resolves.toBeUndefined();
    // Only the broken store reports a failure; the registration with nobody signed in adds none.
    expect(failures).toHaveLength(1);
  });
});
