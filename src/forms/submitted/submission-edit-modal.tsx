import { createMemo, type JSX } from "solid-js";
import { createFormController, DoneButton, modalController, showLoading, Toolbar } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Form, FormItemLimit, FormSubmission, SignedUserProject } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { FormEditor, type FormEditorMethods } from "../editor/form-editor.tsx";
import { saveFormSubmission } from "../submissions/save-form-submission.ts";
import { ContentComponent } from "./content-ui-kit.ts";

export interface FormSubmissionEditModalProps {
  form: Form;
  limits?: readonly FormItemLimit[];
  userProject?: SignedUserProject | null;
  /** The stored submission to change. */
  submission?: FormSubmission | null;
  /** Classes of the modal's root element. */
  classList?: Record<string, boolean>;
  ref?: (element: HTMLElement) => void;
}

/**
 * The limits the editor works with: the user's own choices in the submission do not count against their limits
 * while it is edited, so a submission that holds the last place of a choice can be saved again as it is.
 */
export function editingLimits(
  limits: readonly FormItemLimit[] | null | undefined,
  submission: FormSubmission | null | undefined,
): FormItemLimit[] {
  const list = [...(limits ?? [])];
  if (!submission) return list;
  return list.map((limit) => {
    const answer = limit.itemId ? submission.items?.[limit.itemId as string]?.value : undefined;
    if (!Array.isArray(answer) || !answer.includes(limit.valueId)) return limit;
    return Object.assign(Object.create(Object.getPrototypeOf(limit)), limit, {
      count: Number(limit.count ?? 0) - 1,
    }) as FormItemLimit;
  });
}

/** Edits one stored submission of the form and saves it over the stored one with Done. */
export function FormSubmissionEditModal(props: FormSubmissionEditModalProps): JSX.Element {
  const controller = createFormController();
  const limits = createMemo(() => editingLimits(props.limits, props.submission));
  let editor: FormEditorMethods | undefined;

  const done = async () => {
    if (!(await controller.validate())) return;
    const loading = await showLoading({ type: "spinner", message: "@dravik/js-intl#Processing the data..." });
    try {
      const submission = await editor?.buildSubmission();
      // Nothing is built while an e-mail address waits for its verification.
      if (submission) {
        await saveFormSubmission(props.form, submission);
        await modalController.dismiss();
      }
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      loading.dismiss();
    }
  };

  return (
    <div
      class="app-form-submission-edit-modal ion-page"
      classList={props.classList}
      ref={(element) => props.ref?.(element)}
    >
      <Toolbar button="close" heading={String(props.form.publicName || props.form.name || "")}>
        <DoneButton onClick={() => void done()} />
      </Toolbar>
      <ContentComponent>
        <div class="app-form-submission-edit-block">
          <FormEditor
            form={props.form}
            controller={controller}
            limits={limits()}
            userProject={props.userProject}
            submission={props.submission}
            cancel={() => void modalController.dismiss()}
            whenInitialized={(methods) => {
              editor = methods;
            }}
          />
        </div>
      </ContentComponent>
    </div>
  );
}

/** Opens the edit modal with the props; resolves once it shows. */
export async function openSubmissionEditModal(props: FormSubmissionEditModalProps): Promise<void> {
  const modal = await modalController.create({ component: FormSubmissionEditModal, componentProps: { ...props } });
  await modal.present();
}

/** The translated label of the edit action, for the caller's buttons. */
export function editActionText(form: Form): string {
  return form.editSubmissionActionText
    ? String(form.editSubmissionActionText)
    : translate("@dravik/js-intl#Edit|command");
}
