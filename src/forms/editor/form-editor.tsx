import { createComputed, createEffect, createSignal, For, type JSX, on, onCleanup, Show, untrack } from "solid-js";
import {
  Button,
  createFormController,
  type FormController,
  injectStyle,
  type LoadingElement,
  showLoading,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  type Form,
  type FormItem,
  type FormItemLimit,
  type FormSubmission,
  firebaseContext,
  type SignedUserProject,
} from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { formTypeName, isQuizQuestion } from "../form-item-kinds.ts";
import { formStyles, formStylesId } from "../form-styles.ts";
import { FormItemView } from "../items/form-item-view.tsx";
import type { FormItemFill } from "../items/item-view-props.ts";
import {
  createAccountFromSubmission,
  type RegistrationTarget,
  registerWithSubmission,
  registrationTarget,
} from "../registration/form-registration.ts";
import { isQuizAnswerRight } from "../response/quiz-answers.ts";
import { forgetFormStart } from "../services/form-start-timestamps.ts";
import { buildSubmission, currentAnswers } from "../submissions/build-submission.ts";
import { saveFormSubmission } from "../submissions/save-form-submission.ts";
import { elapsedTime } from "./elapsed-time.ts";
import { createFormEditorState, type FormEditorState } from "./form-editor-state.ts";
import { FormItemList, type FormItemListInputs } from "./form-item-list.ts";

/** What the editor hands its owner once it exists. */
export interface FormEditorMethods {
  /** Sends the form with the props, state and controls as they are at the moment of the call. */
  submit(): Promise<void>;
  /** Validates every control in document order, focusing the first invalid one. */
  validate(): Promise<boolean>;
  /** The submission of the current answers, not saved; nothing while an e-mail address waits for verification. */
  buildSubmission(): Promise<FormSubmission | undefined>;
}

export interface FormEditorProps {
  form: Form;
  /** The user's context in the form's project. */
  userProject?: SignedUserProject | null;
  /** The form's limit records (may be empty). */
  limits: readonly FormItemLimit[];
  /** A controller to use; read once. */
  controller?: FormController;
  /** A state record to use; read once. */
  state?: FormEditorState;
  /** Starting values by item id. */
  initialValues?: Record<string, unknown> | null;
  disabledItems?: readonly string[] | null;
  hiddenItems?: readonly string[] | null;
  /** Starting value of the access-key item of a registration form. */
  newPersonAccessKey?: string | null;
  /** A stored submission being edited. */
  submission?: FormSubmission | null;
  /** The user's current submissions of the form (only their number counts). */
  submissions?: readonly FormSubmission[] | null;
  /** Runs before every submit; a throw or rejection stops it. */
  beforeSubmitCallback?: () => unknown;
  itemStyle?: string | Record<string, string>;
  itemFill?: FormItemFill;
  submitButtonHidden?: boolean;
  submitButtonStyle?: string | Record<string, string>;
  buttonsStyle?: string | Record<string, string>;
  /** The Cancel button's callback. */
  cancel?: () => void;
  /** Called once at creation with the editor's methods. */
  whenInitialized?: (methods: FormEditorMethods) => void;
}

/** Builds of one change are repeated until they settle; past this many something keeps changing by itself. */
const maxBuildRuns = 100;

/**
 * Turns a form into its controls and renders one item view per shown item and the button area; forms shown step by
 * step go from item to item, judging quiz steps on the way.
 */
