import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";
import { createMapsService } from "../platform/maps/maps-service.ts";
import { defaultServiceSettings } from "../platform/settings.ts";

declare module "vitest" {
  interface ProvidedContext {
    /** Port of the local platform's maps service for browser tests: its script, tiles and directions. */
    mapsEndpointPort: number;
  }
}

/** Serves the local platform's maps service on a free loopback port while the browser tests run. */
export default async function setup(project: TestProject) {
  const maps = createMapsService({ settings: defaultServiceSettings.maps });
  const server = createServer((request, response) => {
    maps.handleRequest(request, response).then(
      (handled) => {
        if (handled) return;
        response.statusCode = 404;
        response.end();
      },
      () => {
        response.statusCode = 500;
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  // The script is bundled at its first request: done here, so that no test waits for it.
  await fetch(`http://127.0.0.1:${port}/maps/api/js`).then((answer) => answer.arrayBuffer());
  project.provide("mapsEndpointPort", port);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
