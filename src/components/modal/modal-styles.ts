/** The larger of a safe-area inset and 16px, the side margin of every modal. */
const margin = (side: "left" | "right") => `max(var(--ion-safe-area-${side}, 0px), 16px)`;
/**
 * With insets of 0 and 400px available this gives 400 - 16 - 16 = 368px; a left inset of 44px
 * makes it 340px.
 */
const fullWidth = `calc(100% - ${margin("left")} - ${margin("right")})`;
const fullHeight = "calc(100% - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px))";

/**
 * The order of the media rules matters: at a height of 950px both min-height rules for "large"
 * match with equal specificity, so the later 80% wins. The insets are zeroed on the children only,
 * because the modal's own limits still read the real values.
 */
export const modalStyles = `
ion-modal {
  --border-radius: var(--app-border-radius);
  --max-width: ${fullWidth};
  --max-height: min(90%, ${fullHeight});
}
ion-modal > * {
  --ion-safe-area-top: 0px;
  --ion-safe-area-right: 0px;
  --ion-safe-area-bottom: 0px;
  --ion-safe-area-left: 0px;
}
ion-modal[size="large"] {
  --width: ${fullWidth};
  --height: ${fullHeight};
}
@media (min-height: 700px) {
  ion-modal[size="large"] { --height: min(90%, ${fullHeight}); }
}
@media (min-height: 900px) {
  ion-modal[size="large"] { --height: min(80%, ${fullHeight}); }
}
@media (min-width: 900px) {
  ion-modal[size="large"] { --max-width: min(900px, ${fullWidth}); }
}
ion-modal[size="x-large"] {
  --width: ${fullWidth};
  --height: min(90%, ${fullHeight});
}
@media (min-width: 1200px) {
  ion-modal[size="x-large"] { --max-width: min(1200px, ${fullWidth}); }
}
`;

export { fullWidth as modalFullWidth };
