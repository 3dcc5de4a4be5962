import { from, map, type Observable, of } from "rxjs";

const preparations: (() => Promise<unknown>)[] = [];
let prepared = false;
let preparing: Promise<void> | undefined;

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

/** Emits once the preparations are done (at once when they are); a failed preparation does not hold it up. */
export function projectContentPrepared(): Observable<true> {
  if (prepared || preparations.length === 0) return of(true);
  return from(prepare()).pipe(map(() => true as const));
}
