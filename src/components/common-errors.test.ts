// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppError } from "../core/index.ts";
import {
  ConnectionError,
  ConnectionTimeoutError,
  compareValues,
  DocumentNotExistsError,
  dispatchValueChange,
  isDateOnlyType,
  NotExistsError,
  PermissionError,
  ServerError,
  UnexpectedError,
  type ValueComparator,
} from "./index.ts";

describe("common errors", () => {
  it.each([
    [ConnectionError, true],
    [ConnectionTimeoutError, true],
    [NotExistsError, true],
    [DocumentNotExistsError, true],
    [ServerError, true],
    [UnexpectedError, true],
    [PermissionError, undefined],
  ] as const)("%o offers retrying by default: %s", (ErrorClass, tryAgain) => {
    // Built without an argument, so the class default shows; PermissionError sets none and stays
    // undefined.
    const error = new ErrorClass();
    expect(error.tryAgain).toBe(tryAgain);
    expect(error).toBeInstanceOf(AppError);
    // Ties each name to its class, so renaming a class without its errorName fails here.
    expect(error.name).toBe(ErrorClass.name);
  });

  // An explicit false must survive, which is why the constructors fall back with ?? and not with
  // ||.
  it("take the retry flag the options give, false included", () => {
    expect(new ServerError({ tryAgain: false }).tryAgain).toBe(false);
    expect(new PermissionError({ tryAgain: true }).tryAgain).toBe(true);
    expect(new ConnectionError({ message: "No network", code: "unavailable" })).toMatchObject({
      message: "No network",
      code: "unavailable",
      name: "ConnectionError",
    });
  });

  it("keep their family", () => {
    expect(new ConnectionTimeoutError()).toBeInstanceOf(ConnectionError);
    expect(new DocumentNotExistsError()).toBeInstanceOf(NotExistsError);
    // The time-outs are milliseconds: 10 seconds for an ordinary wait, 20 for a page.
    expect([ConnectionTimeoutError.default, ConnectionTimeoutError.long]).toEqual([10000, 20000]);
  });

  // The wrapped error is passed in place of options. A TypeError has no boolean tryAgain, so the
  // default of true applies.
  it("an unexpected error carries the error it wraps", () => {
    const cause = new TypeError("x is undefined");
    const error = new UnexpectedError(cause);
    expect([error.error, error.message, error.tryAgain]).toEqual([cause, "x is undefined", true]);
  });
});

describe("compareValues", () => {
  // Each row holds two values, a comparator and the expected equality. As text, 1 equals "1" and
  // null equals undefined, but 1 does not equal null. A comparator function may answer like a sort
  // function, where 0 means equal, or with a boolean, where false means different. Without a
  // comparator, two separate empty objects differ.
  const cases: Array<[unknown, unknown, ValueComparator | undefined, boolean]> = [
    [1, "1", "toString", true],
    [null, undefined, "toString", true],
    [1, null, "toString", false],
    [{ a: [1] }, { a: [1] }, "deepEqual", true],
    [{ a: [1] }, { a: [2] }, "deepEqual", false],
    [1, 2, () => -1, false],
    [1, 2, () => false, false],
    [1, 2, () => 0, true],
    [{}, {}, undefined, false],
  ];
  it.each(cases)("%o and %o with %o: %s", (a, b, comparator, expected) => {
    expect(compareValues(a, b, comparator)).toBe(expected);
  });
});

describe("date-time input helpers", () => {
  it.each([
    [["date", "date-time"], true],
    [["date-time", "date"], false],
    ["date", true],
    [undefined, false],
  ])("isDateOnlyType(%o) is %s", (type, expected) => {
    // In a list the order counts: date before date-time gives true, the reverse gives false.
    expect(isDateOnlyType(type)).toBe(expected);
  });

  it("announces the element's value without bubbling", () => {
    const parent = document.createElement("div");
    // A plain span with a value property is enough, since the helper takes the value from the
    // element it is given.
    const element = Object.assign(document.createElement("span"), { value: 7 });
    parent.append(element);
    const seen: unknown[] = [];
    element.addEventListener("valuechange", (event) => seen.push((event as CustomEvent).detail));
    // If the event bubbled, this would add a second entry and the comparison below would fail.
    parent.addEventListener("valuechange", () => seen.push("bubbled"));
    dispatchValueChange(element);
    expect(seen).toEqual([{ value: 7 }]);
  });
});
