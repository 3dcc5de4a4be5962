/**
 * Keeps slotted items absolutely positioned, hidden and off screen until inline styles place and
 * show them.
 */
export const cascadeGridStyles = `
:host {
  display: block;
  position: relative;
  margin: 8px;
  box-sizing: content-box;
  --grid-container-width: var(--uvra-width-breakpoints, 100%);
}
::slotted(*) {
  position: absolute !important;
  visibility: hidden;
  top: -100vh;
  left: -100vw;
}
`;
