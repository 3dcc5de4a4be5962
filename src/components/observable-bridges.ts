import { isObservable, Observable, type OperatorFunction, type Subscription } from "rxjs";
import { type Accessor, createMemo, createSignal, getOwner, onCleanup, type Setter, untrack } from "solid-js";
import { createStore, type SetStoreFunction } from "solid-js/store";

export interface ObservableBridgeOptions<T> {
  /** The first value (for a store: its first content, an empty map when absent). */
  value?: T;
  /** Receives the stream's error; without it errors are dropped and the last value stays. */
  onError?: (error: unknown) => void;
  /** false keeps the subscription beyond the reactive scope. */
  autoUnsubscribe?: boolean;
}

type StreamSource<T> = Observable<T> | ((previous: Observable<T> | undefined) => Observable<T>);

interface Bridge<G, S> {
  stream: Observable<unknown>;
  get: G;
  set: S;
  subscription: Subscription;
}

function subscribeInto<T>(
  stream: Observable<T>,
  write: (value: T) => void,
  onError: ((error: unknown) => void) | undefined,
): Subscription {
  return untrack(() =>
    stream.subscribe({
      next: write,
      error: (error) => onError?.(error),
    }),
  );
}

function bridge<T, G, S>(
  source: StreamSource<T>,
  options: ObservableBridgeOptions<T> | undefined,
  make: (stream: Observable<T>) => Bridge<G, S>,
): [G, S, Subscription | (() => void)] {
  const autoUnsubscribe = options?.autoUnsubscribe !== false;
  if (isObservable(source)) {
    const made = make(source);
    if (autoUnsubscribe && getOwner()) onCleanup(() => made.subscription.unsubscribe());
    return [made.get, made.set, made.subscription];
  }
  const current = createMemo<Bridge<G, S> | undefined>((previous) => {
    const stream = source(previous?.stream as Observable<T> | undefined);
    if (previous && stream === previous.stream) return previous;
    previous?.subscription.unsubscribe();
    return make(stream);
  }, undefined);
  const end = () => current()?.subscription.unsubscribe();
  if (autoUnsubscribe && getOwner()) onCleanup(end);
  const get = ((...args: unknown[]) => (current()!.get as (...args: unknown[]) => unknown)(...args)) as G;
  const set = ((...args: unknown[]) => (current()!.set as (...args: unknown[]) => unknown)(...args)) as S;
  return [get, set, end];
}

/** A signal that follows a stream (or the stream that a source function yields). */
export function createObservableSignal<T>(
  source: StreamSource<T>,
  options?: ObservableBridgeOptions<T>,
): [Accessor<T | undefined>, Setter<T | undefined>, Subscription | (() => void)] {
  return bridge(source, options, (stream) => {
    const [get, set] = createSignal<T | undefined>(options?.value);
    const subscription = subscribeInto(stream, (value) => set(() => value), options?.onError);
    return { stream, get, set, subscription };
  });
}

/** A store whose top level follows the maps that a stream (or a source function's stream) emits. */
export function createObservableStore<T extends object>(
  source: StreamSource<T>,
  options?: ObservableBridgeOptions<T>,
): [T, SetStoreFunction<T>, Subscription | (() => void)] {
  if (isObservable(source)) {
    return bridge(source, options, (stream) => {
      const [store, setStore] = createStore<T>((options?.value ?? {}) as T);
      const subscription = subscribeInto(stream, (value) => setStore(value), options?.onError);
      return { stream, get: store, set: setStore, subscription };
    });
  }
  // A store is read by property, so the source-function form hands out a proxy of the current store.
  const [getStore, set, end] = bridge(source, options, (stream) => {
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

/** Passes a stream through and calls back once when nothing has passed within the time-out. */
export function callbackOnTimeout<T>(timeout: number, callback: () => void): OperatorFunction<T, T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        if (!subscriber.closed) callback();
      }, timeout);
      const cancel = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const subscription = source.subscribe({
        next: (value) => {
          cancel();
          subscriber.next(value);
        },
        error: (error) => {
          cancel();
          subscriber.error(error);
        },
        complete: () => {
          cancel();
          subscriber.complete();
        },
      });
      return () => {
        cancel();
        subscription.unsubscribe();
      };
    });
}
