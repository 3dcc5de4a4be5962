/*
 * Loads one message by its id and shows its text, with the project's name as a subtitle when the
 * user has several projects. The page hands itself to a PageHelper and starts it after loading;
 * pageData describes the streams to read and pageLoaded turns their values into the page's state.
 * Rendering depends on that state alone: a message, an error, or neither, which means still
 * loading.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { css, html, nothing } from "lit";
import { map, type Observable, take } from "rxjs";
import { DocumentNotExistsError, shownText } from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";
import { type Message, observeSignedUserProjects } from "../../data/index.ts";
import { defineUvraElement, defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { appMessage, errorGuard, PageHelper } from "../../shell/index.ts";
import { messagePageEntry } from "./message-entries.ts";
import { observeUserMessages } from "./user-messages.ts";

/**
 * One message of the user, as it was when the page loaded, under the app's header. An id that names no message
 * the user may read shows the not-found error with a try-again.
 */
export class PageMessage extends UvraComponent {
  /**
   * These declarations emit no code, so no own property is created that would hide an accessor of
   * the same name on the prototype.
   */
  declare customerId: string | undefined;
  declare projectId: string | undefined;
  /** The message to show. */
  declare messageId: string | undefined;
  declare userProject: any;
  declare message: Message | undefined;
  declare hasMoreProjects: boolean;
  declare error: AppError | undefined;

  static override styles = css`
    .page-message--subtitle {
      font-size: 0.8em;
      font-weight: normal;
    }
    .page-message--content {
      margin: var(--app-content-margin, 16px);
      white-space: pre-line;
    }
  `;

  readonly helper: PageHelper;

  /**
   * Registers ion-content and the loading element, both used in the markup, before anything is
   * rendered.
   */
  constructor() {
    super();
    defineContent();
    defineUvraLoading();
    this.helper = new PageHelper(this);
  }

  override componentDidLoad(): void {
    this.helper.load();
  }

  /**
   * The id is copied once, so a later change of messageId does not affect a running search. A
   * search without a match still emits undefined, which pageLoaded turns into the error.
   */
  pageData(): Record<string, Observable<unknown>> {
    const messageId = this.messageId;
    return {
      message: observeUserMessages().pipe(
        map((messages) => messages.find((message) => message.id === messageId)),
        take(1),
      ),
      userProjects: observeSignedUserProjects().pipe(take(1)),
    };
  }

  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    // A missing list counts as 0 projects, so only two or more give true.
    this.hasMoreProjects = (data.userProjects?.length ?? 0) > 1;
    this.message = data.message ?? undefined;
    // Without the message the page would wait for good: it reads the messages once.
    if (!this.message && !this.error)
      this.error = this.helper.onError(new DocumentNotExistsError({ tryAgain: true, loggable: false }));
  }

  override render(): unknown {
    const project = this.userProject?.project;
    // Only a null or undefined publicName falls back to name; an empty one stays and leaves the
    // subtitle out.
    const subtitle = this.hasMoreProjects && project ? (project.publicName ?? project.name) : undefined;
    const content = this.message
      ? html`<div class="page-message--content">${shownText(this.message.content) ?? ""}</div>`
      : nothing;
    return html`<app-header .projectId=${this.projectId} .userProject=${this.userProject} .titleWrap=${"collapse"}>
        <span slot="title"
          >${appMessage("Message")}${subtitle ? html`<div class="page-message--subtitle">${subtitle}</div>` : nothing}</span
        >
      </app-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(this.error, content)}
        ${
          !this.message && !this.error
            ? html`<uvra-loading slot="fixed" cover type="spinner" .backdropOpacity=${1}></uvra-loading>`
            : nothing
        }
      </ion-content>`;
  }
}

// The entry names this class's properties and states in strings, so a renamed field needs the same
// change there.
defineUvraElement(messagePageEntry, PageMessage);

export const components = { "page-message": PageMessage };
