import { combineLatest, map, type Observable, of, switchMap } from "rxjs";
import { getAnonymizedDeviceId, getDeviceId } from "../../data/index.ts";
import type { TemplateFormSubmission, TemplateUserProject } from "../expressions/template-sources.ts";

/** One equality filter of a submissions query. */
export type SubmissionFilter = readonly [field: string, value: unknown];

/**
 * The data context's side of the submission sources: the current user-project context, live
 * queries of form submissions, and one shared observable per key.
 */
export interface FormSubmissionBackend {
  observeSignedUserProject(): Observable<TemplateUserProject | null | undefined>;
  querySubmissions(filters: readonly SubmissionFilter[]): Observable<readonly TemplateFormSubmission[]>;
  sharedObservable<T>(key: string, create: () => Observable<T>): Observable<T>;
}

let backend: FormSubmissionBackend | undefined;

export function setFormSubmissionBackend(next: FormSubmissionBackend | undefined): void {
  backend = next;
}

function millis(timestamp: unknown): number {
  if (timestamp === undefined || timestamp === null) return Date.now();
  if (timestamp instanceof Date) return timestamp.getTime();
  const toMillis = (timestamp as { toMillis?: () => number }).toMillis;
  return typeof toMillis === "function" ? toMillis.call(timestamp) : Number(timestamp);
}

/** The filters of the user's and the device's submissions, in the order their results are joined. */
export function submissionQueries(
  context: TemplateUserProject,
  deviceId: string | undefined,
  anonymizedDeviceId: string | undefined,
): SubmissionFilter[][] {
  const owner: SubmissionFilter[] = [
    ["customerId", context.customerId],
    ["projectId", context.projectId],
  ];
  const queries: SubmissionFilter[][] = [];
  const anonymous = !!context.userAnonymous || !!context.user?.anonymous;
  if (context.userId && !anonymous) queries.push([...owner, ["userId", context.userId]]);
  queries.push([...owner, ["userId", null], ["anonymizedDeviceId", anonymizedDeviceId]]);
  queries.push([...owner, ["userId", null], ["deviceId", deviceId]]);
  if (anonymous) queries.push([...owner, ["userId", context.userId], ["deviceId", deviceId]]);
  return queries;
}

/** Newest first; a submission still waiting for its server time counts as now. */
export function sortSubmissionsNewestFirst<T extends TemplateFormSubmission>(submissions: readonly T[]): T[] {
  const now = Date.now();
  const time = (submission: T) =>
    submission.createTimestamp === undefined || submission.createTimestamp === null
      ? now
      : millis(submission.createTimestamp);
  return [...submissions].sort((a, b) => time(b) - time(a));
}

/** The current user's and device's form submissions of the current project, newest first. */
export function observeFormsSubmissions(): Observable<readonly TemplateFormSubmission[]> {
  const source = backend;
  if (!source) return of([]);
  return source.sharedObservable("observeFormsSubmissions", () =>
    source.observeSignedUserProject().pipe(
      switchMap((context) => {
        if (!context) return of([]);
        const queries = submissionQueries(context, getDeviceId(), getAnonymizedDeviceId());
        return combineLatest(queries.map((filters) => source.querySubmissions(filters))).pipe(
          map((results) => sortSubmissionsNewestFirst(results.flat())),
        );
      }),
    ),
  );
}

/** The same list limited to one form. */
export function observeFormSubmissions(formId: string): Observable<readonly TemplateFormSubmission[]> {
  return observeFormsSubmissions().pipe(map((list) => list.filter((submission) => submission.formId === formId)));
}
