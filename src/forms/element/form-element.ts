import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { FormSubmission } from "../../data/index.ts";
import type { FormEditorMethods } from "../editor/form-editor.tsx";
import type { FormItemFill } from "../items/item-view-props.ts";
import type { FormScope } from "./form-element-data.ts";
import { renderForm } from "./form-element-template.tsx";

function notInitialized(): Promise<never> {
  return Promise.reject(new Error("Form editor not initialized"));
}

/**
 * Shows one stored form: its welcome step with the start button (and the time counter of timed forms), the form
 * editor while the user fills it in, and what the form shows once sent. Renders into itself and carries the forms'
 * one style sheet; it has the class "hydrated" from its first render and is marked ready once its data is there.
 */
export class AppFormElement extends CustomElement({ renderRoot: "element" }) {
  /** The id of the form to show. */
  @reactive() formId?: string;
  /** Only its customer and project are read: the project whose context and limits are used. */
  @reactive() form?: FormScope;
  /** Ids of items never shown. */
  @reactive() hiddenItems?: string[];
  /** Ids of items shown disabled. */
  @reactive() disabledItems?: string[];
  /** Starting values by item id. */
  @reactive() initialValues?: Record<string, unknown>;
  /** Runs before every send; a throw or rejection stops it. */
  @reactive() beforeSubmitCallback?: () => unknown;
  /** Hides the send and cancel buttons of a form that is not shown step by step. */
  @reactive({ type: Boolean }) submitButtonHidden?: boolean;
  /** Style of the send button. */
  @reactive() submitButtonStyle?: string | Record<string, string>;
  /** Style of the button groups. */
  @reactive() buttonsStyle?: string | Record<string, string>;
  /** The welcome content is never shown. */
  @reactive({ type: Boolean }) welcomeContentHidden?: boolean;
  /** For registration forms: the access key that hides their access-key items. */
  @reactive() newPersonAccessKey?: string;
  /** Look of every item row: "solid" (the default), "outline" or "clear". */
  @reactive() itemFill?: FormItemFill;
  /** Style of every item row. */
  @reactive() itemStyle?: string | Record<string, string>;

  /** The last failure of loading the form's data; kept for inspection, never shown. */
  loadError?: unknown;

  private editor?: FormEditorMethods;

  /** Binds the methods to the editor that reported itself; they stay bound to it once it is gone. */
  bindEditor(methods: FormEditorMethods): void {
    this.editor = methods;
  }

  /** Sends the form as the editor's send button does. */
  submit(): Promise<void> {
    return this.editor ? this.editor.submit() : notInitialized();
  }

  /** Validates every item; resolves with whether all are valid. */
  validate(): Promise<boolean> {
    return this.editor ? this.editor.validate() : notInitialized();
  }

  /** The submission of the current answers, not saved. */
  buildSubmission(): Promise<FormSubmission | undefined> {
    return this.editor ? this.editor.buildSubmission() : notInitialized();
  }

  override template() {
    return renderForm(this);
  }
}

export const AppForm = defineElement("app-form", AppFormElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-form": AppFormElement;
  }
}
