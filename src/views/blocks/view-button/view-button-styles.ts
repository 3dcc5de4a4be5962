import { unsafeCSS } from "lit";

// Light-DOM styles: ":host" stands for the tag.
export const viewButtonStyles = unsafeCSS(`
  :host {
    display: inline-block;
    --button-icon-size: 1.4em;
  }
  :host ion-button {
    margin: 0;
  }
  :host .app--icon {
    width: var(--button-icon-size);
    height: var(--button-icon-size);
    font-size: var(--button-icon-size);
    fill: currentColor;
  }
  :host .app--label {
    display: flex;
    flex-direction: column;
    align-items: center;
    min-width: 0;
    font-size: var(--button-font-size, inherit);
    font-weight: var(--button-font-weight, inherit);
    font-family: var(--button-font-family, inherit);
  }
  :host .app--label-text {
    max-width: 100%;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  :host(.app--label-wrap) .app--label-text {
    white-space: normal;
  }
  :host(.app--label-wrap) ion-button {
    height: auto;
  }
  app-grid-item[child-stretch] :host {
    display: flex;
    flex-direction: column;
    align-self: stretch;
    flex: 1 1 auto;
  }
  app-grid-item[child-stretch] :host ion-button {
    flex: 1 1 auto;
  }
`);
