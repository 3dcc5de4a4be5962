import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as defineText } from "@ionic/core/components/ion-text.js";
import { css, html, nothing } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { defineUiKitProgressBar } from "../../components/index.ts";
import { defaultIntlContext, translate } from "../../core/index.ts";
import { defineUvraElement, UvraComponent } from "../runtime/index.ts";

export const uvraLoadingTag = "uvra-loading";

type MarkupSanitizing = typeof import("../../components/markup-allow-list.ts");

let markupSanitizing: MarkupSanitizing | undefined;
let markupSanitizingLoad: Promise<MarkupSanitizing> | undefined;

/** The sanitiser loads with the first message shown; most covers show a spinner alone. */
function loadMarkupSanitizing(): Promise<MarkupSanitizing> {
  markupSanitizingLoad ??= import("../../components/markup-allow-list.ts").then(
    (module) => {
      markupSanitizing = module;
      return module;
    },
    (error: unknown) => {
      markupSanitizingLoad = undefined;
      throw error;
    },
  );
  return markupSanitizingLoad;
}

export interface UvraLoadingProperties {
  cover?: boolean;
  backdropVisible?: boolean;
  backdropTheme?: string;
  backdropOpacity?: number;
  header?: string;
  message?: string;
  type?: "spinner" | "progress" | string;
  progressMessage?: string;
  progressType?: "determinate" | "indeterminate";
  progressValue?: number;
  progressBuffer?: number;
  progressPercent?: number;
  color?: string;
}

const percentFormat = (value: number) =>
  defaultIntlContext.percentFormat(value, { minimumFractionDigits: 0, maximumFractionDigits: 0 });

/**
 * Shows that something is in progress: a spinner or a progress bar with an optional
 * heading and message, optionally over a backdrop covering its parent.
 * @cssprop --loading-backdrop-color - red, green and blue of the backdrop
 * @cssprop --loading-backdrop-opacity
 * @cssprop --loading-foreground-color
 */
export class UvraLoading extends UvraComponent {
  /** Cover the parent. */
  declare cover: boolean;
  /** Paint the backdrop behind the content. */
  declare backdropVisible: boolean;
  /** "dark" gives a black backdrop, anything else the page's background colour. */
  declare backdropTheme: string | undefined;
  /** Backdrop opacity, when above 0. */
  declare backdropOpacity: number | undefined;
  /** Heading line. */
  declare header: string | undefined;
  /** Message under the heading, as markup (sanitised before it is shown). */
  declare message: string | undefined;
  /** "spinner" or "progress". */
  declare type: string;
  /** Text beside the percentage, as markup (sanitised before it is shown). */
  declare progressMessage: string | undefined;
  declare progressType: string;
  declare progressValue: number;
  declare progressBuffer: number;
  /** Shown beside the progress message when it is a number. */
  declare progressPercent: number | undefined;
  /** UI-kit colour of the spinner, texts and bar. */
  declare color: string | undefined;

  static override styles = css`
    :host {
      display: flex;
      --loading-foreground-color: #000000;
    }
    :host([cover]) {
      position: absolute;
      left: 0;
      top: 0;
      width: 100%;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
    :host(.uvra--backdrop-visible) {
      background-color: rgba(
        var(--loading-backdrop-color, var(--app-background-color-rgb, 255, 255, 255)),
        var(--loading-backdrop-opacity, 0.8)
      );
    }
    :host(:not(.uvra--has-color)) .uvra--row {
      color: var(--loading-foreground-color);
      --color: var(--loading-foreground-color);
      --progress-background: var(--loading-foreground-color);
    }
    :host .uvra--row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
    }
    :host(:not([cover])) .uvra--row {
      flex: 1 1 auto;
    }
    :host .uvra--spinner-gap {
      margin-right: 8px;
    }
    :host .uvra--texts h4 {
      margin: 0;
    }
    :host .uvra--progress-mode .uvra--texts {
      width: 100%;
    }
    :host .uvra--progress-mode ion-progress-bar {
      width: 100%;
    }
    :host .uvra--texts + ion-progress-bar {
      margin-top: 8px;
    }
    :host .uvra--progress-row {
      display: flex;
      width: 100%;
      margin-top: 8px;
    }
    :host .uvra--progress-message {
      flex: 1 1 auto;
    }
    :host .uvra--progress-percent {
      width: 60px;
      text-align: right;
    }
  `;

  constructor() {
    super();
    this.cover = false;
    this.backdropVisible = false;
    this.type = "spinner";
    this.progressType = "determinate";
    this.progressValue = 0;
    this.progressBuffer = 0;
  }

