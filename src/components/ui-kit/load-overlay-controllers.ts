type OverlayControllers = typeof import("./overlay-controllers.ts");

let loaded: OverlayControllers | undefined;

/** The UI kit's overlay controllers, loaded with the first overlay that opens. */
export function loadOverlayControllers(): Promise<OverlayControllers> {
  if (loaded) return Promise.resolve(loaded);
  return import("./overlay-controllers.ts").then((module) => (loaded = module));
}

/**
 * Calls `use` with the controllers: at once where they have loaded, so that a call on an open overlay answers as
 * soon as the kit's own would; otherwise once they have.
 */
export function withOverlayControllers<T>(use: (controllers: OverlayControllers) => Promise<T>): Promise<T> {
  return loaded ? use(loaded) : loadOverlayControllers().then(use);
}
