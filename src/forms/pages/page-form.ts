/*
 * Shows a form to fill in, found by its own id or through a stored view. The page first needs the
 * view, if any, because pageData takes the form id from it to observe the form and its
 * submissions. Then pageLoaded copies the results into fields, from which render derives the
 * title, the page ids and whether statistics appear. Loading ends in onReadyStateChange, on an
 * error at once and otherwise when the content is ready.
 */
import { css, html, nothing } from "lit";
import type { Observable } from "rxjs";
import { isElementReady, isHydrated, waitTill } from "../../core/index.ts";
import type { Form, FormSubmission } from "../../data/index.ts";
import type { AnalyticsContext } from "../../shell/analytics/index.ts";
import { appMessage, errorGuard } from "../../shell/errors/index.ts";
import { ContentPage } from "../../shell/pages/content-page.ts";
import { observeFormSubmissions } from "../../views/index.ts";
import { observeForm } from "../element/observe-form.ts";
import { formPageStatsShown, type StatsVisible } from "./form-page-stats.ts";
import type { FormView } from "./form-view.ts";
import "./form-view.ts";

/**
 * The page of one form (routes "form/:formId" and "view/form/:viewId"): the form under the project's header and,
 * where asked, its statistics below it. A form that cannot be read shows the not-found error with a try-again.
 */
export class PageForm extends ContentPage {
  /** Route parameter: the form; else the view's `formId`. */
  declare formId: string | undefined;
  /** true (or "true") shows the statistics, "afterSubmission" once the user has sent the form. */
  declare statsVisible: StatsVisible;
  declare view: FormView | undefined;
  declare form: Form | undefined;
  declare formItems: unknown;
  declare formSubmissions: readonly FormSubmission[] | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
  `;

  /**
   * The route's id wins over the view's, and an empty string counts as none: formId "" with a view
   * whose formId is "f1" gives "f1".
   */
  private get shownFormId(): string | undefined {
    return this.formId || this.view?.formId || undefined;
  }

  pageData(loaded: Record<string, any>): Record<string, Observable<unknown>> {
    // Reads the view from the loaded data, since pageLoaded, which sets this.view, handles the
    // results of the observables made here. The order of precedence must match shownFormId, or the
    // page would load one form and render the id of another.
    const formId = this.formId || (loaded.view as FormView | undefined)?.formId || "";
    return { form: observeForm(formId), formSubmissions: observeFormSubmissions(formId) };
  }

  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.view = data.view ?? undefined;
    this.form = data.form ?? undefined;
    this.formItems = this.form?.items;
    this.formSubmissions = data.formSubmissions ?? [];
    this.contentPresent(!!this.form);
    void this.onReadyStateChange();
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    // The view comes first, so a form opened through a view is reported under the view's name.
    if (this.view) return { userProject: this.userProject, screenName: this.view.name, screenType: "Form" } as never;
    if (this.form) return { userProject: this.userProject, screenName: this.form.name, screenType: "Form" } as never;
    return undefined;
  }

  /** Runs on "readystatechange" inside the page: the spinner goes once everything in the page is ready. */
  async onReadyStateChange(): Promise<void> {
    if (!this.loading) return;
    if (this.error) {
      this.loading = false;
      return;
    }
    // Leaves the spinner on while the form is absent or its content unready; a later call tries
    // again.
    if (!this.form || !isElementReady(this.host)) return;
    await waitTill(() => isHydrated(this.host), 100);
    // The content may have become unready during the wait, so one earlier check is not enough.
    if (isElementReady(this.host)) this.loading = false;
  }

  /**
   * With form "f1" and view "v1" this gives "Form/f1" and "View/v1"; without a view only the first
   * remains.
   */
  private get pageIds(): string[] {
    const ids = [`Form/${this.shownFormId ?? ""}`];
    if (this.viewId) ids.push(`View/${this.viewId}`);
    return ids;
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const { form, error } = this;
    const title = error ? appMessage("Error") : form?.publicName || form?.name;
    // Until the submissions are loaded the count is 0, which keeps "afterSubmission" statistics
    // hidden.
    const statsShown = formPageStatsShown(form, this.statsVisible, this.formSubmissions?.length ?? 0);
    return html`<app-apply-page-configs .pageId=${this.pageIds}></app-apply-page-configs>
      <app-header
        .pageId=${this.pageIds}
        .projectId=${this.projectId}
        .userProject=${this.userProject}
        .titleWrap=${"collapse"}
      >
        <span slot="title">${title ?? ""}</span>
      </app-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(
          error,
          html`${form ? html`<app-form .formId=${this.shownFormId} .form=${form}></app-form>` : nothing}${
            statsShown ? html`<app-form-stats .formId=${this.shownFormId}></app-form-stats>` : nothing
          }`,
        )}
        ${this.loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }
}
export const components = { "page-form": PageForm };
