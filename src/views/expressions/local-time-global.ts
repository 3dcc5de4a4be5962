/*
 * Answers whether an instant has passed and makes sure the answer is asked for again once it has.
 * LocalTimeGlobal turns a date into milliseconds and then takes one of two ways: in the "newer"
 * layer a signal carries the answer, otherwise a LocalTimeHook on the parent component re-renders
 * it. Both ways wait with repeated timers that shorten as the instant comes near, stop them while
 * hidden or paused, and check the clock again on return.
 */
import { Capacitor } from "@capacitor/core";
import { createSignal, getOwner, onCleanup } from "solid-js";
import { LocalDate, NoTimeDate, removeDisconnectHook, setDisconnectHook } from "../../core/index.ts";
import type { HookComponent } from "./component-hooks.ts";
import { GlobalNamespace } from "./global-namespace.ts";

/** Milliseconds of the instant; stored wall-clock dates are read as local time. */
export function instantMillis(date: unknown): number {
  // The UTC fields of these dates hold the wall-clock reading, so a stored 09:00 becomes 09:00 in
  // the device's time zone. The test comes before the one for Date, so neither class is read
  // through getTime() directly.
  if (date instanceof LocalDate || date instanceof NoTimeDate) {
    return new Date(
      date.getUTCFullYear(),
      date.getUTCMonth(),
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
    ).getTime();
  }
  if (date instanceof Date) return date.getTime();
  if (typeof date === "number") return date;
  const toMillis = (date as { toMillis?: () => number } | null | undefined)?.toMillis;
  if (typeof toMillis === "function") return toMillis.call(date);
  // Null ends up here as 0, the start of 1970, while undefined and unreadable text give NaN.
  return new Date(date as string).getTime();
}

/** Far instants are checked rarely, close ones once a second. */
function nextCheckDelay(remaining: number): number {
  // With 60 seconds left the next check comes after 20, and with 40 left after about 13. In the
  // last 5 seconds the answer can lag the instant by up to about a second.
  return remaining <= 5000 ? 1000 : remaining / 3;
}

const isWeb = () => Capacitor.getPlatform() === "web";

/** Re-renders its element once the instant has passed; paused while the app or page is hidden. */
export class LocalTimeHook {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = true;
  /**
   * Page visibility counts on the web only; elsewhere the resume and pause events do this work.
   */
  private readonly onVisibility = () => {
    if (!isWeb()) return;
    if (document.visibilityState === "visible") this.check();
    else this.cancel();
  };
  private readonly onResume = () => this.check();
  private readonly onPause = () => this.cancel();

  /**
   * Constructing the hook only adds the listeners. The first timer starts with check(), which the
   * creator has to call.
   */
  constructor(
    readonly component: HookComponent,
    readonly instant: number,
    private readonly key: string,
  ) {
    document.addEventListener("visibilitychange", this.onVisibility);
    document.addEventListener("resume", this.onResume);
    document.addEventListener("pause", this.onPause);
  }

  check(): void {
    if (!this.listening) return;
    // A resume or visibility event can arrive while a timer is pending; cancelling first keeps it
    // to one timer.
    this.cancel();
    const remaining = this.instant - Date.now();
    if (remaining <= 0) {
      const component = this.component;
      if (typeof component.requestUpdate === "function") component.requestUpdate();
      else component.forceUpdate?.();
      removeDisconnectHook(component, this.key);
      this.stopListening();
      return;
    }
    this.timer = setTimeout(() => this.check(), nextCheckDelay(remaining));
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private stopListening(): void {
    this.listening = false;
    this.cancel();
    document.removeEventListener("visibilitychange", this.onVisibility);
    document.removeEventListener("resume", this.onResume);
    document.removeEventListener("pause", this.onPause);
  }

  disconnect(): void {
    this.stopListening();
  }
}

type Comparison = "after" | "before";

function answer(comparison: Comparison, instant: number): boolean {
  // At the exact instant the difference is 0, so neither comparison holds; the same goes for an
  // instant of NaN.
  const passed = Date.now() - instant;
  return comparison === "after" ? passed > 0 : passed < 0;
}

/** `after` and `before` an instant, answered again when the instant passes. */
export class LocalTimeGlobal extends GlobalNamespace {
  after(date: unknown): boolean {
    return this.compare("after", date);
  }

  before(date: unknown): boolean {
    return this.compare("before", date);
  }

  private compare(comparison: Comparison, date: unknown): boolean {
    const instant = instantMillis(date);
    if (this.globals.layer === "newer") return this.reactiveAnswer(comparison, instant);
    const result = answer(comparison, instant);
    // Time only moves forward, so "after" can still change while false and "before" while true.
    // The opposite answers are final and need no hook.
    const canChange = comparison === "after" ? !result : result;
    const component = this.globals.parentComponent;
    // NaN has to be kept out: the remaining time would never compare as used up, and the hook
    // would go on checking without end.
    if (canChange && component && Number.isFinite(instant)) {
      const key = `@zentrivo/LocalTime:${instant}`;
      console.debug(`[@zentrivo/LocalTime] setup hook ${instant}`);
      const hook = new LocalTimeHook(component, instant, key);
      setDisconnectHook(component, key, hook);
      // The hook is stored before this call because the instant may pass in between, and check()
      // then removes the hook by its key.
      hook.check();
    }
    return result;
  }

  private reactiveAnswer(comparison: Comparison, instant: number): boolean {
    const [value, setValue] = createSignal(false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const check = () => {
      cancel();
      setValue(answer(comparison, instant));
      const remaining = instant - Date.now();
      if (remaining > 0) timer = setTimeout(check, nextCheckDelay(remaining));
    };
    check();
    // Cleanup can only be registered under a reactive owner, and an instant already passed needs
    // no listeners.
    if (instant - Date.now() > 0 && getOwner()) {
      const onVisibility = () => (document.visibilityState === "visible" ? check() : cancel());
      const listeners: [string, () => void][] = [
        ["visibilitychange", onVisibility],
        ["resume", check],
        ["pause", cancel],
      ];
      for (const [type, listener] of listeners) document.addEventListener(type, listener);
      onCleanup(() => {
        cancel();
        console.debug("[LocalTimeGlobal] cleanup");
        for (const [type, listener] of listeners) {
          try {
            document.removeEventListener(type, listener);
          } catch (error) {
            console.warn("[LocalTimeGlobal] cleanup failed", error);
          }
        }
      });
    } else if (!getOwner()) {
      // Nothing would ever clean up this timer, so it is dropped and the caller gets a one-time
      // answer.
      cancel();
    }
    // Reading the signal here subscribes the calling computation. When a later check flips the
    // value, that computation runs again and calls this method anew, after the cleanup of the
    // earlier run.
    return value();
  }
}
