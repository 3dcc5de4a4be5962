/*
 * Stacks the verification dialog's header and content in a column and spaces the code field and
 * confirming button, whose arrow takes the surrounding text colour.
 */
import { css } from "lit";

export const emailVerificationDialogStyles = css`
  :host {
    display: flex;
    flex-direction: column;
  }
  :host uvra-form-item {
    margin-top: 8px;
  }
  :host .app--continue {
    margin: 16px 0;
  }
  :host .app--continue span[slot="end"] {
    display: flex;
    margin-inline-start: 8px;
  }
  :host .app--continue svg {
    width: 20px;
    height: 20px;
    fill: none;
    stroke: currentColor;
    stroke-width: 2;
  }
`;
