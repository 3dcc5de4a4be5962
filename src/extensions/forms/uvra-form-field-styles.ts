/*
 * Lays out what `UvraFormField` renders: the bordered field set with its legend and content, and
 * the error and hint below it. State arrives through the host, where classes mark an error and the
 * reflected attributes `flex-content`, `collapsible` and `expanded` choose the layout. Collapsing
 * happens only here, as the content is rendered either way, so those properties must stay
 * reflected.
 */
import { css } from "lit";

/**
 * Closed means `collapsible` present and `expanded` absent, so a field that is not collapsible
 * shows its content although `expanded` is false. Three borders turn transparent and keep their
 * 1px, which leaves the top line beside the legend. A container that holds a slot never matches
 * `:empty`; the class `uvra--empty`, set by `markEmpty`, hides it.
 */
export const uvraFormFieldStyles = css`
  :host {
    display: block;
    --form-field-invalid-color: var(--ion-color-danger, #c5000f);
    --form-field-label-height: 16px;
    --form-field-label-font-size: 14px;
    --form-field-label-font-weight: 400;
  }
  ::slotted(uvra-form-field) {
    margin: 16px;
  }
  fieldset {
    margin: 0;
    padding: 8px 16px 16px;
    min-width: 0;
    border: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.2));
    border-radius: var(--uvra-border-radius, 4px);
  }
  legend {
    display: flex;
    align-items: center;
    gap: 4px;
    padding: 0 4px;
    min-height: var(--form-field-label-height);
    font-size: var(--form-field-label-font-size);
    font-weight: var(--form-field-label-font-weight);
  }
  :host(.ion-invalid) fieldset,
  :host(.uvra--has-error) fieldset {
    border-color: var(--form-field-invalid-border-color, var(--form-field-invalid-color));
  }
  :host(.ion-invalid) legend [slot-container="label"],
  :host(.uvra--has-error) legend [slot-container="label"] {
    color: var(--form-field-invalid-label-color, var(--form-field-invalid-color));
  }
  [slot-container="description"] {
    color: var(--form-field-description-color, inherit);
    font-size: 14px;
  }
  [uvra--content] {
    display: block;
  }
  :host([flex-content]) [uvra--content] {
    display: flex;
    align-items: center;
  }
  [uvra--content] [slot-container="default"] {
    flex: 1 1 auto;
    min-width: 0;
  }
  [slot-container]:empty,
  [slot-container].uvra--empty {
    display: none;
  }
  [slot-container="error"] {
    color: var(--form-field-invalid-color);
    font-size: 12px;
    padding: 4px 16px 0;
  }
  [slot-container="hint"] {
    font-size: 12px;
    opacity: 0.5;
    padding: 4px 16px 0;
  }
  .uvra--expand-toggle {
    margin: 0;
    --padding-start: 4px;
    --padding-end: 4px;
  }
  .uvra--expand-toggle svg {
    width: 18px;
    height: 18px;
    fill: none;
    stroke: currentColor;
    stroke-width: 2;
    transition: transform 300ms;
  }
  :host([collapsible]:not([expanded])) .uvra--expand-toggle svg {
    transform: rotate(180deg);
  }
  :host([collapsible]:not([expanded])) fieldset {
    border-left-color: transparent;
    border-right-color: transparent;
    border-bottom-color: transparent;
    border-radius: 0;
    padding-bottom: 0;
  }
  :host([collapsible]:not([expanded])) fieldset > :not(legend),
  :host([collapsible]:not([expanded])) .uvra--after-fieldset {
    display: none;
  }
`;
