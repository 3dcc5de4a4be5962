// An observable view of who is signed in, over the authentication client's ID-token notifications.
import { firstValueFrom, from, Observable, of, ReplaySubject, switchMap, throwError } from "rxjs";
import { type Auth, onIdTokenChanged, type User } from "./cloud/auth.ts";

export class FirebaseAuthUser {
  /** The authentication client listened to. */
  readonly auth: Auth;
  /** False until the first ID-token notification has been handled. */
  authInitialized = false;
  /** Replays the latest user (or null) to every new subscriber. */
  readonly userObservable = new ReplaySubject<User | null>(1);
  /** Replays the latest user id (or null) to every new subscriber. */
  readonly userIdObservable = new ReplaySubject<string | null>(1);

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
    return this.userObservable.pipe(
      switchMap((user) => (!user && required ? throwError(() => this.userNotSignedError()) : of(user))),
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
    try {
      if (user) {
        if (changed) {
          this.userObservable.next(user);
          this.userIdObservable.next(user.uid);
        }
      } else {
        this.userObservable.next(null);
        this.userIdObservable.next(null);
      }
    } catch (error) {
      this.onAuthError(error);
    }
  }
}