export function FormEditor(props: FormEditorProps): JSX.Element {
  injectStyle(formStyles, formStylesId);
  const controller = untrack(() => props.controller) ?? createFormController();
  const state = untrack(() => props.state) ?? createFormEditorState();
  const list = new FormItemList(controller);
  const [shown, setShown] = createSignal<FormItem[] | undefined>(undefined, { equals: false });

  const inputs = (): FormItemListInputs => ({
    form: props.form,
    userProject: props.userProject,
    limits: props.limits,
    initialValues: props.initialValues,
    disabledItems: props.disabledItems,
    hiddenItems: props.hiddenItems,
    newPersonAccessKey: props.newPersonAccessKey,
    submission: props.submission,
  });

  let building = false;
  let requested = false;
  const rebuild = () => {
    if (building) {
      requested = true;
      return;
    }
    building = true;
    let items: FormItem[] | undefined;
    try {
      let runs = 0;
      do {
        requested = false;
        items = untrack(() => list.build(inputs()));
        runs += 1;
      } while (requested && runs < maxBuildRuns);
      if (requested) console.warn("[app-form] the form's values did not settle", runs);
    } finally {
      building = false;
      requested = false;
    }
    if (!items) return;
    setShown(items);
    const form = untrack(() => props.form);
    if (form.segmented && !state.stepItem && items.length > 0) goToStep(items[0]!, items);
  };

  const goToStep = (item: FormItem, items: readonly FormItem[]) => {
    const form = untrack(() => props.form);
    state.stepItem = item;
    state.hasNextStep = items.length > items.indexOf(item);
    state.quizStepAnswered = false;
    state.quizStepCorrect = undefined;
    state.quizStepResult = formTypeName(form) === "quiz" && !!form.answersVisible && isQuizQuestion(item);
  };

  // Every prop the build reads starts it again; so does every value change of a control.
  createComputed(() => {
    void [
      props.form,
      props.userProject,
      props.limits,
      props.initialValues,
      props.disabledItems,
      props.hiddenItems,
      props.newPersonAccessKey,
      props.submission,
    ];
    untrack(rebuild);
  });
  const subscription = controller.onStateChange((event) => {
    if (event.valueChange) rebuild();
  });
  onCleanup(() => subscription.unsubscribe());

  const validate = () => controller.validate();

  const submit = async () => {
    if (props.beforeSubmitCallback) {
      try {
        await props.beforeSubmitCallback();
      } catch (error) {
        console.debug("[app-form] submitting stopped by beforeSubmit callback", error);
        return;
      }
    }
    if (!(await controller.validate())) {
      // Passwords stay out of the log.
      console.debug("[app-form] the form is not valid", controller.loggableState());
      return;
    }
    if ((state.startTimestamp || state.startLocalTimestamp) && !state.endLocalTimestamp) {
      state.endLocalTimestamp = new Date();
    }
    const form = props.form;
    const items = shown() ?? [];
    // What was judged valid is what is sent: the loading overlay, the registration's key and the sender's address
    // take time, and a limited choice that another sender fills meanwhile leaves the controls (the save then finds
    // it taken and says so, instead of storing the answer without it).
    const answers = currentAnswers(items, controller);
    let loading: LoadingElement | undefined;
    let registration: RegistrationTarget | undefined;
    try {
      loading = await showLoading({ type: "spinner", message: translate("@dravik/js-intl#Loading the data...") });
      if (formTypeName(form) === "newPerson") registration = await registrationTarget(form, items, controller);
    } catch (error) {
      loading?.dismiss();
      reportError(error, { alwaysShow: true });
      return;
    }
    try {
      loading.message = translate("@dravik/js-intl#Sending the data...");
      const submission = await buildSubmission({
        form,
        items,
        controller,
        answers,
        initialValues: props.initialValues,
        userProject: props.userProject,
      });
      // An address that was not verified ends the send without a message; the answers stay.
      if (!submission) return;
      if (state.endLocalTimestamp) submission.elapsedTime = await elapsedTime(state);
      if (registration) {
        const authUser = firebaseContext.authUser;
        await authUser.initialized;
        // An anonymous account cannot hold a person: it registers as a visitor does, with an account of its own.
        if (!authUser.userId || authUser.user?.isAnonymous)
          await createAccountFromSubmission(registration.app, form, submission);
        await registerWithSubmission(registration.key, form, submission);
      } else await saveFormSubmission(form, submission);
      if (form.id) await forgetFormStart(form.id);
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      loading?.dismiss();
    }
  };

  const buildCurrentSubmission = () =>
    buildSubmission({
      form: props.form,
      items: shown() ?? [],
      controller,
      initialValues: props.initialValues,
      initialSubmission: props.submission,
      userProject: props.userProject,
    });

  const next = async () => {
    const item = state.stepItem;
    if (!item) return;
    const form = props.form;
    const showsAnswer = formTypeName(form) === "quiz" && isQuizQuestion(item) && !!form.answersVisible;
    if (!state.quizStepAnswered) {
      const control = controller.controls[item.id!];
      if (!control) return;
      control.markAsTouched();
      if (!(await control.validate())) {
        void control.focus();
        return;
      }
      if (showsAnswer) {
        state.quizStepAnswered = true;
        state.quizStepCorrect =
          item.correctValue === undefined || item.correctValue === null
            ? undefined
            : isQuizAnswerRight(item, control.value());
        return;
      }
    }
    const items = shown() ?? [];
    const position = items.indexOf(item);
    // A step whose item is no longer shown has nowhere to go.
    if (position < 0) return;
    const following = items[position + 1];
    if (following) goToStep(following, items);
    else await submit();
  };

  // The first step takes the focus while it waits for its answer.
  createEffect(
    on(
      () => [state.stepItem, state.quizStepAnswered] as const,
      ([step, answered]) => {
        if (!step || answered || untrack(shown)?.[0] !== step) return;
        void controller.controls[step.id!]?.focus({ waitForElement: true });
      },
    ),
  );

  untrack(() => props.whenInitialized)?.({ submit, validate, buildSubmission: buildCurrentSubmission });

  const buttonAreaShown = () => !props.submission && (!props.submitButtonHidden || !!state.stepItem);
  const sendText = () => {
    if (props.form.sendActionLabel) return String(props.form.sendActionLabel);
    return translate(formTypeName(props.form) === "quiz" ? "forms/Check answers" : "forms/Send");
  };
  const cancelShown = () => (props.submissions?.length ?? 0) > 0 && (!props.form.segmented || !state.stepItem);

  return (
    <div class="app-form-editor">
      <Show when={shown()}>
        {(items) => (
          <>
            <For each={items()}>
              {(item) => (
                <Show when={controller.controls[item.id!]}>
                  {(control) => (
                    <FormItemView
                      state={state}
                      item={item}
                      style={props.itemStyle}
                      fill={props.itemFill}
                      form={props.form}
                      userProject={props.userProject}
                      control={control()}
                      limits={props.limits}
                    />
                  )}
                </Show>
              )}
            </For>
            <Show when={buttonAreaShown()}>
              <div class="app-form-buttons" style={props.buttonsStyle}>
                <Show when={state.quizStepAnswered}>
                  <Button size="large" text={translate("forms/Next|question")} onClick={next} />
                </Show>
                <Show when={state.stepItem && state.hasNextStep && !state.quizStepAnswered}>
                  <Button
                    size="large"
                    text={translate(state.quizStepResult ? "forms/Check the answer" : "forms/Next|question")}
                    onClick={next}
                  />
                </Show>
                <Show when={!state.stepItem}>
                  <Button size="large" text={sendText()} style={props.submitButtonStyle} onClick={submit} />
                </Show>
                <Show when={cancelShown()}>
                  <Button fill="clear" text={translate("@dravik/js-intl#Cancel")} onClick={() => props.cancel?.()} />
                </Show>
              </div>
            </Show>
          </>
        )}
      </Show>
    </div>
  );
}
