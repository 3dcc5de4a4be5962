/**
 * Lays out the grid inside its shadow root, as wrapping rows or, once the host has the class
 * slider-scrollable, as one row that scrolls sideways. The host derives the width left for items
 * from its observed width minus both margins: 416px with 8px margins gives 400px, which the items'
 * width variables divide. In the scrolling row, max-content lets the row outgrow the scroller and
 * flex-shrink 0 keeps items from being squeezed back into it. Both colour stops of the progress
 * gradient sit at --progress, which gives a sharp edge. The action bars ignore the pointer, while
 * their slots and scrollbar accept it again.
 */
export const flexGridStyles = `
:host {
  display: block;
  --grid-default-margin: 8px;
  --grid-item-default-margin: 8px;
  --kesto-flex-grid-margin: var(--grid-margin, var(--flex-grid-margin, var(--grid-default-margin)));
  margin-top: var(--kesto-flex-grid-margin);
  margin-bottom: var(--kesto-flex-grid-margin);
  --grid-container-width: calc(var(--uvra-width-breakpoints) - 2 * var(--kesto-flex-grid-margin));
}
.grid-inner {
  display: flex;
  flex-direction: row;
  flex-wrap: wrap;
  box-sizing: border-box;
  padding: 0 var(--kesto-flex-grid-margin);
  place-content: var(--grid-place-content);
}
:host(.slider-scrollable) .grid-outer {
  overflow-x: auto;
  overflow-y: hidden;
  scrollbar-width: none;
}
:host(.slider-scrollable) .grid-outer::-webkit-scrollbar { display: none; }
:host(.slider-scrollable) .grid-inner { flex-wrap: nowrap; width: max-content; min-width: 100%; }
:host(.slider-scrollable) ::slotted(*) { flex-shrink: 0; }
.action-bar {
  display: flex;
  align-items: center;
  pointer-events: none;
  margin: 0 calc(var(--kesto-flex-grid-margin) + var(--grid-item-margin, var(--grid-item-default-margin)));
}
.action-bar > slot {
  display: flex;
  flex: 1;
  justify-content: flex-end;
  pointer-events: auto;
}
.action-top { position: relative; top: var(--grid-margin, 8px); }
.slider-scrollbar {
  display: flex;
  flex: 1;
  align-items: center;
  justify-content: center;
  min-height: 10px;
  pointer-events: auto;
}
.slider-scrollbar-progress {
  flex: 1;
  max-width: var(--grid-scrollbar-progress-max-width, 20vw);
  height: var(--grid-scrollbar-progress-height, 2px);
  border: var(--grid-scrollbar-progress-border, none);
  border-radius: var(--grid-scrollbar-progress-border-radius, var(--app-border-radius, var(--uvra-border-radius)));
  background: linear-gradient(
    to right,
    var(--grid-scrollbar-progress-color, var(--app-primary-color, var(--ion-color-primary, #3880ff))) var(--progress),
    var(
        --grid-scrollbar-progress-background-color,
        rgba(var(--grid-scrollbar-progress-color-rgb, var(--app-primary-color-rgb, var(--ion-color-primary-rgb, 56, 128, 255))), 0.3)
      )
      var(--progress)
  );
}
`;
