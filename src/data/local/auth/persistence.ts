/** Where the signed-in session is kept, as with the firebase Auth persistence settings. */
export interface Persistence {
  readonly type: "LOCAL" | "SESSION" | "NONE";
}

/** Survives reloads and browser restarts (localStorage). */
export const browserLocalPersistence: Persistence = Object.freeze({ type: "LOCAL" });
/** Survives reloads of this tab only (sessionStorage). */
export const browserSessionPersistence: Persistence = Object.freeze({ type: "SESSION" });
/** Lost with the page. */
export const inMemoryPersistence: Persistence = Object.freeze({ type: "NONE" });

/** The kept form of a session. */
export interface StoredSession {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  createdAt: number | null;
  lastLoginAt: number | null;
  idToken: string;
  refreshToken: string;
  /** Client clock, milliseconds. */
  expirationTime: number;
  /** Life of an ID token when it was issued, milliseconds. */
  tokenLifetime: number;
}

export interface SessionStore {
  read(): StoredSession | null;
  write(session: StoredSession | null): void;
}

function webStorage(kind: "localStorage" | "sessionStorage"): Storage | null {
  try {
    return typeof window === "undefined" ? null : window[kind];
  } catch {
    // Storage can be switched off by the browser's privacy settings.
    return null;
  }
}

function isStoredSession(value: unknown): value is StoredSession {
  const session = value as StoredSession;
  return (
    !!session &&
    typeof session.uid === "string" &&
    typeof session.idToken === "string" &&
    typeof session.refreshToken === "string" &&
    typeof session.expirationTime === "number"
  );
}

/** A session store for a persistence; a damaged entry reads as no session. */
export function sessionStore(persistence: Persistence, key: string): SessionStore {
  if (persistence.type === "NONE") {
    let kept: StoredSession | null = null;
    return {
      read: () => kept,
      write(session) {
        kept = session;
      },
    };
  }
  const storage = webStorage(persistence.type === "LOCAL" ? "localStorage" : "sessionStorage");
  let fallback: StoredSession | null = null;
  return {
    read() {
      if (!storage) return fallback;
      try {
        const value = JSON.parse(storage.getItem(key) ?? "null");
        return isStoredSession(value) ? value : null;
      } catch {
        return null;
      }
    },
    write(session) {
      if (!storage) {
        fallback = session;
        return;
      }
      try {
        if (session) storage.setItem(key, JSON.stringify(session));
        else storage.removeItem(key);
      } catch {
        fallback = session;
      }
    },
  };
}

export function parseStoredSession(text: string | null): StoredSession | null {
  try {
    const value = JSON.parse(text ?? "null");
    return isStoredSession(value) ? value : null;
  } catch {
    return null;
  }
}
