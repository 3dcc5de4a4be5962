/*
 * Draws what a user sees after sending a form and offers what they can do next. The first
 * submission gives the quiz count, and from that count follow pass or fail, the content shown and
 * the offer to send again. Editing and deleting depend instead on `submissionsEditable` and on the
 * number of submissions, which decides between one pair of buttons and a list. Both actions are
 * handed to other modules; no copy of the submissions is kept here, so the view changes when the
 * caller passes new props.
 */
import { createMemo, For, type JSX, Show } from "solid-js";
import { Button, DateDisplay } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Form, FormItemLimit, FormSubmission, SignedUserProject } from "../../data/index.ts";
import { deleteIcon, editIcon } from "../items/form-icons.ts";
import { FormTemplate } from "../items/form-template.tsx";
import { FormResponse } from "../response/form-response.ts";
import { deleteFormSubmission } from "../submissions/delete-form-submission.ts";
import { FormAnswers } from "./form-answers.tsx";
import { FormQuizSummary } from "./form-quiz-summary.tsx";
import { quizCountOf, quizPassed, sendAgainOffered } from "./quiz-result.ts";
import { editActionText, openSubmissionEditModal } from "./submission-edit-modal.tsx";

/** Whether the user may edit and delete their submissions of the form. */
export function submissionsEditable(
  form: Form,
  submissions: readonly FormSubmission[],
  userProject: SignedUserProject | null | undefined,
): boolean {
  // The two flags lean opposite ways when unset: a missing user project does not count as
  // anonymous, while editing has to be switched on with an explicit `true`. With no submissions
  // there is nothing to edit, so the answer is false.
  return userProject?.userAnonymous !== true && form.submissionEditable === true && submissions.length > 0;
}

/**
 * A text set on the form wins; an unset or empty one falls back to the translated command.
 */
function deleteActionText(form: Form): string {
  return form.deleteSubmissionActionText
    ? String(form.deleteSubmissionActionText)
    : translate("@dravik/js-intl#Delete|command");
}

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
  // `undefined` while there are no submissions, and it is passed on as such to the count and the
  // response.
  const submission = () => props.submissions[0];
  // A memo because the pass mark, the content, the response and the offer to send again all read
  // it; the answers are counted once per change instead of once per reader.
  const count = createMemo(() => quizCountOf(props.form, submission()));
  const passed = () => quizPassed(props.form, count());
  // Without a count the success content is chosen, so a form that is no quiz cannot land on the
  // failure side. A failed quiz with no `failureContent` gives nothing here and gets the short
  // confirmation, not the success content.
  const content = () => (count() && !passed() ? props.form.failureContent : props.form.successContent);
  // Rebuilt when the form, the first submission or the count changes. The template sees this one
  // object under two names, `submission` and `formResponse`.
  const response = createMemo(() => new FormResponse(props.form, submission(), { quizCount: count() }));
  const againLabel = () =>
    props.form.sendAgainLabel ? String(props.form.sendAgainLabel) : translate("forms/Send again");
  const editable = () => submissionsEditable(props.form, props.submissions, props.userProject);
  // This and `listed` exclude each other, so a submission does not get two sets of buttons. One
  // submission gives the pair in the button bar; two, or one on a form that takes several, give
  // the list.
  const singleEdit = () => editable() && !props.form.multipleSubmissions && props.submissions.length === 1;
  const listed = () => editable() && (props.submissions.length > 1 || props.form.multipleSubmissions === true);
  // Independent of `editable`, so an anonymous user, who gets no edit buttons, can still be
  // offered another submission.
  const sendAgain = () => sendAgainOffered(props.form, count());
  // Takes the submission as an argument because in the list it may be another than the first.
  // `void` discards the result, so nothing here waits for the modal.
  const edit = (chosen: FormSubmission) =>
    void openSubmissionEditModal({
      form: props.form,
      limits: props.limits,
      userProject: props.userProject,
      submission: chosen,
    });
  const remove = (chosen: FormSubmission) => void deleteFormSubmission(props.form, chosen);
  // The summary and the answers both need a passed quiz and their own switch on the form; the
  // answers also stay away when the form is `segmented`, which does not affect the summary. The
  // button bar is drawn only if it would hold something, so no empty styled box is left behind.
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
      <Show when={listed()}>
        <ul class="app-form-submissions">
          <For each={props.submissions}>
            {(listedSubmission) => (
              <li class="app-form-submissions-row">
                <Button
                  size="small"
                  fill="clear"
                  icon={editIcon}
                  iconOnly={true}
                  aria-label={editActionText(props.form)}
                  title={editActionText(props.form)}
                  onClick={() => edit(listedSubmission)}
                />
                <Button
                  size="small"
                  fill="clear"
                  color="danger"
                  icon={deleteIcon}
                  iconOnly={true}
                  aria-label={deleteActionText(props.form)}
                  title={deleteActionText(props.form)}
                  onClick={() => remove(listedSubmission)}
                />
                <DateDisplay class="app-form-submissions-date" value={listedSubmission.createTimestamp} />
              </li>
            )}
          </For>
        </ul>
      </Show>
      <Show when={singleEdit() || sendAgain()}>
        <div class="app-form-buttons" style={props.buttonsStyle}>
          <Show when={singleEdit()}>
            <div class="app-form-buttons-row">
              <Button text={editActionText(props.form)} onClick={() => edit(props.submissions[0])} />
              <Button color="danger" text={deleteActionText(props.form)} onClick={() => remove(props.submissions[0])} />
            </div>
          </Show>
          <Show when={sendAgain()}>
            <Button size="large" text={againLabel()} onClick={() => props.sendAgain?.()} />
          </Show>
        </div>
      </Show>
    </div>
  );
}
