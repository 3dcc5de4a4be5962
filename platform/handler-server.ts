import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { HttpHandler } from "./http-json.ts";

/**
 * A loopback HTTP server that offers each request to the handlers in order (404 when none
 * takes it); for tests of the platform's services on their own.
 */
export async function startHandlerServer(
  handlers: HttpHandler[],
  port = 0,
): Promise<{ url: string; port: number; server: Server; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    (async () => {
      for (const handler of handlers) if (await handler(request, response)) return;
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
    })().catch((error: unknown) => {
      console.error("[platform] request failed", error);
      if (!response.headersSent) response.writeHead(500).end("Internal error");
      else response.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    port: address.port,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
