// Who is signed in, which projects this app lets them open and with which roles, and their context in the
// current project, all followed live.
import { dequal } from "dequal";
import { distinctUntilChanged, map, type Observable, of, type Subscription, switchMap, throwError } from "rxjs";
import { appEnvironment } from "../app-environment.ts";
import { chunkArray } from "../chunk-array.ts";
import { type CurrentProject, observeCurrentProject } from "../current-project.ts";
import { firebaseContext } from "../firebase-context.ts";
import { combineLatestFlat, combineLatestObject, observeFirestoreData } from "../live/live-streams.ts";
import { SharedObservable, sharedObservable } from "../live/shared-observable.ts";
import type { QueryStep } from "../query-tuples.ts";
import {
  App,
  AppProject,
  CustomerAdmin,
  Person,
  Project,
  ProjectAdmin,
  ProjectProps,
  User,
  UserNotAuthenticatedError,
  UserProject,
} from "../records/index.ts";
import { projectContentPrepared } from "./project-content-preparation.ts";
import {
  currentLocaleCode,
  projectDefaultLocaleIsCurrent,
  SignedUserProject,
  UserProjectContext,
} from "./user-project-context.ts";

/** The platform's own customers, whose projects members see without an app link. */
const platformCustomers = new Set(["quindora", "zentrivo"]);

/**
 * With a null converter the query hands back the stored records as they are, which the membership
 * stream needs in order to inspect a raw field before converting.
 */
function liveQuery<T>(collectionName: string, converter: any, ...steps: QueryStep[]): Observable<T[]> {
  const query = firebaseContext.firestoreQuery(collectionName, ...steps);
  return observeFirestoreData<T[]>(converter ? query.withConverter(converter) : query);
}

function liveDocument<T>(path: string, converter: any): Observable<T | undefined> {
  return observeFirestoreData<T | undefined>(firebaseContext.firestoreDocument(path).withConverter(converter));
}

/**
 * Repeats of the same id are dropped here, because each emission makes the switchMap calls
 * downstream discard their open queries and start new ones.
 */
function signedUserId(): Observable<string | null> {
  return firebaseContext.authUser.userIdObservable.pipe(distinctUntilChanged());
}

// ---- the app and the signed user

const observeAppKey = Symbol("observeApp");

export function observeApp(): Observable<App | undefined> {
  return sharedObservable(observeAppKey, () =>
    liveDocument<App>(App.path(appEnvironment.appId), App.converter),
  ).observable();
}

/**
 * Switching on the id drops the previous account's document as soon as another one signs in. A
 * null id yields null without a read, so null means nobody is signed in, while undefined means an
 * id whose record is absent.
 */
const signedUser = new SharedObservable<User | null | undefined>(
  () =>
    signedUserId().pipe(
      switchMap((userId) => (userId ? liveDocument<User>(User.path(userId), User.converter) : of(null))),
    ),
  "observeSignedUser",
);

/** The signed account's user record (null when nobody is signed in, empty while it has no document). */
export function observeSignedUser(required?: false): Observable<User | null | undefined>;
export function observeSignedUser(required: true): Observable<User>;
export function observeSignedUser(required = false): Observable<User | null | undefined> {
  const users = signedUser.observable();
  if (!required) return users;
  // The test is for a truthy user, so a signed-in account without a document fails just like a
  // signed-out one. The error ends the stream for that subscriber, who must subscribe again to see
  // a later sign-in.
  return users.pipe(switchMap((user) => (user ? of(user) : throwError(() => new UserNotAuthenticatedError()))));
}

const observeAppProjectsKey = Symbol("observeAppProjects");

/**
 * Both filters are equality matches, and Firestore matches those only on documents that have the
 * field, so a link stored without an archived value is not returned.
 */
export function observeAppProjects(): Observable<AppProject[]> {
  return sharedObservable(observeAppProjectsKey, () =>
    liveQuery<AppProject>(
      AppProject.collectionName,
      AppProject.converter,
      ["where", "appId", "==", appEnvironment.appId],
      ["where", "archived", "==", false],
    ),
  ).observable();
}

export type AdminRecord = CustomerAdmin | ProjectAdmin;

