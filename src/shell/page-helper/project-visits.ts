/*
 * Records that a user opened a project on a device, and bills the device's access to it. An
 * attempt passes through a throttle in memory, the server's date, the day noted in the device
 * setting and the access checks, and each of these can end it quietly. After that the device
 * record and its bill are written together, then the visit, and last the day is noted on the
 * device, so that a failed write leaves the day open for a later attempt. Storage and surroundings
 * come in through two interfaces, whose defaults at the end use Firestore, local preferences and
 * the app's settings.
 */
import { Capacitor } from "@capacitor/core";
import {
  AppProject,
  appEnvironment,
  deepMerge,
  firebaseContext,
  getDeviceId,
  getDeviceManufacturer,
  getDeviceModel,
  getDeviceWebViewVersion,
  getFirestoreServerData,
  Project,
  ProjectAccessBill,
  ProjectDevice,
  ProjectLocalPrefs,
  ProjectProps,
  ProjectVisit,
  randomId,
  runDocumentTransaction,
  SystemCurrentDate,
  serverTimestampSentinel,
  simulator,
  UserProject,
} from "../../data/index.ts";
import { AnalyticsError, analyticsService, broadcastModeState } from "../analytics/index.ts";

/** The platform's own customer: its projects need no app link and are never billed. */
export const PLATFORM_CUSTOMER_ID = "zentrivo";
/**
 * 3 h in milliseconds.
 */
export const VISIT_ATTEMPT_INTERVAL = 10_800_000;
/**
 * 30 days in milliseconds, added to the end of the day on which a new period starts.
 */
const billingPeriod = 2_592_000_000;
/**
 * Used when the project has no numeric size range stored.
 */
const defaultSizeRange = 100;

/** What the visit registration reads of a user-project context. */
export interface VisitContext {
  customerId: string;
  projectId: string;
  /**
   * Missing or empty roles are treated as ["any"] when the project is looked up.
   */
  roles?: readonly string[];
  customerAdmin?: unknown;
  projectAdmin?: unknown;
}

/** The reads and writes of the visit registration; the data layer's by default, a fake in tests. */
export interface VisitStore {
  signedUserId(): string | null | undefined;
  serverDate(): Promise<Date | undefined>;
  deviceSetting(projectId: string): Promise<{ lastVisitTimestampPerUser?: Record<string, number> } | null>;
  mergeDeviceSetting(projectId: string, value: Record<string, unknown>): Promise<void>;
  projectReadable(projectId: string, roles: readonly string[]): Promise<boolean>;
  appProjectExists(projectId: string): Promise<boolean>;
  /**
   * No membership (undefined or null) skips the role comparison, whereas an empty list fails it as
   * soon as the project requires roles.
   */
  membershipRoles(userId: string, projectId: string): Promise<string[] | undefined | null>;
  projectReadAccessRoles(projectId: string): Promise<string[] | undefined>;
  sizeRange(projectId: string): Promise<number | undefined>;
  device(projectId: string, deviceId: string): Promise<Record<string, any> | undefined>;
  /**
   * Both records have to be stored together or not at all: a device record without its bill would
   * make the period look paid for, and the next visit would not bill it.
   */
  writeDeviceAndBill(
    device: { path: string; data: Record<string, unknown> },
    bill: { path: string; data: Record<string, unknown> },
  ): Promise<void>;
  visitExists(path: string): Promise<boolean>;
  writeVisit(path: string, data: Record<string, unknown>): Promise<void>;
}

/**
 * Clock, ids, switches and descriptions of device and app, kept apart from the store so that tests
 * can fix them.
 */
export interface VisitEnvironment {
  now(): number;
  deviceId(): string;
  newBillId(): string;
  sending(): boolean;
  billing(): boolean;
  visiting(): boolean;
  device(): Record<string, unknown>;
  app(): { appId: string; appVersion: string; appVersionNumber: number };
  reportFailure(error: unknown): void;
}

/**
 * Time of the last attempt, keyed by project and user. It is held in memory only, so a fresh start
 * of the app may try again at once; the device setting then stops a second registration for the
 * same day.
 */
const throttle = new Map<string, number>();

/** Forgets the throttle, for tests that run several app lives. */
export function resetVisitThrottle(): void {
  throttle.clear();
}

