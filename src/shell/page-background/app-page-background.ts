/*
 * Renders nothing visible itself; each render finds an element of the surrounding page and writes
 * the background image and styles onto it directly. It remembers that element and the styles it
 * set, so that a later render can take back what no longer applies, and a change of target or a
 * disconnect clears everything it wrote.
 */
import { css } from "lit";
import { UvraComponent } from "../../extensions/index.ts";
import { type BackgroundImageFile, backgroundImageUrl } from "./page-background-image.ts";

type StyleMap = Record<string, unknown>;

/**
 * Names with a hyphen, custom properties included, need setProperty; others such as
 * "backgroundColor" are assigned as fields. Null and undefined become an empty text, which clears
 * the property.
 */
function setStyle(target: HTMLElement, name: string, value: unknown): void {
  const text = value === undefined || value === null ? "" : String(value);
  if (name.includes("-")) target.style.setProperty(name, text);
  else (target.style as unknown as Record<string, string>)[name] = text;
}

function removeStyle(target: HTMLElement, name: string): void {
  if (name.includes("-")) target.style.removeProperty(name);
  else (target.style as unknown as Record<string, string>)[name] = "";
}

/**
 * Gives the enclosing page, or only its content area, a background image and style.
 * Stored views place it as app-view-background.
 */
export class AppPageBackground extends UvraComponent {
  /** Image file record shown centred and covering the target. */
  declare image: BackgroundImageFile | undefined;
  /** Style only the content area of the page instead of the whole page. */
  declare onlyContent: boolean;
  /** Style property names (custom properties with "--") to values. */
  declare backgroundStyle: StyleMap | undefined;

  static override styles = css`
    :host {
      position: absolute;
      left: -1px;
      top: -1px;
      width: 0;
      height: 0;
      overflow: hidden;
      visibility: hidden;
    }
  `;

  /**
   * These two fields always change together: the styles listed are those now set on this target,
   * and clearing relies on that pairing.
   */
  private styledTarget?: HTMLElement;
  private appliedStyle: StyleMap = {};

  /**
   * The content case reaches into the shadow root of ion-content. Until that inner element exists
   * there is no target, and the render styles nothing.
   */
  private findTarget(): HTMLElement | undefined {
    if (this.onlyContent) {
      const content = this.host.closest("ion-content");
      return (content?.shadowRoot?.querySelector<HTMLElement>("#background-content") ?? undefined) || undefined;
    }
    return this.host.closest<HTMLElement>(".ion-page") ?? undefined;
  }

  override render(): unknown {
    const target = this.findTarget();
    // The old target must be cleared before the new one is styled, since afterwards the reference
    // to it is overwritten.
    if (target !== this.styledTarget) this.clearTarget();
    if (!target) return undefined;
    const style = this.backgroundStyle ?? {};
    const url = this.image ? backgroundImageUrl(this.image) : undefined;
    if (url) {
      target.style.backgroundPosition = "center";
      target.style.backgroundSize = "cover";
      // JSON.stringify puts the address in quotes and escapes quotes within it, so a bracket or
      // quote in it does not end url() early.
      target.style.backgroundImage = `url(${JSON.stringify(url)})`;
    } else if (this.styledTarget === target) {
      target.style.removeProperty("background-image");
    }
    // Written after the image settings, so a given backgroundSize of "contain" wins over "cover".
    for (const [name, value] of Object.entries(style)) setStyle(target, name, value);
    for (const name of Object.keys(this.appliedStyle)) if (!(name in style)) removeStyle(target, name);
    this.styledTarget = target;
    // A copy, so that later changes to the caller's object do not alter the record of what was
    // set.
    this.appliedStyle = { ...style };
    return undefined;
  }

  override disconnectedCallback(): void {
    this.clearTarget();
  }

  private clearTarget(): void {
    const target = this.styledTarget;
    if (!target) return;
    for (const name of ["background-image", "background-size", "background-position"])
      target.style.removeProperty(name);
    for (const name of Object.keys(this.appliedStyle)) removeStyle(target, name);
    this.styledTarget = undefined;
    this.appliedStyle = {};
  }
}

export const components = { "app-page-background": AppPageBackground };
