/*
 * Tells the user how a judged quiz step went, using the form's own content where it has some and
 * standard sentences otherwise. The form's settings also decide whether a wrong answer reveals the
 * correct one.
 */
import { type JSX, Show } from "solid-js";
import { translate } from "../../core/index.ts";
import type { Form, FormItem, SignedUserProject } from "../../data/index.ts";
import type { FormEditorState } from "../editor/form-editor-state.ts";
import { itemTypeName, shownLabel } from "../form-item-kinds.ts";
import { FormTemplate } from "./form-template.tsx";

/** The shown label of the item's correct choice; only choice questions name their correct value. */
function correctValueLabel(item: FormItem): string {
  if (itemTypeName(item) !== "quiz") return "";
  // Null entries in the list are skipped over, and a missing list or an id that matches nothing
  // ends in an empty text.
  const value = (item.values ?? []).find((candidate) => candidate?.id === item.correctValue);
  return value ? shownLabel(value) : "";
}

/** The result of a judged quiz step, shown in place of its item. */
export function QuizStepAnswer(props: {
  form: Form;
  state: FormEditorState;
  item: FormItem;
  userProject?: SignedUserProject | null;
}): JSX.Element {
  // Only a strict true counts as correct; an unset result reads as incorrect.
  const correct = () => props.state.quizStepCorrect === true;
  // One content is enough to replace the standard sentences for both results. If the content for
  // the actual result is unset, nothing stands in its place.
  const ownContent = () => !!(props.form.correctAnswerContent || props.form.incorrectAnswerContent);
  // On by default: only an explicit false hides the correct answer.
  const indicates = () => props.form.answersIndicateCorrect !== false;
  // The correct description follows a right answer in any case, but a wrong one only when
  // indicates() holds.
  return (
    <div class="app-form-quiz-answer" role="status">
      <Show
        when={ownContent()}
        fallback={
          <div class="app-form-quiz-answer-heading">
            {correct()
              ? translate("forms/Well done, your answer is correct")
              : translate("forms/Unfortunately, your answer is incorrect")}
          </div>
        }
      >
        <Show when={correct() ? props.form.correctAnswerContent : props.form.incorrectAnswerContent}>
          {(content) => <FormTemplate template={content()} userProject={props.userProject} />}
        </Show>
      </Show>
      <Show when={!correct() && indicates()}>
        <div class="app-form-quiz-answer-correct-value">
          {translate("Correct answer")}: {correctValueLabel(props.item)}
        </div>
      </Show>
      <Show when={props.item.correctDescription && (correct() || indicates())}>
        <FormTemplate template={props.item.correctDescription} userProject={props.userProject} />
      </Show>
    </div>
  );
}
