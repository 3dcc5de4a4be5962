import type { ModalOptions, NavOptions } from "@ionic/core/components";
import { keepFocusWithOverlay } from "../overlay-focus.ts";
import { injectStyle } from "../reactive-utilities.ts";
import { loadOverlayControllers, withOverlayControllers } from "../ui-kit/load-overlay-controllers.ts";
import { frameworkDelegate, type MountableComponent } from "./framework-delegate.ts";
import { modalStyles } from "./modal-styles.ts";

let modalElementDefined: Promise<void> | undefined;

/** The kit's modal element loads with the first modal that opens; a failed load is tried again by the next. */
function defineModalElement(): Promise<void> {
  modalElementDefined ??= import("@ionic/core/components/ion-modal.js").then(
    ({ defineCustomElement }) => {
      defineCustomElement();
      injectStyle(modalStyles, "kesto-modal");
    },
    (error: unknown) => {
      modalElementDefined = undefined;
      throw error;
    },
  );
  return modalElementDefined;
}

/** Params key under which a page pushed by `push` carries its back callbacks. */
export const BACK_CALLBACKS = Symbol("modalController:backCallbacks");
/** Marks a page element whose back callbacks have been collected, so that they run once. */
export const BACK_CALLBACKS_COLLECTED = Symbol("modalController:backCallbacksCollected");

/** Backdrop opacity of the library's overlays: the kit's global setting, 0.32 without one. */
export const MODAL_BACKDROP_OPACITY = "var(--ion-backdrop-opacity, 0.32)";

export interface BackResult<T = unknown> {
  data?: T;
  role?: string;
}

type BackCallback = (data: unknown, role: string | undefined) => void;

export type LibraryModalOptions = Omit<ModalOptions, "component"> & {
  component: MountableComponent;
  /** Sets the attribute "size": "large", "x-large" or a name styled elsewhere. */
  size?: string;
};

export type BackOrDismissOptions = NavOptions & {
  /** Pages to go back; at least 1. */
  backCount?: number;
};

export type ModalPushOptions = NavOptions & {
  component: MountableComponent;
  componentProps?: Record<string, unknown>;
};

interface NavPage {
  element?: HTMLElement;
  params?: Record<string | symbol, unknown>;
}

interface NavStack extends HTMLElement {
  canGoBack(view?: NavPage): Promise<boolean>;
  getActive(): Promise<NavPage | undefined>;
  getPrevious(view?: NavPage): Promise<NavPage | undefined>;
  popTo(view: NavPage, options?: NavOptions | null): Promise<boolean>;
  push(component: unknown, params?: Record<string | symbol, unknown>, options?: NavOptions | null): Promise<boolean>;
}

function navigationStackOf(modal: HTMLElement): NavStack | null {
  return modal.querySelector<NavStack>("ion-nav");
}

async function backOrDismiss(
  modal: HTMLIonModalElement,
  data?: unknown,
  role?: string,
  options?: BackOrDismissOptions,
): Promise<void> {
  const { backCount = 1, ...popOptions } = options ?? {};
  const nav = navigationStackOf(modal);
  if (nav && (await nav.canGoBack())) {
    const willBack: BackCallback[] = [];
    const didBack: BackCallback[] = [];
    let page = await nav.getActive();
    for (let step = 0; step < Math.max(1, backCount) && page; step++) {
      const element = page.element as (HTMLElement & { [BACK_CALLBACKS_COLLECTED]?: true }) | undefined;
      if (element && !element[BACK_CALLBACKS_COLLECTED]) {
        element[BACK_CALLBACKS_COLLECTED] = true;
        const callbacks = page.params?.[BACK_CALLBACKS] as [BackCallback, BackCallback] | undefined;
        if (callbacks) {
          didBack.push(callbacks[0]);
          willBack.push(callbacks[1]);
        }
      }
      page = await nav.getPrevious(page);
    }
    for (const callback of willBack) callback(data, role);
    if (page) await nav.popTo(page, popOptions);
    for (const callback of didBack) callback(data, role);
    if (page) return;
  }
  await modal.dismiss(data, role);
}

/** Opens the UI kit's modals with the library's sizes, shadows and component mounting. */
export const modalController = {
  async create(options: LibraryModalOptions): Promise<HTMLIonModalElement> {
    const { size, ...kitOptions } = options;
    const [{ modalController: kitModalController }] = await Promise.all([
      loadOverlayControllers(),
      defineModalElement(),
    ]);
    const modal = await kitModalController.create({ delegate: frameworkDelegate(), ...kitOptions } as ModalOptions);
    if (size) modal.setAttribute("size", size);
    keepFocusWithOverlay(modal, "Modal");
    modal.style.setProperty("--backdrop-opacity", MODAL_BACKDROP_OPACITY);
    modal.style.setProperty("--box-shadow", "0 16px 36px rgba(0, 0, 0, 0.32)");
    return modal;
  },

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return withOverlayControllers((kit) => kit.modalController.dismiss(data, role, id));
  },

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return withOverlayControllers((kit) => kit.modalController.getTop());
  },

  backOrDismiss,

  /**
   * Pushes a page onto the modal's navigation stack; its promises tell when the user went back
   * from it. Without a stack nothing happens and callers open a new modal instead.
   */
  async push<T = unknown>(
    modal: HTMLElement,
    options: ModalPushOptions,
  ): Promise<{ didBack: Promise<BackResult<T>>; willBack: Promise<BackResult<T>> } | undefined> {
    const nav = navigationStackOf(modal);
    if (!nav) return undefined;
    let resolveDidBack!: (result: BackResult<T>) => void;
    let resolveWillBack!: (result: BackResult<T>) => void;
    const didBack = new Promise<BackResult<T>>((resolve) => (resolveDidBack = resolve));
    const willBack = new Promise<BackResult<T>>((resolve) => (resolveWillBack = resolve));
    const callbacks: [BackCallback, BackCallback] = [
      (data, role) => resolveDidBack({ data: data as T, role }),
      (data, role) => resolveWillBack({ data: data as T, role }),
    ];
    await nav.push(options.component, { ...options.componentProps, [BACK_CALLBACKS]: callbacks }, options);
    return { didBack, willBack };
  },
};
