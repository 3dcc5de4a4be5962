// The element renders into itself, so these rules are document-wide and select by tag.
export const nfcReaderStyles = `
module-nfc-reader {
  display: block;
  position: relative;
  width: 100%;
  aspect-ratio: 1 / 1;
}
module-nfc-reader > kesto-button {
  position: absolute;
  inset: 0;
  margin: 0;
}
module-nfc-reader > kesto-button::part(native) { height: 100%; }
/* The running text stays readable while the button cannot be pressed. */
module-nfc-reader > kesto-button[disabled] { opacity: 1; }
module-nfc-reader .module-nfc-reader-content {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
}
module-nfc-reader .module-nfc-reader-icon { width: 64px; height: 64px; }
`;
