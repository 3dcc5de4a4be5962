import { html } from "lit";
import { loadAppError } from "./app-error-loading.ts";

export const errorGuardKey = "ErrorGuard";

/** A child of `errorGuard` that is the page's own error display, shown only while there is an error. */
export interface KeyedChild {
  readonly key: string;
  readonly content: unknown;
}

/** Marks the page's own `app-error` (with its options and slotted actions) for `errorGuard`. */
export function errorGuardChild(content: unknown): KeyedChild {
  return { key: errorGuardKey, content };
}

function isGuardChild(child: unknown): child is KeyedChild {
  return typeof child === "object" && child !== null && (child as KeyedChild).key === errorGuardKey;
}

/**
 * With an error, only the error: the page's own display when it gives one, else a bare
 * `app-error`. Without an error, the guarded content. The first error shown loads `app-error`'s code, and the
 * element shows the error as soon as it is there.
 */
export function errorGuard(error: unknown, ...children: unknown[]): unknown[] {
  if (error) {
    void loadAppError();
    const own = children.find(isGuardChild);
    if (own) return [own.content];
    return [html`<app-error .error=${error} .margins=${true}></app-error>`];
  }
  return children.filter((child) => !isGuardChild(child));
}
