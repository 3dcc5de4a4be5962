import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import { nfcReaderStyles } from "./nfc-reader-styles.ts";
import { renderNfcReader } from "./nfc-reader-template.tsx";

/**
 * A square button that starts an NFC reading session and reports every tag read. The session follows the
 * plugin's own "start" and "stop" events; while it runs the button shows the running text and the screen stays
 * on. Removing the element ends the session.
 *
 * @event read - a tag was read; the detail is the plugin's tag record ({id, value}) as delivered; does not bubble
 * @event start - a reading session began; does not bubble
 * @event stop - the reading session ended; does not bubble
 */
export class NfcReaderElement extends CustomElement({ renderRoot: "element", styles: nfcReaderStyles }) {
  /** Starts a session as soon as the element is first shown. */
  @reactive({ type: Boolean }) autostart?: boolean;
  /** Button text while no session runs. */
  @reactive() startMessage?: string;
  /** Button text while a session runs, and the prompt of the platform's reading sheet. */
  @reactive() runningMessage?: string;
  /** Button text for starting again; nothing in the reader switches to it yet. */
  @reactive() restartMessage?: string;
  /** Text of a failed read; nothing in the reader reports one yet. */
  @reactive() failedReadMessage?: string;

  /** Kept for callers; sessions start from the button and the autostart only. */
  async start(): Promise<void> {}

  /** Kept for callers; sessions end with the plugin's "stop" event or the element's removal only. */
  async stop(): Promise<void> {}

  override template() {
    return renderNfcReader(this);
  }
}

export const NfcReader = defineElement("module-nfc-reader", NfcReaderElement);

declare global {
  interface HTMLElementTagNameMap {
    "module-nfc-reader": NfcReaderElement;
  }
}