  /** Closes the popover this indicator sits in; outside a popover it does nothing. */
  async dismiss(): Promise<void> {
    const popover = this.host.closest("ion-popover") as (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    await popover?.dismiss();
  }

  override async componentWillLoad(): Promise<void> {
    // A cover that starts with a message shows it at once.
    if (this.message || this.progressMessage) await loadMarkupSanitizing().catch(() => undefined);
  }

  /** A message as sanitised markup; nothing until the sanitiser has loaded, then the element renders again. */
  private sanitized(markup: string): unknown {
    if (markupSanitizing) return unsafeHTML(markupSanitizing.sanitizeMarkup(markup));
    loadMarkupSanitizing().then(
      () => this.requestUpdate(),
      (error: unknown) => console.error("[uvra-loading] the sanitiser could not be loaded", error),
    );
    return nothing;
  }

  override render(): unknown {
    const { host } = this;
    host.classList.toggle("uvra--backdrop-visible", Boolean(this.backdropVisible));
    host.classList.toggle("uvra--has-color", Boolean(this.color));
    if (typeof this.backdropOpacity === "number" && this.backdropOpacity > 0) {
      host.style.setProperty("--loading-backdrop-opacity", String(this.backdropOpacity));
    } else host.style.removeProperty("--loading-backdrop-opacity");
    if (this.backdropTheme === "dark") host.style.setProperty("--loading-backdrop-color", "0,0,0");
    else host.style.removeProperty("--loading-backdrop-color");

    const progress = this.type === "progress";
    const hasTexts = Boolean(this.header || this.message);
    const hasPercent = typeof this.progressPercent === "number" && !Number.isNaN(this.progressPercent);
    if (progress) void defineUiKitProgressBar();
    return html`<div class="uvra--row ${progress ? "uvra--progress-mode" : ""}">
      ${progress ? nothing : html`<ion-spinner class=${hasTexts ? "uvra--spinner-gap" : ""} color=${this.color ?? nothing} aria-label=${translate("@dravik/js-intl#Loading...")}></ion-spinner>`}
      ${
        hasTexts
          ? html`<div class="uvra--texts">
            ${this.header ? html`<h4>${this.header}</h4>` : nothing}
            ${this.message ? html`<ion-text color=${this.color ?? nothing}>${this.sanitized(this.message)}</ion-text>` : nothing}
          </div>`
          : nothing
      }
      ${
        progress
          ? html`<ion-progress-bar
            .value=${this.progressValue}
            .buffer=${this.progressBuffer}
            type=${this.progressType}
            color=${this.color ?? nothing}
          ></ion-progress-bar>`
          : nothing
      }
      ${
        progress && (this.progressMessage || hasPercent)
          ? html`<div class="uvra--progress-row">
            <div class="uvra--progress-message">${this.sanitized(this.progressMessage ?? "")}</div>
            ${hasPercent ? html`<div class="uvra--progress-percent">${percentFormat(this.progressPercent!)}</div>` : nothing}
          </div>`
          : nothing
      }
    </div>`;
  }
}

/** Registers uvra-loading and the kit's elements it shows; later calls do nothing. */
export function defineUvraLoading(): void {
  defineSpinner();
  defineText();
  defineUvraElement(
    {
      tag: uvraLoadingTag,
      members: {
        properties: {
          cover: { kind: "boolean", attribute: "cover", reflect: true },
          backdropVisible: { kind: "boolean", attribute: "backdrop-visible" },
          backdropTheme: { kind: "string", attribute: "backdrop-theme" },
          backdropOpacity: { kind: "number", attribute: "backdrop-opacity" },
          header: { kind: "string", attribute: "header" },
          message: { kind: "string", attribute: "message" },
          type: { kind: "string", attribute: "type" },
          progressMessage: { kind: "string", attribute: "progress-message" },
          progressType: { kind: "string", attribute: "progress-type" },
          progressValue: { kind: "number", attribute: "progress-value" },
          progressBuffer: { kind: "number", attribute: "progress-buffer" },
          progressPercent: { kind: "number", attribute: "progress-percent" },
          color: { kind: "string", attribute: "color" },
        },
        methods: ["dismiss"],
      },
    },
    UvraLoading,
  );
}

declare global {
  interface HTMLElementTagNameMap {
    "uvra-loading": HTMLElement & UvraLoadingProperties & { dismiss(): Promise<void> };
  }
}
