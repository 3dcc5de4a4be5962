// The viewer and its slides render into themselves, so these rules are document-wide and select by tag.
export const multimediaViewerStyles = `
app-multimedia-viewer {
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  --multimedia-viewer-shade: rgba(0, 0, 0, 0.8);
  --multimedia-viewer-light: var(--ion-color-light, #f4f5f8);
  color: var(--multimedia-viewer-light);
}
app-multimedia-viewer > kesto-toolbar {
  flex: none;
  padding: 8px;
  --toolbar-background-color: var(--multimedia-viewer-shade);
  --toolbar-button-color: var(--multimedia-viewer-light);
  --app-primary-color: var(--multimedia-viewer-light);
  color: var(--multimedia-viewer-light);
}
app-multimedia-viewer kesto-button { --button-background-color: var(--multimedia-viewer-light); }
app-multimedia-viewer > ion-content {
  flex: 1 1 auto;
  --background: var(--multimedia-viewer-shade);
  --color: var(--multimedia-viewer-light);
}
app-multimedia-viewer .multimedia-viewer-layer { position: absolute; inset: 0; }
app-multimedia-viewer .swiper { width: 100%; height: 100%; }
app-multimedia-viewer .swiper-pagination {
  top: auto;
  bottom: 0;
  height: 2em;
  line-height: 2em;
  color: var(--multimedia-viewer-light);
  text-shadow: 0 0 4px #000;
}
app-multimedia-viewer .swiper-button-prev,
app-multimedia-viewer .swiper-button-next {
  --swiper-navigation-size: 2em;
  --swiper-navigation-color: #fff;
  --swiper-navigation-top-offset: calc(100% - 2em);
  --swiper-navigation-sides-offset: 16px;
  margin-top: 0;
  padding: 0;
  border: none;
  background: none;
}
app-multimedia-viewer .swiper-button-prev.swiper-button-disabled,
app-multimedia-viewer .swiper-button-next.swiper-button-disabled { pointer-events: auto; }
app-multimedia-viewer .swiper-button-prev:focus-visible,
app-multimedia-viewer .swiper-button-next:focus-visible { outline: 2px solid #fff; }
app-multimedia-viewer > .multimedia-viewer-footer {
  flex: none;
  display: flex;
  justify-content: center;
  background: var(--multimedia-viewer-shade);
}
app-multimedia-viewer-slide { position: relative; overflow: hidden; }
app-multimedia-viewer-slide > .multimedia-viewer-slide-box {
  position: absolute;
  inset: 0 0 4em 0;
  width: auto;
  height: auto;
  display: flex;
  align-items: center;
  justify-content: center;
}
app-multimedia-viewer-slide .multimedia-viewer-media { max-width: 100%; max-height: 100%; }
app-multimedia-viewer-slide .multimedia-viewer-media.pending { visibility: hidden; }
app-multimedia-viewer-slide video.multimedia-viewer-media { height: 100%; object-fit: contain; }
app-multimedia-viewer-slide kesto-error-info { color: var(--multimedia-viewer-light); }
@media (min-width: 768px) {
  app-multimedia-viewer-slide > .multimedia-viewer-slide-box { inset: 16px 16px 4em 16px; }
  app-multimedia-viewer-slide .multimedia-viewer-media { border-radius: var(--app-border-radius, 4px); }
}
ion-modal.multimedia-viewer-modal::part(content) {
  width: 100%;
  height: 100%;
  background: transparent;
}
`;
