import type { Observable } from "rxjs";
import { createStore } from "solid-js/store";
import type { CustomElementInstance } from "./custom-element.ts";
import { type ElementVarKey, failIfElementVarExists, setElementVar } from "./element-vars.ts";

/** A store that follows the records an observable emits, unsubscribed when the element goes. */
export function createElementObservableStore<T extends object>(
  element: CustomElementInstance,
  key: ElementVarKey,
  observable: Observable<T>,
  options?: { onError?: (error: unknown) => void },
): T {
  failIfElementVarExists(element, key);
  const [store, setStore] = createStore<T>({} as T);
  const subscription = observable.subscribe({
    next: (value) => setStore(value),
    error: (error) => {
      if (options?.onError) options.onError(error);
      else throw error;
    },
  });
  setElementVar(element, key, store, { onDelete: () => subscription.unsubscribe() });
  return store;
}

/**
 * The store of an element variable that follows an observable: it starts empty and each emitted object is merged
 * into it at its top level. An error goes to `onError` (thrown without one); the subscription ends when the
 * variable is deleted or the element disconnects. Fails when the key is taken.
 */
export const createElementObservableSignal = createElementObservableStore;
