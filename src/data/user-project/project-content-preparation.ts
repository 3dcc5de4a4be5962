import { defer, from, map, type Observable, of } from "rxjs";

const preparations: (() => Promise<unknown>)[] = [];
let prepared = false;
let preparing: Promise<void> | undefined;

/** Work for one project's content; `undefined` when that project needs nothing more. */
export type ProjectPreparation = (project: unknown) => Promise<unknown> | undefined;

const projectPreparations: ProjectPreparation[] = [];

/**
 * Work that the layers above need done before a project's context reaches anyone: code that the project's
 * stored content needs and that the first screen of the app does without, such as the evaluation of stored
 * conditions. Every context of the current project waits for it once.
 */
export function addProjectContentPreparation(preparation: () => Promise<unknown>): void {
  preparations.push(preparation);
  prepared = false;
  preparing = undefined;
}

/**
 * Work that a given project's content needs, such as the app modules the project names (their elements and link
 * actions appear in its views): each context of a project waits for what its project still needs.
 */
export function addProjectPreparation(preparation: ProjectPreparation): void {
  projectPreparations.push(preparation);
}

function prepare(): Promise<void> {
  preparing ??= Promise.all(preparations.map((preparation) => preparation())).then(
    () => {
      prepared = true;
    },
    (error: unknown) => {
      // The project still opens; what needed the code reports its own failure, and the next context tries again.
      console.error("[project content] preparing the project's content failed", error);
      preparing = undefined;
    },
  );
  return preparing;
}

/**
 * Starts the preparations now, for an address that will show a project's content, so that they run while the
 * project's records arrive; the contexts later wait for the same work.
 */
export function startProjectContentPreparation(): void {
  if (!prepared && preparations.length > 0) void prepare();
}

function pendingFor(project: unknown): Promise<unknown>[] {
  const pending: Promise<unknown>[] = [];
  for (const preparation of projectPreparations) {
    const work = preparation(project);
    if (work) {
      pending.push(
        work.catch((error: unknown) => {
          // As above: the project opens, and what is missing reports its own failure.
          console.error("[project content] preparing the project failed", error);
        }),
      );
    }
  }
  return pending;
}

/**
 * Emits once the preparations, and those of `project`, are done (at once when they are); a failed preparation
 * does not hold it up.
 */
export function projectContentPrepared(project?: unknown): Observable<true> {
  return defer(() => {
    const pending = pendingFor(project);
    if (!prepared && preparations.length > 0) pending.push(prepare());
    if (pending.length === 0) return of(true as const);
    return from(Promise.all(pending)).pipe(map(() => true as const));
  });
}
