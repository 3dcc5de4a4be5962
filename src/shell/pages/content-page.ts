import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { DocumentNotExistsError } from "../../components/index.ts";
import { type AppError, isHydrated, waitTill } from "../../core/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { PageHelper } from "../page-helper/index.ts";
import { hasOnlyCodelessPending } from "../root/codeless-elements.ts";

/** How long a page waits after its content arrived before it looks at its readiness itself. */
const readinessDelay = 500;

/**
 * Resolves once everything in the page has rendered; elements whose code this build does not hold never render,
 * so they do not count.
 */
export function pageRendered(host: HTMLElement): Promise<void> {
  return waitTill(() => isHydrated(host) || hasOnlyCodelessPending(host), 100);
}

/**
 * What the pages of one piece of project content (a view, an event, a feed, a form) share: the loading cover
 * they start under, the page helper that loads their data once the page shows, and the not-found error while the
 * content they are about is missing.
 */
export abstract class ContentPage extends UvraComponent {
  /** Route parameter. */
  declare customerId: string | undefined;
  /** Route parameter. */
  declare projectId: string | undefined;
  /** Route parameter: the view the page shows or belongs to, if any. */
  declare viewId: string | undefined;
  declare userProject: any;
  declare error: AppError | undefined;
  declare loading: boolean;

  readonly helper: PageHelper;
  /** Counts the readiness checks, so that one that ends after a newer one (or after the page went) is dropped. */
  protected readinessRun = 0;
  private readinessTimer?: ReturnType<typeof setTimeout>;
  private missingError?: AppError;

  constructor() {
    super();
    this.loading = true;
    defineContent();
    defineUvraLoading();
    this.helper = new PageHelper(this);
  }

  override disconnectedCallback(): void {
    clearTimeout(this.readinessTimer);
    this.readinessRun++;
  }

  override componentDidLoad(): void {
    // The navigation stack may have shown the page before its code loaded, so the entry that starts the
    // loading has passed; a later entry then only resends the screen view.
    if (!this.host.classList.contains("ion-page-hidden")) this.helper.load();
  }

  /**
   * Shows the not-found error while the page's content is missing and takes it away once the content is there;
   * other errors stay. Missing content is the project's, not a fault of the app: it is shown, not logged, and
   * without the loading cover over it. Returns whether the content is there.
   */
  protected contentPresent(present: boolean): boolean {
    if (!present) {
      if (!this.error) {
        this.error = this.helper.onError(new DocumentNotExistsError({ tryAgain: true, loggable: false }));
        this.missingError = this.error;
      }
      this.loading = false;
      return false;
    }
    if (this.error && this.error === this.missingError) this.error = undefined;
    this.missingError = undefined;
    return true;
  }

  /** Runs `check` after a pause: content that reports no readiness of its own must not keep the cover up. */
  protected checkReadinessLater(check: () => void): void {
    clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(check, readinessDelay);
  }
}
