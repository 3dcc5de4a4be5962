import { KeepAwake, type KeepAwakePlugin } from "../data/index.ts";

/** Who keeps the screen on: the screen may sleep only once every owner has let go. */
export interface KeepAwakeOwners {
  /** Holds the owner (once, however often it asks) and asks the plugin to keep the screen on, every time. */
  acquire(owner: unknown): Promise<void>;
  /** Lets go of a held owner; the last one to go lets the screen sleep. An owner not held changes nothing. */
  release(owner: unknown): Promise<void>;
  /** Whether the owner is held. */
  holds(owner: unknown): boolean;
}

type KeepAwakeCalls = Pick<KeepAwakePlugin, "keepAwake" | "allowSleep">;

/**
 * The owner set over a keep-awake plugin. A failure of the plugin is logged and not passed on: the screen staying
 * on or going dark is no reason to stop what the owner does.
 */
export function keepAwakeOwnerSet(plugin: KeepAwakeCalls): KeepAwakeOwners {
  const owners = new Set<unknown>();
  return {
    async acquire(owner) {
      owners.add(owner);
      try {
        await plugin.keepAwake();
      } catch (error) {
        console.error("[keep-awake] keeping the screen on failed", error);
      }
    },
    async release(owner) {
      if (!owners.delete(owner) || owners.size > 0) return;
      try {
        await plugin.allowSleep();
      } catch (error) {
        console.error("[keep-awake] letting the screen sleep failed", error);
      }
    },
    holds: (owner) => owners.has(owner),
  };
}

/** The app's one owner set, over the keep-awake plugin. */
export const keepAwakeOwners: KeepAwakeOwners = keepAwakeOwnerSet(KeepAwake);

export function acquireKeepAwake(owner: unknown): Promise<void> {
  return keepAwakeOwners.acquire(owner);
}

export function releaseKeepAwake(owner: unknown): Promise<void> {
  return keepAwakeOwners.release(owner);
}
