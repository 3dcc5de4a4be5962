import type { Observable, Subscription } from "rxjs";
import {
  type DisconnectHookOwner,
  getDisconnectHook,
  type RenderableComponent,
  setDisconnectHook,
} from "../../core/index.ts";

export type HookComponent = RenderableComponent & DisconnectHookOwner & object;

/** Renders an element again now, whichever element layer it belongs to. */
export function renderNow(component: RenderableComponent): void {
  if (typeof component.requestUpdate === "function") component.requestUpdate();
  else if (typeof component.forceUpdate === "function") component.forceUpdate();
}

/** A live value held on an element; each new value re-renders the element on the next frame. */
export class ComponentObservableHook<T> {
  value: T | undefined;
  error: unknown;
  hasValue = false;
  /** True when the current value replaced an earlier one. */
  valueChanged = false;
  private subscription: Subscription | undefined;

  constructor(
    readonly component: HookComponent,
    source: Observable<T>,
  ) {
    this.subscription = source.subscribe({
      next: (value) => {
        this.error = undefined;
        this.valueChanged = this.hasValue;
        this.value = value;
        this.hasValue = true;
        requestAnimationFrame(() => renderNow(component));
      },
      error: (error) => {
        console.error("[ComponentObservableHook] source failed", error);
        this.release();
      },
      complete: () => this.release(),
    });
  }

  private release(): void {
    this.value = undefined;
    this.error = undefined;
    this.hasValue = false;
    this.valueChanged = false;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  disconnect(): void {
    this.release();
  }
}

/** The hook under the key, created over the source when the element holds none. */
export function observableHook<T>(
  component: HookComponent,
  key: string,
  source: () => Observable<T>,
): { hook: ComponentObservableHook<T>; created: boolean } {
  const existing = getDisconnectHook<ComponentObservableHook<T>>(component, key);
  if (existing) return { hook: existing, created: false };
  const hook = new ComponentObservableHook(component, source());
  setDisconnectHook(component, key, hook);
  return { hook, created: true };
}

/** A media query's match, kept live for an element. */
export class MediaQueryHook {
  readonly query: MediaQueryList;
  matches: boolean;
  private readonly listener = (event: MediaQueryListEvent) => {
    this.matches = event.matches;
    console.debug("[uvra/utils/matchesMediaQuery] changed", event.media, event.matches);
    renderNow(this.component);
  };

  constructor(
    readonly component: HookComponent,
    media: string,
  ) {
    this.query = matchMedia(media);
    this.matches = this.query.matches;
    this.query.addEventListener("change", this.listener);
  }

  disconnect(): void {
    this.query.removeEventListener("change", this.listener);
  }
}
