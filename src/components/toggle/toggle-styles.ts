/**
 * Draws the switch from one length, --toggle-height, and takes its state from the host's classes
 * and attributes. At height 1 the tube is 2 wide and the thumb 0.8 with a gap of 0.1, so the on
 * position is 2 - 0.8 - 0.1 = 1.1. Changing one factor means working out the others again.
 */
export const toggleStyles = `
:host {
  --toggle-height: 1em;
  display: inline-flex;
  align-items: center;
  gap: 0.5em;
  cursor: pointer;
  user-select: none;
  -webkit-tap-highlight-color: transparent;
  vertical-align: middle;
}
:host([size="large"]) { --toggle-height: 1.5em; }
:host(.readonly), :host([disabled]) { cursor: default; }
:host([disabled]) { opacity: 0.5; }
.tube {
  position: relative;
  flex: none;
  box-sizing: border-box;
  width: calc(var(--toggle-height) * 2);
  height: var(--toggle-height);
  border-radius: var(--toggle-height);
  background: var(--app-border-color, rgba(0, 0, 0, 0.2));
  transition: background-color 0.25s;
}
.thumb {
  position: absolute;
  top: calc(var(--toggle-height) * 0.1);
  left: calc(var(--toggle-height) * 0.1);
  width: calc(var(--toggle-height) * 0.8);
  height: calc(var(--toggle-height) * 0.8);
  border-radius: 50%;
  background: var(--app-background-color, #fff);
  transition: left 0.25s;
}
:host(.on) .tube { background: var(--toggle-color, var(--app-primary-color, #3880ff)); }
:host(.on) .thumb { left: calc(var(--toggle-height) * 1.1); }
`;
