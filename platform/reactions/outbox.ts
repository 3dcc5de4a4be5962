import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** A mail the platform sends. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  /** What the mail is for, such as "verification-code". */
  kind: string;
  /** Values of the mail that tests and the demo read (the code of a verification mail). */
  data?: Record<string, unknown>;
  /** ISO time of sending. */
  sentAt?: string;
}

/**
 * The local platform's mail: every mail it sends lands as a JSON file in the outbox folder of its data folder
 * (`<data folder>/outbox/`), where tests and the demo read it; a real deployment sends mail instead.
 */
export function createOutbox(dataDir: string) {
  const dir = join(dataDir, "outbox");
  mkdirSync(dir, { recursive: true });
  return {
    dir,
    send(mail: OutboxMail): string {
      const sentAt = new Date();
      const name = `${sentAt.getTime()}-${randomBytes(4).toString("hex")}.json`;
      const file = join(dir, name);
      // Written whole, then moved into place, so that a reader never sees half a mail.
      writeFileSync(`${file}.part`, JSON.stringify({ ...mail, sentAt: sentAt.toISOString() }, null, 2));
      renameSync(`${file}.part`, file);
      return file;
    },
    /** The mails sent so far, oldest first; with an address, only those to it. */
    list(to?: string): OutboxMail[] {
      return readOutbox(dir, to);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;

/** Reads the mails of an outbox folder, oldest first. */
export function readOutbox(dir: string, to?: string): OutboxMail[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith(".json"));
  } catch {
    return [];
  }
  names.sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10) || a.localeCompare(b));
  const mails = names.map((name) => JSON.parse(readFileSync(join(dir, name), "utf8")) as OutboxMail);
  const wanted = to?.trim().toLowerCase();
  return wanted ? mails.filter((mail) => mail.to.toLowerCase() === wanted) : mails;
}
