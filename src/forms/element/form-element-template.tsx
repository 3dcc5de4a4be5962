/*
 * Renders the form element: it loads the form's data, works out which state applies and shows the
 * matching view. Records from the subscription land in one signal; an effect feeds them with the
 * stored state to nextFormState and writes the answer back, and the markup switches on that state.
 * Buttons don't choose the final view themselves: cancelling clears the state and sending again
 * sets "again", and the effect resolves both. Starting is the exception, since it must first
 * obtain the time counter.
 */
import { createEffect, createMemo, createSignal, Match, on, onCleanup, Show, Switch, untrack } from "solid-js";
import { Button, injectStyle } from "../../components/index.ts";
import { markAsReady, markAsUnready, translate } from "../../core/index.ts";
import { firebaseContext } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { FormEditor } from "../editor/form-editor.tsx";
import type { FormEditorState } from "../editor/form-editor-state.ts";
import { formStyles, formStylesId } from "../form-styles.ts";
import { FormTemplate } from "../items/form-template.tsx";
import { FormSubmittedContent } from "../submitted/form-submitted-content.tsx";
import type { AppFormElement } from "./form-element.ts";
import { type FormElementData, observeFormElementData } from "./form-element-data.ts";
import { currentSubmissions, type FormElementState, nextFormState } from "./form-element-state.ts";
import { startForm } from "./form-start.ts";
import { formElementValues } from "./new-person-values.ts";

