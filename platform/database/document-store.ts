import Database from "better-sqlite3";
import {
  applyWrite,
  DatabaseEngineError,
  type EncodedFields,
  encodedSize,
  maxDocumentSize,
  type Precondition,
  parentCollection,
  versionToTime,
  type WireDocument,
  type WriteSpec,
} from "../../src/data/local/query-engine/index.ts";

export type StoredDocument = WireDocument;

export interface DocumentChange {
  path: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

/** What an authorizer knows of the whole commit. */
export interface CommitContext {
  /** The commit's time, which its server timestamps hold. */
  time: { seconds: number; nanoseconds: number };
  /** A document as the whole commit leaves it. */
  after(path: string): EncodedFields | null;
}

/**
 * Called for each write inside the commit's transaction, once every write of the commit is applied; throws to
 * refuse the whole commit.
 */
export type WriteAuthorizer = (
  write: WriteSpec,
  before: StoredDocument | null,
  after: EncodedFields | null,
  commit: CommitContext,
) => void;

export interface CommitRequest {
  /** Id chosen by the client; a commit with an id already applied is not applied again. */
  writeId?: string;
  writes: WriteSpec[];
  preconditions?: Precondition[];
  authorize?: WriteAuthorizer;
}

export interface CommitOutcome {
  commitTime: number;
  changes: DocumentChange[];
  /** True when the write id had been applied before; nothing changed this time. */
  duplicate: boolean;
}

interface DocumentRow {
  path: string;
  fields: string;
  create_time: number;
  update_time: number;
}

function rowToDocument(row: DocumentRow): StoredDocument {
  return { path: row.path, fields: JSON.parse(row.fields), createTime: row.create_time, updateTime: row.update_time };
}

/**
 * The platform's documents in SQLite. Every commit runs in one SQLite transaction, so it
 * lands whole or not at all; WAL with full sync keeps committed writes across crashes.
 */
export class DocumentStore {
  /** True when the database file was created by this open (a fresh data folder). */
  readonly created: boolean;
  private readonly db: Database.Database;
  private lastCommitTime: number;
  private readonly statements;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = FULL");
    this.db.pragma("busy_timeout = 5000");
    const existing = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'documents'")
      .get();
    this.created = existing === undefined;
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        collection TEXT NOT NULL,
        fields TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection, path);
      CREATE TABLE IF NOT EXISTS applied_writes (
        write_id TEXT PRIMARY KEY,
        commit_time INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
    `);
    this.statements = {
      get: this.db.prepare<[string], DocumentRow>(
        "SELECT path, fields, create_time, update_time FROM documents WHERE path = ?",
      ),
      list: this.db.prepare<[string], DocumentRow>(
        "SELECT path, fields, create_time, update_time FROM documents WHERE collection = ?",
      ),
      upsert: this.db.prepare(
        `INSERT INTO documents (path, collection, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
      ),
      remove: this.db.prepare("DELETE FROM documents WHERE path = ?"),
      applied: this.db.prepare<[string], { commit_time: number }>(
        "SELECT commit_time FROM applied_writes WHERE write_id = ?",
      ),
      remember: this.db.prepare("INSERT INTO applied_writes (write_id, commit_time) VALUES (?, ?)"),
      getMeta: this.db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
      setMeta: this.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)"),
    };
    const latest = this.db
      .prepare<[], { latest: number | null }>(
        "SELECT MAX(t) AS latest FROM (SELECT MAX(update_time) AS t FROM documents UNION ALL SELECT MAX(commit_time) FROM applied_writes)",
      )
      .get();
    this.lastCommitTime = latest?.latest ?? 0;
    // Write ids only need to outlive a client's retries; a month is far beyond any offline spell.
    this.db.prepare("DELETE FROM applied_writes WHERE commit_time < ?").run((Date.now() - 30 * 86_400_000) * 1000);
  }

  get(path: string): StoredDocument | null {
    const row = this.statements.get.get(path);
    return row ? rowToDocument(row) : null;
  }

  list(collection: string): StoredDocument[] {
    return this.statements.list.all(collection).map(rowToDocument);
  }

  getMeta(key: string): string | undefined {
    return this.statements.getMeta.get(key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.statements.setMeta.run(key, value);
  }

  /** Versions grow strictly, so two commits never share one. */
  private nextCommitTime(): number {
    this.lastCommitTime = Math.max(Date.now() * 1000, this.lastCommitTime + 1);
    return this.lastCommitTime;
  }

  commit(request: CommitRequest): CommitOutcome {
    const run = this.db.transaction((): CommitOutcome => {
      if (request.writeId !== undefined) {
        const applied = this.statements.applied.get(request.writeId);
        if (applied) return { commitTime: applied.commit_time, changes: [], duplicate: true };
      }
      for (const precondition of request.preconditions ?? []) {
        const current = this.get(precondition.path);
        if ((current?.updateTime ?? null) !== precondition.updateTime)
          throw new DatabaseEngineError(
            "aborted",
            `Transaction conflict: ${precondition.path} changed after it was read. Retry the transaction.`,
          );
      }
      const commitTime = this.nextCommitTime();
      const time = versionToTime(commitTime);
      const working = new Map<string, StoredDocument | null>();
      const originals = new Map<string, StoredDocument | null>();
      const steps: Array<{ write: WriteSpec; before: StoredDocument | null; fields: EncodedFields | null }> = [];
      for (const write of request.writes) {
        const before = working.has(write.path) ? working.get(write.path)! : this.get(write.path);
        if (!originals.has(write.path)) originals.set(write.path, before);
        const fields = applyWrite(before?.fields ?? null, write, time);
        if (fields !== null) {
          const size = encodedSize(fields) + write.path.length;
          if (size > maxDocumentSize)
            throw new DatabaseEngineError(
              "invalid-argument",
              `Document '${write.path}' cannot be written because its size (${size.toLocaleString("en")} bytes) exceeds the maximum allowed size of ${maxDocumentSize.toLocaleString("en")} bytes.`,
            );
        }
        steps.push({ write, before, fields });
        working.set(
          write.path,
          fields === null
            ? null
            : { path: write.path, fields, createTime: before?.createTime ?? commitTime, updateTime: commitTime },
        );
      }
      if (request.authorize) {
        const context: CommitContext = {
          time: { seconds: time.seconds, nanoseconds: time.nanoseconds },
          after: (path) => (working.has(path) ? (working.get(path)?.fields ?? null) : (this.get(path)?.fields ?? null)),
        };
        for (const step of steps) request.authorize(step.write, step.before, step.fields, context);
      }
      const changes: DocumentChange[] = [];
      for (const [path, after] of working) {
        if (after === null) this.statements.remove.run(path);
        else
          this.statements.upsert.run(
            path,
            parentCollection(path),
            JSON.stringify(after.fields),
            after.createTime,
            after.updateTime,
          );
        const before = originals.get(path) ?? null;
        if (before !== null || after !== null) changes.push({ path, before, after });
      }
      if (request.writeId !== undefined) this.statements.remember.run(request.writeId, commitTime);
      return { commitTime, changes, duplicate: false };
    });
    // IMMEDIATE takes the write lock at once, so reads inside see what the commit will change.
    return run.immediate();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
