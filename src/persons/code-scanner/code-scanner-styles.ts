// The element renders into itself, so these rules are document-wide and select by tag.
export const codeScannerStyles = `
module-code-scanner {
  display: block;
  position: relative;
  width: 100%;
  aspect-ratio: 1 / 1;
}
module-code-scanner .module-code-scanner-frame {
  position: absolute;
  inset: 0;
  overflow: hidden;
  border: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.13));
  border-radius: var(--app-border-radius, 4px);
  visibility: hidden;
}
module-code-scanner .module-code-scanner-frame.module-code-scanner-running { visibility: visible; }
module-code-scanner .module-code-scanner-video {
  display: block;
  width: 100%;
  height: 100%;
  object-fit: cover;
}
/* The decoder's highlight frame marks the region it reads: the middle of the square. */
module-code-scanner .scan-region-highlight {
  top: 17.5% !important;
  left: 17.5% !important;
  width: 65% !important;
  height: 65% !important;
}
module-code-scanner > kesto-button {
  position: absolute;
  inset: 0;
  margin: 0;
}
module-code-scanner > kesto-button::part(native) { height: 100%; }
module-code-scanner .module-code-scanner-button-content {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
}
module-code-scanner .module-code-scanner-icon { width: 64px; height: 64px; }
module-code-scanner .module-code-scanner-error {
  color: var(--app-danger-color, #c5000f);
  font-weight: bold;
  font-size: 0.875em;
}
`;
