export const INDEX_SPLASH_ID = "app-index-splash";
export const SPLASH_HIDDEN_CLASS = "app--hidden";

/** Time between the hiding class and the removal, for the fade of the splash's styles. */
const removeDelay = 1000;

function splashElement(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(INDEX_SPLASH_ID);
}

/** Whether the start splash is still in the document. */
export function isIndexSplashShown(): boolean {
  return splashElement() !== null;
}

/** Whether the start splash covers the page: it is there and has not begun to fade out. */
export function isIndexSplashCovering(): boolean {
  const splash = splashElement();
  return splash !== null && !splash.classList.contains(SPLASH_HIDDEN_CLASS);
}

const uncoverListeners = new Set<() => void>();

/**
 * Calls back once the start splash begins to fade out, when the page starts to show through; at once when the
 * splash covers nothing. Returns what takes the call back.
 */
export function whenIndexSplashUncovers(callback: () => void): () => void {
  if (!isIndexSplashCovering()) {
    callback();
    return () => undefined;
  }
  uncoverListeners.add(callback);
  return () => uncoverListeners.delete(callback);
}

function splashUncovered(): void {
  for (const listener of [...uncoverListeners]) {
    uncoverListeners.delete(listener);
    try {
      listener();
    } catch (error) {
      console.error("[startup] a listener of the splash's fading failed", error);
    }
  }
}

/**
 * Fades the start splash `delay` ms from now and removes it a second later, unless it is marked to live
 * forever (the browser-support message). Once it is gone, further calls do nothing.
 */
export function hideIndexSplash(delay = 100): void {
  setTimeout(() => {
    const splash = splashElement();
    if (!splash || splash.getAttribute("live-forever") === "true") return;
    if (splash.classList.contains(SPLASH_HIDDEN_CLASS)) return;
    splash.classList.add(SPLASH_HIDDEN_CLASS);
    splashUncovered();
    setTimeout(() => splash.remove(), removeDelay);
  }, delay);
}

/**
 * Shows a start-up failure on the splash in place of its spinner, with a try-again that reloads the page,
 * so that a failed start never leaves the spinner turning forever.
 */
export function showIndexSplashFailure(message: string, tryAgainText: string, reload: () => void): void {
  const splash = splashElement();
  if (!splash) return;
  splash.setAttribute("live-forever", "true");
  for (const spinner of splash.querySelectorAll("ion-spinner")) spinner.remove();
  splash.querySelector(".app-index-splash--failure")?.remove();
  const block = document.createElement("div");
  block.className = "app-index-splash--failure";
  block.setAttribute("role", "alert");
  block.style.cssText = "max-width:500px;margin:16px;text-align:center;font-size:20px";
  const text = document.createElement("p");
  text.textContent = message;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "app-index-splash--try-again";
  button.textContent = tryAgainText;
  button.style.cssText =
    "font-size:18px;padding:8px 24px;border-radius:8px;border:1px solid currentColor;background:none";
  button.addEventListener("click", () => reload());
  block.append(text, button);
  splash.append(block);
}
