// The slider renders into itself, so these rules are document-wide and select by tag.
export const multimediaSliderStyles = `
app-multimedia-slider {
  display: block;
  --multimedia-slider-margin-value: var(--multimedia-slider-margin, 16px);
  margin: var(--multimedia-slider-margin-value) 0;
}
app-multimedia-slider .multimedia-slider-outer {
  overflow-x: auto;
  overflow-y: hidden;
  scrollbar-width: none;
}
app-multimedia-slider .multimedia-slider-outer::-webkit-scrollbar { display: none; }
app-multimedia-slider .multimedia-slider-inner {
  display: flex;
  flex-wrap: nowrap;
  width: max-content;
  min-width: 100%;
  box-sizing: border-box;
  padding: 0 calc(var(--multimedia-slider-margin-value) / 2);
}
app-multimedia-slider .multimedia-slider-slide {
  position: relative;
  flex: none;
  display: flex;
  height: var(--multimedia-slider-slide-height);
  margin: 0 calc(var(--multimedia-slider-margin-value) / 2);
}
app-multimedia-slider .multimedia-slider-slide > app-image { margin: 0; }
app-multimedia-slider .multimedia-slider-slide > app-image > .app-image-box { max-width: none; }
app-multimedia-slider.multimedia-slider-enlarge .multimedia-slider-slide > app-image { cursor: zoom-in; }
app-multimedia-slider .multimedia-slider-play {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: none;
  background: transparent;
  cursor: pointer;
  color: var(--app-primary-color, var(--ion-color-primary, #3880ff));
}
app-multimedia-slider .multimedia-slider-slide:not(.video-poster) > .multimedia-slider-play {
  position: relative;
  height: 100%;
}
app-multimedia-slider .video-poster > .multimedia-slider-play {
  color: #fff;
  filter: drop-shadow(0 0 4px rgba(0, 0, 0, 0.6));
}
app-multimedia-slider .multimedia-slider-play:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
app-multimedia-slider .multimedia-slider-play > kesto-svg { width: 50px; height: 50px; }
app-multimedia-slider .multimedia-slider-scrollbar {
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 10px;
  margin-top: 8px;
}
app-multimedia-slider .multimedia-slider-scrollbar-progress {
  flex: 1;
  max-width: var(--multimedia-slider-scrollbar-progress-max-width, 20vw);
  height: var(--multimedia-slider-scrollbar-progress-height, 2px);
  border: var(--multimedia-slider-scrollbar-progress-border, none);
  border-radius: var(--multimedia-slider-scrollbar-progress-border-radius, var(--app-border-radius, 4px));
  background: linear-gradient(
    to right,
    var(--multimedia-slider-scrollbar-progress-color, var(--app-primary-color, var(--ion-color-primary, #3880ff)))
      var(--progress),
    var(
        --multimedia-slider-scrollbar-progress-background-color,
        rgba(
          var(
            --multimedia-slider-scrollbar-progress-color-rgb,
            var(--app-primary-color-rgb, var(--ion-color-primary-rgb, 56, 128, 255))
          ),
          0.3
        )
      )
      var(--progress)
  );
}
`;
