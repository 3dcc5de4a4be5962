/*
 * Builds the player's markup and ties one audio element to signals, the kept position and the
 * device's media controls. Buttons and the seek bar act on the element, and what is shown follows
 * from the media events it fires in answer. The host's file becomes a list of sources for the lazy
 * loader. Positions are written only after the kept one has been read, so that the starting 0
 * cannot overwrite it.
 */
import { pause, play, volumeHighOutline, volumeMuteOutline } from "ionicons/icons";
import { createEffect, createMemo, createRenderEffect, createSignal, onCleanup, Show } from "solid-js";
import { applyLazyLoad, bundledIconMarkup, LazyLoad, type LazyLoadSource } from "../../components/index.ts";
import { aspectRatioPercent, translate } from "../../core/index.ts";
import { type File, fileUrlCandidates, type ImageFile, storageCollection } from "../../data/index.ts";
import { storedFileValue } from "../../views/index.ts";
import { decryptedFileSources, imageSources } from "../image/image-sources.ts";
import type { AudioPlayerElement } from "./audio-player-element.ts";
import { audioTimeText } from "./audio-time.ts";
import { mediaSessionGateway } from "./media-session-owner.ts";

/** Kept positions: one entry per file id, the position in seconds. */
const KEPT_POSITIONS = "components/AudioPlayer";
/** Marks the seek bar while a drag paused the playback, so that letting go plays again. */
const WAS_PLAYING = "__was_playing";

const appText = (key: string): string => translate(["@zentrivo/app", key]);
const icons = {
  play: bundledIconMarkup(play),
  pause: bundledIconMarkup(pause),
  muted: bundledIconMarkup(volumeMuteOutline),
  speaker: bundledIconMarkup(volumeHighOutline),
};

/**
 * Makes a rejection handler that only logs, so a refused play, storage or media controls call goes
 * no further.
 */
function failedQuietly(what: string) {
  return (error: unknown) => console.debug(`[app-audio-player] ${what} failed`, error);
}

/**
 * The result becomes bottom padding, which CSS measures against the width, so the space is held
 * before the picture loads. A value that is not finite or not above zero gives undefined, and the
 * markup then uses 0%.
 */
function posterPercent(poster: ImageFile): number | undefined {
  const percent = aspectRatioPercent({ width: poster.width, height: poster.height });
  return Number.isFinite(percent) && percent > 0 ? percent : undefined;
}

