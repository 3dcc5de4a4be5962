// The messages that reach the current user in this app: one live query per app project the user may see
// messages of, filtered, merged and sorted.
import { map, type Observable, of, switchMap } from "rxjs";
import { isTimestampLike } from "../../core/index.ts";
import {
  type AdminRecord,
  type App,
  type AppProject,
  appEnvironment,
  combineLatestFlat,
  combineLatestObject,
  firebaseContext,
  MessageUser,
  observeApp,
  observeAppProjects,
  observeFirestoreData,
  observeSignedUserAdmins,
  observeSignedUserAssignedProjects,
  type UserProject,
} from "../../data/index.ts";

/** The user id of the audience without a signed user. */
export const unsignedUserId = "unsigned";

/** A time value as milliseconds; a missing or unreadable one counts 0. */
export function timeMillis(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (isTimestampLike(value)) return value.toMillis();
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return 0;
}

/** Whether a message is still listed in this app at the time: of this app (or any app), not expired. */
export function messageListed(message: MessageUser, appId: string, now: number): boolean {
  if (message.appId && message.appId !== appId) return false;
  if (message.expired === true) return false;
  if (message.expirationTimestamp !== undefined && message.expirationTimestamp !== null) {
    const expiration = timeMillis(message.expirationTimestamp);
    if (expiration < now) return false;
  }
  return true;
}

/**
 * Messages of sending processes first, then unsent before sent ones, then the latest sent, then the latest
 * changed.
 */
export function compareUserMessages(a: MessageUser, b: MessageUser): number {
  const process = Number(!a.sendingProcessId) - Number(!b.sendingProcessId);
  if (process !== 0) return process;
  const sent = Number(a.sent === true) - Number(b.sent === true);
  if (sent !== 0) return sent;
  const sentTime = (message: MessageUser) => (message.sent ? timeMillis(message.sentTimestamp) : 0);
  const sentOrder = sentTime(b) - sentTime(a);
  if (sentOrder !== 0) return sentOrder;
  return timeMillis(b.updateTimestamp) - timeMillis(a.updateTimestamp);
}

/** The queries' results as one list: each id once (the first stays), sorted. */
export function mergeUserMessages(messages: readonly MessageUser[]): MessageUser[] {
  const seen = new Set<string | undefined>();
  const merged: MessageUser[] = [];
  for (const message of messages) {
    if (message.id !== undefined && seen.has(message.id)) continue;
    seen.add(message.id);
    merged.push(message);
  }
  return merged.sort(compareUserMessages);
}

export interface MessageAudience {
  userId: string | null;
  app: App | undefined;
  admins: AdminRecord[];
  appProjects: AppProject[];
  userProjects: UserProject[];
}

/** Per app project, the user id whose messages the user sees there; projects without one are left out. */
export function messageRecipients(audience: MessageAudience): { appProject: AppProject; userId: string }[] {
  const recipients: { appProject: AppProject; userId: string }[] = [];
  for (const appProject of audience.appProjects) {
    if (audience.userId) {
      const member = audience.userProjects.find((userProject) => userProject.projectId === appProject.projectId);
      const admin = audience.admins.find(
        (record) => (record as { projectId?: string }).projectId === appProject.projectId,
      );
      const userId = member?.userId ?? admin?.userId;
      if (userId) recipients.push({ appProject, userId });
    } else if (
      audience.app?.unrestrictedProjectsEnabled === true ||
      (appProject.readAccessRoles ?? []).includes("any")
    ) {
      recipients.push({ appProject, userId: unsignedUserId });
    }
  }
  return recipients;
}

function liveUserMessages(appProject: AppProject, userId: string, appId: string): Observable<MessageUser[]> {
  const query = firebaseContext
    .firestoreQuery(
      MessageUser.collectionName,
      ["where", "customerId", "==", appProject.customerId],
      ["where", "projectId", "==", appProject.projectId],
      ["where", "appId", "==", appId],
      ["where", "userId", "==", userId],
    )
    .withConverter(MessageUser.converter);
  return observeFirestoreData<MessageUser[]>(query).pipe(
    map((messages) => (messages ?? []).filter((message) => messageListed(message, appId, Date.now()))),
  );
}

/** The messages the current user may see in this app, across its projects; each subscription builds its own. */
export function observeUserMessages(): Observable<MessageUser[]> {
  const appId = appEnvironment.appId;
  return combineLatestObject({
    userId: firebaseContext.authUser.userIdObservable as Observable<string | null>,
    app: observeApp(),
    admins: observeSignedUserAdmins(),
    appProjects: observeAppProjects(),
    userProjects: observeSignedUserAssignedProjects(),
  }).pipe(
    switchMap((audience) => {
      const queries = messageRecipients(audience as MessageAudience).map(({ appProject, userId }) =>
        liveUserMessages(appProject, userId, appId),
      );
      if (queries.length === 0) return of([] as MessageUser[]);
      return combineLatestFlat<MessageUser>(queries);
    }),
    map((messages) => mergeUserMessages(messages)),
  );
}
