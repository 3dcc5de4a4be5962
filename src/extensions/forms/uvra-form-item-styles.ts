/*
 * Styles what `UvraFormItem` renders by the host's reflected `fill`, handing borders and
 * backgrounds to the inner `ion-item` as custom properties, since these rules cannot reach into
 * its shadow root.
 */
import { css } from "lit";

/**
 * Without `fill` no `ion-item` rule matches and the kit's look stays. The buttons box takes no
 * room in the flow and straddles the upper edge: a box 32px high starts at 0 and moves up by half,
 * 16px. Focus changes the background only for "solid".
 */
export const uvraFormItemStyles = css`
  :host {
    display: block;
    position: relative;
    --uvra-form-item-solid-background-color: var(--ion-color-light, #f4f5f8);
    --uvra-form-item-focused-background-color: var(--ion-color-light-shade, #d7d8da);
  }
  [uvra--buttons] {
    position: absolute;
    top: 0;
    inset-inline-start: 16px;
    transform: translateY(-50%);
    z-index: 1;
    display: flex;
    gap: 4px;
  }
  [uvra--buttons].uvra--empty {
    display: none;
  }
  :host([fill="solid"]) ion-item {
    --background: var(--uvra-form-item-solid-background-color);
    --border-width: 0 0 var(--uvra-border-width, 1px) 0;
    --border-radius: var(--uvra-border-radius, 4px) var(--uvra-border-radius, 4px) 0 0;
    --inner-border-width: 0;
  }
  :host([fill="solid"]:focus-within) ion-item {
    --background: var(--uvra-form-item-focused-background-color);
  }
  :host([fill="outline"]) ion-item {
    --border-width: var(--uvra-border-width, 1px);
    --border-radius: var(--uvra-border-radius, 4px) var(--uvra-border-radius, 4px) 0 0;
    --inner-border-width: 0;
  }
  :host([fill="clear"]) ion-item {
    --border-width: 0;
    --inner-border-width: 0;
  }
  [uvra--error] {
    font-size: 12px;
    color: var(--ion-color-danger, #c5000f);
    padding-top: 4px;
  }
  [uvra--hint] {
    font-size: 12px;
    opacity: 0.5;
    padding-top: 4px;
  }
  :host([fill="solid"]) [uvra--error],
  :host([fill="solid"]) [uvra--hint],
  :host([fill="outline"]) [uvra--error],
  :host([fill="outline"]) [uvra--hint] {
    padding-inline-start: 16px;
  }
`;
