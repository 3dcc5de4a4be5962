// The element renders into itself, so these rules are document-wide and select by tag.
export const audioPlayerStyles = `
app-audio-player {
  display: block;
  position: relative;
  overflow: hidden;
  margin: 16px;
  border-radius: var(--app-border-radius, 4px);
  background: var(--player-background-color, rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.05));
  color: var(--ion-text-color, #000);
}
app-audio-player .app-audio-player--audio {
  display: block;
  position: absolute;
  top: 0;
  left: 0;
  width: 1px;
  height: 1px;
  opacity: 0;
  pointer-events: none;
  z-index: -1;
}
app-audio-player .poster {
  position: relative;
  background-size: cover;
  background-position: center;
  background-repeat: no-repeat;
  overflow: hidden;
}
app-audio-player.poster-in-background .poster {
  position: absolute;
  inset: 0;
}
app-audio-player .poster.uvra-lazy-load-pending,
app-audio-player .poster.uvra-lazy-load-loading {
  background-color: rgba(150, 150, 150, 0.2);
}
app-audio-player .poster.uvra-lazy-load-loading::after {
  content: "";
  position: absolute;
  inset: 0;
  background: linear-gradient(to right, transparent, rgba(150, 150, 150, 0.3), transparent);
  animation: app-audio-player-shimmer 1s ease-in-out infinite;
}
@keyframes app-audio-player-shimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
app-audio-player .app-audio-player--controls {
  position: relative;
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px;
  --app-audio-player-accent: var(--app-color, var(--ion-color-primary, #3880ff));
}
app-audio-player.poster-in-background .app-audio-player--controls {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  padding-top: 32px;
  color: var(--player-controls-foreground-color, #ffffff);
  --app-audio-player-accent: var(--player-controls-foreground-color, #ffffff);
  background: linear-gradient(to top, var(--player-controls-background-color, #000), transparent);
}
app-audio-player .app-audio-player--button {
  flex: none;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  padding: 8px;
  border: 0;
  border-radius: 50%;
  background: transparent;
  color: var(--app-audio-player-accent);
  cursor: pointer;
}
app-audio-player .app-audio-player--button:disabled {
  opacity: 0.4;
  cursor: default;
}
app-audio-player .app-audio-player--button:focus-visible,
app-audio-player .app-audio-player--seek:focus-visible {
  outline: 2px solid var(--app-audio-player-accent);
  outline-offset: 2px;
}
app-audio-player .app-audio-player--button svg {
  width: 24px;
  height: 24px;
}
app-audio-player .app-audio-player--time {
  flex: none;
  font-size: 13px;
  font-variant-numeric: tabular-nums;
}
app-audio-player .app-audio-player--seek {
  flex: 1 1 auto;
  min-width: 40px;
  accent-color: var(--app-audio-player-accent);
}
`;
