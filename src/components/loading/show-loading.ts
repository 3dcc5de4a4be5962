import { renderToDom } from "../modal/framework-delegate.ts";
import { modalController } from "../modal/modal-controller.ts";
import { Loading, type LoadingElement } from "./loading-element.ts";
import { LOADING_OVERLAY_CLASS } from "./loading-styles.ts";

/** Properties of the loading element that `showLoading` accepts. */
export type ShowLoadingOptions = Partial<
  Pick<
    LoadingElement,
    | "type"
    | "spinnerType"
    | "backdropTheme"
    | "backdropOpacity"
    | "heading"
    | "message"
    | "progressMessage"
    | "progressType"
    | "progressValue"
    | "progressBuffer"
    | "progressPercent"
    | "color"
  >
>;

/** The UI kit's overlay counter as it stands: a modal made and thrown away without being presented tells it. */
async function currentOverlayIndex(): Promise<number> {
  const probe = await modalController.create({ component: "div" });
  const index = (probe as HTMLIonModalElement & { overlayIndex?: number }).overlayIndex;
  probe.remove();
  return index || 1;
}

/**
 * Covers the whole app with a loading element above every overlay opened so far; change its
 * properties while the work runs and call its `dismiss` at the end.
 */
export async function showLoading(options: ShowLoadingOptions = {}): Promise<LoadingElement> {
  const container = document.createElement("div");
  container.className = LOADING_OVERLAY_CLASS;
  container.style.zIndex = String(20000 + (await currentOverlayIndex()));
  const loading = renderToDom<LoadingElement>(container, Loading, {
    type: "spinner",
    backdropTheme: "dark",
    ...options,
    backdropVisible: true,
    cover: true,
  });
  (document.querySelector("ion-app") ?? document.body).append(container);
  return loading;
}
