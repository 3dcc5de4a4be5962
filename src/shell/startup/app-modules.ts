/** A module of the app that start-up or a project may ask for. */
export type AppModuleLoader = () => Promise<unknown>;

/**
 * The app modules of this build by id; the entry module fills it in. An id without a loader (one that
 * this build does not have) loads nothing and still counts as loaded.
 */
export const appModuleLoaders: Record<string, AppModuleLoader | undefined> = {};

const loadedModules: string[] = [];
const pendingModules = new Map<string, Promise<void>>();

function moduleIds(modules: unknown): string[] {
  return modules && typeof modules === "object" ? Object.keys(modules) : [];
}

async function loadModule(id: string): Promise<void> {
  if (loadedModules.includes(id)) return;
  // Two overlapping calls share one load, so a module's code runs once.
  let pending = pendingModules.get(id);
  if (!pending) {
    const loader = Object.hasOwn(appModuleLoaders, id) ? appModuleLoaders[id] : undefined;
    pending = (async () => {
      if (loader) await loader();
      loadedModules.push(id);
    })();
    pendingModules.set(id, pending);
    pending.then(
      () => pendingModules.delete(id),
      () => pendingModules.delete(id),
    );
  }
  await pending;
}

/**
 * Loads, one after the other, every module that the start-up configuration names (whatever its
 * value) and then every module of the project's `modules` map.
 */
export async function loadAppModules(project?: { modules?: unknown } | null): Promise<void> {
  for (const id of moduleIds(globalThis.APP_MODULES)) await loadModule(id);
  for (const id of moduleIds(project?.modules)) await loadModule(id);
}

/**
 * The load of the modules that the start-up configuration and the project name, while one of them is not loaded
 * yet; `undefined` once all are.
 */
export function pendingAppModules(project?: { modules?: unknown } | null): Promise<void> | undefined {
  const ids = [...moduleIds(globalThis.APP_MODULES), ...moduleIds(project?.modules)];
  return ids.every((id) => loadedModules.includes(id)) ? undefined : loadAppModules(project);
}

/** The ids loaded so far, in load order. */
export function loadedAppModules(): readonly string[] {
  return loadedModules;
}
