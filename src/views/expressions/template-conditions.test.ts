// @vitest-environment happy-dom
import { concat, NEVER, of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { parseStyle } from "../../data/index.ts";
import { installStyleConditions } from "./style-conditions.ts";
import { compileCondition, evaluateCondition, setTemplateErrorReporter } from "./template-conditions.ts";
import { createTemplateGlobals } from "./template-globals.ts";
import { configureTemplateSources, type TemplateFormSubmission } from "./template-sources.ts";

/**
 * Takes each failure that conditions report. It is reset before each test, so a call count covers
 * only that test's evaluations.
 */
const reported = vi.fn();

beforeEach(() => {
  reported.mockReset();
  setTemplateErrorReporter(reported);
});
afterEach(() => {
  configureTemplateSources();
  // The local time tests switch to fake timers and leave the switch back to this hook, which also
  // runs after a failed expectation.
  vi.useRealTimers();
});

/**
 * Passes no element, so names that need one fail. A failed condition and one that does not hold
 * both give false, which is why many tests also check what was reported.
 */
const evaluate = (exp: string, localData?: Record<string, unknown>, userProject?: object) =>
  evaluateCondition({ exp }, userProject, null, localData);

describe("condition records", () => {
  // Records come as arrays or as objects with exp and args. In the array form a nested array is an
  // expression and a bare value is a plain argument: ["count"] reads 2 from the data, 3 stays 3,
  // and 2 > 3 is false.
  it.each([
    [["and()", ["$a"], ["$b"]], { a: 1, b: 2 }, true],
    [["and()", ["$a"], ["$b"]], { a: 1, b: 0 }, false],
    [{ exp: "not()", args: [{ exp: "$a" }] }, { a: false }, true],
    [{ exp: "not()", args: [{ exp: "$a" }] }, { a: true }, false],
    [{ exp: "or()", args: [{ exp: "$a" }, { exp: "$b" }] }, { a: 0, b: "x" }, true],
    [["equals()", ["data.kind"], "talk"], { kind: "talk" }, true],
    [["gt()", ["count"], 3], { count: 2 }, false],
    [["ifElse()", ["$a"], true, false], { a: 1 }, true],
    [true, {}, true],
  ])("%j over %j is %s", (expression, localData, expected) => {
    // The predicate is called without data, so it falls back to the defaults given at compile
    // time. The compiled text is wrapped in a double negation, so the truthy "x" of the or() row
    // comes out as exactly true.
    expect(compileCondition(expression, null, null, localData)()).toBe(expected);
    expect(reported).not.toHaveBeenCalled();
  });

  it("reads plain arguments from the record at run time, never from the text", () => {
    // Pasted into the code, this text would close a parenthesis and add an alternative of its own.
    // Kept as data, it is just two equal strings.
    const expression = { exp: "equals()", args: ["a) || (true", "a) || (true"] };
    expect(evaluateCondition(expression)).toBe(true);
    // Different strings must give false, otherwise the expectation above would also pass if
    // equals() held for everything.
    expect(evaluateCondition({ exp: "equals()", args: ["x", "y"] })).toBe(false);
  });

  it("uses the default local data unless the call gives its own", () => {
    const predicate = compileCondition({ exp: "$flag" }, null, null, { flag: true });
    expect(predicate()).toBe(true);
    // Data given with the call replaces the default data as a whole; the two are not merged.
    expect(predicate({ flag: false })).toBe(false);
  });

  it("lets a record that cannot be compiled fail the compile call", () => {
    // The record is turned into code before the predicate exists and outside its try block, so the
    // error reaches the caller instead of the reporter.
    expect(() => compileCondition({ exp: 42 })).toThrow();
  });
});

describe("names that the scope does not provide", () => {
  // constructor and toString are listed because an ordinary object would inherit them; the scope's
  // record has no prototype, so they are not found there.
  it.each(["Math", "globalThis", "window", "constructor", "toString", "Function", "unknownName"])(
    "%s reads as nothing and reports nothing",
    (name) => {
      expect(evaluate(name)).toBe(false);
      // Tells a name that reads as undefined from an evaluation that failed, since the check above
      // gives false for both.
      expect(evaluate(`${name} === undefined`)).toBe(true);
      expect(reported).not.toHaveBeenCalled();
    },
  );

  // The base name reads as undefined here, so reading a member of it or calling it throws; the
  // predicate catches that, reports it once and answers false.
  it.each(["Math.max(1, 2) > 0", "globalThis.document", "parseInt('1') === 1", "unknownName.x"])(
    "%s fails and is reported",
    (text) => {
      expect(evaluate(text)).toBe(false);
      expect(reported).toHaveBeenCalledTimes(1);
    },
  );

  // Unlike in the table above, the values before the dot do exist, so these rows fail because of
  // the constructor member itself.
  it.each(["Date.constructor('return 1')()", "intl.constructor", "(() => 1).constructor"])(
    "%s is refused and reported",
    (text) => {
      expect(evaluate(text)).toBe(false);
      expect(reported).toHaveBeenCalledTimes(1);
    },
  );

  it("reaches the date type", () => {
    expect(evaluate("new Date(0).getTime() === 0")).toBe(true);
  });

  // Text is parsed on the predicate's first call, inside its try block, so a syntax error is
  // reported and gives false instead of being thrown.
  it("reports text that does not parse", () => {
    expect(evaluate("a ===")).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe("the template scope", () => {
  it("reads now as intl", () => {
    const globals = createTemplateGlobals({});
    // The first read creates the namespace and stores it under intl, so the second read must
    // return the very same object.
    expect(globals.readName("now")).toBe(globals.readName("intl"));
    expect(
      evaluate("now.locale === intl.locale && intl.locale === $locale", { locale: defaultIntlContext.locale }),
    ).toBe(true);
  });

  it("keeps assigned names on its own record", () => {
    const globals = createTemplateGlobals({});
    globals.writeName("x", 1);
    expect(globals.readName("x")).toBe(1);
    expect(Object.getPrototypeOf(globals.record)).toBeNull();
    expect(createTemplateGlobals({}).readName("x")).toBeUndefined();
  });

  it("reads data and $-names from the local data, even empty values", () => {
    // The lookup asks whether the local data has the name, not whether its value is truthy.
    // Otherwise the empty string would send the read on to the data store, which fails without an
    // element.
    expect(evaluate("data.a === '' && $b === 2", { a: "", b: 2 })).toBe(true);
  });

  it("fails a data name that neither the local data nor a data store holds", () => {
    expect(evaluate("data.missing", {})).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it("fills a placeholder of formatMessage without adding the name to the scope", () => {
    expect(evaluate("intl.formatMessage('Hi {name}', { name: 'Ann' }) === 'Hi Ann' && name === undefined")).toBe(true);
  });

  it("fills a missing placeholder of formatMessage from the data", () => {
    expect(evaluate("intl.formatMessage('Hi {who}') === 'Hi Bo'", { who: "Bo" })).toBe(true);
  });

  it("gives the device language before its separator", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["pt_BR"]);
    expect(evaluate("intl.deviceLanguage === 'pt' && intl.deviceLocale === 'pt_br'")).toBe(true);
    vi.restoreAllMocks();
  });
});

describe("user and person", () => {
  // The two customerAdmin rows differ only in the read permission, and that alone decides the
  // admin role. A projectAdmin has the user role even with projectAccess false.
  it.each([
    ["user.hasRole('admin')", { projectAdmin: {} }, true],
    ["user.hasRole('admin')", { customerAdmin: { permission: () => ({ read: true }) } }, true],
    ["user.hasRole('admin')", { customerAdmin: { permission: () => ({ read: false }) } }, false],
    ["user.hasRole('user')", { projectAdmin: {}, projectAccess: false }, true],
    ["user.hasRole('user')", { projectAccess: true }, true],
    ["user.hasRole('person')", { personId: "p1" }, true],
    ["user.hasRole('speaker')", { roles: ["any", "speaker"] }, true],
    ["user.hasRole('speaker')", {}, false],
    ["user.anonymous", { user: { anonymous: true } }, true],
    ["user.signedInProject", { projectAccess: true }, true],
  ])("%s for %j is %s", (text, userProject, expected) => {
    expect(evaluate(text, {}, userProject)).toBe(expected);
  });

  it("shows no names for a generated login without a person", () => {
    configureTemplateSources({ generatedLoginDomain: () => "login.example" });
    // The address ends in the configured login domain, so the names A and B are hidden behind
    // question marks; a person record still supplies its own first name.
    const userProject = { user: { firstName: "A", lastName: "B", email: "x1@login.example" } };
    expect(evaluate("person.firstName() === '??' && person.lastName() === '??'", {}, userProject)).toBe(true);
    expect(evaluate("person.firstName() === 'C'", {}, { ...userProject, person: { firstName: "C" } })).toBe(true);
  });

  it("fails live members without an element", () => {
    expect(evaluate("person.hasAttribute({ name: 'seat' })")).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe("forms", () => {
  const submission = (value: unknown): TemplateFormSubmission => ({ formId: "f1", items: { q: { value } } });
  const component = () => ({ requestUpdate: vi.fn() });

  function withSubmissions(submissions: TemplateFormSubmission[]) {
    // Live sources never end; a source that ends empties its hook.
    configureTemplateSources({ observeFormSubmissions: () => concat(of(submissions), NEVER) });
    // Both reads must use this same element, because it owns the subscription that the first one
    // starts.
    const element = component();
    // The first read subscribes; the value is there for the next read.
    evaluateCondition(["forms.anySubmission()", "f1"], null, element);
    return element;
  }

  it("answers [] while loading and after the source ends", () => {
    // Without NEVER the source completes right after its value. The first read answers false
    // because nothing has arrived yet, the second because the source has already ended.
    configureTemplateSources({ observeFormSubmissions: () => of([submission(1)]) });
    const element = component();
    expect(evaluateCondition(["forms.anySubmission()", "f1"], null, element)).toBe(false);
    expect(evaluateCondition(["forms.anySubmission()", "f1"], null, element)).toBe(false);
  });

  it("answers anySubmission with the form id read at run time", () => {
    expect(evaluateCondition(["forms.anySubmission()", "f1"], null, withSubmissions([submission(1)]))).toBe(true);
    expect(evaluateCondition(["forms.anySubmission()", "f1"], null, withSubmissions([]))).toBe(false);
  });

  // Without submissions only !@ holds; even != is false, as there is no value to compare. A list
  // matches == when one entry is equal, so ["a", "b"] passes == "a" and fails != "a". The unknown
  // operator ~ gives false although both sides are 5.
  it.each([
    [[], "!@", undefined, true],
    [[], "@", undefined, false],
    [[], "==", 1, false],
    [[], "!=", 1, false],
    [[], ">", 1, false],
    [[submission(["a", "b"])], "==", "a", true],
    [[submission(["a", "b"])], "!=", "a", false],
    [[submission(5)], ">", 3, true],
    [[submission(new Date(2000, 0, 2))], ">", new Date(2000, 0, 1), true],
    [[submission(5)], "~", 5, false],
  ])("over %j, %s %j is %s", (submissions, operator, value, expected) => {
    const element = withSubmissions(submissions as TemplateFormSubmission[]);
    const expression = ["forms.testSubmissionItemCondition()", "f1", "q", operator, value];
    expect(evaluateCondition(expression, null, element)).toBe(expected);
  });
});

describe("app, utils and local time", () => {
  it("finds nothing with an unknown operator", () => {
    // The entry's 1 does differ from 2, so finding nothing shows that != is not an operator here,
    // although the form conditions accept it.
    expect(evaluate("utils.findInIterable([{ a: 1 }], [['a', '!=', 2]]) === undefined")).toBe(true);
    // An object is searched through its values, and == matches the number 1 with the text '1'.
    expect(evaluate("utils.findInIterable({ x: { a: 1 } }, [['a', '==', '1']]).a === 1")).toBe(true);
  });

  it("answers matchesAnyWidthBreakpoint with nothing when none matches", () => {
    vi.spyOn(window, "matchMedia").mockImplementation((query) => ({ matches: false, media: query }) as MediaQueryList);
    expect(evaluate("app.matchesAnyWidthBreakpoint(['xl']) === undefined && app.isAnyPageActive() === false")).toBe(
      true,
    );
    vi.restoreAllMocks();
  });

  it("is neither after nor before at the very instant", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    expect(
      evaluate("!localTime.after($instant) && !localTime.before($instant)", { instant: new Date(1_000_000) }),
    ).toBe(true);
    // The clock stands at 1,000,000 ms, one second past this instant; at equality, as checked
    // above, neither comparison holds.
    expect(evaluate("localTime.after($instant)", { instant: new Date(999_000) })).toBe(true);
  });

  it("re-renders an element when the instant passes", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const element = { requestUpdate: vi.fn() };
    // The instant lies 10 seconds ahead. After 9 seconds no update may have come, after 11 exactly
    // one; the second of slack on each side leaves the timer's exact delay open.
    expect(evaluateCondition({ exp: "localTime.after(data.at)" }, null, element, { at: 1_010_000 })).toBe(false);
    vi.advanceTimersByTime(9_000);
    expect(element.requestUpdate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2_000);
    expect(element.requestUpdate).toHaveBeenCalledTimes(1);
  });
});

describe("conditional style items", () => {
  it("apply the else branch of a failing condition and report it", () => {
    // The evaluator installed here uses the engine only once it is marked as loaded, which
    // importing template-conditions.ts has already done for this test.
    installStyleConditions();
    const item = (value: unknown) => ({
      name: "zentrivo:if",
      value,
      items: { true: [{ name: "color", value: "blue" }], else: [{ name: "color", value: "grey" }] },
    });
    // Math reads as undefined, so the call throws inside the predicate, which reports it and
    // returns false. The style evaluator's own catch therefore sees no error, and the count stays
    // at one.
    expect(parseStyle({ items: [item("Math.max(1) > 0")] })).toEqual({ color: "grey" });
    expect(reported).toHaveBeenCalledTimes(1);
    expect(parseStyle({ items: [item({ exp: "$flag" })] }, { globals: { flag: 1 } })).toEqual({ color: "blue" });
  });
});
