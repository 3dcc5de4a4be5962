// An observable view of who is signed in, over the authentication client's ID-token notifications.
import {
  firstValueFrom,
  from,
  Observable,
  type Observer,
  of,
  ReplaySubject,
  Subscriber,
  type Subscription,
  switchMap,
  throwError,
} from "rxjs";
import { type Auth, onIdTokenChanged, type User } from "./cloud/auth.ts";

type NextOrObserver<T> = Partial<Observer<T>> | ((value: T) => void) | null | undefined;

/**
 * A stream whose own subscribers' exceptions go to a handler. Without it rxjs hands an exception thrown
 * by a subscriber to the page as an uncaught error, later than the emission that caused it. Operators
 * chained onto the stream subscribe with subscribers of their own and pass through unchanged.
 */
class SubscriberGuard<T> extends Observable<T> {
  constructor(
    private readonly guarded: Observable<T>,
    private readonly onSubscriberError: (error: unknown) => void,
  ) {
    super();
  }

  override subscribe(
    observerOrNext?: NextOrObserver<T>,
    error?: ((error: unknown) => void) | null,
    complete?: (() => void) | null,
  ): Subscription {
    if (observerOrNext instanceof Subscriber) return this.guarded.subscribe(observerOrNext);
    const observer: Partial<Observer<T>> =
      typeof observerOrNext === "function" || observerOrNext == null
        ? { next: observerOrNext ?? undefined, error: error ?? undefined, complete: complete ?? undefined }
        : observerOrNext;
    const guard =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        try {
          handler.apply(observer, args);
        } catch (thrown) {
          this.onSubscriberError(thrown);
        }
      };
    return this.guarded.subscribe({
      next: observer.next ? guard(observer.next) : undefined,
      error: observer.error ? guard(observer.error) : undefined,
      complete: observer.complete ? guard(observer.complete) : undefined,
    });
  }
}

export class FirebaseAuthUser {
  /** The authentication client listened to. */
  readonly auth: Auth;
  /** False until the first ID-token notification has been handled. */
  authInitialized = false;
  private readonly userSubject = new ReplaySubject<User | null>(1);
  private readonly userIdSubject = new ReplaySubject<string | null>(1);
  /** Replays the latest user (or null) to every new subscriber; a subscriber's exception goes to `onAuthError`. */
  readonly userObservable: Observable<User | null> = new SubscriberGuard(this.userSubject, (error) =>
    this.onAuthError(error),
  );
  /** Replays the latest user id (or null) to every new subscriber; a subscriber's exception goes to `onAuthError`. */
  readonly userIdObservable: Observable<string | null> = new SubscriberGuard(this.userIdSubject, (error) =>
    this.onAuthError(error),
  );

  private lastUser: User | null | undefined;

  constructor(auth: Auth) {
    this.auth = auth;
    // Registered for the life of the wrapper, which lives as long as the data context.
    onIdTokenChanged(auth, (user) => this.onIdToken(user ?? null));
  }

  get user(): User | undefined {
    return this.lastUser ?? undefined;
  }

  get userId(): string | undefined {
    return this.lastUser?.uid ?? undefined;
  }

  /** The current user's ID token at the moment of the call (renewed when expired), or none when nobody is signed in. */
  get userIdToken(): Promise<string> | undefined {
    return this.auth.currentUser?.getIdToken();
  }

  /** A new stream on every access: the token of each notified user, an empty value while nobody is signed in. */
  get userIdTokenObservable(): Observable<string | undefined> {
    const auth = this.auth;
    return new Observable<User | null>((subscriber) =>
      onIdTokenChanged(
        auth,
        (user) => subscriber.next(user ?? null),
        (error) => subscriber.error(error),
      ),
    ).pipe(switchMap((user) => (user ? from(user.getIdToken()) : of(undefined))));
  }

  /** Resolves to true once the first notification has been handled. */
  get initialized(): Promise<true> {
    if (this.authInitialized) return Promise.resolve(true);
    return firstValueFrom(this.userIdObservable).then(() => true as const);
  }

  /** The user stream; with `required`, a missing user fails the stream with "User not signed". */
  observeUser(required: boolean): Observable<User | null> {
    return new SubscriberGuard(
      this.userSubject.pipe(
        switchMap((user) => (!user && required ? throwError(() => this.userNotSignedError()) : of(user))),
      ),
      (error) => this.onAuthError(error),
    );
  }

  userNotSignedError(): Error {
    return new Error("User not signed");
  }

  onAuthError(error: unknown): void {
    console.error(error);
  }

  private onIdToken(user: User | null): void {
    const changed =
      !this.authInitialized ||
      (user !== null) !== (this.lastUser !== null && this.lastUser !== undefined) ||
      (user !== null && user.uid !== this.lastUser?.uid);
    this.lastUser = user;
    this.authInitialized = true;
    if (user) {
      if (changed) {
        this.userSubject.next(user);
        this.userIdSubject.next(user.uid);
      }
    } else {
      this.userSubject.next(null);
      this.userIdSubject.next(null);
    }
  }
}
