import { css, html } from "lit";
import type { Subscription } from "rxjs";
import { observeSignedUserProject, parseStyle, projectVisualConfigOf, type StyleMap } from "../../data/index.ts";
import { UvraComponent, watch } from "../../extensions/index.ts";
import { applyingPresets, backgroundImageProcessor, type PageVisualConfig, pageActiveTest } from "./page-configs.ts";

const WRITTEN = Symbol("appApplyPageConfigs:written");

type StyledPage = HTMLElement & { [WRITTEN]?: StyleMap };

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
    this.subscription = undefined;
  }

  @watch("pageId")
  pageIdChanged(): void {
    this.requestUpdate();
  }

  private pageStyle(): StyleMap | undefined {
    const config = this.visualConfig;
    if (!config) return undefined;
    const options = {
      userProject: this.userProject,
      globals: { isPageActive: pageActiveTest(this.pageId) },
      processors: [backgroundImageProcessor],
      normalize: false,
    };
    let style: StyleMap | undefined = config.pageStyle ? parseStyle(config.pageStyle, options) : undefined;
    for (const preset of applyingPresets(config, this.pageId)) {
      const own = parseStyle(preset.pageStyle, options);
      if (own) style = { ...(style ?? {}), ...own };
    }
    return style;
  }

  override render(): unknown {
    if (this.prefetch) return html``;
    const page = this.host.closest(".ion-page") as StyledPage | null;
    const style = this.pageStyle();
    if (page && (style || page[WRITTEN])) {
      const next = style ? (parseStyle(style) ?? {}) : {};
      for (const [name, value] of Object.entries(next)) {
        if (name.startsWith("--")) page.style.setProperty(name, value);
        else
          page.style.setProperty(
            name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
            value,
          );
      }
      for (const name of Object.keys(page[WRITTEN] ?? {}))
        if (!(name in next))
          page.style.removeProperty(
            name.startsWith("--") ? name : name.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`),
          );
      page[WRITTEN] = next;
    }
    return html`<span hidden></span>`;
  }
}

export const components = { "app-apply-page-configs": AppApplyPageConfigs };
