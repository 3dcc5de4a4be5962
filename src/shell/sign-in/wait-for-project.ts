import { observeSignedUserProjects } from "../../data/index.ts";

/** How long the access-key page waits for the key's project after the first list without it. */
export const projectWaitTimings = { limit: 10_000, beforeClose: 1000 };

/**
 * Resolves once the signed user's visible projects hold the project, or 10 s after the first list without it,
 * or when the list fails; the subscription ends in every case.
 */
export function waitForSignedUserProject(projectId: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    let subscription: { unsubscribe(): void } | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // The first value may come before `subscribe` has returned.
      queueMicrotask(() => subscription?.unsubscribe());
      resolve();
    };
    subscription = observeSignedUserProjects().subscribe({
      next: (projects) => {
        if (projects.some((project) => project.projectId === projectId)) finish();
        else timer ??= setTimeout(finish, projectWaitTimings.limit);
      },
      error: finish,
    });
    if (done) subscription.unsubscribe();
  });
}