/**
 * Last millisecond of the date's UTC day. The value also serves as the day's identity, since two
 * times on the same UTC day give the same number.
 */
function dayEnd(date: Date): number {
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 23, 59, 59, 999);
}

/**
 * Accepts a Date, an object with toMillis such as a Firestore timestamp, or a number already in
 * milliseconds; anything else, null included, gives undefined.
 */
function millisOf(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  const stamp = value as { toMillis?: () => number } | null;
  return typeof stamp?.toMillis === "function" ? stamp.toMillis() : typeof value === "number" ? value : undefined;
}

/**
 * Registers the user's visit to the project for today (once per day, tried at most every 3 h) and, outside the
 * platform's own customer, bills the device's access. Never fails towards the caller.
 */
export async function registerProjectVisit(
  context: VisitContext,
  store: VisitStore = defaultVisitStore,
  environment: VisitEnvironment = defaultVisitEnvironment,
): Promise<void> {
  try {
    await register(context, store, environment);
  } catch (error) {
    environment.reportFailure(error);
  }
}

/**
 * Does the work behind registerProjectVisit and may throw; its caller turns that into a report.
 */
async function register(context: VisitContext, store: VisitStore, environment: VisitEnvironment): Promise<void> {
  const userId = store.signedUserId() ?? null;
  // Text form of the user for keys and lists, where null cannot stand. The visit and the bill keep
  // the null.
  const userKey = userId ?? "";
  const key = `${context.projectId}:${userKey}`;
  if (!environment.visiting()) return;
  if (context.customerAdmin || context.projectAdmin) return;
  const now = environment.now();
  const lastAttempt = throttle.get(key);
  if (lastAttempt !== undefined && now - lastAttempt < VISIT_ATTEMPT_INTERVAL) return;
  // Set before the first await, so a second call made while this one is still reading returns
  // early. Later returns leave the entry in place; only a failed write of device and bill removes
  // it.
  throttle.set(key, now);

  let serverDate: Date | undefined;
  try {
    serverDate = await store.serverDate();
  } catch (error) {
    console.error("[registerProjectVisit] the server's date could not be read", error);
    return;
  }
  if (!serverDate) return;
  const end = dayEnd(serverDate);
  const setting = await store.deviceSetting(context.projectId);
  // Compares for equality with the end of the server's day, so the device's own clock and time
  // zone have no say in whether today is registered.
  if (setting?.lastVisitTimestampPerUser?.[userKey] === end) return;

  try {
    if (!(await store.projectReadable(context.projectId, context.roles?.length ? context.roles : ["any"]))) return;
    const ownCustomer = context.customerId === PLATFORM_CUSTOMER_ID;
    if (!ownCustomer && !(await store.appProjectExists(context.projectId))) return;
    if (userId) {
      const membership = await store.membershipRoles(userId, context.projectId);
      const required = await store.projectReadAccessRoles(context.projectId);
      // One shared role is enough. A project without required roles, or a user without a
      // membership, passes here, having already passed the query by roles above.
      if (membership && required?.length && !required.some((role) => membership.includes(role))) return;
    }
  } catch (error) {
    console.error("[registerProjectVisit] the access could not be checked", error);
    return;
  }

  const deviceId = environment.deviceId();
  const app = environment.app();
  if (environment.billing() && context.customerId !== PLATFORM_CUSTOMER_ID) {
    try {
      const sizeRange = (await store.sizeRange(context.projectId)) ?? defaultSizeRange;
      const device = await store.device(context.projectId, deviceId);
      const periodEnd = millisOf(device?.billingPeriodEndTimestamp);
      // A period that ends today still covers today. With an end on 9 April, a visit on 9 April
      // compares equal and starts nothing, while one on 10 April starts a new period.
      const newPeriod = !device || periodEnd === undefined || periodEnd < end;
      const deviceRange = Number(device?.projectDataSizeRange ?? 0);
      // Within a running period only a rise counts: a stored 100 against a current 300 is billed,
      // an equal or smaller range is not.
      const newDataSize = !newPeriod && deviceRange < sizeRange;
      if (newPeriod || newDataSize) {
        // A new period's end already lies on the last millisecond of a day and passes through
        // dayEnd unchanged. For a rise in size the stored end is kept, moved at most to the end of
        // its own UTC day.
        const nextEnd = new Date(dayEnd(new Date(newPeriod ? end + billingPeriod : (periodEnd as number))));
        // Entries become text before the Set sees them, so a stored null and the empty text count
        // as one user. Sorting makes the list independent of who came first.
        const users = [
          ...new Set([...(device?.users ?? []), userKey].map((user: unknown) => String(user ?? ""))),
        ].sort();
        // The creation time of an existing record is carried over, and the full current range is
        // stored, so the next comparison starts from what has now been billed.
        const deviceData = {
          customerId: context.customerId,
          projectId: context.projectId,
          deviceId,
          ...environment.device(),
          ...app,
          users,
          projectDataSizeRange: sizeRange,
          billingPeriodEndTimestamp: nextEnd,
          createTimestamp: device?.createTimestamp ?? serverTimestampSentinel(),
          updateTimestamp: serverTimestampSentinel(),
        };
        // A new period bills the whole range, a rise only the difference: 300 after 100 gives
        // dataSizeRange 200, with projectDataSizeRange still 300.
        const billData = {
          customerId: context.customerId,
          projectId: context.projectId,
          deviceId,
          ...app,
          userId,
          projectDataSizeRange: sizeRange,
          dataSizeRange: sizeRange - (newDataSize ? deviceRange : 0),
          newPeriod,
          newDataSize,
          processed: false,
          periodEndTimestamp: nextEnd,
          createTimestamp: serverTimestampSentinel(),
        };
        try {
          await store.writeDeviceAndBill(
            { path: ProjectDevice.path(context.projectId, deviceId), data: deviceData },
            { path: ProjectAccessBill.path(context.projectId, environment.newBillId()), data: billData },
          );
        } catch (error) {
          // Removing the entry lets the next call try again without waiting 3 h. Returning here
          // also keeps the visit and the day's mark unwritten, as the mark would end that next
          // attempt early.
          throttle.delete(key);
          environment.reportFailure(error);
          return;
        }
      }
    } catch (error) {
      environment.reportFailure(error);
    }
  }

  {
    // Guarded by a read rather than a transaction: two devices' visits never share an id.
    const path = ProjectVisit.path(context.projectId, userId, deviceId, ProjectVisit.datePart(serverDate));
    // A failed read counts as no visit. Writing is then harmless to the count, because the path is
    // built from project, user, device and day and leads to the same document.
    const exists = await store.visitExists(path).catch(() => false);
    if (!exists) {
      await store.writeVisit(path, {
        ...app,
        deviceId,
        ...environment.device(),
        userId,
        projectId: context.projectId,
        customerId: context.customerId,
        year: serverDate.getUTCFullYear(),
        month: serverDate.getUTCMonth() + 1,
        day: serverDate.getUTCDate(),
        processed: false,
        createTimestamp: serverTimestampSentinel(),
      });
    }
  }
  // Comes last because this mark ends all further attempts today; if writeVisit throws, the mark
  // is not set.
  await store.mergeDeviceSetting(context.projectId, {
    id: context.projectId,
    customerId: context.customerId,
    lastVisitTimestampPerUser: { [userKey]: end },
  });
}

