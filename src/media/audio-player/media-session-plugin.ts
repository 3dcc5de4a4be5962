/*
 * Registers the media session plugin and serves the web and iOS from the browser's
 * `navigator.mediaSession`. The session is looked up at the moment of each write, inside async
 * methods, so an environment without one rejects that call and importing or registering does no
 * harm.
 */
import { registerPlugin, WebPlugin } from "@capacitor/core";

export type MediaSessionPlaybackState = "none" | "paused" | "playing";

export interface MediaSessionMetadataOptions {
  album?: string;
  title?: string;
  artist?: string;
  artwork?: { src: string }[];
}

export interface MediaSessionPositionOptions {
  position?: number;
  duration?: number;
  playbackRate?: number;
}

/** The device's media controls (lock screen, notification, headset keys). */
export interface MediaSessionPlugin {
  setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void>;
  setMetadata(options: MediaSessionMetadataOptions): Promise<void>;
  setPositionState(options: MediaSessionPositionOptions): Promise<void>;
  setActionHandler(options: { action: string }, handler: (() => void) | null): Promise<void>;
}

function session(): globalThis.MediaSession {
  const current = globalThis.navigator?.mediaSession;
  if (!current) throw new Error("The media session is not available here");
  return current;
}

/** The web view's own media session: the web's and the iOS shell's controls. */
export class MediaSessionWeb extends WebPlugin implements MediaSessionPlugin {
  async setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void> {
    session().playbackState = options.playbackState;
  }

  async setMetadata(options: MediaSessionMetadataOptions): Promise<void> {
    // Replaces the metadata as a whole: a field left out becomes empty and does not keep its
    // earlier value.
    session().metadata = new MediaMetadata({
      album: options.album ?? "",
      title: options.title ?? "",
      artist: options.artist ?? "",
      artwork: options.artwork ?? [],
    });
  }

  async setPositionState(options: MediaSessionPositionOptions): Promise<void> {
    const { position, duration, playbackRate } = options;
    // Without a finite duration the call resolves before the session is looked up, and the
    // position set earlier stays.
    if (duration === undefined || !Number.isFinite(duration)) return;
    // The browser throws on a rate of 0 or a position outside the duration. A position of 76 in 75
    // seconds is sent as 75, and a rate of 0 as 1.
    session().setPositionState({
      duration,
      playbackRate: playbackRate || 1,
      position: Math.min(Math.max(position ?? 0, 0), duration),
    });
  }

  async setActionHandler(options: { action: string }, handler: (() => void) | null): Promise<void> {
    // A null handler removes the action's handler.
    session().setActionHandler(options.action as MediaSessionAction, handler);
  }
}

/** On the web and on iOS the web view's media session serves; the Android shell has a native one. */
export const MediaSession = registerPlugin<MediaSessionPlugin>("MediaSession", {
  web: () => new MediaSessionWeb(),
  ios: () => new MediaSessionWeb(),
});
