/** The UI kit's overlay controllers, loaded with the first overlay that opens. */
export function loadOverlayControllers(): Promise<typeof import("./overlay-controllers.ts")> {
  return import("./overlay-controllers.ts");
}
