/*
 * Draws the scanner's states and ties one controller to the element for as long as this rendering
 * lives. Clicks, video events and window events go into the controller; its running, starting and
 * error state comes back and decides between picture, spinner and button.
 */
import { Capacitor } from "@capacitor/core";
import { createRenderEffect, onCleanup, onMount, Show } from "solid-js";
import { Button, bindEventUntilCleanup, Loading, Svg } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { personsIcons } from "../icons.ts";
import { CodeScannerController } from "./code-scanner-controller.ts";
import type { CodeScannerElement } from "./code-scanner-element.ts";

const VIDEO_CLASS = "module-code-scanner-video";

export function renderCodeScanner(host: CodeScannerElement) {
  const controller = new CodeScannerController({
    element: host,
    // Passed as functions so that the controller gets the property's value at the moment it asks.
    stopOnDetect: () => host.stopOnDetect,
    vibrateOnDetect: () => host.vibrateOnDetect,
    // The video is not rendered yet when the controller is created, so it is looked up on demand.
    video: () => host.querySelector<HTMLVideoElement>(`video.${VIDEO_CLASS}`),
  });
  host.attachController(controller);
  // Detaching comes first: from then on the element's stop() finds no controller and does nothing.
  onCleanup(() => {
    host.attachController(undefined);
    controller.remove();
  });

  createRenderEffect(() => host.classList.add("hydrated"));
  bindEventUntilCleanup(window, "pause", () => void controller.stop());
  bindEventUntilCleanup(window, "orientationchange", () => void controller.stop());
  bindEventUntilCleanup(window, "resume", () => void controller.resume());
  // Read once during rendering; a later change of the property does not reach the mount callback.
  const autostart = host.autostart === true;
  onMount(() => {
    if (autostart) controller.autostart();
  });

  const permissionShown = () => !!controller.errorText() && controller.permissionFailure();
  // An error outranks the history: a refused camera gives "System settings" on a native platform
  // and "Try again" in a browser, even if scanning ran before.
  const buttonText = () => {
    if (controller.errorText()) {
      return translate(permissionShown() && Capacitor.isNativePlatform() ? "System settings" : "Try again");
    }
    return translate(controller.hasRun() ? "CodeScanner/Scan again" : "CodeScanner/Start scanning");
  };

  // The video stays in the document in every state and its frame is only hidden, so the controller
  // can find it before scanning runs. Button and spinner exclude each other: an error during a
  // start shows the button.
  return (
    <>
      <div class="module-code-scanner-frame" classList={{ "module-code-scanner-running": controller.running() }}>
        <video
          class={VIDEO_CLASS}
          playsinline
          muted
          onPlay={() => controller.videoPlays()}
          onPause={() => void controller.stop()}
        />
      </div>
      <Show when={(!controller.running() && !controller.starting()) || controller.errorText()}>
        <Button fill="outline" textWrap onClick={() => void controller.start()}>
          <span class="module-code-scanner-button-content">
            <Svg
              class="module-code-scanner-icon"
              source={permissionShown() ? personsIcons.cameraPermission : personsIcons.scanner}
              aria-hidden="true"
            />
            <Show when={controller.errorText()}>
              {(text) => <span class="module-code-scanner-error">{text()}</span>}
            </Show>
            <span class="module-code-scanner-text">{buttonText()}</span>
          </span>
        </Button>
      </Show>
      <Show when={controller.starting() && !controller.errorText()}>
        <Loading type="spinner" cover />
      </Show>
    </>
  );
}
