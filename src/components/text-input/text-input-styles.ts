/** The look of text inputs, kit or native: a field of the app's input colours with rounded corners. */
export const textInputStyles = `
.kesto-text-input {
  display: block;
  --text-input-background: var(--app-input-background-color, rgba(var(--app-background-color-rgb, 255, 255, 255), 0.9));
}
.kesto-text-input > ion-input,
.kesto-text-input > ion-textarea {
  --background: var(--text-input-background);
  --padding-start: 12px;
  --padding-end: 12px;
  --border-radius: var(--app-border-radius, 8px);
  min-height: 44px;
  border-radius: var(--app-border-radius, 8px);
}
.kesto-text-input > .kesto-text-input-native,
.kesto-text-input .kesto-text-input-native {
  box-sizing: border-box;
  width: 100%;
  min-height: 44px;
  padding: 8px 12px;
  font: inherit;
  color: inherit;
  background: var(--text-input-background);
  border: 1px solid transparent;
  border-radius: var(--app-border-radius, 8px);
}
.kesto-text-input .kesto-text-input-native:focus {
  outline: 2px solid var(--app-primary-color, #3880ff);
  outline-offset: -2px;
}
`;
