/**
 * Holds the searchbar's CSS in two strings, one for the host and its shadow content, one that
 * reaches the host from its toolbar. Both depend on classes that renderSearchbar toggles:
 * has-value makes room for the clear button, expandable takes the host out of the flow and hides
 * it, and expanded shows it again.
 */
export const searchbarStyles = `
:host {
  position: relative;
  display: flex;
  flex: 1;
  min-height: 2em;
  margin: 16px;
  border-radius: var(--app-border-radius, 4px);
  box-shadow: 0 0 0 var(--app-border-thickness, 1px) var(--app-border-color, #ccc);
  background: var(--searchbar-background-color, var(--app-background-color));
  color: var(--searchbar-foreground-color, var(--app-foreground-color));
}
:host(:focus-within:not([readonly])), :host(.focused:not([readonly])) {
  box-shadow: 0 0 var(--app-focus-border-blur, 2px) var(--app-focus-border-thickness, 2px) var(--app-primary-color, #3880ff);
}
input {
  width: 100%;
  box-sizing: border-box;
  padding: 0 8px;
  border: none;
  outline: none;
  background: transparent;
  font: inherit;
  color: inherit;
}
input::-webkit-search-cancel-button { display: none; }
:host(.has-value) input { padding-right: 3em; }
.clear-button {
  position: absolute;
  top: 0;
  right: 0;
  height: 100%;
  width: 3.5em;
  margin: 0;
  border-radius: var(--app-border-radius, 4px);
}
:host(.expandable) {
  position: absolute;
  top: 0;
  left: 0;
  width: 0;
  padding: 0;
  margin: 0;
  display: none;
}
:host(.expandable.expanded) { display: flex; }
`;

/**
 * Rules from outside the shadow tree win over :host rules, so the 16px margin and the zero width
 * give way here. With the fallback values the expanded searchbar sits at top 8 + 8 / 2 = 12px and
 * left 16px, and is 32px narrower than its containing block.
 */
export const searchbarGlobalStyles = `
kesto-toolbar kesto-searchbar { margin: 0; }
kesto-toolbar.kesto-searchbar-expanded-parent kesto-searchbar {
  top: calc(var(--toolbar-padding-top, 8px) + var(--toolbar-padding-bottom, 8px) / 2 + var(--ion-safe-area-top, 0px));
  left: calc(var(--toolbar-padding-start, 8px) + var(--toolbar-inner-padding-start, 8px) + var(--ion-safe-area-left, 0px));
  width: calc(100% - var(--toolbar-padding-end, 8px) - var(--toolbar-padding-start, 8px)
    - var(--toolbar-inner-padding-start, 8px) - var(--toolbar-inner-padding-end, 8px)
    - var(--ion-safe-area-left, 0px) - var(--ion-safe-area-right, 0px));
}
`;
