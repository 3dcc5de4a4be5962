import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";
import { createVideoSitesStandIn } from "../platform/video-sites/video-sites-stand-in.ts";

declare module "vitest" {
  interface ProvidedContext {
    /** Port of the local platform's video sites stand-in for browser tests: players, thumbnails, their messages. */
    videoSitesPort: number;
  }
}

/** Serves the local platform's stand-in of the video sites on a free loopback port while the browser tests run. */
export default async function setup(project: TestProject) {
  const standIn = createVideoSitesStandIn();
  const server = createServer((request, response) => {
    standIn.handleRequest(request, response).then(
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
  project.provide("videoSitesPort", (server.address() as AddressInfo).port);
  return () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // The browser holds a video's download open while it has enough buffered: closing waits for no one.
      server.closeAllConnections();
    });
}
