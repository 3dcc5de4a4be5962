/**
 * A module that loads when it is first needed: every call before and after the load gets the same module, in the
 * order of the calls. A failed load fails the calls waiting for it, and the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
