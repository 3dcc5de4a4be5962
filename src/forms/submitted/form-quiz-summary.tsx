/*
 * Shows two boxes for a quiz submission, the right and the wrong answers, both as a fraction of
 * the same total. The figures come from `countQuizAnswers`, so no answer is judged here, and they
 * follow the props. Until there is a count, just the outer element is drawn.
 */
import { type JSX, Show } from "solid-js";
import { Svg } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Form, FormSubmission } from "../../data/index.ts";
import { correctIconMarkup, incorrectIconMarkup } from "../items/form-icons.ts";
import { countQuizAnswers } from "../response/form-response.ts";

export interface FormQuizSummaryProps {
  form?: Form | null;
  submission?: FormSubmission | null;
}

/** The correct and the incorrect answers of a quiz submission, each over all its answers. */
export function FormQuizSummary(props: FormQuizSummaryProps): JSX.Element {
  // Form and submission are both needed; with either missing the boxes stay away. The count is an
  // object, so a quiz with nothing right still passes the `Show` below and reads 0 / 2 instead of
  // vanishing.
  const count = () => (props.form && props.submission ? countQuizAnswers(props.form, props.submission) : undefined);
  // The ready class depends on the form alone, so it can be set while the boxes are still absent
  // for want of a submission.
  return (
    <div class="app-form-quiz-summary" classList={{ "uvra-unready": !props.form, "uvra-ready": !!props.form }}>
      <Show when={count()}>
        {(quiz) => (
          <>
            <div class="app-form-quiz-summary-box app-form-quiz-summary-correct">
              <Svg class="app-form-quiz-summary-icon" source={correctIconMarkup} aria-hidden="true" />
              <div class="app-form-quiz-summary-figures">
                {quiz().correct} / {quiz().total}
              </div>
              <div class="app-form-quiz-summary-label">{translate("Correct answers")}</div>
            </div>
            <div class="app-form-quiz-summary-box app-form-quiz-summary-incorrect">
              <Svg class="app-form-quiz-summary-icon" source={incorrectIconMarkup} aria-hidden="true" />
              <div class="app-form-quiz-summary-figures">
                {quiz().incorrect} / {quiz().total}
              </div>
              <div class="app-form-quiz-summary-label">{translate("Incorrect answers")}</div>
            </div>
          </>
        )}
      </Show>
    </div>
  );
}
