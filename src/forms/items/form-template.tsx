// Stored templates of a form (descriptions, presentations, messages), shown through the views' template renderer.
import { catchError, createRoot, ErrorBoundary, type JSX, Show } from "solid-js";
import { insert } from "solid-js/web";
import { HtmlString } from "../../core/index.ts";
import type { SignedUserProject } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { type TemplateHtmlLike, TemplateRenderer, type TemplateUserProject } from "../../views/index.ts";

/** A stored template as the renderer takes it: a text or markup value stands for its markup. */
export function templateOf(value: unknown): TemplateHtmlLike | null {
  if (typeof value === "string" || value instanceof HtmlString || value instanceof String)
    return { html: String(value) };
  return value && typeof value === "object" ? (value as TemplateHtmlLike) : null;
}

export interface FormTemplateProps {
  template: unknown;
  userProject?: SignedUserProject | null;
  data?: Record<string, unknown> | null;
  class?: string;
}

/** The text of a template that failed, as the app's error handling words it, in place of the template. */
function failureText(error: unknown): string {
  return reportError(error).message;
}

/**
 * A stored template of the form, rendered with the user's project context and the given data; it is rendered
 * anew when either of them changes (the renderer reads both once). A template that fails shows the error's text.
 */
export function FormTemplate(props: FormTemplateProps): JSX.Element {
  return (
    <div class={`app-form-template${props.class ? ` ${props.class}` : ""}`}>
      <Show when={templateOf(props.template)} keyed>
        {(template) => (
          <Show when={{ userProject: props.userProject, data: props.data }} keyed>
            {(scope) => (
              <ErrorBoundary fallback={(error) => <span class="app-form-template-error">{failureText(error)}</span>}>
                <TemplateRenderer
                  template={template}
                  userProject={(scope.userProject ?? null) as TemplateUserProject | null}
                  data={scope.data ?? null}
                />
              </ErrorBoundary>
            )}
          </Show>
        )}
      </Show>
    </div>
  );
}

/** A stored template rendered once to markup, for places that take markup (the options of a drop-down). */
export function renderTemplateMarkup(
  template: unknown,
  userProject: SignedUserProject | null | undefined,
  data: Record<string, unknown>,
): HtmlString {
  const host = document.createElement("div");
  let markup = "";
  createRoot((dispose) => {
    catchError(
      () =>
        insert(host, () =>
          TemplateRenderer({
            template: templateOf(template),
            userProject: (userProject ?? null) as TemplateUserProject | null,
            data,
          }),
        ),
      (error) => {
        host.textContent = failureText(error);
      },
    );
    markup = host.innerHTML;
    dispose();
  });
  return new HtmlString(markup);
}