/**
 * Looks the context up at each use instead of when the module loads.
 */
const db = () => firebaseContext;

export const defaultVisitStore: VisitStore = {
  signedUserId: () => db().auth.currentUser?.uid ?? null,
  async serverDate() {
    const current = await getFirestoreServerData(
      db().firestoreDocument(SystemCurrentDate.path()).withConverter(SystemCurrentDate.converter),
    );
    const value = (current as SystemCurrentDate | undefined)?.value as unknown;
    const millis = millisOf(value);
    return millis === undefined ? undefined : new Date(millis);
  },
  async deviceSetting(projectId) {
    return ((await ProjectLocalPrefs.collection.value(projectId)) as never) ?? null;
  },
  // Reads the stored preferences and merges into them, because the same entry holds the days of
  // other users and whatever else is kept for the project.
  async mergeDeviceSetting(projectId, value) {
    const current = ((await ProjectLocalPrefs.collection.value(projectId)) as Record<string, unknown> | null) ?? {};
    await ProjectLocalPrefs.collection.set(projectId, deepMerge(current, value) as never);
  },
  // Finds the project only if it is neither deleted nor archived and shares a role with the given
  // ones. Firestore accepts at most 30 values for array-contains-any, so further roles are left
  // out of the query.
  async projectReadable(projectId, roles) {
    const found = await getFirestoreServerData(
      db().firestoreQuery(
        Project.collectionName,
        ["where", "id", "==", projectId],
        ["where", "deleted", "==", false],
        ["where", "archived", "==", false],
        ["where", "readAccessRoles", "array-contains-any", [...roles].slice(0, 30)],
        ["limit", 1],
      ),
    );
    return Array.isArray(found) && found.length > 0;
  },
  async appProjectExists(projectId) {
    return !!(await getFirestoreServerData(db().firestoreDocument(AppProject.path(globalThis.APP_ID, projectId))));
  },
  async membershipRoles(userId, projectId) {
    const membership = await getFirestoreServerData(db().firestoreDocument(UserProject.path(userId, projectId)));
    // A membership document without roles gives an empty list, not undefined, so register still
    // compares it with the project's required roles.
    return membership ? ((membership as { roles?: string[] }).roles ?? []) : undefined;
  },
  async projectReadAccessRoles(projectId) {
    const project = await getFirestoreServerData(db().firestoreDocument(Project.path(projectId)));
    return (project as { readAccessRoles?: string[] } | undefined)?.readAccessRoles;
  },
  async sizeRange(projectId) {
    const size = await getFirestoreServerData(db().firestoreDocument(ProjectProps.path(projectId, "Size")));
    const range = (size as { userSizeRange?: unknown } | undefined)?.userSizeRange;
    return typeof range === "number" ? range : undefined;
  },
  async device(projectId, deviceId) {
    return (await getFirestoreServerData(db().firestoreDocument(ProjectDevice.path(projectId, deviceId)))) ?? undefined;
  },
  // The transaction commits both writes or neither. The device is merged, which keeps stored
  // fields that the new data does not name; the bill is a new document under its own id.
  async writeDeviceAndBill(device, bill) {
    const firestore = db().firestore;
    await runDocumentTransaction(firestore, async (transaction: any) => {
      transaction.set(db().firestoreDocument(device.path), device.data, { merge: true });
      transaction.set(db().firestoreDocument(bill.path), bill.data);
    });
  },
  async visitExists(path) {
    return !!(await getFirestoreServerData(db().firestoreDocument(path)));
  },
  async writeVisit(path, data) {
    await runDocumentTransaction(db().firestore, async (transaction: any) => {
      transaction.set(db().firestoreDocument(path), data);
    });
  },
};

