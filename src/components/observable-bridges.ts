import { isObservable, Observable, type OperatorFunction, type Subscription } from "rxjs";
import { type Accessor, createMemo, createSignal, getOwner, onCleanup, type Setter, untrack } from "solid-js";

export interface ObservableBridgeOptions<T> {
  /** The first value (for a store: its first content, an empty map when absent). */
  value?: T;
  /** Receives the stream's error; without it errors are dropped and the last value stays. */
  onError?: (error: unknown) => void;
  /** false keeps the subscription beyond the reactive scope. */
  autoUnsubscribe?: boolean;
}

/** A stream, or a function that yields the stream to follow (given the one followed so far). */
export type StreamSource<T> = Observable<T> | ((previous: Observable<T> | undefined) => Observable<T>);

/** What a bridge hands out for one stream: the reader, the writer and the subscription that feeds them. */
export interface Bridge<G, S> {
  stream: Observable<unknown>;
  get: G;
  set: S;
  subscription: Subscription;
}

/** Subscribes outside the reactive scope; an error goes to `onError`, or is dropped without one. */
export function subscribeInto<T>(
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

/**
 * Follows the source: a stream at once, a source function's stream anew each time it yields another one (the
 * previous subscription ends). Unsubscribed with the reactive scope unless `autoUnsubscribe` is false.
 */
export function bridgeObservable<T, G, S>(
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
  return bridgeObservable(source, options, (stream) => {
    const [get, set] = createSignal<T | undefined>(options?.value);
    const subscription = subscribeInto(stream, (value) => set(() => value), options?.onError);
    return { stream, get, set, subscription };
  });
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
