export const virtualMeetingStyles = `
:host {
  display: block;
  box-sizing: border-box;
  margin: var(--margin-top, 16px) var(--margin-end, 16px) var(--margin-bottom, 16px) var(--margin-start, 16px);
  height: calc(100% - var(--margin-top, 16px) - var(--margin-bottom, 16px));
  min-height: 480px;
}
iframe {
  display: block;
  width: 100%;
  height: 100%;
  min-height: inherit;
  border: 0;
  border-radius: var(--uvra-border-radius, 8px);
}
iframe.viewport-width {
  width: 100vw;
  margin-left: calc(50% - 50vw);
  border-radius: 0;
}
`;
