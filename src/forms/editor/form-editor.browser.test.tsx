/*
 * Mounts the form editor in a browser page and checks its buttons, sending, quiz steps and item
 * rows through the DOM. Most tests build a form with formOf, mount it with mount, wait for the
 * rendered elements and then press, type or submit. The state record handed to the editor is the
 * same one the test reads, so steps, judgements and the end time can be checked without looking
 * into the component. Rendering and custom elements may settle late, which is why tests wait for a
 * condition before acting.
 */
import { createSignal } from "solid-js";
import { render } from "solid-js/web";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { defaultIntlContext, waitTill } from "../../core/index.ts";
import { Form, FormItem, FormSubmission, FormsMessages, TemplateHtml } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { FormEditor, type FormEditorMethods, type FormEditorProps } from "./form-editor.tsx";
import { createFormEditorState, type FormEditorState } from "./form-editor-state.ts";

// The expected texts, such as "Next" and "The value is required.", are English, so the locale and
// the catalog must be in place before anything is mounted.
beforeAll(async () => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("en");
  await FormsMessages.load();
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  installMainCatalog("en", englishCatalog);
  setUpUiKit();
});

const disposers: (() => void)[] = [];
afterEach(async () => {
  // Taking the disposers out of the list while running them keeps a later test from disposing the
  // same editor again. The editors go before the page is emptied.
  for (const dispose of disposers.splice(0)) dispose();
  await dismissAllOverlays();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Replaces the rejection of waitTill with one that names the awaited thing, so a failed test tells
 * which wait ran out.
 */
async function waitFor(condition: () => unknown, what: string) {
  await waitTill(() => !!condition(), 20, 5000).catch(() => {
    throw new Error(`Timed out waiting for ${what}`);
  });
}

/**
 * The given fields can override the id and the type, but not the items, which are set after them.
 */
const formOf = (items: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  Object.assign(new Form(), {
    id: "f1",
    type: "form",
    ...fields,
    items: items.map((item) => Object.assign(new FormItem(), item)),
  });

/**
 * The state is passed after the other props, so the editor and the test hold the same record. The
 * methods are read when this function returns, so the editor has to hand them over during the
 * first render.
 */
function mount(props: Partial<FormEditorProps> & { form: Form }) {
  const host = document.createElement("div");
  document.body.append(host);
  const state = props.state ?? createFormEditorState();
  let methods!: FormEditorMethods;
  disposers.push(
    render(
      () => (
        <FormEditor
          limits={[]}
          {...props}
          state={state}
          whenInitialized={(given) => {
            methods = given;
          }}
        />
      ),
      host,
    ),
  );
  // Reads the buttons anew at each call, so a test sees the labels of the current step.
  const buttons = () =>
    [...host.querySelectorAll<HTMLElement & { text?: unknown }>(".app-form-buttons kesto-button")].map((button) =>
      String(button.text),
    );
  // The label must match exactly; with no such button the click throws and the test fails at once.
  const press = (text: string) =>
    [...host.querySelectorAll<HTMLElement & { text?: unknown }>(".app-form-buttons kesto-button")]
      .find((button) => button.text === text)!
      .click();
  const row = (id: string) => host.querySelector<HTMLElement>(`.app-form-item[data-item-id="${id}"]`);
  return { host, state, methods, buttons, press, row };
}

/**
 * Builds one text item per id, "a" getting the label "A"; the fields apply to all of them and can
 * replace the type or label.
 */
const texts = (ids: string[], fields: Record<string, unknown> = {}) =>
  ids.map((id) => ({ id, type: "text", label: id.toUpperCase(), ...fields }));

describe("the button area", () => {
  it("a form shown step by step shows Next on every step, the last one sending, and neither Send nor Cancel", async () => {
    const submitted = vi.fn();
    const { state, buttons, press } = mount({
      form: formOf(texts(["a", "b", "c"]), { segmented: true }),
      submissions: [new FormSubmission()],
      beforeSubmitCallback: submitted,
    });
    // Three presses for three steps: the first two move on to "b" and "c", and the third sends,
    // leaving "c" as the current step.
    for (const step of ["a", "b", "c"]) {
      await waitFor(() => state.stepItem?.id === step, `step ${step}`);
      expect(buttons()).toEqual(["Next"]);
      press("Next");
    }
    await waitFor(() => submitted.mock.calls.length === 1, "the send of the last step");
    expect(state.stepItem?.id).toBe("c");
  });

  // Each row gives form fields, editor props and the expected buttons. Cancel goes with an earlier
  // submission in the list, which is why the empty list shows Send alone.
  it.each([
    [{}, {}, ["Send", "Cancel"]],
    [{ type: "quiz" }, {}, ["Check answers", "Cancel"]],
    [{ sendActionLabel: "Register" }, {}, ["Register", "Cancel"]],
    [{}, { submitButtonHidden: true }, []],
    [{}, { submissions: [] }, ["Send"]],
    [{}, { submission: new FormSubmission() }, []],
  ])("a form %j with %j shows %j", async (fields, props, expected) => {
    const { buttons, host } = mount({
      form: formOf(texts(["a"]), fields),
      submissions: [new FormSubmission()],
      ...props,
    });
    await waitFor(() => host.querySelector(".app-form-item"), "the item");
    expect(buttons()).toEqual(expected);
  });

  it("hides Send and Cancel of a form that is not shown step by step, but keeps a step form's step button", async () => {
    const { buttons, state } = mount({ form: formOf(texts(["a"]), { segmented: true }), submitButtonHidden: true });
    // The step is set in the state before the button is judged; without the wait the buttons could
    // be read too early.
    await waitFor(() => state.stepItem, "the first step");
    expect(buttons()).toEqual(["Next"]);
  });
});

describe("sending", () => {
  it("stops before validating when the callback before submitting fails, and logs no password of an invalid form", async () => {
    const debug = vi.spyOn(console, "debug");
    const { methods, row, host } = mount({
      form: formOf([
        { id: "name", type: "text", label: "Name", required: true },
        { id: "password", type: "password", label: "Password", description: "Yours" },
      ]),
      // The callback rejects while the required name is still empty. That no error shows
      // afterwards proves that validation was not reached.
      beforeSubmitCallback: () => Promise.reject(new Error("not now")),
    });
    await waitFor(() => row("password")?.querySelector("input"), "the password input");
    const password = row("password")!.querySelector("input")!;
    expect([password.type, password.autocomplete]).toEqual(["password", "new-password"]);
    await userEvent.type(password, "Secret-42");
    // The rejection does not come out of submit; it shows only in the debug log checked next.
    await methods.submit();
    expect(debug).toHaveBeenCalledWith("[app-form] submitting stopped by beforeSubmit callback", expect.any(Error));
    expect(host.querySelector(".app-form-item-error")).toBeNull();

    // The same items without the callback, so that validation runs this time and fails on the
    // empty name.
    const second = mount({
      form: formOf([
        { id: "name", type: "text", label: "Name", required: true },
        { id: "password", type: "password", label: "Password", description: "Yours" },
      ]),
    });
    await waitFor(() => second.row("password")?.querySelector("input"), "the second password input");
    await userEvent.type(second.row("password")!.querySelector("input")!, "Secret-42");
    // Drops the calls logged so far, so the check below covers only what this submit logs. Turning
    // the calls into JSON also finds the password inside nested values.
    debug.mockClear();
    await second.methods.submit();
    await waitFor(() => second.row("name")?.querySelector(".app-form-item-error"), "the name's error");
    expect(JSON.stringify(debug.mock.calls)).not.toContain("Secret-42");
    expect(second.row("name")!.querySelector(".app-form-item-error")!.textContent).toBe("The value is required.");
  });

  it("ends the time counter at the first valid send only", async () => {
    const state = createFormEditorState({ startTimestamp: new Date(Date.parse("2026-06-12T09:00:00Z")) });
    const { methods, host } = mount({ form: formOf(texts(["a"])), state });
    await waitFor(() => host.querySelector(".app-form-item"), "the item");
    await methods.submit();
    const first = state.endLocalTimestamp;
    expect(first).toBeInstanceOf(Date);
    await methods.submit();
    // Compares the object itself, not its time: a new Date made within the same millisecond would
    // still fail.
    expect(state.endLocalTimestamp).toBe(first);
  });
});

describe("quiz steps", () => {
  // The second item keeps the question from being the last step, so there is a step to go on to
  // after the judgement. The given fields can override the quiz settings.
  const quiz = (item: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
    formOf([item, { id: "last", type: "text", label: "Last" }], {
      type: "quiz",
      segmented: true,
      answersVisible: true,
      ...fields,
    });

  // Goes through one judged step: waits for it, types, presses the button and returns the editor
  // together with the result element. The caller chooses an answer that is not correct.
  async function answerWrongly(form: Form, type: (host: HTMLElement) => Promise<void>) {
    const editor = mount({ form });
    await waitFor(() => editor.state.stepItem, "the first step");
    expect(editor.buttons()).toEqual(["Check the answer"]);
    await type(editor.host);
    editor.press("Check the answer");
    await waitFor(() => editor.host.querySelector(".app-form-quiz-answer"), "the result");
    return { ...editor, answer: editor.host.querySelector(".app-form-quiz-answer")! };
  }

  // Returns a function because the host does not exist until the form is mounted. The inner input
  // is waited for, and leaving it ends the typing as a user would.
  const typeInto = (text: string) => async (host: HTMLElement) => {
    await waitFor(() => host.querySelector("ion-input input"), "the text input");
    const input = host.querySelector<HTMLInputElement>("ion-input input")!;
    await userEvent.type(input, text);
    input.blur();
  };

  it("names no correct value after the colon for a text question", async () => {
    const { answer, state, buttons } = await answerWrongly(
      quiz({ id: "side", type: "quizText", label: "Side", correctValue: ["starboard"] }),
      typeInto("port"),
    );
    expect(answer.textContent).toContain("Unfortunately, your answer is incorrect");
    // An exact match, so "starboard" appearing after the colon would fail the test.
    expect(answer.querySelector(".app-form-quiz-answer-correct-value")!.textContent).toBe("Correct answer: ");
    expect(state.quizStepCorrect).toBe(false);
    expect(buttons()).toEqual(["Next"]);
  });

  it("judges a question without a correct value as not correct, leaving the result unset", async () => {
    const { answer, state } = await answerWrongly(quiz({ id: "any", type: "quizText", label: "Any" }), typeInto("x"));
    // Unset is distinct from false here: the text shown is the one for a wrong answer, but the
    // state records no judgement.
    expect(state.quizStepCorrect).toBeUndefined();
    expect(answer.textContent).toContain("Unfortunately, your answer is incorrect");
  });

  it("with only content for correct answers, a wrong answer shows neither a heading nor content", async () => {
    const { answer } = await answerWrongly(
      quiz(
        { id: "side", type: "quizText", label: "Side", correctValue: ["starboard"] },
        { correctAnswerContent: new TemplateHtml("<p>Right!</p>"), answersIndicateCorrect: false },
      ),
      typeInto("port"),
    );
    expect(answer.querySelector(".app-form-quiz-answer-heading")).toBeNull();
    // The result element itself is there, since answerWrongly waited for it; only its text is
    // empty.
    expect(answer.textContent).toBe("");
  });

  it("does nothing on the step button once the step's item is no longer shown", async () => {
    // The hidden items come from a signal read inside the JSX, so the list can change while the
    // editor is mounted; for this the test renders the editor itself instead of using mount.
    const [hidden, setHidden] = createSignal<string[]>([]);
    const host = document.createElement("div");
    document.body.append(host);
    const state: FormEditorState = createFormEditorState();
    const submitted = vi.fn();
    disposers.push(
      render(
        () => (
          <FormEditor
            form={formOf(texts(["a", "b"]), { segmented: true })}
            limits={[]}
            state={state}
            hiddenItems={hidden()}
            beforeSubmitCallback={submitted}
          />
        ),
        host,
      ),
    );
    await waitFor(() => state.stepItem?.id === "a", "the first step");
    setHidden(["a"]);
    host.querySelector<HTMLElement>(".app-form-buttons kesto-button")!.click();
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives a
    // wrong step or send time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([state.stepItem?.id, submitted.mock.calls.length]).toEqual(["a", 0]);
  });
});

describe("item rows", () => {
  it("a check box row toggles on a click on its text, not on a link in it nor when text is selected", async () => {
    const { row, host } = mount({
      form: formOf([
        {
          id: "terms",
          type: "checkbox",
          label: "I agree",
          description: new TemplateHtml('<p>The terms <a href="#terms" id="link">in full</a></p>'),
        },
      ]),
    });
    await waitFor(() => row("terms")?.querySelector("#link"), "the description's link");
    const box = row("terms")!.querySelector<HTMLElement & { value?: unknown }>("kesto-checkbox")!;
    // The checks build on each other: this click turns the box on, the link and the selected text
    // must leave it on, and the space key at the end turns it off.
    row("terms")!.querySelector<HTMLElement>(".app-form-item-heading")!.click();
    expect(box.value).toBe(true);
    row("terms")!.querySelector<HTMLElement>("#link")!.click();
    expect(box.value).toBe(true);
    const heading = row("terms")!.querySelector(".app-form-item-heading")!;
    getSelection()!.selectAllChildren(heading);
    // Dispatched directly, because a real pointer click could clear the selection before the row
    // looks at it.
    heading.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(box.value).toBe(true);
    getSelection()!.removeAllRanges();
    box.focus();
    await userEvent.keyboard(" ");
    expect(box.value).toBe(false);
    expect(host.querySelector(".app-form-item-error")).toBeNull();
  });

  it("section, scale and tags items show their heading and description and take no input", async () => {
    const { host } = mount({
      form: formOf(
        ["section", "scale", "tags"].map((type) => ({
          id: type,
          type,
          label: `A ${type}`,
          required: true,
          description: new TemplateHtml(`<p>About the ${type}</p>`),
        })),
      ),
    });
    await waitFor(() => host.querySelectorAll(".app-form-item-description p").length === 3, "the descriptions");
    const rows = [...host.querySelectorAll(".app-form-item")];
    expect(rows.map((row) => row.querySelector(".app-form-item-heading")!.textContent)).toEqual([
      "A section",
      "A scale",
      "A tags",
    ]);
    // The list covers native inputs and the custom elements alike, so an input drawn in any of
    // these ways would be found.
    expect(host.querySelectorAll("input, textarea, ion-input, kesto-checkbox, button")).toHaveLength(0);
  });

  it("a description whose template fails shows the error's text in its place, and the form goes on", async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The expression reads a property of something undefined. Its JSON goes into a single-quoted
    // attribute, so its double quotes do not end the attribute.
    const failing = JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: "nothing.deeper.still" });
    const { row } = mount({
      form: formOf([
        {
          id: "a",
          type: "text",
          label: "A",
          description: new TemplateHtml(
            `<app-template-expression json:expression='${failing}'></app-template-expression>`,
          ),
        },
        { id: "b", type: "text", label: "B", description: new TemplateHtml("<p>Fine</p>") },
      ]),
    });
    // The second description is waited for, which shows that the failure in the first did not stop
    // the rows after it.
    await waitFor(() => row("b")?.querySelector(".app-form-item-description p"), "the second description");
    expect(row("a")!.querySelector(".app-form-template-error")!.textContent).toBe(
      reportError(new TypeError("any failure")).message,
    );
    expect(row("a")!.querySelector("ion-input")).not.toBeNull();
  });

  it("a separator shows its heading over a line, or its presentation instead", async () => {
    const { host } = mount({
      form: formOf([
        { id: "s1", type: "separator", label: "About you" },
        { id: "s2", type: "separator", label: "Hidden", presentation: new TemplateHtml("<p>Shown instead</p>") },
      ]),
    });
    await waitFor(() => host.querySelector(".app-form-separator p"), "the presentation");
    const separators = [...host.querySelectorAll(".app-form-separator")];
    expect(separators[0]!.querySelector("h3")!.textContent).toBe("About you");
    expect(separators[0]!.querySelector("kesto-horizontal-line")).not.toBeNull();
    // The whole text is compared, so the label "Hidden" showing next to the presentation would
    // fail.
    expect(separators[1]!.textContent).toBe("Shown instead");
  });
});
