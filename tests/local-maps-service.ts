import { afterAll, beforeAll, inject } from "vitest";

/** The origin of the test maps service: the local platform's script, tiles and directions. */
export function mapsServiceOrigin(): string {
  return `http://127.0.0.1:${inject("mapsEndpointPort")}`;
}

/** Points the app's maps script at the test maps service for the file's tests. */
export function useLocalMapsService(): string {
  const origin = mapsServiceOrigin();
  beforeAll(() => {
    globalThis.APP_MAPS_API_ORIGIN = origin;
  });
  afterAll(() => {
    globalThis.APP_MAPS_API_ORIGIN = undefined;
  });
  return origin;
}
