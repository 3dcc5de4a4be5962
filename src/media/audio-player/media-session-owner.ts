import {
  MediaSession,
  type MediaSessionMetadataOptions,
  type MediaSessionPlaybackState,
  type MediaSessionPlugin,
} from "./media-session-plugin.ts";

/** The player that last took the device's media controls; several may play, only one feeds the controls. */
let owner: symbol | undefined;

export interface MediaSessionGateway {
  setMetadata(options: MediaSessionMetadataOptions): Promise<void>;
  setActionHandler(action: string, handler: () => void): Promise<void>;
  setPlaybackState(playbackState: MediaSessionPlaybackState): Promise<void>;
  setPositionState(options: { position: number; duration?: number; playbackRate: number }): Promise<void>;
  /** Frees the controls when this player holds them (it is removed). */
  release(): void;
}

/**
 * One player's way to the device's media controls: setting metadata, an action handler or a playing state makes it
 * the owner; "none" and positions reach the controls only from the owner. Failures of the plugin reject the call
 * and are reported to nobody.
 */
export function mediaSessionGateway(plugin: MediaSessionPlugin = MediaSession): MediaSessionGateway {
  const identity = Symbol("media session user");
  const resolved = Promise.resolve();
  return {
    setMetadata(options) {
      owner = identity;
      return plugin.setMetadata(options);
    },
    setActionHandler(action, handler) {
      owner = identity;
      return plugin.setActionHandler({ action }, handler);
    },
    setPlaybackState(playbackState) {
      if (playbackState !== "none") owner = identity;
      else if (owner !== identity) return resolved;
      return plugin.setPlaybackState({ playbackState });
    },
    setPositionState(options) {
      return owner === identity ? plugin.setPositionState(options) : resolved;
    },
    release() {
      if (owner !== identity) return;
      owner = undefined;
      plugin.setPlaybackState({ playbackState: "none" }).catch(() => {});
    },
  };
}
