// A narrow portrait screen: the row of player and content becomes a column.
const narrowPortrait = "(max-width: 767px) and (orientation: portrait)";

/**
 * The two tab bars swap by the media query: exactly one slot's bar is displayed at a time. In the
 * narrow layout the content has no height of its own, since its inner box is absolutely placed;
 * the bottom padding, a percentage of the width, makes the room instead, so a row 390px wide gets
 * 312px.
 */
export const videoPanelStyles = `
:host {
  display: block;
}
.app-video-panel--row {
  display: flex;
  flex-direction: row;
  align-items: flex-start;
}
.app-video-panel--player {
  flex: 1 1 auto;
  min-width: 0;
}
:host(:not(.app--has-tabs)) .app-video-panel--player {
  position: sticky;
  top: 0;
  z-index: 1;
}
.app-video-panel--content {
  position: relative;
  flex: 0 0 40%;
  align-self: stretch;
}
/* Laid over the column: the row is as high as the player and the content is cut to it. */
.app-video-panel--content-inner {
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  overflow: auto;
}
::slotted(app-video-panel-tab-bar[slot="player"]) {
  display: none;
}
@media ${narrowPortrait} {
  .app-video-panel--row {
    flex-direction: column;
    align-items: stretch;
  }
  .app-video-panel--content {
    flex: none;
    width: 100%;
    height: 0;
    padding-bottom: 80%;
  }
  ::slotted(app-video-panel-tab-bar[slot="player"]) {
    display: block;
  }
  ::slotted(app-video-panel-tab-bar[slot="content"]) {
    display: none;
  }
  :host(.app--ios) .app-video-panel--player {
    overflow: hidden;
    border-bottom-left-radius: 26px;
    border-bottom-right-radius: 26px;
  }
}
`;

/**
 * Hidden until the host carries the active class, then it takes the height left in the panel's
 * column and cuts off what exceeds it.
 */
export const videoPanelTabStyles = `
:host {
  display: none;
}
:host(.app--active) {
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-height: 0;
  overflow: hidden;
}
`;
