// The element renders into itself: ":host" stands for its tag.
export const videoPlayerStyles = `
:host {
  display: block;
  position: relative;
}
:host .app-video-player--box {
  position: relative;
  width: 100%;
  height: 0;
  overflow: hidden;
  border-radius: var(--video-player-border-radius, var(--app-border-radius, 4px));
  background: #000;
}
:host .app-video-player--layer,
:host .app-video-player--box > iframe,
:host .app-video-player--box > video,
:host .app-video-player--box > app-error {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  border: 0;
  border-radius: var(--video-player-border-radius, var(--app-border-radius, 4px));
}
:host .app-video-player--box > app-error {
  box-sizing: border-box;
  overflow: auto;
  background: var(--ion-background-color, #fff);
}
:host .app-video-player--poster {
  background-size: cover;
  background-position: center;
  background-repeat: no-repeat;
}
:host .app-video-player--poster.uvra-lazy-load-loading,
:host .app-video-player--poster.uvra-lazy-load-pending {
  background-color: rgba(150, 150, 150, 0.25);
}
:host .app-video-player--poster.uvra-lazy-load-loading::after {
  content: "";
  position: absolute;
  inset: 0;
  background: linear-gradient(to right, transparent, rgba(255, 255, 255, 0.2), transparent);
  animation: app-video-player-shimmer 1s ease-in-out infinite;
}
@keyframes app-video-player-shimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
:host .app-video-player--gradient {
  background: linear-gradient(
    to top,
    rgba(var(--video-player-gradient-color-rgb, 0, 0, 0), 0),
    rgba(var(--video-player-gradient-color-rgb, 0, 0, 0), 0.4) 50%,
    rgba(var(--video-player-gradient-color-rgb, 0, 0, 0), 0.7)
  );
}
:host uvra-loading {
  --loading-foreground-color: var(--video-player-gradient-color-contrast, #ffffff);
  color: var(--video-player-gradient-color-contrast, #ffffff);
}
:host .app-video-player--play {
  position: absolute;
  top: 50%;
  left: 50%;
  width: 60px;
  height: 60px;
  margin: -30px 0 0 -30px;
  --padding-start: 0;
  --padding-end: 0;
  --padding-top: 0;
  --padding-bottom: 0;
  --border-radius: var(--video-player-border-radius, var(--app-border-radius, 4px));
  color: var(--video-player-play-color, #ffffff);
}
:host .app-video-player--play svg {
  width: 60px;
  height: 60px;
  filter: drop-shadow(0 1px 3px rgba(0, 0, 0, 0.4));
}
:host .app-video-player--play.app-video-player--youtube svg {
  width: 60px;
  height: 42px;
}
:host .app-video-player--toolbar {
  display: flex;
  justify-content: center;
  margin-top: 4px;
}
`;
