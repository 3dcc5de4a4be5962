import { randomBytes } from "node:crypto";
import { chmodSync, linkSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/**
 * The token-signing secret of this data folder: made at the first start, kept only in
 * `file` (readable by the owner alone) and never printed.
 */
export function loadOrCreateSigningSecret(file: string): Buffer {
  mkdirSync(dirname(file), { recursive: true });
  // Written aside and linked into place, so a crash never leaves a half-written secret and
  // two processes starting at once agree on one.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString("hex")}`;
  writeFileSync(draft, randomBytes(32).toString("hex"), { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  } finally {
    unlinkSync(draft);
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const text = readFileSync(file, "utf8").trim();
  if (!/^[0-9a-f]{64}$/.test(text))
    throw new Error(`The signing secret in ${file} is damaged; delete the file to make a new one`);
  return Buffer.from(text, "hex");
}
