/*
 * Runs the validators against a bare object that has only a value() method, since they read
 * nothing else from a control, and turns "throws or returns" into a boolean for the tables. The
 * second group uses a real controller with console.debug replaced by a spy, so what was logged can
 * be compared with what the controls hold.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormControl, SECRET_PLACEHOLDER } from "../form-control/form-control.ts";
import { FormController } from "./form-controller.ts";
import { checkedValidator, emailValidator, patternValidator } from "./form-validation-error.ts";

const control = (value: unknown) => ({ value: () => value });
const passes = (validator: (control: { value(): unknown }) => void, value: unknown) => {
  try {
    validator(control(value));
    return true;
  } catch {
    return false;
  }
};

describe("checked, e-mail and pattern validators", () => {
  // The validator compares strictly with true, so the text "true" is refused as well.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ["true", false],
  ])("a check box holding %j passes: %s", (value, expected) => {
    expect(passes(checkedValidator, value)).toBe(expected);
  });

  // The padded address passes because the text is trimmed before matching; an empty or null value
  // returns before the pattern is tried.
  it.each([
    ["ann@harbour.example", true],
    ["a.b+c@sub.harbour.example", true],
    [" ann@harbour.example ", true],
    ["", true],
    [null, true],
    ["ann", false],
    ["ann@", false],
    ["@harbour.example", false],
    ["ann@harbour..example", false],
    ["ann smith@harbour.example", false],
  ])("the e-mail %j passes: %s", (value, expected) => {
    expect(passes(emailValidator, value)).toBe(expected);
  });

  it("tests every value from the start, also with a global expression", () => {
    // With the g flag, a match on "12" leaves lastIndex at 2, so a second test of "12" would fail
    // without the reset inside the validator.
    const digits = patternValidator(/^[0-9]+$/g);
    expect([passes(digits, "12"), passes(digits, "12"), passes(digits, "1a"), passes(digits, "")]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(passes(patternValidator("^a"), "ab")).toBe(true);
  });
});

describe("secret controls", () => {
  afterEach(() => vi.restoreAllMocks());

  it("keep their values out of the logs, the controller's among them", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const controller = new FormController();
    const password = controller.add("password");
    // The control is marked secret before it receives its value.
    password.setParam("secret", true);
    controller.add("name").setValue("Ann");
    password.setValue("Harbour-2026", { dirty: true });
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain("Harbour-2026");
    // Finding "Ann" proves that values are logged at all; otherwise the check above would pass on
    // an empty log.
    expect(logged).toContain("Ann");
    const state = controller.loggableState();
    expect([state.controls.password?.value, state.controls.name?.value]).toEqual([SECRET_PLACEHOLDER, "Ann"]);
    expect(password.value()).toBe("Harbour-2026");
    expect(new FormControl("plain").secret()).toBe(false);
  });
});
