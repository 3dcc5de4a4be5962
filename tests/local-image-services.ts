import { afterAll, beforeAll, inject } from "vitest";
import { configureImageServices, getImageServiceSettings } from "../src/data/records/index.ts";

/**
 * Points the image services at the test image endpoint for the file's tests and restores the settings after
 * them. Gives the endpoint's port; the stored objects are addressed at "http://127.0.0.1:<port>/v0/b/...".
 */
export function useLocalImageServices(): number {
  const port = inject("imageEndpointPort");
  const originalSettings = { ...getImageServiceSettings() };
  beforeAll(() => {
    configureImageServices({
      scheme: "http",
      cloudimageHost: `cloudimage.localhost:${port}`,
      storageDownloadHosts: [`127.0.0.1:${port}`],
    });
  });
  afterAll(() => configureImageServices(originalSettings));
  return port;
}
