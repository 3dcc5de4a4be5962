/*
 * Shows the user's projects as a list, under a loading cover until the content has rendered.
 * Connecting opens a subscription; each value it brings is stored, hides the start splash and
 * starts a readiness check. That check waits for the host's elements and then lifts the cover, and
 * ready-state events from inside the page run it again. Disconnecting ends both the subscription
 * and a check still waiting.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { css, html, nothing } from "lit";
import type { Subscription } from "rxjs";
import { type AppError, isElementReady, isHydrated, waitTill } from "../../core/index.ts";
import { currentUserProject, observeSignedUserProjects, type UserProjectContext } from "../../data/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { errorGuard } from "../errors/index.ts";
import { hasOnlyCodelessPending } from "../root/codeless-elements.ts";
import { routeUrl } from "../routing/index.ts";
import { hideIndexSplash } from "../startup/index-splash.ts";

export const pageProjectsTag = "page-projects";

const styles = css`
  :host {
    display: flex;
    flex-direction: column;
  }
`;

/** The routed list of the user's projects; it sends no page analytics and registers no visit. */
export class PageProjects extends UvraComponent {
  declare userProjects: UserProjectContext[] | undefined;
  declare error: AppError | undefined;
  /**
   * Starts true; the class only ever turns it to false, so later values update the list without
   * bringing the cover back.
   */
  declare loading: boolean;

  static override styles = styles;

  private subscription?: Subscription;
  /**
   * Number of the newest readiness check; a check that wakes up with an older number gives up.
   */
  private readinessRun = 0;

  constructor() {
    super();
    this.loading = true;
    defineContent();
    defineHeader();
    defineUvraLoading();
  }

  override connectedCallback(): void {
    // A second connect without a disconnect between would otherwise leave two subscriptions
    // running.
    this.subscription?.unsubscribe();
    this.subscription = observeSignedUserProjects().subscribe({
      next: (projects) => {
        this.userProjects = projects;
        hideIndexSplash(500);
        void this.checkReadiness();
      },
      error: (error) => console.error("[page-projects] the user's projects failed", error),
    });
  }

  override disconnectedCallback(): void {
    // Outdates a check that is still waiting, so it cannot change the page after it has left the
    // document.
    this.readinessRun++;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Runs on "readystatechange" inside the page. */
  onReadyStateChange(): void {
    void this.checkReadiness();
  }

  private async checkReadiness(): Promise<void> {
    // An empty list passes this test, since an empty array is truthy, so a user without projects
    // also gets past the loading cover.
    if (!this.loading || !this.userProjects) return;
    const run = ++this.readinessRun;
    await waitTill(() => isHydrated(this.host) || hasOnlyCodelessPending(this.host), 100);
    // Two values in quick succession start runs 1 and 2; run 1 then finds the counter at 2 and
    // stops.
    if (run !== this.readinessRun || !this.loading) return;
    // When the host is not ready yet the cover stays, and the next ready-state event or value
    // tries again.
    if (isElementReady(this.host)) this.loading = false;
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const button = currentUserProject() ? "back" : "menu";
    return html`<app-apply-page-configs></app-apply-page-configs>
      <ion-header>
        <uvra-toolbar .button=${button} .defaultBackHref=${routeUrl("/")}></uvra-toolbar>
      </ion-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(
          this.error,
          this.userProjects
            ? html`<app-content-projects .userProjects=${this.userProjects}></app-content-projects>`
            : nothing,
        )}
        ${this.loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }
}

export const components = { [pageProjectsTag]: PageProjects };
