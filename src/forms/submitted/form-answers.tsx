/*
 * Turns a quiz form and one submission into a list of marked questions. A derived row list joins
 * the form's quiz items with the answers stored under their ids and with the verdict of
 * `isQuizAnswerRight`, and the markup takes icon, class and spoken label from that verdict.
 * Submissions hold ids of choices, so the labels are looked up in the item's own `values`. No
 * state is kept here: the rows follow the props.
 */
import { For, type JSX, Show } from "solid-js";
import { Svg } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Form, FormItem, FormSubmission } from "../../data/index.ts";
import { isQuizQuestion, itemTypeName, shownLabel } from "../form-item-kinds.ts";
import { correctIconMarkup, incorrectIconMarkup } from "../items/form-icons.ts";
import { isQuizAnswerRight } from "../response/quiz-answers.ts";

export interface FormAnswersProps {
  form?: Form | null;
  submission?: FormSubmission | null;
}

interface AnswerRow {
  item: FormItem;
  value: unknown;
  correct: boolean;
}

/**
 * Labels come in the order of the item's `values`, not in the order of choosing: with values alpha
 * and oscar, an answer of oscar, alpha still reads Alpha, Oscar. An id without a matching value is
 * dropped, and an answer that is not an array counts as nothing chosen.
 */
function chosenLabels(item: FormItem, value: unknown): string[] {
  const chosen = Array.isArray(value) ? value : [];
  return (item.values ?? []).filter((choice) => chosen.includes(choice?.id)).map(shownLabel);
}

/**
 * Empty when no value has the id in `correctValue`; the caption then stands with nothing after its
 * colon.
 */
function correctLabel(item: FormItem): string {
  const value = (item.values ?? []).find((choice) => choice?.id === item.correctValue);
  return value ? shownLabel(value) : "";
}

/** The quiz questions of a submission, each with its mark, the chosen values and, when wrong, the correct one. */
export function FormAnswers(props: FormAnswersProps): JSX.Element {
  // A function, not a constant, so that reading it inside the JSX tracks the props and redraws the
  // list when they change.
  const rows = (): AnswerRow[] => {
    const form = props.form;
    if (!form) return [];
    return (form.items ?? [])
      .filter((item) => item?.id && isQuizQuestion(item))
      .map((item) => {
        // An unanswered question gives `undefined` and is still judged, so it keeps its row unless
        // it counts as right and the form hides right ones.
        const value = props.submission?.items?.[item.id as string]?.value;
        return { item, value, correct: isQuizAnswerRight(item, value) };
      })
      .filter((row) => !(form.answersOnlyIncorrect && row.correct));
  };
  // Only an explicit `false` hides the correct value; a form that leaves the field unset shows it.
  const indicates = () => props.form?.answersIndicateCorrect !== false;
  return (
    <div class="app-form-answers" classList={{ "uvra-unready": !props.form, "uvra-ready": !!props.form }}>
      <For each={rows()}>
        {(row) => (
          <div
            class="app-form-item app-form-item-fill-solid app-form-answer"
            classList={{ "app-form-answer-correct": row.correct, "app-form-answer-incorrect": !row.correct }}
            data-item-id={row.item.id}
          >
            <Svg
              class="app-form-answer-icon"
              source={row.correct ? correctIconMarkup : incorrectIconMarkup}
              role="img"
              aria-label={translate(
                row.correct
                  ? "forms/Well done, your answer is correct"
                  : "forms/Unfortunately, your answer is incorrect",
              )}
            />
            <div class="app-form-item-content">
              <div class="app-form-item-heading">{shownLabel(row.item)}</div>
              <Show when={itemTypeName(row.item) === "quiz"}>
                <For each={chosenLabels(row.item, row.value)}>
                  {(label) => <div class="app-form-answer-value">{label}</div>}
                </For>
                <Show when={!row.correct && indicates()}>
                  <div class="app-form-answer-correct-value">
                    {translate("Correct answer")}: {correctLabel(row.item)}
                  </div>
                </Show>
              </Show>
            </div>
          </div>
        )}
      </For>
    </div>
  );
}
