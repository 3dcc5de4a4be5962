/*
 * Follows the signed user's project and writes its visual configuration onto the enclosing page
 * element. The subscription stores the project and its configuration, and render passes both to
 * the style writing, so a drawing is also the moment of writing. The writing code is imported on
 * demand and kept in module variables that all instances share.
 */
import { css, html } from "lit";
import type { Subscription } from "rxjs";
import { observeSignedUserProject, projectVisualConfigOf } from "../../data/index.ts";
import { UvraComponent, watch } from "../../extensions/index.ts";
import type { PageVisualConfig } from "./page-configs.ts";

type StyleWriting = typeof import("./page-style-writing.ts");

/**
 * The loaded module itself, kept beside its promise so that render can write synchronously.
 */
let styleWriting: StyleWriting | undefined;
let styleWritingLoad: Promise<StyleWriting> | undefined;

function loadStyleWriting(): Promise<StyleWriting> {
  styleWritingLoad ??= import("./page-style-writing.ts").then(
    (module) => {
      // Set before the promise resolves to its callers: the redraw they request must find the
      // module here.
      styleWriting = module;
      return module;
    },
    (error: unknown) => {
      // Forgets the failed attempt so that a later drawing can import again; the error is still
      // passed on for the caller to print.
      styleWritingLoad = undefined;
      throw error;
    },
  );
  return styleWritingLoad;
}

/** Writes the page styles of the project's visual configuration onto its page element; draws nothing visible. */
export class AppApplyPageConfigs extends UvraComponent {
  /** The page's ids. */
  declare pageId: readonly string[] | undefined;
  declare prefetch: boolean;
  declare userProject: any;
  declare visualConfig: PageVisualConfig | undefined;

  static override styles = css`
    :host {
      position: absolute;
      left: -1px;
      top: -1px;
      width: 0;
      height: 0;
      overflow: hidden;
    }
  `;

  private subscription?: Subscription;

  override connectedCallback(): void {
    this.subscription = observeSignedUserProject().subscribe((userProject) => {
      this.userProject = userProject;
      this.visualConfig = projectVisualConfigOf(userProject as never) as PageVisualConfig | undefined;
    });
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    // Connecting again makes a new subscription, so the ended one is not kept.
    this.subscription = undefined;
  }

  @watch("pageId")
  pageIdChanged(): void {
    this.requestUpdate();
  }

  override render(): unknown {
    if (this.prefetch) return html``;
    // Null when the element stands outside a page; then nothing is written or loaded.
    const page = this.host.closest(".ion-page") as HTMLElement | null;
    // Without a project's configuration there is nothing to write until something was written; the writing
    // (with the parsing of stored styles) loads with the first configuration.
    if (page && (this.visualConfig || styleWriting)) {
      // Once the module is there, even through another instance, this also runs with an undefined
      // configuration, as when the project has none any more.
      if (styleWriting) styleWriting.writePageStyle(page, this.visualConfig, this.pageId, this.userProject);
      else
        void loadStyleWriting().then(
          () => this.requestUpdate(),
          (error: unknown) => console.error("[app-apply-page-configs] the page styles could not be loaded", error),
        );
    }
    return html`<span hidden></span>`;
  }
}

export const components = { "app-apply-page-configs": AppApplyPageConfigs };
