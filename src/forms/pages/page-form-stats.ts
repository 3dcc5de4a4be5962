/*
 * Shows the statistics of a single form as a page of its own. The observable from pageData brings
 * the form, pageLoaded copies it into the fields that render reads, and onReadyStateChange ends
 * the loading state once the content is ready. Broadcast mode is looked up separately on
 * connecting, so the chart options may be set before or after the form.
 */
import { defineCustomElement as defineMenuButton } from "@ionic/core/components/ion-menu-button.js";
import { css, html, nothing } from "lit";
import type { Observable } from "rxjs";
import { isElementReady, isHydrated, waitTill } from "../../core/index.ts";
import type { Form } from "../../data/index.ts";
import { broadcastModeState } from "../../shell/analytics/index.ts";
import { appMessage, errorGuard } from "../../shell/errors/index.ts";
import { ContentPage } from "../../shell/pages/content-page.ts";
import { observeForm } from "../element/observe-form.ts";
import { addressChartOptions, type ChartOptions } from "../stats/chart-options.ts";

/**
 * The statistics of one form (route "form/:formId/stats"), also for a public screen in broadcast mode. It sends no
 * page views.
 */
export class PageFormStats extends ContentPage {
  /** Route parameter. */
  declare formId: string | undefined;
  declare form: Form | undefined;
  declare formItems: unknown;
  declare chartOptions: ChartOptions | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
    .page-form-stats--menu {
      position: fixed;
      right: 8px;
      bottom: 8px;
    }
  `;

  constructor() {
    super();
    // Registers the ion-menu-button element that render places; without a definition the browser
    // treats the tag as an unknown element.
    defineMenuButton();
  }

  override connectedCallback(): void {
    void broadcastModeState.init().then(() => {
      // The mode is read only after init has resolved; outside broadcast mode the chart options
      // stay unset.
      if (broadcastModeState.enabled) this.chartOptions = addressChartOptions(location.search);
    });
  }

  pageData(): Record<string, Observable<unknown>> {
    return { form: observeForm(this.formId ?? "") };
  }

  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.form = data.form ?? undefined;
    this.formItems = this.form?.items;
    this.contentPresent(!!this.form);
    // A readiness event that came before the form was set has returned early below, so the check
    // runs once more here.
    void this.onReadyStateChange();
  }

  /** Runs on "readystatechange" inside the page: the spinner goes once everything in the page is ready. */
  async onReadyStateChange(): Promise<void> {
    if (!this.loading) return;
    if (this.error) {
      this.loading = false;
      return;
    }
    if (!this.form || !isElementReady(this.host)) return;
    await waitTill(() => isHydrated(this.host), 100);
    // Readiness is asked again because the content can change during the wait; if it did, the
    // spinner stays until a later call.
    if (isElementReady(this.host)) this.loading = false;
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const { form, error } = this;
    // An empty public name falls through to the internal name, which "??" would not do.
    const title = error ? appMessage("Error") : form?.publicName || form?.name;
    return html`<app-header .projectId=${this.projectId} .userProject=${this.userProject} .titleWrap=${"collapse"}>
        <span slot="title">${title ?? ""}</span>
      </app-header>
      <ion-content>
        ${errorGuard(
          error,
          html`${
            this.loading
              ? html`<uvra-loading slot="fixed" cover type="spinner" backdrop-visible></uvra-loading>`
              : nothing
          }${form ? html`<app-form-stats .formId=${this.formId} .chartOptions=${this.chartOptions}></app-form-stats>` : nothing}`,
        )}
        <ion-menu-button class="page-form-stats--menu" slot="fixed" auto-hide="false"></ion-menu-button>
      </ion-content>`;
  }
}

export const components = { "page-form-stats": PageFormStats };