export function renderForm(host: AppFormElement) {
  injectStyle(formStyles, formStylesId);
  host.classList.add("hydrated");
  // The mark is lifted by the first loaded record, even one that holds no form.
  markAsUnready(host);

  const [data, setData] = createSignal<FormElementData | undefined>(undefined);
  const [state, setState] = createSignal<FormElementState | undefined>(undefined);
  const [timeCounter, setTimeCounter] = createSignal<FormEditorState | undefined>(undefined);
  // Later records and reloads after a changed form property must not announce readiness a second
  // time.
  let readyOnce = false;

  // Loaded again when the form property changes; a new form id alone does not reload.
  createEffect(
    on(
      () => host.form,
      (scope) => {
        const formId = untrack(() => host.formId);
        if (!formId) return;
        host.loadError = undefined;
        const subscription = observeFormElementData(formId, scope).subscribe({
          next: (value) => {
            setData(value);
            if (!readyOnce) {
              readyOnce = true;
              markAsReady(host);
            }
          },
          // An error ends the subscription, so loading is tried again only when the effect above
          // reruns.
          error: (error: unknown) => {
            // Kept for inspection, never shown: the element then shows nothing.
            host.loadError = error;
            console.error("[app-form] the form cannot be loaded", error);
          },
        });
        // Runs before the effect repeats and when the element's rendering is disposed, so records
        // of the former project cannot overwrite those of the new one.
        onCleanup(() => subscription.unsubscribe());
      },
    ),
  );

  // A plain function, so expiry is measured against the clock at each call; the passing of time
  // alone triggers nothing.
  const current = () => {
    const loaded = data();
    return loaded?.form ? currentSubmissions(loaded.form, loaded.submissions) : [];
  };

  // Deliberately not a signal: the effect below both reads and writes it, and must not rerun
  // because of that. It is undefined until a form has been evaluated, so the first count never
  // looks like a new submission.
  let seen: number | undefined;
  // Depends on the data and the state, and also sets the state, so it runs once more after each
  // change and then settles. For example, "editing" with 1 seen and a record holding 2 submissions
  // gives "submitted"; the following run gets "submitted" again and stops.
  createEffect(() => {
    const loaded = data();
    const form = loaded?.form;
    if (!loaded || !form) return;
    const stored = state();
    const next = nextFormState({
      state: stored,
      form,
      submissions: loaded.submissions.length,
      current: current().length,
      seen,
    });
    // Stored before the early return below. Otherwise a submission arriving during
    // "before-editing" would go unrecorded, and the first run after the start would take it for a
    // fresh send and leave the editor at once.
    seen = loaded.submissions.length;
    // An unset state counts as "ready", which nextFormState never returns, so it always gets
    // replaced here.
    if (next === (stored ?? "ready")) return;
    // The finished round's start time must not reach an editor opened for another submission.
    if (next === "submitted") setTimeCounter(undefined);
    setState(next);
  });

  const start = async () => {
    const form = data()?.form;
    if (!form) return;
    try {
      // The counter is set before the state, so the editor is created with its start time already
      // there. If the start fails, the state stays "before-editing" and the button can be pressed
      // again.
      setTimeCounter(await startForm(form));
      setState("editing");
    } catch (error) {
      reportError(error, { alwaysShow: true });
    }
  };
  // Unset is resolved by the effect: to "submitted" while a submission still counts, otherwise to
  // the form's start step.
  const reset = () => setState(undefined);

  // The key given to the element only hides the access-key items; the editor registers with what the form holds.
  const editorValues = createMemo(() => {
    const loaded = data();
    if (!loaded?.form) return undefined;
    // Either source is enough to treat the account as anonymous: the project context, which is
    // absent without access to the project, or the authenticated user.
    return formElementValues({
      form: loaded.form,
      user: loaded.user,
      userAnonymous: loaded.userProject?.userAnonymous === true || firebaseContext.authUser.user?.isAnonymous === true,
      initialValues: host.initialValues,
      hiddenItems: host.hiddenItems,
      disabledItems: host.disabledItems,
      newPersonAccessKey: host.newPersonAccessKey,
    });
  });

  // A segmented form shows its welcome content only before the start; any other form keeps it
  // above the editor as well.
  const welcomeShown = () => {
    const form = data()?.form;
    return !!form?.welcomeContent && !host.welcomeContentHidden && (!form.segmented || state() === "before-editing");
  };
  // Counts expired submissions too, unlike current().
  const hasSubmissions = () => (data()?.submissions.length ?? 0) > 0;

  return (
    <Show when={data()?.form}>
      {(form) => (
        <Switch>
          <Match when={state() === "before-editing" || state() === "editing"}>
            <Show when={welcomeShown()}>
              <FormTemplate
                class="app-form-welcome"
                template={form().welcomeContent}
                userProject={data()?.userProject}
              />
            </Show>
            <Show when={state() === "before-editing"}>
              <div class="app-form-buttons app-form-start-buttons" style={host.buttonsStyle}>
                <Button
                  size="large"
                  text={form().beginActionLabel ? String(form().beginActionLabel) : translate("forms/Start")}
                  onClick={start}
                />
                <Show when={hasSubmissions()}>
                  <Button fill="clear" text={translate("@dravik/js-intl#Cancel")} onClick={reset} />
                </Show>
              </div>
            </Show>
            <Show when={state() === "editing"}>
              <FormEditor
                form={form()}
                userProject={data()?.userProject}
                limits={data()?.limits ?? []}
                state={timeCounter()}
                initialValues={editorValues()?.initialValues}
                hiddenItems={editorValues()?.hiddenItems ?? []}
                disabledItems={editorValues()?.disabledItems ?? []}
                itemFill={host.itemFill}
                itemStyle={host.itemStyle}
                submissions={current()}
                submitButtonHidden={host.submitButtonHidden}
                submitButtonStyle={host.submitButtonStyle}
                buttonsStyle={host.buttonsStyle}
                beforeSubmitCallback={host.beforeSubmitCallback}
                cancel={reset}
                whenInitialized={(methods) => host.bindEditor(methods)}
              />
            </Show>
          </Match>
          <Match when={state() === "submitted"}>
            <FormSubmittedContent
              form={form()}
              submissions={data()?.submissions ?? []}
              userProject={data()?.userProject}
              limits={data()?.limits ?? []}
              buttonsStyle={host.buttonsStyle}
              sendAgain={() => setState("again")}
            />
          </Match>
        </Switch>
      )}
    </Show>
  );
}
