/*
 * Draws the reader's button and ties an `NfcReaderSession` to the element's life: mounting may
 * start it, a press starts it, and cleanup closes it. The session reports back through
 * `setRunning`, and that signal alone switches the text and disables the button, so a press shows
 * no change until the plugin's "start" event arrives.
 */
import { createRenderEffect, createSignal, onCleanup, onMount } from "solid-js";
import { Button, Svg } from "../../components/index.ts";
import { personsIcons } from "../icons.ts";
import type { NfcReaderElement } from "./nfc-reader-element.ts";
import { NfcReaderSession } from "./nfc-reader-session.ts";

// Fixed texts of the reader, the same in every locale.
const START_TEXT = "Uruchom czytnik NFC";
const RUNNING_TEXT = "Zbliż tag NFC do urządzenia, aby go odczytać";

/**
 * An empty string counts as not given; `??` alone would keep it and leave the button blank.
 */
const given = (text: string | undefined) => (text === undefined || text === null || text === "" ? undefined : text);

export function renderNfcReader(host: NfcReaderElement) {
  const [running, setRunning] = createSignal(false);
  const session = new NfcReaderSession({
    element: host,
    // Passes the raw property, so the fixed running text is never sent as a prompt.
    runningMessage: () => host.runningMessage,
    onRunningChange: setRunning,
  });

  createRenderEffect(() => host.classList.add("hydrated"));
  const autostart = host.autostart === true;
  onMount(() => {
    if (autostart) session.startReading();
  });
  onCleanup(() => session.close());

  const text = () =>
    running() ? (given(host.runningMessage) ?? RUNNING_TEXT) : (given(host.startMessage) ?? START_TEXT);

  return (
    <Button fill="outline" textWrap disabled={running()} onClick={() => session.startReading()}>
      <span class="module-nfc-reader-content">
        <Svg class="module-nfc-reader-icon" source={personsIcons.nfc} aria-hidden="true" />
        <span class="module-nfc-reader-text">{text()}</span>
      </span>
    </Button>
  );
}
