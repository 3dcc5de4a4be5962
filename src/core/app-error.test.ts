/*
 * Builds errors from each kind of argument the constructor accepts and compares the resulting
 * fields. The cases follow the order in which a field is settled: the class's own name first, then
 * what the argument carries, then what the wrapped cause can fill in. The last case covers the
 * text form.
 */
import { describe, expect, it } from "vitest";
import { AppError, ExtendableError } from "./app-error.ts";

/**
 * Declares no errorName of its own. The inherited "AppError" is passed over because only an own
 * static counts, so the name is "CustomError".
 */
class CustomError extends AppError {}

describe("AppError construction", () => {
  it("from a text: that message, the class's own name, no cause, no retry flag", () => {
    const error = new CustomError("Broken");
    expect([error.message, error.name, error.error, error.tryAgain]).toEqual([
      "Broken",
      "CustomError",
      undefined,
      undefined,
    ]);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(AppError);
    expect(error.stack).toContain("app-error.test.ts");
  });

  it("from a platform error: the cause's message, name, code and stack", () => {
    const cause = Object.assign(new Error("offline"), { code: "unavailable" });
    cause.name = "FirebaseError";
    const error = new AppError(cause);
    expect(error.error).toBe(cause);
    expect([error.message, error.name, error.code, error.stack]).toEqual([
      "offline",
      "FirebaseError",
      "unavailable",
      cause.stack,
    ]);
  });

  it("from an options map: its own message, the inner cause and the cause's debug data", () => {
    // The inner error sits under the error key here, so the outer one borrows only what it lacks,
    // such as debug; passed as the argument itself, it would be copied field by field.
    const inner = new AppError({ message: "inner", debug: { raw: 1 }, loggable: false });
    const error = new AppError({ message: "outer", error: inner });
    expect([error.message, error.error, error.debug, error.name]).toEqual(["outer", inner, { raw: 1 }, "AppError"]);
  });

  it("a wrapped AppError hands on its show handler, loggable flag and retry flag", () => {
    const showHandler = () => {};
    const inner = new AppError({ message: "x", showHandler, loggable: false, tryAgain: true, code: "c" });
    const error = new AppError(inner);
    expect([error.showHandler, error.loggable, error.tryAgain, error.code, error.name]).toEqual([
      showHandler,
      false,
      true,
      "c",
      "AppError",
    ]);
  });

  // An explicit false counts as empty when the fields are copied, so it ends up as undefined, the
  // same as not given.
  it.each([
    [{ tryAgain: false }, undefined],
    [{ tryAgain: true }, true],
  ])("takes tryAgain from %o only when true", (options, expected) => {
    expect(new AppError(options).tryAgain).toBe(expected);
  });

  it("takes a name given in the options", () => {
    expect(new AppError({ name: "@zentrivo/InvalidValueError", message: "Bad" }).name).toBe(
      "@zentrivo/InvalidValueError",
    );
  });

  it("an error with no name takes its cause's class name, and no message its cause's message", () => {
    class LowLevel extends Error {}
    const cause = new LowLevel("low");
    // The empty name first overwrites the "AppError" set by the base class; only then does the
    // fallback to the cause's constructor name apply.
    cause.name = "";
    const error = new AppError(cause);
    expect([error.name, error.message]).toEqual(["LowLevel", "low"]);
  });

  // Neither objects nor strings, so no branch of the constructor runs and the base class's
  // defaults remain.
  it.each([5, true, null, undefined])("never fails, also for %o", (argument) => {
    const error = new AppError(argument);
    expect([error.message, error.name]).toEqual(["", "AppError"]);
  });

  it("text form is the name, then a colon and the message when there is one", () => {
    expect(String(new AppError("Oops"))).toBe("AppError: Oops");
    expect(String(new AppError())).toBe("AppError");
    class Nameless extends ExtendableError {}
    const nameless = new Nameless("m");
    // The constructor has already set "Nameless", so the name must be emptied by hand to reach the
    // "Error" fallback.
    nameless.name = "";
    expect(String(nameless)).toBe("Error: m");
  });
});
