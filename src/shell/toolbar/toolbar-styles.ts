/*
 * Styles a toolbar with a menu or back button, a heading and actions. The host resolves its
 * colours and heading font once into short variables such as `--background` and `--heading-color`,
 * and the rules below read those. Each lookup tries a `--toolbar-*` variable first, then the
 * `--app-toolbar-*` ones that a project's theme can set, then wider defaults. Custom properties
 * inherit into the shadow tree, which is how values set on the app's frame elements arrive here.
 */
import { css } from "lit";

export const toolbarStyles = css`
  :host {
    display: block;
    position: relative;
    --background: var(--toolbar-background-color, var(--app-toolbar-background-color, var(--ion-toolbar-background, var(--ion-background-color, #fff))));
    --color: var(
      --toolbar-foreground-color,
      var(--app-toolbar-foreground-color, var(--app-toolbar-background-color-contrast, var(--ion-toolbar-color, currentColor)))
    );
    --border-color: var(
      --toolbar-border-color,
      var(
        --app-toolbar-border-color,
        var(--uvra-toolbar-border-color, var(--ion-toolbar-border-color, rgba(0, 0, 0, 0.2)))
      )
    );
    --heading-color: var(
      --toolbar-heading-color,
      var(
        --toolbar-foreground-color,
        var(--app-toolbar-heading-color, var(--app-toolbar-foreground-color, var(--app-toolbar-background-color-contrast, inherit)))
      )
    );
    --heading-font-family: var(
      --toolbar-heading-font-family,
      var(--app-toolbar-heading-font-family, var(--uvra-toolbar-title-font-family, inherit))
    );
    --heading-font-weight: var(
      --toolbar-heading-font-weight,
      var(--app-toolbar-heading-font-weight, var(--uvra-toolbar-title-font-weight, 500))
    );
    --heading-font-size: var(
      --toolbar-heading-font-size,
      var(--app-toolbar-heading-font-size, var(--uvra-toolbar-title-font-size, 22px))
    );
    color: var(--color);
  }

  :host-context(.ios) {
    --heading-font-weight: var(
      --toolbar-heading-font-weight,
      var(--app-toolbar-heading-font-weight, var(--uvra-toolbar-title-font-weight, 600))
    );
  }

  [uvra--bar] {
    box-sizing: border-box;
    min-height: 56px;
    padding: 0;
    overflow: hidden;
    background: var(--background);
    border-bottom: 1px solid var(--border-color);
  }

  [uvra--inner] {
    display: flex;
    align-items: flex-start;
    min-height: 56px;
  }

  .back-close-button,
  ion-menu-button {
    flex: 0 0 auto;
    width: 48px;
    height: 48px;
    margin: 4px 0 4px 4px;
    --border-radius: 50%;
    --padding-start: 0;
    --padding-end: 0;
    color: var(--app-primary-color, var(--ion-color-primary, currentColor));
  }

  ion-menu-button:not(:defined) {
    display: block;
  }

  /* Looks like the UI kit's menu button, which replaces it once loaded. */
  .menu-button-stand-in {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 100%;
    height: 100%;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: transparent;
    color: inherit;
    cursor: pointer;
  }

  .menu-button-stand-in:focus-visible {
    outline: 2px solid currentColor;
    outline-offset: -2px;
  }

  .menu-button-stand-in svg,
  .back-close-button svg {
    width: 24px;
    height: 24px;
    fill: none;
    stroke: currentColor;
    stroke-width: 2.5;
    stroke-linecap: round;
    stroke-linejoin: round;
  }

  [uvra--heading] {
    flex: 1 1 auto;
    min-width: 0;
    align-self: center;
    padding: 8px 16px;
    color: var(--heading-color);
    font-family: var(--heading-font-family);
    font-weight: var(--heading-font-weight);
    font-size: var(--heading-font-size);
    line-height: 1.2;
  }

  [uvra--title],
  [uvra--subtitle] {
    display: block;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }

  [uvra--subtitle] {
    font-size: 75%;
    font-weight: normal;
  }

  :host(.uvra--title-wrap:not(.uvra--title-collapsed)) [uvra--title] {
    white-space: normal;
  }

  [uvra--action] {
    float: right;
    align-self: center;
    max-height: 26px;
    margin: 0 8px;
  }

  [hidden] {
    display: none !important;
  }
`;
