// How the persons administration's pages get their data: once the page has first been shown, the signed user, the
// user's context in the current project and the page's own live sources, merged into one store of the page.

import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  from,
  isObservable,
  map,
  type Observable,
  of,
  switchMap,
} from "rxjs";
import { observable as signalObservable } from "solid-js";
import {
  type CustomElementInstance,
  createElementObservableSignal,
  elementSignal,
  setElementVar,
} from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";
import {
  combineLatestObject,
  observeSignedUser,
  observeSignedUserProject,
  type SignedUserProject,
  type User,
} from "../../data/index.ts";
import { PAGE_SHOWN, type RoutePathItem, type RouteUrlOptions, reportError, routeUrl } from "../../shell/index.ts";

/** What every page's data holds besides its own entries. */
export interface PageDataBase {
  /** The signed user, or null while nobody is signed in. */
  user?: User | null;
  /** The user's context in the current project; none without access to it. */
  userProject?: SignedUserProject;
}

type SpecRecord = Record<string, Observable<unknown>>;
type SpecValue = SpecRecord | Observable<Record<string, unknown>>;

/** The page's own sources: named observables, an observable of records, or a function of the user and context. */
export type PageDataSpec = SpecValue | ((base: Required<PageDataBase>) => SpecValue);

/** The element variables of a persons page. */
export const PAGE_DATA_RELOAD = "pageDataReload";
export const PAGE_DATA = "pageData";
export const PAGE_ERROR = "pageError";

const SPEC_RECORDS = "\u0000records";

/** The [get, set] pair of the page's error, empty until an error arrives. */
export function pageErrorSignal(page: CustomElementInstance) {
  return elementSignal<AppError | undefined>(page, PAGE_ERROR);
}

function withSpec(spec: PageDataSpec, base: Required<PageDataBase>): Observable<Record<string, unknown>> {
  const value = typeof spec === "function" ? spec(base) : spec;
  const given = { user: of(base.user), userProject: of(base.userProject) };
  if (isObservable(value)) {
    return combineLatestObject({ ...given, [SPEC_RECORDS]: value }).pipe(
      map((combined) => {
        const { [SPEC_RECORDS]: records, ...rest } = combined as Record<string, unknown>;
        return { ...rest, ...(records as Record<string, unknown>) };
      }),
    );
  }
  return combineLatestObject({ ...given, ...value }) as Observable<Record<string, unknown>>;
}

/**
 * The page's data store. Nothing is loaded before the page has first been shown; then every key appears once each
 * source has delivered, and follows its source. A new user or context subscribes the page's sources anew. An error
 * of any source ends the loading: it is reported and set as the page's error, with no retry.
 */
export function pageDataLoader<T extends object>(page: CustomElementInstance, spec: PageDataSpec): T & PageDataBase {
  const reload = new BehaviorSubject(0);
  setElementVar(page, PAGE_DATA_RELOAD, reload);
  const [shown] = elementSignal<boolean>(page, PAGE_SHOWN);
  const [, setError] = pageErrorSignal(page);
  const data = reload.pipe(
    switchMap(() => from(signalObservable(() => shown() === true))),
    distinctUntilChanged(),
    filter((isShown) => isShown),
    switchMap(() => combineLatestObject({ user: observeSignedUser(), userProject: observeSignedUserProject() })),
    switchMap((base) =>
      withSpec(spec, { user: base.user ?? null, userProject: base.userProject } as Required<PageDataBase>),
    ),
  );
  return createElementObservableSignal(page, PAGE_DATA, data, {
    onError: (error) => setError(() => reportError(error)),
  }) as T & PageDataBase;
}

/** The in-app address of a place of a project, with the locale prefix and the current query kept. */
export function projectRouteUrl(
  customerId: string,
  projectId: string,
  segments: readonly RoutePathItem[] = [],
  options?: RouteUrlOptions,
): string {
  return routeUrl(["project", customerId, projectId, ...segments], options);
}
