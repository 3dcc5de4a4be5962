/*
 * Renders the quiz answers and the sent-form view in a real browser and checks the resulting DOM.
 * Small builders make forms and submissions from plain objects, `mount` renders a view into a
 * fresh host, and readers such as `rowTexts` reduce the DOM to values that can be compared. The
 * English catalogue has to be installed before the first render, because expectations are written
 * as English texts. Mounted roots are shared through one list that is emptied after every test.
 */
import { render } from "solid-js/web";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { defaultIntlContext, waitTill } from "../../core/index.ts";
import { Form, FormItem, FormSubmission, TemplateHtml } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { FormAnswers } from "./form-answers.tsx";
import { FormSubmittedContent, type FormSubmittedContentProps } from "./form-submitted-content.tsx";

// Runs once for the whole file; the locale, the namespace and the catalogue together let
// `translate` give the English texts that the tests compare with.
beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("en");
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  installMainCatalog("en", englishCatalog);
});

/**
 * Holds the dispose functions of the roots mounted by the running test. `splice(0)` empties the
 * list as it hands them over, so a later test does not dispose them a second time.
 */
const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  // Comes after disposal, so the roots are torn down while their nodes are still in the document.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * The host is attached to the document before rendering, which the keyboard test needs: a detached
 * element cannot take the focus.
 */
function mount(view: () => unknown): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  disposers.push(render(view as never, host));
  return host;
}

/**
 * A choice question, a text question whose correct value is a list, and a plain text item that
 * must not turn up among the answers. Oscar has a `publicLabel` that differs from its `label`, so
 * a test can tell which of the two is shown.
 */
const quizItems = [
  {
    id: "flag",
    type: "quiz",
    label: "Flag",
    correctValue: "oscar",
    values: [
      { id: "alpha", label: "Alpha" },
      { id: "oscar", label: "Oscar", publicLabel: "Oscar (O)" },
    ],
  },
  { id: "side", type: "quizText", label: "Side", correctValue: ["starboard"] },
  { id: "name", type: "text", label: "Name" },
];
/**
 * The order of the spread matters: `fields` can override the id and the type, but not the items,
 * which come last and are passed as the second argument. Items are copied to new `FormItem`
 * objects on every call.
 */
const formOf = (fields: Record<string, unknown> = {}, items = quizItems) =>
  Object.assign(new Form(), {
    id: "q1",
    type: "quiz",
    ...fields,
    items: items.map((item) => Object.assign(new FormItem(), item)),
  });
/**
 * Wraps plain values in the stored shape: `{ side: "port" }` becomes `{ side: { itemId: "side",
 * value: "port" } }` under `items`.
 */
const submissionOf = (answers: Record<string, unknown>) =>
  Object.assign(new FormSubmission(), {
    items: Object.fromEntries(Object.entries(answers).map(([itemId, value]) => [itemId, { itemId, value }])),
  });

/**
 * Reads the content part alone, leaving the icon out. `textContent` joins neighbouring elements
 * without a space, which is why the expected texts look like "FlagAlpha".
 */
const rowTexts = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>(".app-form-answer")].map((row) => ({
    id: row.dataset.itemId,
    correct: row.classList.contains("app-form-answer-correct"),
    text: row.querySelector(".app-form-item-content")!.textContent,
  }));

describe("the answers of a quiz", () => {
  it("list the quiz questions with the chosen values and, for a wrong choice, the correct one", () => {
    const host = mount(() => <FormAnswers form={formOf()} submission={submissionOf({ flag: ["alpha"] })} />);
    // `side` has no answer and so counts as wrong, yet it shows no correct value, since value
    // lines are drawn for the type `quiz` and not for `quizText`. `name` is no quiz question and
    // has no row.
    expect(rowTexts(host)).toEqual([
      { id: "flag", correct: false, text: "FlagAlphaCorrect answer: Oscar (O)" },
      { id: "side", correct: false, text: "Side" },
    ]);
    expect(host.querySelector(".app-form-answers")!.classList.contains("uvra-ready")).toBe(true);
  });

  // The columns are the case's name, the form's fields, the ids chosen for `flag`, the expected
  // row ids and the text of the first row. In the first case `flag` is right and drops out, which
  // leaves the unanswered `side`.
  it.each<[string, Record<string, unknown>, string[], string[], string]>([
    ["only the wrong ones when the form asks for it", { answersOnlyIncorrect: true }, ["oscar"], ["side"], "Side"],
    [
      "no correct value where the form hides it",
      { answersIndicateCorrect: false },
      ["alpha"],
      ["flag", "side"],
      "FlagAlpha",
    ],
  ])("show %s", (_case, fields, chosen, ids, first) => {
    const submission = submissionOf({ flag: chosen });
    const host = mount(() => <FormAnswers form={formOf(fields)} submission={submission} />);
    expect(rowTexts(host).map((row) => row.id)).toEqual(ids);
    expect(rowTexts(host)[0].text).toBe(first);
  });
});

