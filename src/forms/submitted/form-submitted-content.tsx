import { createMemo, type JSX, Show } from "solid-js";
import { Button } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Form, FormItemLimit, FormSubmission, SignedUserProject } from "../../data/index.ts";
import { FormTemplate } from "../items/form-template.tsx";
import { FormResponse } from "../response/form-response.ts";
import { FormAnswers } from "./form-answers.tsx";
import { FormQuizSummary } from "./form-quiz-summary.tsx";
import { quizCountOf, quizPassed, sendAgainOffered } from "./quiz-result.ts";

export interface FormSubmittedContentProps {
  form: Form;
  /** The user's submissions of the form, newest first; the result is that of the first. */
  submissions: readonly FormSubmission[];
  userProject?: SignedUserProject | null;
  buttonsStyle?: string | Record<string, string>;
  /** The form's limited choices, for editing a submission. */
  limits?: readonly FormItemLimit[];
  /** Starts a new submission. */
  sendAgain?: () => void;
}

/**
 * What a form shows once sent: its success content (a failed quiz its failure content), or a short confirmation;
 * for a passed quiz the summary and the answers where the form shows them; and, where the form takes several
 * submissions, a button to send it again.
 */
export function FormSubmittedContent(props: FormSubmittedContentProps): JSX.Element {
  const submission = () => props.submissions[0];
  const count = createMemo(() => quizCountOf(props.form, submission()));
  const passed = () => quizPassed(props.form, count());
  const content = () => (count() && !passed() ? props.form.failureContent : props.form.successContent);
  const response = createMemo(() => new FormResponse(props.form, submission(), { quizCount: count() }));
  const againLabel = () =>
    props.form.sendAgainLabel ? String(props.form.sendAgainLabel) : translate("forms/Send again");
  return (
    <div class="app-form-submitted">
      <Show
        when={content()}
        fallback={<div class="app-form-submitted-message">{translate("forms/Form successfully send")}</div>}
      >
        {(template) => (
          <FormTemplate
            class="app-form-submitted-content"
            template={template()}
            userProject={props.userProject}
            data={{ submission: response(), formResponse: response() }}
          />
        )}
      </Show>
      <Show when={passed()}>
        <Show when={props.form.summaryVisible}>
          <FormQuizSummary form={props.form} submission={submission()} />
        </Show>
        <Show when={props.form.answersVisible && !props.form.segmented}>
          <FormAnswers form={props.form} submission={submission()} />
        </Show>
      </Show>
      <Show when={sendAgainOffered(props.form, count())}>
        <div class="app-form-buttons" style={props.buttonsStyle}>
          <Button size="large" role="button" text={againLabel()} onClick={() => props.sendAgain?.()} />
        </div>
      </Show>
    </div>
  );
}
