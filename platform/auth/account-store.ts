import { createHash, randomBytes } from "node:crypto";
import Database from "better-sqlite3";

export interface Account {
  uid: string;
  email: string | null;
  passwordHash: string | null;
  anonymous: boolean;
  createdAt: number;
  lastLoginAt: number | null;
}

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  anonymous: number;
  created_at: number;
  last_login_at: number | null;
}

const uidAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random uid of 28 letters and digits, the length users of the real service know. */
export function newUid(): string {
  const bytes = randomBytes(28);
  let uid = "";
  for (const byte of bytes) uid += uidAlphabet[byte % uidAlphabet.length];
  return uid;
}

/** Refresh tokens are kept as their SHA-256 only, so a copy of the database grants no session. */
function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    anonymous: row.anonymous === 1,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
  };
}

/** Accounts and refresh tokens in an SQLite file of their own. */
export function openAccountStore(file: string) {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY,
      email TEXT UNIQUE,
      password_hash TEXT,
      anonymous INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      last_login_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS refresh_tokens (
      digest TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      auth_time INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens(uid);
  `);
  const statements = {
    byUid: db.prepare<[string], AccountRow>("SELECT * FROM accounts WHERE uid = ?"),
    byEmail: db.prepare<[string], AccountRow>("SELECT * FROM accounts WHERE email = ?"),
    insert: db.prepare(
      "INSERT INTO accounts (uid, email, password_hash, anonymous, created_at, last_login_at) VALUES (@uid, @email, @passwordHash, @anonymous, @createdAt, @lastLoginAt)",
    ),
    touch: db.prepare("UPDATE accounts SET last_login_at = ? WHERE uid = ?"),
    setPassword: db.prepare("UPDATE accounts SET password_hash = ? WHERE uid = ?"),
    revokeAll: db.prepare("DELETE FROM refresh_tokens WHERE uid = ?"),
    remove: db.prepare("DELETE FROM accounts WHERE uid = ?"),
    addToken: db.prepare("INSERT INTO refresh_tokens (digest, uid, auth_time, created_at) VALUES (?, ?, ?, ?)"),
    findToken: db.prepare<[string], { uid: string; auth_time: number }>(
      "SELECT uid, auth_time FROM refresh_tokens WHERE digest = ?",
    ),
    revokeToken: db.prepare("DELETE FROM refresh_tokens WHERE digest = ?"),
    count: db.prepare<[], { n: number }>("SELECT count(*) AS n FROM accounts"),
  };

  return {
    isEmpty: () => statements.count.get()!.n === 0,
    findByUid(uid: string): Account | null {
      const row = statements.byUid.get(uid);
      return row ? toAccount(row) : null;
    },
    findByEmail(email: string): Account | null {
      const row = statements.byEmail.get(email);
      return row ? toAccount(row) : null;
    },
    /** Fails with SQLITE_CONSTRAINT_UNIQUE when the e-mail address is taken. */
    insert(account: Account): void {
      statements.insert.run({ ...account, anonymous: account.anonymous ? 1 : 0 });
    },
    touch(uid: string, at: number): void {
      statements.touch.run(at, uid);
    },
    /** Sets the password's hash; null leaves the account without a password (it cannot sign in). */
    setPasswordHash(uid: string, hash: string | null): void {
      statements.setPassword.run(hash, uid);
    },
    /** Deletes the account with its sessions. */
    remove(uid: string): void {
      statements.remove.run(uid);
    },
    /** Ends every session of the account. */
    revokeRefreshTokens(uid: string): void {
      statements.revokeAll.run(uid);
    },
    /** A new refresh token for a session that began at `authTime` (seconds). */
    issueRefreshToken(uid: string, authTime: number): string {
      const token = randomBytes(32).toString("base64url");
      statements.addToken.run(tokenDigest(token), uid, authTime, Date.now());
      return token;
    },
    findRefreshToken(token: string): { uid: string; authTime: number } | null {
      const row = statements.findToken.get(tokenDigest(token));
      return row ? { uid: row.uid, authTime: row.auth_time } : null;
    },
    revokeRefreshToken(token: string): void {
      statements.revokeToken.run(tokenDigest(token));
    },
    close: () => db.close(),
  };
}

export type AccountStore = ReturnType<typeof openAccountStore>;
