/*
 * Opens a loading indicator from code and returns a handle that updates and closes it. A given
 * type leads to an uvra-loading inside an Ionic popover; without one, a plain box with a spinner
 * is laid over the app. The handle serves both: it tells them apart by the tag of its element,
 * forwards property access to an uvra-loading, and fades out the plain box itself.
 */
import { popoverController } from "@ionic/core/components";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { defineUvraLoading, type UvraLoadingProperties } from "./uvra-loading.ts";

type LoadingElement = HTMLElementTagNameMap["uvra-loading"];

const popoverStylesId = "uvra-loading-popover-styles";

function ensurePopoverStyles(): void {
  // A constructed style sheet has no id to look up, so an empty meta element in the head records
  // that the rules were added. Later calls stop here instead of adding them again.
  if (document.getElementById(popoverStylesId)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`
    ion-popover.uvra-loading-popover { --width: auto; --max-width: 90%; align-items: center; justify-content: center; }
    ion-popover.uvra-loading-popover::part(content) { position: initial; padding: 16px; }
  `);
  // Assigning a new array that starts with the present sheets keeps those adopted by other code.
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  const marker = document.createElement("meta");
  marker.id = popoverStylesId;
  document.head.append(marker);
}

/** Updates and dismisses a loading indicator opened by `showUvraLoading`. */
export class LoadingHandle {
  constructor(readonly element: HTMLElement) {}

  private get loading(): LoadingElement | undefined {
    // Undefined stands for the plain overlay. Through it, property reads give undefined and writes
    // do nothing, so callers need not know which kind was opened.
    return this.element.tagName === "UVRA-LOADING" ? (this.element as LoadingElement) : undefined;
  }

  private read<K extends keyof UvraLoadingProperties>(name: K): UvraLoadingProperties[K] | undefined {
    return this.loading?.[name];
  }

  private write<K extends keyof UvraLoadingProperties>(name: K, value: UvraLoadingProperties[K]): void {
    const loading = this.loading;
    if (loading) (loading as UvraLoadingProperties)[name] = value;
  }

  /**
   * This accessor and the ones below pass straight through to the property of the same name on the
   * uvra-loading.
   */
  get header() {
    return this.read("header");
  }
  set header(value) {
    this.write("header", value);
  }
  get message() {
    return this.read("message");
  }
  set message(value) {
    this.write("message", value);
  }
  get type() {
    return this.read("type");
  }
  set type(value) {
    this.write("type", value);
  }
  get progressBuffer() {
    return this.read("progressBuffer");
  }
  set progressBuffer(value) {
    this.write("progressBuffer", value);
  }
  get progressMessage() {
    return this.read("progressMessage");
  }
  set progressMessage(value) {
    this.write("progressMessage", value);
  }
  get progressPercent() {
    return this.read("progressPercent");
  }
  set progressPercent(value) {
    this.write("progressPercent", value);
  }
  get progressType() {
    return this.read("progressType");
  }
  set progressType(value) {
    this.write("progressType", value);
  }
  get progressValue() {
    return this.read("progressValue");
  }
  set progressValue(value) {
    this.write("progressValue", value);
  }
  /** The plain overlay always has its backdrop. */
  get backdropVisible(): boolean {
    return this.loading ? Boolean(this.loading.backdropVisible) : true;
  }
  set backdropVisible(value: boolean) {
    this.write("backdropVisible", value);
  }

  async dismiss(): Promise<void> {
    const loading = this.loading;
    // An uvra-loading closes through its own dismiss; only the plain overlay is faded and removed
    // here.
    if (loading) {
      await loading.dismiss();
      return;
    }
    await new Promise<void>((resolve) => {
      const fade = () => {
        // No inline opacity is set at first, so the empty string is read as fully opaque.
        const opacity = Number.parseFloat(this.element.style.opacity || "1");
        if (opacity <= 0) {
          this.element.remove();
          resolve();
          return;
        }
        // Rounding to one decimal keeps the steps exact: 1, 0.9, 0.8 and so on reach 0 after ten
        // calls, and the eleventh removes the element and resolves the promise. Unrounded
        // subtraction would drift away from these values.
        this.element.style.opacity = String(Math.round((opacity - 0.1) * 10) / 10);
        requestAnimationFrame(fade);
      };
      fade();
    });
  }
}

/**
 * Opens a loading indicator from code: an uvra-loading in a popover when a type is
 * given, else a plain spinner over the whole app.
 */
export async function showUvraLoading(options: UvraLoadingProperties = {}): Promise<LoadingHandle> {
  if (options.type) {
    defineUvraLoading();
    definePopover();
    ensurePopoverStyles();
    // The popover draws the backdrop, so the inner component's own is switched off after the
    // options are spread, and the caller's choice goes to showBackdrop, which is on unless the
    // option is false. Clicking the backdrop does not close the indicator; that is left to the
    // handle.
    const popover = await popoverController.create({
      component: "uvra-loading",
      componentProps: { type: "spinner", ...options, backdropVisible: false },
      animated: false,
      cssClass: "uvra-loading-popover",
      showBackdrop: options.backdropVisible !== false,
      backdropDismiss: false,
      keyboardClose: false,
    });
    await popover.present();
    // The lookup comes after present, by which time the popover has its component inside it.
    return new LoadingHandle(popover.querySelector("uvra-loading") as HTMLElement);
  }
  defineSpinner();
  // Of the options, only the backdrop theme affects the plain overlay; anything but "light" gives
  // the dark backdrop with a white spinner.
  const light = options.backdropTheme === "light";
  const box = document.createElement("div");
  box.className = "uvra-loading-overlay";
  Object.assign(box.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: "100%",
    height: "100%",
    zIndex: "19999",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    background: light ? "rgba(255,255,255,0.5)" : "rgba(0,0,0,.32)",
  });
  const spinner = document.createElement("ion-spinner");
  spinner.style.color = light ? "black" : "white";
  box.append(spinner);
  // Without an ion-app on the page, the overlay goes into the body.
  (document.querySelector("ion-app") ?? document.body).append(box);
  return new LoadingHandle(box);
}