export function renderAudioPlayer(host: AudioPlayerElement) {
  host.classList.add("hydrated");
  const [audio, setAudio] = createSignal<HTMLAudioElement>();
  // Stays undefined until the element reports a finite length; the play button and the seek bar
  // are disabled for as long.
  const [duration, setDuration] = createSignal<number | undefined>(undefined);
  const [position, setPosition] = createSignal(0);
  const [playing, setPlaying] = createSignal(false);
  const [muted, setMuted] = createSignal(false);
  const session = mediaSessionGateway();
  onCleanup(() => session.release());
  const keptPositions = storageCollection(KEPT_POSITIONS);

  // Stored views hand the files in their stored form.
  const file = createMemo(() => storedFileValue(host.file) as File | undefined);
  const poster = createMemo(() => storedFileValue(host.poster) as ImageFile | undefined);
  // Without a file the list is empty, and markForLoading then hands nothing to the loader.
  const sources = createMemo((): LazyLoadSource[] => {
    const current = file();
    if (!current) return [];
    return current.encryption ? decryptedFileSources(current) : fileUrlCandidates(current);
  });
  createRenderEffect(() => host.classList.toggle("app-audio-player--poster-in-background", !!host.posterInBackground));

  // Marked before it is inserted: the insertion makes the lazy loader look for it.
  const markForLoading = (element: HTMLAudioElement) => {
    setAudio(element);
    // A render effect runs at once, while the element is still detached; createEffect would run
    // only after rendering. It runs again when the sources change.
    createRenderEffect(() => {
      const list = sources();
      if (list.length > 0) applyLazyLoad(element, { src: list });
    });
  };

  // Read once, as soon as the audio element exists: a kept position is where the playback starts.
  let restoring: Promise<void> | undefined;
  // Held only until the next duration change, where onDurationChange checks that the element
  // really stands there.
  let restoredPosition: number | undefined;
  createEffect(() => {
    const element = audio();
    const id = file()?.id;
    // The effect runs again as the element, the file's id or the option arrives, and the stored
    // promise then blocks a second read.
    if (!element || restoring || !host.keepPlaybackProgress || !id) return;
    // A failed read is logged and the promise still resolves, so later positions are kept all the
    // same.
    restoring = keptPositions.value(id).then((kept) => {
      if (typeof kept !== "number" || !Number.isFinite(kept) || kept === 0) return;
      restoredPosition = kept;
      element.currentTime = kept;
      setPosition(kept);
    }, failedQuietly("reading the kept position"));
  });

  const sendPosition = (element: HTMLAudioElement) => {
    session
      .setPositionState({
        position: element.currentTime,
        duration: duration(),
        playbackRate: element.playbackRate,
      })
      .catch(failedQuietly("the position of the media controls"));
  };

  const keepPosition = (element: HTMLAudioElement) => {
    // The id is taken before the wait, so the position goes under the file that was current when
    // the event came.
    const id = file()?.id;
    if (!host.keepPlaybackProgress || !id) return;
    // Until the kept position is read, the element's 0 is no position of the listener's.
    void restoring
      ?.then(async () => {
        // At the end the entry is deleted, so the next visit starts from the beginning. With a
        // length of 120 s, standing at 95 stores 95 and standing at 120 deletes. The time is read
        // after the wait, so it already includes a restored position.
        const played = element.ended || element.currentTime === duration();
        if (played) await keptPositions.delete(id);
        else await keptPositions.set(id, element.currentTime);
      })
      .catch(failedQuietly("keeping the position"));
  };

  // The playing event also fires when playback resumes after buffering, so this sequence can run
  // several times during one listen.
  const onPlaying = (element: HTMLAudioElement) => {
    setPlaying(true);
    const current = file();
    const picture = poster();
    // One after another: a call that fails leaves out the ones after it.
    session
      .setActionHandler("stop", () => element.pause())
      .then(() => session.setPlaybackState("playing"))
      .then(() =>
        session.setMetadata({
          album: host.fileAlbumName,
          title: host.fileTitle || current?.name,
          artist: host.fileAuthor || current?.copyright,
          // An encrypted picture would show its cipher text.
          artwork: picture?.url && !picture.encryption ? [{ src: picture.url }] : [],
        }),
      )
      .catch(failedQuietly("taking the media controls"));
  };

  // The pause made by a seek drag comes through here too; onPlaying takes the media controls again
  // once the playback resumes.
  const onPause = () => {
    setPlaying(false);
    session.setPlaybackState("none").catch(failedQuietly("leaving the media controls"));
  };

  const onDurationChange = (element: HTMLAudioElement) => {
    const value = element.duration;
    // A length is NaN before the metadata is there and Infinity for an unbounded stream; both
    // count as unknown.
    setDuration(Number.isFinite(value) ? value : undefined);
    // The media may have dropped a start position that was set before it loaded.
    if (restoredPosition !== undefined && Math.abs(element.currentTime - restoredPosition) > 1) {
      element.currentTime = restoredPosition;
    }
    // Cleared so that a later duration change does not pull the listener back to the old position.
    restoredPosition = undefined;
    sendPosition(element);
  };

  // Browsers fire this event after a seek as well, so a position chosen while paused is also shown
  // and kept.
  const onTimeUpdate = (element: HTMLAudioElement) => {
    setPosition(element.currentTime);
    keepPosition(element);
    sendPosition(element);
  };

  // The playing signal is not set here: it changes with the element's own events, so a refused
  // play leaves the button showing Play.
  const togglePlaying = () => {
    const element = audio();
    if (!element) return;
    if (playing()) element.pause();
    else element.play()?.catch(failedQuietly("playing"));
  };

  const onSeekInput = (bar: HTMLInputElement) => {
    const element = audio();
    if (!element) return;
    // Only the first input event of a drag during playback pauses and sets the mark. The pause
    // soon turns playing() false, so the attribute is what remembers the earlier state. Dragging
    // from 20 to 30 while playing pauses and seeks to 30; letting go at 40 seeks to 40 and plays
    // on.
    if (playing() && !bar.hasAttribute(WAS_PLAYING)) {
      bar.setAttribute(WAS_PLAYING, "");
      element.pause();
    }
    element.currentTime = Number(bar.value);
  };

  const onSeekChange = (bar: HTMLInputElement) => {
    const element = audio();
    if (!element) return;
    element.currentTime = Number(bar.value);
    // Without the mark the drag began while paused, and only the position moves.
    if (bar.hasAttribute(WAS_PLAYING)) {
      bar.removeAttribute(WAS_PLAYING);
      element.play()?.catch(failedQuietly("playing"));
    }
  };

  // Gates the play button, the time text and the seek bar; muting works without a known length.
  const known = () => duration() !== undefined;

  // The poster's height is reserved in one place only: by the spacer when the poster lies in the
  // background, otherwise by the poster's own padding.
  return (
    <LazyLoad container="self">
      {/* The browser hides an audio element without controls for good, and a hidden one never comes into view to
          load: its own controls are there, invisible and out of reach, behind the player's. */}
      {/* biome-ignore lint/a11y/useMediaCaption: stored audio files carry no caption tracks */}
      <audio
        class="app-audio-player--audio"
        preload="metadata"
        controls
        inert
        ref={markForLoading}
        onVolumeChange={(event) => setMuted(event.currentTarget.muted)}
        onPlaying={(event) => onPlaying(event.currentTarget)}
        onPause={onPause}
        onDurationChange={(event) => onDurationChange(event.currentTarget)}
        onTimeUpdate={(event) => onTimeUpdate(event.currentTarget)}
      />
      <Show when={poster()}>
        {(picture) => (
          <>
            <Show when={host.posterInBackground}>
              <div class="app-audio-player--spacer" style={{ "padding-bottom": `${posterPercent(picture()) ?? 0}%` }} />
            </Show>
            <div
              class="poster"
              style={host.posterInBackground ? undefined : { "padding-bottom": `${posterPercent(picture()) ?? 0}%` }}
              ref={(element) => applyLazyLoad(element, { src: imageSources(picture()) as LazyLoadSource[] })}
            />
          </>
        )}
      </Show>
      <div class="app-audio-player--controls">
        <button
          type="button"
          class="app-audio-player--button app-audio-player--play"
          disabled={!known()}
          aria-label={appText(playing() ? "Pause" : "Play")}
          innerHTML={playing() ? icons.pause : icons.play}
          onClick={togglePlaying}
        />
        <Show when={known()}>
          <span class="app-audio-player--time">
            {`${audioTimeText(position())} / ${audioTimeText(duration() ?? 0)}`}
          </span>
        </Show>
        <input
          type="range"
          class="app-audio-player--seek"
          min="0"
          max={duration() ?? 0}
          step="1"
          disabled={!known()}
          aria-label={appText("Playback position")}
          value={String(position())}
          onInput={(event) => onSeekInput(event.currentTarget)}
          onChange={(event) => onSeekChange(event.currentTarget)}
        />
        <button
          type="button"
          class="app-audio-player--button app-audio-player--mute"
          aria-label={appText(muted() ? "Unmute" : "Mute")}
          aria-pressed={muted() ? "true" : "false"}
          innerHTML={muted() ? icons.muted : icons.speaker}
          onClick={() => {
            // Only the element is changed; the muted signal follows through the volumechange
            // event, so icon and label match the element however it was muted.
            const element = audio();
            if (element) element.muted = !muted();
          }}
        />
      </div>
    </LazyLoad>
  );
}
