import type { BrowserContext } from "playwright-core";

/**
 * Starts the pages' clock at the given moment (it runs on from there). The browser automation's own clock
 * replaces `Date` by a class whose instances never belong to a subclass, which would turn the app's wall-clock
 * dates (subclasses of `Date`) into plain ones; this clock keeps `Date` itself and changes only what "now" is.
 */
export async function fixPageClock(context: BrowserContext, moment: Date): Promise<void> {
  await context.addInitScript((start: number) => {
    const NativeDate = Date;
    const startedAt = performance.now();
    const now = () => start + Math.floor(performance.now() - startedAt);
    const FixedDate = new Proxy(NativeDate, {
      construct(target, args, newTarget) {
        return Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget);
      },
      apply(target, thisArgument, args) {
        return args.length === 0 ? new NativeDate(now()).toString() : Reflect.apply(target, thisArgument, args);
      },
      get(target, property, receiver) {
        if (property === "now") return now;
        return Reflect.get(target, property, receiver);
      },
    });
    globalThis.Date = FixedDate;
  }, moment.getTime());
}
