/**
 * Lays the block out as a box that fills its parent's height less its own vertical margins, with a
 * frame inside that can stretch to the full viewport width.
 */
export const virtualMeetingStyles = `
:host {
  display: block;
  box-sizing: border-box;
  margin-block: var(--margin-top, 16px) var(--margin-bottom, 16px);
  margin-inline: var(--margin-start, 16px) var(--margin-end, 16px);
  height: calc(100% - var(--margin-top, 16px) - var(--margin-bottom, 16px));
}
iframe {
  display: block;
  width: 100%;
  height: 100%;
  /* A view's content has no height of its own to fill. */
  min-height: 480px;
  border: 0;
  border-radius: var(--uvra-border-radius, 8px);
}
iframe.viewport-width {
  width: 100vw;
  margin-left: calc(50% - 50vw);
  border-radius: 0;
}
`;