describe("what a sent form shows", () => {
  // The empty `submissions` is a default: the spread after it replaces it when a test passes its
  // own.
  function content(props: Partial<FormSubmittedContentProps> & { form: Form }) {
    return mount(() => <FormSubmittedContent submissions={[]} {...props} />);
  }

  // `summaryVisible` is on, so the missing summary cannot be put down to the switch.
  it("for a form that is no quiz: its success content, never a summary", () => {
    const host = content({
      form: formOf({ type: "form", summaryVisible: true, successContent: new TemplateHtml("<p>Thanks</p>") }),
      submissions: [submissionOf({})],
    });
    expect(host.querySelector(".app-form-submitted-content p")!.textContent).toBe("Thanks");
    expect(host.querySelector(".app-form-quiz-summary")).toBeNull();
  });

  // `flag` is right but `side` says port where starboard is correct, so one of two is right while
  // `successCount` asks for all. Both switches are on, which shows that failing is what hides the
  // summary and the answers.
  it("for a failed quiz without failure content: the default text, no summary and no answers", () => {
    const host = content({
      form: formOf({ successCount: "all", summaryVisible: true, answersVisible: true }),
      submissions: [submissionOf({ flag: ["oscar"], side: "port" })],
    });
    expect(host.querySelector(".app-form-submitted-message")!.textContent).toBe("Form successfully send");
    expect(host.querySelector(".app-form-quiz-summary, .app-form-answers")).toBeNull();
  });

  it("a success content whose template fails shows the error's text in its place", async () => {
    // Keeps the expected failure out of the test output; `restoreAllMocks` puts the real function
    // back afterwards.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The JSON contains double quotes but no single ones, so it can stand inside the single-quoted
    // attribute below.
    const failing = JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: "nothing.deeper.still" });
    const host = content({
      form: formOf({
        type: "form",
        successContent: new TemplateHtml(
          `<app-template-expression json:expression='${failing}'></app-template-expression>`,
        ),
      }),
      submissions: [submissionOf({})],
    });
    // The error's text is not there as soon as `mount` returns, so the test polls for it before
    // comparing.
    await waitTill(() => !!host.querySelector(".app-form-template-error"), 20, 5000);
    // The expected text is taken from `reportError` instead of being spelled out, so rewording the
    // message does not break the test. It holds as long as that message does not depend on the
    // text of the original error.
    expect(host.querySelector(".app-form-template-error")!.textContent).toBe(
      reportError(new TypeError("any failure")).message,
    );
  });

  it("offers Send again by keyboard where the form takes several submissions", async () => {
    const sendAgain = vi.fn();
    const host = content({
      form: formOf({ type: "form", multipleSubmissions: true, sendAgainLabel: "Vote again" }),
      submissions: [submissionOf({})],
      sendAgain,
    });
    // The label is handed to the custom element as a property, so it is read from `text` and not
    // from `textContent`.
    const button = host.querySelector<HTMLElement & { text?: unknown }>(".app-form-buttons kesto-button")!;
    expect(button.text).toBe("Vote again");
    // The button itself takes the focus, and Enter presses it.
    button.focus();
    await userEvent.keyboard("{Enter}");
    expect(sendAgain).toHaveBeenCalledTimes(1);
  });
});

describe("the actions on one's stored submissions", () => {
  // Months count from 0 in `Date.UTC`, so 4 is May, and building the time in UTC keeps the
  // expected `datetime` the same in every time zone.
  const sent = (id: string, day: number) =>
    Object.assign(submissionOf({ name: "Ann" }), { id, createTimestamp: new Date(Date.UTC(2026, 4, day, 10)) });
  // Looks inside the button bar only, so the icon buttons of the listed rows do not count here.
  const buttonTexts = (host: HTMLElement) =>
    [...host.querySelectorAll<HTMLElement>(".app-form-buttons kesto-button")].map(
      (button) => (button as unknown as { text: string }).text,
    );
  const rows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>(".app-form-submissions-row")];

  // After the name come the form's fields, the submissions, whether the user is anonymous, the
  // expected texts in the button bar and the number of listed rows. One submission gives Edit and
  // Delete in the bar and no rows; two give two rows and an empty bar. A form that takes several
  // lists even a single one, and its bar holds Send again.
  it.each([
    ["one submission of an editable form", {}, [sent("s1", 3)], false, ["Edit", "Delete"], 0],
    [
      "named actions",
      { editSubmissionActionText: "Change", deleteSubmissionActionText: "Withdraw" },
      [sent("s1", 3)],
      false,
      ["Change", "Withdraw"],
      0,
    ],
    ["several submissions", {}, [sent("s2", 4), sent("s1", 3)], false, [], 2],
    ["a form that takes several", { multipleSubmissions: true }, [sent("s1", 3)], false, ["Send again"], 1],
    ["an anonymous user", {}, [sent("s1", 3)], true, [], 0],
    ["a form that takes no edits", { submissionEditable: false }, [sent("s1", 3)], false, [], 0],
  ])("%s", (_, fields, submissions, anonymous, buttons, listed) => {
    const host = mount(() => (
      <FormSubmittedContent
        form={formOf({ type: "form", submissionEditable: true, ...fields })}
        submissions={submissions}
        userProject={{ userAnonymous: anonymous } as never}
      />
    ));
    expect(buttonTexts(host)).toEqual(buttons);
    expect(rows(host)).toHaveLength(listed);
  });

  it("lists each submission with its date and icon buttons named for screen readers", () => {
    const host = mount(() => (
      <FormSubmittedContent
        form={formOf({ type: "form", submissionEditable: true })}
        submissions={[sent("s2", 4), sent("s1", 3)]}
      />
    ));
    // The rows keep the order of the `submissions` passed in, so the first is `s2`, sent on day 4.
    const [first] = rows(host);
    expect(first.querySelector("time")?.getAttribute("datetime")).toBe("2026-05-04T10:00:00.000Z");
    expect([...first.querySelectorAll("kesto-button")].map((button) => button.getAttribute("aria-label"))).toEqual([
      "Edit",
      "Delete",
    ]);
  });
});
