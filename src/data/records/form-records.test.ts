/*
 * Checks form records, their validators and the addresses of form and access documents. The record
 * tests start from plain objects, read them with unserialize and look at the class and values that
 * come out, in some cases also at what serialize writes back. The validator tests call validate
 * with an object that holds just the value, and compare the name and message of the error. Size
 * messages are translated while the check runs, so the validator tests first set a locale, a
 * default namespace and its texts, which are global state, and remove the namespace and texts
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultIntlContext, getIntlValues, Locale, MessageRef, serialize, unserialize } from "../../core/index.ts";
import { HtmlFragment, passwordPattern, UserBucketEmail, VerifyEmail } from "./access-records.ts";
import { File } from "./file-records.ts";
import {
  Form,
  FormItem,
  FormItemLimit,
  FormItemType,
  FormStats,
  FormSubmission,
  isQuizAnswerCorrect,
  TextFormItem,
} from "./form-records.ts";
import {
  EmailFormItemValidator,
  FileSizeFormItemValidator,
  ListSelectionCountFormItemValidator,
  TextPatternFormItemValidator,
} from "./form-validators.ts";

// Optional last parts are tried with and without a value: a missing one leaves no trailing colon.
// E-mail addresses are trimmed and lower-cased, so differently typed forms of one address lead to
// the same document.
describe("form and access addresses", () => {
  it.each([
    [UserBucketEmail.path("global", "  Ann@Example.COM "), "UserBucketEmail/global:ann@example.com"],
    [VerifyEmail.path(" Ann@Example.com", "r1"), "VerifyEmail/ann@example.com:r1"],
    [FormItemLimit.path("p", "f", "i"), "FormItemLimit/p:f:i"],
    [FormItemLimit.path("p", "f", "i", "v"), "FormItemLimit/p:f:i:v"],
    [FormStats.path("p", "f"), "FormProps/p:f:Stats"],
    [FormStats.path("p", "f", 2), "FormProps/p:f:Stats:2"],
    [Form.path("p", "f", new Locale("de")), "Form/p:f:de"],
    [Form.path("p", "f"), "Form/p:f"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe("form records", () => {
  // "multiLineText" is not a FormItemType, yet it must select TextFormItem and be written back
  // unchanged; "rating" has no class of its own and stays a FormItem.
  it.each([
    ["multiLineText", TextFormItem],
    ["text", TextFormItem],
    ["rating", FormItem],
  ])("reads an item of type %s as its class and writes the type back", (type, cls) => {
    const item = unserialize(
      { type, validators: [{ "@type": "@zentrivo/FileSizeFormItemValidator", fileSize: 5 }] },
      FormItem,
    );
    // The prototype is compared because toBeInstanceOf(FormItem) would also accept a subclass for
    // "rating".
    expect(Object.getPrototypeOf(item)).toBe(cls.prototype);
    expect(item.validators[0]).toBeInstanceOf(FileSizeFormItemValidator);
    expect(serialize(item).type).toBe(type);
  });

  it("reads the items of a form and the file answers of a submission", () => {
    const form = unserialize({ type: "quiz", items: [{ type: "quiz" }], welcomeContent: { html: "<p></p>" } }, Form);
    // toBe demands the enumeration constant itself, not merely an equal name.
    expect(form.items[0].type).toBe(FormItemType.quiz);
    const submission = unserialize(
      { items: { i1: { itemId: "i1", value: [{ "@type": "@zentrivo/File", url: "u" }] } } },
      FormSubmission,
    );
    expect(submission.items.i1.value[0]).toBeInstanceOf(File);
  });

  it("copies the file lists of a markup fragment", () => {
    const files = [new File({ id: "a" })];
    const fragment = new HtmlFragment({ html: "<p></p>", galleryFiles: files });
    // The fragment must hold its own list, so that later changes to the caller's array do not
    // reach it.
    expect(fragment.galleryFiles).not.toBe(files);
    expect([fragment.countGalleryFiles(), fragment.countAttachmentFiles()]).toEqual([1, 0]);
    expect(unserialize(serialize(fragment), HtmlFragment).galleryFiles[0]).toBeInstanceOf(File);
  });

  it("checks quiz answers", () => {
    const quiz = unserialize({ type: "quiz", correctValue: "b" }, FormItem);
    // One chosen value that equals correctValue is enough; the additional "a" does not spoil the
    // answer.
    expect(isQuizAnswerCorrect(quiz, ["a", "b"])).toBe(true);
    const text = unserialize({ type: "quizText", correctValue: ["Paris"] }, FormItem);
    expect(isQuizAnswerCorrect(text, "paris")).toBe(false);
    text.caseInsensitive = true;
    expect(isQuizAnswerCorrect(text, "paris")).toBe(true);
    // Numeric quizzes are not judged by this function, so even an equal number gives false.
    expect(isQuizAnswerCorrect(unserialize({ type: "quizNumeric", correctValue: 1 }, FormItem), 1)).toBe(false);
  });

  // The rejected passwords contain an underscore, have only five characters, or lack a capital
  // letter.
  it.each([
    ["aB3def", true],
    ["aB3de_f", false],
    ["aB3de", false],
    ["abcdef1", false],
  ])("password %s valid: %s", (password, valid) => {
    expect(passwordPattern.test(password)).toBe(valid);
  });
});

describe("field validators", () => {
  beforeEach(() => {
    defaultIntlContext.setLocale("en");
    defaultIntlContext.setDefaultNamespace("@test/forms");
    getIntlValues()["@test/forms"] = {
      en: {
        "files/fileSizeExceededError": "max {maxSize} MB",
        "files/filesTotalSizeExceededError": "all {maxSize} MB",
      },
    };
  });
  // The texts and the default namespace are shared by the whole module graph and would otherwise
  // leak into later tests.
  afterEach(() => {
    delete getIntlValues()["@test/forms"];
    defaultIntlContext.setDefaultNamespace(undefined);
  });

  // Plain objects suffice because the validator reads nothing but size.
  const files = (...sizes: number[]) => sizes.map((size) => ({ size }));
  const fileSize = (fileSize: number, totalSize?: number) =>
    unserialize({ "@type": "@zentrivo/FileSizeFormItemValidator", fileSize, totalSize }, FileSizeFormItemValidator);

  // Limits are in bytes and shown in millions with one decimal, so 1,250,000 reads "1.3". A limit
  // of 0 switches the check per file off: two files of 3,000,000 then break the total of
  // 5,000,000, while a single file of 6,000,000 is reported with the error for one file.
  it.each([
    [1_000_000, undefined, files(1_500_000), "@zentrivo/FileSizeExceededError", "max 1 MB"],
    [1_250_000, undefined, files(1_500_000), "@zentrivo/FileSizeExceededError", "max 1.3 MB"],
    [0, 5_000_000, files(3_000_000, 3_000_000), "@zentrivo/FilesTotalSizeExceededError", "all 5 MB"],
    [0, 5_000_000, files(6_000_000), "@zentrivo/FileSizeExceededError", "max 5 MB"],
  ])("limit %d / total %s fails with its error", async (limit, total, value, name, message) => {
    await expect(fileSize(limit, total).validate({ value })).rejects.toMatchObject({ name, message });
  });

  it("passes files within the limits and no files", async () => {
    await expect(fileSize(1_000_000, 2_000_000).validate({ value: files(900_000) })).resolves.toBeUndefined();
    await expect(fileSize(1).validate({ value: [] })).resolves.toBeUndefined();
    expect(new FileSizeFormItemValidator().type).toBe("fileSize");
  });

  const count = (minCount?: number, maxCount?: number) =>
    Object.assign(new ListSelectionCountFormItemValidator(), { minCount, maxCount });

  it.each([
    [2, 2, ["a"], "@zentrivo/ListSelectionCountNotEqualError", { count: 2 }],
    [undefined, undefined, [], "@zentrivo/ListSelectionCountNotEqualError", { count: undefined }],
    [2, undefined, ["a"], "@zentrivo/ListSelectionCountGreaterOrEqualError", { count: 2 }],
    [undefined, 1, ["a", "b"], "@zentrivo/ListSelectionCountLessOrEqualError", { count: 1 }],
    [1, 3, ["a", "b", "c", "d"], "@zentrivo/ListSelectionCountBetweenError", { minCount: 1, maxCount: 3 }],
  ])("min %s max %s fails for %j", (min, max, value, name, values) => {
    // This validator throws directly instead of returning a rejected promise, hence the try block.
    // If nothing were thrown, error would stay undefined and reading its name would fail the test.
    let error: any;
    try {
      count(min, max).validate({ value });
    } catch (thrown) {
      error = thrown;
    }
    expect(error.name).toBe(name);
    // The message is still an untranslated reference, which is why its values can be compared
    // without any registered text.
    expect(error.message).toBeInstanceOf(MessageRef);
    expect(error.message.values).toEqual(values);
  });

  it("accepts counts within the bounds and an absent value, and shows a configured message", () => {
    // Both bounds are inclusive: one and three choices pass for 1 to 3.
    for (const value of [["a"], ["a", "b", "c"], undefined])
      expect(() => count(1, 3).validate({ value })).not.toThrow();
    const validator = Object.assign(count(2, 2), { errorMessage: "Pick two" });
    expect(() => validator.validate({ value: [] })).toThrow("Pick two");
  });

  it("checks text patterns", async () => {
    const digit = Object.assign(new TextPatternFormItemValidator(), {
      pattern: "\\d",
      result: false,
      errorMessage: "No digits",
    });
    // With result set to false a match is the failure: "a1" contains a digit.
    await expect(digit.validate({ value: "a1" })).rejects.toMatchObject({
      name: "@zentrivo/InvalidValueError",
      message: "No digits",
    });
    await expect(digit.validate({ value: "" })).resolves.toBeUndefined();
    // The pattern lists small letters only; "ABC" passes through ignoreCase, and an unset result
    // means that a match is required.
    const upper = Object.assign(new TextPatternFormItemValidator(), { pattern: "^[a-z]+$", ignoreCase: true });
    await expect(upper.validate({ value: "ABC" })).resolves.toBeUndefined();
  });

  it("checks e-mail domains", async () => {
    const email = Object.assign(new EmailFormItemValidator(), {
      domains: ["example.com", "Caps.org"],
      errorMessage: "x",
    });
    await expect(email.validate({ value: "Ann@EXAMPLE.com" })).resolves.toBeUndefined();
    await expect(email.validate({ value: "ann@sub.example.com.evil" })).rejects.toMatchObject({
      name: "@zentrivo/InvalidValueError",
    });
    // A subdomain is not covered by its parent domain, because the text right before "example.com"
    // must be "@".
    await expect(email.validate({ value: "ann@mail.example.com" })).rejects.toThrow("x");
    await expect(email.validate({ value: "ann@caps.org" })).rejects.toThrow("x");
    await expect(new EmailFormItemValidator().validate({ value: "a@b.c" })).rejects.toThrow();
  });
});
