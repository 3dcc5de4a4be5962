import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { File, ImageFile } from "../../data/index.ts";
import { audioPlayerStyles } from "./audio-player-styles.ts";
import { renderAudioPlayer } from "./audio-player-template.tsx";

/**
 * Plays one stored audio file inside a view: an optional poster, a control bar of its own (play and pause, elapsed
 * and total time, a seek bar, mute), the device's media controls, and on request the position kept on the device
 * between visits. The audio loads only once the player comes into view; encrypted files are decrypted first.
 *
 * @cssproperty --player-background-color - behind the player; the foreground colour at 5 % opacity
 * @cssproperty --player-controls-background-color - start of the gradient under the controls over a poster; #000
 * @cssproperty --player-controls-foreground-color - the controls' colour over a poster; #ffffff
 * @cssproperty --app-color - seek bar and buttons; the theme's primary colour
 */
export class AudioPlayerElement extends CustomElement({ renderRoot: "element", styles: audioPlayerStyles }) {
  /** The stored audio file. */
  @reactive() file?: File;
  /** Title for the media controls; else the file's name. */
  @reactive() fileTitle?: string;
  /** Album for the media controls. */
  @reactive() fileAlbumName?: string;
  /** Artist for the media controls; else the file's copyright. */
  @reactive() fileAuthor?: string;
  /** Picture shown with the player and, unless encrypted, in the media controls. */
  @reactive() poster?: ImageFile;
  /** The poster fills the player and the control bar lies over its lower edge. */
  @reactive({ type: Boolean }) posterInBackground?: boolean;
  /** Keep the position on the device per file. */
  @reactive({ type: Boolean }) keepPlaybackProgress?: boolean;

  override template() {
    return renderAudioPlayer(this);
  }
}

export const AudioPlayer = defineElement("app-audio-player", AudioPlayerElement);

export default AudioPlayer;

declare global {
  interface HTMLElementTagNameMap {
    "app-audio-player": AudioPlayerElement;
  }
}
