import { closestElement } from "./reactive-utilities.ts";

/** Registered elements with their shortcuts, newest last; one pair per element. */
export const keyShortcutRegistry: { shortcuts: string[]; element: HTMLElement }[] = [];

const boundShortcuts = new Set<string>();

const OVERLAY_SELECTOR = "ion-modal, ion-popover";
const PAGE_SELECTOR = ".ion-page";
const HIDDEN_PAGE_CLASS = "ion-page-hidden";
const NAVIGATION_STACK_TAG = "ion-nav";

/** Registers (or re-registers) an element to be clicked by the given shortcuts; returns its remover. */
export function registerKeyShortcuts(shortcuts: string[], element: HTMLElement): () => void {
  const pair = keyShortcutRegistry.find((entry) => entry.element === element);
  if (pair) pair.shortcuts = [...shortcuts];
  else keyShortcutRegistry.push({ shortcuts: [...shortcuts], element });
  for (const shortcut of shortcuts) void bindKeyShortcut(shortcut);
  return () => {
    const index = keyShortcutRegistry.findIndex((entry) => entry.element === element);
    if (index >= 0) keyShortcutRegistry.splice(index, 1);
  };
}

let keyboardLibrary: Promise<typeof import("hotkeys-js").default> | undefined;

/**
 * Binds a shortcut text on the document once for the life of the app. The keyboard library loads with the first
 * shortcut, since most screens have none; resolves once the shortcut is bound.
 */
export function bindKeyShortcut(shortcut: string): Promise<void> {
  if (boundShortcuts.has(shortcut)) return keyboardLibrary!.then(() => {});
  boundShortcuts.add(shortcut);
  keyboardLibrary ??= import("hotkeys-js").then((module) => module.default);
  return keyboardLibrary.then(
    (hotkeys) => {
      hotkeys(shortcut, { element: document, keydown: true, keyup: false, scope: "all" }, (event) =>
        handleKeyShortcut(shortcut, event),
      );
    },
    (error: unknown) => {
      // The next registration of the shortcut tries again.
      boundShortcuts.delete(shortcut);
      keyboardLibrary = undefined;
      console.error("[key shortcuts] the keyboard library could not be loaded", error);
    },
  );
}

function isVisiblePage(page: Element | null): boolean {
  return page !== null && !page.classList.contains(HIDDEN_PAGE_CLASS);
}

function qualifies(element: HTMLElement): boolean {
  const overlay = closestElement(element, OVERLAY_SELECTOR);
  if (!overlay) return isVisiblePage(closestElement(element, PAGE_SELECTOR));
  const overlays = document.querySelectorAll(OVERLAY_SELECTOR);
  if (overlays[overlays.length - 1] !== overlay) return false;
  const stack = overlay.querySelector(NAVIGATION_STACK_TAG);
  if (!stack) return true;
  const visiblePage = [...stack.children].find(
    (child) => child.matches(PAGE_SELECTOR) && !child.classList.contains(HIDDEN_PAGE_CLASS),
  );
  return visiblePage !== undefined && closestElement(element, PAGE_SELECTOR) === visiblePage;
}

function handleKeyShortcut(shortcut: string, event: KeyboardEvent) {
  if (event.defaultPrevented) return;
  for (const { shortcuts, element } of [...keyShortcutRegistry].reverse()) {
    if (!shortcuts.includes(shortcut) || !qualifies(element)) continue;
    event.preventDefault();
    element.click();
    return;
  }
}
