/*
 * Runs the function returned by testRowCondition against one fixed row, with a case for each
 * operator and its result. The table also covers equality without type conversion, an operator
 * that is not known and a column the sheet lacks.
 */
import { describe, expect, it } from "vitest";
import { DataSheet, DataSheetRow } from "./data-sheet-records.ts";
import { testRowCondition } from "./row-condition.ts";

/**
 * "country" is left out here, so even "!" gives false for it, although the row holds no such
 * value.
 */
const sheet = new DataSheet({ columns: [{ id: "city" }, { id: "seats" }, { id: "note" }] });
const row = new DataSheetRow({ data: { city: "Oslo", seats: 10, note: "" } });
const test = testRowCondition(sheet, row);

describe("testRowCondition", () => {
  it.each([
    ["city", "==", "Oslo", true],
    ["city", "==", "oslo", false],
    ["seats", "==", "10", false],
    ["city", "!=", "Bergen", true],
    ["seats", ">", 9, true],
    ["seats", ">=", 10, true],
    ["seats", "<", 10, false],
    ["seats", "<=", 10, true],
    ["city", "!!", undefined, true],
    ["note", "!!", undefined, false],
    ["note", "!", undefined, true],
    ["city", "~=", "Oslo", false],
    ["country", "!", undefined, false],
  ])("%s %s %j gives %s", (column, operator, value, expected) => {
    expect(test(column, operator, value)).toBe(expected);
  });

  it("is false for every column of a sheet without columns", () => {
    expect(testRowCondition(undefined, row)("city", "!!")).toBe(false);
  });
});