export const defaultVisitEnvironment: VisitEnvironment = {
  now: () => Date.now(),
  deviceId: () => getDeviceId() ?? "",
  newBillId: () => randomId("long"),
  sending: () => !appEnvironment.development || appEnvironment.developmentTestAnalytics,
  // On outside development; in development only with its own switch.
  billing: () => !appEnvironment.development || appEnvironment.developmentTestDeviceBilling,
  // Simulator and broadcast mode turn registration off everywhere, billing included, since
  // register checks this first. In development either of the two test switches turns it on.
  visiting: () =>
    !simulator.enabled &&
    !broadcastModeState.enabled &&
    (!appEnvironment.development ||
      appEnvironment.developmentTestAnalytics ||
      appEnvironment.developmentTestDeviceBilling),
  // Unknown values become null because Firestore by default rejects undefined in a document.
  device: () => ({
    devicePlatform: Capacitor.getPlatform(),
    deviceModel: getDeviceModel() ?? null,
    deviceManufacturer: getDeviceManufacturer() ?? null,
    deviceWebViewVersion: getDeviceWebViewVersion() ?? null,
    deviceUserAgent: typeof navigator === "undefined" ? null : navigator.userAgent,
  }),
  app: () => ({
    appId: appEnvironment.appId,
    appVersion: appEnvironment.appVersion,
    appVersionNumber: appEnvironment.appVersionNumber,
  }),
  reportFailure: (error) => {
    console.error("[registerProjectVisit]", error);
    // Sent without waiting, so reporting does not hold up the registration.
    void analyticsService.send(new AnalyticsError({}, error));
  },
};
