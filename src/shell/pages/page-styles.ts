/*
 * Page styles shared as constants: a column layout with a block template, and a full-size iframe.
 */
import { css } from "lit";

export const pageViewStyles = css`
  :host {
    display: flex;
    flex-direction: column;
  }
  :host .page-view--template {
    display: block;
  }
`;

/**
 * The hidden rule is needed because display: block would otherwise override the attribute.
 */
export const pageExternalLinkStyles = css`
  :host iframe {
    display: block;
    width: 100%;
    height: 100%;
    border: 0;
  }
  :host iframe[hidden] {
    display: none;
  }
  :host ion-content::part(scroll) {
    overflow: hidden;
  }
`;
