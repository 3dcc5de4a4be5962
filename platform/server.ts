import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { createStaticHandler } from "./static-files.ts";

export interface PlatformOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder that holds the platform's data; created when missing. */
  dataDir: string;
  /** Folder of the built app that the platform serves. */
  appDir: string;
}

export interface RunningPlatform {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

export async function startPlatform(options: PlatformOptions): Promise<RunningPlatform> {
  mkdirSync(resolve(options.dataDir), { recursive: true });
  const serveStatic = createStaticHandler(options.appDir);
  const server = createServer((request, response) => {
    serveStatic(request, response)
      .then((handled) => {
        if (!handled)
          response.writeHead(405, { "content-type": "text/plain; charset=utf-8" }).end("Method not allowed");
      })
      .catch((error: unknown) => {
        console.error("[platform] request failed", error);
        if (!response.headersSent) response.writeHead(500).end("Internal error");
        else response.destroy();
      });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port, "127.0.0.1", () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
