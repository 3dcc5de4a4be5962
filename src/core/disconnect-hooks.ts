/** Anything a component owns until it leaves the document; `disconnect` releases it. */
export type DisconnectHook = object & { disconnect?: () => void };

export interface DisconnectHookOwner {
  disconnectedCallback?: (...args: any[]) => void;
}

export interface SetDisconnectHookOptions {
  /** A hook already under the key is always disconnected first; "replace" says so explicitly. */
  whenExists?: "replace";
}

type HookRegistry = Map<string, DisconnectHook>;

const REGISTRY_FIELD = "__disconnectHooks";

function registryOf(component: object): HookRegistry | undefined {
  return (component as { [REGISTRY_FIELD]?: HookRegistry })[REGISTRY_FIELD];
}

/**
 * Runs when a component's first hook is stored. The registry stays on the component after a
 * disconnect, merely emptied, so later hooks reuse it and the callback is not wrapped a second
 * time.
 */
function createRegistry(component: DisconnectHookOwner): HookRegistry {
  const registry: HookRegistry = new Map();
  Object.defineProperty(component, REGISTRY_FIELD, { value: registry, enumerable: false, configurable: true });
  const previous = component.disconnectedCallback;
  // A regular function, so the component's own callback gets the original this and arguments; it
  // runs before the hooks are released.
  component.disconnectedCallback = function (this: unknown, ...args: unknown[]) {
    previous?.apply(this, args);
    // The keys are copied first because each removal deletes from the map being walked.
    for (const key of [...registry.keys()]) removeDisconnectHook(component, key);
  };
  return registry;
}

export function setDisconnectHook(
  component: DisconnectHookOwner,
  key: string,
  hook: DisconnectHook,
  _options?: SetDisconnectHookOptions,
): void {
  removeDisconnectHook(component, key);
  const registry = registryOf(component) ?? createRegistry(component);
  registry.set(key, hook);
}

export function getDisconnectHook<T extends DisconnectHook>(
  component: DisconnectHookOwner,
  key: string,
  factory?: () => T,
): T | undefined {
  const existing = registryOf(component)?.get(key) as T | undefined;
  // Without a factory a missing key gives undefined; with one, the new hook is stored so the next
  // call returns the same object.
  if (existing || !factory) return existing;
  const hook = factory();
  setDisconnectHook(component, key, hook);
  return hook;
}

export function removeDisconnectHook(component: DisconnectHookOwner, key: string): DisconnectHook | undefined {
  const registry = registryOf(component);
  const hook = registry?.get(key);
  if (!registry || hook === undefined) return undefined;
  console.debug(`[uvra/componentDisconnectHooks] disconnected hook "${key}"`);
  // Deleted before disconnect runs, so a hook that removes its own key from inside disconnect
  // finds nothing and is not released twice.
  registry.delete(key);
  try {
    hook.disconnect?.();
  } catch (error) {
    console.warn("[componentDisconnectHooks] error when disconnecting hook", error);
  }
  return hook;
}
