import { isObservable, type Subscription } from "rxjs";
import { createStore, type SetStoreFunction } from "solid-js/store";
import {
  bridgeObservable,
  type ObservableBridgeOptions,
  type StreamSource,
  subscribeInto,
} from "./observable-bridges.ts";

/** A store whose top level follows the maps that a stream (or a source function's stream) emits. */
export function createObservableStore<T extends object>(
  source: StreamSource<T>,
  options?: ObservableBridgeOptions<T>,
): [T, SetStoreFunction<T>, Subscription | (() => void)] {
  if (isObservable(source)) {
    return bridgeObservable(source, options, (stream) => {
      const [store, setStore] = createStore<T>((options?.value ?? {}) as T);
      const subscription = subscribeInto(stream, (value) => setStore(value), options?.onError);
      return { stream, get: store, set: setStore, subscription };
    });
  }
  // A store is read by property, so the source-function form hands out a proxy of the current store.
  const [getStore, set, end] = bridgeObservable(source, options, (stream) => {
    const [store, setStore] = createStore<T>((options?.value ?? {}) as T);
    const subscription = subscribeInto(stream, (value) => setStore(value), options?.onError);
    return { stream, get: () => store, set: setStore, subscription };
  });
  const store = new Proxy({} as T, {
    get: (_target, key) => Reflect.get(getStore(), key),
    has: (_target, key) => Reflect.has(getStore(), key),
    ownKeys: () => Reflect.ownKeys(getStore()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(getStore(), key);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
  });
  return [store, set, end];
}
