import { type Observable, of } from "rxjs";
import { observeFormSubmissions } from "../persons/form-submission-sources.ts";

/** What templates read of the signed user's project context. */
export interface TemplateUserProject {
  projectId?: string;
  customerId?: string;
  userId?: string | null;
  user?: { firstName?: string; lastName?: string; email?: string; anonymous?: boolean } | null;
  userAnonymous?: boolean;
  customerAdmin?: { permission?: (name: string) => { read?: boolean } | undefined } | null;
  projectAdmin?: unknown;
  projectAccess?: boolean;
  personId?: string | null;
  person?: { firstName?: string; lastName?: string } | null;
  roles?: readonly string[] | null;
  projectProps?: readonly unknown[] | null;
}

/** One form submission as templates read it: its form, its time and its answers (`items`) by item id. */
export interface TemplateFormSubmission {
  formId?: string;
  createTimestamp?: unknown;
  items?: Readonly<Record<string, { value?: unknown } | undefined>> | null;
}

/** A value that element computations wait for, tracked by key. */
export interface TemplateReadinessTracker {
  start(key: string): void;
  stop(key: string): void;
}

/**
 * The live sources that template expressions read. They belong to the data context and the
 * platform's services, which sit beside this module; the app wires them at start-up.
 */
export interface TemplateLiveSources {
  /** The data context's signed user id. */
  signedUserId(): string | null | undefined;
  /** The authentication service's current user, if any. */
  authCurrentUser(): { isAnonymous?: boolean } | null | undefined;
  observeSignedUserProjects(): Observable<readonly TemplateUserProject[]>;
  observeFormSubmissions(formId: string): Observable<readonly TemplateFormSubmission[]>;
  /** One observable per key, shared by every reader. */
  sharedObservable<T>(key: string, create: () => Observable<T>): Observable<T>;
  /** The e-mail domain of generated logins; such users show no name. */
  generatedLoginDomain(): string | undefined;
  /** The readiness tracker of the element being rendered by the newer layer, if any. */
  currentReadinessTracker(): TemplateReadinessTracker | undefined;
}

const sharedByKey = new Map<string, Observable<unknown>>();

const defaultSources: TemplateLiveSources = {
  signedUserId: () => undefined,
  authCurrentUser: () => undefined,
  observeSignedUserProjects: () => of([]),
  observeFormSubmissions,
  sharedObservable<T>(key: string, create: () => Observable<T>): Observable<T> {
    let shared = sharedByKey.get(key) as Observable<T> | undefined;
    if (!shared) {
      shared = create();
      sharedByKey.set(key, shared);
    }
    return shared;
  },
  generatedLoginDomain: () => undefined,
  currentReadinessTracker: () => undefined,
};

export const templateSources: TemplateLiveSources = { ...defaultSources };

/** Replaces some of the live sources; without an argument, restores the defaults. */
export function configureTemplateSources(sources?: Partial<TemplateLiveSources>): void {
  Object.assign(templateSources, sources ?? defaultSources);
}
