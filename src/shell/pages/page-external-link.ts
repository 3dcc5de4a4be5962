import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { html, nothing } from "lit";
import { DocumentNotExistsError } from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { errorGuard, reportError } from "../errors/index.ts";
import { PageHelper } from "../page-helper/index.ts";
import { frameableLinkAddress } from "./external-link-target.ts";
import { pageExternalLinkStyles } from "./page-styles.ts";

export const pageExternalLinkTag = "page-external-link";

/**
 * A web address shown inside the app, in a frame under the project's header. An address that is not an
 * http(s) address shows the not-found error instead. The page sends no page analytics.
 */
export class PageExternalLink extends UvraComponent {
  /** Route parameter. */
  declare customerId: string | undefined;
  /** Route parameter. */
  declare projectId: string | undefined;
  /** The web address in base64. */
  declare linkHref: string | undefined;
  /** The page title. */
  declare linkTitle: string | undefined;
  declare userProject: unknown;
  /** Set by the page helper; the frame itself shows whatever fails inside it. */
  declare error: AppError | undefined;
  declare loading: boolean;

  static override styles = pageExternalLinkStyles;

  readonly helper: PageHelper;
  private refusedHref?: string;
  private refusedError?: AppError;

  constructor() {
    super();
    this.loading = true;
    defineContent();
    defineUvraLoading();
    this.helper = new PageHelper(this);
  }

  override componentDidLoad(): void {
    // The navigation stack may have shown the page before its code loaded, so the entry that starts the
    // loading has passed; a later entry then only resends the screen view.
    if (!this.host.classList.contains("ion-page-hidden")) this.helper.load();
  }

  /** Called by the page helper with each loaded value. */
  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
  }

  private readonly frameLoaded = () => {
    this.loading = false;
  };

  /** The not-found error for an address the page will not frame, made once per address. */
  private refusal(): AppError {
    if (this.refusedHref !== this.linkHref || !this.refusedError) {
      this.refusedHref = this.linkHref;
      console.warn("[page-external-link] not an http(s) address, not shown:", this.linkHref);
      this.refusedError = reportError(new DocumentNotExistsError({ tryAgain: false, loggable: false }));
    }
    return this.refusedError;
  }

  override render(): unknown {
    const address = frameableLinkAddress(this.linkHref);
    const refused = address === undefined ? this.refusal() : undefined;
    const loading = this.loading && !refused;
    return html`<app-page-title .value=${this.linkTitle}></app-page-title>
      <app-header .projectId=${this.projectId}>
        ${this.linkTitle ? html`<span slot="title">${this.linkTitle}</span>` : nothing}
      </app-header>
      <ion-content>
        <app-apply-page-configs .pageId=${["external-link"]}></app-apply-page-configs>
        ${loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
        ${errorGuard(
          refused,
          this.userProject && address
            ? html`<iframe src=${address} title=${this.linkTitle || address} ?hidden=${this.loading} @load=${this.frameLoaded}></iframe>`
            : nothing,
        )}
      </ion-content>`;
  }
}

export const components = { [pageExternalLinkTag]: PageExternalLink };
