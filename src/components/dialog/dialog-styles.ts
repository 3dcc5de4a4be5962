/** Class names of the dialog's parts, for bodies and footers that look like the dialog's. */
export const dialogClassNames = {
  heading: "kesto-dialog-heading",
  subheading: "kesto-dialog-subheading",
  content: "kesto-dialog-content",
  contentInner: "kesto-dialog-content-inner",
  footer: "kesto-dialog-footer",
};

/**
 * The class selectors are built from dialogClassNames, so a renamed part changes here and in the
 * template together. The dialog is a column of at most 90vh in which the content part may shrink
 * and scroll, which keeps heading and footer in view. The rule for .ion-page undoes Ionic's
 * absolute, size-contained page layout, so that a modal of automatic height can take its height
 * from the dialog.
 */
export const dialogStyles = `
kesto-dialog {
  display: flex;
  flex-direction: column;
  max-height: 90vh;
}
ion-modal kesto-dialog.ion-page { position: relative; contain: none; }
.${dialogClassNames.heading} {
  font-size: calc(1.3 * var(--app-font-size, 16px));
  font-weight: 600;
  margin: 16px;
}
.${dialogClassNames.subheading} {
  font-size: calc(1.1 * var(--app-font-size, 16px));
  font-weight: 500;
  margin: 16px;
}
.${dialogClassNames.content} {
  flex: 1 1 auto;
  min-height: 0;
  overflow: auto;
  background: var(--dialog-background-color, var(--app-background-color, white));
  color: var(--dialog-foreground-color, var(--app-foreground-color, black));
}
.${dialogClassNames.contentInner} { margin: 16px; }
.${dialogClassNames.footer} {
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  margin: 8px;
}
.${dialogClassNames.footer} > kesto-button {
  min-height: 44px;
  margin: 0;
  font-weight: 400;
}
.${dialogClassNames.footer} > kesto-button:last-child { font-weight: 600; }
`;
