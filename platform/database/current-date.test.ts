/*
 * Runs `renewCurrentDate` with fixed clock values against a `DocumentStore` on a new SQLite file.
 * The calls build on each other: each compares its day with the date the earlier ones left in the
 * store.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentDatePath, renewCurrentDate } from "./current-date.ts";
import { DocumentStore } from "./document-store.ts";

let dataDir: string;
let store: DocumentStore;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "current-date-"));
  store = new DocumentStore(join(dataDir, "database.sqlite"));
});

afterEach(() => {
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const storedSeconds = () => (store.get(currentDatePath)!.fields.value as { "@ts": [number, number] })["@ts"][0];

describe("the server's current date", () => {
  it("is seeded at first start, kept through the day and renewed when the day changes", () => {
    const morning = Date.parse("2027-01-01T08:00:00Z");
    expect(renewCurrentDate(store, morning)).toBe(true);
    expect(store.get(currentDatePath)?.fields).toMatchObject({
      "@type": "@zentrivo/SystemCurrentDate",
      name: "currentDate",
    });
    expect(storedSeconds()).toBe(morning / 1000);

    // 23:59:59 has the same UTC day number as 08:00, so nothing is written and the morning's time
    // stays.
    expect(renewCurrentDate(store, Date.parse("2027-01-01T23:59:59Z"))).toBe(false);
    expect(storedSeconds()).toBe(morning / 1000);

    // Two seconds later the day number is one higher, which is enough for a new write.
    const nextDay = Date.parse("2027-01-02T00:00:01Z");
    expect(renewCurrentDate(store, nextDay)).toBe(true);
    expect(storedSeconds()).toBe(nextDay / 1000);
  });
});