/** The signed user's customer administrators first, then their project administrators. */
export function observeSignedUserAdmins(): Observable<AdminRecord[]> {
  return sharedObservable("observeSignedUserAdmins", () =>
    observeSignedUser().pipe(
      switchMap((user) => {
        // A user without a bucketId is treated like one in "global". For any other bucket the
        // administrator collections are not queried at all and the list is empty.
        if (!user || (user.bucketId && user.bucketId !== "global")) return of([] as AdminRecord[]);
        const userId = user.id;
        return combineLatestFlat<AdminRecord>(
          liveQuery(CustomerAdmin.collectionName, CustomerAdmin.converter, ["where", "userId", "==", userId]),
          liveQuery(ProjectAdmin.collectionName, ProjectAdmin.converter, ["where", "userId", "==", userId]),
        );
      }),
    ),
  ).observable();
}

const assignedProjectsKey = Symbol("observeSignedUserAssignedProjects");

// A membership whose creation time is still pending (written, not yet stamped) does not count yet.
function membershipCounts(data: Record<string, unknown>): boolean {
  // Only a key that is present but empty holds a record back: { createTimestamp: null } gives
  // false, while a record with no such key gives true. The test therefore has to run on raw data,
  // before conversion.
  return !(
    Object.hasOwn(data, "createTimestamp") &&
    (data.createTimestamp === null || data.createTimestamp === undefined)
  );
}

/** The signed account's memberships. */
export function observeSignedUserAssignedProjects(): Observable<UserProject[]> {
  // The shared part carries raw records. Filtering and conversion come after it, so they run for
  // each subscriber, who gets UserProject instances of their own.
  return sharedObservable(assignedProjectsKey, () =>
    signedUserId().pipe(
      switchMap((userId) =>
        userId
          ? liveQuery<Record<string, unknown>>(UserProject.collectionName, null, ["where", "userId", "==", userId])
          : of([] as Record<string, unknown>[]),
      ),
    ),
  )
    .observable()
    .pipe(
      map((memberships) =>
        memberships.filter(membershipCounts).map((data) => UserProject.converter.fromFirestore(data) as UserProject),
      ),
    );
}

// ---- visible projects

interface VisibleProjectsValue {
  user: User | null | undefined;
  projects: Array<Project | undefined>;
  admins: AdminRecord[];
  appProjects: AppProject[];
  /**
   * Holds only the memberships whose project or customer was covered by a query, not all of the
   * account's memberships.
   */
  memberships: UserProject[];
}

/**
 * A missing administrator record, a missing permission entry and any value other than true all
 * count as no read access.
 */
function grantsProjectsRead(admin: CustomerAdmin | undefined): boolean {
  return admin?.permission("projects")?.read === true;
}

/** The database matches at most this many values of a list in one "array-contains-any" filter. */
const MAX_ROLES_PER_QUERY = 30;

