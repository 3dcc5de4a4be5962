/** The overlay editor's look: the crop area stays at the top while the overlays scroll under it. */
export const imageOverlayEditorStyles = `
.app-image-overlay-editor .app-image-overlay-entering {
  display: flex; align-items: center; justify-content: center; height: 100%;
}
.app-image-overlay-editor .app-image-overlay-crop-block {
  position: sticky; top: 0; z-index: 2; background: var(--app-background-color, var(--ion-background-color, #fff));
}
.app-image-overlay-editor .app-image-overlay-crop-area { position: relative; height: 40vh; overflow: hidden; }
.app-image-overlay-editor .app-image-overlay-photo { display: block; max-width: 100%; }
.app-image-overlay-editor .app-image-overlay-shimmer {
  position: absolute; inset: 0;
  background: linear-gradient(90deg, rgba(128, 128, 128, 0.15), rgba(128, 128, 128, 0.35), rgba(128, 128, 128, 0.15));
  background-size: 200% 100%;
  animation: app-image-overlay-shimmer 1.2s ease-in-out infinite;
}
@keyframes app-image-overlay-shimmer { from { background-position: 100% 0; } to { background-position: -100% 0; } }
.app-image-overlay-editor .app-image-overlay-bar { display: flex; justify-content: center; gap: 8px; padding: 4px; }
.app-image-overlay-editor .app-image-overlay-welcome { display: block; padding: 0 16px; }
.app-image-overlay-editor .app-image-overlay-divider { border: 0; border-top: 1px solid rgba(128, 128, 128, 0.3); margin: 8px 0; }
.app-image-overlay-editor .app-image-overlay-choice {
  display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; padding: 12px 16px;
}
.app-image-overlay-editor .app-image-overlay-option {
  padding: 0; border: 0; border-radius: 4px; cursor: pointer; aspect-ratio: 1;
  background: linear-gradient(90deg, rgba(128, 128, 128, 0.15), rgba(128, 128, 128, 0.35), rgba(128, 128, 128, 0.15));
  background-size: 200% 100%;
  animation: app-image-overlay-shimmer 1.2s ease-in-out infinite;
}
.app-image-overlay-editor .app-image-overlay-option:has(.app-image-overlay-loaded) { animation: none; background: none; }
.app-image-overlay-editor .app-image-overlay-option img { display: block; width: 100%; height: 100%; object-fit: contain; }
.app-image-overlay-editor .app-image-overlay-chosen { outline: 4px solid var(--app-primary-color, var(--ion-color-primary, #3880ff)); }
.app-image-overlay-editor .app-image-overlay-option:focus-visible { outline: 4px dashed var(--app-primary-color, var(--ion-color-primary, #3880ff)); }
`;
