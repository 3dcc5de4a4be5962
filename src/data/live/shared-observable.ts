// One live instance per key, shared by every reader: one database listener, the last value replayed to late
// readers, unchanged values held back, and the listener stopped in the same turn as the last reader leaves.
import { dequal } from "dequal";
import { Observable, type Observer, Subject, type Subscription } from "rxjs";

export type SharedObservableKey = string | symbol;

export interface SharedObservableOptions {
  /** When true (the default) a value deeply equal to the last one is not delivered again. */
  checkEquality?: boolean;
}

export class SharedObservable<T = any> {
  readonly id?: SharedObservableKey;
  readonly sourceFactory: () => Observable<T>;
  checkEquality = true;

  private readonly consumers: Subject<T>[] = [];
  private source?: Observable<T>;
  private sourceSubscription?: Subscription;
  private lastValue?: T;
  private received = false;

  constructor(sourceFactory: () => Observable<T>, id?: SharedObservableKey) {
    this.sourceFactory = sourceFactory;
    this.id = id;
  }

  setCheckEquality(flag: boolean): this {
    this.checkEquality = flag;
    return this;
  }

  get observersCount(): number {
    return this.consumers.length;
  }

  /** Whether a source is running. */
  get initialized(): boolean {
    return this.source !== undefined;
  }

  hasValue(): boolean {
    return this.received;
  }

  value(): T | undefined {
    return this.lastValue;
  }

  /** A new consumer: a channel of its own, in the list while any of its subscriptions is open. */
  observable(): Observable<T> {
    const channel = new Subject<T>();
    return new Observable<T>((subscriber) => {
      const inner = channel.subscribe(subscriber);
      if (subscriber.closed || inner.closed) return inner;
      if (!this.consumers.includes(channel)) this.consumers.push(channel);
      if (this.source) {
        if (this.received) subscriber.next(this.lastValue as T);
      } else {
        this.start();
      }
      return () => {
        inner.unsubscribe();
        this.leave(channel);
      };
    });
  }

  subscribe(
    observerOrNext?: Partial<Observer<T>> | ((value: T) => void),
    error?: (error: any) => void,
    complete?: () => void,
  ): Subscription {
    const observer: Partial<Observer<T>> =
      typeof observerOrNext === "function" || observerOrNext === undefined
        ? { next: observerOrNext, error, complete }
        : observerOrNext;
    return this.observable().subscribe(observer);
  }

  /** Rebuilds the source; the last value stays, so an equal first value of the new source is held back. */
  refresh(): void {
    this.sourceSubscription?.unsubscribe();
    this.sourceSubscription = undefined;
    this.source = this.sourceFactory();
    if (this.consumers.length > 0) this.subscribeSource(this.source);
  }

  destroy(): void {
    this.stop();
    const consumers = this.consumers.splice(0);
    for (const consumer of consumers) consumer.complete();
  }

  unsubscribe(): void {
    this.destroy();
  }

  private start(): void {
    this.lastValue = undefined;
    this.received = false;
    const source = this.sourceFactory();
    this.source = source;
    this.subscribeSource(source);
  }

  private subscribeSource(source: Observable<T>): void {
    const subscription = source.subscribe({
      next: (value) => {
        if (this.source !== source) return;
        const deliver = !this.received || !this.checkEquality || !dequal(value, this.lastValue);
        this.lastValue = value;
        this.received = true;
        if (deliver) for (const consumer of [...this.consumers]) consumer.next(value);
      },
      error: (error) => {
        if (this.source !== source) return;
        this.stop();
        const consumers = this.consumers.splice(0);
        for (const consumer of consumers) consumer.error(error);
      },
      complete: () => {
        if (this.source !== source) return;
        this.stop();
        const consumers = this.consumers.splice(0);
        for (const consumer of consumers) consumer.complete();
      },
    });
    // A source that ended during the subscribing call has already stopped; keep nothing of it.
    if (this.source === source) this.sourceSubscription = subscription;
    else subscription.unsubscribe();
  }

  private leave(channel: Subject<T>): void {
    const index = this.consumers.indexOf(channel);
    if (index < 0) return;
    this.consumers.splice(index, 1);
    if (this.consumers.length === 0) this.stop();
  }

  private stop(): void {
    const subscription = this.sourceSubscription;
    this.source = undefined;
    this.sourceSubscription = undefined;
    this.lastValue = undefined;
    this.received = false;
    subscription?.unsubscribe();
  }
}

const registry = new Map<SharedObservableKey, SharedObservable>();

/** The instance registered under the key; made on first request, from the factory, and kept for the app's life. */
export function sharedObservable<T>(
  id: SharedObservableKey,
  factory: (() => Observable<T>) | SharedObservable<T>,
  options?: SharedObservableOptions,
): SharedObservable<T> {
  let entry = registry.get(id) as SharedObservable<T> | undefined;
  if (!entry) {
    entry = factory instanceof SharedObservable ? factory : new SharedObservable(factory, id);
    if (options?.checkEquality !== undefined) entry.setCheckEquality(options.checkEquality);
    registry.set(id, entry);
  }
  return entry;
}

/**
 * Starts a shared source ahead of its readers and keeps it running for `forMs`, so that a reader that comes
 * meanwhile gets its last value at once rather than after a round trip to the platform. An error is left to the
 * readers, whose own subscription starts the source again.
 */
export function readAhead(observable: Observable<unknown>, forMs: number): void {
  const subscription = observable.subscribe({ error: () => undefined });
  setTimeout(() => subscription.unsubscribe(), forMs);
}