/** A member's roles may be read in several groups, and more than one group may open the same project. */
function eachProjectOnce(projects: Project[]): Project[] {
  // The key includes the customer, so "a/p1" and "b/p1" stay two projects. The first occurrence
  // wins and the order of the list is kept.
  const seen = new Set<string>();
  return projects.filter((project) => {
    const key = `${project.customerId}/${project.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Every project read goes through here, so deleted and archived projects stay out whichever rule
 * opened the query.
 */
function projectQuery(...steps: QueryStep[]): Observable<Project[]> {
  return liveQuery<Project>(
    Project.collectionName,
    Project.converter,
    ...steps,
    ["where", "deleted", "==", false],
    ["where", "archived", "==", false],
  );
}

/**
 * Runs three passes from the widest grant to the narrowest: whole customers, then memberships,
 * then app links. Each pass records what it opened in the covered sets, and later passes skip it.
 * If customer "a" is covered by the first pass, a membership in "a" and a link to one of its
 * projects add no further query.
 */
function visibleProjectQueries(
  admins: AdminRecord[],
  appProjects: AppProject[],
  memberships: UserProject[],
): { queries: Observable<Project[]>[]; coveredCustomers: Set<string>; coveredProjects: Set<string> } {
  const customerAdmins = admins.filter((admin): admin is CustomerAdmin => admin instanceof CustomerAdmin);
  const projectAdmins = admins.filter((admin): admin is ProjectAdmin => admin instanceof ProjectAdmin);
  const queries: Observable<Project[]>[] = [];
  const coveredCustomers = new Set<string>();
  const coveredProjects = new Set<string>();

  for (const admin of customerAdmins) {
    const customerId = admin.customerId;
    if (!customerId || coveredCustomers.has(customerId) || !grantsProjectsRead(admin)) continue;
    // An administrator's customer is opened only if this app links to at least one of its
    // projects. The query then reads all of that customer's projects, and toContexts narrows them
    // to the linked ones.
    if (!appProjects.some((link) => link.customerId === customerId)) continue;
    queries.push(projectQuery(["where", "customerId", "==", customerId]));
    coveredCustomers.add(customerId);
  }

  for (const membership of memberships) {
    const { customerId, projectId, roles } = membership;
    // This pass needs no app link, which is why it is limited to the platform customers.
    // Memberships elsewhere are considered in the link pass below.
    if (!customerId || !projectId || !platformCustomers.has(customerId)) continue;
    if (coveredCustomers.has(customerId) || coveredProjects.has(projectId)) continue;
    // The database refuses an empty list of roles to match; such a membership shows no project.
    if (!roles || roles.length === 0) continue;
    // With 65 roles the groups hold 30, 30 and 5, which makes three queries. Each may return the
    // same project, so the combined list must go through eachProjectOnce.
    for (const group of chunkArray(roles, MAX_ROLES_PER_QUERY))
      queries.push(
        projectQuery(
          ["where", "customerId", "==", customerId],
          ["where", "id", "==", projectId],
          ["where", "readAccessRoles", "array-contains-any", group],
          ["limit", 1],
        ),
      );
    coveredProjects.add(projectId);
  }

  for (const link of appProjects) {
    const { customerId, projectId } = link;
    if (!customerId || !projectId) continue;
    if (coveredCustomers.has(customerId) || coveredProjects.has(projectId)) continue;
    const membership = memberships.find((item) => item.projectId === projectId);
    const projectAdmin = projectAdmins.find((admin) => admin.projectId === projectId);
    const linkRoles = link.readAccessRoles ?? [];
    // There are three ways to qualify: a project administrator record, an "any" link for someone
    // without a membership, or a membership role named by the link. With link roles ["any"], a
    // visitor qualifies, but a member whose only role is "editor" does not.
    const qualifies =
      projectAdmin !== undefined ||
      (!membership && linkRoles.includes("any")) ||
      (membership?.roles ?? []).some((role) => linkRoles.includes(role));
    if (!qualifies) continue;
    const customerAdmin = customerAdmins.find((admin) => admin.customerId === customerId);
    if (grantsProjectsRead(customerAdmin)) continue;
    // Someone without a membership is matched against the project's own readAccessRoles as "any",
    // so both the link and the project must admit them.
    const roles = membership ? (membership.roles ?? []) : ["any"];
    if (!projectAdmin && roles.length === 0) continue;
    // A project administrator gets exactly one query, and its role step is false instead of a
    // filter. The single-element wrapper keeps it at one pass even when the roles list is empty,
    // since chunking could otherwise decide how many queries there are.
    for (const group of projectAdmin ? [roles] : chunkArray(roles, MAX_ROLES_PER_QUERY))
      queries.push(
        projectQuery(
          ["where", "customerId", "==", customerId],
          ["where", "id", "==", projectId],
          !projectAdmin && ["where", "readAccessRoles", "array-contains-any", group],
          ["limit", 1],
        ),
      );
    coveredProjects.add(projectId);
  }
  return { queries, coveredCustomers, coveredProjects };
}

/**
 * The outer switchMap rebuilds everything when the account changes. The inner one replaces the
 * project queries whenever one of the joined sources emits, so the projects delivered belong to
 * the same administrators, links and memberships they are emitted with.
 */
function visibleProjectsSource(): Observable<VisibleProjectsValue> {
  return signedUserId().pipe(
    switchMap(() =>
      combineLatestObject({
        user: observeSignedUser(),
        app: observeApp(),
        admins: observeSignedUserAdmins(),
        appProjects: observeAppProjects(),
        memberships: observeSignedUserAssignedProjects(),
      }),
    ),
    switchMap(({ user, admins, appProjects, memberships }) => {
      const { queries, coveredCustomers, coveredProjects } = visibleProjectQueries(admins, appProjects, memberships);
      // A missing id becomes "", which can't match: the passes skip empty ids before they add to
      // the covered sets.
      const kept = memberships.filter(
        (membership) =>
          coveredProjects.has(membership.projectId ?? "") || coveredCustomers.has(membership.customerId ?? ""),
      );
      // Without queries an empty list is emitted directly, so a user who may open nothing still
      // receives a result instead of waiting.
      const projects =
        queries.length === 0 ? of([] as Project[]) : combineLatestFlat<Project>(queries).pipe(map(eachProjectOnce));
      return projects.pipe(map((list) => ({ user, projects: list, admins, appProjects, memberships: kept })));
    }),
  );
}

/**
 * Returns a new array without duplicates, in order of first appearance: ["any"] plus ["editor",
 * "any"] gives ["any", "editor"].
 */
function addRoles(roles: string[], added: readonly string[]): string[] {
  return [...new Set([...roles, ...added])];
}

/**
 * Project administrators see the internal name, others the public name when there is one. The
 * caller sorts after inherited administrator records are set, so customer administrators are
 * sorted by the internal name too.
 */
function shownName(context: UserProjectContext): string {
  const project = context.project;
  if (context.projectAdmin) return project.name ?? "";
  return project.publicName || project.name || "";
}

/**
 * Builds fresh context objects on each call and reads the auth state at that moment, not from the
 * value passed in. Consumers that want to ignore unchanged results therefore have to compare by
 * content.
 */
function toContexts(value: VisibleProjectsValue, projectIds?: readonly string[]): UserProjectContext[] {
  const auth = firebaseContext.authUser;
  const userId = auth.userId ?? null;
  const authAnonymous = auth.user?.isAnonymous === true;
  const memberships = projectIds
    ? value.memberships.filter((membership) => projectIds.includes(membership.projectId ?? ""))
    : value.memberships;
  const customerAdmins = value.admins.filter((admin): admin is CustomerAdmin => admin instanceof CustomerAdmin);
  const projectAdmins = value.admins.filter((admin): admin is ProjectAdmin => admin instanceof ProjectAdmin);
  const contexts: UserProjectContext[] = [];
  for (const project of value.projects) {
    if (!project?.id) continue;
    if (projectIds && !projectIds.includes(project.id)) continue;
    const customerId = project.customerId ?? "";
    // A customer-wide query also returns projects this app has no link to, and they are dropped
    // here. Projects of the platform customers need no link.
    if (!platformCustomers.has(customerId) && !value.appProjects.some((link) => link.projectId === project.id))
      continue;
    const context = new UserProjectContext();
    context.project = project;
    context.projectId = project.id;
    context.customerId = customerId;
    context.userId = userId;
    context.user = value.user ?? null;
    context.userAnonymous = authAnonymous || value.user?.anonymous === true;
    context.customerAdmin = customerAdmins.find(
      (admin) => admin.customerId === customerId && grantsProjectsRead(admin),
    );
    context.projectAdmin = projectAdmins.find((admin) => admin.projectId === project.id);
    context.projectAccess = context.customerAdmin !== undefined || context.projectAdmin !== undefined;
    let roles = ["any"];
    // The test is on the user record, so an account whose record is absent also gets "unsigned".
    if (!value.user) roles.push("unsigned");
    // Administrator "u1" with a user record has ["any", "admin", "Admin:u1"] at this point.
    // isAdmin is already true for a customer administrator, before the inherited project record is
    // set below.
    if (context.isAdmin) roles.push("admin", `Admin:${userId}`);
    // Roles from several memberships in one project are merged, whereas personId is taken from the
    // last one.
    for (const membership of memberships.filter((item) => item.projectId === project.id)) {
      context.personId = membership.personId;
      context.projectAccess = true;
      roles = addRoles(roles, [...(membership.roles ?? []), ...(value.user?.anonymous ? ["anonymous"] : [])]);
    }
    context.roles = roles;
    // An explicit project administrator record takes precedence. Otherwise one is derived from the
    // customer administrator, and the flag lets readers tell the two apart.
    if (context.customerAdmin && !context.projectAdmin) {
      context.projectAdmin = ProjectAdmin.createForCustomerAdmin(context.customerAdmin, project.id);
      context.projectAdminInherited = true;
    }
    contexts.push(context);
  }
  const collator = new Intl.Collator(currentLocaleCode());
  contexts.sort((a, b) => collator.compare(a.projectId, b.projectId));
  // Array sort is stable, so equal names keep the project id order.
  contexts.sort((a, b) => collator.compare(shownName(a), shownName(b)));
  return contexts;
}

const signedUserProjectsKey = Symbol("observeSignedUserProjects");

/** The user's context in every project this app lets them open; with ids, in those projects only. */
export function observeSignedUserProjects(projectIds?: readonly string[]): Observable<UserProjectContext[]> {
  // The key does not include the ids, so all callers share one source, and narrowing to the
  // requested projects happens per subscriber in the map.
  return sharedObservable(signedUserProjectsKey, visibleProjectsSource, { checkEquality: false })
    .observable()
    .pipe(map((value) => toContexts(value, projectIds)));
}

// ---- the current project

const neutralPropsTypes = ["@zentrivo/ProjectIntlConfig", "@zentrivo/ProjectMenuConfig"];

function observeProjectProps(context: UserProjectContext | undefined): Observable<ProjectProps[]> {
  if (!context) return of([]);
  const scope: QueryStep[] = [
    ["where", "customerId", "==", context.customerId],
    ["where", "projectId", "==", context.projectId],
  ];
  const queries = [
    liveQuery<ProjectProps>(ProjectProps.collectionName, ProjectProps.converter, ...scope, [
      "where",
      "@type",
      "in",
      ["@zentrivo/ProjectAnalyticsConfig", "@zentrivo/ProjectVisualConfig"],
    ]),
    liveQuery<ProjectProps>(
      ProjectProps.collectionName,
      ProjectProps.converter,
      ...scope,
      ["where", "locale", "==", null],
      ["where", "@type", "in", neutralPropsTypes],
    ),
  ];
  // The third query is needed only when the current locale may have its own documents. With
  // locales "de" and "en" and default "de", it is added while the app runs in "en" and left out in
  // "de".
  if (!projectDefaultLocaleIsCurrent(context.project))
    queries.push(
      liveQuery<ProjectProps>(
        ProjectProps.collectionName,
        ProjectProps.converter,
        ...scope,
        ["where", "locale", "==", currentLocaleCode()],
        ["where", "@type", "in", neutralPropsTypes],
      ),
    );
  return combineLatestFlat<ProjectProps>(queries).pipe(map(preferLocalizedProps));
}

function typeNameOf(props: ProjectProps): string | undefined {
  return (props.constructor as { jsonTypeName?: string }).jsonTypeName ?? (props as any)["@type"];
}

/** The current locale's intl or menu configuration replaces the locale-neutral one whole. */
function preferLocalizedProps(list: ProjectProps[]): ProjectProps[] {
  // Given a menu configuration with locale null and another with locale "en", only the "en" one
  // remains. Records of other types, and those with a locale, pass through untouched.
  return list.filter((props) => {
    const type = typeNameOf(props);
    if (!type || !neutralPropsTypes.includes(type) || ((props as any).locale ?? null) !== null) return true;
    return !list.some((other) => other !== props && typeNameOf(other) === type);
  });
}

function observePerson(context: UserProjectContext | undefined): Observable<Person | undefined> {
  if (!context?.personId) return of(undefined);
  return liveDocument<Person>(Person.path(context.projectId, context.personId), Person.converter);
}

/**
 * The prepared entry is joined for its timing alone; its value is not used. Every emission builds
 * a new SignedUserProject, so the incoming context is not modified.
 */
function signedUserProjectOf(context: UserProjectContext | undefined): Observable<SignedUserProject | undefined> {
  if (!context) return of(undefined);
  return combineLatestObject({
    person: observePerson(context),
    projectProps: observeProjectProps(context),
    prepared: projectContentPrepared(context.project),
  }).pipe(
    map(({ person, projectProps }) => {
      const signed = SignedUserProject.fromContext(context);
      signed.person = person;
      signed.projectProps = projectProps;
      return signed;
    }),
  );
}

/** Keeps the previous context's person and props queries when the context did not change in substance. */
function distinctContexts() {
  // A deep comparison is required because toContexts creates new objects each time. By reference
  // every emission would look different, and the switchMap behind it would restart the person and
  // props queries.
  return distinctUntilChanged<UserProjectContext | undefined>((a, b) => dequal(a, b));
}

const signedUserProjectKey = Symbol("observeSignedUserProject");

function currentSignedUserProject(): Observable<SignedUserProject | undefined> {
  return observeCurrentUserProjectContext().pipe(switchMap(signedUserProjectOf));
}

/**
 * The signed user's context in the current project as soon as it is known: before the signed user's person,
 * the project's props and the project's content code are there (see `observeSignedUserProject`).
 */
export function observeCurrentUserProjectContext(): Observable<UserProjectContext | undefined> {
  return combineLatestObject({
    contexts: observeSignedUserProjects(),
    current: observeCurrentProject(),
  }).pipe(
    map(({ contexts, current }: { contexts: UserProjectContext[]; current: CurrentProject | null | undefined }) =>
      current ? contexts.find((context) => context.projectId === current.id) : undefined,
    ),
    distinctContexts(),
  );
}

/**
 * The signed user's context in the current project (empty without one, or when it is not visible); with a project
 * id, in that project, as an observable of its own.
 */
export function observeSignedUserProject(projectId?: string): Observable<SignedUserProject | undefined> {
  // This branch returns before the keeper is opened, so asking for a specific project neither
  // starts nor changes the value that currentUserProject reads.
  if (projectId !== undefined) {
    return observeSignedUserProjects([projectId]).pipe(
      map((contexts) => contexts.find((context) => context.projectId === projectId)),
      distinctContexts(),
      switchMap(signedUserProjectOf),
    );
  }
  keepCurrentUserProject();
  return sharedObservable(signedUserProjectKey, currentSignedUserProject).observable();
}

/**
 * Undefined until the first delivery, and again whenever the source delivers no visible current
 * project.
 */
let currentValue: SignedUserProject | undefined;
let keeper: Subscription | undefined;

// Opened on first use rather than at module load: loading the data layer must not connect to the platform.
// Once open, it keeps the current project's context, and every source under it, live for the app's life.
function keepCurrentUserProject(): void {
  // An rxjs subscription is closed once its source fails, so after an error this check lets the
  // next call subscribe again, while a running keeper is left alone.
  if (keeper && !keeper.closed) return;
  // Uses the shared source directly, since going through observeSignedUserProject would call back
  // into this function. The same key makes the keeper and the subscribers share one source.
  keeper = sharedObservable(signedUserProjectKey, currentSignedUserProject)
    .observable()
    .subscribe({
      next: (value) => {
        currentValue = value;
      },
      error: (error) => {
        // The last value stays; the next reader of the current project starts the source again.
        console.error("[currentUserProject] the current project's context failed", error);
      },
    });
}

/** The last context of the current project that `observeSignedUserProject` delivered, read synchronously. */
export function currentUserProject(): SignedUserProject | undefined {
  // The first call may still return undefined, because it only starts the source and the context
  // usually arrives later. Code that must wait for it should subscribe to
  // observeSignedUserProject.
  keepCurrentUserProject();
  return currentValue;
}

/**
 * The signed user's `Person` in the current project, live; absent when there is no current project context or it
 * names no person. One shared source serves every subscriber.
 */
export function observeSignedPerson(): Observable<Person | undefined> {
  // The context is reduced to its two ids before comparing, so a change of roles or props does not
  // reopen the person's document. Only another project or person does.
  return sharedObservable("observeSignedPerson", () =>
    observeSignedUserProject().pipe(
      map((context) => (context?.personId ? { projectId: context.projectId, personId: context.personId } : undefined)),
      distinctUntilChanged((a, b) => dequal(a, b)),
      switchMap((ids) =>
        ids ? liveDocument<Person>(Person.path(ids.projectId, ids.personId), Person.converter) : of(undefined),
      ),
    ),
  ).observable();
}
