import { css } from "lit";
import { defineUvraElement, UvraComponent } from "../runtime/index.ts";
import { defaultAccessorName, WidthBreakpointsContainer } from "./width-breakpoints-container.ts";

export const uvraWidthBreakpointsTag = "uvra-width-breakpoints";

/**
 * Publishes its own width breakpoint for the styles of its content; renders no markup,
 * its children stay where they are.
 */
export class UvraWidthBreakpoints extends UvraComponent {
  /** Name of the attribute and custom properties it publishes under. */
  declare accessorName: string | undefined;
  /** Loaded ahead, off screen. */
  declare prefetch: boolean;

  static override styles = css`
    :host {
      display: block;
    }
  `;

  private container?: WidthBreakpointsContainer;

  override connectedCallback(): void {
    this.container = new WidthBreakpointsContainer(this.host, this.accessorName || defaultAccessorName);
  }

  override disconnectedCallback(): void {
    this.container?.disconnect();
    this.container = undefined;
  }
}

defineUvraElement(
  {
    tag: uvraWidthBreakpointsTag,
    members: {
      properties: { accessorName: { kind: "string", attribute: "accessor-name" }, prefetch: { kind: "boolean" } },
    },
  },
  UvraWidthBreakpoints,
);

declare global {
  interface HTMLElementTagNameMap {
    "uvra-width-breakpoints": HTMLElement & { accessorName?: string; prefetch?: boolean };
  }
}
