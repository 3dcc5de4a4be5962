/*
 * Keeps the values given to a component in a hook stored on that component under one shared key.
 * Accessors hold no data themselves, so any number of them made for the same component see the
 * same values. The first write creates the hook; reads never do.
 */
import { type DisconnectHookOwner, getDisconnectHook, setDisconnectHook } from "../../core/index.ts";

export const COMPONENT_DATA_HOOK = "@zentrivo/ComponentDataHook";

/** The values that data providers gave a component; dropped when the component disconnects. */
export class ComponentDataHook {
  data: Record<string, unknown> = {};

  clear(): void {
    this.data = {};
  }

  disconnect(): void {
    // Unlike `clear`, this leaves no object at all, so `keysExists` fails for any named key.
    this.data = undefined as unknown as Record<string, unknown>;
  }
}

/** Reads and writes the data hook of one component; without a component every read finds nothing. */
export class ComponentDataAccessor {
  constructor(readonly component: DisconnectHookOwner | null | undefined) {}

  private hook(): ComponentDataHook | undefined {
    return this.component ? getDisconnectHook<ComponentDataHook>(this.component, COMPONENT_DATA_HOOK) : undefined;
  }

  getKey(key: string): unknown {
    return this.hook()?.data?.[key];
  }

  setKey(key: string, value: unknown): void {
    if (!this.component) throw new Error("No component to hold the data");
    let hook = this.hook();
    if (!hook) {
      hook = new ComponentDataHook();
      setDisconnectHook(this.component, COMPONENT_DATA_HOOK, hook);
    }
    // A hook that was disconnected has no data object, so a later write starts a new one.
    hook.data ??= {};
    hook.data[key] = value;
  }

  keyExists(key: string): boolean {
    return this.getKey(key) !== undefined;
  }

  keysExists(...keys: string[]): boolean {
    if (keys.length === 0) return true;
    const data = this.hook()?.data;
    if (!data) return false;
    // Looks for the key itself, so one stored as `undefined` counts here but not in `keyExists`.
    return keys.every((key) => Object.hasOwn(data, key));
  }

  getAll(): Record<string, unknown> {
    return { ...(this.hook()?.data ?? {}) };
  }

  clear(): void {
    this.hook()?.clear();
  }
}
